import type { FastifyInstance } from 'fastify';
import { feedDay, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, granted, maysee, rightsOf, userById } from '../users';

/** One event of the notification feed, as the server sends it. */
export interface FeedEvent {
  Id: number;
  FSchoolId: number;
  SchoolCode: string;
  FTypeId: number;
  Type: string;
  Description: string;
  /** The moment of the event (UTC). */
  CreatedDate: string;
  /** The India local day of the event, in the form the feed filter sends. */
  Date: string;
}

const TYPES: Record<number, string> = { 1: 'Enquiry', 2: 'Admission', 3: 'Account', 4: 'Feedback' };
const DAYS_BACK = 27;
const DAY_MS = 24 * 60 * 60 * 1000;
const INDIA_OFFSET_MS = 330 * 60 * 1000;
const FEED_DAY = /^([1-9]|[12][0-9]|3[01])-(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)-[0-9]{4}$/;

const PARENTS = [
  'Mrs. Kavita Joshi', 'Mr. Sandeep Pawar', 'Mrs. Meera Iyer', 'Mr. Arvind Kulkarni', 'Mrs. Farah Shaikh',
  'Mr. Prakash Gaikwad', 'Mrs. Sunita Jadhav', 'Mr. Rahul Menon', 'Mrs. Anjali Deshpande', 'Mr. Imran Qureshi',
];
const STUDENTS = [
  'Aarav Joshi', 'Ishita Pawar', 'Vihaan Iyer', 'Sara Kulkarni', 'Ayaan Shaikh', 'Diya Gaikwad',
  'Kabir Jadhav', 'Anaya Menon', 'Reyansh Deshpande', 'Zoya Qureshi', 'Arjun Patil', 'Myra Bhosale',
];
const STANDARDS = ['Nursery', 'Jr. KG', 'Sr. KG', 'Std 1', 'Std 2', 'Std 3', 'Std 4', 'Std 5', 'Std 6', 'Std 7', 'Std 8', 'Std 9'];
const SOURCES = ['the website', 'a walk-in', 'a phone call', 'a referral by a parent', 'the admission fair'];
const FEEDBACK = [
  'the school bus reached the stop 25 minutes late on three days this week',
  'the homework diary was not signed by the class teacher',
  'the canteen served cold food at the short break',
  'the fee receipt for the second term has not been received yet',
  'the sports period was cancelled twice in a row',
];
const EXPENSES = ['stationery for the office', 'repairs to the science laboratory', 'diesel for bus 4', 'the annual day decorations'];
const MODES = ['UPI', 'cash', 'cheque', 'net banking', 'card'];

function amount(pick: () => number): string {
  const rupees = 500 * (2 + Math.floor(pick() * 60));
  return rupees.toLocaleString('en-IN');
}

/** A description of an event of a type, some of them long and over several lines. */
function describe(type: number, school: string, pick: () => number): string {
  const one = <T>(list: readonly T[]): T => list[Math.floor(pick() * list.length)];
  const parent = one(PARENTS);
  const student = one(STUDENTS);
  const standard = one(STANDARDS);
  const long = pick() < 0.25;
  switch (type) {
    case 1:
      return long
        ? `New enquiry at ${school} for ${standard} from ${parent}, who came through ${one(SOURCES)}.\n` +
            `The parent asked about the fee structure, the bus route from Hadapsar and the timings of the day care.\n` +
            `Please call back before the weekend.`
        : `New enquiry for ${standard} from ${parent} (${one(SOURCES)})`;
    case 2:
      return long
        ? `Admission confirmed at ${school}: ${student}, ${standard}.\n` +
            `Documents received: birth certificate, transfer certificate and photographs.\n` +
            `Admission fee of Rs. ${amount(pick)} paid by ${one(MODES)}.`
        : `Admission confirmed: ${student}, ${standard}`;
    case 3:
      if (pick() < 0.3) return `Expense entered: Rs. ${amount(pick)} for ${one(EXPENSES)}`;
      return long
        ? `Fee received at ${school}: Rs. ${amount(pick)} from the parent of ${student} (${standard}) by ${one(MODES)}.\n` +
            `Receipt sent to the parent by SMS.`
        : `Fee received: Rs. ${amount(pick)} from ${student} (${standard}) by ${one(MODES)}`;
    default:
      return long
        ? `Feedback from ${parent}, parent of ${student} (${standard}):\n` +
            `${one(FEEDBACK)}.\n` +
            `The ticket is pending with the office of ${school}.`
        : `Feedback from ${parent}: ${one(FEEDBACK)}`;
  }
}

