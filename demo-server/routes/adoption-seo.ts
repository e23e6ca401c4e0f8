/*
 * Answers requests about how parents use the app, and about search rankings, with values made up
 * by seeded generators. Students are seeded per school and year when first asked for and then
 * kept, so the lists and the call-log route work on the same objects; call logs are held apart, by
 * student Id, and joined when a row is shown. The multi-device rows are built once at
 * registration. Rankings hold no state: `rank` works a value out again from keyword, site and day,
 * so the charts and the day-wise table agree.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, need, queryOf, seeded } from '../lib';
import accounts from '../data/users.json' with { type: 'json' };
import { userById } from '../users';
import { IST_MS, DAY_MS, MONTHS } from '../calendar';


const FIRST_NAMES = ['Aarav', 'Vivaan', 'Aditya', 'Arjun', 'Ishaan', 'Ananya', 'Diya', 'Saanvi', 'Myra', 'Kiara', 'Ira', 'Riya', 'Kabir', 'Tanvi', 'Rudra'];
const SURNAMES = ['Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Iyer', 'Nair', 'Reddy', 'Rao', 'Mehta', 'Gupta'];
const PARENT_NAMES = ['Rajesh', 'Sunil', 'Amit', 'Prakash', 'Sanjay', 'Meena', 'Kavita', 'Sunita', 'Vikas', 'Pooja'];
/** Each class and how its parents use the app: all active, none downloaded, or a mix. */
const CLASSES: ReadonlyArray<{ Std: string; Div: string; mix: 'allActive' | 'noneDownloaded' | 'mixed' }> = [
  { Std: 'Std 1', Div: 'A', mix: 'allActive' },
  { Std: 'Std 1', Div: 'B', mix: 'mixed' },
  { Std: 'Std 2', Div: 'A', mix: 'noneDownloaded' },
  { Std: 'Std 3', Div: 'A', mix: 'mixed' },
  { Std: 'Std 4', Div: 'C', mix: 'mixed' },
  { Std: 'Std 5', Div: 'A', mix: 'allActive' },
];
const DEVICES = [
  { DeviceModel: 'Galaxy A14', DeviceVersion: '13', DeviceManufacturer: 'samsung' },
  { DeviceModel: 'Redmi Note 12', DeviceVersion: '14', DeviceManufacturer: 'Xiaomi' },
  { DeviceModel: 'iPhone 13', DeviceVersion: '17.2', DeviceManufacturer: 'Apple' },
  { DeviceModel: 'Nord CE 3', DeviceVersion: '14', DeviceManufacturer: 'OnePlus' },
];

type Rng = () => number;
/**
 * One draw per call, and the list must not be empty.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/** A moment as the server writes it in lists, e.g. 05-Mar-2027 04:35 PM, in India time. */
