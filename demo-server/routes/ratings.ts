/*
 * Serves made-up teacher ratings and video feedback over read-only GET routes. Registration reads
 * the clock once, seeds ratings for schools 1 to 4 plus one list of videos, and keeps both in
 * memory for the handlers, which only read them. The three ratings routes share one check of keys,
 * school and permission, then regroup the same flat rows by class, by student or by overall
 * rating. The video route adds links to its stored entries, and its thumbnail links lead back to
 * the last route, which draws the picture on request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { need, queryOf, seeded } from '../lib';
import { SCHOOL_CODES, SCHOOL_NAMES, maysee } from '../users';
import { IST_MS, DAY_MS, MONTHS, academicStart } from '../calendar';


/**
 * The order matters: school n takes a window starting at index (n - 1) * 2, so neighbouring
 * schools share three teachers.
 */
const TEACHERS = [
  'Mrs. Sunita Kulkarni', 'Mr. Prakash Deshpande', 'Ms. Kavita Joshi', 'Mr. Rahul Patil', 'Mrs. Meena Iyer',
  'Mr. Sanjay Shinde', 'Ms. Deepa Nair', 'Mr. Vikas Reddy', 'Mrs. Swati Gaikwad', 'Mr. Nitin Rao',
];
const FIRST_NAMES = ['Aarav', 'Vivaan', 'Aditya', 'Arjun', 'Sai', 'Ishaan', 'Ananya', 'Diya', 'Saanvi', 'Myra', 'Kiara', 'Ira', 'Riya', 'Tanvi'];
/**
 * The empty string yields students without a middle name, a field that ratingWise then leaves out.
 */
const MIDDLE_NAMES = ['Rajesh', 'Sunil', 'Amit', 'Prakash', 'Mahesh', ''];
const SURNAMES = ['Kulkarni', 'Deshpande', 'Patil', 'Joshi', 'Shinde', 'Pawar', 'Jadhav', 'Sharma', 'Mehta', 'Nair'];
const CLASSES = ['Std 5', 'Std 6', 'Std 7', 'Std 8'];
const DIVISIONS = ['A', 'B'];
const PARAMS = ['Explains clearly', 'Completes syllabus', 'Answers doubts', 'Punctuality'];
const COMMENTS = ['Very helpful in class', 'Please give more examples', 'Explains with stories', '', 'Homework is checked regularly', 'Speaks too fast sometimes'];

type Rng = () => number;

function pick<T>(rng: Rng, list: readonly T[]): T {
  // Relies on rng staying below 1; a value of exactly 1 would index past the end and give
  // undefined.
  return list[Math.floor(rng() * list.length)];
}

/** A rating from 1 to 5 in halves, as a number; averages keep one decimal. */
function rating(rng: Rng): number {
  // A draw of 0.3 gives 2.4, rounded to 2, hence a rating of 2; a draw of 0.5 gives 3. Rounding
  // makes the end values 1 and 5 half as likely as those between.
  return 1 + Math.round(rng() * 8) / 2;
}

function average(values: number[]): number | string {
  // An empty list gives 0 instead of the NaN of dividing by zero. Otherwise 4, 3.5 and 5 average
  // 4.1667, which becomes 41.667, then 42, then 4.2.
  if (values.length === 0) return 0;
  // Some servers send averages as text.
  return Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10;
}

/**
 * One student's rating of one teacher in one session, with one params entry for each name in
 * PARAMS, in that order.
 */
interface SingleRating {
  session: string;
  standard: string;
  division: string;
  student: { FirstName: string; MiddleName: string; LastName: string };
  teacher: string;
  params: Array<{ ParamName: string; Rating: number; Comment: string }>;
}

/** One school's single ratings: students of four classes rating the teachers who teach them. */
function seedRatings(school: number, now: number): SingleRating[] {
  // Each school has its own generator, so changing the draws for one school leaves the others
  // alone. Within a school, an added, removed or reordered draw shifts everything generated after
  // it.
  const rng = seeded(1201 + school);
  const start = academicStart(now);
  // A start of 2027 gives "2027-2028 Term 1" and "2027-2028 Term 2".
  const sessions = [`${start}-${start + 1} Term 1`, `${start}-${start + 1} Term 2`];
  const ratings: SingleRating[] = [];
  // The last teacher of each school has no ratings yet.
  const teachers = TEACHERS.slice((school - 1) * 2, (school - 1) * 2 + 5);
  for (const session of sessions) {
    // School 3 has only Std 5 and Std 6.
    for (const standard of CLASSES.slice(0, school === 3 ? 2 : 4)) {
      for (const division of DIVISIONS) {
        for (let s = 0; s < 3; s++) {
          // The same object goes into every row of this student. individual and ratingWise group
          // by that identity, so two students with equal names stay apart; copying the object per
          // row would split one student into several.
          const student = { FirstName: pick(rng, FIRST_NAMES), MiddleName: pick(rng, MIDDLE_NAMES), LastName: pick(rng, SURNAMES) };
          // All four draws happen before the first rating is built. A student for whom every draw
          // fails gets no rows and so appears in no listing.
          for (const teacher of teachers.slice(0, 4).filter(() => rng() < 0.7)) {
            ratings.push({
              session,
              standard,
              division,
              student,
              teacher,
              params: PARAMS.map((ParamName) => ({ ParamName, Rating: rating(rng), Comment: pick(rng, COMMENTS) })),
            });
          }
        }
      }
    }
  }
  return ratings;
}

