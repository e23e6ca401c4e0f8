/*
 * Serves a supervisor's requests, task catalogue, sent tasks and messages from lists that register
 * builds out of two JSON seeds. The build order matters: the member index and the numbered
 * catalogue come first, because the seeded requests, sent tasks and messages are resolved against
 * them. Route handlers then change those lists in place. Messages sit outside register, in a state
 * kept per app, so other code holding the same app works on the same list. Days are kept as
 * India-day strings with year, month and day in that order, which is why plain text comparison
 * sorts them.
 */
import type { FastifyInstance } from 'fastify';
import supervisors from '../data/supervisor.json' with { type: 'json' };
import seed from '../data/team-actions.json' with { type: 'json' };
import { bodyOf, fresh, need, queryOf, seeded } from '../lib';
import { MONTHS } from '../calendar';

/**
 * The supervisor's approvals, task catalogue, delegated tasks and messages, for the team of the
 * supervisor dashboard. Requests, sends and catalogue changes live in this server's memory; a
 * later read returns what a write changed.
 */

interface Member {
  EmployeeId: number;
  EmployeeName: string;
  PositionName: string | null;
}

interface Request {
  Id: number;
  kind: 'NA' | 'PP';
  supervisor: string;
  member: Member;
  TaskName: string;
  CreatedDate: string;
  /**
   * 2 means still open, 1 approved and 0 disapproved. Only an open request can be decided, and
   * nothing sets it back to 2.
   */
  IsApproved: number;
  SupervisorComment?: string;
}

interface SentTask {
  supervisor: string;
  /**
   * Kept in whatever type the client posted, so comparisons go through String on both sides.
   */
  FTaskBucketId: number | string;
  /**
   * A copy taken when the task is sent; renaming the catalogue entry later leaves it as it was.
   */
  TaskName: string;
  /**
   * From and To are India days such as 2027-01-05, both included in the range.
   */
  From: string;
  To: string;
  CreatedDate: string;
  members: Member[];
}

/** A message the supervisor sent: the members read it in their inbox, and mark it seen there. */
export interface SentMessage {
  RowId: number;
  supervisor: string;
  SupervisorName: string;
  Date: string;
  CreatedDate: string;
  Title: string;
  Message: string;
  /** Per member: 0 until seen, then 1 with the moment it was seen. */
  seen: Map<number, { Seen: number; SeenTimeStamp: string }>;
  members: Member[];
}

export interface TeamState {
  messages: SentMessage[];
  /**
   * Seeded and sent messages both draw their RowId here and step it on in the same expression, so
   * no two messages of one app share a number.
   */
  nextMessageId: number;
}

/**
 * Keyed by the app, so two servers in one process keep separate messages, and the entry does not
 * keep a discarded app in memory.
 */
const states = new WeakMap<FastifyInstance, TeamState>();

/** The messages the supervisors of this server have sent, shared with the team's inbox. */
export function teamState(app: FastifyInstance): TeamState {
  let state = states.get(app);
  if (!state) {
    state = { messages: [], nextMessageId: 9001 };
    // Stored before it is returned, so the next caller gets this same object and sees every change
    // made to it.
    states.set(app, state);
  }
  return state;
}

export const SUPERVISOR_NAMES: Readonly<Record<string, string>> = { '101': 'Anita Deshmukh' };