function stamp(moment: number): string {
  const d = new Date(moment + IST_MS);
  const hours = d.getUTCHours();
  // Midnight and noon both leave 0 and have to read 12: hour 0 becomes 12 AM, 12 becomes 12 PM and
  // 15 becomes 03 PM.
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()} ${String(h12).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * `shownRow` copies all these fields into the response, so a field added here reaches the app as
 * well.
 */
interface Student {
  FSchoolId: number;
  FStudentId: number;
  FAcademicYearId: number;
  StudentName: string;
  Std: string;
  Div: string;
  StudentContactList: string[];
  /** Days since the parent's last sign-in; undefined when the app was never downloaded. */
  lastSeenDays: number | undefined;
  /**
   * A student who has left appears in the left-students list and is kept out of the other four.
   */
  left: boolean;
}

interface CallLog {
  Phone: string;
  AddedByName: string;
  CreatedDate: string;
}

/** The students of a school's academic year, seeded the same on every start. */
function seedStudents(school: number, year: number): Student[] {
  // School 2 with year 201 gives seed 2201, so each pair of school and year has its own repeatable
  // sequence.
  const rng = seeded(school * 1000 + year);
  const students: Student[] = [];
  let serial = 0;
  for (const group of CLASSES) {
    // Three to five students per class, so 18 to 30 in a year.
    const size = 3 + Math.floor(rng() * 3);
    for (let i = 0; i < size; i++) {
      serial += 1;
      // These starting values already mean that the app was never downloaded, which is why the
      // noneDownloaded classes need no branch.
      let lastSeenDays: number | undefined;
      let left = false;
      if (group.mix === 'allActive') lastSeenDays = 0;
      else if (group.mix === 'mixed') {
        // Seven equally likely cases; a number is the days since the last sign-in. The values fall
        // on different sides of the lists' limits: 45 is past the 30-day limit of the inactive
        // list, so it shows up just in the past-inactive one.
        const kind = pick(rng, ['none', 'active', 3, 8, 16, 45, 'left'] as const);
        if (kind === 'active') lastSeenDays = 0;
        else if (kind === 'left') left = true;
        else if (kind !== 'none') lastSeenDays = kind;
      }
      const numbers = [`98${Math.floor(rng() * 90_000_000 + 10_000_000)}`];
      // About six students in ten get a second number. The call-log route accepts calls to the
      // numbers in this list and no others.
      if (rng() < 0.6) numbers.push(`97${Math.floor(rng() * 90_000_000 + 10_000_000)}`);
      // The Id joins year and serial, so the first student of year 101 is 101001. Call logs are
      // keyed by this Id alone, which works because it differs from year to year.
      students.push({
        FSchoolId: school,
        FStudentId: year * 1000 + serial,
        FAcademicYearId: year,
        StudentName: `${pick(rng, FIRST_NAMES)} ${pick(rng, SURNAMES)}`,
        Std: group.Std,
        Div: group.Div,
        StudentContactList: numbers,
        lastSeenDays,
        left,
      });
    }
  }
  return students;
}

/** App adoption, search rankings and multi-device logins. */
export function register(app: FastifyInstance): void {
  registerRankings(app);
  // Filled on demand by `studentsOf` and keyed by school and year together.
  const students = new Map<string, Student[]>();
  const callLogs = new Map<number, CallLog[]>();

  function studentsOf(school: number, year: number): Student[] {
    const key = `${school}/${year}`;
    if (!students.has(key)) students.set(key, seedStudents(school, year));
    return students.get(key)!;
  }

  function shownRow(student: Student) {
    // Taken from the Id and not drawn, so the message names the same parent on each request:
    // 101001 leaves 1 and gives Sunil.
    const parent = PARENT_NAMES[student.FStudentId % PARENT_NAMES.length];
    return {
      ...student,
      CallLogs: callLogs.get(student.FStudentId) ?? [],
      // The server's prepared text: it holds characters that must be encoded to reach WhatsApp whole.
      WhatsAppMsg: `Dear ${parent}, please download the school app for ${student.StudentName} (${student.Std}-${student.Div}) & stay updated #school`,
    };
  }

  // `days` and `user` say which parameters a list requires, and `take` picks its students. With
  // `Days` at 7, a parent last seen 8 days ago is in both inactive lists; with `Days` at 10 the
  // same parent counts as active. The inactive list stops at 30 days, the past-inactive one has no
  // upper limit.
  const lists: ReadonlyArray<{ path: string; days: boolean; user: boolean; take: (s: Student, days: number) => boolean }> = [
    { path: 'get_app_not_download_by_school_id', days: false, user: true, take: (s) => !s.left && s.lastSeenDays === undefined },
    { path: 'get_inactive_app_login_by_school_id', days: true, user: true, take: (s, d) => !s.left && s.lastSeenDays !== undefined && s.lastSeenDays >= d && s.lastSeenDays <= 30 },
    { path: 'get_past_inactive_app_login_by_school_id', days: true, user: true, take: (s, d) => !s.left && s.lastSeenDays !== undefined && s.lastSeenDays >= d },
    { path: 'get_left_student_by_school_id', days: false, user: true, take: (s) => s.left },
    { path: 'get_active_app_login_by_school_id', days: true, user: false, take: (s, d) => !s.left && s.lastSeenDays !== undefined && s.lastSeenDays < d },
  ];

  for (const list of lists) {
    app.get(`/api/web_service/${list.path}`, async (request, reply) => {
      const query = queryOf(request);
      const keys = ['FSchoolId', ...(list.user ? ['FUserId', 'FTypeId'] : []), ...(list.days ? ['Days'] : []), 'AcademicYear'];
      if (!need(reply, query, keys)) return reply;
      const school = Number(query['FSchoolId']);
      const year = Number(query['AcademicYear']);
      // The first 11 characters of the stamp are the date alone, such as 05-Mar-2027. It is added
      // to the error replies too.
      const extra = list.path === 'get_active_app_login_by_school_id' ? { CurrentDate: stamp(Date.now()).slice(0, 11) } : {};
      // A year Id carries its school in the hundreds, so 203 belongs to school 2. The range test
      // is negated as a whole so that a school that is not a number is refused too.
      if (!(school >= 1 && school <= 4) || Math.floor(year / 100) !== school) {
        return { response: 'error', error_description: 'Please select the academic year of this school.', ...extra };
      }
      if (list.user && !userById(query['FUserId'])) return { response: 'error', error_description: 'Unknown user.', ...extra };
      // Lists without a day limit ignore this value. Text that is not a number makes the
      // comparisons in `take` false, which gives an empty list.
      const days = Number(query['Days'] ?? 0);
      return { response: 'success', data: studentsOf(school, year).filter((s) => list.take(s, days)).map(shownRow), ...extra };
    });
  }

  app.post('/api/app_web_service/add_app_download_call_logs', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FStudentId', 'FAcademicYearId', 'Phone', 'AddedById', 'AddedByName'], 'body')) return reply;
    // `studentsOf` seeds the year if needed, so a call can be logged before a list has been
    // requested. `Number` lets the Ids arrive as text or as numbers.
    const student = studentsOf(Number(body['FSchoolId']), Number(body['FAcademicYearId'])).find((s) => s.FStudentId === Number(body['FStudentId']));
    if (!student) return { response: 'error', error_description: 'Student not found.' };
    if (!student.StudentContactList.includes(String(body['Phone']))) return { response: 'error', error_description: 'This number is not one of the student.' };
    // The array may be new, so it is stored again below. Entries stay in the order they were
    // added, oldest first.
    const logs = callLogs.get(student.FStudentId) ?? [];
    logs.push({ Phone: String(body['Phone']), AddedByName: String(body['AddedByName'] ?? ''), CreatedDate: stamp(Date.now()) });
    callLogs.set(student.FStudentId, logs);
    return { response: 'success', success_message: 'Call log added.' };
  });

  // Parent accounts signed in on more than one device, per school.
  const deviceRows = new Map<number, Array<Record<string, unknown>>>();
  // School 4 has no rows here and gets the error reply of the route below.
  for (const school of [1, 2, 3]) {
    const rng = seeded(7000 + school);
    const rows: Array<Record<string, unknown>> = [];
    for (let parent = 0; parent < 4; parent++) {
      const FUserId = 30000 + school * 100 + parent;
      const first = pick(rng, FIRST_NAMES);
      const last = pick(rng, SURNAMES);
      const group = pick(rng, CLASSES);
      // Two or three, since the report is about parents with more than one device.
      const devices = 2 + Math.floor(rng() * 2);
      for (let d = 0; d < devices; d++) {
        const device = pick(rng, DEVICES);
        // One row per device, so a parent fills two or three rows that share the same `FUserId`.
        // The user name is padded with sevens to ten digits: 30101 becomes 9777730101.
        rows.push({
          UserName: `9${String(FUserId).padStart(9, '7')}`,
          FirstName: first,
          // Some parents have no middle name on record.
          ...(parent % 2 === 0 ? { MiddleName: pick(rng, PARENT_NAMES) } : {}),
          LastName: last,
          ClassName: group.Std,
          DivisionName: group.Div,
          AcademicYear: '2026-2027',
          LastSeen: stamp(Date.now() - Math.floor(rng() * 20) * DAY_MS - Math.floor(rng() * 600) * 60_000),
          ...device,
          FUserId,
        });
      }
    }
    deviceRows.set(school, rows);
  }

  app.get('/api/app_web_service/get_multidevice_list', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FUserId'])) return reply;
    if (!userById(query['FUserId'])) return { response: 'error', error_description: 'Unknown user.' };
    const rows = deviceRows.get(Number(query['FSchoolId']));
    if (!rows) return { response: 'error', error_description: 'No multi-device report for this school.' };
    return { response: 'success', data: rows };
  });
}