function unique<T>(values: T[]): T[] {
  // A Set keeps first-seen order, so Term 1 stays ahead of Term 2, and compares objects by
  // identity, not by content.
  return [...new Set(values)];
}

function classwise(ratings: SingleRating[], teachers: string[]) {
  // Teachers come from the argument, not from the rows, so one without ratings is still listed,
  // with TotalCount 0 and an empty Class list.
  return unique(ratings.map((r) => r.session)).map((session) => {
    const inSession = ratings.filter((r) => r.session === session);
    return {
      Session: session,
      RatingData: teachers.map((teacher) => {
        const own = inSession.filter((r) => r.teacher === teacher);
        // Standard and division are joined into text such as "Std 5|A" because a Set would treat
        // equal pairs held as arrays as different. This works while neither part contains "|".
        const classes = unique(own.map((r) => `${r.standard}|${r.division}`));
        return {
          FTeacherName: teacher,
          TotalCount: own.length,
          Class: classes.map((key) => {
            const [standard, division] = key.split('|');
            const inClass = own.filter((r) => r.standard === standard && r.division === division);
            // Params carries averages without names, so a reader has to match them to PARAMS by
            // position. The lookup by name succeeds because seeding gives each rating every
            // parameter.
            return {
              FClassName: standard,
              FDivisionName: division,
              TotalCount: inClass.length,
              Params: PARAMS.map((name) => ({ AverageRating: average(inClass.map((r) => r.params.find((p) => p.ParamName === name)!.Rating)) })),
            };
          }),
        };
      }),
    };
  });
}

function individual(ratings: SingleRating[]) {
  // Every level is built from the rows left by the level above, so no standard, division or
  // student appears empty.
  return unique(ratings.map((r) => r.session)).map((session) => {
    const inSession = ratings.filter((r) => r.session === session);
    return {
      Session: session,
      Standard: unique(inSession.map((r) => r.standard)).map((standard) => {
        const inStandard = inSession.filter((r) => r.standard === standard);
        return {
          FClassName: standard,
          Division: unique(inStandard.map((r) => r.division)).map((division) => {
            const inDivision = inStandard.filter((r) => r.division === division);
            return {
              FDivisionName: division,
              Students: unique(inDivision.map((r) => r.student)).map((student) => ({
                FirstName: student.FirstName,
                LastName: student.LastName,
                Teachers: inDivision
                  .filter((r) => r.student === student)
                  .map((r) => ({ TeacherName: r.teacher, ParamRatings: r.params })),
              })),
            };
          }),
        };
      }),
    };
  });
}

/** By rating: the overall rating a student gave one teacher, highest first, with the teachers rated. */
function ratingWise(ratings: SingleRating[]) {
  return unique(ratings.map((r) => r.session)).map((session) => {
    const inSession = ratings.filter((r) => r.session === session);
    const students = unique(inSession.map((r) => r.student)).map((student) => {
      const own = inSession.filter((r) => r.student === student);
      // Always present, since the student was taken from these same rows. The overall rating,
      // teacher and comment all come from this first row, while Teachers lists every row.
      const first = own[0];
      const overall = average(first.params.map((p) => p.Rating));
      // An empty MiddleName becomes undefined, which JSON output omits altogether.
      return {
        FirstName: student.FirstName,
        MiddleName: student.MiddleName || undefined,
        LastName: student.LastName,
        Standard: first.standard,
        Division: first.division,
        TeacherName: first.teacher,
        Rating: overall,
        Comment: first.params[0].Comment,
        Teachers: own.map((r) => ({ TeacherName: r.teacher, Ratings: r.params })),
      };
    });
    // Number() is needed because average is declared to return a number or text. The sort is
    // stable, so equal ratings keep their seeded order.
    students.sort((a, b) => Number(b.Rating) - Number(a.Rating));
    return { Session: session, Students: students };
  });
}