/** A moment as India's clock shows it, read through the UTC fields. */
function india(moment: Date | number = Date.now()): Date {
  // The result is shifted by 5 hours 30 minutes and is no longer the true moment: read it only
  // with the getUTC methods. For example, 20:00 UTC on 4 January reads as 01:30 on 5 January.
  return new Date(new Date(moment).getTime() + 330 * 60_000);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** India's calendar day n days ago, as 2027-01-05. */
export function indiaDay(daysAgo = 0, from: Date | number = Date.now()): string {
  // Whole days of 24 hours can be subtracted because India has no daylight saving. The argument
  // must be an unshifted moment, as india() adds the offset here.
  const d = india(new Date(from).getTime() - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** India's clock as 2027-01-05 10:32:11. */
export function indiaStamp(moment: Date | number = Date.now()): string {
  const d = india(moment);
  // The day is taken from moment and not from d, which is already shifted and would gain the
  // offset twice.
  return `${indiaDay(0, moment)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A request's creation as the server shows it: 05-Jan-2027 09:12 AM. */
function requestStamp(daysAgo: number, time: string): string {
  const [y, m, d] = indiaDay(daysAgo).split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  // The hour formula maps 0 to 12, 12 to 12 and 13 to 1. The given time already is India's clock
  // time, so no offset is added.
  return `${two(d)}-${MONTHS[m - 1]}-${y} ${two(((h + 11) % 12) + 1)}:${two(min)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The India day of an IsoTimestamp the app sent, or undefined. */
function dayOfMoment(text: unknown): string | undefined {
  // Only UTC timestamps ending in Z pass; one with a numeric offset is refused.
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.test(text)) return undefined;
  const moment = new Date(text);
  // The day can differ from the one in the text: 2027-01-04T18:30:00Z is midnight in India and
  // gives 2027-01-05.
  return Number.isNaN(moment.getTime()) ? undefined : indiaDay(0, moment);
}

/**
 * Both ends are included, so 2027-01-05 to 2027-01-07 gives three days. The list stops at 366 days
 * and is empty when to lies before from.
 */
function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  // Both ends are pinned to midnight UTC, so each step of 24 hours lands on the next date and
  // toISOString returns that same date.
  const start = Date.parse(`${from}T00:00:00Z`);
  const end = Date.parse(`${to}T00:00:00Z`);
  for (let t = start; t <= end && days.length < 366; t += 86_400_000) days.push(new Date(t).toISOString().slice(0, 10));
  return days;
}

export function register(app: FastifyInstance): void {
  const teams = new Map<string, Member[]>(supervisors.supervisors.map((s) => [String(s.SupervisorId), s.team as Member[]]));
  const memberById = new Map<number, Member>();
  // One index over every team; an employee listed in two teams resolves to the later entry.
  for (const team of teams.values()) for (const member of team) memberById.set(member.EmployeeId, member);
  // A Map keeps insertion order, so this is the first supervisor in the seed, who owns all the
  // seeded records below.
  const [firstSupervisor] = teams.keys();

  // The one catalogue of the server, numbered from 1 in its order; the daily plans name its entries too.
  let nextTaskId = 1;
  const catalogue = fresh(seed.catalogue).map((TaskName) => ({ Id: nextTaskId++, TaskName }));
  // Ids arrive as numbers or as text, so both sides are compared as strings. An unknown id gives
  // undefined.
  const taskName = (id: unknown) => catalogue.find((entry) => String(entry.Id) === String(id))?.TaskName;

  let nextRequestId = 5001;
  // A seed whose member is in no team yields an empty array, which flatMap drops without using up
  // a request number. The task position wraps round the catalogue: with 10 entries, position 12
  // picks the one at index 2.
  const requests: Request[] = seed.requests.flatMap((r) => {
    const member = memberById.get(r.member);
    if (!member) return [];
    return [
      {
        Id: nextRequestId++,
        kind: r.kind as 'NA' | 'PP',
        supervisor: firstSupervisor,
        member,
        TaskName: catalogue[r.task % catalogue.length].TaskName,
        CreatedDate: requestStamp(r.daysAgo, r.time),
        IsApproved: r.IsApproved,
      },
    ];
  });

  // Here the task is a direct zero-based position and must lie within the catalogue: 0 names the
  // entry with Id 1. Unknown member ids are dropped.
  const sentTasks: SentTask[] = seed.sentTasks.map((t) => ({
    supervisor: firstSupervisor,
    FTaskBucketId: catalogue[t.task].Id,
    TaskName: catalogue[t.task].TaskName,
    From: indiaDay(t.fromDaysAgo),
    To: indiaDay(t.toDaysAgo),
    CreatedDate: `${indiaDay(t.createdDaysAgo)} 09:15:00`,
    members: t.members.flatMap((id) => memberById.get(id) ?? []),
  }));

  const state = teamState(app);
  for (const m of seed.sentMessages) {
    const members = m.members.flatMap((id) => memberById.get(id) ?? []);
    // Appended in seed order, while messages sent later go to the front of the list.
    state.messages.push({
      RowId: state.nextMessageId++,
      supervisor: firstSupervisor,
      SupervisorName: SUPERVISOR_NAMES[firstSupervisor] ?? 'Supervisor',
      Date: indiaDay(m.daysAgo),
      CreatedDate: `${indiaDay(m.daysAgo)} 11:05:00`,
      Title: m.Title,
      Message: m.Message,
      // The first reader has seen it already.
      seen: new Map(members.map((member, i) => [member.EmployeeId, i === 0 ? { Seen: 1, SeenTimeStamp: `${indiaDay(m.daysAgo)} 12:40:00` } : { Seen: 0, SeenTimeStamp: '' }])),
      members,
    });
  }

  function requestRow(r: Request): Record<string, unknown> {
    return {
      Id: r.Id,
      Name: r.member.EmployeeName,
      PositionName: r.member.PositionName,
      CreatedDate: r.CreatedDate,
      TaskName: r.TaskName,
      IsApproved: r.IsApproved,
    };
  }

  app.get('/api/web_service/getUserStatus', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id'])) return reply;
    const own = requests.filter((r) => r.supervisor === query['Id']);
    return {
      NAData: own.filter((r) => r.kind === 'NA').map(requestRow),
      PPData: own.filter((r) => r.kind === 'PP').map(requestRow),
    };
  });

  // The request must match both the id and its own supervisor. Failures come back as an ordinary
  // answer with Status "Error", not as an HTTP error code.
  function decide(Id: unknown, UserId: unknown, IsApproved: number, comment?: string): Record<string, unknown> {
    const found = requests.find((r) => String(r.Id) === String(Id) && r.supervisor === String(UserId));
    if (!found) return { Status: 'Error', message: 'No such request' };
    // A decision is final: a second approve or disapprove stops here and leaves the first decision
    // and its comment unchanged.
    if (found.IsApproved !== 2) return { Status: 'Error', message: 'This request is already decided' };
    found.IsApproved = IsApproved;
    found.SupervisorComment = comment;
    return { Status: 'Successes', message: IsApproved === 1 ? 'Approved' : 'Disapproved' };
  }

  app.get('/api/web_service/approveAction', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'UserId'])) return reply;
    return decide(query['Id'], query['UserId'], 1);
  });

  app.get('/api/web_service/disapproveAction', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'UserId', 'SupervisorComment'])) return reply;
    return decide(query['Id'], query['UserId'], 0, query['SupervisorComment']);
  });

  app.get('/api/web_service/getTask', async () => ({ data: catalogue }));

  app.post('/api/web_service/addTaskBucketDM', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['taskName', 'UserId'], 'body')) return reply;
    const name = String(body['taskName'] ?? '').trim();
    if (name === '') return { response: 'error', message: 'Task name is required' };
    // Compared without regard to case and after trimming, so " Reports " is refused when "reports"
    // is listed.
    if (catalogue.some((entry) => entry.TaskName.toLowerCase() === name.toLowerCase())) {
      return { response: 'error', message: 'This task is already in the list' };
    }
    catalogue.push({ Id: nextTaskId++, TaskName: name });
    return { response: 'success', message: 'Task Added Successfully' };
  });

  app.post('/api/web_service/editTaskBucketDM', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id', 'taskName', 'UserId'], 'body')) return reply;
    const entry = catalogue.find((e) => String(e.Id) === String(body['Id']));
    const name = String(body['taskName'] ?? '').trim();
    if (!entry) return { Status: 'Error', message: 'No such task' };
    if (name === '') return { Status: 'Error', message: 'Task name is required' };
    // Changes the shared entry, so the catalogue and later sends show the new name, while existing
    // requests and sent tasks keep their copied one.
    entry.TaskName = name;
    return { Status: 'Successes', message: 'Task Updated Successfully' };
  });

  app.post('/api/web_service/sendDeligationTask', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['UserId', 'SelectedEmp', 'FTaskBucketId', 'textdisplay', 'From', 'To'], 'body')) return reply;
    const from = dayOfMoment(body['From']);
    const to = dayOfMoment(body['To']);
    if (!from || !to) return reply.code(400).send({ error: 'From and To must be ISO timestamps' });
    // Anything but an array counts as nobody selected, and ids that match no member are dropped;
    // the send goes ahead if at least one remains.
    const members = (Array.isArray(body['SelectedEmp']) ? body['SelectedEmp'] : []).flatMap((id) => memberById.get(Number(id)) ?? []);
    if (members.length === 0) return { status: 'error', message: 'Please select employees of your team' };
    if (!taskName(body['FTaskBucketId'])) return { status: 'error', message: 'No such responsibility' };
    // Text comparison is enough for two days of this form. Equal days pass and make a one-day
    // task.
    if (to < from) return { status: 'error', message: 'To must not be before From' };
    // Typed text wins over the catalogue name. When it is blank the catalogue name is used, which
    // the check above has shown to exist.
    const typed = String(body['textdisplay'] ?? '').trim();
    // Added at the front, so getSentTasks lists the newest first. Every check comes before this,
    // so a refused send changes nothing.
    sentTasks.unshift({
      supervisor: String(body['UserId']),
      FTaskBucketId: body['FTaskBucketId'] as number,
      TaskName: typed || taskName(body['FTaskBucketId'])!,
      From: from,
      To: to,
      CreatedDate: indiaStamp(),
      members,
    });
    return { status: 'success', message: 'Task Sent Successfully' };
  });

  app.post('/api/web_service/sendMessageTogether', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['SelectedEmp', 'Title', 'Message', 'UserId'], 'body')) return reply;
    const members = (Array.isArray(body['SelectedEmp']) ? body['SelectedEmp'] : []).flatMap((id) => memberById.get(Number(id)) ?? []);
    if (members.length === 0) return { Status: 'error', message: 'Please select employees of your team' };
    // Trimming serves only this check; the title and message are stored as they were typed.
    if (String(body['Title']).trim() === '' || String(body['Message']).trim() === '') {
      return { Status: 'error', message: 'Title and message are required' };
    }
    const supervisor = String(body['UserId']);
    // Goes into the shared state with each member unseen, so a later change to the seen map shows
    // up in getSentMessages.
    state.messages.unshift({
      RowId: state.nextMessageId++,
      supervisor,
      SupervisorName: SUPERVISOR_NAMES[supervisor] ?? 'Supervisor',
      Date: indiaDay(),
      CreatedDate: indiaStamp(),
      Title: String(body['Title']),
      Message: String(body['Message']),
      seen: new Map(members.map((member) => [member.EmployeeId, { Seen: 0, SeenTimeStamp: '' }])),
      members,
    });
    return { Status: 'success', message: 'Message Sent Successfully' };
  });

  app.get('/api/web_service/getSentTasks', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id'])) return reply;
    // Two members over a three-day range give two groups of three identical entries; the entries
    // carry no date, only their number tells the days.
    return sentTasks
      .filter((t) => t.supervisor === query['Id'])
      .map((t) => ({
        distinct_tasks: { From: t.From, To: t.To, CreatedDate: t.CreatedDate, TaskName: t.TaskName },
        // One group per member: that member's task on each day of the range.
        individual_tasks: t.members.map((member) =>
          daysBetween(t.From, t.To).map(() => ({ FEmployeeId: member.EmployeeId, FTaskBucketId: t.FTaskBucketId, EmployeeName: member.EmployeeName })),
        ),
      }));
  });

  app.get('/api/web_service/getSentMessages', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'UserId'])) return reply;
    // Seen is looked up at each read, and a member without an entry in the map counts as 0.
    return state.messages
      .filter((m) => m.supervisor === query['Id'])
      .map((m) => ({
        distinct_msgs: { Date: m.Date, CreatedDate: m.CreatedDate, Title: m.Title, Message: m.Message },
        individual_msgs: m.members.map((member) => ({ EmployeeName: member.EmployeeName, Seen: m.seen.get(member.EmployeeId)?.Seen ?? 0 })),
      }));
  });

  app.get('/api/web_service/showDeligtnTasksStatus', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'UserId'])) return reply;
    // The key: employee, catalogue entry, From and To joined by "_"; anything else answers null.
    const [employee, task, from, to, ...rest] = String(query['Id']).split('_');
    // A key such as 12_3_2027-01-05_2027-01-07 splits into exactly four parts, since the dates
    // hold hyphens. A fifth part fills rest and rules out any match.
    const sent = sentTasks.find(
      (t) => rest.length === 0 && String(t.FTaskBucketId) === task && t.From === from && t.To === to && t.members.some((m) => String(m.EmployeeId) === employee),
    );
    // The JSON text is sent with its type set by hand, because Fastify would label a bare string
    // as plain text.
    if (!sent) return reply.type('application/json').send('null');
    // The match above proves the employee is among the task's members, who all came from this
    // index.
    const member = memberById.get(Number(employee))!;
    // The seed depends only on employee and task, 12 and 3 giving 375, so repeated reads draw the
    // same sequence.
    const random = seeded(Number(employee) * 31 + Number(task));
    const today = indiaDay();
    // Days after today are "No" without a draw. As they come last in the range, earlier days keep
    // their draws, and so their answers, while the calendar moves on.
    return daysBetween(sent.From, sent.To).map((day) => ({
      EmployeeName: member.EmployeeName,
      Date: day,
      Seen: day <= today && random() < 0.7 ? 'Yes' : 'No',
    }));
  });
}
