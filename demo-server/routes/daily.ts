/*
 * Serves the daily screens from three maps that live inside register: plans and slot grids, both
 * keyed by person and day, and an index of planned rows by id. Reads go through planOf and gridOf,
 * which fill a day on first use and hand back the same arrays afterwards. The write routes change
 * those arrays and rows in place, so no save step follows. A grid takes its task names from the
 * plan of the same day, so gridOf asks planOf before it fills a slot. Row ids are handed out as
 * plans are made, so a client has to load a day before it can name one of its rows.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import seed from '../data/daily.json' with { type: 'json' };
import team from '../data/supervisor.json' with { type: 'json' };
import catalogueSeed from '../data/team-actions.json' with { type: 'json' };
import { bodyOf, need, queryOf, seeded } from '../lib';
import { USERS } from '../users';
import { MONTHS, hash } from '../calendar';

/**
 * One person's working day: the time-slot grid of recorded work and the planning day of planned
 * responsibilities, for the signed-in users and every member of the dashboard's team. Days are
 * made up deterministically on first read (past days mostly done, today in every state, later
 * days planned and unseen) and then kept, so the writes of the daily screen and its forms are
 * read back by later loads.
 */


interface Action {
  Id: number;
  ActionName: string;
  /**
   * Names the total in counters() that the row adds to once this action is applied; a name not
   * tested there would show up in the grand total only.
   */
  counter: string;
}

/**
 * A row is either open or acted on. While open it has Action and a null Selected; applyAction
 * removes Action and fills Selected, ActionTaken, ActionTimestamp and counter together.
 */
interface PlanRow {
  Id: number;
  SrNo: number;
  TaskName: string;
  FTaskBucketId: number;
  AssignedBy: string;
  FTaskFrequencyId: number;
  Date: string;
  Seen: string;
  SeenTimestamp: string;
  Action?: Array<{ Id: number; ActionName: string }>;
  Selected: number | null;
  ActionTaken?: string;
  ActionTimestamp?: string;
  /** Which counter the applied action counts under. */
  counter?: string;
}

/**
 * One record of work inside a slot. TaskName is a copy of the planned row's text, and Duration is
 * in minutes.
 */
interface Entry {
  TimeStamp: string;
  TaskName: string;
  Duration: number;
  Comment: string;
}

/**
 * timeSlots is the start time as text and ddslottime the length in minutes. The durations of the
 * entries must never add up to more than ddslottime; gridOf and both record routes keep to this.
 */
interface Slot {
  timeSlots: string;
  ddslottime: number;
  isExtra: number;
  entries: Entry[];
}

const ACTIONS = seed.actions as Action[];

/**
 * The task catalogue that plans draw on: the team actions' own, numbered from 1 in its order as
 * they number it, so a planned row names the same entry that the catalogue screens show.
 */
const CATALOGUE = catalogueSeed.catalogue.map((TaskName, i) => ({ Id: i + 1, TaskName, FTaskFrequencyId: ((i * 7) % 4) + 1 }));
/**
 * This one array is shared by the open rows, so it must not be changed in place. applyAction
 * deletes the row's property and leaves the list itself alone.
 */
const ACTION_CHOICES = ACTIONS.map(({ Id, ActionName }) => ({ Id, ActionName }));

/** The people whose day the server keeps: the signed-in users and the supervisors' teams. */
const PEOPLE = new Map<string, string>([
  ...USERS.map((u) => [String(u.FUserId), u.Name] as [string, string]),
  ...team.supervisors.flatMap((s) => s.team.map((m) => [String(m.EmployeeId), m.EmployeeName] as [string, string])),
]);

/** Now in India, where the schools are, read through the UTC fields. */
function indiaNow(): Date {
  // India is 330 minutes ahead of UTC with no daylight saving. The shifted date is only meaningful
  // through the getUTC methods: 20:00 UTC on the 4th reads as 01:30 on the 5th.
  return new Date(Date.now() + 330 * 60_000);
}

/**
 * The zero padding makes these texts sort in date order, which the comparisons of a day with today
 * rely on.
 */
