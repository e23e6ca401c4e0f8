/*
 * Serves transport enquiries, kit issues, siblings and student lists with their photos, all from
 * data made up when register runs. Fixed seeds choose the students, their answers and their kits,
 * while dates are counted back from the moment of the start. The students and enquiries are held
 * in memory and shared by the routes: a posted enquiry or an uploaded photo shows in later reads
 * and is gone after a restart. The seeding order matters, since enquiries and kits are built from
 * the students and from the school years.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, SCHOOL_NAMES } from '../users';
import { IST_MS, DAY_MS, MONTHS, type YearRow, schoolYears } from '../calendar';


/**
 * Names are picked by position, so adding, removing or moving an entry here changes which students
 * and siblings the fixed seeds produce.
 */
const FIRST_NAMES = [
  'Aarav', 'Vivaan', 'Aditya', 'Vihaan', 'Arjun', 'Sai', 'Reyansh', 'Ayaan', 'Krishna', 'Ishaan',
  'Shaurya', 'Atharv', 'Advik', 'Pranav', 'Rudra', 'Ananya', 'Diya', 'Aadhya', 'Saanvi', 'Pari',
  'Myra', 'Anika', 'Navya', 'Kiara', 'Ira', 'Avni', 'Prisha', 'Riya', 'Mahika', 'Tanvi',
];
const MIDDLE_NAMES = ['Rajesh', 'Sunil', 'Amit', 'Prakash', 'Sanjay', 'Mahesh', 'Vikas', 'Nitin', 'Rahul', 'Sachin'];
const SURNAMES = [
  'Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Jadhav', 'Gaikwad', 'Sharma', 'Mehta',
  'Iyer', 'Nair', 'Reddy', 'Rao', 'Gupta', 'Verma', 'Chavan', 'Bhosale', 'More', 'Kale',
];
const STANDARDS = ['Nursery', 'Jr. KG', 'Sr. KG', 'Std 1', 'Std 2', 'Std 3', 'Std 4', 'Std 5', 'Std 6', 'Std 7', 'Std 8', 'Std 9', 'Std 10'];
const DIVISIONS = ['A', 'B', 'C', 'D'];
/** The areas the buses serve, as the app's area cells name them. */
const AREAS = ['Ostrel(E)', 'Ostrel(W)', 'Quenmarsh(E)', 'Quenmarsh(W)', 'Pelvard/Mirrow'];
const STREETS = ['Lane 4, Sunshine Colony', 'Flat 302, Lotus Heights', 'Plot 17, Green Park', 'B-9, Shanti Nagar', 'Row House 6, Palm Grove'];
/** The transport options; the one with Id 0 needs a location and the addresses. */
const OPTIONS = [
  { Id: 0, Option: 'School Transport Bus' },
  { Id: 1, Option: 'Parents/Guardian will pick up and drop' },
  { Id: 2, Option: 'Student will come and go on own' },
];
const KIT_ITEMS = ['Shirt', 'Trouser', 'Skirt', 'Tie', 'Belt', 'Socks', 'Shoes', 'Sweater', 'School Bag', 'Notebook Set'];

type Rng = () => number;

