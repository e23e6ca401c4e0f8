/*
 * Answers the fixed-task, inbox, note and help requests for the employee ids found in the
 * supervisor data. Fixed tasks are drawn again on each request from a seed made of the id, while
 * office messages and notes are built once in register and then changed in place. The inbox joins
 * those office messages with the supervisors' ones from teamState, and msgSeen looks through the
 * same two sources, the supervisors' first.
 */
import type { FastifyInstance } from 'fastify';
import supervisors from '../data/supervisor.json' with { type: 'json' };
import seed from '../data/duties-inbox.json' with { type: 'json' };
import { bodyOf, need, queryOf, seeded } from '../lib';
import { indiaDay, indiaStamp, teamState } from './team-actions';

/**
 * Each employee's fixed responsibilities, inbox and personal notes, and the help topics. The
 * inbox holds the messages the supervisors sent (shared with their "Sent Data") and a few from
 * the school's offices; seen marks and notes live in this server's memory.
 */

type OwnMessage = {
  RowId: number;
  SupervisorName: string;
  Date: string;
  Title: string;
  Message: string;
  /**
   * 0 or 1; SeenTimeStamp stays empty as long as this is 0.
   */
  Seen: number;
  SeenTimeStamp: string;
};

interface Note {
  CreatedDate: string;
  Note: string;
}

/**
 * Draws without repeats, since splice takes each choice out of a copy of the pool. A pool shorter
 * than count gives all it has: asking for 4 out of 3 returns 3.
 */
function pick<T>(random: () => number, pool: readonly T[], count: number): T[] {
  const left = [...pool];
  const chosen: T[] = [];
  while (chosen.length < count && left.length) chosen.push(left.splice(Math.floor(random() * left.length), 1)[0]);
  return chosen;
}

