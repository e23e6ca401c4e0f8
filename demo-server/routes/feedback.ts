/*
 * Serves a demo school back end from memory: tickets, students and parents' notices are generated
 * once when `register` runs, then listed and changed by the Fastify handlers it adds. One random
 * generator runs through the seed functions in a fixed order, so each one's data depends on the
 * draws made before it. Handlers close over the resulting arrays and change rows in place, which
 * means a later list request shows an earlier update and a restart loses it. Ticket state changes
 * go through `move`, and rows lose their internal fields before they are sent. Refusals of a
 * business kind are ordinary answers with `response: 'error'`, while malformed input gets a 400.
 */
import type { FastifyInstance } from 'fastify';
import { bodyOf, feedDay, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, USERS, maysee, userById } from '../users';
import { IST_MS, DAY_MS, MONTHS } from '../calendar';

/**
 * Must give numbers from 0 up to but not including 1: `pick` multiplies by the list length and
 * would run past the end on a 1.
 */
type Rng = () => number;
/**
 * Feedback, guideline and book-check tickets may pass through `WorkInProgress` or go straight from
 * `Pending` to `Completed`. SI reports know only the first and last state.
 */
type State = 'Pending' | 'WorkInProgress' | 'Completed';
/**
 * `Id`, `FSchoolId` and `state` are typed because the handlers search and filter by them. The
 * other fields are loose, so a misspelt key in a row is not caught by the type check.
 */
type Row = Record<string, unknown> & { Id: number; FSchoolId: number; state: State };


const STUDENTS = [
  'Aarav Kulkarni', 'Diya Patil', 'Kabir Joshi', 'Ira Nair', 'Vihaan Shinde', 'Saanvi Deshpande', 'Arjun Pawar',
  'Anika Jadhav', 'Reyansh Gaikwad', 'Myra Sharma', 'Ishaan Mehta', 'Tanvi Iyer', 'Om Rao', 'Kiara Reddy',
];
const PARENTS = ['Rajesh Kulkarni', 'Sunita Patil', 'Amit Joshi', 'Priya Nair', 'Sanjay Shinde', 'Kavita Deshpande', 'Mahesh Pawar'];
const STAFF = [
  ['Meena Chavan', 'Class Teacher'],
  ['Prakash Bhosale', 'PT Teacher'],
  ['Swati More', 'Lab Assistant'],
  ['Nitin Kale', 'Transport Incharge'],
  ['Deepa Verma', 'Librarian'],
];
const DEPARTMENTS = ['Academics', 'Transport', 'Canteen', 'Housekeeping', 'Accounts', 'Sports', 'IT Support'];
const ADDRESSEES = ['Principal', 'Vice Principal', 'Academic Coordinator', 'Admin Office', 'Transport Head'];
const STANDARDS = ['Std 3', 'Std 4', 'Std 5', 'Std 6', 'Std 7', 'Std 8', 'Std 9'];
const DIVISIONS = ['A', 'B', 'C', 'D'];
/**
 * Eight texts for nine tickets a school, so the first and the ninth ticket of a school share one.
 * Line breaks, markup, entities and a long letter are sent exactly as written here; no handler
 * escapes them.
 */
const FEEDBACK = [
  ['School bus late', 'Bus no. 7 reached the stop 25 minutes late three days this week.'],
  ['Canteen food quality', 'The sandwiches served on Monday were stale.\nSeveral children complained of stomach ache.\nPlease check the supplier.'],
  ['Homework overload', 'Std 6 B gets homework in five subjects every day, children sit up till 10 pm.'],
  ['Washroom cleanliness', 'The first floor washroom near the library has had no water since Tuesday.'],
  ['Fee receipt not received', 'Paid the second term fee by UPI on the 12th; no receipt has come on the app.'],
  ['Sports day practice', 'Practice runs into the last two periods; kindly share the schedule with parents.'],
  [
    'Markup in the <b>title</b>',
    'The circular said <i>"bring <b>two</b> passport photos"</b> &amp; the office asked for four. <script>alert(1)</script>',
  ],
  [
    'Long note about the annual day',
    'Dear Sir/Madam,\n\nThe annual day rehearsal schedule changed four times this month. Children were kept back after school ' +
      'without notice to parents, and on two days the school bus had already left, so parents had to come to pick them up. ' +
      'Many of us work and cannot leave office at short notice.\n\nKindly fix one schedule, inform parents at least two days ' +
      'before any late rehearsal, and arrange the bus for those days.\n\nThank you,\nA worried parent',
  ],
];
const GUIDELINES = [
  'Visitor register is not kept at the main gate after 2 pm.',
  'Fire drill has not been held this term as the guideline asks.',
  'Students are allowed to leave with unregistered pick-up persons.',
  'Classroom CCTV in 5 C has been off for a week.\nThe guideline asks for a daily check.',
  'First-aid box in the <b>science lab</b> is empty <img src=x onerror=alert(1)>.',
  'Lunch break supervision roster is not displayed on the staff notice board, and two classes were left without a teacher on duty on Friday.',
];
const BOOK_CHECK = [
  'Notebook not corrected for the last three chapters.',
  'Mathematics workbook pages 40-52 missing remarks.',
  'English notebook has no date or heading on most pages.',
  'Science journal diagrams not checked; signature missing.',
  'Hindi notebook <u>torn</u> pages, teacher has not noted it.',
];
const SI_ISSUES = [
  'Fight during lunch break near the basketball court.',
  'Repeatedly using a mobile phone in class.',
  'Bullying a junior student on the school bus.\nParents informed on the phone.',
  'Absent without leave for four days; not reachable.',
  'Damaged the projector remote in the AV room <b>(second time)</b>.',
];
const PHOTO_NAMES = ['classroom 1.jpg', 'bus_stop.jpg', 'canteen-plate.jpg', 'washroom.jpg', 'notice.jpg', 'receipt.jpg'];

