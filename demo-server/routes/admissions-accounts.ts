/*
 * Builds demo data for four schools once, when `register` runs, and answers the app's requests
 * from memory. Both feeds come from `seedFeed`, which walks back from today and lets a per-school
 * function add the day's events; the handlers then filter the rows by school, type and day. Seeded
 * values come from one running sequence of draws, so the order of the `rng()` calls is part of the
 * data: an extra or moved draw changes what follows it. The fee transactions are the part that
 * changes later: `review` moves a row out of Pending, and the photo route finds it in whichever
 * list it has reached.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { feedDay, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, maysee } from '../users';
import { IST_MS, DAY_MS, MONTHS, type YearRow, academicStart, schoolYears } from '../calendar';

/** Rows of one page of the admissions feed. */
const PAGE_SIZE = 20;
/** Days of feed history, today included. */
const FEED_DAYS = 35;

/**
 * The length and order of this list and the ones below decide what a given draw selects, so adding
 * or moving an entry changes the seeded data.
 */
const FIRST_NAMES = [
  'Aarav', 'Vivaan', 'Aditya', 'Vihaan', 'Arjun', 'Sai', 'Reyansh', 'Ayaan', 'Krishna', 'Ishaan',
  'Shaurya', 'Atharv', 'Advik', 'Pranav', 'Rudra', 'Ananya', 'Diya', 'Aadhya', 'Saanvi', 'Pari',
  'Myra', 'Anika', 'Navya', 'Kiara', 'Ira', 'Avni', 'Prisha', 'Riya', 'Mahika', 'Tanvi',
  'Gauri', 'Siddhi', 'Aryan', 'Kabir', 'Om', 'Shreya', 'Sneha', 'Yash', 'Rohan', 'Nikhil',
];
const PARENT_NAMES = [
  'Rajesh', 'Sunil', 'Amit', 'Prakash', 'Sanjay', 'Mahesh', 'Vikas', 'Nitin', 'Rahul', 'Sachin',
  'Priya', 'Sunita', 'Kavita', 'Meena', 'Swati', 'Deepa', 'Asha', 'Vaishali', 'Rupali', 'Manisha',
];
const SURNAMES = [
  'Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Jadhav', 'Gaikwad', 'Sharma', 'Mehta',
  'Iyer', 'Nair', 'Reddy', 'Rao', 'Gupta', 'Verma', 'Chavan', 'Bhosale', 'More', 'Kale',
];
/**
 * Listed in school order, which `seedReport` relies on when it sorts by position in this list.
 */
const STANDARDS = ['Nursery', 'Jr. KG', 'Sr. KG', 'Std 1', 'Std 2', 'Std 3', 'Std 4', 'Std 5', 'Std 6', 'Std 7', 'Std 8', 'Std 9', 'Std 10'];
const DIVISIONS = ['A', 'B', 'C', 'D'];
const PAY_MODES = ['UPI', 'Cash', 'Cheque', 'Card', 'NEFT'];
const VENDORS = [
  ['Shree Ganesh Stationers', 'Printer paper and toner'],
  ['Balaji Transport Services', 'School bus diesel'],
  ['Sai Electricals', 'Classroom fan repairs'],
  ['Mahalaxmi Caterers', 'Annual day refreshments'],
  ['Om Sports House', 'Football and cricket kits'],
  ['Pune Water Suppliers', 'Drinking water cans'],
  ['Kiran Housekeeping', 'Monthly housekeeping'],
  ['Neha Book Depot', 'Library books'],
];
const FEE_TYPES = ['Tuition Fee', 'Admission Fee', 'Transport Fee', 'Exam Fee', 'Activity Fee'];

type Rng = () => number;

/**
 * Takes one draw, which must be at least 0 and below 1: 0.5 on a list of 20 gives index 10. An
 * empty list would give undefined in spite of the return type.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

/**
 * Uses Indian digit grouping, so 150000 becomes ₹ 1,50,000.
 */