/** India local midnight of the day that is `daysBack` days before the day of `now`. */
function indiaMidnight(now: number, daysBack: number): number {
  const local = now + INDIA_OFFSET_MS;
  return local - (local % DAY_MS) - INDIA_OFFSET_MS - daysBack * DAY_MS;
}

/**
 * The feed over the last four weeks, the same on every start for the same day: every school has
 * events of several types each day, today's before the present moment, newest first.
 */
export function seedEvents(now: number = Date.now()): FeedEvent[] {
  const pick = seeded(2027);
  const events: FeedEvent[] = [];
  let id = 9000;
  const add = (school: number, type: number, moment: number) => {
    const code = SCHOOL_CODES[school];
    events.push({
      Id: ++id,
      FSchoolId: school,
      SchoolCode: code,
      FTypeId: type,
      Type: TYPES[type],
      Description: describe(type, code, pick),
      CreatedDate: new Date(moment).toISOString(),
      Date: feedDay(moment),
    });
  };
  for (let back = DAYS_BACK; back >= 0; back--) {
    const midnight = indiaMidnight(now, back);
    for (let school = 1; school <= 4; school++) {
      if (back === 0) {
        // Today: one event of every type, spread over the part of the day gone by.
        const elapsed = Math.max(now - midnight, 4);
        for (let type = 1; type <= 4; type++) add(school, type, midnight + Math.floor((elapsed * type) / 5));
        continue;
      }
      const count = 2 + Math.floor(pick() * 4);
      for (let i = 0; i < count; i++) {
        // Any time of the local day, the hours before 05:30 (the UTC day before) included.
        add(school, 1 + Math.floor(pick() * 4), midnight + Math.floor(pick() * DAY_MS));
      }
    }
  }
  return events.sort((a, b) => b.CreatedDate.localeCompare(a.CreatedDate) || b.Id - a.Id);
}

/**
 * Whether a user may see an event: every school and type with the "All" right; otherwise only
 * the schools the rights grant, and of those only the types the school's own record grants.
 */
function visibleTo(user: unknown, event: FeedEvent): boolean {
  if (granted(user, 'All')) return true;
  if (!maysee(user, event.FSchoolId)) return false;
  const record = rightsOf(user)[event.SchoolCode];
  if (!record || typeof record !== 'object') return false;
  const flag = (record as Record<string, unknown>)[event.Type];
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

/** The notification feed, filtered by school, type and day, and by the user's rights. */
export function register(app: FastifyInstance): void {
  const events = seedEvents();

  app.get('/api/web_service/get_notification', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'Date'])) return reply;
    const school = query['FSchoolId'] ?? '';
    const type = query['FTypeId'] ?? '';
    const day = query['Date'] ?? '';
    if (!/^[0-4]$/.test(school)) return reply.code(400).send({ error: 'FSchoolId must be a school number from 0 to 4' });
    if (!/^[0-4]$/.test(type)) return reply.code(400).send({ error: 'FTypeId must be a type number from 0 to 4' });
    if (day !== '' && !FEED_DAY.test(day)) {
      return reply.code(400).send({ error: 'Date must be a day such as 5-Mar-2027, or empty for all days' });
    }
    const user = query['FUserId'];
    if (!userById(user)) return [];
    const schoolNumber = Number(school);
    const typeNumber = Number(type);
    // All schools together only for a user granted "All".
    if (schoolNumber === 0 && !granted(user, 'All')) return [];
    return events.filter(
      (event) =>
        (schoolNumber === 0 || event.FSchoolId === schoolNumber) &&
        (typeNumber === 0 || event.FTypeId === typeNumber) &&
        (day === '' || event.Date === day) &&
        visibleTo(user, event),
    );
  });
}
