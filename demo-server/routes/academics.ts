/*
 * Answers the demo app's academic requests: timetable, daily plans, classwork and homework,
 * syllabus, doubts and the pictures they link to. Nothing is stored; each answer is worked out
 * again from the fixed lists below and from generators seeded with a hash of the ids involved, so
 * separate requests agree about the same lecture or student. The routes check their input, rebuild
 * the lecture, student or combination asked for, and shape it into the app's field names. Lecture
 * ids carry their day and school, so an id or a picture's file name is enough to find a lecture
 * again. The order and number of random draws are part of the data: one draw added or moved
 * changes the values drawn after it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, maysee } from '../users';
import { IST_MS, DAY_MS, MONTHS, hash } from '../calendar';


/**
 * Yields the next number from 0 up to, but not including, 1, as seeded() does.
 */
type Rng = () => number;

/**
 * Uses up exactly one draw. Since a draw stays below 1, the index stays inside the list: 0.5 over
 * 18 names gives index 9. The list must not be empty, or the result is undefined despite the type.
 */
function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

/** A small stable hash of a text, to seed each school's day. */
/** The base address of this server as the app reached it, ending in "/". */
function baseOf(request: FastifyRequest): string {
  // The Host header also carries a port that is not the default one, so links built on this
  // address lead back to the same server.
  return `${request.protocol}://${request.headers.host ?? request.hostname}/`;
}

/** India's calendar day of a moment, as its day number since 1970 (undefined for no moment). */
function dayNumberOf(text: string | undefined): number | undefined {
  // A missing text becomes '', which parses to NaN and so ends as undefined on the next line.
  const moment = Date.parse(String(text ?? ''));
  if (Number.isNaN(moment)) return undefined;
  // The offset is added before dividing so that days change at midnight in India: 20:00 UTC on 4
  // March is already 01:30 on 5 March there and counts as the 5th.
  return Math.floor((moment + IST_MS) / DAY_MS);
}

/**
 * A day number is already India's day, so it is read back in UTC with no second shift; 2 gives
 * 1970-01-03.
 */
function ymdOf(dayNumber: number): string {
  return new Date(dayNumber * DAY_MS).toISOString().slice(0, 10);
}

/**
 * Day 0 was a Thursday, so day 3 is the first Sunday; UTC keeps the server's own time zone out of
 * it.
 */
function isSunday(dayNumber: number): boolean {
  return new Date(dayNumber * DAY_MS).getUTCDay() === 0;
}

// ---------------------------------------------------------------------------------------------
// Classes, subjects, teachers and students of the three schools that teach these classes.

interface Subject {
  name: string;
  /**
   * An empty icon is sent as null by timetableRow.
   */
  icon: string;
  /**
   * Needs at least two topics, because a lecture not taken as planned picks a different one from
   * the same list.
   */
  topics: readonly string[];
}

/**
 * The position in this list is data too: it chooses the teacher and the pace of progress, and
 * position plus one is the FSubjectId. Reordering the list changes all three.
 */
const SUBJECTS: readonly Subject[] = [
  { name: 'Mathematics', icon: 'maths.svg', topics: ['Fractions', 'Decimals', 'Ratio and Proportion', 'Linear Equations', 'Area and Perimeter', 'Integers', 'Algebraic Expressions', 'Data Handling'] },
  { name: 'Science', icon: 'science.svg', topics: ['Nutrition in Plants', 'Heat', 'Acids, Bases and Salts', 'Motion and Time', 'Electric Current', 'Light', 'Respiration in Organisms', 'Soil'] },
  { name: 'English', icon: 'english.svg', topics: ['Tenses', 'Active and Passive Voice', 'Letter Writing', 'Comprehension', 'Reported Speech', 'Poem: The Brook', 'Essay Writing'] },
  { name: 'Hindi', icon: 'hindi.svg', topics: ['Sangya', 'Sarvanam', 'Kriya', 'Patra Lekhan', 'Kavita: Ek Boond', 'Muhavare'] },
  { name: 'Marathi', icon: 'marathi.svg', topics: ['Nibandh', 'Vyakaran: Kal', 'Kavita: Aai', 'Patralekhan', 'Samanarthi Shabd'] },
  { name: 'History', icon: 'history.svg', topics: ['The Mughal Empire', 'The Maratha Empire', 'Tracing Changes', 'New Kings and Kingdoms', 'The Delhi Sultans'] },
  { name: 'Geography', icon: 'geography.svg', topics: ['Our Environment', 'Inside Our Earth', 'Air', 'Water', 'Natural Vegetation'] },
  { name: 'Computer', icon: '', topics: ['Introduction to Scratch', 'Spreadsheets', 'Internet Safety', 'Typing Practice'] },
];

/**
 * Keyed by school id. The keys also decide which schools have lectures at all; the routes and
 * lecturesOf treat a school not listed here as having none. The teacher at a position teaches the
 * subject at the same position.
 */
const TEACHERS: Record<number, readonly string[]> = {
  1: ['Meera Iyer', 'Rahul Sharma', 'Pooja Nair', 'Sanjay Rao', 'Kavita Menon', 'Arun Pillai', 'Deepa Reddy', 'Vikram Sen'],
  2: ['Sunita Patil', 'Amit Kulkarni', 'Neha Joshi', 'Prakash Shinde', 'Swati Deshpande', 'Mahesh Pawar', 'Rupali Jadhav', 'Nitin Gaikwad'],
  3: ['Anjali Chavan', 'Sachin More', 'Vaishali Kale', 'Rajesh Bhosale', 'Manisha Verma', 'Yogesh Gupta', 'Asha Mehta', 'Kiran Salunkhe'],
};

/**
 * Pairs of id and label. The id goes into student ids and subject choice, the label only into the
 * answers.
 */