function ymd(date: Date): string {
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${String(date.getUTCDate()).padStart(2, '0')}`;
}

function todayKey(): string {
  return ymd(indiaNow());
}

/** A YmdDate as the reads send it, or undefined. */
function readYmd(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = new Date(`${text}T00:00:00.000Z`);
  // Writing the parsed date back and comparing refuses days that do not exist: 2027-02-30 either
  // fails to parse or comes back as 2027-03-02, and both give undefined.
  return !Number.isNaN(date.getTime()) && ymd(date) === text ? text : undefined;
}

/** The India calendar day of an IsoTimestamp, as the writes send the shown day. */
function dayOfIso(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(text)) return undefined;
  const date = new Date(text);
  // The UTC moment is moved to India time before its day is taken. Midnight in India is sent as
  // the evening before, so 2027-03-04T18:30:00.000Z gives 2027-03-05.
  return Number.isNaN(date.getTime()) ? undefined : ymd(new Date(date.getTime() + 330 * 60_000));
}

/** A plan's day arrives as a YmdDate from the planning list and as an IsoTimestamp from the plan form. */
function planDay(text: unknown): string | undefined {
  // The two patterns cannot both match, so undefined means that the text has neither form.
  return readYmd(text) ?? dayOfIso(text);
}

/**
 * Takes minutes counted from the start of the day: 785 on 2027-03-05 is hour 13 and minute 5,
 * written as 05-Mar-2027 01:05 PM.
 */
function stamp(day: string, minutes: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const h = Math.floor(minutes / 60) % 24;
  const min = minutes % 60;
  // Maps hour 0 to 12, 12 to 12 and 13 to 1, so midnight and noon do not come out as 00.
  const hour12 = ((h + 11) % 12) + 1;
  return `${String(d).padStart(2, '0')}-${MONTHS[m - 1]}-${y} ${String(hour12).padStart(2, '0')}:${String(min).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

function nowStamp(): string {
  // Day and minutes come from one reading of the clock, so they cannot fall on two sides of
  // midnight.
  const now = indiaNow();
  return stamp(ymd(now), now.getUTCHours() * 60 + now.getUTCMinutes());
}

/**
 * Turns "09:30" into 9 * 60 + 30 = 570, to be compared with the minutes passed today.
 */
function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: message });
}

