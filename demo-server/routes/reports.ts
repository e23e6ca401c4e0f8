import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import team from '../data/supervisor.json' with { type: 'json' };
import accounts from '../data/users.json' with { type: 'json' };
import { bodyOf, need, queryOf, seeded, tallyOutcomes } from '../lib';
import { type Day, MONTHS, utc, dayOf, key, hash, readYmd, readUpperMonthDate, daysFrom, weekDays, monthDays } from '../calendar';

/**
 * One employee's reports: the tasks worked on (execution), the ten task counters (planning) and
 * the messages received, by day, week, month and report year (1 April to 31 March). Every day
 * is made up deterministically from the employee and the day, so each start of the server
 * answers the same and a period's figures are the sums of its days. Sundays, days off and one
 * leave fortnight a year per employee are empty; days still to come have no work yet.
 */

const COUNTERS = ['total', 'NotSeen', 'NoA', 'Seen', 'Completed', 'Partial', 'CNS', 'Cancelled', 'Postponed', 'NA'] as const;
type Counter = (typeof COUNTERS)[number];
type Counts = Record<Counter, number>;

const TASKS = [
  'Morning assembly supervision',
  'Lesson planning',
  'Parent meeting follow-up',
  'Attendance register check',
  'Fee receipt reconciliation',
  'Bus route inspection',
  'Lab equipment audit',
  'Library stock entry',
  'Admission enquiry calls',
  'Exam paper moderation',
  'Staff meeting minutes',
  'Website notice update',
  'Sports practice',
  'Homework review',
  'Classroom observation',
];

const OUTCOMES: ReadonlyArray<[Counter, number]> = [
  ['Completed', 0.55],
  ['Partial', 0.12],
  ['NoA', 0.1],
  ['Postponed', 0.08],
  ['NA', 0.06],
  ['CNS', 0.05],
  ['Cancelled', 0.04],
];

const MESSAGE_TITLES = [
  'Submit the weekly plan',
  'Parent complaint about homework',
  'Update the notice board',
  'Bring the attendance file',
  'Meeting at 3 pm in the office',
  'Check the new timetable',
  'Fee defaulters list',
  'Annual day rehearsal',
];

/** The moment's day in India, where the schools are. */
function indiaDay(moment: Date): Day {
  return dayOf(new Date(moment.getTime() + 330 * 60_000));
}

function today(): Day {
  return indiaDay(new Date());
}

/** An IsoTimestamp (or another ISO 8601 moment), read as the day it is in India. */
function readIsoDay(text: string): Day | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?$/.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : indiaDay(date);
}

/** The report year that starts on 1 April of the given year. */
function reportYearDays(start: number): Day[] {
  return daysFrom({ y: start, m: 3, d: 1 }, { y: start + 1, m: 2, d: 31 });
}

function reportYearOf(day: Day): number {
  return day.m >= 3 ? day.y : day.y - 1;
}

interface DayWork {
  /** Minutes worked per task. */
  tasks: Map<string, number>;
  counts: Counts;
}

function emptyCounts(): Counts {
  return { total: 0, NotSeen: 0, NoA: 0, Seen: 0, Completed: 0, Partial: 0, CNS: 0, Cancelled: 0, Postponed: 0, NA: 0 };
}

/** The tasks an employee usually works on: six of the catalogue, the same on every start. */
function tasksOf(id: number): string[] {
  const random = seeded(hash(`tasks/${id}`));
  const pool = [...TASKS];
  const picked: string[] = [];
  while (picked.length < 6) picked.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return picked;
}

/** A fortnight of leave in each report year: no work, no tasks planned. */
function onLeave(id: number, day: Day): boolean {
  const start = reportYearDays(reportYearOf(day))[0];
  const offset = utc(day).getTime() - utc(start).getTime();
  const week = Math.floor(offset / (7 * 86_400_000));
  const leaveWeek = 4 + (hash(`leave/${id}/${reportYearOf(day)}`) % 40);
  return week === leaveWeek || week === leaveWeek + 1;
}

function makeDay(id: number, day: Day): DayWork {
  const random = seeded(hash(`report/${id}/${key(day)}`));
  const tasks = new Map<string, number>();
  const counts = emptyCounts();
  const future = utc(day) > utc(today());
  const sunday = utc(day).getUTCDay() === 0;
  const off = onLeave(id, day) || (sunday ? random() < 0.85 : random() < 0.12);
  if (off) return { tasks, counts };
  const planned = 2 + Math.floor(random() * 9);
  counts.total = planned;
  if (future) {
    counts.NotSeen = planned;
    counts.NoA = planned;
    return { tasks, counts };
  }
  tallyOutcomes(counts, OUTCOMES, planned, random);
  counts.NotSeen = Math.min(counts.NoA, Math.floor(random() * 3));
  counts.Seen = planned - counts.NotSeen;
  const own = tasksOf(id);
  const worked = 1 + Math.floor(random() * 4);
  for (let i = 0; i < worked; i++) {
    const task = own[Math.floor(random() * own.length)];
    tasks.set(task, (tasks.get(task) ?? 0) + 15 * (1 + Math.floor(random() * 12)));
  }
  return { tasks, counts };
}