export function register(app: FastifyInstance): void {
  // A set, so a supervisor who is also listed in a team is held once and gets one inbox.
  const people = new Set<number>();
  for (const s of supervisors.supervisors) {
    people.add(s.SupervisorId);
    for (const member of s.team) people.add(member.EmployeeId);
  }
  // Query values arrive as text, so "12" is turned into 12; text that is not a number becomes NaN,
  // which the set does not contain.
  const known = (id: unknown) => people.has(Number(id));

  /** Responsibilities by frequency, the same for an employee on every start. */
  function fixedTasks(id: number): Record<string, unknown[]> {
    // The lists below share this generator, so changing the order or number of the draws changes
    // the tasks of every employee.
    const random = seeded(id * 7919);
    return {
      dailyTask: pick(random, seed.daily, 3 + Math.floor(random() * 4)).map((TaskName) => ({ TaskName })),
      weeklyTask: pick(random, seed.weekly, 2 + Math.floor(random() * 3)).map(([TaskName, Start, End]) => ({ TaskName, Start, End })),
      monthlyTask: pick(random, seed.monthly, 1 + Math.floor(random() * 3)).map(([TaskName, From, To]) => ({ TaskName, From, To })),
      yearlyTask: pick(random, seed.yearly, 1 + Math.floor(random() * 2)).map(([TaskName, From, To]) => ({ TaskName, From, To })),
      // Some employees have nothing outside the fixed frequencies.
      otherTask: id % 3 === 0 ? [] : pick(random, seed.other, 1 + Math.floor(random() * 2)).map((TaskName) => ({ TaskName })),
    };
  }

  let nextRowId = 7001;
  const own = new Map<number, OwnMessage[]>();
  // Each person gets message objects of their own, so a seen mark does not reach anyone else's
  // copy. The dates are counted back from the server's start and do not move afterwards.
  for (const id of people) {
    own.set(
      id,
      seed.inbox.map((m) => ({
        RowId: nextRowId++,
        SupervisorName: m.SupervisorName,
        Date: indiaDay(m.daysAgo),
        Title: m.Title,
        Message: m.Message,
        Seen: m.seen ? 1 : 0,
        SeenTimeStamp: m.seen ? `${indiaDay(m.daysAgo)} 15:10:00` : '',
      })),
    );
  }
  const notes = new Map<number, Note[]>();
  for (const id of people) {
    notes.set(id, [{ CreatedDate: `${indiaDay(2)} 17:45:00`, Note: 'Ask the office for the new attendance register.' }]);
  }

  /** One employee's inbox, newest first: the supervisors' messages and the offices' ones. */
  function inbox(id: number): Array<Record<string, unknown>> {
    // The shared messages are read on each call, so newly sent ones appear at once. Seen marks are
    // kept per member in the message, and a member without one is shown as unseen.
    const fromSupervisors = teamState(app)
      .messages.filter((m) => m.members.some((member) => member.EmployeeId === id))
      .map((m) => ({
        RowId: m.RowId,
        SupervisorName: m.SupervisorName,
        Date: m.Date,
        Title: m.Title,
        Message: m.Message,
        ...(m.seen.get(id) ?? { Seen: 0, SeenTimeStamp: '' }),
      }));
    // Equal dates fall back to the larger RowId first, so the order stays fixed within a day.
    return [...fromSupervisors, ...(own.get(id) ?? [])].sort((a, b) => String(b.Date).localeCompare(String(a.Date)) || Number(b.RowId) - Number(a.RowId));
  }

  app.get('/api/web_service/getFixedTask', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id'])) return reply;
    // An unknown id gets the same five keys with empty lists, so the shape of the answer does not
    // change.
    if (!known(query['Id'])) return { dailyTask: [], weeklyTask: [], monthlyTask: [], yearlyTask: [], otherTask: [] };
    return fixedTasks(Number(query['Id']));
  });

  app.get('/api/web_service/getInbox', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id'])) return reply;
    return known(query['Id']) ? inbox(Number(query['Id'])) : [];
  });

  app.get('/api/web_service/getNotes', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['UserId'])) return reply;
    return notes.get(Number(query['UserId'])) ?? [];
  });

  app.post('/api/web_service/msgSeen', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id', 'RowId'], 'body')) return reply;
    const id = Number(body['Id']);
    const rowId = Number(body['RowId']);
    const stamp = indiaStamp();
    // The message must list this person in its seen map; a matching RowId alone is not enough, and
    // the search then goes on to the office messages.
    const team = teamState(app).messages.find((m) => m.RowId === rowId && m.seen.has(id));
    if (team) {
      // Only the first call writes the stamp; later ones succeed and keep it.
      if (team.seen.get(id)!.Seen === 0) team.seen.set(id, { Seen: 1, SeenTimeStamp: stamp });
      return { Status: 'Successes', message: 'Seen' };
    }
    const message = own.get(id)?.find((m) => m.RowId === rowId);
    if (!message) return { Status: 'Error', message: 'No such message' };
    if (message.Seen === 0) Object.assign(message, { Seen: 1, SeenTimeStamp: stamp });
    return { Status: 'Successes', message: 'Seen' };
  });

  app.post('/api/web_service/addNote', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['UserId', 'note'], 'body')) return reply;
    const text = String(body['note'] ?? '');
    // Trimming is for this test only: the length check and the stored note use the text as it was
    // sent.
    if (text.trim() === '') return { Status: 'Error', message: 'Note is empty' };
    if (text.length > 85) return { Status: 'Error', message: 'A note holds at most 85 characters' };
    const id = Number(body['UserId']);
    if (!known(id)) return { Status: 'Error', message: 'No such user' };
    // The list is sure to exist, since notes was filled from the same set that known() tests.
    // unshift keeps the newest note first.
    notes.get(id)!.unshift({ CreatedDate: indiaStamp(), Note: text });
    return { Status: 'Successes', message: 'Note added' };
  });

  app.get('/api/web_service/get_help', async () => ({ data: seed.help }));
}