/** India's calendar day of a moment, as 01-Jan-2027. */
function rankingDay(moment: Date): string {
  const d = new Date(moment.getTime() + IST_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

/**
 * The 32-bit FNV-1a hash, taken over UTF-16 code units. `Math.imul` keeps the product within 32
 * bits, where ordinary multiplication would lose low digits, and the final shift makes the result
 * unsigned.
 */
function rankingHash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Keywords and sites of the ranking reports. */
const KEYWORDS = ['cbse school pune', 'best school kothrud', 'english medium school', 'school admission 2027', 'icse school near me', 'school with bus service'];
const SITES = ['odma.example.in', 'krw.example.in', 'kre.example.in', 'ulva.example.in'];

/**
 * The seed depends on the three arguments alone, so a rank is the same in whichever report it
 * appears. About 6 in 100 are null, meaning no rank that day.
 */
function rank(keyword: number, site: number, day: string): number | null {
  const random = seeded(rankingHash(`rank/${keyword}/${site}/${day}`));
  if (random() < 0.06) return null;
  // A fixed level from 3 to 62 for each pair. Keyword 1 on site 101 gives 1128, which leaves 48,
  // so the base is 51 and its daily ranks lie between 45 and 57.
  const base = 3 + ((keyword * 17 + site * 11) % 60);
  // The lower limit matters for small bases: 3 less 6 would otherwise give a negative rank.
  return Math.max(1, Math.round(base + (random() - 0.5) * 12));
}

/** The days of a period, first to last, at most the last 62. */
function days(from: Date, to: Date): Date[] {
  const list: Date[] = [];
  // Steps of 24 hours land on successive Indian days, since India has no clock changes.
  for (let t = from.getTime(); t <= to.getTime(); t += 86_400_000) list.push(new Date(t));
  // Drops the oldest days: a period of 90 days keeps its last 62.
  return list.slice(-62);
}

function readDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  // A bare date is placed at 06:30 UTC, noon in India, so `rankingDay` gives back the same day. A
  // longer text keeps its own time. A month of 13 passes the pattern but fails the test below.
  const date = new Date(text.length === 10 ? `${text}T06:30:00.000Z` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const COLOURS = ['#1565c0', '#c62828', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f'];

/**
 * `data` holds one value per label of the chart, with null where there is no rank. Colours start
 * again after six series.
 */
function series(label: string, data: Array<number | null>, index: number): Record<string, unknown> {
  return { label, data, borderColor: COLOURS[index % COLOURS.length], backgroundColor: COLOURS[index % COLOURS.length], fill: false };
}

/**
 * Undefined means that the value was not a list; entries that are not whole numbers are dropped.
 */
function ids(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : undefined;
}

/**
 * The search-ranking operations: the keyword and site lists, the three charts and the day-wise
 * table. Ranks are made up from the keyword, the site and the day; a user without the SEO right
 * is refused with errorBit 1, which closes the screen.
 */
function registerRankings(app: FastifyInstance): void {
  // Search rankings.

  /** Whether the user's rights grant the ranking reports. */
  function seesRankings(id: unknown): boolean {
    // Ids are compared as text, so 12 and "12" match. An unknown user ends with no rights and is
    // refused.
    const user = accounts.users.find((u) => String(u.FUserId) === String(id));
    const all = (user?.rights as Record<string, unknown> | undefined)?.['All'];
    return !!all && typeof all === 'object' && (all as Record<string, unknown>)['SEO'] === true;
  }

  const refused = { response: 'error', error_description: 'You do not have the right to see the search rankings.', errorBit: 1 };

  // Keyword Ids start at 1 and site Ids at 101. `chart` and the day-wise table turn them into
  // positions by the same rule, so the offsets have to change together.
  app.get('/api/web_service/get_SEO_keyword_by_params', async () => KEYWORDS.map((k, i) => ({ Id: i + 1, Name: k, Keyword: k })));
  app.get('/api/web_service/get_SEO_site_by_params', async () => SITES.map((s, i) => ({ Id: 101 + i, Name: s, Site: s })));

  function chart(keywordIds: number[], siteIds: number[], from: Date, to: Date, by: 'pair' | 'site' | 'keyword') {
    const span = days(from, to);
    // The label is cut to day and month, such as 01-Jan, while `keys` below keeps the year because
    // the rank is seeded from the full date.
    const labels = span.map((d) => rankingDay(d).slice(0, 6));
    const keys = span.map((d) => rankingDay(d));
    const datasets: Record<string, unknown>[] = [];
    // Days without a rank are left out of the average and not counted as 0: ranks of 10, none and
    // 21 give 16. If no pair has a rank the result is null.
    const average = (pairs: Array<[number, number]>, day: string) => {
      const ranks = pairs.map(([k, s]) => rank(k, s, day)).filter((r): r is number => r !== null);
      return ranks.length ? Math.round(ranks.reduce((a, b) => a + b, 0) / ranks.length) : null;
    };
    // By pair, two keywords on three sites make six series. By site, a series averages over the
    // full keyword list, and by keyword over the full site list, so the unused Id list can be
    // empty. `datasets.length` is read before the push and so is the new series' own index, which
    // picks its colour.
    if (by === 'pair') {
      for (const k of keywordIds) for (const s of siteIds) datasets.push(series(`${KEYWORDS[k - 1]} @ ${SITES[s - 101]}`, keys.map((d) => rank(k, s, d)), datasets.length));
    } else if (by === 'site') {
      for (const s of siteIds) datasets.push(series(SITES[s - 101], keys.map((d) => average(KEYWORDS.map((_, k) => [k + 1, s]), d)), datasets.length));
    } else {
      for (const k of keywordIds) datasets.push(series(KEYWORDS[k - 1], keys.map((d) => average(SITES.map((_, s) => [k, 101 + s]), d)), datasets.length));
    }
    return { response: 'success', dateSpan: labels, DataSet: datasets };
  }

  // Drops Ids outside the range, so the lookups by position in `chart` find a name. A missing list
  // becomes an empty one.
  const known = (list: number[] | undefined, lo: number, hi: number) => (list ?? []).filter((n) => n >= lo && n <= hi);
  // Both ends count, so 30 days start 29 days ago. The end is read after the start, which keeps
  // the last step from passing it.
  const lastDays = (n: number) => [new Date(Date.now() - (n - 1) * 86_400_000), new Date()] as const;

  app.post('/api/web_service/get_seo_ranking_by_params', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FromDate', 'ToDate', 'FUserId'], 'body')) return reply;
    if (!seesRankings(body['FUserId'])) return refused;
    const from = readDay(body['FromDate']);
    const to = readDay(body['ToDate']);
    if (!from || !to) return reply.code(400).send({ error: `FromDate and ToDate must be ISO dates, not "${body['FromDate']}" and "${body['ToDate']}"` });
    if (from > to) return { response: 'error', error_description: 'From Date is after To Date.', errorBit: 0 };
    // The first request names no keyword or site: the first two keywords on the first site.
    const keywordIds = 'FKeywordId' in body ? known(ids(body['FKeywordId']), 1, KEYWORDS.length) : [1, 2];
    // An absent key gets the default, but an empty list stays empty and gives a chart without
    // series.
    const siteIds = 'FSiteId' in body ? known(ids(body['FSiteId']), 101, 100 + SITES.length) : [101];
    return chart(keywordIds, siteIds, from, to, 'pair');
  });

  app.post('/api/web_service/get_siteswise_report', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FUserId'], 'body')) return reply;
    if (!seesRankings(body['FUserId'])) return refused;
    const siteIds = 'FSiteId' in body ? known(ids(body['FSiteId']), 101, 100 + SITES.length) : SITES.map((_, i) => 101 + i);
    return chart([], siteIds, ...lastDays(30), 'site');
  });

  app.post('/api/web_service/get_keywordswise_report', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FUserId'], 'body')) return reply;
    if (!seesRankings(body['FUserId'])) return refused;
    const keywordIds = 'Keywords' in body ? known(ids(body['Keywords']), 1, KEYWORDS.length) : KEYWORDS.map((_, i) => i + 1);
    return chart(keywordIds, [], ...lastDays(30), 'keyword');
  });

  app.post('/api/web_service/get_seo_ranking_daywise', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Date', 'FUserId'], 'body')) return reply;
    if (!seesRankings(body['FUserId'])) return refused;
    const day = readDay(body['Date']);
    if (!day) return reply.code(400).send({ error: `Date must be an ISO date, not "${body['Date']}"` });
    if (day.getTime() > Date.now() + 86_400_000) return { response: 'error', error_description: 'No ranking has been recorded for that day yet.' };
    const key = rankingDay(day);
    // Each row's cells follow the order of `SideHead`, which the app needs to match them to sites.
    // A day without a rank is shown as a dash.
    return {
      response: 'success',
      Data: {
        SideHead: SITES,
        tabledata: KEYWORDS.map((keyword, k) => ({ KeywordName: keyword, KeyData: SITES.map((_, s) => ({ Rank: rank(k + 1, 101 + s, key) ?? '-' })) })),
      },
    };
  });
}