export function register(app: FastifyInstance): void {
  const cache = new Map<string, DayWork>();
  // The demo team and every signed-in user, whose own staff screens read their reports.
  const known = new Set<string>([
    ...team.supervisors.flatMap((s) => [String(s.SupervisorId), ...s.team.map((m) => String(m.EmployeeId))]),
    ...accounts.users.map((user) => String(user.FUserId)),
  ]);
  const lastSeen = new Map<string, string>();

  function work(id: number, day: Day): DayWork {
    // Today changes as the clock runs; other days are made once.
    const cacheKey = `${id}/${key(day)}/${key(today())}`;
    let record = cache.get(cacheKey);
    if (!record) {
      record = makeDay(id, day);
      cache.set(cacheKey, record);
    }
    return record;
  }

  /** The tasks of a period with their time, hours and the minutes left over, most time first. */
  function taskRows(id: number, days: Day[]): Array<Record<string, unknown>> {
    const minutes = new Map<string, number>();
    for (const day of days) for (const [task, m] of work(id, day).tasks) minutes.set(task, (minutes.get(task) ?? 0) + m);
    return [...minutes.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([TaskName, m]) => ({ TaskName, DurationHrs: Math.floor(m / 60), DurationMins: m % 60 }));
  }

  function counters(id: number, days: Day[], suffix: string): Record<string, number> {
    const sums = emptyCounts();
    for (const day of days) for (const name of COUNTERS) sums[name] += work(id, day).counts[name];
    return Object.fromEntries(COUNTERS.map((name) => [name + suffix, sums[name]]));
  }

  /** Planned tasks not acted on yet in a period, up to today. */
  function notExecuted(id: number, days: Day[]): number {
    return days.filter((day) => utc(day) <= utc(today())).reduce((sum, day) => sum + work(id, day).counts.NoA, 0);
  }

  function employee(reply: FastifyReply, text: string | undefined): number | undefined {
    if (!known.has(String(text))) {
      void reply.code(400).send({ error: `Id must be a member of the demo team or a demo user, not "${text}"` });
      return undefined;
    }
    return Number(text);
  }

  function ymdQuery(reply: FastifyReply, text: string | undefined): Day | undefined {
    const day = readYmd(text ?? '');
    if (!day) void reply.code(400).send({ error: `Date must be a day as yyyy-MM-dd, not "${text}"` });
    return day;
  }

  function isoQuery(reply: FastifyReply, name: string, text: string | undefined): Day | undefined {
    const day = readIsoDay(text ?? '');
    if (!day) void reply.code(400).send({ error: `${name} must be an ISO timestamp, not "${text}"` });
    return day;
  }

  /** The days of a range load, or an answered 400 when its keys do not name a period. */
  function rangeDays(reply: FastifyReply, query: Record<string, string | undefined>): Day[] | undefined {
    const arg = query['arg'];
    if (arg === 'w') {
      const from = readUpperMonthDate(query['From'] ?? '');
      const to = readUpperMonthDate(query['To'] ?? '');
      if (!from || !to || utc(to) < utc(from) || daysFrom(from, to).length !== 7) {
        void reply.code(400).send({ error: `a week needs From and To as dd-MMM-yyyy, not "${query['From']}" and "${query['To']}"` });
        return undefined;
      }
      return daysFrom(from, to);
    }
    if (arg === 'm') {
      const day = isoQuery(reply, 'dateMonth', query['dateMonth']);
      return day && monthDays(day.y, day.m);
    }
    if (arg === 'y') {
      if (!/^\d{4}$/.test(query['yearDate'] ?? '')) {
        void reply.code(400).send({ error: `yearDate must be the report year's starting year, not "${query['yearDate']}"` });
        return undefined;
      }
      return reportYearDays(Number(query['yearDate']));
    }
    void reply.code(400).send({ error: `arg must be w, m or y, not "${arg}"` });
    return undefined;
  }

  const RANGE_KEYS = ['Id', 'From', 'To', 'arg', 'dateMonth', 'yearDate'];

  /** The employee and the day of a day load (its Date a YmdDate or an IsoTimestamp), or an answered 400. */
  function dayAsked(request: FastifyRequest, reply: FastifyReply, form: 'ymd' | 'iso'): { id: number; day: Day } | undefined {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return undefined;
    const id = employee(reply, query['Id']);
    if (id === undefined) return undefined;
    const day = form === 'ymd' ? ymdQuery(reply, query['Date']) : isoQuery(reply, 'Date', query['Date']);
    return day && { id, day };
  }

  /** The employee and the days of a range load, with its arg, or an answered 400. */
  function rangeAsked(request: FastifyRequest, reply: FastifyReply): { id: number; days: Day[]; arg: string } | undefined {
    const query = queryOf(request);
    if (!need(reply, query, RANGE_KEYS)) return undefined;
    const id = employee(reply, query['Id']);
    const days = id === undefined ? undefined : rangeDays(reply, query);
    return id === undefined || !days ? undefined : { id, days, arg: query['arg']! };
  }
  const LIST_OF_ARG: Record<string, string> = { w: 'Weekly', m: 'Monthly', y: 'Yearly' };

  app.get('/api/web_service/generateReportsDM', async (request, reply) => {
    const asked = dayAsked(request, reply, 'ymd');
    if (!asked) return reply;
    const { id, day } = asked;
    return {
      Daily: taskRows(id, [day]),
      Weekly: taskRows(id, weekDays(day)),
      Monthly: taskRows(id, monthDays(day.y, day.m)),
      Yearly: taskRows(id, reportYearDays(reportYearOf(day))),
    };
  });

  app.get('/api/web_service/generateReportsDMDaily', async (request, reply) => {
    const asked = dayAsked(request, reply, 'ymd');
    if (!asked) return reply;
    const { id, day } = asked;
    return { Daily: taskRows(id, [day]) };
  });

  app.get('/api/web_service/generateReportsDMByRange', async (request, reply) => {
    const asked = rangeAsked(request, reply);
    if (!asked) return reply;
    const { id, days, arg } = asked;
    return { arg, [LIST_OF_ARG[arg]]: taskRows(id, days) };
  });

  app.get('/api/web_service/generate10CountersDM', async (request, reply) => {
    const asked = dayAsked(request, reply, 'iso');
    if (!asked) return reply;
    const { id, day } = asked;
    return {
      data: {
        ...counters(id, [day], ''),
        ...counters(id, weekDays(day), 'Weekly'),
        ...counters(id, monthDays(day.y, day.m), 'Monthly'),
        ...counters(id, reportYearDays(reportYearOf(day)), 'Yearly'),
      },
    };
  });

  app.get('/api/web_service/generate10CountersDailyDM', async (request, reply) => {
    const asked = dayAsked(request, reply, 'iso');
    if (!asked) return reply;
    const { id, day } = asked;
    return { data: counters(id, [day], '') };
  });

  app.get('/api/web_service/generate10CountersByRangeDM', async (request, reply) => {
    const asked = rangeAsked(request, reply);
    if (!asked) return reply;
    const { id, days, arg } = asked;
    return { data: { arg, ...counters(id, days, LIST_OF_ARG[arg]) } };
  });

  app.get('/api/web_service/generateMainCountersForReports', async (request, reply) => {
    const asked = dayAsked(request, reply, 'iso');
    if (!asked) return reply;
    const { id, day } = asked;
    return {
      ExecCounterWeekly: notExecuted(id, weekDays(day)),
      ExecCounterMonthly: notExecuted(id, monthDays(day.y, day.m)),
      ExecCounterYearly: notExecuted(id, reportYearDays(reportYearOf(day))),
    };
  });

  /** The messages an employee received in a month: none in some months, none yet in months to come. */
  function messages(id: number, y: number, m: number): Array<Record<string, unknown>> {
    const random = seeded(hash(`messages/${id}/${y}-${m}`));
    const now = today();
    if (y > now.y || (y === now.y && m > now.m)) return [];
    const count = random() < 0.2 ? 0 : 1 + Math.floor(random() * 5);
    const last = y === now.y && m === now.m ? now.d : monthDays(y, m).length;
    const rows: Array<Record<string, unknown>> = [];
    for (let i = 0; i < count; i++) {
      const d = 1 + Math.floor(random() * last);
      const date = `${String(d).padStart(2, '0')}-${MONTHS[m]}-${y}`;
      const seen = random() < 0.8;
      const hours = 1 + Math.floor(random() * 30);
      rows.push({
        Title: MESSAGE_TITLES[Math.floor(random() * MESSAGE_TITLES.length)],
        Date: date,
        SeenTimeStamp: seen ? `${date} ${String(9 + (hours % 9)).padStart(2, '0')}:${String(Math.floor(random() * 60)).padStart(2, '0')}` : '',
        diff: seen ? `${hours} hrs` : '',
      });
    }
    return rows.sort((a, b) => String(a['Date']).localeCompare(String(b['Date'])));
  }

  app.get('/api/web_service/generateMsgReportDM', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, RANGE_KEYS)) return reply;
    const id = employee(reply, query['Id']);
    if (id === undefined) return reply;
    if (query['arg'] !== 'm') return reply.code(400).send({ error: `the messages report is by month (arg m), not "${query['arg']}"` });
    const day = isoQuery(reply, 'dateMonth', query['dateMonth']);
    if (!day) return reply;
    return { data: { arg: 'm', m: messages(id, day.y, day.m) } };
  });

  // The staff screens of other areas stamp the activity too: the one stamp serves them all.
  if (!app.hasRoute({ method: 'POST', url: '/api/web_service/updateLastSeen' })) {
    app.post('/api/web_service/updateLastSeen', async (request, reply) => {
      const body = bodyOf(request);
      if (!need(reply, body, ['Id'], 'body')) return reply;
      lastSeen.set(String(body['Id']), new Date().toISOString());
      return { Status: 'Successes' };
    });
  }
}
