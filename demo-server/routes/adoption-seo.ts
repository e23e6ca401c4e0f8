import type { FastifyInstance } from 'fastify';
import { bodyOf, need, queryOf, seeded } from '../lib';
import { userById } from '../users';

const IST_MS = 330 * 60_000;
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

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
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/** A moment as the server writes it in lists, e.g. 05-Mar-2027 04:35 PM, in India time. */
function stamp(moment: number): string {
  const d = new Date(moment + IST_MS);
  const hours = d.getUTCHours();
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()} ${String(h12).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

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
  left: boolean;
}

interface CallLog {
  Phone: string;
  AddedByName: string;
  CreatedDate: string;
}

/** The students of a school's academic year, seeded the same on every start. */
function seedStudents(school: number, year: number): Student[] {
  const rng = seeded(school * 1000 + year);
  const students: Student[] = [];
  let serial = 0;
  for (const group of CLASSES) {
    const size = 3 + Math.floor(rng() * 3);
    for (let i = 0; i < size; i++) {
      serial += 1;
      let lastSeenDays: number | undefined;
      let left = false;
      if (group.mix === 'allActive') lastSeenDays = 0;
      else if (group.mix === 'mixed') {
        const kind = pick(rng, ['none', 'active', 3, 8, 16, 45, 'left'] as const);
        if (kind === 'active') lastSeenDays = 0;
        else if (kind === 'left') left = true;
        else if (kind !== 'none') lastSeenDays = kind;
      }
      const numbers = [`98${Math.floor(rng() * 90_000_000 + 10_000_000)}`];
      if (rng() < 0.6) numbers.push(`97${Math.floor(rng() * 90_000_000 + 10_000_000)}`);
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
  const students = new Map<string, Student[]>();
  const callLogs = new Map<number, CallLog[]>();

  function studentsOf(school: number, year: number): Student[] {
    const key = `${school}/${year}`;
    if (!students.has(key)) students.set(key, seedStudents(school, year));
    return students.get(key)!;
  }

  function shownRow(student: Student) {
    const parent = PARENT_NAMES[student.FStudentId % PARENT_NAMES.length];
    return {
      ...student,
      CallLogs: callLogs.get(student.FStudentId) ?? [],
      // The server's prepared text: it holds characters that must be encoded to reach WhatsApp whole.
      WhatsAppMsg: `Dear ${parent}, please download the school app for ${student.StudentName} (${student.Std}-${student.Div}) & stay updated #school`,
    };
  }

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
      const extra = list.path === 'get_active_app_login_by_school_id' ? { CurrentDate: stamp(Date.now()).slice(0, 11) } : {};
      if (!(school >= 1 && school <= 4) || Math.floor(year / 100) !== school) {
        return { response: 'error', error_description: 'Please select the academic year of this school.', ...extra };
      }
      if (list.user && !userById(query['FUserId'])) return { response: 'error', error_description: 'Unknown user.', ...extra };
      const days = Number(query['Days'] ?? 0);
      return { response: 'success', data: studentsOf(school, year).filter((s) => list.take(s, days)).map(shownRow), ...extra };
    });
  }

  app.post('/api/app_web_service/add_app_download_call_logs', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FStudentId', 'FAcademicYearId', 'Phone', 'AddedById', 'AddedByName'], 'body')) return reply;
    const student = studentsOf(Number(body['FSchoolId']), Number(body['FAcademicYearId'])).find((s) => s.FStudentId === Number(body['FStudentId']));
    if (!student) return { response: 'error', error_description: 'Student not found.' };
    if (!student.StudentContactList.includes(String(body['Phone']))) return { response: 'error', error_description: 'This number is not one of the student.' };
    const logs = callLogs.get(student.FStudentId) ?? [];
    logs.push({ Phone: String(body['Phone']), AddedByName: String(body['AddedByName'] ?? ''), CreatedDate: stamp(Date.now()) });
    callLogs.set(student.FStudentId, logs);
    return { response: 'success', success_message: 'Call log added.' };
  });

  // Parent accounts signed in on more than one device, per school.
  const deviceRows = new Map<number, Array<Record<string, unknown>>>();
  for (const school of [1, 2, 3]) {
    const rng = seeded(7000 + school);
    const rows: Array<Record<string, unknown>> = [];
    for (let parent = 0; parent < 4; parent++) {
      const FUserId = 30000 + school * 100 + parent;
      const first = pick(rng, FIRST_NAMES);
      const last = pick(rng, SURNAMES);
      const group = pick(rng, CLASSES);
      const devices = 2 + Math.floor(rng() * 2);
      for (let d = 0; d < devices; d++) {
        const device = pick(rng, DEVICES);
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