const STANDARDS: ReadonlyArray<[number, string]> = [[5, 'Std 5'], [6, 'Std 6'], [7, 'Std 7'], [8, 'Std 8'], [9, 'Std 9'], [10, 'Std 10']];
const DIVISIONS: ReadonlyArray<[number, string]> = [[1, 'A'], [2, 'B']];
/**
 * A lecture stores its index in this list, and lectureId gives that index a single decimal digit,
 * so there is room for ten slots at most.
 */
const SLOTS = ['08:00 AM - 08:40 AM', '08:40 AM - 09:20 AM', '09:20 AM - 10:00 AM', '10:20 AM - 11:00 AM', '11:00 AM - 11:40 AM', '11:40 AM - 12:20 PM'];

const FIRST = ['Aarav', 'Vivaan', 'Aditya', 'Ananya', 'Diya', 'Ishaan', 'Saanvi', 'Kabir', 'Myra', 'Reyansh', 'Kiara', 'Arjun', 'Tanvi', 'Om', 'Riya', 'Pranav', 'Gauri', 'Yash'];
/**
 * The empty entries make students without a middle name; nameOf leaves the gap out.
 */
const MIDDLE = ['Rajesh', 'Sunil', 'Amit', '', 'Prakash', 'Sanjay', 'Mahesh', '', 'Vikas', 'Nitin'];
const LAST = ['Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Iyer', 'Nair', 'Reddy', 'Rao', 'Mehta', 'Chavan'];
/**
 * Student ids keep two digits for the place in the class, so this must stay below 100.
 */
const STUDENTS_PER_CLASS = 8;

/**
 * Carries every id that the classroom request must send back to show that it means the same class
 * as the lecture.
 */
interface ClassOf {
  school: number;
  standardid: number;
  standard: string;
  divisionid: number;
  division: string;
  FAcademicYearId: number;
  BoardId: number;
  mediumId: number;
}

/**
 * Gives twelve classes, Std 5 A, Std 5 B, Std 6 A and so on. lecturesOf indexes into this order,
 * so changing it moves lectures to other classes. The school is not checked here; school 2 gets
 * academic year 202.
 */
function classesOf(school: number): ClassOf[] {
  return STANDARDS.flatMap(([standardid, standard]) =>
    DIVISIONS.map(([divisionid, division]) => ({
      school,
      standardid,
      standard,
      divisionid,
      division,
      FAcademicYearId: school * 100 + 2,
      BoardId: school === 1 ? 2 : 1,
      mediumId: 1,
    })),
  );
}

/**
 * The classroom route copies these fields straight into its answer, so their spelling is part of
 * what the app receives.
 */
interface Student {
  Id: number;
  FirstName: string;
  MiddelName: string;
  LastName: string;
  Contact1: string;
  Contact2: string;
}

/**
 * The seed names only the school and class, so a class has the same eight students on every day
 * and in every request.
 */
function studentsOf(c: ClassOf): Student[] {
  const rng = seeded(hash(`students-${c.school}-${c.standardid}-${c.divisionid}`));
  return Array.from({ length: STUDENTS_PER_CLASS }, (_, n) => {
    // A 9 followed by nine digits from 100000000 to 999999998, so always ten digits. Each call
    // uses one draw, and a call skipped below shifts the names drawn after it.
    const phone = () => `9${Math.floor(100_000_000 + rng() * 899_999_999)}`;
    // The first student of a class has both parents' numbers.
    const numbers = n === 0 ? 1 : rng();
    // Most students have two parents' numbers; some one; a few none at all.
    const Contact1 = numbers < 0.08 ? '' : phone();
    // Below 0.08 there is no number, from 0.08 to below 0.4 only the first, and from 0.4 both;
    // 0.25 therefore leaves this one empty. A second number never appears without a first.
    const Contact2 = numbers < 0.4 ? '' : phone();
    // The id packs school, standard, division and place: the third student of Std 7 B in school 1
    // is 100000 + 7000 + 200 + 3 = 107203. workOf reads the last two digits to recognise the first
    // student.
    return {
      Id: c.school * 100_000 + c.standardid * 1000 + c.divisionid * 100 + n + 1,
      FirstName: pick(rng, FIRST),
      MiddelName: pick(rng, MIDDLE),
      LastName: pick(rng, LAST),
      Contact1,
      Contact2,
    };
  });
}

/**
 * Rebuilds the classes one after another until the id turns up, at most 96 students. An id from
 * another school is not found, because the school is its leading digit.
 */
