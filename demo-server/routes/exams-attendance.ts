/*
 * Registers the demo's HTTP routes for MCQ tickets, exam and MCQ reports, checked paper pictures
 * and school attendance, answering with made-up data instead of a database. Tickets and the school
 * servers' lists are built once at registration, while the reports are generated per request from
 * a generator seeded with the request's own ids. Ids carry their parent's number (school, round,
 * exam, student), so later routes can work backwards from an id to check it. Uploaded pictures are
 * the one thing requests change, and they live in memory maps shared by the upload, listing and
 * download routes. The routes under /school go through one wrapper that checks the server name and
 * the body first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, maysee } from '../users';
import { IST_MS, DAY_MS, MONTHS, academicStart } from '../calendar';

/**
 * Applies to each state separately, so one page can hold up to ten pending and ten completed
 * tickets.
 */
const TICKET_PAGE = 10;

type Rng = () => number;
type Row = Record<string, unknown>;

const FIRST = ['Aarav', 'Vivaan', 'Aditya', 'Ananya', 'Diya', 'Saanvi', 'Myra', 'Kabir', 'Ira', 'Riya', 'Arjun', 'Navya', 'Ishaan', 'Tanvi', 'Om', 'Gauri'];
const LAST = ['Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Jadhav', 'Gaikwad', 'Iyer', 'Nair', 'Reddy', 'Mehta'];
const TEACHERS: Array<[string, string]> = [
  ['Rekha K. Sawant', 'RKS'],
  ['Manoj P. Bhosale', 'MPB'],
  ['Sunita A. Rao', 'SAR'],
  ['Vikram D. Chavan', 'VDC'],
  ['Pooja N. Kale', 'PNK'],
  ['Anil S. More', 'ASM'],
];
const SUBJECTS: Array<[string, string]> = [
  ['Mathematics', 'MAT'],
  ['Science', 'SCI'],
  ['English', 'ENG'],
  ['Social Studies', 'SST'],
];
const PROBLEMS = ['Wrong answer key', 'Two options correct', 'Spelling mistake in question', 'Option missing', 'Question unclear'];
const QUESTIONS = [
  'What is 3/4 of 20?\nA) 12\nB) 15\nC) 16\nD) 18',
  'Which gas do plants take in?\nA) Oxygen\nB) Nitrogen\nC) Carbon dioxide\nD) Hydrogen',
  'Choose the correct spelling:\nA) Recieve\nB) Receive\nC) Receeve\nD) Riceive',
  'The capital of Maharashtra is\nA) Pune\nB) Nagpur\nC) Mumbai\nD) Nashik',
];