/**
 * entry holds the fields sent unchanged; the other fields select the video and decide which links
 * are added for a request.
 */
interface VideoEntry {
  id: number;
  school: number;
  entry: Record<string, unknown>;
  /** Where the player page is: the demo's embed placeholder, another host, or no web address. */
  player: 'embed' | 'outside' | 'script';
  thumb: boolean;
  image: boolean;
}

/**
 * The shapes differ: Type may be a number or text, and std, subject, chapter or the gk fields may
 * be absent. seedVideos fills the gaps with an empty string or null.
 */
const VIDEOS = [
  { title: 'Photosynthesis explained', description: 'How plants make food from sunlight', std: 'Std 7', subject: 'Science', chapter: 'Nutrition in Plants', type: 1 },
  { title: 'Fractions on a number line', description: '', std: 'Std 5', subject: 'Mathematics', chapter: 'Fractions', type: '1' },
  { title: 'The solar system tour', description: 'Planets, moons and the Sun', gkStd: 'Std 6', gkCategory: 'General Knowledge', type: 2 },
  { title: 'Tenses in English', description: 'Past, present and future', std: 'Std 8', subject: 'English', chapter: '', type: 1 },
  { title: 'Indian freedom struggle', description: '', std: 'Std 8', gkStd: 'Std 8', subject: 'History', gkCategory: 'Current Affairs', type: 2 },
  { title: 'Water cycle', description: 'Evaporation, condensation and rain', std: 'Std 6', subject: 'Geography', chapter: 'Water', type: 0 },
];
const PROBLEMS = ['Video is not loading', 'Audio is not clear', 'Explanation is too fast', 'Wrong answer shown at 03:10', 'Subtitles missing'];

function seedVideos(now: number): VideoEntry[] {
  const rng = seeded(1205);
  const entries: VideoEntry[] = [];
  let id = 0;
  for (const school of [1, 2, 3, 4]) {
    // School 3 gets no videos, so ids run 1 to 5 for school 1, 6 to 10 for school 2 and 11 to 15
    // for school 4.
    const count = school === 3 ? 0 : 5;
    for (let n = 0; n < count; n++) {
      id += 1;
      const video = VIDEOS[(n + school) % VIDEOS.length];
      // Up to 40 days back. The offset is added first so that the UTC getters below read the
      // shifted day whatever the time zone of the machine.
      const at = new Date(now - Math.floor(rng() * 40 * DAY_MS) + IST_MS);
      // The draws follow the order of the properties, so moving a line that calls pick changes the
      // generated data. An empty pick from COMMENTS is replaced by a fixed sentence.
      entries.push({
        id,
        school,
        player: id === 3 ? 'outside' : id === 8 ? 'script' : 'embed',
        thumb: n !== 4,
        image: n === 1,
        entry: {
          videoTitle: video.title,
          videoDescription: video.description,
          std: video.std ?? '',
          GkStd: video.gkStd ?? null,
          subject: video.subject ?? '',
          GkCategory: video.gkCategory ?? null,
          Type: video.type,
          chapterName: video.chapter ?? '',
          studentName: `${pick(rng, FIRST_NAMES)} ${pick(rng, SURNAMES)}`,
          schoolName: SCHOOL_NAMES[school],
          student_std: pick(rng, CLASSES),
          student_Div: pick(rng, DIVISIONS),
          Problem: pick(rng, PROBLEMS),
          CreatedDate: `${String(at.getUTCDate()).padStart(2, '0')}-${MONTHS[at.getUTCMonth()]}-${at.getUTCFullYear()}`,
          Comment: pick(rng, COMMENTS) || 'Please check this video',
        },
      });
    }
  }
  return entries;
}

function baseOf(request: FastifyRequest): string {
  // Ends in a slash, so paths appended to it must start without one.
  return `${request.protocol}://${request.headers.host ?? request.hostname}/`;
}