function rupees(amount: number): string {
  return '₹ ' + amount.toLocaleString('en-IN');
}

/** The UTC moment of India's local midnight that begins the day `daysAgo` days before today. */
function indiaMidnight(now: number, daysAgo: number): number {
  // Adding the offset lets the UTC getters read India's calendar day; it is taken off again below.
  // With India's 5:30 offset, 20:00 UTC on 1 March is 01:30 on 2 March there, so the result is
  // 18:30 UTC on 1 March.
  const local = new Date(now + IST_MS);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - IST_MS - daysAgo * DAY_MS;
}

/** A moment as India's local time, e.g. 31-Dec-2026 14:05:09. */
function indiaTime(moment: number): string {
  const d = new Date(moment + IST_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A moment of a seeded day between 08:00 and 19:00, never later than now. */
function momentOf(rng: Rng, now: number, daysAgo: number): number {
  const midnight = indiaMidnight(now, daysAgo);
  const start = midnight + 8 * 3_600_000;
  const end = Math.min(midnight + 19 * 3_600_000, now);
  // Before 08:00 India time today has no working hours yet, so the moment is drawn from the time
  // since midnight. Both branches take exactly one draw, so the hour at which the server starts
  // does not shift the values drawn afterwards.
  if (end <= start) return midnight + Math.floor(rng() * Math.max(60_000, now - midnight));
  return start + Math.floor(rng() * (end - start));
}

function yearText(start: number): string {
  return `${start}-${start + 1}`;
}

/**
 * Writes numeric character references, so & becomes &#38;. One pass handles the five characters
 * together, which keeps the ampersands it inserts from being escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The handlers send just `Id` and `Description`; `school`, `type` and `at` exist for filtering and
 * sorting on the server.
 */
interface FeedEntry {
  Id: number;
  school: number;
  type: string;
  at: number;
  Description: string;
}

interface ReportRow {
  FullName: string;
  StandardName: string;
  DivisionName: string;
  Status: string;
}

/**
 * The date fields hold finished text in India's time, not moments, so they cannot be compared or
 * sorted by time as they stand.
 */
interface Transaction {
  Id: number;
  FStudentId: number;
  StudentName: string;
  AcademicYear: string;
  StandardName: string;
  DivisionName: string;
  TransactionId: string;
  TransactionDate: string;
  Amount: number;
  Type: string;
  TransactionAcademic: string;
  CreatedDate: string;
  /**
   * Empty while the transaction is pending; `review` fills it when the row leaves that list.
   */
  ApprovedDateTime: string;
  /** Which of the five photo places hold a photo. */
  photos: number[];
}

type TransactionList = 'Pending' | 'Completed' | 'Duplicate' | 'Wrong';
/**
 * The order sets both the sequence of seeding and the order of the lists in the response. The
 * photo route searches the lists named here, so a list left out would lose its photos.
 */
const LISTS: readonly TransactionList[] = ['Pending', 'Completed', 'Duplicate', 'Wrong'];

/**
 * Takes five draws: the surname first, then first name, parent, standard and division. Drawing the
 * surname once is what gives child and parent the same one.
 */
function student(rng: Rng): { name: string; parent: string; standard: string; division: string } {
  const surname = pick(rng, SURNAMES);
  return {
    name: `${pick(rng, FIRST_NAMES)} ${surname}`,
    parent: `${pick(rng, PARENT_NAMES)} ${surname}`,
    standard: pick(rng, STANDARDS),
    division: pick(rng, DIVISIONS),
  };
}

/**
 * The added 1000 and 10000 keep both groups at full length without padding. Two draws of 0.5 give
 * 95500 55000.
 */
function mobile(rng: Rng): string {
  return `9${Math.floor(rng() * 9000 + 1000)} ${Math.floor(rng() * 90000 + 10000)}`;
}

/** What a feed's seeding sees of one school's day. */
interface FeedDay {
  /**
   * Shared by the whole feed, so one more draw in a school's day changes the days and schools
   * seeded after it.
   */
  rng: Rng;
  school: number;
  code: string;
  /**
   * Days before today; 0 is today.
   */
  day: number;
  /** Adds an event of the day at a seeded moment; its lines may quote the row's Id. */
  event(type: string, lines: (id: number) => string[]): void;
}

/**
 * A feed of FEED_DAYS days for the four schools, newest first. Each school's day has the events
 * `schoolDay` adds and, on the days before today, an end-of-the-day report around 19:00. The
 * report's lines under its heading come from the function `schoolDay` returns, called only once
 * the report's moment is drawn, so that every seeded value keeps its place in the sequence.
 */
function seedFeed(seed: number, now: number, schoolDay: (day: FeedDay) => () => string[]): FeedEntry[] {
  const rng = seeded(seed);
  const rows: FeedEntry[] = [];
  let id = 1;
  // Starts at today and goes back, so Ids grow towards the past and a higher Id does not mean a
  // later event.
  for (let day = 0; day < FEED_DAYS; day++) {
    for (const school of [1, 2, 3, 4]) {
      const code = SCHOOL_CODES[school];
      // The moment is drawn before `lines` runs, because `lines` may take draws of its own. The Id
      // is raised only after the text is built, so a number quoted in the text matches the row.
      const event = (type: string, lines: (id: number) => string[]) => {
        const at = momentOf(rng, now, day);
        rows.push({ Id: id, school, type, at, Description: lines(id).join('\n') });
        id += 1;
      };
      const report = schoolDay({ rng, school, code, day, event });
      // For today the function returned by `schoolDay` is dropped uncalled, so none of its draws
      // are taken.
      if (day > 0) {
        // Falls from 19:00 up to just before 20:00. The events of a past day end before 19:00, so
        // the report sorts above them.
        const evening = indiaMidnight(now, day) + 19 * 3_600_000 + Math.floor(rng() * 3_600_000);
        rows.push({
          Id: id++,
          school,
          type: 'EOD',
          at: evening,
          Description: [`End of the day - ${code} - ${feedDay(evening)}`, ...report()].join('\n'),
        });
      }
    }
  }
  // Newest first, with the higher Id first when two moments are equal. The filters keep this
  // order, and the paging depends on it.
  return rows.sort((a, b) => b.at - a.at || b.Id - a.Id);
}

function seedAdmissions(now: number): FeedEntry[] {
  const year = academicStart(now);
  return seedFeed(4101, now, ({ rng, school, code, day, event }) => {
    // Today is the busy admissions day, so that its feed runs over several pages.
    const count = day === 0 ? (school === 4 ? 4 : 22) : Math.floor(rng() * 4) + (school === 4 ? 0 : 1);
    let fees = 0;
    // Today has 22 admissions at three schools and 4 at the fourth, which makes 70 rows, or four
    // pages for a user who sees all the schools. Earlier days have 1 to 4, or 0 to 3 at school 4.
    for (let n = 0; n < count; n++) {
      const s = student(rng);
      // Whole thousands from 15,000 to 44,000; a draw of 0.5 gives 30,000.
      const fee = (Math.floor(rng() * 30) + 15) * 1000;
      fees += fee;
      // The mobile number and pay mode are drawn inside the callback, after the event's moment.
      // Taking them out of it would reorder the draws. The admission number comes from the row Id:
      // Id 25 ends in 1025.
      event('Admission', (id) => [
        `New admission confirmed - ${code}`,
        `Student: ${s.name} (${s.standard} ${s.division})`,
        `Parent: ${s.parent}, ${mobile(rng)}`,
        `Admission fee received: ${rupees(fee)} (${pick(rng, PAY_MODES)})`,
        `Adm. No.: ${code}/${year}/${String(1000 + id).slice(-4)}`,
      ]);
    }
    // Runs after the report's moment is drawn, and takes the draw for the enquiries then. `fees`
    // is complete by that time because the loop has ended.
    return () => [
      `Enquiries: ${Math.floor(rng() * 12)}    Admissions: ${count}`,
      `Admission fees collected: ${rupees(fees)}`,
      `Reported by: Admissions office, ${code}`,
    ];
  });
}

function seedAccounts(now: number): FeedEntry[] {
  return seedFeed(4102, now, ({ rng, code, event }) => {
    let income = 0;
    let expense = 0;
    const incomes = Math.floor(rng() * 4) + 2;
    for (let n = 0; n < incomes; n++) {
      const s = student(rng);
      // Steps of 500 from 2,500 to 22,000.
      const amount = (Math.floor(rng() * 40) + 5) * 500;
      income += amount;
      event('Income', (id) => [
        `Fee received - ${code}`,
        `Student: ${s.name} (${s.standard} ${s.division})`,
        `${pick(rng, FEE_TYPES)}: ${rupees(amount)}`,
        `Mode: ${pick(rng, PAY_MODES)}    Receipt No. ${code}/R/${String(2000 + id)}`,
      ]);
    }
    // Expenses come after the incomes and continue the same Id count, so receipt and voucher
    // numbers both have gaps.
    const expenses = Math.floor(rng() * 3) + 1;
    for (let n = 0; n < expenses; n++) {
      const [vendor, purpose] = pick(rng, VENDORS);
      // Steps of 150 from 600 to 9,450.
      const amount = (Math.floor(rng() * 60) + 4) * 150;
      expense += amount;
      event('Expense', (id) => [
        `Expense - ${code}`,
        `Paid to: ${vendor}`,
        `For: ${purpose}`,
        `Amount: ${rupees(amount)} (${pick(rng, ['Cash', 'Cheque', 'NEFT'])})`,
        `Voucher No. ${code}/V/${String(500 + id)}`,
      ]);
    }
    // Takes no draws. The net can be negative: two fees of 2,500 against one expense of 9,450 give
    // -4,450.
    return () => [`Income: ${rupees(income)}`, `Expense: ${rupees(expense)}`, `Net: ${rupees(income - expense)}`];
  });
}

/**
 * The result is keyed by year Id alone, without the school, so year Ids have to be unique across
 * the schools.
 */
function seedReport(years: Map<number, YearRow[]>): Map<number, ReportRow[]> {
  const report = new Map<number, ReportRow[]>();
  for (const rows of years.values()) {
    rows.forEach((year, index) => {
      // A generator for each year, seeded from its Id, keeps one year's rows independent of how
      // many rows the others have.
      const rng = seeded(4106 + year.Id);
      // The third year gets 8 to 12 students, the others 18 to 27.
      const count = index === 2 ? 8 + Math.floor(rng() * 5) : 18 + Math.floor(rng() * 10);
      // The last year's students have mostly moved on; the current year's are being asked now.
      const taken = index === 0 ? 0.85 : index === 1 ? 0.6 : 0.2;
      const list: ReportRow[] = [];
      for (let n = 0; n < count; n++) {
        const s = student(rng);
        // The status draw follows the student's five. A draw of 0.7 means Taken for the first
        // year, whose limit is 0.85, but Not Taken for the second, whose limit is 0.6.
        list.push({ FullName: s.name, StandardName: s.standard, DivisionName: s.division, Status: rng() < taken ? 'Taken' : 'Not Taken' });
      }
      // Sorting by position in `STANDARDS` keeps Std 2 ahead of Std 10, which plain text order
      // would reverse. Names order the students within a standard.
      list.sort((a, b) => STANDARDS.indexOf(a.StandardName) - STANDARDS.indexOf(b.StandardName) || a.FullName.localeCompare(b.FullName));
      report.set(year.Id, list);
    });
  }
  return report;
}

function seedTransactions(now: number): Map<number, Record<TransactionList, Transaction[]>> {
  const rng = seeded(4103);
  const start = academicStart(now);
  const all = new Map<number, Record<TransactionList, Transaction[]>>();
  // Runs on across the schools: with 18 transactions each, school 1 has 7001 to 7018 and school 2
  // starts at 7019. The photo route looks a transaction up by Id alone and needs this uniqueness.
  let id = 7001;
  const sizes: Record<TransactionList, number> = { Pending: 6, Completed: 8, Duplicate: 2, Wrong: 2 };
  // Photo places by position in each list: all five, none, photos 1 and 3 only, one, three, two.
  const photoPatterns = [[1, 2, 3, 4, 5], [], [1, 3], [1], [1, 2, 3], [1, 2]];
  for (const school of [1, 2, 3, 4]) {
    // Each school needs arrays of its own, since `review` later adds and removes rows in place.
    const lists = { Pending: [], Completed: [], Duplicate: [], Wrong: [] } as Record<TransactionList, Transaction[]>;
    for (const list of LISTS) {
      for (let n = 0; n < sizes[list]; n++) {
        const s = student(rng);
        // From one hour to just over 12 days before the start.
        const paid = now - Math.floor(rng() * 12 * DAY_MS) - 3_600_000;
        const next = rng() < 0.3;
        // The payment Id is ten base-36 characters, padded with zeros; 36 to the power 10 is below
        // 2 to the power 53, so the number stays exact. A pending row takes no draw for its
        // approval time. The patterns repeat after six rows, so the seventh Completed row has all
        // five photos again. Rows share the pattern arrays, so `photos` must not be changed in
        // place.
        lists[list].push({
          Id: id,
          FStudentId: 30000 + Math.floor(rng() * 9000),
          StudentName: s.name,
          AcademicYear: yearText(start),
          StandardName: s.standard,
          DivisionName: s.division,
          TransactionId: 'pay_' + Math.floor(rng() * 36 ** 10).toString(36).toUpperCase().padStart(10, '0'),
          TransactionDate: indiaTime(paid),
          Amount: (Math.floor(rng() * 50) + 4) * 500,
          Type: pick(rng, FEE_TYPES),
          TransactionAcademic: yearText(next ? start + 1 : start),
          CreatedDate: indiaTime(paid + 90_000),
          ApprovedDateTime: list === 'Pending' ? '' : indiaTime(paid + Math.floor(rng() * DAY_MS)),
          photos: photoPatterns[n % photoPatterns.length],
        });
        id += 1;
      }
    }
    all.set(school, lists);
  }
  return all;
}

function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}/`;
}

/**
 * Used both for the addresses sent out and for the route that serves the photos, which keeps the
 * two in step. It has no leading slash because the base already ends in one.
 */
const PHOTO_PATH = 'uploads/fee_receipts/';

/** A transaction as the app receives it, with the complete addresses of its photos. */
function shownTransaction(t: Transaction, base: string): Record<string, unknown> {
  // Takes `photos` out so that the internal list is not sent.
  const { photos, ...fields } = t;
  const record: Record<string, unknown> = { ...fields, Photo1: photos.includes(1) ? `${PHOTO_PATH}${t.Id}_1.svg` : '' };
  // Empty places still get their field, as an empty string. Transaction 7003 has photos 1 and 3,
  // so `Photo1Path` and `Photo3Path` hold addresses and the other three are empty.
  for (let n = 1; n <= 5; n++) record[`Photo${n}Path`] = photos.includes(n) ? `${base}api/${PHOTO_PATH}${t.Id}_${n}.svg` : '';
  return record;
}

function receiptSvg(t: Transaction, school: number, photo: number): string {
  const lines = [
    `Photo ${photo} - ${SCHOOL_CODES[school]} online fee receipt`,
    `Student: ${t.StudentName}`,
    `${t.StandardName} ${t.DivisionName}  ·  ${t.AcademicYear}`,
    `Transaction Id: ${t.TransactionId}`,
    `Date: ${t.TransactionDate}`,
    `${t.Type}: Rs. ${t.Amount.toLocaleString('en-IN')}`,
  ];
  // The six lines sit 34 units apart, from 70 to 240, below the 36-unit title band. Escaping
  // happens here, where the text enters the markup.
  const text = lines
    .map((line, i) => `<text x="24" y="${70 + i * 34}" font-size="${i === 0 ? 20 : 17}"${i === 0 ? ' font-weight="bold"' : ''}>${escapeXml(line)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
<rect width="480" height="320" fill="#fffdf4" stroke="#1d4f91" stroke-width="6"/>
<rect x="0" y="0" width="480" height="36" fill="#1d4f91"/>
<text x="24" y="25" font-size="16" fill="#fff" font-family="sans-serif">Payment successful</text>
<g font-family="sans-serif" fill="#222">${text}</g>
<circle cx="420" cy="270" r="30" fill="none" stroke="#0b6e4f" stroke-width="4"/>
<text x="420" y="276" font-size="14" text-anchor="middle" fill="#0b6e4f" font-family="sans-serif">PAID</text>
</svg>`;
}

/** Admissions feed, accounts feed, academic years, next-year report and online fee transactions. */
export function register(app: FastifyInstance): void {
  // One moment serves all the seeding, so the parts agree on what today is. The feeds do not grow
  // while the server runs, and reviews are lost on a restart.
  const now = Date.now();
  const admissions = seedAdmissions(now);
  const accounts = seedAccounts(now);
  const years = schoolYears(now);
  const report = seedReport(years);
  const transactions = seedTransactions(now);

  /** The schools a feed request covers: one school, or every school the user may see for 0. */
  function feedSchools(user: unknown, school: number): number[] {
    if (school === 0) return [1, 2, 3, 4].filter((s) => maysee(user, s));
    // A school the user may not see gives an empty list, so the feed comes back empty and not as
    // an error.
    return maysee(user, school) ? [school] : [];
  }

  // `day` must be written exactly as `feedDay` writes it, since the two are compared as text. An
  // empty string switches the day filter off.
  function feedRows(rows: FeedEntry[], user: unknown, school: number, type: (entry: FeedEntry) => boolean, day: string) {
    const schools = feedSchools(user, school);
    return rows.filter((r) => schools.includes(r.school) && type(r) && (day === '' || feedDay(r.at) === day));
  }

  app.get('/api/web_service/get_admissions', async (request, reply) => {
    const query = queryOf(request);
    // Returning `reply` tells Fastify that the answer goes out through it and not through the
    // handler's return value.
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'Date', 'LoadMoreCount'])) return reply;
    const page = Number(query['LoadMoreCount']);
    if (!Number.isInteger(page) || page < 0) return reply.code(400).send({ error: 'LoadMoreCount must be a whole number from 0' });
    // 0 means all rows, 2 the admissions and EOD the reports; another value matches nothing and
    // gives an empty list.
    const type = query['FTypeId'];
    const rows = feedRows(
      admissions,
      query['FUserId'],
      Number(query['FSchoolId']),
      (r) => type === '0' || (type === '2' && r.type === 'Admission') || (type === 'EOD' && r.type === 'EOD'),
      query['Date'] ?? '',
    );
    // `LoadMoreCount` is a page number, not a count of rows: 2 gives the rows at positions 40 to
    // 59. A page past the end is an empty array.
    return rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((r) => ({ Id: r.Id, Description: r.Description }));
  });

  app.get('/api/web_service/get_accounts', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'Date'])) return reply;
    // Unlike the admissions feed, this one compares the parameter with the row's own type (Income,
    // Expense or EOD) and sends the matching rows without paging.
    const type = query['FTypeId'];
    const rows = feedRows(accounts, query['FUserId'], Number(query['FSchoolId']), (r) => type === '0' || r.type === type, query['Date'] ?? '');
    return rows.map((r) => ({ Id: r.Id, Description: r.Description }));
  });

  app.get('/api/web_service/get_academic_year_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId'])) return reply;
    return years.get(Number(query['FSchoolId'])) ?? [];
  });

  app.get('/api/app_web_service/get_admission_report_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FAcademicYearId', 'FSchoolId'])) return reply;
    const school = Number(query['FSchoolId']);
    // Searching among the school's own years refuses a year Id that belongs to another school.
    const year = (years.get(school) ?? []).find((y) => String(y.Id) === query['FAcademicYearId']);
    if (!year) {
      return reply.code(400).send({ error: `academic year ${query['FAcademicYearId']} is not one of school ${query['FSchoolId']}` });
    }
    return report.get(year.Id) ?? [];
  });

  app.get('/api/web_service/get_online_payment_transaction_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'LoadMoreCount'])) return reply;
    const school = Number(query['FSchoolId']);
    const lists = transactions.get(school);
    // Refusals here are ordinary replies with `response` set to error, not HTTP error codes. A
    // school of 0, or one that is not a number, has no entry and ends here.
    if (!lists) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) {
      return { response: 'error', error_description: 'You do not have permission to view the transactions of this school.' };
    }
    const base = baseOf(request);
    const data = Object.fromEntries(LISTS.map((list) => [list, lists[list].map((t) => shownTransaction(t, base))]));
    return { response: 'success', data };
  });

  /** Moves a pending transaction of a school to another list, stamping the time of the review. */
  function review(query: Record<string, string | undefined>, to: TransactionList, check?: (t: Transaction) => string | undefined) {
    const school = Number(query['FSchoolId']);
    const lists = transactions.get(school);
    if (!lists) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) {
      return { response: 'error', error_description: 'You do not have permission to review the transactions of this school.' };
    }
    // Looks in Pending alone, so a transaction can be reviewed once; a second request for it gets
    // the error below.
    const index = lists.Pending.findIndex((t) => String(t.Id) === query['Id']);
    if (index < 0) return { response: 'error', error_description: 'This transaction is no longer pending.' };
    // Runs before the row is taken out, so a failed check leaves the transaction pending.
    const problem = check?.(lists.Pending[index]);
    if (problem) return { response: 'error', error_description: problem };
    // Nothing is awaited between finding the row and removing it, so another request cannot shift
    // the index in between. The row goes to the top of its new list.
    const [moved] = lists.Pending.splice(index, 1);
    moved.ApprovedDateTime = indiaTime(Date.now());
    lists[to].unshift(moved);
    return { response: 'success', success_message: `Transaction moved to ${to}` };
  }

  app.get('/api/web_service/approveTransaction', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'FUserId', 'FSchoolId', 'TransactionId', 'TransactionDate', 'FStudentId', 'Amount'])) return reply;
    // The values are compared as text, so an amount of 12500 has to arrive as exactly 12500;
    // 12500.00 is refused.
    return review(query, 'Completed', (t) =>
      t.TransactionId !== query['TransactionId'] || String(t.Amount) !== query['Amount'] || String(t.FStudentId) !== query['FStudentId']
        ? 'The transaction details do not match the payment on record.'
        : undefined,
    );
  });

  app.get('/api/web_service/DuplicateTransaction', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'FUserId', 'FSchoolId'])) return reply;
    return review(query, 'Duplicate');
  });

  app.get('/api/web_service/WrongTransaction', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['Id', 'FUserId', 'FSchoolId'])) return reply;
    return review(query, 'Wrong');
  });

  app.get<{ Params: { file: string } }>(`/api/${PHOTO_PATH}:file`, async (request, reply) => {
    // The name must match from start to end: 7003_3.svg gives transaction 7003 and photo 3. Place
    // 2 of the same transaction holds no photo, so 7003_2.svg ends in the 404.
    const match = /^(\d+)_([1-5])\.svg$/.exec(request.params.file);
    if (match) {
      const [id, photo] = [Number(match[1]), Number(match[2])];
      for (const [school, lists] of transactions) {
        // Searches all four lists, because a review may have moved the transaction since its
        // address was sent.
        const t = LISTS.flatMap((list) => lists[list]).find((x) => x.Id === id);
        if (t && t.photos.includes(photo)) return reply.type('image/svg+xml').send(receiptSvg(t, school, photo));
      }
    }
    return reply.code(404).send({ error: 'no such photo' });
  });
}