/**
 * Scales one draw to an index: with four items a draw of 0.6 gives floor(2.4) = 2. It needs draws
 * from 0 up to but not including 1, and a non-empty list. Each call uses up one draw, so adding,
 * removing or reordering picks changes everything generated after them from the same generator.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}
function fullName(rng: Rng): string {
  return `${pick(rng, FIRST)} ${pick(rng, LAST)}`;
}
function two(n: number): string {
  return String(n).padStart(2, '0');
}
/** India's local calendar fields of a moment. */
function ist(moment: number): Date {
  // The result is shifted, so it is not the true moment: read it with the getUTC methods only. The
  // plain getters would add the host's own time zone on top.
  return new Date(moment + IST_MS);
}
function istText(moment: number): string {
  const d = ist(moment);
  return `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
/** The academic years each school lists (the same ids as the year list): last, current, next. */
function yearIds(school: number): number[] {
  // School 2 gets 201, 202 and 203. Callers rely on the positions: written exams use the second id
  // and the exam report treats the third as empty.
  return [1, 2, 3].map((index) => school * 100 + index);
}
/**
 * Text that is not a number becomes NaN, finds no code and gives undefined, so callers need just
 * one test for a missing or unknown school.
 */
function knownSchool(value: unknown): number | undefined {
  const school = Number(value);
  return SCHOOL_CODES[school] ? school : undefined;
}

/**
 * The two typed fields serve filtering only; the ticket route strips them before answering.
 */
interface Ticket extends Row {
  school: number;
  state: 'Pending' | 'Completed';
}

function seedTickets(now: number): Ticket[] {
  const tickets: Ticket[] = [];
  // Runs on across schools and states, so ticket numbers stay unique: school 1 has MCQ-5100 to
  // MCQ-5116 pending and its completed ones start at MCQ-5117.
  let number = 5100;
  for (const school of [1, 2, 3]) {
    const rng = seeded(900 + school);
    // School 1 gets 17 pending and 11 completed, school 2 gets 21 and 14, and school 3 gets none
    // pending and 17 completed, which shows an empty list next to a filled one.
    const counts = { Pending: school === 3 ? 0 : 13 + school * 4, Completed: 8 + school * 3 };
    for (const state of ['Pending', 'Completed'] as const) {
      for (let i = 0; i < counts[state]; i++) {
        // Steps of 0.7 day with at most an hour of jitter keep each state's tickets newest first.
        // The route slices without sorting, so its page order depends on this.
        const created = now - Math.floor((i + 1) * 0.7 * DAY_MS) - Math.floor(rng() * 3_600_000);
        const question = pick(rng, QUESTIONS);
        const teacher = pick(rng, TEACHERS)[0];
        const ticket: Ticket = {
          school,
          state,
          TicketNo: `MCQ-${number++}`,
          CreatedDate: istText(created),
          TeacherName: teacher,
          StudentName: fullName(rng),
          Description: question,
          McqProblemNme: pick(rng, PROBLEMS),
          Comment: pick(rng, ['Please check option C.', 'Answer key says B, book says C.', 'Typo in the second line.', '']),
        };
        if (state === 'Completed') {
          // The reply comes from 2 to just under 42 hours after creation. A gap of 30 whole hours
          // reads "1 Days 6 Hours".
          const replied = created + Math.floor((2 + rng() * 40) * 3_600_000);
          const hours = Math.floor((replied - created) / 3_600_000);
          // These fields exist on completed tickets only. Replacing by a plain string touches the
          // first match alone, which is the label of option A.
          Object.assign(ticket, {
            UpdatedDescription: question.replace('A)', 'A) (corrected)'),
            DoneComment: pick(rng, ['Answer key corrected.', 'Question reworded.', 'Option added.']),
            ReplyDateTime: istText(replied),
            timeTaken: `${Math.floor(hours / 24)} Days ${hours % 24} Hours`,
          });
        }
        tickets.push(ticket);
      }
    }
  }
  return tickets;
}

/** The MCQ figures of a school on one local day; Sundays have none. */
function dailyMcq(school: number, day: Date): Row[] {
  // The weekday is read in UTC, so the day passed in must already be shifted by ist.
  if (day.getUTCDay() === 0) return [];
  // Month and date add at most 11 * 32 + 31 = 383, which stays below the 400 given to each year,
  // so two dates of one school cannot share a seed.
  const rng = seeded(school * 100_000 + day.getUTCFullYear() * 400 + day.getUTCMonth() * 32 + day.getUTCDate());
  const rows: Row[] = [];
  for (const std of [5, 6, 7, 8, 9, 10]) {
    for (const div of ['A', 'B']) {
      // Leaves out roughly a third of the classes, so readers must not expect all twelve rows.
      if (rng() < 0.35) continue;
      const [subjectName, subject] = pick(rng, SUBJECTS);
      void subjectName;
      const [teacher, short] = pick(rng, TEACHERS);
      const green = Math.floor(rng() * 25);
      const yellow = Math.floor(rng() * 10);
      const red = Math.floor(rng() * 8);
      const total = green + yellow + red;
      // The average weighs green 10, yellow 6 and red 2 and keeps one decimal: 7 green, 3 yellow
      // and 2 red give 92 / 12, rounded to 7.7. A class with no answers gets 0, since dividing by
      // zero would give NaN.
      rows.push({
        FClassId: std,
        DivisionName: div,
        SubjectNameAbb: subject,
        TeacherName: teacher,
        TeacherNameAbb: short,
        green,
        yellow,
        red,
        avg: total ? Math.round(((green * 10 + yellow * 6 + red * 2) / total) * 10) / 10 : 0,
      });
    }
  }
  return rows;
}

/** Names and remarks that a CSV must quote, and one that a spreadsheet would run. */
const AWKWARD_NAMES = ['Kulkarni, Meera', 'Rahul "Raju" Patil', 'Sneha\nDeshpande', 'Om Joshi'];
const REMARKS = ['Good', 'Needs practice, see teacher', 'Wrote "see back page"', '=HYPERLINK("http://example.com")', '-', 'Late by 10 min\nparent informed', '+ extra sheet', '@ office'];

function examReport(school: number, year: number, kind: string): Row[] {
  // The kind takes part in the seed, so MCQ and written reports of the same school and year draw
  // from different seeds.
  const rng = seeded(school * 7919 + year * 31 + (kind === 'MCQ' ? 1 : 2));
  const code = SCHOOL_CODES[school];
  const days: Row[] = [];
  // Months count from 0, so this is 14 December 2026. The loop steps two days at a time: the 14th,
  // 16th, 18th and 20th.
  const base = Date.UTC(2026, 11, 14);
  for (let d = 0; d < 4; d++) {
    const date = new Date(base + d * 2 * DAY_MS);
    const exams: Row[] = [];
    // The fourth day has no exams, which gives the report a date with an empty list and zero
    // totals; the others have one to three.
    const count = d === 3 ? 0 : 1 + Math.floor(rng() * 3);
    for (let e = 0; e < count; e++) {
      const [subject] = pick(rng, SUBJECTS);
      const std = 5 + Math.floor(rng() * 6);
      const div = pick(rng, ['A', 'B', 'C']);
      const attempt: Row[] = [];
      const absent: Row[] = [];
      const students = 4 + Math.floor(rng() * 5);
      for (let s = 0; s < students; s++) {
        // The first exam of a day uses the awkward names for its first four students. There are at
        // least four students, so all of these names appear, in either the attempt or the absent
        // list.
        const name = s < AWKWARD_NAMES.length && e === 0 ? AWKWARD_NAMES[s] : fullName(rng);
        // Each student lands in exactly one list, so roll numbers can have gaps within a list
        // while the two counts add up to the class. Marks run from 0 to 40 in tenths.
        if (rng() < 0.8) {
          attempt.push({ RollNo: s + 1, StudentName: name, Marks: Math.round(rng() * 400) / 10, OutOf: 40, Remark: pick(rng, REMARKS) });
        } else {
          // The drawn part always has eight digits, from 10,000,000 to below 100,000,000, so the
          // number has ten with its prefix.
          absent.push({ RollNo: s + 1, StudentName: name, ParentMobile: `98${Math.floor(10_000_000 + rng() * 89_999_999)}`, Reason: pick(rng, ['Sick', 'Out of town', '', 'Family function, informed']) });
        }
      }
      // One record lists its keys in another order; the export still follows the first record's.
      if (attempt.length > 1) {
        // The values stay the same; only the insertion order changes, with Remark first and
        // StudentName last.
        const { Remark, StudentName, ...rest } = attempt[1];
        attempt[1] = { Remark, ...rest, StudentName };
      }
      // "Term 1/Final" carries its slash into both file names built below.
      const sub = kind === 'MCQ' ? pick(rng, ['Weekly MCQ', 'Chapter MCQ']) : pick(rng, ['Unit Test 1', 'Term 1/Final', 'Class Test']);
      exams.push({
        SubExemType: sub,
        SUBJECT: subject,
        Class: `Std ${std}`,
        Division: div,
        ExamAttemptReportCount: attempt.length,
        ExamAbsentReportCount: absent.length,
        ExamAttemptReport: attempt,
        ExamAbsentReport: absent,
        FileNameAttempt: `${code}_${sub}_${subject}_${std}${div}_Attempt`,
        FileNameAbsent: `${code}_${sub}_${subject}_${std}${div}_Absent`,
      });
    }
    // Totals are summed from the exams' own counts, so they agree with the lists; the starting 0
    // covers the day without exams.
    days.push({
      Date: `${two(date.getUTCDate())}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`,
      TotalExamAttemptReportCount: exams.reduce((sum, e) => sum + (e['ExamAttemptReportCount'] as number), 0),
      TotalExamAbsentReport: exams.reduce((sum, e) => sum + (e['ExamAbsentReportCount'] as number), 0),
      ExamData: exams,
    });
  }
  return days;
}

/**
 * Position matters: the last digit of a round id, counted from 1, selects the title here.
 */
const ROUNDS = ['First Unit Test', 'First Terminal Examination', 'Second Unit Test', 'Annual Examination'];

/**
 * Builds four exams, one for each of Std 5 to 8, with ids made from the round: round 23 gives 2301
 * to 2304. The student route calls this again to look an exam up, so the same school and round
 * must yield the same rows.
 */
function writtenExams(school: number, round: number): Row[] {
  const rng = seeded(school * 31 + round);
  const exams: Row[] = [];
  for (let i = 0; i < 4; i++) {
    const std = 5 + i;
    const div = pick(rng, ['A', 'B']);
    const [subject] = pick(rng, SUBJECTS);
    // Division ids join standard and letter: Std 6 B is 62. Round 23 takes the third title, while
    // a last digit outside 1 to 4, as in 20 or 25, falls back to "Written Test".
    exams.push({
      Id: round * 100 + i + 1,
      FAcademicYearId: yearIds(school)[1],
      FClassId: std,
      FDivisionId: div === 'A' ? std * 10 + 1 : std * 10 + 2,
      StandardName: `Std ${std}`,
      DivisionName: div,
      SubjectName: subject,
      Title: ROUNDS[(round % 10) - 1] ?? 'Written Test',
    });
  }
  return exams;
}

/**
 * Student ids extend the exam id, so exam 2301 has students 230101 to 230108. The picture store
 * recognises the first student by the ending 01, so the numbering must keep starting at 1.
 */
function examStudents(exam: number): Row[] {
  const rng = seeded(exam * 13);
  return Array.from({ length: 8 }, (_, i) => ({ Id: exam * 100 + i + 1, StudentFullName: `${pick(rng, FIRST)} ${pick(rng, ['R.', 'S.', 'M.', 'K.'])} ${pick(rng, LAST)}` }));
}

/** A tiny picture stored for the first student of each exam, so the stored list is seen filled. */
const SEED_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

function monthwise(school: number, year: number, now: number): Row[] {
  const rng = seeded(school * 37 + year);
  // The last two digits of the year id are 1, 2 or 3, which shift the starting year by -1, 0 or
  // +1.
  const first = academicStart(now) + (year % 100) - 2;
  const today = ist(now);
  const months: Row[] = [];
  for (let m = 0; m < 12; m++) {
    // Months run from April to March: m = 8 is December, and m = 9 wraps to January, where the
    // next line moves on to the following calendar year.
    const month = (3 + m) % 12;
    const calendarYear = first + (3 + m >= 12 ? 1 : 0);
    // Compares month starts, so the current month is still included. A year that begins after this
    // month yields an empty Months list, though the class rows still come.
    if (Date.UTC(calendarYear, month, 1) > Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1)) break;
    months.push({ YearMonthLabel: `${MONTHS[month]} ${calendarYear}`, YearMonth: `${calendarYear}-${two(month + 1)}` });
  }
  const rows: Row[] = [];
  for (const std of school === 4 ? [6] : [6, 7, 8, 9]) {
    for (const div of ['A', 'B']) {
      if (rng() < 0.3) continue;
      const [subject] = pick(rng, SUBJECTS);
      // The subject id is its position in SUBJECTS counted from 1, so Social Studies is 4. All
      // rows share one months array, so changing it through one row would change it for the
      // others.
      rows.push({ StdName: `Std ${std}`, DivName: div, SubjectName: subject, FClassId: std, FDivisionId: std * 10 + (div === 'A' ? 1 : 2), FSubjectId: SUBJECTS.findIndex((s) => s[0] === subject) + 1, Months: months });
    }
  }
  return rows;
}

/** The school servers as the demo mounts them, by their path segment. */
const SCHOOL_SERVERS: Record<string, number> = { '1': 1, west: 2, east: 3, '4': 4 };

/**
 * The ids one school server hands out, which the attendance routes also use to check what comes
 * back.
 */
interface SchoolLists {
  years: Array<{ Id: number; AcademicYear: string }>;
  standards: Array<{ Id: number; Name: string }>;
  divisions: Array<{ Id: number; Name: string }>;
}

/** Each school's own ids: the same standard or year has a different id on each server. */
function schoolLists(school: number, now: number): SchoolLists {
  const start = academicStart(now);
  // Newest year first: for school 1, id 4 is the year starting at start, 3 the one before and 1
  // the one before that. These ids are separate from the 101-style ones of the yearIds function,
  // which this constant hides inside this function.
  const yearIds: Record<number, number[]> = { 1: [4, 3, 1], 2: [7, 6], 3: [12, 11], 4: [2, 1] };
  // Added to a position counted from 1, so Std 1 is 1, 21, 31 or 41 depending on the school, and
  // no standard id occurs in two schools.
  const standardBase: Record<number, number> = { 1: 0, 2: 20, 3: 30, 4: 40 };
  const divisions: Record<number, string[]> = { 1: ['A', 'B'], 2: ['A', 'B', 'C'], 3: ['A', 'B'], 4: ['A'] };
  // The offsets keep division ids apart too: 1 to 2, 5 to 7, 8 to 9, and 10.
  const divisionBase: Record<number, number> = { 1: 0, 2: 4, 3: 7, 4: 9 };
  return {
    years: yearIds[school].map((Id, i) => ({ Id, AcademicYear: `${start - i}-${start - i + 1}` })),
    standards: Array.from({ length: school === 4 ? 5 : 10 }, (_, i) => ({ Id: standardBase[school] + i + 1, Name: `Std ${i + 1}` })),
    divisions: divisions[school].map((Name, i) => ({ Id: divisionBase[school] + i + 1, Name })),
  };
}

/**
 * Attendance cells are HTML fragments rather than plain letters, so a reader has to take the mark
 * out of the markup.
 */
const PRESENT = '<span style="color:#1b7e3c">P</span>';
const ABSENT = '<span style="color:#b3261e"><b>A</b></span>';

/** A local day given as yyyy-MM-dd; undefined when the text is not one. */
function localDay(text: string | undefined): Date | undefined {
  // The pattern checks the shape only; a month of 13 passes it and is caught by the NaN test
  // below. The trailing Z makes the result UTC midnight, so getUTCDay gives the weekday of the
  // written date.
  if (!text || !/^\d{4}-\d\d-\d\d$/.test(text)) return undefined;
  const day = new Date(`${text}T00:00:00Z`);
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/**
 * Saturdays have four lectures and other days five. Both callers return early for Sundays.
 */
function lecturesOn(day: Date): number {
  return day.getUTCDay() === 6 ? 4 : 5;
}

function dailyAttendance(school: number, lists: SchoolLists, standard: number, division: number, day: Date): Row[] {
  if (day.getUTCDay() === 0) return [];
  const std = lists.standards.findIndex((s) => s.Id === standard);
  const div = lists.divisions.findIndex((d) => d.Id === division);
  // Ids are looked up in this school's own lists, so an id belonging to another school gives an
  // empty answer, not an error.
  if (std < 0 || div < 0) return [];
  const rng = seeded(school * 1_000_003 + standard * 997 + division * 31 + Math.floor(day.getTime() / DAY_MS));
  // The first standard is present throughout, giving a class without a single absence.
  const everyonePresent = std === 0;
  const lectures = lecturesOn(day);
  return Array.from({ length: 12 }, (_, i) => {
    // The fourth student has a fixed name with angle brackets, which a page must show as text.
    const name = i === 3 ? 'Om <Kumar> Shinde' : `${pick(rng, FIRST)} ${pick(rng, LAST)}`;
    // The sixth student has one lecture more than the others, so rows differ in length and the
    // column count cannot be taken from the first row.
    const subjects = Array.from({ length: lectures + (i === 5 ? 1 : 0) }, () => {
      // Around one lecture in eight is missed; a second draw then decides between the plain absent
      // mark and the one with extra markup.
      if (everyonePresent || rng() > 0.12) return { Attendance: PRESENT };
      return { Attendance: rng() < 0.5 ? ABSENT : `${ABSENT} <i>(sick)</i><script>alert(1)</script>` };
    });
    return { FirstName: name, SubjectData: subjects };
  });
}

function consolidatedAttendance(school: number, lists: SchoolLists, day: Date): Row[] {
  if (day.getUTCDay() === 0) return [];
  const rng = seeded(school * 7_001 + Math.floor(day.getTime() / DAY_MS));
  const lectures = lecturesOn(day);
  return lists.standards.map((standard, index) => {
    // Strength is 30 to 44 and up to four are missing per lecture. The count turns bold only when
    // all four are: of 35, 32 stays plain and 31 is highlighted. The last standard of school 3 has
    // no lectures at all.
    const strength = 30 + Math.floor(rng() * 15);
    return {
      Standard: standard.Name,
      SubjectData:
        index === lists.standards.length - 1 && school === 3
          ? []
          : Array.from({ length: lectures }, () => {
              const present = strength - Math.floor(rng() * 5);
              return { Total: present < strength - 3 ? `<b style="color:#b3261e">${present}</b>/${strength}` : `${present}/${strength}` };
            }),
    };
  });
}

/**
 * Builds absolute picture addresses from the host the client itself used, port included when the
 * header carries one.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The demo operations of MCQ tickets and reports, exam reports, checked papers, and the school servers' attendance. */
export function register(app: FastifyInstance): void {
  // Taken once, so ticket dates, year lists and the last month offered do not move on while the
  // server runs.
  const now = Date.now();
  const tickets = seedTickets(now);
  // Picture bytes are stored by file name, and the map below holds the names belonging to each
  // school, student and exam in upload order. The two must be filled together, or a listed address
  // would answer 404.
  const pictures = new Map<string, Buffer>();
  const uploads = new Map<string, string[]>();
  let pictureCount = 0;

  app.get('/api/web_service/get_mcq_issue_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    // When a required value is missing, the handler returns reply itself, which tells Fastify not
    // to send a further payload. The other routes follow the same pattern.
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'LoadMoreCount'])) return reply;
    const school = Number(query['FSchoolId']);
    if (!SCHOOL_CODES[school] || school === 4) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) return { response: 'error', error_description: 'You have no rights to see this school.' };
    const page = Number(query['LoadMoreCount']);
    if (!Number.isInteger(page) || page < 0) return reply.code(400).send({ error: 'LoadMoreCount must be a whole number' });
    // Filters first and then cuts the page. School 1's page 1 holds pending tickets 11 to 17 and
    // the eleventh completed one; page 2 is empty for both states, which is a success and not an
    // error.
    const of = (state: string) =>
      tickets
        .filter((t) => t.school === school && t.state === state)
        .slice(page * TICKET_PAGE, (page + 1) * TICKET_PAGE)
        .map(({ school: _s, state: _t, ...ticket }) => ticket);
    return { response: 'success', data: { Pending: of('Pending'), Completed: of('Completed') } };
  });

  app.get('/api/app_web_service/get_daliy_mcq_report', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Date', 'FSchoolId', 'FUserId'])) return reply;
    // The date is a full moment, and the report's day is the Indian one: 20:00 UTC already counts
    // as the next day.
    const moment = Date.parse(query['Date'] ?? '');
    if (Number.isNaN(moment)) return reply.code(400).send({ error: `Date is not a moment: ${query['Date']}` });
    const school = knownSchool(query['FSchoolId']);
    if (!school || school === 4) return { response: 'error', error_description: 'No MCQ report for this school.' };
    return { response: 'success', data: dailyMcq(school, ist(moment)) };
  });

  app.get('/api/app_web_service/get_exam_report', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYearId', 'FSchoolId', 'ExamType', 'FUserId'])) return reply;
    const school = knownSchool(query['FSchoolId']);
    if (!school) return { response: 'error', error_description: 'Please select a school.' };
    const year = Number(query['FAcademicYearId']);
    // A year id from another school gets an error in a normal answer, while a malformed ExamType
    // below gets status 400.
    if (!yearIds(school).includes(year)) return { response: 'error', error_description: 'This academic year is not one of the school.' };
    if (query['ExamType'] !== 'MCQ' && query['ExamType'] !== 'Written') return reply.code(400).send({ error: 'ExamType must be MCQ or Written' });
    // The next year has no exams yet.
    if (year === yearIds(school)[2]) return { response: 'success', data: [] };
    return { response: 'success', data: examReport(school, year, query['ExamType']) };
  });

  app.get('/api/app_web_service/get_exam_type_by_school', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId'])) return reply;
    const school = knownSchool(query['FSchoolId']);
    if (!school) return { data: [] };
    // School 3 offers two rounds, 31 and 32; the others offer four, such as 21 to 24. The tens
    // carry the school, which the written exam route checks.
    return { data: ROUNDS.slice(0, school === 3 ? 2 : 4).map((Name, i) => ({ Id: school * 10 + i + 1, Name })) };
  });

  app.get('/api/app_web_service/get_written_exam_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'RoundAssessment'])) return reply;
    const school = knownSchool(query['FSchoolId']);
    const round = Number(query['RoundAssessment']);
    // Round 23 belongs to school 2. A round that is not a number becomes NaN, equals no school and
    // also gets the empty list.
    if (!school || Math.floor(round / 10) !== school) return [];
    return writtenExams(school, round);
  });

  app.get('/api/app_web_service/get_exam_students_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FAcademicYearId', 'FClassId', 'FDivisionId', 'FExamId'])) return reply;
    const school = knownSchool(query['FSchoolId']);
    const exam = Number(query['FExamId']);
    // Dropping the last two digits of an exam id gives its round, so 2301 is searched among the
    // exams of round 23.
    const known = school && writtenExams(school, Math.floor(exam / 100)).find((e) => e['Id'] === exam);
    // Query values are text, so the ids are compared as text. Class, division and year must all
    // match the exam, otherwise the student list is empty.
    if (!known || String(known['FClassId']) !== query['FClassId'] || String(known['FDivisionId']) !== query['FDivisionId'] || String(known['FAcademicYearId']) !== query['FAcademicYearId']) {
      return { data: [] };
    }
    return { data: examStudents(exam) };
  });

  const uploadKey = (school: unknown, student: unknown, exam: unknown) => `${school}:${student}:${exam}`;
  // Creates the entry on first use and returns the stored array itself, not a copy; the upload
  // route depends on this when it pushes new names.
  const storedFor = (key: string): string[] => {
    if (!uploads.has(key)) {
      const [, student] = key.split(':');
      // The first student of every exam has one page stored already.
      if (Number(student) % 100 === 1) {
        // Colons become dashes because the name is part of an address: 2:230101:2301 gives
        // seed-2-230101-2301.png.
        const name = `seed-${key.replace(/:/g, '-')}.png`;
        pictures.set(name, SEED_PICTURE);
        uploads.set(key, [name]);
      } else {
        uploads.set(key, []);
      }
    }
    return uploads.get(key)!;
  };

  app.get('/api/app_web_service/get_checked_paper_uploaded_images_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FStudentId', 'FExamId'])) return reply;
    const base = origin(request);
    return storedFor(uploadKey(query['FSchoolId'], query['FStudentId'], query['FExamId'])).map((name) => ({
      CheckedFilePath: `${base}/api/checked-papers/${name}`,
    }));
  });

  // Every chosen page travels in this one body as Base64 JPEG, and nothing bounds how many pages are chosen.
  app.post('/api/app_web_service/add_checked_written_exam_answers', { bodyLimit: 64 * 1024 * 1024 }, async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FStudentId', 'FExamId', 'ImageDataExt', 'ImageData'], 'body')) return reply;
    const images = body['ImageData'];
    if (!Array.isArray(images) || images.length === 0) return { response: 'error', error_description: 'Please send at least one picture.' };
    const prefix = 'data:image/jpeg;base64,';
    // Checks all pictures before storing any, so one bad entry leaves the earlier uploads
    // unchanged. The length test refuses a prefix with no data behind it.
    if (!images.every((image) => typeof image === 'string' && image.startsWith(prefix) && image.length > prefix.length)) {
      return { response: 'error', error_description: 'Every picture must be a JPEG data address.' };
    }
    // Going through storedFor puts the first student's seeded page in place before the new ones
    // are added, even if the list was never read.
    const list = storedFor(uploadKey(body['FSchoolId'], body['FStudentId'], body['FExamId']));
    for (const image of images as string[]) {
      // The counter is shared by all students and exams, so a new upload never replaces an earlier
      // picture.
      const name = `paper-${++pictureCount}.jpg`;
      pictures.set(name, Buffer.from(image.slice(prefix.length), 'base64'));
      list.push(name);
    }
    return { response: 'success', success_message: `${images.length} image(s) uploaded successfully.` };
  });

  app.get<{ Params: { name: string } }>('/api/checked-papers/:name', async (request, reply) => {
    const picture = pictures.get(request.params.name);
    if (!picture) return reply.code(404).send({ error: 'no such picture' });
    // The ending decides the type: seeded pages are named .png and uploads .jpg.
    return reply.type(request.params.name.endsWith('.png') ? 'image/png' : 'image/jpeg').send(picture);
  });

  app.get('/api/app_web_service/get_mcq_monthwise', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FAcademicYearId'])) return reply;
    const school = knownSchool(query['FSchoolId']);
    if (!school) return { response: 'error', error_description: 'Please select a school.' };
    const year = Number(query['FAcademicYearId']);
    if (!yearIds(school).includes(year)) return { response: 'error', error_description: 'Please select an academic year.' };
    return { response: 'success', data: monthwise(school, year, now) };
  });

  app.post('/api/app_web_service/get_mcq_student_monthwise', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'FAcademicYearId', 'FClassId', 'FDivisionId', 'FSubjectId', 'YearMonth'], 'body')) return reply;
    // The rows depend on class and subject alone: class 6 with subject 2 seeds 104. The other
    // values are required but do not change the answer.
    const rng = seeded(Number(body['FClassId']) * 17 + Number(body['FSubjectId']));
    return {
      response: 'success',
      data: Array.from({ length: 6 }, () => ({ StudentName: fullName(rng), Attempted: Math.floor(rng() * 20), Correct: Math.floor(rng() * 15) })),
    };
  });

  // The schools' own servers: every read is a POST of the JSON empty string, its values in the query.
  const lists = new Map<number, SchoolLists>([1, 2, 3, 4].map((school) => [school, schoolLists(school, now)]));
  const schoolOf = (request: FastifyRequest<{ Params: { server: string } }>) => SCHOOL_SERVERS[request.params.server];
  const emptyBody = (request: FastifyRequest) => request.body === '';
  type SchoolRequest = FastifyRequest<{ Params: { server: string } }>;
  // Registers a POST route that checks the server name first (404), then the body (400), and only
  // then calls answer. The callback therefore always receives a school from 1 to 4, which is why
  // the lookups in lists below can assert a result.
  const schoolRoute = (path: string, answer: (school: number, request: SchoolRequest, reply: import('fastify').FastifyReply) => unknown) =>
    app.post<{ Params: { server: string } }>(`/school/:server/${path}`, async (request, reply) => {
      const school = schoolOf(request);
      if (!school) return reply.code(404).send({ error: `no school server ${request.params.server}` });
      if (!emptyBody(request)) return reply.code(400).send({ error: 'the body must be the JSON empty string' });
      return answer(school, request, reply);
    });

  schoolRoute('web_service/get_academic_year', (school) => ({ response: 'success', data: lists.get(school)!.years }));
  schoolRoute('web_service/get_standard', (school) => ({ response: 'success', data: lists.get(school)!.standards }));
  schoolRoute('web_service/get_division', (school) => ({ response: 'success', data: lists.get(school)!.divisions }));

  schoolRoute('app_web_service/get_daily_online_attendance_all_subjects', (school, request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYear', 'FClassId', 'FDivisionId', 'Date'])) return reply;
    const day = localDay(query['Date']);
    if (!day) return reply.code(400).send({ error: `Date must be yyyy-MM-dd: ${query['Date']}` });
    const own = lists.get(school)!;
    // Year ids are the server's own, so on school 1 the id 2 is unknown and gives an empty list
    // with a normal status.
    if (!own.years.some((y) => String(y.Id) === query['FAcademicYear'])) return [];
    return dailyAttendance(school, own, Number(query['FClassId']), Number(query['FDivisionId']), day);
  });

  // Takes no class or division, because the answer has one row for each standard of the school.
  schoolRoute('app_web_service/get_consuldant_attendance', (school, request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYear', 'Date'])) return reply;
    const day = localDay(query['Date']);
    if (!day) return reply.code(400).send({ error: `Date must be yyyy-MM-dd: ${query['Date']}` });
    const own = lists.get(school)!;
    if (!own.years.some((y) => String(y.Id) === query['FAcademicYear'])) return [];
    return consolidatedAttendance(school, own, day);
  });
}