/** A thumbnail: the video's title on a coloured panel with a play mark. */
function thumbnail(id: number, title: string): string {
  // The colour depends only on the id: 8 gives 536 % 360 = 176.
  const hue = (id * 67) % 360;
  // The title goes into SVG markup, where a bare "&" or "<" would break the document; "&" becomes
  // "&#38;".
  const safe = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="hsl(${hue},50%,35%)"/><circle cx="320" cy="160" r="60" fill="rgba(255,255,255,0.85)"/>
<path d="M300 125 L360 160 L300 195 Z" fill="hsl(${hue},50%,35%)"/>
<text x="320" y="290" font-family="sans-serif" font-size="30" text-anchor="middle" fill="#fff">${safe}</text></svg>`;
}

/** The demo operations of teacher ratings and video feedback. */
export function register(app: FastifyInstance): void {
  const now = Date.now();
  const ratings = new Map<number, SingleRating[]>([1, 2, 3, 4].map((school) => [school, seedRatings(school, now)]));
  const videos = seedVideos(now);

  /** The school of a ratings read, or the refusal to send; answers a missing key with HTTP 400. */
  function ratingsRead(request: FastifyRequest, reply: Parameters<typeof need>[0]) {
    // Three outcomes: undefined when need has already answered, a refusal to send as the body, or
    // the school with its rows.
    const query = queryOf(request);
    if (!need(reply, query, ['FUserId', 'FSchoolId'])) return undefined;
    const school = Number(query['FSchoolId']);
    // Text that is no number becomes NaN, finds no code and is refused here, before the permission
    // check.
    if (!SCHOOL_CODES[school]) return { refusal: { response: 'error', error_description: 'Please select a school.' } };
    if (!maysee(query['FUserId'], school)) {
      return { refusal: { response: 'error', error_description: 'You do not have permission to view the ratings of this school.' } };
    }
    return { school, rows: ratings.get(school) ?? [] };
  }

  app.get('/api/web_service/get_classwise_teacher_rating_by_id', async (request, reply) => {
    const read = ratingsRead(request, reply);
    // The reply has already been sent, so the handler returns it rather than a second body.
    if (!read) return reply;
    if ('refusal' in read) return read.refusal;
    const school = read.school;
    // Must stay the same window as in seedRatings, or teachers with ratings would be missing;
    // school 2 takes indexes 2 to 6.
    return { response: 'success', data: classwise(read.rows, TEACHERS.slice((school - 1) * 2, (school - 1) * 2 + 5)) };
  });

  // School 3 does have seeded rows, which the other two ratings routes serve; only this one
  // answers with an error for it.
  app.get('/api/web_service/get_individual_teacher_rating_by_id', async (request, reply) => {
    const read = ratingsRead(request, reply);
    if (!read) return reply;
    if ('refusal' in read) return read.refusal;
    // KRE's students have not rated individually yet this year.
    if (read.school === 3) return { response: 'error', error_description: 'No individual ratings yet for this school.' };
    return { response: 'success', data: individual(read.rows) };
  });

  app.get('/api/app_web_service/get_rating_wise_rating', async (request, reply) => {
    const read = ratingsRead(request, reply);
    if (!read) return reply;
    if ('refusal' in read) return read.refusal;
    return { response: 'success', data: ratingWise(read.rows) };
  });

  app.get('/api/web_service/get_feedback_on_videos', async (request, reply) => {
    const query = queryOf(request);
    if (!need(reply, query, ['FUserId', 'FSchoolId'])) return reply;
    const school = Number(query['FSchoolId']);
    // Here 0 stands for all schools, so it skips the code lookup; maysee is still asked about it.
    if (school !== 0 && !SCHOOL_CODES[school]) return { response: 'error', error_description: 'Please select a school.' };
    if (!maysee(query['FUserId'], school)) {
      return { response: 'error', error_description: 'You do not have permission to view the video feedback of this school.' };
    }
    const shown = videos.filter((v) => school === 0 || v.school === school);
    if (shown.length === 0) return { response: 'error', error_description: 'No feedback on videos yet.' };
    const base = baseOf(request);
    // Links are built per request because they depend on the address the client used; spreading
    // entry into a new object leaves the stored one unchanged.
    return {
      response: 'success',
      data: shown.map((v) => ({
        ...v.entry,
        ImageLink: v.image ? `${base}api/demo-thumbs/video/${v.id}.svg?still=1` : '',
        videothumb: v.thumb ? `${base}api/demo-thumbs/video/${v.id}.svg` : null,
        videoLink:
          v.player === 'embed'
            ? `${base}embed/video/${v.id}?autoplay=0`
            : v.player === 'outside'
              ? `https://videos.example-tube.com/embed/${v.id}`
              : 'javascript:alert(document.cookie)',
      })),
    };
  });

  app.get<{ Params: { file: string } }>('/api/demo-thumbs/video/:file', async (request, reply) => {
    // Anything but digits followed by ".svg" gives undefined, which equals no id and ends in the
    // 404. Ids are compared as text, so "03.svg" does not find video 3.
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const video = videos.find((v) => String(v.id) === id);
    if (!video) return reply.code(404).send({ error: 'no such thumbnail' });
    return reply.type('image/svg+xml').send(thumbnail(video.id, String(video.entry['videoTitle'])));
  });
}
