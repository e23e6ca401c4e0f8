import type { FastifyInstance, FastifyReply } from 'fastify';
import seed from '../data/supervisor.json' with { type: 'json' };
import { need, queryOf, seeded, tallyOutcomes } from '../lib';
import { type Day, MONTHS, utc, dayOf, addDays, key, hash, readYmd, readUpperMonthDate, daysFrom, weekDays, monthDays } from '../calendar';

/**
 * The supervisor's dashboard: the team's ten task counters and one row per member for a day, a
 * week (Sunday to Saturday), a month and a year, and the header counts. The counts are made up
 * deterministically from the employee and the day, so every start of the server answers the same
 * and the periods' totals are the sums of their days.
 */

interface Member {
  EmployeeId: number;
  EmployeeName: string;
  PositionName: string | null;
}

const ROW_FIELDS = ['total', 'NotSeen', 'NoA', 'Seen', 'Completed', 'PARTIAL', 'CNS', 'Cancelled', 'Postponed', 'NA'] as const;
type RowField = (typeof ROW_FIELDS)[number];
type Counts = Record<RowField, number>;

const ALWAYS_UNREAD = 202;

/** How the tasks of a day spread over their outcomes. */
const OUTCOMES: ReadonlyArray<[RowField, number]> = [
  ['Completed', 0.55],
  ['PARTIAL', 0.12],
  ['NoA', 0.1],
  ['Postponed', 0.08],
  ['NA', 0.06],
  ['CNS', 0.05],
  ['Cancelled', 0.04],
];

function weekday(day: Day): number {
  return utc(day).getUTCDay();
}

