import type { FastifyInstance, FastifyReply } from 'fastify';
import accounts from '../data/users.json' with { type: 'json' };
import { bodyOf, need, queryOf, seeded } from '../lib';

/**
 * The parents' take-up of the school app per school, year and class, with the follow-up calls
 * logged against a student; the search-ranking charts and the day-wise table; the logins seen on
 * several devices. Everything is made up deterministically, so each start answers the same; the
 * logged calls live in memory until the server stops.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SCHOOL_CODES: Record<number, string> = { 1: 'ODMA', 2: 'KRW', 3: 'KRE', 4: 'ULVA' };
const FIRST = ['Aarav', 'Diya', 'Ishaan', 'Ananya', 'Kabir', 'Meera', 'Vihaan', 'Saanvi', 'Reyansh', 'Aditi', 'Arjun', 'Kiara', 'Rohan', 'Tara'];
const LAST = ['Patil', 'Deshmukh', 'Kulkarni', 'Joshi', 'Shinde', 'Pawar', 'Iyer', 'Nair', 'Gupta', 'Shaikh', 'More', 'Jadhav'];

/** India's calendar day of a moment, as 01-Jan-2027. */
function indiaDay(moment: Date): string {
  const d = new Date(moment.getTime() + 330 * 60_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

function indiaTime(moment: Date): string {
  const d = new Date(moment.getTime() + 330 * 60_000);
  const h = d.getUTCHours();
  return `${indiaDay(moment)} ${String(((h + 11) % 12) + 1).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Standing = 'notDownloaded' | 'active' | 'inactive' | 'left';

interface Student {
  FStudentId: number;
  FSchoolId: number;
  FAcademicYearId: number;
  StudentName: string;
  Std: string;
  Div: string;
  contacts: string[];
  standing: Standing;
  /** Days since the last sign-in, for students who use the app. */
  idleDays: number;
}

/** The students of one school and academic year: 8 classes of 6 to 9; some classes all on the app, some none. */
function makeStudents(school: number, yearId: number): Student[] {
  const random = seeded(hash(`adoption/${school}/${yearId}`));
  const students: Student[] = [];
  for (let std = 1; std <= 4; std++) {
    for (const div of ['A', 'B']) {
      const classMode = std === 1 && div === 'A' ? 'all' : std === 4 && div === 'B' ? 'none' : 'mixed';
      const size = 6 + Math.floor(random() * 4);
      for (let i = 0; i < size; i++) {
        const id = school * 100_000 + (yearId % 100) * 10_000 + std * 1000 + (div === 'A' ? 0 : 500) + i;
        let standing: Standing;
        if (classMode === 'all') standing = 'active';
        else if (classMode === 'none') standing = 'notDownloaded';
        else {
          const r = random();
          standing = r < 0.25 ? 'notDownloaded' : r < 0.9 ? 'inactive' : 'left';
        }
        const idleDays = standing === 'active' ? 0 : [0, 1, 3, 5, 9, 12, 20, 26, 40, 75][Math.floor(random() * 10)];
        if (standing === 'inactive' && idleDays < 2) standing = 'active';
        const mobile = `98${String(20000000 + Math.floor(random() * 79999999)).padStart(8, '0')}`;
        const contacts = random() < 0.1 ? [] : random() < 0.5 ? [mobile] : [mobile, `97${mobile.slice(2)}`];
        students.push({
          FStudentId: id,
          FSchoolId: school,
          FAcademicYearId: yearId,
          StudentName: `${FIRST[Math.floor(random() * FIRST.length)]} ${LAST[Math.floor(random() * LAST.length)]}`,
          Std: String(std),
          Div: div,
          contacts,
          standing,
          idleDays,
        });
      }
    }
  }
  return students;
}

interface CallLog {
  Phone: unknown;
  AddedByName: unknown;
  CreatedDate: string;
}

/** Keywords and sites of the ranking reports. */
const KEYWORDS = ['cbse school pune', 'best school kothrud', 'english medium school', 'school admission 2027', 'icse school near me', 'school with bus service'];
const SITES = ['odma.example.in', 'krw.example.in', 'kre.example.in', 'ulva.example.in'];

function rank(keyword: number, site: number, day: string): number | null {
  const random = seeded(hash(`rank/${keyword}/${site}/${day}`));
  if (random() < 0.06) return null;
  const base = 3 + ((keyword * 17 + site * 11) % 60);
  return Math.max(1, Math.round(base + (random() - 0.5) * 12));
}

/** The days of a period, first to last, at most the last 62. */
function days(from: Date, to: Date): Date[] {
  const list: Date[] = [];
  for (let t = from.getTime(); t <= to.getTime(); t += 86_400_000) list.push(new Date(t));
  return list.slice(-62);
}

function readDay(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return undefined;
  const date = new Date(text.length === 10 ? `${text}T06:30:00.000Z` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const COLOURS = ['#1565c0', '#c62828', '#2e7d32', '#6a1b9a', '#ef6c00', '#00838f'];

function series(label: string, data: Array<number | null>, index: number): Record<string, unknown> {
  return { label, data, borderColor: COLOURS[index % COLOURS.length], backgroundColor: COLOURS[index % COLOURS.length], fill: false };
}

function ids(value: unknown): number[] | undefined {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n)) : undefined;
}

export function register(app: FastifyInstance): void {
  const students = new Map<string, Student[]>();
  const callLogs = new Map<number, CallLog[]>();
  const users = accounts.users as Array<{ FUserId: number; rights: Record<string, unknown> }>;

  function studentsOf(school: number, yearId: number): Student[] {
    const key = `${school}/${yearId}`;
    let list = students.get(key);
    if (!list) {
      list = makeStudents(school, yearId);
      students.set(key, list);
    }
    return list;
  }

  /** The year rows are the schools' own (school number × 100 + 1 to 3, the current one + 2); the next year has no students yet. */
  function yearOf(reply: FastifyReply, school: number, text: string | undefined): number | undefined {
    const yearId = Number(text);
    if (!Number.isInteger(yearId) || Math.floor(yearId / 100) !== school || yearId % 100 < 1 || yearId % 100 > 3) {
      void reply.code(400).send({ error: `AcademicYear must be the Id of one of school ${school}'s years, not "${text}"` });
      return undefined;
    }
    return yearId;
  }

  function schoolOf(reply: FastifyReply, text: string | undefined): number | undefined {
    const school = Number(text);
    if (!SCHOOL_CODES[school]) {
      void reply.code(400).send({ error: `FSchoolId must be 1 to 4, not "${text}"` });
      return undefined;
    }
    return school;
  }

  function row(student: Student): Record<string, unknown> {
    return {
      FStudentId: student.FStudentId,
      FSchoolId: student.FSchoolId,
      FAcademicYearId: student.FAcademicYearId,
      StudentName: student.StudentName,
      Std: student.Std,
      Div: student.Div,
      StudentContactList: student.contacts,
      CallLogs: callLogs.get(student.FStudentId) ?? [],
      WhatsAppMsg:
        student.standing === 'notDownloaded'
          ? `Dear Parent, the ${SCHOOL_CODES[student.FSchoolId]} school app brings ${student.StudentName}'s homework, notices & fees to your phone. Download it today!`
          : `Dear Parent, we miss you on the ${SCHOOL_CODES[student.FSchoolId]} school app: ${student.StudentName}'s updates are waiting for you.`,
    };
  }

  function list(reply: FastifyReply, query: Record<string, string | undefined>, keys: string[], pick: (s: Student) => boolean) {
    if (!need(reply, query, keys)) return reply;
    if ('FTypeId' in query && query['FTypeId'] !== '12') return reply.code(400).send({ error: `FTypeId must be 12, not "${query['FTypeId']}"` });
    const school = schoolOf(reply, query['FSchoolId']);
    if (school === undefined) return reply;
    const yearId = yearOf(reply, school, query['AcademicYear']);
    if (yearId === undefined) return reply;
    if (yearId % 100 === 3) return { response: 'error', error_description: 'Students of the next academic year have not joined yet.' };
    return { response: 'success', data: studentsOf(school, yearId).filter(pick).map(row) };
  }

  const inRange = (from: number, to: number) => (s: Student) => s.standing === 'inactive' && s.idleDays >= from && s.idleDays < to;
  const BASE = ['FSchoolId', 'FUserId', 'FTypeId', 'AcademicYear'];

  app.get('/api/web_service/get_app_not_download_by_school_id', async (request, reply) =>
    list(reply, queryOf(request), BASE, (s) => s.standing === 'notDownloaded'),
  );

  app.get('/api/web_service/get_inactive_app_login_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    const bands: Record<string, [number, number]> = { '2': [2, 7], '7': [7, 15], '15': [15, 31] };
    const band = bands[query['Days'] ?? ''];
    if (need(reply, query, [...BASE, 'Days']) && !band) return reply.code(400).send({ error: `Days must be 2, 7 or 15, not "${query['Days']}"` });
    return list(reply, query, [...BASE, 'Days'], band ? inRange(band[0], band[1]) : () => false);
  });

  app.get('/api/web_service/get_past_inactive_app_login_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (need(reply, query, [...BASE, 'Days']) && query['Days'] !== '31') return reply.code(400).send({ error: `Days must be 31, not "${query['Days']}"` });
    return list(reply, query, [...BASE, 'Days'], inRange(31, Infinity));
  });

  app.get('/api/web_service/get_left_student_by_school_id', async (request, reply) =>
    list(reply, queryOf(request), BASE, (s) => s.standing === 'left'),
  );

  app.get('/api/web_service/get_active_app_login_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    const answer: unknown = await list(reply, query, ['FSchoolId', 'Days', 'AcademicYear'], (s) => s.standing === 'active');
    if (answer === reply) return reply;
    return { ...(answer as object), CurrentDate: indiaDay(new Date()) };
  });

  app.post('/api/app_web_service/add_app_download_call_logs', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FStudentId', 'FAcademicYearId', 'Phone', 'AddedById', 'AddedByName'], 'body')) return reply;
    const student = studentsOf(Number(body['FSchoolId']), Number(body['FAcademicYearId'])).find((s) => s.FStudentId === Number(body['FStudentId']));
    if (!student) return { response: 'error', error_description: 'No such student in that school and year.' };
    if (!student.contacts.includes(String(body['Phone']))) return { response: 'error', error_description: 'That number is not one of the student\u2019s contacts.' };
    const logs = callLogs.get(student.FStudentId) ?? [];
    logs.push({ Phone: body['Phone'], AddedByName: body['AddedByName'], CreatedDate: indiaTime(new Date()) });
    callLogs.set(student.FStudentId, logs);
    return { response: 'success', success_message: 'Call logged' };
  });

  // Search rankings.

  /** Whether the user's rights grant the ranking reports. */
  function seesRankings(id: unknown): boolean {
    const user = users.find((u) => String(u.FUserId) === String(id));
    const all = user?.rights?.['All'];
    return !!all && typeof all === 'object' && (all as Record<string, unknown>)['SEO'] === true;
  }

  const refused = { response: 'error', error_description: 'You do not have the right to see the search rankings.', errorBit: 1 };

  app.get('/api/web_service/get_SEO_keyword_by_params', async () => KEYWORDS.map((k, i) => ({ Id: i + 1, Name: k, Keyword: k })));
  app.get('/api/web_service/get_SEO_site_by_params', async () => SITES.map((s, i) => ({ Id: 101 + i, Name: s, Site: s })));

  function chart(keywordIds: number[], siteIds: number[], from: Date, to: Date, by: 'pair' | 'site' | 'keyword') {
    const span = days(from, to);
    const labels = span.map((d) => indiaDay(d).slice(0, 6));
    const keys = span.map((d) => indiaDay(d));
    const datasets: Record<string, unknown>[] = [];
    const average = (pairs: Array<[number, number]>, day: string) => {
      const ranks = pairs.map(([k, s]) => rank(k, s, day)).filter((r): r is number => r !== null);
      return ranks.length ? Math.round(ranks.reduce((a, b) => a + b, 0) / ranks.length) : null;
    };
    if (by === 'pair') {
      for (const k of keywordIds) for (const s of siteIds) datasets.push(series(`${KEYWORDS[k - 1]} @ ${SITES[s - 101]}`, keys.map((d) => rank(k, s, d)), datasets.length));
    } else if (by === 'site') {
      for (const s of siteIds) datasets.push(series(SITES[s - 101], keys.map((d) => average(KEYWORDS.map((_, k) => [k + 1, s]), d)), datasets.length));
    } else {
      for (const k of keywordIds) datasets.push(series(KEYWORDS[k - 1], keys.map((d) => average(SITES.map((_, s) => [k, 101 + s]), d)), datasets.length));
    }
    return { response: 'success', dateSpan: labels, DataSet: datasets };
  }

  const known = (list: number[] | undefined, lo: number, hi: number) => (list ?? []).filter((n) => n >= lo && n <= hi);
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
    const key = indiaDay(day);
    return {
      response: 'success',
      Data: {
        SideHead: SITES,
        tabledata: KEYWORDS.map((keyword, k) => ({ KeywordName: keyword, KeyData: SITES.map((_, s) => ({ Rank: rank(k + 1, 101 + s, key) ?? '-' })) })),
      },
    };
  });

  // Logins on several devices.

  const MODELS = [
    ['Redmi Note 12', '13', 'Xiaomi'],
    ['Galaxy A14', '14', 'samsung'],
    ['iPhone 13', '17.2', 'Apple'],
    ['Nord CE 3', '14', 'OnePlus'],
    ['Moto G54', '14', 'motorola'],
  ];

  function multiDevice(school: number): Record<string, unknown>[] {
    const random = seeded(hash(`multidevice/${school}`));
    const rows: Record<string, unknown>[] = [];
    const parents = school === 3 ? 0 : 3 + Math.floor(random() * 4);
    for (let p = 0; p < parents; p++) {
      const parentId = 70_000 + school * 1000 + p;
      const first = FIRST[Math.floor(random() * FIRST.length)];
      const last = LAST[Math.floor(random() * LAST.length)];
      const devices = 2 + Math.floor(random() * 2);
      for (let d = 0; d < devices; d++) {
        const [model, version, maker] = MODELS[Math.floor(random() * MODELS.length)];
        rows.push({
          UserName: `P${parentId}`,
          FirstName: first,
          MiddleName: random() < 0.3 ? null : 'R.',
          LastName: last,
          ClassName: String(1 + Math.floor(random() * 10)),
          DivisionName: random() < 0.5 ? 'A' : 'B',
          AcademicYear: '2026-2027',
          LastSeen: indiaTime(new Date(Date.now() - Math.floor(random() * 20 * 86_400_000))),
          DeviceModel: model,
          DeviceVersion: version,
          DeviceManufacturer: maker,
          FUserId: parentId,
        });
      }
    }
    return rows;
  }

  app.get('/api/app_web_service/get_multidevice_list', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FUserId'])) return reply;
    const school = schoolOf(reply, query['FSchoolId']);
    if (school === undefined) return reply;
    if (school === 4) return { response: 'error', error_description: 'ULVA does not report device logins.' };
    return { response: 'success', data: multiDevice(school) };
  });
}