function studentById(school: number, id: number): { student: Student; of: ClassOf } | undefined {
  for (const c of classesOf(school)) {
    const student = studentsOf(c).find((s) => s.Id === id);
    if (student) return { student, of: c };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// A school's lectures of one day, and each lecture's daily plan.

type PlanKind = 'complete' | 'noPictures' | 'homeworkOnly' | 'classworkOnly' | 'none';

/**
 * One period of one class on one day. Timetable rows, daily plans, student work, progress and
 * pictures are all derived from it.
 */
interface Lecture {
  id: number;
  school: number;
  /**
   * India's day number, as dayNumberOf gives it.
   */
  day: number;
  slot: number;
  of: ClassOf;
  subject: Subject;
  teacher: string;
  topic: string;
  /**
   * Decides which texts the plan has and whether classwork or homework is set; only 'complete'
   * comes with pictures.
   */
  plan: PlanKind;
  pictures: number;
  homeworkType: number | string;
  /**
   * 'frame' links to a page of this server, 'outside' to another site.
   */
  video: 'frame' | 'outside' | 'none';
  /**
   * From 0 to 10 for school 1, and 0 for the others.
   */
  mcq: number;
}

/**
 * Lectures held at the same time in different classes. The place within the slot is the last digit
 * of the lecture id, so this cannot exceed ten.
 */
const LECTURES_PER_SLOT = 2;

/** The lecture id carries its day, school, slot and place in the slot, so any id can be found again. */
function lectureId(day: number, school: number, slot: number, k: number): number {
  // Day 20517 (5 March 2026), school 2, slot 3, second place gives 20517231. Ids stay unique only
  // while school, slot and place are one digit each.
  return day * 1000 + school * 100 + slot * 10 + k;
}

/**
 * Builds a whole day at once: twelve lectures, or none on a Sunday or for a school without
 * teachers.
 */
function lecturesOf(school: number, day: number): Lecture[] {
  if (isSunday(day) || !TEACHERS[school]) return [];
  // One generator runs through the whole day, so a single lecture can't be made alone; lectureById
  // rebuilds the day for that reason.
  const rng = seeded(hash(`day-${school}-${day}`));
  const classes = classesOf(school);
  const lectures: Lecture[] = [];
  for (let slot = 0; slot < SLOTS.length; slot++) {
    for (let k = 0; k < LECTURES_PER_SLOT; k++) {
      // Five places apart among twelve classes keeps the two lectures of a slot in different
      // classes. On day 20517, slot 0 takes index 9 (Std 9 B) and index 2 (Std 6 A).
      const of = classes[(day + slot * 3 + k * 5) % classes.length];
      // For that Std 9 B lecture, (20517 + 0 + 0 + 9) % 8 is 6, which is Geography.
      const subjectIndex = (day + slot + k * 5 + of.standardid) % SUBJECTS.length;
      const subject = SUBJECTS[subjectIndex];
      const roll = rng();
      // The limits are running sums: 45 % complete, 15 % without pictures, 12 % homework only, 10
      // % classwork only and 18 % with no plan. A roll of 0.65 is homework only.
      let plan: PlanKind = roll < 0.45 ? 'complete' : roll < 0.6 ? 'noPictures' : roll < 0.72 ? 'homeworkOnly' : roll < 0.82 ? 'classworkOnly' : 'none';
      let videoRoll = rng();
      // Each day begins with a complete plan whose video plays in the app, then one whose video opens outside it.
      if (slot === 0) {
        // Both draws above are still taken for the first slot and then replaced. The video values
        // 0 and 0.5 are chosen to land in the 'frame' and 'outside' ranges below.
        plan = k === 0 ? 'complete' : 'noPictures';
        videoRoll = k === 0 ? 0 : 0.5;
      }
      // The properties are evaluated from top to bottom and several of them draw, so their order
      // here fixes the data. Pictures draw only for complete plans after the first slot, and mcq
      // only for school 1.
      lectures.push({
        id: lectureId(day, school, slot, k),
        school,
        day,
        slot,
        of,
        subject,
        teacher: TEACHERS[school][subjectIndex % TEACHERS[school].length],
        topic: pick(rng, subject.topics),
        plan,
        pictures: plan === 'complete' ? (slot === 0 ? 2 : 1 + Math.floor(rng() * 3)) : 0,
        // The server sends the type as a number or as its decimal text.
        homeworkType: rng() < 0.5 ? 1 + Math.floor(rng() * 3) : String(1 + Math.floor(rng() * 3)),
        video: videoRoll < 0.4 ? 'frame' : videoRoll < 0.6 ? 'outside' : 'none',
        mcq: school === 1 ? Math.floor(rng() * 11) : 0,
      });
    }
  }
  // Ordered by slot, then by place; the classwork report relies on this to find a class's last
  // lecture.
  return lectures;
}

/**
 * Takes the id as text or number and returns undefined when the school has no such lecture, also
 * when the id belongs to another school.
 */
function lectureById(school: number, id: unknown): Lecture | undefined {
  const n = Number(id);
  // Turns away text that is no number, fractions, and an empty or missing id.
  if (!Number.isInteger(n) || n <= 0) return undefined;
  // Dropping the last three digits leaves the day: 20517231 gives 20517. Only an exact match
  // counts, so an id with an impossible slot finds nothing.
  return lecturesOf(school, Math.floor(n / 1000)).find((l) => l.id === n);
}

/**
 * Empty for 'homeworkOnly' and 'none', the same kinds for which workOf sets no classwork; the two
 * rules must change together.
 */
function description(l: Lecture): string {
  return l.plan === 'complete' || l.plan === 'noPictures' || l.plan === 'classworkOnly'
    ? `Explained ${l.topic} with examples on the board; students solved the practice questions in their notebooks.`
    : '';
}

/**
 * Empty for 'classworkOnly' and 'none', matching the kinds for which workOf sets no homework.
 */
function homework(l: Lecture): string {
  return l.plan === 'complete' || l.plan === 'noPictures' || l.plan === 'homeworkOnly'
    ? `Complete the exercise on ${l.topic} in the workbook and learn the new words.`
    : '';
}

/**
 * The base must end in "/", as baseOf gives it, since the path is simply appended. A lecture
 * without a video gives ''.
 */
function videoLink(l: Lecture, base: string): string {
  if (l.video === 'frame') return `${base}embed/video/lecture-${l.id}`;
  if (l.video === 'outside') return `https://videos.example.org/watch?v=${l.subject.name.toLowerCase()}-${l.id}`;
  return '';
}

/**
 * Sends the lecture id and all the class ids along, because the classroom request has to repeat
 * them. A missing icon or description becomes null, while missing homework stays ''.
 */
function timetableRow(l: Lecture) {
  return {
    id: l.id,
    subject: l.subject.name,
    subjecticon: l.subject.icon === '' ? null : l.subject.icon,
    standard: l.of.standard,
    division: l.of.division,
    timeslot: SLOTS[l.slot],
    TeacherName: l.teacher,
    TopicName: l.topic,
    Description: description(l) || null,
    HomeWork: homework(l),
    daily_plan_img_count: l.pictures,
    DailyMCQQuestionsCount: l.mcq,
    FAcademicYearId: l.of.FAcademicYearId,
    BoardId: l.of.BoardId,
    mediumId: l.of.mediumId,
    standardid: l.of.standardid,
    divisionid: l.of.divisionid,
  };
}

// ---------------------------------------------------------------------------------------------
// Each student's classwork and homework for a lecture.

interface StudentWork {
  /**
   * Number of pieces set, 0 to 2; the matching done count never exceeds it.
   */
  classwork: number;
  classworkDone: number;
  homework: number;
  homeworkDone: number;
  /**
   * Undefined means that the login is not known, which the report sends as an empty status rather
   * than as 'Orange'.
   */
  loggedIn: boolean | undefined;
}

/**
 * The seed joins lecture and student, so the report, the class list and the student's own page all
 * show the same counts.
 */
function workOf(l: Lecture, s: Student): StudentWork {
  const rng = seeded(hash(`work-${l.id}-${s.Id}`));
  // One or two pieces when classwork is set; when none is, no draw is taken.
  const classwork = l.plan === 'none' || l.plan === 'homeworkOnly' ? 0 : 1 + Math.floor(rng() * 2);
  const homework = l.plan === 'none' || l.plan === 'classworkOnly' ? 0 : 1 + Math.floor(rng() * 2);
  const roll = rng();
  // 15 % unknown, 55 % logged in and 30 % not.
  const loggedIn = roll < 0.15 ? undefined : roll < 0.7;
  // The first student of a class hands in everything that was set.
  if (s.Id % 100 === 1) return { classwork, classworkDone: classwork, homework, homeworkDone: homework, loggedIn };
  // The extra 1.4 makes full marks likelier, and min cuts the overshoot: with 2 set, a draw of 0.9
  // gives floor(3.06) = 3, cut to 2. With nothing set the product can still reach 1, so the cut is
  // needed there too.
  return {
    classwork,
    classworkDone: Math.min(classwork, Math.floor(rng() * (classwork + 1.4))),
    homework,
    homeworkDone: Math.min(homework, Math.floor(rng() * (homework + 1.4))),
    loggedIn,
  };
}

/**
 * Classwork and homework are added up first, so one of two pieces done is 'Yellow' whichever kind
 * is missing.
 */
function statusOf(w: StudentWork): string {
  const set = w.classwork + w.homework;
  const done = w.classworkDone + w.homeworkDone;
  // Must come before the next test, since 0 done of 0 set would otherwise count as 'Green'.
  if (set === 0) return 'Gray';
  if (done === set) return 'Green';
  return done === 0 ? 'Red' : 'Yellow';
}

/**
 * Dropping empty parts avoids a double space when there is no middle name.
 */
function nameOf(s: Student): string {
  return [s.FirstName, s.MiddelName, s.LastName].filter((p) => p !== '').join(' ');
}

/**
 * The empty entry stands for a picture handed back without a remark.
 */
const COMMENTS = ['Good work, keep it up.', 'Neat handwriting.', 'Please show all the steps.', 'Incomplete: finish the last question.', '', 'Well done!'];

/** One page of a student's notebook, drawn as a picture. */
function notebookSvg(title: string, lines: readonly string[]): string {
  // Turns markup characters into numeric references, & into &#38;, so that a title or line can't
  // break the SVG.
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // Baselines start at 110 and the rules at 80 with the same step of 34, so each line of text sits
  // 4 units above a rule.
  const text = lines.map((line, i) => `<text x="24" y="${110 + i * 34}" font-size="20" fill="#1f2a44">${esc(line)}</text>`).join('');
  // Twelve rules run from 80 to 454, inside the page height of 480.
  const rules = Array.from({ length: 12 }, (_, i) => `<line x1="0" x2="600" y1="${80 + i * 34}" y2="${80 + i * 34}" stroke="#b9d3f0"/>`).join('');
  // SVG paints in document order: the page first, then rules and margin, and the writing on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="480" viewBox="0 0 600 480">
<rect width="600" height="480" fill="#fffdf5"/>${rules}<line x1="60" x2="60" y1="0" y2="480" stroke="#f2a0a0"/>
<text x="24" y="48" font-size="26" font-weight="bold" fill="#1d4f91">${esc(title)}</text>${text}</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Syllabus progress: the topic planned against the topic taken.


function dayText(day: number): string {
  // UTC again, because the day number is already India's. The day has two digits here, unlike in
  // feedDay.
  const d = new Date(day * DAY_MS);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${MONTHS[d.getUTCMonth()]}-${d.getUTCFullYear()}`;
}

/** The ways the server writes a set flag and a cleared one. */
const SET_FLAGS: readonly unknown[] = [1, '1', true];
/**
 * The empty text also means cleared, so a reader can't tell a missing flag from a cleared one.
 */
const CLEAR_FLAGS: readonly unknown[] = [0, '0', false, ''];

/**
 * Uses one draw. Where the argument itself calls rng(), that draw comes first, so such a flag
 * costs two.
 */
function flag(rng: Rng, set: boolean): unknown {
  return set ? pick(rng, SET_FLAGS) : pick(rng, CLEAR_FLAGS);
}

/** Whether the teacher took the planned topic in a lecture: some subjects always, some never. */
function takenAsPlanned(school: number, standardid: number, subjectIndex: number, rng: Rng): boolean {
  // Fixed for each school, standard and subject, so a combination keeps its character on every
  // day.
  const pace = (school + standardid + subjectIndex) % 5;
  if (pace === 0) return false; // nothing taken as planned yet: 0 %
  if (pace === 1) return true; // every lecture as planned: complete
  // Chances of 0.6, 0.75 and 0.9 for paces 2, 3 and 4. School 1, Std 5, Science has (1 + 5 + 1) %
  // 5 = 2, so 0.6. The two fixed paces take no draw.
  return rng() < 0.3 + pace * 0.15;
}

/**
 * Starts from the same lectures as the timetable, so the planned topic here is the topic shown
 * there.
 */
function dailyProgress(school: number, day: number) {
  return lecturesOf(school, day).map((l) => {
    // A generator of its own for each lecture keeps these draws from disturbing the timetable's.
    const rng = seeded(hash(`progress-${l.id}`));
    const index = SUBJECTS.indexOf(l.subject);
    const matched = takenAsPlanned(school, l.of.standardid, index, rng);
    // The planned topic is filtered out first, so a mismatch never shows the same topic on both
    // sides.
    const taken = matched ? l.topic : pick(rng, l.subject.topics.filter((t) => t !== l.topic));
    return {
      ClassName: l.of.standard,
      DivisionName: l.of.division,
      SubjectName: l.subject.name,
      TimeSlot: SLOTS[l.slot],
      TeacherName: l.teacher,
      TakenTopic: taken,
      PlannedTopic: l.topic,
      MatchTopic: matched ? 'True' : 'False',
      IsClassworkRequired: flag(rng, rng() < 0.6),
      IsHomeworkRequired: flag(rng, rng() < 0.5),
    };
  });
}

/** The subjects each class of a school is taught, with its teacher. */
function combinationsOf(school: number) {
  // Twelve classes with four subjects each give 48 rows. The school must be one of TEACHERS, or
  // the lookup below fails; callers check that first.
  return classesOf(school).flatMap((c) =>
    [0, 1, 2, 3].map((n) => {
      // Steps of two among eight subjects never repeat within a class. Std 5 A gets indexes 6, 0,
      // 2 and 4, and Std 5 B gets 7, 1, 3 and 5, so the two divisions cover all subjects between
      // them.
      const subjectIndex = (c.standardid + c.divisionid + n * 2) % SUBJECTS.length;
      // Subject and teacher ids count from 1: Hindi, index 3, in school 2 has subject id 4 and
      // teacher id 204. historyOf subtracts the 1 again.
      return {
        StandardName: c.standard,
        DivisionName: c.division,
        SubjectName: SUBJECTS[subjectIndex].name,
        TeacherName: TEACHERS[school][subjectIndex % TEACHERS[school].length],
        FSchoolId: school,
        FClassId: c.standardid,
        // The server sends the year's id as text, the others as numbers.
        FAcademicYearId: String(c.FAcademicYearId),
        FSubjectId: subjectIndex + 1,
        FTeacherId: school * 100 + (subjectIndex % TEACHERS[school].length) + 1,
        FDivisionId: c.divisionid,
      };
    }),
  );
}

/** The planned lectures of one combination over the last weeks, newest first. */
function historyOf(body: Record<string, unknown>, today: number) {
  const school = Number(body['FSchoolId']);
  // The school is checked before combinationsOf runs, which needs a known one. Ids are compared as
  // text, because the body may hold them as numbers or strings.
  const combination = TEACHERS[school]
    ? combinationsOf(school).find(
        (c) =>
          String(c.FClassId) === String(body['FClassId']) &&
          String(c.FDivisionId) === String(body['FDivisionId']) &&
          String(c.FSubjectId) === String(body['FSubjectId']) &&
          String(c.FTeacherId) === String(body['FTeacherId']) &&
          String(c.FAcademicYearId) === String(body['FAcademicYearId']),
      )
    : undefined;
  // Undefined tells the route that the ids don't belong together, which it answers as an error.
  if (!combination) return undefined;
  const subjectIndex = combination.FSubjectId - 1;
  const subject = SUBJECTS[subjectIndex];
  const rows = [];
  // Looks back 42 days, today included. Every third day is 14 of them, and two of those are
  // Sundays, so the walk ends with twelve rows.
  for (let back = 0, taught = 0; back < 42 && taught < 12; back++) {
    const day = today - back;
    if (isSunday(day) || (day + subjectIndex) % 3 !== 0) continue;
    taught += 1;
    // Seeded by the day and not by the row's place, so a past lecture keeps its values as the
    // window moves on.
    const rng = seeded(hash(`history-${school}-${combination.FClassId}-${combination.FDivisionId}-${subjectIndex}-${day}`));
    const planned = subject.topics[(day + subjectIndex) % subject.topics.length];
    // The same pace rule as in dailyProgress, so a subject that never matches there never matches
    // here either.
    const matched = takenAsPlanned(school, combination.FClassId, subjectIndex, rng);
    rows.push({
      StandardName: combination.StandardName,
      DivisionName: combination.DivisionName,
      SubjectName: combination.SubjectName,
      TimeSlot: SLOTS[(day + subjectIndex) % SLOTS.length],
      DailyPlanedDate: dayText(day),
      TakenTopic: matched ? planned : pick(rng, subject.topics.filter((t) => t !== planned)),
      PlannedTopicName: planned,
      PlannedTakenTopic: flag(rng, matched),
      IsClassworkRequired: flag(rng, rng() < 0.6),
      IsHomeworkRequired: flag(rng, rng() < 0.5),
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// The syllabus tree of a school.

const EXAM_TYPES = ['Unit Test 1', 'Term 1', 'Unit Test 2', 'Term 2'];

/**
 * Each class gets the first four to seven subjects: school 1, Std 5 has 4 + (6 % 4) = 6. A topic
 * always falls under the exam whose index equals its own index modulo 4, and may appear under a
 * second one; Fractions in Std 5 comes under Unit Test 1 and Term 2.
 */
function syllabusOf(school: number) {
  return STANDARDS.map(([standardid, standard]) => ({
    ClassName: standard,
    // The youngest class's syllabus is not entered yet.
    SubjectData:
      standardid === 5 && school === 3
        ? []
        : SUBJECTS.slice(0, 4 + ((standardid + school) % 4)).map((subject, n) => ({
            SubjectName: subject.name,
            ExamTypeData: EXAM_TYPES.map((exam, e) => ({
              ExamTypeName: exam,
              TopicData: subject.topics
                .filter((_, t) => (t + e + n + standardid) % EXAM_TYPES.length === 0 || t % EXAM_TYPES.length === e)
                .map((topic) => ({ TopicName: topic })),
            })),
          })),
  }));
}

// ---------------------------------------------------------------------------------------------
// Students' doubts, a page at a time.

const DOUBT_PAGE = 10;
const DOUBT_TEXTS = [
  'Why do we flip the second fraction when dividing?',
  'What is the difference between speed and velocity?',
  'How do I find the main idea of the passage?',
  'Is the passive voice of "She wrote a letter" correct as "A letter was written by her"?',
  'Why is the sky blue during the day?',
  'How do we convert a recurring decimal into a fraction?',
  'What were the main causes of the decline of the Mughal empire?',
  'Which gas do plants give out at night?',
  'How is latitude different from longitude?',
  'Can you explain the kal (tense) rules again?',
];
/**
 * Drawn separately from the questions, so the order of the two lists does not pair them.
 */
const REPLIES = [
  'Dividing by a fraction is the same as multiplying by its reciprocal; see page 42.',
  'Speed has only size; velocity has size and direction.',
  'Read the first and last lines of each paragraph first, then look for the repeated idea.',
  'Yes, that is correct. Well done.',
  'Sunlight is scattered by the air, and blue light is scattered the most.',
  'Let x be the number, multiply by 10 and subtract; we will practise in class tomorrow.',
];

/**
 * A pending doubt has '' for its reply, its reply time and the time taken.
 */
interface Doubt {
  TeacherName: string;
  StudentName: string;
  Description: string;
  CreatedDate: string;
  Reply: string;
  ReplyDateTime: string;
  timeTaken: string;
  /**
   * Answered doubts from earlier days; their own lists are empty, so the nesting is one level
   * deep.
   */
  PreviousDoubts: Doubt[];
}

/**
 * Minutes count from midnight and must stay below 1440; 555 gives 09:15.
 */
function doubtTime(day: number, minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${dayText(day)} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/**
 * Both lists are built in full on each call, and the route cuts a page out, so pages of one day
 * fit together. The seed holds only the school: tomorrow brings the same doubts, dated a day
 * later.
 */
function doubtsOf(school: number, today: number): { Pending: Doubt[]; Completed: Doubt[] } {
  const rng = seeded(hash(`doubts-${school}`));
  const one = (n: number, answered: boolean, earlier = 0): Doubt => {
    // Three doubts share a day: numbers 0 to 2 are today's, and number 7 is from two days ago.
    const day = today - Math.floor(n / 3);
    // Asked between 09:00 and 16:59.
    const asked = 9 * 60 + Math.floor(rng() * 8 * 60);
    // Drawn for a pending doubt too, though only an answered one shows it: 20 to 619 minutes.
    const after = 20 + Math.floor(rng() * 600);
    const c = pick(rng, classesOf(school));
    const s = pick(rng, studentsOf(c));
    // The reply time is capped at 23:59 so that it stays on the day shown; 16:59 plus 619 minutes
    // would run past midnight. Earlier doubts start at n + 3, which is at least one day older, and
    // the default of 0 ends the recursion.
    return {
      TeacherName: pick(rng, TEACHERS[school]),
      StudentName: `${nameOf(s)} (${c.standard} - ${c.division})`,
      Description: pick(rng, DOUBT_TEXTS),
      CreatedDate: doubtTime(day, asked),
      Reply: answered ? pick(rng, REPLIES) : '',
      ReplyDateTime: answered ? doubtTime(day, Math.min(asked + after, 23 * 60 + 59)) : '',
      timeTaken: answered ? `${Math.floor(after / 60)} hr ${after % 60} min` : '',
      PreviousDoubts: Array.from({ length: earlier }, (_, e) => one(n + 3 + e, true)),
    };
  };
  // 25 for school 1, which makes two full pages and one of five.
  const pending = 23 + school * 2;
  const completed = 31 + school * 3;
  // Pending must be built first, since both lists share one generator. Pending numbers 1, 5 and 9
  // get two, three and one earlier doubts.
  return {
    Pending: Array.from({ length: pending }, (_, n) => one(n, false, n % 4 === 1 ? 1 + (n % 3) : 0)),
    Completed: Array.from({ length: completed }, (_, n) => one(n, true, n % 5 === 2 ? 2 : 0)),
  };
}

/**
 * Handlers share a pattern: need() answers missing keys with HTTP 400 itself, and later refusals
 * go out as a normal reply whose response field is 'error'.
 */
export function register(app: FastifyInstance): void {
  app.get('/api/web_service/get_timetable_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    // need() has already sent the answer, so returning reply tells Fastify that nothing more is to
    // be sent.
    if (!need(reply, query, ['FSchoolId', 'date', 'FUserId', 'FTypeId'])) return reply;
    const school = Number(query['FSchoolId']);
    const day = dayNumberOf(query['date']);
    if (!['10', '11'].includes(String(query['FTypeId']))) return { response: 'error', error_description: 'Unknown module.' };
    if (day === undefined) return { response: 'error', error_description: 'Please choose a valid day.' };
    if (!SCHOOL_CODES[school] || !TEACHERS[school]) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) return { response: 'error', error_description: 'You do not have permission to view this school.' };
    // On a Sunday this is a success with an empty list, not an error.
    return { response: 'success', data: lecturesOf(school, day).map(timetableRow) };
  });

  app.get('/api/web_service/get_daily_plan_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'date', 'FTimetableId'])) return reply;
    // The lecture is found by its id alone; the date must be present but is not used.
    const lecture = lectureById(Number(query['FSchoolId']), query['FTimetableId']);
    const base = baseOf(request);
    // An unknown lecture and one without a plan get the same answer, a success with a null plan.
    if (!lecture || lecture.plan === 'none') {
      return { response: 'success', daily_plan: null, ERPBasePath: `${base}api/media/academics/`, daily_plan_img: [] };
    }
    // Picture names are relative to ERPBasePath and follow the pattern that the media route reads:
    // lecture id, underscore, number from 1.
    return {
      response: 'success',
      daily_plan: {
        Description: description(lecture),
        HomeWork: homework(lecture),
        HomeworkType: lecture.homeworkType,
        TopicName: lecture.topic,
        VideoLink: videoLink(lecture, base),
      },
      ERPBasePath: `${base}api/media/academics/`,
      daily_plan_img: Array.from({ length: lecture.pictures }, (_, n) => ({ HomeworkImage: `plan/${lecture.id}_${n + 1}.svg` })),
    };
  });

  app.get('/api/web_service/get_student_cw_hw_report_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'date', 'FUserId', 'FTypeId'])) return reply;
    const school = Number(query['FSchoolId']);
    const day = dayNumberOf(query['date']);
    if (day === undefined || !maysee(query['FUserId'], school)) return { response: 'error', data: [] };
    // Each class's last lecture of the day stands for the class's work of the day.
    const byClass = new Map<string, Lecture>();
    // A later lecture of the same class replaces the earlier one. On a school day the last two
    // slots repeat the classes of the first two, which leaves eight classes and 64 students.
    for (const l of lecturesOf(school, day)) byClass.set(`${l.of.standardid}-${l.of.divisionid}`, l);
    // A Map keeps the order of first insertion, which is timetable order, so the rows are sorted
    // by standard and division here.
    const rows = [...byClass.values()]
      .sort((a, b) => a.of.standardid - b.of.standardid || a.of.divisionid - b.of.divisionid)
      .flatMap((l) =>
        studentsOf(l.of).map((s) => {
          const w = workOf(l, s);
          const name = nameOf(s);
          const cw = w.classwork ? `Classwork: ${w.classworkDone} of ${w.classwork} submitted` : 'No classwork set';
          const hw = w.homework ? `Homework: ${w.homeworkDone} of ${w.homework} submitted` : 'No homework set';
          // The colours sum up the counts in the texts, both taken from the same workOf result, so
          // they can't disagree.
          return {
            StudentName: name,
            Std: l.of.standard,
            Div: l.of.division,
            Student_CW_HW: `${cw}, ${hw}`,
            CW_HW_Status: statusOf(w),
            LoginStatus: w.loggedIn === undefined ? '' : w.loggedIn ? 'Blue' : 'Orange',
            Contact1: s.Contact1,
            Contact2: s.Contact2,
            WhatsAppMsg: `Dear Parent, ${name}'s classwork & homework for ${ymdOf(day)}: ${cw}; ${hw}. - ${SCHOOL_CODES[school]}`,
          };
        }),
      );
    return { response: 'success', data: rows };
  });

  app.get('/api/web_service/get_student_classroom_for_CW_HW_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    // The brackets are part of the key names, which are looked up whole.
    const keys = ['FSchoolId', 'FTimetableId', 'date', 'params[FAcademicYearId]', 'params[FBoardId]', 'params[FMediumId]', 'params[FClassId]', 'params[FDivisionId]'];
    if (!need(reply, query, keys)) return reply;
    const lecture = lectureById(Number(query['FSchoolId']), query['FTimetableId']);
    // Query values are text, so the numeric ids are turned into text before the strict comparison;
    // every one of the five must match.
    const sameClass =
      lecture &&
      String(lecture.of.FAcademicYearId) === query['params[FAcademicYearId]'] &&
      String(lecture.of.BoardId) === query['params[FBoardId]'] &&
      String(lecture.of.mediumId) === query['params[FMediumId]'] &&
      String(lecture.of.standardid) === query['params[FClassId]'] &&
      String(lecture.of.divisionid) === query['params[FDivisionId]'];
    if (!lecture || !sameClass) return { response: 'error', error_description: 'No students found for this lecture.' };
    return {
      response: 'success',
      data: studentsOf(lecture.of).map((s) => ({ ...s, CW_HW_Status: statusOf(workOf(lecture, s)) })),
    };
  });

  app.get('/api/web_service/get_student_Cw_Hw_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'date', 'FTimetableId', 'FStudentId'])) return reply;
    const school = Number(query['FSchoolId']);
    const lecture = lectureById(school, query['FTimetableId']);
    const found = studentById(school, Number(query['FStudentId']));
    const base = baseOf(request);
    // Prepared before the lookup so that an unknown lecture or student still gets the full shape,
    // with empty lists.
    const record = {
      ERPBasePath_Classwork: `${base}api/media/academics/classwork/`,
      ERPBasePath_Homework: `${base}api/media/academics/homework/`,
      Classwork: [] as Array<{ ClassworkImage: string; Comment: string }>,
      Homework: [] as Array<{ HomeworkImage: string; Comment: string }>,
      VideoLink: '',
    };
    if (!lecture || !found) return record;
    const w = workOf(lecture, found.student);
    // Comments have their own generator, so they don't alter the counts from workOf. Classwork
    // draws first, then homework.
    const rng = seeded(hash(`comments-${lecture.id}-${found.student.Id}`));
    // One picture for each piece handed in; the name holds lecture, student and number, all that
    // the media route needs to draw it.
    record.Classwork = Array.from({ length: w.classworkDone }, (_, n) => ({
      ClassworkImage: `${lecture.id}_${found.student.Id}_${n + 1}.svg`,
      Comment: pick(rng, COMMENTS),
    }));
    // The file names equal those of the classwork; only the base path tells the two kinds apart.
    record.Homework = Array.from({ length: w.homeworkDone }, (_, n) => ({
      HomeworkImage: `${lecture.id}_${found.student.Id}_${n + 1}.svg`,
      Comment: pick(rng, COMMENTS),
    }));
    record.VideoLink = videoLink(lecture, base);
    return record;
  });

  app.get('/api/app_web_service/get_progress_syllabus_by_date_new', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'Date', 'FUserId'])) return reply;
    const school = Number(query['FSchoolId']);
    const day = dayNumberOf(query['Date']);
    if (day === undefined) return { response: 'error', error_description: 'Please choose a valid day.' };
    if (!TEACHERS[school]) return { response: 'error', error_description: 'Please select a school.' };
    return { response: 'success', data: dailyProgress(school, day) };
  });

  app.get('/api/app_web_service/get_progress_syllabus_by_std', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'Date', 'FUserId'])) return reply;
    const school = Number(query['FSchoolId']);
    // The date is checked but does not affect the rows, since combinations are the same on every
    // day.
    if (dayNumberOf(query['Date']) === undefined) return { response: 'error', error_description: 'Please choose a valid day.' };
    if (!TEACHERS[school]) return { response: 'error', error_description: 'Please select a school.' };
    return { response: 'success', data: combinationsOf(school) };
  });

  app.post('/api/app_web_service/get_progress_syllabus_by_stdwise', async (request, reply) => {
    const body = bodyOf(request);
    // The last argument only changes the error text, to "missing body key".
    if (!need(reply, body, ['FSchoolId', 'FClassId', 'FAcademicYearId', 'FSubjectId', 'FTeacherId', 'FDivisionId'], 'body')) return reply;
    // Today's day number in India, whatever the server's time zone.
    const rows = historyOf(body, Math.floor((Date.now() + IST_MS) / DAY_MS));
    return rows ? { response: 'success', data: rows } : { response: 'error', error_description: 'No such class, subject and teacher.' };
  });

  app.get('/api/web_service/get_syllabus_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FUserId', 'FTypeId'])) return reply;
    const school = Number(query['FSchoolId']);
    if (String(query['FTypeId']) !== '13') return { response: 'error', error_description: 'Unknown module.' };
    if (!TEACHERS[school]) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) return { response: 'error', error_description: 'You do not have permission to view this school.' };
    return { response: 'success', data: syllabusOf(school) };
  });

  app.get('/api/web_service/get_doubt_by_school_id', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FSchoolId', 'FTypeId', 'FUserId', 'LoadMoreCount'])) return reply;
    const school = Number(query['FSchoolId']);
    // Pages count from 0.
    const page = Number(query['LoadMoreCount']);
    if (!['Pending', 'Completed'].includes(String(query['FTypeId']))) return { response: 'error', error_description: 'Unknown status.' };
    if (!Number.isInteger(page) || page < 0) return { response: 'error', error_description: 'Bad page.' };
    if (!TEACHERS[school]) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) return { response: 'error', error_description: 'You do not have permission to view this school.' };
    const all = doubtsOf(school, Math.floor((Date.now() + IST_MS) / DAY_MS));
    // Page 2 covers places 20 to 29; past the end, slice gives an empty list, which tells the app
    // there is no more.
    const slice = (list: Doubt[]) => list.slice(page * DOUBT_PAGE, (page + 1) * DOUBT_PAGE);
    // Both lists are sent whichever status was asked for, each cut at the same page.
    return { response: 'success', data: { Pending: slice(all.Pending), Completed: slice(all.Completed) } };
  });

  app.get<{ Params: { kind: string; file: string } }>('/api/media/academics/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // Two numbers for a plan picture and three for a student's, so a file name can match only one
    // of the patterns.
    const plan = /^(\d+)_(\d)\.svg$/.exec(file);
    const work = /^(\d+)_(\d+)_(\d)\.svg$/.exec(file);
    if (kind === 'plan' && plan) {
      const id = Number(plan[1]);
      // The hundreds digit of the lecture id is the school: 20517231 % 1000 is 231, which gives 2.
      const lecture = lectureById(Math.floor((id % 1000) / 100), id);
      // A number above the lecture's picture count falls through to the 404 at the end.
      if (lecture && Number(plan[2]) <= lecture.pictures) {
        const svg = notebookSvg(`${lecture.subject.name}: ${lecture.topic}`, [
          `${lecture.of.standard} - ${lecture.of.division}, ${SLOTS[lecture.slot]}`,
          `Board work ${plan[2]} of ${lecture.pictures}`,
          lecture.teacher,
        ]);
        return reply.type('image/svg+xml').send(svg);
      }
    }
    if ((kind === 'classwork' || kind === 'homework') && work) {
      const id = Number(work[1]);
      const lecture = lectureById(Math.floor((id % 1000) / 100), id);
      // The student is looked up in the lecture's own school, and only when the lecture exists.
      const found = lecture && studentById(lecture.school, Number(work[2]));
      if (lecture && found) {
        const title = `${kind === 'classwork' ? 'Classwork' : 'Homework'} ${work[3]}: ${lecture.subject.name}`;
        return reply.type('image/svg+xml').send(notebookSvg(title, [nameOf(found.student), lecture.topic, ymdOf(lecture.day)]));
      }
    }
    // Reached for an unknown kind, a name that fits no pattern, and ids that lead to no lecture or
    // student.
    return reply.code(404).send({ error: 'no such picture' });
  });
}