/** An IsoTimestamp read as a server in UTC reads it. */
function readIso(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function emptyCounts(): Counts {
  return { total: 0, NotSeen: 0, NoA: 0, Seen: 0, Completed: 0, PARTIAL: 0, CNS: 0, Cancelled: 0, Postponed: 0, NA: 0 };
}

interface DayRecord {
  counts: Counts;
  exec: number;
  msgNotSeen: number;
  /** "05-Jan-2027 09:42 AM" when the person was active that day. */
  seen?: string;
}

function seenText(day: Day, minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hour12 = ((h + 11) % 12) + 1;
  return `${String(day.d).padStart(2, '0')}-${MONTHS[day.m]}-${day.y} ${String(hour12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Today in India, where the schools are. */
function indiaNow(): Date {
  return new Date(Date.now() + 330 * 60_000);
}

function today(): Day {
  return dayOf(indiaNow());
}

/**
 * One person's day, the same on every start of the server. A day still to come has its tasks
 * planned but none seen or acted on yet.
 */
function makeDay(id: number, day: Day, future: boolean): DayRecord {
  const random = seeded(hash(`${id}/${key(day)}`));
  const sunday = weekday(day) === 0;
  const counts = emptyCounts();
  const off = sunday ? random() < 0.85 : random() < 0.12;
  const tasks = off ? 0 : 2 + Math.floor(random() * 10);
  if (future) {
    counts.total = tasks;
    counts.NotSeen = tasks;
    counts.NoA = tasks;
    return { counts, exec: 0, msgNotSeen: 0 };
  }
  tallyOutcomes(counts, OUTCOMES, tasks, random);
  counts.total = tasks;
  counts.NotSeen = tasks === 0 ? 0 : Math.min(counts.NoA, Math.floor(random() * 3));
  counts.Seen = tasks - counts.NotSeen;
  // One member always has unread messages, so that a blinking badge is there to see every day.
  const msgNotSeen = random() < 0.55 && id !== ALWAYS_UNREAD ? 0 : 1 + Math.floor(random() * 4);
  const active = tasks > 0 || random() < 0.3;
  // Seen between 08:00 and 18:00; today only once that time has come.
  const minutes = 8 * 60 + Math.floor(random() * 10 * 60);
  let seenYet = active;
  if (key(day) === key(today())) {
    const now = indiaNow();
    seenYet &&= minutes <= now.getUTCHours() * 60 + now.getUTCMinutes();
  }
  return { counts, exec: counts.NoA, msgNotSeen, seen: seenYet ? seenText(day, minutes) : undefined };
}

function yearDays(y: number): Day[] {
  return daysFrom({ y, m: 0, d: 1 }, { y, m: 11, d: 31 });
}

export function register(app: FastifyInstance): void {
  const dayCache = new Map<string, DayRecord>();
  const teams = new Map<string, Member[]>(seed.supervisors.map((s) => [String(s.SupervisorId), s.team as Member[]]));

  function dayRecord(id: number, day: Day): DayRecord {
    const now = today();
    const future = utc(day) > utc(now);
    // Today changes as the clock runs; every other day is made once.
    if (key(day) === key(now)) return makeDay(id, day, false);
    const cacheKey = `${id}/${key(day)}/${future}`;
    let record = dayCache.get(cacheKey);
    if (!record) {
      record = makeDay(id, day, future);
      dayCache.set(cacheKey, record);
    }
    return record;
  }

  function teamOf(id: unknown): Member[] {
    return teams.get(String(id)) ?? [];
  }

  /** One member's row for a single day: the day list also carries the Exec and Msg counts. */
  function dayRow(member: Member, day: Day): Record<string, unknown> {
    const record = dayRecord(member.EmployeeId, day);
    let lastSeen = record.seen;
    for (let back = 1; !lastSeen && back <= 14; back++) lastSeen = dayRecord(member.EmployeeId, addDays(day, -back)).seen;
    return {
      EmployeeId: member.EmployeeId,
      EmployeeName: member.EmployeeName,
      PositionName: member.PositionName,
      LastSeen: lastSeen ?? '',
      ExecCounter: record.exec,
      MsgNotSeen: record.msgNotSeen,
      ...record.counts,
    };
  }

  /** One member's row for a longer period: the sums of its days. */
  function periodRow(member: Member, days: Day[]): Record<string, unknown> {
    const counts = emptyCounts();
    let lastSeen = '';
    for (const day of days) {
      const record = dayRecord(member.EmployeeId, day);
      for (const name of ROW_FIELDS) counts[name] += record.counts[name];
      if (record.seen) lastSeen = record.seen;
    }
    return {
      EmployeeId: member.EmployeeId,
      EmployeeName: member.EmployeeName,
      PositionName: member.PositionName,
      lastSeen,
      ...counts,
    };
  }

  /** A period's team totals (partial spelt Partial) and rows, under the period's names. */
  function block(rows: Record<string, unknown>[], suffix: string): Record<string, unknown> {
    const totals: Record<string, number> = {};
    for (const name of ROW_FIELDS) {
      const teamName = (name === 'PARTIAL' ? 'Partial' : name) + suffix;
      totals[teamName] = rows.reduce((sum, row) => sum + Number(row[name] ?? 0), 0);
    }
    return { ...totals, [`EmployeeData${suffix}`]: rows };
  }

  function dayBlock(id: unknown, day: Day): Record<string, unknown> {
    return block(teamOf(id).map((m) => dayRow(m, day)), '');
  }

  function rangeBlock(id: unknown, days: Day[], suffix: string): Record<string, unknown> {
    return block(teamOf(id).map((m) => periodRow(m, days)), suffix);
  }

  function dayQuery(reply: FastifyReply, text: string | undefined): Day | undefined {
    const day = readYmd(text ?? '');
    if (!day) void reply.code(400).send({ error: `Date must be a day as yyyy-MM-dd, not "${text}"` });
    return day;
  }

  app.get('/api/web_service/generate20Counters', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = dayQuery(reply, query['Date']);
    if (!day) return reply;
    const id = query['Id'];
    return {
      data: {
        ...dayBlock(id, day),
        ...rangeBlock(id, weekDays(day), 'Weekly'),
        ...rangeBlock(id, monthDays(day.y, day.m), 'Monthly'),
        ...rangeBlock(id, yearDays(day.y), 'Yearly'),
      },
    };
  });

  app.get('/api/web_service/generate20CountersDaily', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = dayQuery(reply, query['Date']);
    if (!day) return reply;
    return { data: dayBlock(query['Id'], day) };
  });

  app.get('/api/web_service/generate20CountersByRange', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'From', 'To', 'arg', 'dateMonth', 'yearDate'])) return reply;
    const id = query['Id'];
    const arg = query['arg'];
    if (arg === 'w') {
      const from = readUpperMonthDate(query['From'] ?? '');
      const to = readUpperMonthDate(query['To'] ?? '');
      if (!from || !to || utc(to) < utc(from) || daysFrom(from, to).length > 31) {
        return reply.code(400).send({ error: `a week needs From and To as dd-MMM-yyyy, not "${query['From']}" and "${query['To']}"` });
      }
      return { data: { arg, ...rangeBlock(id, daysFrom(from, to), 'Weekly') } };
    }
    if (arg === 'm') {
      const moment = readIso(query['dateMonth'] ?? '');
      if (!moment) return reply.code(400).send({ error: `a month needs dateMonth as an ISO timestamp, not "${query['dateMonth']}"` });
      return { data: { arg, ...rangeBlock(id, monthDays(moment.getUTCFullYear(), moment.getUTCMonth()), 'Monthly') } };
    }
    if (arg === 'y') {
      const moment = readIso(query['yearDate'] ?? '');
      if (!moment) return reply.code(400).send({ error: `a year needs yearDate as an ISO timestamp, not "${query['yearDate']}"` });
      return { data: { arg, ...rangeBlock(id, yearDays(moment.getUTCFullYear()), 'Yearly') } };
    }
    return { data: { arg } };
  });

  /** The header counts of one person for a day: the supervisor's own, or a team member's. */
  function mainCounters(id: unknown, day: Day): Record<string, number> {
    const record = dayRecord(Number(id) || 0, day);
    return {
      ExecCounter: record.exec,
      NotSeen: record.counts.NotSeen,
      NOA: record.counts.NoA,
      MsgNotSeen: record.msgNotSeen,
    };
  }

  app.get('/api/web_service/sDMainCounters', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = dayQuery(reply, query['Date']);
    if (!day) return reply;
    return mainCounters(query['Id'], day);
  });

  app.get('/api/web_service/generateMainCounters', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = dayQuery(reply, query['Date']);
    if (!day) return reply;
    return mainCounters(query['Id'], day);
  });
}