/**
 * Uses exactly one draw per call, so adding, removing or reordering a call changes what is
 * generated after it. With 7 entries a draw of 0.5 gives floor(3.5), index 3. An empty list would
 * give undefined despite the return type.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as India's local date and time texts: 28-Dec-2026 and 10:42 AM. */
function indiaStamp(moment: number): { date: string; time: string } {
  // The moment is shifted by the India offset and then read with the UTC getters, so the result
  // doesn't depend on the time zone of the machine. Mixing in a local getter such as `getHours`
  // would add that zone's offset on top.
  const d = new Date(moment + IST_MS);
  // The 24-hour value becomes a 12-hour one below through ((hours + 11) % 12) + 1: 0 gives 12 AM,
  // 12 gives 12 PM and 13 gives 1 PM. A plain remainder by 12 would show midnight and noon as 0.
  const hours = d.getUTCHours();
  return {
    date: `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`,
    time: `${two(((hours + 11) % 12) + 1)}:${two(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

/** The fields every ticket opens with: its ids, state, number and the day and time it was raised. */
function ticketHead(id: number, school: number, state: State, ticketNo: string, raised: number): Row {
  const { date, time } = indiaStamp(raised);
  return { Id: id, FSchoolId: school, state, TicketNo: ticketNo, Date: date, Time: time };
}

function stampText(moment: number): string {
  const { date, time } = indiaStamp(moment);
  return `${date} ${time}`;
}

/**
 * Both sides are compared as text, so a login id matches whether it arrives as a number or a
 * string. Callers treat undefined as an expired login.
 */
function userNameByLogin(LoginId: unknown): string | undefined {
  return USERS.find((u) => String(u.loginId) === String(LoginId))?.Name;
}

/** The three state lists of the tickets a user may see for a school number (0: all schools). */
function byState(rows: Row[], FUserId: unknown, school: number) {
  // For school 0 the permission test doesn't depend on the row, so the user gets the rows of every
  // school or none. For another number both the school and the permission must match. A user
  // without permission gets three empty lists here, not an error.
  const visible = rows.filter((row) => (school === 0 ? maysee(FUserId, 0) : row.FSchoolId === school && maysee(FUserId, school)));
  // `filter` keeps the order of the stored rows, so a ticket put at the front of the array also
  // comes first in its list. The group a row sits in is what tells the client its state, as
  // `strip` removes that field.
  const list = (state: State) => visible.filter((row) => row.state === state).map(strip);
  return { pendingTask: list('Pending'), workingTask: list('WorkInProgress'), completedTask: list('Completed') };
}

/** A row as the server sends it, without its keeping fields. */
function strip({ state: _state, FSchoolId: _school, ...rest }: Row): Record<string, unknown> {
  // A new object without the two fields, so the stored row keeps them for later filtering. The
  // copy is shallow: nested values such as the photo list are still shared with the store.
  return rest;
}

/**
 * Accepts whole numbers from 0 to 4, given as number or text: '2' gives 2, while '2.5', '5' and
 * 'x' give undefined. The blank test is needed because `Number('')` is 0, which would turn an
 * empty parameter into a request for all schools. Callers must compare with undefined, since 0 is
 * a valid result.
 */
function schoolNumber(value: unknown): number | undefined {
  const n = Number(value);
  return String(value).trim() !== '' && Number.isInteger(n) && n >= 0 && n <= 4 ? n : undefined;
}

/**
 * Makes nine tickets for each of schools 1 to 3, four pending, two in progress and three
 * completed, with ids 1001 to 1027. School 4 starts with none. The index `i` fixes the special
 * cases, so they are present whatever the generator yields; the generator fills in the rest.
 */
function seedFeedback(rng: Rng, now: number): Row[] {
  const rows: Row[] = [];
  let id = 1001;
  for (const school of [1, 2, 3]) {
    for (let i = 0; i < 9; i++) {
      const state: State = i < 4 ? 'Pending' : i < 6 ? 'WorkInProgress' : 'Completed';
      // Repeated entries act as weights: 3 and 4 each come up two times in five, 7 once. Below, 3
      // takes a parent's name, 4 a student's with a class, and 7 a staff member's with a
      // designation.
      const type = pick(rng, [3, 4, 7, 4, 3]);
      // Adding the school number makes each school start at another text. School 1 begins at index
      // 1, and its ninth ticket wraps round to (8 + 1) % 8 = 1 again.
      const [title, body] = FEEDBACK[(i + school) % FEEDBACK.length];
      // Between 1 and 20 whole days plus 0 to 7 whole hours before the start time, so a seeded
      // ticket is at least a day old.
      const raised = now - Math.floor(rng() * 20 + 1) * DAY_MS - Math.floor(rng() * 8) * 3_600_000;
      // Drawn for each ticket, even when neither the name nor `PersonToName` uses it, so this step
      // takes one draw whatever the type.
      const staff = pick(rng, STAFF);
      // Tickets 0, 3 and 6 of a school carry photos, from one to five of the six names. For school
      // 1 and i = 3 the count is 1 + (4 % 5) = 5.
      const photos = i % 3 === 0 ? PHOTO_NAMES.slice(0, 1 + ((i + school) % 5)) : [];
      const ticketNo = `FB-${SCHOOL_CODES[school]}-${id}`;
      // Gives clients the three forms the field can take: a name for i = 1 and 5, an empty text
      // for 2 and 6, and null for the others.
      const addedBy = i % 4 === 1 ? 'Anita Deshmukh' : i % 4 === 2 ? '' : null;
      // The draws inside this literal run in the order the fields are written, and how many there
      // are depends on the type, so moving a field changes later tickets too. Some gaps are fixed
      // by index: a student at i = 3 has no division, the completed ticket at 7 has no closing
      // comment, and the one at 8 has no in-progress comment.
      const row: Row = {
        ...ticketHead(id, school, state, ticketNo, raised),
        Name: type === 7 ? staff[0] : type === 4 ? pick(rng, STUDENTS) : pick(rng, PARENTS),
        Std: type === 4 ? pick(rng, STANDARDS) : '',
        Div: type === 4 ? (i === 3 ? '' : pick(rng, DIVISIONS)) : '',
        Designation: type === 7 ? staff[1] : '',
        Department: pick(rng, DEPARTMENTS),
        Count: Math.floor(rng() * 4),
        SendFeedbackAs: type === 7 ? 'Staff' : type === 4 ? 'Student' : pick(rng, ['Mother', 'Father']),
        AddedByName: addedBy,
        FirstAssigned: pick(rng, ADDRESSEES),
        AssignedTo: i % 5 === 2 ? 'Academic Coordinator' : '',
        PersonToName: i % 3 === 1 ? staff[0] : '',
        Title: title,
        Body: body,
        Assigned: i % 5 === 2 ? '1' : '0',
        ReportProblemImg: photos.map((name) => ({ ReportProblemImg: name })),
        ImgPath: `uploads/feedback/${ticketNo}/`,
        FUserTypeId: type,
        WorkInProgressComment: state === 'Pending' || i === 8 ? '' : 'Spoke to the department head; looking into it.',
        WorkInProgressCommentBy: state === 'Pending' || i === 8 ? '' : 'Anita Deshmukh',
        Comment: state === 'Completed' ? (i === 7 ? '' : 'Resolved with the vendor; parents informed.') : '',
        CommentBy: state === 'Completed' && i !== 7 ? 'Anita Deshmukh' : '',
        DoneBy: state === 'Completed' ? 'Anita Deshmukh' : '',
        UpdatedDate: state === 'Completed' ? stampText(raised + 2 * DAY_MS) : '',
      };
      rows.push(row);
      // The counter runs on across schools, which keeps ids unique in the whole list. `move`
      // depends on that, because it finds a ticket by id alone.
      id += 1;
    }
  }
  return rows;
}

/**
 * Builds both guideline and book-check tickets, seven for each of schools 1 to 3: three pending,
 * two in progress, two completed. `kind` chooses the texts, the number prefix, the extra fields
 * and the id range, 3001 to 3021 or 4001 to 4021.
 */
function seedProblems(rng: Rng, now: number, kind: 'guidelines' | 'bookCheck'): Row[] {
  const rows: Row[] = [];
  let id = kind === 'guidelines' ? 3001 : 4001;
  const texts = kind === 'guidelines' ? GUIDELINES : BOOK_CHECK;
  for (const school of [1, 2, 3]) {
    for (let i = 0; i < 7; i++) {
      const state: State = i < 3 ? 'Pending' : i < 5 ? 'WorkInProgress' : 'Completed';
      // Guideline tickets never get type 4, so the student name below can only occur on a book
      // check.
      const type = kind === 'guidelines' ? pick(rng, [3, 7]) : pick(rng, [3, 4, 7]);
      const raised = now - Math.floor(rng() * 15 + 1) * DAY_MS - Math.floor(rng() * 8) * 3_600_000;
      const staff = pick(rng, STAFF);
      const ticketNo = `${kind === 'guidelines' ? 'GL' : 'BC'}-${SCHOOL_CODES[school]}-${id}`;
      const row: Row = {
        ...ticketHead(id, school, state, ticketNo, raised),
        Name: type === 4 ? pick(rng, STUDENTS) : type === 7 ? staff[0] : pick(rng, PARENTS),
        Count: Math.floor(rng() * 3),
        Body: texts[(i + school) % texts.length],
        FUserTypeId: type,
        Comment: state === 'Completed' ? (i === 6 ? '' : 'Checked with the teacher; corrected.') : '',
        DoneBy: state === 'Completed' ? 'Anita Deshmukh' : '',
        UpdatedDate: state === 'Completed' ? stampText(raised + DAY_MS) : '',
      };
      // The lists differ in shape: a guideline row has a position, while a book-check row has a
      // class and a photo. The class is left empty unless the type is 4.
      if (kind === 'guidelines') row['Position'] = type === 7 ? staff[1] : 'Parent';
      else {
        row['Std'] = type === 4 ? pick(rng, STANDARDS) : '';
        row['Div'] = type === 4 ? pick(rng, DIVISIONS) : '';
        const photo = i % 2 === 0;
        // A single name or null here, unlike the list of objects on a feedback ticket. `ImgPath`
        // differs as well: it is the full path with the file name, where feedback gives a folder
        // ending in a slash.
        row['ReportProblemImg'] = photo ? 'notebook.jpg' : null;
        row['ImgPath'] = photo ? `uploads/bookcheck/${ticketNo}/notebook.jpg` : '';
      }
      rows.push(row);
      id += 1;
    }
  }
  return rows;
}

/**
 * Six reports each for schools 2 and 3, ids 5001 to 5012, four pending and two completed.
 * `Comment` holds the complaint itself on these rows and the answer goes into `MgmtComment`, so
 * they can't be closed with `markDone`, which would overwrite the complaint.
 */
function seedSi(rng: Rng, now: number): Row[] {
  const rows: Row[] = [];
  let id = 5001;
  // The SI office of ODMA keeps no reports here: its list is refused with the server's text.
  for (const school of [2, 3]) {
    for (let i = 0; i < 6; i++) {
      const state: State = i < 4 ? 'Pending' : 'Completed';
      const raised = now - Math.floor(rng() * 10 + 1) * DAY_MS;
      rows.push({
        ...ticketHead(id, school, state, `SI-${SCHOOL_CODES[school]}-${id}`, raised),
        StudentName: pick(rng, STUDENTS),
        Students: `${pick(rng, STUDENTS)}, ${pick(rng, STUDENTS)}`,
        Comment: SI_ISSUES[(i + school) % SI_ISSUES.length],
        MgmtComment: state === 'Completed' ? (i === 5 ? '' : 'Counselled the students; parents called in.') : '',
        DoneBy: state === 'Completed' ? 'Anita Deshmukh' : '',
        UpdatedDate: state === 'Completed' ? stampText(raised + DAY_MS) : '',
        FUserTypeId: 7,
      });
      id += 1;
    }
  }
  return rows;
}

/** A placeholder photo: a coloured picture naming its file. */
function photoSvg(name: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash within 32 bits and not negative, so the hue below falls
  // between 0 and 359. The same name gives the same colour each time: 'ab' hashes to 97 × 31 + 98
  // = 3105, and 3105 % 360 is hue 225.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Characters with a meaning in XML become numeric references, & turning into &#38;, since a raw
  // one in a file name would break the picture's markup. Taking the text from its end keeps the
  // file extension visible on long names.
  const label = name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`).slice(-40);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <rect width="480" height="480" fill="hsl(${hue},55%,60%)"/>
  <circle cx="240" cy="200" r="90" fill="hsl(${(hue + 40) % 360},60%,80%)"/>
  <text x="240" y="400" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#111">${label}</text>
</svg>`;
}

const FIRST = ['Aarav', 'Diya', 'Kabir', 'Ira', 'Vihaan', 'Saanvi', 'Arjun', 'Anika', 'Reyansh', 'Myra', 'Ishaan', 'Tanvi'];
/**
 * The empty entry yields students without a middle name, which is why the full name of an added
 * ticket is joined from the non-empty parts.
 */
const MIDDLE = ['Rajesh', 'Sunil', 'Amit', 'Prakash', 'Sanjay', '', 'Mahesh', 'Vikas'];
const LAST = ['Kulkarni', 'Patil', 'Joshi', 'Nair', 'Shinde', 'Deshpande', 'Pawar', 'Jadhav'];
/**
 * Ids follow the position in the list, 11 to 17 here and 21 to 25 for the roles. Inserting a name
 * in the middle renumbers those after it, and `add_feedbck` looks its choices up by these ids.
 */
const DEPARTMENT_ROWS = DEPARTMENTS.map((DepartmentName, i) => ({ Id: 11 + i, DepartmentName }));
const ROLE_ROWS = ADDRESSEES.map((RoleName, i) => ({ Id: 21 + i, RoleName }));
/** The classes of each school, as "standard-division". */
const STD_DIVS: Record<number, string[]> = {
  1: ['1-A', '1-B', '5-A', '8-C'],
  2: ['3-A', '6-B', '6-C', '9-A'],
  3: ['4-A', '7-B', '10-A'],
  4: ['2-A', '5-B'],
};

/**
 * `year` carries the school in its hundreds, so 302 is the second year of school 3. `stdDiv` must
 * be spelt as in `STD_DIVS`, because the student list compares it exactly.
 */
interface Student {
  LoginId: number;
  FirstName: string;
  MiddleName: string;
  LastName: string;
  school: number;
  year: number;
  stdDiv: string;
}

/** Students per school, academic year and class; the years are those the year list gives (school × 100 + 1 … 3). */
function seedStudents(rng: Rng): Student[] {
  const students: Student[] = [];
  let loginId = 70001;
  // `Object.entries` gives the school keys as text, hence the `Number` calls below. Keys that are
  // whole numbers come in ascending order, so the draws and login ids are handed out in the order
  // 1 to 4.
  for (const [school, classes] of Object.entries(STD_DIVS)) {
    for (let y = 1; y <= 3; y++) {
      for (const stdDiv of classes) {
        // Three to six students per class and year. Each year gets its own students with their own
        // login ids; nobody is carried over from one year to the next.
        const count = 3 + Math.floor(rng() * 4);
        for (let i = 0; i < count; i++) {
          students.push({
            LoginId: loginId++,
            FirstName: pick(rng, FIRST),
            MiddleName: pick(rng, MIDDLE),
            LastName: pick(rng, LAST),
            school: Number(school),
            year: Number(school) * 100 + y,
            stdDiv,
          });
        }
      }
    }
  }
  return students;
}

/** A second of silence as a WAV file, so that the notices' audio player has something to play. */
function silenceWav(): Buffer {
  const rate = 8000;
  // As many samples as the rate per second, which makes exactly one second. At one byte a sample
  // the file is 44 header bytes plus 8000.
  const samples = rate;
  const buffer = Buffer.alloc(44 + samples);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes, the tag and this field: 8044 - 8 = 8036, or 36
  // + samples.
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, and the next field sets one channel. With 8-bit mono a sample is
  // one byte, so the byte rate equals the sample rate and the block size is 1. Changing the depth
  // or the channels means recomputing these fields and the data length.
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples, 40);
  // Samples of 8 bits are unsigned in WAV, with silence at the midpoint 128. The zeros left by
  // `Buffer.alloc` would be the lowest level instead.
  buffer.fill(128, 44);
  return buffer;
}

/** The school servers' path names by school number. */
const SCHOOL_PATHS: Record<number, string> = { 1: '1', 2: 'west', 3: 'east', 4: '4' };

/**
 * `school`, `sentAt` and `whatsAppAt` are for the server's own use and are removed before a notice
 * is listed. A present `sentAt` is what marks a notice as sent, both for the sent list and for
 * refusing a second send.
 */
type Notice = Record<string, unknown> & { Id: number; school: number; sentAt?: string; whatsAppAt?: string };

const NOTICE_TEXTS: Array<[string, string]> = [
  ['Annual Day rehearsal', 'Dear Parents,\nAnnual Day rehearsals run till 4:30 pm from Monday to Thursday. Kindly arrange pick-up accordingly.'],
  ['Fee reminder', 'The third term fee is due by the 15th. Please pay through the app or at the office.'],
  ['Holiday notice', 'The school remains closed on Tuesday for Makar Sankranti.'],
  ['Science exhibition', 'Students of Std 6 to 9 may bring their models on Friday. <b>Parents are welcome</b> from 11 am.'],
  [
    'PTM schedule for the second term',
    'Dear Parents,\n\nThe parent-teacher meeting for the second term is on Saturday. Class teachers will meet parents of roll numbers 1 to 20 ' +
      'from 9 to 10:30 am and of roll numbers 21 onwards from 10:30 am to 12 noon. Kindly carry the report card and the diary.\n\n' +
      'Parents who cannot attend may write to the class teacher to fix another time during the week.\n\nRegards,\nPrincipal',
  ],
  ['Sports day', 'Sports day is on the 20th. Students should come in house T-shirts with water bottles.'],
];

/**
 * Six notices for each of the four schools, ids 9001 to 9024, with attachments decided by position
 * so that each kind appears in each school. The value types vary too: `Audio` is a file name or
 * the number 0, and `IsScheduleNotice` may be 1, 0 or the text '0'.
 */
function seedNotices(rng: Rng, now: number): Notice[] {
  const notices: Notice[] = [];
  let id = 9001;
  for (const school of [1, 2, 3, 4]) {
    for (let i = 0; i < 6; i++) {
      // Oldest first, with the last two dated at the start time itself.
      const daysAgo = [9, 6, 4, 2, 0, 0][i];
      const day = now - daysAgo * DAY_MS;
      // There are as many texts as notices, so each school gets every text once, starting one
      // further on than the school before. School 1 begins with the fee reminder.
      const [title, message] = NOTICE_TEXTS[(i + school) % NOTICE_TEXTS.length];
      // The slots are numbers from 1 to 5 and may have gaps, as in 1 and 3 or 1, 2 and 5, so a
      // reader can't stop at the first empty one.
      const images = i % 3 === 0 ? [1, 3] : i === 4 ? [1, 2, 5] : [];
      const notice: Notice = {
        Id: id++,
        school,
        CheckDate: feedDay(day),
        date: stampText(day),
        Title: title,
        AcademicYearName: '2026-2027',
        Message: message,
        FAcademicYearId: school * 100 + 2,
        Board: 'CBSE',
        Medium: 'English',
        Class: pick(rng, ['All', '5', '6', '8']),
        Division: pick(rng, ['All', 'A', 'B']),
        Student: 'All',
        ClassName: pick(rng, ['All Classes', 'Std 5', 'Std 6', 'Std 8']),
        DivisionName: pick(rng, ['All Divisions', 'A', 'B']),
        StudentName: 'All Students',
        Video: i === 1 || i === 4 ? `https://video.example/watch?v=demo${id}` : '',
        VideoCode: i === 1 || i === 4 ? `demo${id}` : '',
        PDF: i === 2 || i === 4 ? `circular-${id}.pdf` : '',
        Audio: i === 3 || i === 5 ? `message-${id}.wav` : 0,
        IsScheduleNotice: i === 5 ? 1 : i === 3 ? '0' : 0,
        IsSendNotice: 0,
      };
      // All five slots are written, the unused ones as empty text, so the fields exist on every
      // notice.
      for (let n = 1; n <= 5; n++) notice[`Image${n}`] = images.includes(n) ? `notice-${id}-${n}.jpg` : '';
      // The first notice of each school went out earlier, the schools of ODMA and KRW also on WhatsApp.
      if (i === 0 && school !== 3) {
        // The flag and `sentAt` are set together, here and in the send handler. The times are one
        // hour after the notice's own for the sending and two hours for WhatsApp.
        notice['IsSendNotice'] = 1;
        notice.sentAt = stampText(day + 3_600_000);
        if (school !== 4) notice.whatsAppAt = stampText(day + 7_200_000);
      }
      notices.push(notice);
    }
  }
  return notices;
}