export function register(app: FastifyInstance): void {
  const plans = new Map<string, PlanRow[]>();
  const grids = new Map<string, Slot[]>();
  // Holds the same row objects as plans, with their owner, so that the status and action routes
  // can find a row by id alone and turn down a request made for another person.
  const rowsById = new Map<number, { person: string; row: PlanRow }>();
  // One counter runs across people and days, so a row id names a single row on the whole server.
  let nextRowId = 50_001;

  /** A newly planned row: not seen yet, every action open. */
  function addRow(person: string, row: Pick<PlanRow, 'TaskName' | 'FTaskBucketId' | 'AssignedBy' | 'FTaskFrequencyId' | 'Date'>, rows: PlanRow[]): PlanRow {
    // SrNo is the row's place in the day, counted before the push: the first row of an empty list
    // gets 1.
    const full: PlanRow = { Id: nextRowId++, SrNo: rows.length + 1, ...row, Seen: 'NotSeen', SeenTimestamp: '', Action: ACTION_CHOICES, Selected: null };
    rows.push(full);
    rowsById.set(full.Id, { person, row: full });
    return full;
  }

  // Deleting Action is what closes the row: changeAction reads a missing Action as "already acted
  // on", so an action is applied at most once to a row.
  function applyAction(row: PlanRow, action: Action, when: string): void {
    delete row.Action;
    row.Selected = action.Id;
    row.ActionTaken = action.ActionName;
    row.ActionTimestamp = when;
    row.counter = action.counter;
  }

  /** A person's plan of a day: made on first read, then kept. */
  function planOf(person: string, day: string): PlanRow[] {
    const key = `${person}/${day}`;
    const held = plans.get(key);
    if (held) return held;
    const rows: PlanRow[] = [];
    // The empty list is stored first and then filled through addRow, which pushes into this same
    // array. For an unknown person it stays empty.
    plans.set(key, rows);
    if (!PEOPLE.has(person)) return rows;
    // The seed depends on person and day alone, so the number and order of the draws below decide
    // the result: an added draw changes everything after it. Row ids are not part of this, as they
    // follow the order in which days are first read.
    const random = seeded(hash(`plan/${key}`));
    const today = todayKey();
    // The day is parsed as UTC midnight and read in UTC, so the weekday does not depend on the
    // server's time zone.
    const sunday = new Date(`${day}T00:00:00.000Z`).getUTCDay() === 0;
    // Sundays are mostly empty and otherwise have two rows. Other days have 5 to 8: a draw of 0.5
    // gives 5 + 2 = 7.
    const count = sunday ? (random() < 0.7 ? 0 : 2) : 5 + Math.floor(random() * 4);
    // sort works in place, so a copy is shuffled. Without it one plan's order would be the
    // starting point of the next, and a day would depend on which days were read before it.
    const picked = [...CATALOGUE].sort(() => random() - 0.5).slice(0, count);
    picked.forEach((task, i) => {
      const auto = random() < 0.6;
      const row = addRow(
        person,
        {
          TaskName: task.TaskName,
          FTaskBucketId: task.Id,
          AssignedBy: auto ? 'Auto' : seed.assigners[Math.floor(random() * seed.assigners.length)],
          FTaskFrequencyId: task.FTaskFrequencyId,
          Date: day,
        },
        rows,
      );
      // Later days stop here and keep what addRow set: unseen, with the actions open.
      if (day > today) return;
      // Today holds every state: the first row unseen, the second seen without an action, the third done.
      const state = day === today ? (i < 3 ? i : Math.floor(random() * 3)) : random() < 0.1 ? 0 : random() < 0.15 ? 1 : 2;
      // State 0 stays unseen, 1 is seen but open, 2 is seen and acted on. With even draws a past
      // day has about 10% in state 0, 0.9 * 0.15 = 13.5% in state 1 and the rest done.
      if (state === 0) return;
      row.Seen = 'Seen';
      // Seen times fall between 08:30 and 09:29 and the action times below between 11:00 and
      // 16:59, so a row is never acted on before it was seen.
      row.SeenTimestamp = stamp(day, 8 * 60 + 30 + Math.floor(random() * 60));
      if (state === 2) {
        // Six draws in ten take the first action outright; the others choose from the full list,
        // which includes the first one again.
        const action = ACTIONS[random() < 0.6 ? 0 : Math.floor(random() * ACTIONS.length)];
        applyAction(row, action, stamp(day, 11 * 60 + Math.floor(random() * 360)));
      }
    });
    return rows;
  }

  /** A person's slot grid of a day: past slots partly filled, the last working slot left free. */
  function gridOf(person: string, day: string): Slot[] {
    const key = `${person}/${day}`;
    const held = grids.get(key);
    if (held) return held;
    // The prefix gives the grid a seed of its own, apart from the one the plan of the same person
    // and day uses.
    const random = seeded(hash(`grid/${key}`));
    const now = indiaNow();
    const today = ymd(now);
    const nowMinutes = now.getUTCHours() * 60 + now.getUTCMinutes();
    const rows = planOf(person, day);
    // Each slot is copied and given a fresh entries array; pushing into shared seed objects would
    // mix the records of different people and days.
    const slots: Slot[] = seed.slots.map((slot) => ({ ...slot, entries: [] }));
    slots.forEach((slot, p) => {
      const end = minutesOf(slot.timeSlots) + slot.ddslottime;
      // Today's slot counts as over only once its end has passed: one that starts at 09:30 and
      // lasts 30 minutes ends at minute 600, so it is over from 10:00.
      const over = day < today || (day === today && end <= nowMinutes);
      // The evening slots stay free, so that there is always room for a late record.
      if (!over || rows.length === 0 || p >= seed.shownSlots - 1 || random() < 0.3) return;
      let left = slot.ddslottime;
      const pieces = random() < 0.35 ? 2 : 1;
      for (let i = 0; i < pieces && left > 0; i++) {
        // The last piece takes the whole rest six times in ten. Otherwise a piece is 5 to 30
        // minutes in steps of 5, cut to what is left: with 40 left, a draw of 0.5 gives 5 * (1 +
        // 3) = 20 and leaves 20.
        const duration = i === pieces - 1 && random() < 0.6 ? left : Math.min(left, 5 * (1 + Math.floor(random() * 6)));
        left -= duration;
        // An empty plan has already returned above, so this index always finds a row.
        const row = rows[Math.floor(random() * rows.length)];
        slot.entries.push({
          TimeStamp: stamp(day, end + Math.floor(random() * 20)),
          TaskName: row.TaskName,
          Duration: duration,
          Comment: seed.comments[Math.floor(random() * seed.comments.length)],
        });
      }
    });
    // From here on the stored grid is the record itself: the routes that add work push into these
    // slots.
    grids.set(key, slots);
    return slots;
  }

  function filled(slot: Slot): number {
    return slot.entries.reduce((sum, entry) => sum + entry.Duration, 0);
  }

  function slotPosition(slot: Slot): Record<string, unknown> {
    const used = filled(slot);
    // A flag for "there is still room", not a number of minutes. A 60-minute slot with 40 used
    // sends 1 and a SlotFillDurtn of 40; a full one sends 0 and 60.
    const free = used < slot.ddslottime ? 1 : 0;
    return {
      timeSlots: slot.timeSlots,
      ddslottime: slot.ddslottime,
      isExtra: slot.isExtra,
      timeSlotData: { totalSlot: seed.shownSlots },
      SlotRows:
        slot.entries.length > 0
          ? { flag: 1, filled: slot.entries, SlotRowsCount: free, SlotFillDurtn: used }
          : { flag: 0, filled: [], SlotRowsCount: free, SlotFillDurtn: 0 },
    };
  }

  // NoA counts rows without an applied action, whether seen or not, so it overlaps with both
  // seenStatus numbers. The lists with a single element are the shape the answer has.
  function counters(rows: PlanRow[]): Record<string, unknown> {
    const count = (test: (row: PlanRow) => boolean) => rows.filter(test).length;
    return {
      counters: [
        {
          total: rows.length,
          NoA: count((r) => !r.counter),
          Completed: count((r) => r.counter === 'Completed'),
          PARTIAL: count((r) => r.counter === 'PARTIAL'),
          CNS: count((r) => r.counter === 'CNS'),
          Cancelled: count((r) => r.counter === 'Cancelled'),
          Postponed: count((r) => r.counter === 'Postponed'),
          NA: count((r) => r.counter === 'NA'),
        },
      ],
      seenStatus: [{ Seen: count((r) => r.Seen !== 'NotSeen'), NotSeen: count((r) => r.Seen === 'NotSeen') }],
    };
  }

  // Leaves out the internal counter by building a new object, so the stored row keeps it for the
  // totals.
  function shownRow(row: PlanRow): Record<string, unknown> {
    const { counter: _counter, ...shown } = row;
    return shown;
  }

  // Sends the 400 answer itself when the day is unreadable, so a caller that gets undefined must
  // only return the reply. key is the parameter's name as the message should show it.
  function readDay(reply: FastifyReply, text: unknown, key = 'Date'): string | undefined {
    const day = readYmd(text);
    if (!day) void bad(reply, `${key} must be a day as yyyy-MM-dd, not "${String(text)}"`);
    return day;
  }

  app.get('/api/web_service/getTmieSlotPositiion', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = readDay(reply, query['Date']);
    if (!day) return reply;
    if (!PEOPLE.has(String(query['Id']))) return [];
    return gridOf(String(query['Id']), day).map(slotPosition);
  });

  app.get('/api/web_service/getPlanningDaily', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Date'])) return reply;
    const day = readDay(reply, query['Date']);
    if (!day) return reply;
    // List and totals are made from the same array, so they agree. An unknown person gets an empty
    // list and zeros.
    const rows = planOf(String(query['Id']), day);
    return { data: rows.map(shownRow), ...counters(rows) };
  });

  app.post('/api/web_service/changeStatus', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id', 'RowId', 'Date'], 'body')) return reply;
    // The sent date is checked for its form only; whether the row belongs to today is decided by
    // the date stored in the row.
    if (!dayOfIso(body['Date'])) return bad(reply, 'Date must be an ISO timestamp');
    const held = rowsById.get(Number(body['RowId']));
    // An unknown id and a row of another person get the same answer.
    if (!held || held.person !== String(body['Id'])) return { Status: 'Failed', message: 'No such responsibility' };
    if (held.row.Date !== todayKey()) return { Status: 'Failed', message: 'Only today’s responsibilities can be marked seen' };
    // A repeated call still succeeds but keeps the time of the first sight.
    if (held.row.Seen === 'NotSeen') {
      held.row.Seen = 'Seen';
      held.row.SeenTimestamp = nowStamp();
    }
    return { Status: 'Successes', message: 'Marked as seen' };
  });

  app.post('/api/web_service/changeAction', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['RowId', 'ActionId', 'UserId', 'Date'], 'body')) return reply;
    if (!dayOfIso(body['Date'])) return bad(reply, 'Date must be an ISO timestamp');
    if (typeof body['ActionId'] !== 'string') return bad(reply, 'ActionId must be a text');
    const held = rowsById.get(Number(body['RowId']));
    const action = ACTIONS.find((a) => String(a.Id) === body['ActionId']);
    if (!held || held.person !== String(body['UserId']) || !action) return { Status: 'Failed', message: 'No such responsibility or action' };
    // A row has to be marked seen first and can take one action only. There is no test for today
    // here, so a past row that was seen but left open can still be given its action.
    if (held.row.Seen === 'NotSeen' || !held.row.Action) return { Status: 'Failed', message: 'The responsibility is not open for an action' };
    applyAction(held.row, action, nowStamp());
    return { Status: 'Successes', message: 'Action applied' };
  });

  app.post('/api/web_service/addPlanningTaskManual', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['taskId', 'textDisplay', 'UserId', 'Date'], 'body')) return reply;
    const day = planDay(body['Date']);
    if (!day) return bad(reply, 'Date must be a day as yyyy-MM-dd or an ISO timestamp');
    const person = String(body['UserId']);
    // The catalogue is the team actions' own: an entry arrives as its id and its name.
    const taskId = Number(body['taskId']);
    const name = typeof body['textDisplay'] === 'string' ? body['textDisplay'].trim() : '';
    if (!Number.isInteger(taskId) || taskId < 0 || name === '' || !PEOPLE.has(person)) {
      return { Status: 'Failed', Status2: 'Error', message: 'No such task' };
    }
    // Both sides are yyyy-MM-dd, so the text comparison is a date comparison; today itself is
    // allowed.
    if (day < todayKey()) return { Status: 'Failed', Status2: 'Error', message: 'A task cannot be planned on a past day' };
    // This makes the day's own plan first if nobody has read it yet, so the duplicate test below
    // also covers the generated rows.
    const rows = planOf(person, day);
    // Either the same id or the same name, ignoring case, counts as a duplicate.
    if (rows.some((row) => row.FTaskBucketId === taskId || row.TaskName.toLowerCase() === name.toLowerCase())) {
      return { Status: 'Failed', Status2: 'Error', message: 'This task is already planned on that day' };
    }
    addRow(
      person,
      {
        TaskName: name,
        FTaskBucketId: taskId,
        AssignedBy: 'Self',
        FTaskFrequencyId: 1,
        Date: day,
      },
      rows,
    );
    return { Status: 'Successes', Status2: '', message: 'Task planned' };
  });

  app.post('/api/web_service/updateLastSeen', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id'], 'body')) return reply;
    return { Status: 'Successes' };
  });

  app.get('/api/web_service/getDailyExecutionTask', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'date'])) return reply;
    const day = readDay(reply, query['date'], 'date');
    if (!day) return reply;
    // The Id sent here is what the record forms return as PlanningId, which recordTarget looks up.
    return planOf(String(query['Id']), day).map(({ Id, TaskName, FTaskBucketId }) => ({ Id, TaskName, FTaskBucketId }));
  });

  app.get('/api/web_service/createTimeSlots', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Date', 'Id'])) return reply;
    if (!readDay(reply, query['Date'])) return reply;
    if (!PEOPLE.has(String(query['Id']))) return [];
    // The slots are the same for every day, so the day is checked but does not affect the list.
    return seed.slots.map(({ timeSlots }) => ({ timeSlots }));
  });

  /** The planned row a record names, on the record's day. */
  function recordTarget(body: Record<string, unknown>): { person: string; day: string; row: PlanRow } | string {
    const day = dayOfIso(body['date']);
    if (!day) return 'date must be an ISO timestamp';
    const person = String(body['UserId']);
    // Ids are compared as text, so the form may send the id as a number or as a string.
    const row = planOf(person, day).find((r) => String(r.Id) === String(body['PlanningId']));
    // The text "not planned" is a marker: callers turn it into an ordinary Failed answer, and any
    // other text into a 400.
    return row ? { person, day, row } : 'not planned';
  }

  // Both record routes require these keys, but only PlanningId, UserId and date decide the target;
  // the recorded name comes from the planned row, not from textDisplay.
  const EXECUTION_KEYS = ['PlanningId', 'textDisplay', 'UserId', 'FTaskBucketId', 'LoginId', 'date'];

  app.post('/api/web_service/addDailyExecution', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, [...EXECUTION_KEYS, 'TimeSlot', 'TimeTaken'], 'body')) return reply;
    if (typeof body['TimeTaken'] !== 'string') return bad(reply, 'TimeTaken must be a text of minutes');
    const target = recordTarget(body);
    if (typeof target === 'string') {
      return target === 'not planned' ? { Status: 'Failed', message: 'The responsibility is not planned for that day' } : bad(reply, target);
    }
    const slot = gridOf(target.person, target.day).find((s) => s.timeSlots === body['TimeSlot']);
    if (!slot) return { Status: 'Failed', message: `There is no ${String(body['TimeSlot'])} slot on that day` };
    const minutes = Number(body['TimeTaken']);
    const free = slot.ddslottime - filled(slot);
    // Written as a negation so that text which is not a number is refused too: it becomes NaN, and
    // NaN > 0 is false.
    if (!(minutes > 0)) return { Status: 'Failed', message: 'Minutes are mandatory' };
    // Keeps the slot from overflowing: with 40 of 60 minutes used, 20 are accepted and 25 refused.
    if (minutes > free) return { Status: 'Failed', message: `Only ${free} minutes are free in the ${slot.timeSlots} slot` };
    slot.entries.push({ TimeStamp: nowStamp(), TaskName: target.row.TaskName, Duration: minutes, Comment: String(body['Comment'] ?? '') });
    return { Status: 'Success', message: 'Responsibility recorded' };
  });

  app.post('/api/web_service/addDailyExecAtOnce', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, [...EXECUTION_KEYS, 'fromtime', 'totime'], 'body')) return reply;
    const target = recordTarget(body);
    if (typeof target === 'string') {
      return target === 'not planned' ? { Status: 'Failed', message: 'The responsibility is not planned for that day' } : bad(reply, target);
    }
    const from = String(body['fromtime']);
    const to = String(body['totime']);
    // Times are compared as text, which follows the clock as long as hours have two digits. Equal
    // times are refused, as they would cover no slot.
    if (!(from < to)) return { Status: 'Failed', message: 'Please Select Proper Time Values' };
    // The range runs from the start of the from slot to the start of the to slot.
    const inRange = gridOf(target.person, target.day).filter((s) => s.timeSlots >= from && s.timeSlots < to && filled(s) < s.ddslottime);
    if (inRange.length === 0) return { Status: 'Failed', message: `No free time between ${from} and ${to}` };
    // Each slot gets just its remaining minutes, so earlier records stay. With hourly slots, 09:00
    // to 11:00 fills those of 09:00 and 10:00, and one with 20 minutes used receives 40.
    for (const slot of inRange) {
      slot.entries.push({
        TimeStamp: nowStamp(),
        TaskName: target.row.TaskName,
        Duration: slot.ddslottime - filled(slot),
        Comment: String(body['Comment'] ?? ''),
      });
    }
    return { Status: 'Success', message: `Responsibility recorded from ${from} to ${to}` };
  });
}