/**
 * Uses up exactly one draw. It expects rng to stay below 1, so that the index never reaches the
 * list's length, and a list with at least one entry.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

/** A day as the server shows it, e.g. 05-Mar-2027. */
function displayDay(moment: number): string {
  // The moment is shifted first and then read through the UTC getters, so the day shown does not
  // depend on the time zone of the machine running the server.
  const d = new Date(moment + IST_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

function mobile(rng: Rng): string {
  // The scaled draw runs from 100,000,000 to 999,999,999, so with the leading 9 the result has ten
  // digits without padding.
  return `9${Math.floor(rng() * 900_000_000 + 100_000_000)}`;
}

/**
 * A student carries two numbers of their own: enquiries and the history route go by Id, while the
 * photo routes and the roster go by FStudentId. Mixing them up finds nobody, as the seeded ranges
 * do not overlap.
 */
interface Student {
  Id: number;
  FStudentId: number;
  FParentId: number;
  school: number;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  StandardName: string;
  DivisionName: string;
  EnrolmentId: string;
  contacts: string[];
  location: string;
  address: string;
  /** The stored photo: a seeded picture, an uploaded one, or none. */
  photo: { kind: 'seeded' } | { kind: 'uploaded'; bytes: Buffer; version: number } | { kind: 'none' };
}

/**
 * student holds a Student.Id and year a YearRow.Id. Transport keeps the option's text, not its
 * number, and the category of an answer is later told by comparing that text.
 */
interface Enquiry {
  student: number;
  year: number;
  Transport: string;
  TransportLocation: string;
  Address: string;
  DropAddress: string;
  Comment: string;
  at: number;
}

/**
 * Builds 28 students for each of four schools. The same generator runs through all of them, so one
 * more or one fewer draw for a student changes those that follow.
 */
function seedStudents(): Student[] {
  const rng = seeded(1301);
  const students: Student[] = [];
  // Runs on across the schools and is not reset, which keeps the ids unique: the first student has
  // Id 50001 and the last, number 112, has 50112.
  let n = 0;
  for (const school of [1, 2, 3, 4]) {
    for (let i = 0; i < 28; i++) {
      n += 1;
      // Positions 4, 13 and 22 of a school have no contact at all, multiples of three have two,
      // and the rest have one, so readers of the list must cope with an empty one.
      const contacts = i % 9 === 4 ? [] : i % 3 === 0 ? [mobile(rng), mobile(rng)] : [mobile(rng)];
      // A few stored areas differ from the area names in letter case only, as typed by hand.
      const area = pick(rng, AREAS);
      // Positions 7 and 18 get the lower-case form. The address below is still built from the
      // unchanged area.
      const location = i % 11 === 7 ? area.toLowerCase() : area;
      // The fields that call pick are drawn in the order they are written, so reordering them
      // changes the data. An empty address skips its street draw. The replace drops the side of
      // the area, so "Ostrel(E)" ends an address as "Ostrel", while "Pelvard/Mirrow" stays whole.
      students.push({
        Id: 50_000 + n,
        FStudentId: 9_000 + n,
        FParentId: 7_000 + n,
        school,
        FirstName: pick(rng, FIRST_NAMES),
        MiddleName: pick(rng, MIDDLE_NAMES),
        LastName: pick(rng, SURNAMES),
        StandardName: pick(rng, STANDARDS),
        DivisionName: pick(rng, DIVISIONS),
        EnrolmentId: `${SCHOOL_CODES[school]}${String(2100 + n)}`,
        contacts,
        location,
        address: i % 5 === 2 ? '' : `${pick(rng, STREETS)}, ${area.replace(/\(.\)/, '')}`,
        photo: i % 2 === 0 ? { kind: 'seeded' } : { kind: 'none' },
      });
    }
  }
  return students;
}

/** Answers for the current and the next year: most families answered, some twice; a few not yet. */
function seedEnquiries(students: Student[], years: Map<number, YearRow[]>, now: number): Enquiry[] {
  const rng = seeded(1302);
  const enquiries: Enquiry[] = [];
  for (const s of students) {
    const rows = years.get(s.school) ?? [];
    // Position 0 is last year, 1 the current year and 2 the next, so a school's list must hold at
    // least three years or year.Id below fails.
    for (const index of [1, 2]) {
      const year = rows[index];
      // Leaves about 15% of the students without an answer for the current year and about 30%
      // without one for the next.
      if (rng() < (index === 1 ? 0.15 : 0.3)) continue;
      const answers = rng() < 0.25 ? 2 : 1;
      for (let a = 0; a < answers; a++) {
        // The bus gets a little over half of the answers; the remainder is split between the other
        // two options.
        const option = rng() < 0.55 ? OPTIONS[0] : pick(rng, OPTIONS.slice(1));
        const bus = option.Id === 0;
        // Only a bus answer carries a location and addresses. A student without a stored address
        // gets a stand-by pick-up text, while the drop address stays empty. The time lies at least
        // three days back, plus a random part of up to 240 days for the current year or 30 for the
        // next.
        enquiries.push({
          student: s.Id,
          year: year.Id,
          Transport: option.Option,
          TransportLocation: bus ? s.location : '',
          Address: bus ? s.address || 'Near the water tank, Main Road' : '',
          DropAddress: bus ? s.address : '',
          Comment: '',
          at: now - Math.floor((index === 1 ? 240 : 30) * DAY_MS * rng()) - (answers - a) * 3 * DAY_MS,
        });
      }
    }
  }
  // Oldest first is a rule that latest depends on, as it takes the last match for the newest
  // answer. The pushing order alone would not give it, because two answers of one student have
  // independent random dates.
  return enquiries.sort((a, b) => a.at - b.at);
}

/** A kit issue to a student for a year. */
interface KitIssue {
  student: Student;
  year: YearRow;
  at: number;
  UniqueId: string;
  items: Array<{ Item: string; GivenQty: number }>;
}

function seedKits(students: Student[], years: Map<number, YearRow[]>, now: number): KitIssue[] {
  const rng = seeded(1307);
  const kits: KitIssue[] = [];
  // Counts on through the schools and years, so no two kits share a UniqueId.
  let serial = 0;
  for (const [school, rows] of years) {
    const own = students.filter((s) => s.school === school);
    rows.forEach((year, index) => {
      // Six kits for last year, twelve for the current one and five for the next.
      const count = index === 0 ? 6 : index === 1 ? 12 : 5;
      for (let k = 0; k < count; k++) {
        serial += 1;
        // Steps through the school's students five at a time. With 28 students no one is repeated
        // within a year's twelve kits: for position 1 the picks start 1, 6, 11, and the seventh
        // wraps from 31 to 3.
        const s = own[(k * 5 + index) % own.length];
        // The fourth and the tenth kit of a year are left without items, to show an issue that has
        // none. In the others each item has a 45% chance of being in, with a quantity of 1 to 3.
        const items = k % 6 === 3 ? [] : KIT_ITEMS.filter(() => rng() < 0.45).map((Item) => ({ Item, GivenQty: 1 + Math.floor(rng() * 3) }));
        // Beyond a random part of up to 200 days, last year's kits lie a further 365 days back,
        // the current year's 182.5 days, and the next year's none.
        kits.push({
          student: s,
          year,
          at: now - Math.floor(rng() * 200 * DAY_MS) - (2 - index) * 365 * DAY_MS * 0.5,
          UniqueId: `KIT/${SCHOOL_CODES[school]}/${year.AcademicYear.slice(0, 4)}/${String(serial).padStart(4, '0')}`,
          items,
        });
      }
    });
  }
  return kits;
}

/** The school server paths by school number, as the app's settings give them. */
const SCHOOL_SERVERS: Record<string, number> = { '1': 1, west: 2, east: 3, '4': 4 };

/**
 * The Host header carries the port the client used, so the links built on it lead back to the same
 * server. The result ends in a slash; callers add their path without one.
 */
function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}/`;
}

function fullName(s: Student): string {
  return `${s.FirstName} ${s.LastName}`;
}

/** A seeded photo: a coloured square with the student's initials. */
function seededPhoto(s: Student): string {
  // Spreads neighbouring students over the colour circle: FStudentId 9001 gives 423047 % 360 = 47,
  // and 9002 gives 94. The same student keeps the same colour.
  const hue = (s.FStudentId * 47) % 360;
  const initials = `${s.FirstName[0]}${s.LastName[0]}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="600" viewBox="0 0 480 600">
<rect width="480" height="600" fill="hsl(${hue},45%,55%)"/><circle cx="240" cy="230" r="120" fill="hsl(${hue},40%,80%)"/>
<rect x="90" y="380" width="300" height="220" rx="120" fill="hsl(${hue},40%,80%)"/>
<text x="240" y="262" font-family="sans-serif" font-size="96" text-anchor="middle" fill="hsl(${hue},45%,30%)">${initials}</text></svg>`;
}

/** The demo operations of transport enquiries, kit issues, siblings and the student list. */
export function register(app: FastifyInstance): void {
  // One moment is used for the years and both seedings, so they cannot disagree if the server
  // starts around a change of day or year.
  const now = Date.now();
  const years = schoolYears(now);
  const students = seedStudents();
  const enquiries = seedEnquiries(students, years, now);
  const kits = seedKits(students, years, now);

  // Searches only the given school's years and compares as text, since query values are strings. A
  // missing id matches nothing.
  const yearOf = (school: number, id: string | undefined): YearRow | undefined =>
    (years.get(school) ?? []).find((y) => String(y.Id) === id);
  // Accepts numbers and numeric text alike. An empty value becomes 0 and a missing one NaN, and
  // neither is in the list, so both count as no school.
  const schoolOf = (value: unknown): number | undefined => {
    const n = Number(value);
    return [1, 2, 3, 4].includes(n) ? n : undefined;
  };
  /** The latest answer of a student for a report year, or none. */
  const latest = (s: Student, year: number): Enquiry | undefined => enquiries.filter((e) => e.student === s.Id && e.year === year).at(-1);
  // 1 is the school bus, 2 parents or guardian, 3 on own, and 4 no answer yet. The numbers are
  // also the keys of byCategory in the school report.
  const category = (answer: Enquiry | undefined): number =>
    !answer ? 4 : answer.Transport === OPTIONS[0].Option ? 1 : answer.Transport === OPTIONS[1].Option ? 2 : 3;

  // The two fallbacks differ on purpose of the operator: an empty location in an answer gives way
  // to the student's stored one, but an empty address is kept. A student fetched by the parents
  // thus shows an area and no address.
  const transportRow = (request: FastifyRequest, s: Student, year: YearRow, answer: Enquiry | undefined) => ({
    Id: s.Id,
    Session: year.AcademicYear,
    FStudentId: s.FStudentId,
    FullName: fullName(s),
    StandardName: s.StandardName,
    DivisionName: s.DivisionName,
    TransportLocation: answer?.TransportLocation || s.location,
    Address: answer?.Address ?? s.address,
    StudentContactList: s.contacts,
    // The parents' form: its query carries "&" and the form's place "#", as the school's site builds it.
    Link: `${baseOf(request)}embed/doc/transport-enquiry?school=${s.school}&student=${s.FStudentId}&year=${year.Id}#form`,
  });

  /** Checks the school and both years of a transport read; answers a bad one with HTTP 400. */
  function transportChoice(request: FastifyRequest, reply: FastifyReply): { school: number; report: YearRow } | undefined {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYearId', 'ReportForAcademicYear', 'FSchoolId'])) return undefined;
    const school = schoolOf(query['FSchoolId']);
    const year = school === undefined ? undefined : yearOf(school, query['FAcademicYearId']);
    const report = school === undefined ? undefined : yearOf(school, query['ReportForAcademicYear']);
    // Both years must belong to the school, though only the report year is handed on. Callers must
    // stop when they get undefined, because a reply has then been dealt with.
    if (school === undefined || !year || !report) {
      void reply.code(400).send({ error: `the years ${query['FAcademicYearId']} and ${query['ReportForAcademicYear']} are not both of school ${query['FSchoolId']}` });
      return undefined;
    }
    return { school, report };
  }

  app.get('/api/app_web_service/get_transport_enquiry_by_school', async (request, reply) => {
    const choice = transportChoice(request, reply);
    if (!choice) return reply;
    const own = students.filter((s) => s.school === choice.school);
    const byCategory: Record<number, Array<ReturnType<typeof transportRow>>> = { 1: [], 2: [], 3: [], 4: [] };
    // Each student lands in exactly one category, so the four counts add up to OverallTotal.
    for (const s of own) {
      const answer = latest(s, choice.report.Id);
      byCategory[category(answer)].push(transportRow(request, s, choice.report, answer));
    }
    const answered = byCategory[1].length + byCategory[2].length + byCategory[3].length;
    // Students without an answer are only counted in this report; their rows come from the
    // NotYetFilled route.
    const entries = [1, 2, 3].map((bit) => ({ StudentData: byCategory[bit] }));
    // KRW's and ULVA's servers key the categories by number; the others send a list with an unused first place.
    const Transport =
      choice.school % 2 === 0 ? { 1: entries[0], 2: entries[1], 3: entries[2] } : [{ StudentData: [] }, entries[0], entries[1], entries[2]];
    // With no answers at all the response is an error with empty header and data, yet the totals
    // are still filled in. The area totals compare names exactly, so a location stored in lower
    // case counts in SchoolTransport but under no area.
    return {
      response: answered ? 'success' : 'error',
      header: answered ? AREAS.map((area) => `Route ${AREAS.indexOf(area) + 1} - ${area}`) : [],
      data: answered ? AREAS.map((area) => ({ Total: byCategory[1].filter((row) => row.TransportLocation === area).length })) : [],
      Transport,
      SchoolTransport: byCategory[1].length,
      PGTotal: byCategory[2].length,
      OnOwnTotal: byCategory[3].length,
      NotYetFilledTotal: byCategory[4].length,
      OverallTotal: own.length,
    };
  });

  app.get('/api/app_web_service/get_transport_NotYetFilled_report', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYearId', 'ReportForAcademicYear', 'FSchoolId'])) return reply;
    // The category can be opened before a report year is chosen: no year, no families to list.
    if (query['ReportForAcademicYear'] === '') return [];
    // The empty report year has to be handled before this call, which would answer it with HTTP
    // 400.
    const choice = transportChoice(request, reply);
    if (!choice) return reply;
    return students
      .filter((s) => s.school === choice.school && !latest(s, choice.report.Id))
      .map((s) => transportRow(request, s, choice.report, undefined));
  });

  app.get('/api/app_web_service/add_transport_enquiry_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FStudentId', 'ReportForAcademicYear', 'FAcademicYearId'])) return reply;
    const school = schoolOf(query['FSchoolId']);
    const s = students.find((row) => String(row.FStudentId) === query['FStudentId'] && row.school === school);
    if (!s) return { response: 'error', error_description: 'Student not found in this school.' };
    if (school === undefined || !yearOf(school, query['ReportForAcademicYear'])) {
      return { response: 'error', error_description: 'Please select the enquiry report year.' };
    }
    // Only the checks above decide the answer; no enquiry is stored by this route.
    return { response: 'success', success_message: 'Transport enquiry link sent.' };
  });

  app.get('/api/app_web_service/get_options_for_transport', async () => OPTIONS);

  app.get('/api/app_web_service/get_location_for_transport', async () => AREAS);

  app.get('/api/app_web_service/get_academic_year_for_transport_enquiry', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId'])) return reply;
    const school = schoolOf(query['FSchoolId']);
    // Enquiries are taken for the coming year.
    return school === undefined ? [] : (years.get(school) ?? []).filter((y) => y.NextYear === 1 || y.NextYear === '1');
  });

  app.post('/api/app_web_service/add_transport_enquiry', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FAcademicYearId', 'FStudentId', 'Transport'], 'body')) return reply;
    const school = schoolOf(body['FSchoolId']);
    const year = school === undefined ? undefined : yearOf(school, String(body['FAcademicYearId']));
    // The posted FStudentId is compared with the student's Id, the number from 50001 up, and not
    // with the field of the same name.
    const s = students.find((row) => String(row.Id) === String(body['FStudentId']) && row.school === school);
    if (!s || !year) return { response: 'error', error_description: 'Student or academic year not found for this school.' };
    const option = OPTIONS.find((o) => o.Option === body['Transport']);
    if (!option) return { response: 'error', error_description: `Unknown transport option "${String(body['Transport'])}".` };
    // A missing field or one that is not text reads as an empty string, so the checks and the
    // stored enquiry deal with strings only.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    // Only the bus option needs a place. The area must match a listed name in letter case too, and
    // an address of blanks counts as empty.
    if (option.Id === 0 && (!AREAS.includes(text('TransportLocation')) || text('Address').trim() === '')) {
      return { response: 'error', error_description: 'A bus enquiry needs a known location and a pick-up address.' };
    }
    // Adding at the end keeps the list in time order, so this becomes the student's latest answer
    // for the year. Earlier answers stay and still show in the history.
    enquiries.push({
      student: s.Id,
      year: year.Id,
      Transport: option.Option,
      TransportLocation: text('TransportLocation'),
      Address: text('Address'),
      DropAddress: text('DropAddress'),
      Comment: text('Comment'),
      at: Date.now(),
    });
    return { response: 'success', success_message: 'Transport enquiry added successfully.' };
  });

  app.get('/api/app_web_service/get_student_transport_enquiry_history', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'Session', 'School'])) return reply;
    const school = schoolOf(query['School']);
    const s = students.find((row) => String(row.Id) === query['Id'] && row.school === school);
    if (!s) return [];
    const yearText = (id: number) => (years.get(s.school) ?? []).find((y) => y.Id === id)?.AcademicYear ?? '';
    // Keeps the shared list's order, so the oldest answer comes first.
    return enquiries
      .filter((e) => e.student === s.Id)
      .map((e) => ({
        FullNAME: `${s.FirstName} ${s.MiddleName} ${s.LastName}`,
        AcademicYear: yearText(e.year),
        Transport: e.Transport,
        DisplayDate: displayDay(e.at),
        TransportLocation: e.TransportLocation,
        Address: e.Address,
      }));
  });

  app.get('/api/app_web_service/get_inventory_issue_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FAcademicYearId'])) return reply;
    const school = schoolOf(query['FSchoolId']);
    const year = school === undefined ? undefined : yearOf(school, query['FAcademicYearId']);
    if (!year) return reply.code(400).send({ error: `academic year ${query['FAcademicYearId']} is not one of school ${query['FSchoolId']}` });
    // Kits are matched by year id alone, so the list stays within one school only as long as
    // schools do not share year ids.
    return kits
      .filter((k) => k.year.Id === year.Id)
      .map((k) => ({
        StudentFullName: fullName(k.student),
        AcademicYear: k.year.AcademicYear,
        DisplayDate: displayDay(k.at),
        UniqueId: k.UniqueId,
        IssuedItems: k.items,
        Msg:
          `Dear Parent, the school kit for ${fullName(k.student)} (${k.student.StandardName}-${k.student.DivisionName}) ` +
          `for ${k.year.AcademicYear} has been issued on ${displayDay(k.at)}: ` +
          (k.items.length ? k.items.map((i) => `${i.Item} x ${i.GivenQty}`).join(', ') : 'no items yet') +
          `. Ref: ${k.UniqueId}. - ${SCHOOL_NAMES[k.student.school]}`,
      }));
  });

  /** The one year list that names no school, as the siblings report reads it: the current year first. */
  const groupYears = (): YearRow[] => {
    const rows = years.get(1) ?? [];
    // The rows are copied with new ids: the current year becomes 1, last year 2 and the next 3.
    // These ids do not fit yearOf, and the siblings route finds its year by the AcademicYear text
    // instead.
    return [rows[1], rows[0], rows[2]].map((y, index) => ({ ...y, Id: index + 1 }));
  };

  app.get('/api/app_web_service/get_academic_year_by_school_id', async () => groupYears());

  app.get('/api/app_web_service/get_siblings', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Ay'])) return reply;
    const year = groupYears().find((y) => y.AcademicYear === query['Ay']);
    if (!year) return [];
    // A fresh generator for each request, seeded by the year, gives the same families whenever the
    // same year is asked for.
    const rng = seeded(1308 + year.Id);
    const groups: Array<{ schoolName: string; Data: unknown[] }> = [];
    // Families with children in two or three of the schools; one whose records are still being linked.
    for (let g = 0; g < 9; g++) {
      // Families 0, 3 and 6 have three children, family 4 has none, and the others have two.
      const size = g === 4 ? 0 : g % 3 === 0 ? 3 : 2;
      const surname = pick(rng, SURNAMES);
      // Takes three schools in a row and wraps after the fourth: family 3 gets 4, 1 and 2. The
      // list is as long as the largest family, so each child has a school.
      const schoolsOfFamily = [1 + (g % 4), 1 + ((g + 1) % 4), 1 + ((g + 2) % 4)];
      groups.push({
        schoolName: SCHOOL_NAMES[schoolsOfFamily[0]],
        Data: Array.from({ length: size }, (_, k) => ({
          FirstName: pick(rng, FIRST_NAMES),
          MiddleName: pick(rng, MIDDLE_NAMES),
          LastName: surname,
          standard: pick(rng, STANDARDS),
          division: pick(rng, DIVISIONS),
          EnrolmentId: `${SCHOOL_CODES[schoolsOfFamily[k]]}${String(3000 + g * 10 + k)}`,
          AcademicYear: year.AcademicYear,
        })),
      });
    }
    return groups;
  });

  // The version in an uploaded photo's address changes with each upload, so a client that cached
  // the old picture fetches the new one.
  const photoAddress = (request: FastifyRequest, s: Student): string =>
    s.photo.kind === 'seeded'
      ? `${baseOf(request)}api/demo-photos/student/${s.FStudentId}.svg`
      : s.photo.kind === 'uploaded'
        ? `${baseOf(request)}api/demo-photos/student/${s.FStudentId}.jpg?v=${s.photo.version}`
        : '';

  app.get('/api/app_web_service/get_student_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYearId', 'FSchoolId'])) return reply;
    const school = schoolOf(query['FSchoolId']);
    const year = school === undefined ? undefined : yearOf(school, query['FAcademicYearId']);
    if (!year || school === undefined) {
      return reply.code(400).send({ error: `academic year ${query['FAcademicYearId']} is not one of school ${query['FSchoolId']}` });
    }
    // yearOf returns the very row held in this list, which is why indexOf can find it. Position 0
    // keeps the school's first 22 students of 28.
    const index = (years.get(school) ?? []).indexOf(year);
    // The last year's roster lacks the newest admissions.
    const own = students.filter((s) => s.school === school).slice(0, index === 0 ? 22 : undefined);
    return own.map((s) => ({
      FStudentId: s.FStudentId,
      FParentId: s.FParentId,
      FirstName: s.FirstName,
      MiddleName: s.MiddleName,
      LastName: s.LastName,
      StandardName: s.StandardName,
      DivisionName: s.DivisionName,
      StudentPhotoURL: photoAddress(request, s),
    }));
  });

  app.get<{ Params: { file: string } }>('/api/demo-photos/student/:file', async (request, reply) => {
    const match = /^(\d+)\.(svg|jpg)$/.exec(request.params.file);
    const s = match ? students.find((row) => String(row.FStudentId) === match[1]) : undefined;
    if (!s || !match) return reply.code(404).send({ error: 'no such photo' });
    // The ending must fit the kind of photo now stored. After an upload the former .svg address
    // therefore answers 404.
    if (match[2] === 'svg' && s.photo.kind === 'seeded') return reply.type('image/svg+xml').send(seededPhoto(s));
    if (match[2] === 'jpg' && s.photo.kind === 'uploaded') return reply.type('image/jpeg').send(s.photo.bytes);
    return reply.code(404).send({ error: 'no such photo' });
  });

  // Each school server gets its own route, and the path decides which school's students it may
  // change. The limit is raised above Fastify's default of 1 MiB because base64 makes a picture
  // about a third larger.
  for (const [server, school] of Object.entries(SCHOOL_SERVERS)) {
    // A picture of up to 1000 px travels as a data address inside the JSON body.
    app.post(`/school/${server}/web_service/student_app_profile_update`, { bodyLimit: 8 * 1024 * 1024 }, async (request, reply) =>
      updatePhoto(school, request, reply),
    );
  }

  async function updatePhoto(school: number, request: FastifyRequest, reply: FastifyReply) {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id', 'FParentId', 'CreatedBy'], 'body')) return reply;
    const s = students.find((row) => String(row.FStudentId) === String(body['Id']) && row.school === school);
    if (!s || String(s.FParentId) !== String(body['FParentId'])) {
      return { response: 'error', error_description: 'Student not found on this school server.' };
    }
    const photo = body['StudentPhoto'];
    // Leaving the photo out is a valid update that keeps the present one; a null is not, and fails
    // the next check.
    if (photo === undefined) return { response: 'success', success_message: 'Profile updated; the photo is unchanged.' };
    const prefix = 'data:image/jpeg;base64,';
    if (typeof photo !== 'string' || !photo.startsWith(prefix)) {
      return { response: 'error', error_description: 'The photo must be a JPEG picture.' };
    }
    const bytes = Buffer.from(photo.slice(prefix.length), 'base64');
    // Decoding base64 in Node skips invalid characters and does not throw, so the result has to be
    // looked at. A JPEG begins with the bytes FF D8.
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) {
      return { response: 'error', error_description: 'The photo could not be read as a JPEG picture.' };
    }
    const version = s.photo.kind === 'uploaded' ? s.photo.version + 1 : 1;
    // Replaces the photo on the shared student object, so the roster and the photo route use it
    // from the next request on.
    s.photo = { kind: 'uploaded', bytes, version };
    return { response: 'success', success_message: 'Student photo updated successfully.' };
  }
}