/** The demo operations of ticket inboxes, added tickets and the parents' stored notices. */
export function register(app: FastifyInstance): void {
  // Read once, so the ages of the seeded data count from the same moment. Later changes take their
  // own `Date.now()`.
  const now = Date.now();
  // The seed is constant and this one generator is handed on to the students and notices further
  // down as well. Changing the order of the seed calls, or the number of draws in one, changes the
  // data of those after it.
  const rng = seeded(2027_09);
  const feedback = seedFeedback(rng, now);
  const guidelines = seedProblems(rng, now, 'guidelines');
  const bookCheck = seedProblems(rng, now, 'bookCheck');
  const si = seedSi(rng, now);

  /** Moves a ticket on, or answers with the server's refusal. */
  function move(rows: Row[], body: Record<string, unknown>, from: State[], to: State, change: (row: Row, by: string) => void) {
    const by = userNameByLogin(body['LoginId']);
    if (!by) return { response: 'error', error_description: 'Your login has expired. Please sign in again.' };
    const row = rows.find((r) => String(r.Id) === String(body['RowId']));
    if (!row) return { response: 'error', error_description: 'Ticket not found.' };
    // 'In progress' can only appear where `from` is just `Pending`, since closing a feedback,
    // guideline or book-check ticket accepts both open states. Closing a ticket twice gives
    // 'already completed'.
    if (!from.includes(row.state)) return { response: 'error', error_description: `Ticket ${row['TicketNo']} is already ${row.state === 'Completed' ? 'completed' : 'in progress'}.` };
    // Applies only when the key was sent. A route that doesn't require a comment accepts its
    // absence but still refuses one made of spaces.
    if ('Comment' in body && String(body['Comment']).trim() === '') return { response: 'error', error_description: 'Comment is required.' };
    row.state = to;
    change(row, by);
    return { response: 'success', success_message: to === 'Completed' ? 'Ticket marked as done.' : 'Ticket moved to work in progress.' };
  }

  // Records the closing comment, who closed the ticket and the time. On guideline and book-check
  // rows `CommentBy` is a new field, as their seed data doesn't set it.
  const markDone = (row: Row, by: string, body: Record<string, unknown>) => {
    row['Comment'] = String(body['Comment']);
    row['CommentBy'] = by;
    row['DoneBy'] = by;
    row['UpdatedDate'] = stampText(Date.now());
  };

  // Feedback tickets -----------------------------------------------------------------------------

  app.get('/api/web_service/get_mgmt_feedback', async (request, reply) => {
    const q = queryOf(request);
    // A falsy result ends the request here. Returning `reply` from an async handler tells Fastify
    // that the response is being sent through that object and not by the return value.
    if (!need(reply, q, ['FSchoolId', 'FUserId', 'IsDone'])) return reply;
    const school = schoolNumber(q['FSchoolId']);
    // School 0 is accepted on this list and means all schools; the guideline, book-check and SI
    // lists refuse it. Comparing with undefined rather than testing for falsy is what lets the 0
    // through.
    if (school === undefined || !['0', '1', '3'].includes(String(q['IsDone']))) {
      return reply.code(400).send({ error: 'FSchoolId must be 0 to 4 and IsDone 0, 1 or 3' });
    }
    return byState(feedback, q['FUserId'], school);
  });

  app.post('/api/web_service/updateFeedbackStatus_by_mgmt', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['LoginId', 'RowId', 'Comment'], 'body')) return reply;
    return move(feedback, body, ['Pending', 'WorkInProgress'], 'Completed', (row, by) => markDone(row, by, body));
  });

  app.post('/api/web_service/workinprogress', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['LoginId', 'RowId', 'Comment'], 'body')) return reply;
    // The note goes into its own pair of fields, so the closing comment written later by
    // `markDone` doesn't replace it.
    return move(feedback, body, ['Pending'], 'WorkInProgress', (row, by) => {
      row['WorkInProgressComment'] = String(body['Comment']);
      row['WorkInProgressCommentBy'] = by;
    });
  });

  app.post('/api/web_service/assign_to_coordinator', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['LoginId', 'RowId'], 'body')) return reply;
    // Does its own checks instead of calling `move`, because assigning leaves the ticket
    // `Pending`. It can therefore still be taken into work or closed afterwards.
    if (!userNameByLogin(body['LoginId'])) return { response: 'error', error_description: 'Your login has expired. Please sign in again.' };
    const row = feedback.find((r) => String(r.Id) === String(body['RowId']));
    if (!row || row.state !== 'Pending') return { response: 'error', error_description: 'Only a pending ticket can be assigned.' };
    // The flag is the text '1', not a number. Seeded ticket 1003 (school 1, i = 2) is pending with
    // this flag already set, so assigning it gives this refusal from the start.
    if (row['Assigned'] === '1') return { response: 'error', error_description: 'Ticket is already assigned to the coordinator.' };
    row['Assigned'] = '1';
    row['AssignedTo'] = 'Academic Coordinator';
    return { response: 'success', success_message: 'Ticket assigned to the coordinator.' };
  });

  // Guideline and book-check tickets -------------------------------------------------------------

  for (const [rows, list, done, working] of [
    [guidelines, 'get_mgmt_guidelines_problem', 'update_guidelines_problem_status_by_mgmt', 'guidelines_problem_workinprogress'],
    [bookCheck, 'get_mgmt_book_check_problem', 'update_book_check_problem_status_by_mgmt', 'book_check_problem_workinprogress'],
  ] as const) {
    app.get(`/api/web_service/${list}`, async (request, reply) => {
      const q = queryOf(request);
      if (!need(reply, q, ['FSchoolId', 'FUserId'])) return reply;
      const school = schoolNumber(q['FSchoolId']);
      if (school === undefined || school === 0) return reply.code(400).send({ error: 'FSchoolId must be 1 to 4' });
      return byState(rows, q['FUserId'], school);
    });
    app.post(`/api/web_service/${done}`, async (request, reply) => {
      const body = bodyOf(request);
      if (!need(reply, body, ['LoginId', 'RowId', 'Comment'], 'body')) return reply;
      return move(rows, body, ['Pending', 'WorkInProgress'], 'Completed', (row, by) => markDone(row, by, body));
    });
    app.post(`/api/web_service/${working}`, async (request, reply) => {
      const body = bodyOf(request);
      if (!need(reply, body, ['LoginId', 'RowId'], 'body')) return reply;
      // Only the state changes. `Comment` isn't among the required keys, and one that is sent is
      // checked by `move` but not stored.
      return move(rows, body, ['Pending'], 'WorkInProgress', () => undefined);
    });
  }

  // SI problem reports ---------------------------------------------------------------------------

  app.get('/api/app_web_service/get_si_report_a_problem_by_school_id', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FSchoolId', 'FUserId'])) return reply;
    const school = schoolNumber(q['FSchoolId']);
    if (school === undefined || school === 0) return reply.code(400).send({ error: 'FSchoolId must be 1 to 4' });
    // A missing permission is answered with an error here, where `byState` would return empty
    // lists.
    if (!maysee(q['FUserId'], school)) return { response: 'error', error_description: 'You do not have permission to view this school.' };
    const rows = si.filter((row) => row.FSchoolId === school);
    // Reached for schools 1 and 4, which have no seeded reports, and no handler adds any.
    if (rows.length === 0) return { response: 'error', error_description: 'No SI reports are kept for this school yet.' };
    return {
      response: 'success',
      data: { Pending: rows.filter((r) => r.state === 'Pending').map(strip), Completed: rows.filter((r) => r.state === 'Completed').map(strip) },
    };
  });

  app.post('/api/app_web_service/update_si_issue_status', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FSchoolId', 'LoginId', 'RowId', 'Comment'], 'body')) return reply;
    const row = si.find((r) => String(r.Id) === String(body['RowId']));
    // The school is compared before the login is checked. An unknown `RowId` passes on to `move`,
    // which then reports the expired login or the missing ticket.
    if (row && String(row.FSchoolId) !== String(body['FSchoolId'])) return { response: 'error', error_description: 'The report belongs to another school.' };
    return move(si, body, ['Pending'], 'Completed', (r, by) => {
      r['MgmtComment'] = String(body['Comment']);
      r['DoneBy'] = by;
      r['UpdatedDate'] = stampText(Date.now());
    });
  });

  // Ticket photos, under the base address -------------------------------------------------------

  app.get('/api/uploads/*', async (request, reply) => {
    // Takes the last part of the path without the query and decodes it, so 'classroom%201.jpg' is
    // labelled 'classroom 1.jpg'. No name is refused, and the folder is ignored. The picture is
    // SVG even when the name ends in .jpg, which is why the type is set by hand.
    const name = decodeURIComponent(request.url.split('?')[0].split('/').pop() ?? '');
    reply.type('image/svg+xml');
    return photoSvg(name);
  });

  // Adding a feedback ticket -------------------------------------------------------------------

  const students = seedStudents(rng);
  // Uploaded photos by ticket number and file name, such as a ticket number followed by
  // '/photo-1.jpg'. The key must match what `ImgPath` and the photo's name form together, because
  // the route for added photos rebuilds it from the address.
  const addedPhotos = new Map<string, Buffer>();

  app.get('/api/app_web_service/get_standards_with_division_by_school', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FSchoolId'])) return reply;
    // An unknown school gives an empty list, not an error. '6-B' is split into the display name
    // 'Std 6 - B', while `StdDiv` keeps the raw form that the student list expects back.
    return (STD_DIVS[Number(q['FSchoolId'])] ?? []).map((StdDiv) => {
      const [std, div] = StdDiv.split('-');
      return { StdDiv, StdDivName: `Std ${std} - ${div}` };
    });
  });

  app.get('/api/app_web_service/get_students_by_school', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FSchoolId', 'FAcademicYearId', 'StdDiv'])) return reply;
    const school = Number(q['FSchoolId']);
    // Dividing by 100 and rounding down gives the school, so 203 belongs to school 2 and is
    // refused for school 3. A number such as 250 passes that test for school 2 and simply finds no
    // students.
    const year = Number(q['FAcademicYearId']);
    // A year of another school means the app mixed two schools' picks.
    if (Math.floor(year / 100) !== school) return reply.code(400).send({ error: `academic year ${q['FAcademicYearId']} is not one of school ${q['FSchoolId']}` });
    return students
      .filter((s) => s.school === school && s.year === year && s.stdDiv === q['StdDiv'])
      .map(({ LoginId, FirstName, MiddleName, LastName }) => ({ LoginId, FirstName, MiddleName, LastName }));
  });

  app.get('/api/web_service/get_department_by_params', async () => DEPARTMENT_ROWS);
  app.get('/api/web_service/get_feedback_role_by_params', async () => ROLE_ROWS);

  app.post('/api/web_service/add_feedbck', async (request, reply) => {
    const body = bodyOf(request);
    // `ReportProblemImg` is left out of the required keys because a ticket may come without
    // photos. An absent value and an empty list both pass the test below, but one entry that isn't
    // a JPEG data address refuses the whole request.
    const keys = ['LoginId', 'AddedBy', 'Title', 'Body', 'SendFeedbackAs', 'departmentId', 'FSchoolId', 'FirstAssigned', 'ReportProblemImgExt'];
    if (!need(reply, body, keys, 'body')) return reply;
    const photos = body['ReportProblemImg'];
    if (photos !== undefined && (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string' && p.startsWith('data:image/jpeg;base64,')))) {
      return reply.code(400).send({ error: 'ReportProblemImg must be a list of JPEG data addresses' });
    }
    // `LoginId` is the student's on this route, not that of the user acting as in the status
    // updates; the user comes in `AddedBy`.
    const student = students.find((s) => String(s.LoginId) === String(body['LoginId']));
    if (!student) return { response: 'error', error_description: 'Student not found.' };
    if (String(student.school) !== String(body['FSchoolId'])) return { response: 'error', error_description: 'The student is not of the chosen school.' };
    const department = DEPARTMENT_ROWS.find((d) => String(d.Id) === String(body['departmentId']));
    const role = ROLE_ROWS.find((r) => String(r.Id) === String(body['FirstAssigned']));
    if (!department || !role) return { response: 'error', error_description: 'Choose a department and a role from the lists.' };
    // The highest id is searched for because new tickets go to the front, so the last row isn't
    // the newest. The first added ticket gets 1027 + 1 = 1028. This relies on the list never being
    // empty, as `Math.max` without arguments gives -Infinity.
    const id = Math.max(...feedback.map((r) => r.Id)) + 1;
    const ticketNo = `FB-${SCHOOL_CODES[student.school]}-${id}`;
    // Files are named by their position from 1, whatever they were called on the device. The
    // prefix is cut off before decoding, since only what follows it is base64.
    const names = (photos as string[] | undefined ?? []).map((photo, index) => {
      const name = `photo-${index + 1}.jpg`;
      addedPhotos.set(`${ticketNo}/${name}`, Buffer.from(photo.slice('data:image/jpeg;base64,'.length), 'base64'));
      return { ReportProblemImg: name };
    });
    const { date, time } = indiaStamp(Date.now());
    const [std, div] = student.stdDiv.split('-');
    // Put at the front so that the new ticket leads the pending list. It carries the same fields
    // as a seeded one, and starting as `Pending` with `Assigned` '0' is what lets the assign and
    // in-progress routes accept it.
    feedback.unshift({
      Id: id,
      FSchoolId: student.school,
      state: 'Pending',
      TicketNo: ticketNo,
      Date: date,
      Time: time,
      Name: [student.FirstName, student.MiddleName, student.LastName].filter((p) => p).join(' '),
      Std: `Std ${std}`,
      Div: div,
      Designation: '',
      Department: department.DepartmentName,
      Count: 0,
      SendFeedbackAs: String(body['SendFeedbackAs']),
      AddedByName: userById(body['AddedBy'])?.Name ?? '',
      FirstAssigned: role.RoleName,
      AssignedTo: '',
      PersonToName: '',
      Title: String(body['Title']),
      Body: String(body['Body']),
      Assigned: '0',
      ReportProblemImg: names,
      ImgPath: `uploads/added/${ticketNo}/`,
      FUserTypeId: 4,
      WorkInProgressComment: '',
      WorkInProgressCommentBy: '',
      Comment: '',
      CommentBy: '',
      DoneBy: '',
      UpdatedDate: '',
    });
    return { response: 'success', success_message: `Feedback ${ticketNo} added.` };
  });

  // Fastify prefers this more specific path to the wildcard route above, whatever the order of
  // registration. Uploaded photos therefore come back as their real bytes, and an unknown one
  // gives a 404 instead of a drawn picture.
  app.get('/api/uploads/added/:ticket/:name', async (request, reply) => {
    const { ticket, name } = request.params as { ticket: string; name: string };
    const photo = addedPhotos.get(`${ticket}/${name}`);
    if (!photo) return reply.code(404).send({ error: 'no such photo' });
    return reply.type('image/jpeg').send(photo);
  });

  // The parents' notices on each school's own server ------------------------------------------

  const notices = seedNotices(rng, now);
  // Built once and sent for every .wav request.
  const wav = silenceWav();

  // Each school gets its own copy of the routes under its own prefix, for instance /school/west/
  // for number 2. They share the one `notices` array, so the handlers must filter by `school`
  // themselves.
  for (const [number, name] of Object.entries(SCHOOL_PATHS)) {
    const school = Number(number);
    const prefix = `/school/${name}/`;
    // The host is taken from the request, so the file addresses point to the name by which the
    // client reached the server.
    const files = (host: string) => `http://${host}${prefix}uploads/`;

    // Gives a copy without the internal fields and with a full address beside each file name.
    // Where there is no file the address is empty text; for audio that also covers the number 0.
    const stored = (n: Notice, host: string) => {
      const { school: _school, sentAt: _sent, whatsAppAt: _wa, ...row } = n;
      for (let i = 1; i <= 5; i++) row[`ImageFile${i}`] = n[`Image${i}`] ? files(host) + String(n[`Image${i}`]) : '';
      row['PdfFile'] = n['PDF'] ? files(host) + String(n['PDF']) : '';
      row['AudioFile'] = n['Audio'] ? files(host) + String(n['Audio']) : '';
      return row;
    };

    app.post(`${prefix}parents_commuication_store_messages/get_stored_message`, async (request) => {
      const host = request.headers.host ?? 'localhost';
      // The fourth school keeps its notices elsewhere: its server refuses the read.
      if (school === 4) return { response: 'error', error_msg: 'Notice store is not set up for this school.' };
      // `data` holds the school's notices whether sent or not, so a sent one is found there and
      // again in `SentNotice`.
      const mine = notices.filter((n) => n.school === school);
      return {
        response: 'success',
        data: mine.map((n) => stored(n, host)),
        SentNotice: mine
          .filter((n) => n.sentAt)
          .map((n) => {
            const row = stored(n, host);
            // The sent form has room for one image, so the lowest filled slot is used. Slots count
            // from 1, which means the result is either truthy or undefined when there is no image.
            const first = [1, 2, 3, 4, 5].find((i) => n[`Image${i}`]);
            return {
              CheckDate: row['CheckDate'],
              date: row['date'],
              Title: row['Title'],
              AcademicYearName: row['AcademicYearName'],
              Message: row['Message'],
              Video: row['Video'],
              VideoCode: row['VideoCode'],
              PDF: row['PDF'],
              PdfFile: row['PdfFile'],
              Audio: row['Audio'],
              AudioFile: row['AudioFile'],
              ClassName: row['ClassName'],
              DivisionName: row['DivisionName'],
              StudentName: row['StudentName'],
              IsScheduleNotice: row['IsScheduleNotice'],
              IsSendNotice: 1,
              Image: first ? n[`Image${first}`] : '',
              ImageFile: first ? row[`ImageFile${first}`] : '',
              NoticeSentDateTime: n.sentAt,
              WhatsAppSentDateTime: n.whatsAppAt ?? '',
              WhatsApp_Check: n.whatsAppAt ? 1 : 0,
            };
          }),
      };
    });

    app.post(`${prefix}parents_commuication_store_messages/send_notice_from_store_notice`, async (request, reply) => {
      const body = bodyOf(request);
      const keys = ['FAcademicYearId', 'Board', 'Medium', 'Class', 'Division', 'Student', 'Title', 'Message', 'Video', 'Audio', 'Image', 'PDF', 'Id'];
      if (!need(reply, body, keys, 'body')) return reply;
      // The school is part of the search, so an id belonging to another school counts as not
      // found. Errors on the notice routes use the key `error_msg`, not `error_description` as on
      // the ticket routes.
      const notice = notices.find((n) => n.school === school && String(n.Id) === String(body['Id']));
      if (!notice) return { response: 'error', error_msg: 'Notice not found on this school server.' };
      if (notice.sentAt) return { response: 'error', error_msg: 'This notice has already been sent.' };
      notice['IsSendNotice'] = 1;
      // From here on the notice appears in `SentNotice` and a second send is refused. `whatsAppAt`
      // stays unset, so `WhatsApp_Check` is 0 for a notice sent this way.
      notice.sentAt = stampText(Date.now());
      return { response: 'success', success_message: 'Notice sent successfully.' };
    });

    app.post(`${prefix}web_service/notification/`, async (request, reply) => {
      const body = bodyOf(request);
      // Only the presence of the fields is checked; the answer is fixed and nothing is stored.
      if (!need(reply, body, ['sms', 'FAcademicYearId', 'board', 'medium', 'class', 'division', 'student', 'Title'], 'body')) return reply;
      return { response: 'success', success_message: 'Parents notified.' };
    });

    app.get(`${prefix}uploads/:file`, async (request, reply) => {
      const file = (request.params as { file: string }).file;
      // The ending alone decides the content, so a file needn't belong to a notice. Names without
      // .wav or .pdf, the notices' .jpg images among them, get the drawn SVG picture.
      if (file.endsWith('.wav')) return reply.type('audio/wav').send(wav);
      if (file.endsWith('.pdf')) return reply.type('application/pdf').send(Buffer.from('%PDF-1.1\n%demo\n'));
      return reply.type('image/svg+xml').send(photoSvg(file));
    });
  }
}
