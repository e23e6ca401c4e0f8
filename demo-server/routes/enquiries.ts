/*
 * Builds a made-up set of enquiries, calls, outcomes, feedback, web enquiries and referrals in
 * register, then serves and changes it from memory. An enquiry moves between two states:
 * add_call_history logs a call and leaves it waiting, and add_status stores the outcome and closes
 * it again. The id of the call links the two steps, so the second cannot be done without the
 * first. The lists by school pass through maysee, and the dates are written as India local text.
 */
import type { FastifyInstance } from 'fastify';
import seed from '../data/enquiries.json' with { type: 'json' };
import { bodyOf, feedDay, need, queryOf, seeded } from '../lib';
import { SCHOOL_NAMES, maysee } from '../users';
import { IST_MS, DAY_MS, MONTHS } from '../calendar';


interface Option {
  Id: number;
  Description: string;
  /**
   * May be a number, a text or missing; a stored outcome uses 0 when it is missing.
   */
  IsPositiveResponse?: number | string;
}

interface Enquiry {
  Id: number;
  FSchoolId: number;
  /** The follow-up day, India local, as 5-Mar-2027. */
  day: string;
  child: string;
  standard: string;
  source: string;
  FatherName: string;
  Contact: string;
  MotherName: string;
  MotherContact: string | null;
  /**
   * 0 while a logged call waits for its outcome, 1 when none is waiting.
   */
  CallStatus: number;
  /**
   * The latest call, or null before the first one. add_status compares it to see whether an
   * outcome belongs to that latest call.
   */
  FCallHistoryId: number | null;
  date: string;
}

interface CallHistory {
  Id: number;
  FEnquiryId: number;
  UserFullName: string;
  Contact: string;
  at: string;
}

/**
 * Holds the option texts rather than their ids, so the response list can be sent without looking
 * anything up.
 */
interface Outcome {
  FEnquiryId: number;
  FCallHistoryId: number;
  CrDescription: string;
  CrIsPositiveResponse: number | string;
  ParentObjection: string;
  AdmnDescription: string;
  mmDescription: string;
  Date: string;
  Time: string;
  Comment: string;
}

interface Referral {
  Id: number;
  FSchoolId: number;
  Name: string;
  ParentsName: string;
  Standard: string;
  Mobile: string;
  Contact: string;
  Location: string;
  CreatedDate: string;
  Description: string;
  ReferbyName: string;
  /**
   * 1, 0 or null; the report passes all three on as they are.
   */
  AdmStatus: number | null;
  ReferralStatus: string;
}

/** India local wall-clock fields of a moment. */
function local(moment: number): Date {
  // The shifted date must be read with the getUTC methods; the plain getters would add the
  // server's own time zone.
  return new Date(moment + IST_MS);
}

/** "01-01-2027 10:15 AM", India local: how the server writes a call's date and time. */
function callStamp(moment: number): string {
  const d = local(moment);
  const hours = d.getUTCHours();
  // Hours 0 and 12 both show as 12 and 15 shows as 3; the AM or PM at the end tells them apart.
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${pad(h12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "05-Mar-2027" of the picker's "2027-03-05"; anything else as it came. */
function meetingDay(value: unknown): string {
  // Only the start is matched, so a full ISO timestamp works too. Its date part is taken as
  // written, without a time zone shift.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return typeof value === 'string' ? value : '';
  return `${match[3]}-${MONTHS[Number(match[2]) - 1]}-${match[1]}`;
}

/** "03:07 PM" of the picker's "15:07"; anything else as it came. */
function meetingTime(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return typeof value === 'string' ? value : '';
  const hours = Number(match[1]);
  // For "00:20" the remainder is 0, so the result is 12:20 AM.
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(h12).padStart(2, '0')}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Builds the text block shown for an enquiry, one fact a line. The mother's number and the last
 * call appear only when there is one.
 */
function description(e: Enquiry): string {
  const lines = [
    `Student: ${e.child}   (Std ${e.standard})`,
    `Father: ${e.FatherName} - ${e.Contact}`,
    `Mother: ${e.MotherName}${e.MotherContact ? ' - ' + e.MotherContact : ''}`,
    `Source: ${e.source}`,
    `Follow-up on: ${e.day}`,
  ];
  if (e.date) lines.push(`Last call: ${e.date}`);
  return lines.join('\n');
}

/** A text without its markup, as a mail address is made of a name. */
function plain(markup: string): string {
  // Script elements go first, together with their content; removing only the tags would leave the
  // script's text in the name.
  return markup.replace(/<script[\s\S]*?<\/script>/gi, '').replace(/<[^>]*>/g, '').trim();
}

/**
 * Compares as text, so the number 1001 matches "1001" from a query. The guard keeps a missing
 * first id from matching the word "undefined" or "null".
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * The enquiry follow-up: enquiries per school and day with their call log and outcomes, the
 * outcome option lists, parent feedback and remarks, web enquiries, referrals and their report.
 */
export function register(app: FastifyInstance): void {
  // The made-up dates are all counted from this one moment, so they stay consistent with each
  // other and do not move while the server runs.
  const now = Date.now();
  // A fixed seed repeats the same choices on each start as long as the draws keep their order; a
  // pick added in between changes the ones after it.
  const random = seeded(2027_03);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

  const callingResponses: Option[] = seed.callingResponses;
  const objections: Option[] = seed.parentsObjections;
  const admissionResponses: Option[] = seed.admissionResponses;
  const meetingResponses: Option[] = seed.meetingResponses;

  const enquiries: Enquiry[] = [];
  const calls: CallHistory[] = [];
  const outcomes: Outcome[] = [];
  const feedback = new Map<number, Record<string, string>[]>();
  const remarks = new Map<number, Record<string, string>[]>();
  // Seeded outcomes take numbers from this counter too, though no call record is made for them, so
  // those ids are not found by add_status.
  let nextCallId = 7001;

  // Twelve enquiries a school, four of them due today, the rest over the days around it.
  const offsets = [0, 0, 0, 0, -1, -1, -2, -3, -5, 1, 2, -8];
  let nextId = 1001;
  for (const school of [1, 2, 3, 4]) {
    offsets.forEach((offset, i) => {
      // Each school starts five families further on and wraps at the end of the list: school 1
      // begins at position 5, school 2 at 10.
      const family = seed.families[(school * 5 + i) % seed.families.length];
      const e: Enquiry = {
        Id: nextId++,
        FSchoolId: school,
        day: feedDay(now + offset * DAY_MS),
        child: `${family.child} ${family.surname}`,
        standard: pick(seed.standards),
        source: pick(seed.sources),
        FatherName: family.father,
        Contact: family.fatherMobile,
        MotherName: family.mother,
        MotherContact: family.motherMobile,
        CallStatus: 1,
        FCallHistoryId: null,
        date: '',
      };
      enquiries.push(e);
      // Every third enquiry was called already and awaits the call's outcome.
      if (i % 3 === 2) {
        // Places the call i + 1 hours back: the third enquiry (i = 2) was called three hours ago,
        // the sixth six hours ago.
        const at = now - (i + 1) * 3_600_000;
        const call: CallHistory = { Id: nextCallId++, FEnquiryId: e.Id, UserFullName: e.FatherName, Contact: e.Contact, at: callStamp(at) };
        calls.push(call);
        // These three fields must be set together, just as add_call_history does, so that the
        // enquiry shows as waiting for this very call.
        e.CallStatus = 0;
        e.FCallHistoryId = call.Id;
        e.date = call.at;
      }
      // Every fourth has an earlier outcome on record.
      if (i % 4 === 1) {
        // Of the positions 1, 5 and 9 that get here, 1 and 9 are positive and 5 is not.
        const positive = i % 8 === 1;
        // Options are taken by position, so the order of the seed lists matters here: the first
        // response stands for the positive case and the third for the other.
        const response = positive ? callingResponses[0] : callingResponses[2];
        outcomes.push({
          FEnquiryId: e.Id,
          FCallHistoryId: nextCallId++,
          CrDescription: response.Description,
          CrIsPositiveResponse: response.IsPositiveResponse ?? 0,
          ParentObjection: positive ? objections[0].Description : '',
          AdmnDescription: positive ? admissionResponses[1].Description : '',
          mmDescription: positive ? meetingResponses[1].Description : '',
          Date: positive ? meetingDay(new Date(now + 3 * DAY_MS + IST_MS).toISOString()) : '',
          Time: positive ? '11:30 AM' : '',
          Comment: positive ? 'Parents will come with the child on Saturday.' : '',
        });
      }
      if (i % 2 === 0) {
        const answers10 = ['Yes', 'No', 'May Be', 'yes', ''];
        const answers11 = ['Yes', 'No', 'Later'];
        // Positions 0, 4 and 8 get two records and the other even ones a single record; record k
        // is dated (k + 1) * 2 days back, so 2 and 4 days.
        const records = Array.from({ length: 1 + (i % 4 === 0 ? 1 : 0) }, (_, k) => {
          const record: Record<string, string> = {
            CreatedDate: callStamp(now - (k + 1) * 2 * DAY_MS),
            FirstName: family.father.split(' ')[0],
            MiddleName: family.child,
            LastName: family.surname,
          };
          seed.feedbackQuestions.forEach((question, q) => {
            record[`Q${q + 1}`] = question;
            // q counts from 0, so 9 and 10 are the tenth and eleventh questions. They step through
            // their own answers, including mixed case and an empty one, while the rest draw from
            // the common list.
            record[`Q_${q + 1}_ans`] = q === 9 ? answers10[(i + k) % answers10.length] : q === 10 ? answers11[(i + k) % answers11.length] : pick(['Good', 'Very good', 'Average', 'Website', 'Yes', 'Not yet']);
          });
          return record;
        });
        feedback.set(e.Id, records);
      }
      // Positions 1, 4, 7 and 10 are left without remarks, so the empty list can be seen as well.
      if (i % 3 !== 1) {
        const record: Record<string, string> = {};
        seed.remarkQuestions.forEach((question, q) => {
          // The question key has an underscore here, Q_1, where the feedback records use Q1; the
          // answer keys are alike in both.
          record[`Q_${q + 1}`] = question;
          // The area is drawn while the list is being built, so each question uses two draws even
          // when another answer is chosen.
          record[`Q_${q + 1}_ans`] = pick(['Positive', 'Liked the library and labs', 'Asked about fees', 'Birth certificate, report card', 'Needs school bus from ' + pick(seed.areas), 'Recommend a campus tour', 'Call again next week']);
        });
        remarks.set(e.Id, [record]);
      }
    });
  }

  // Web enquiries: KRE has none, so that its list shows the server's refusal text.
  const webEnquiries: Array<Record<string, unknown>> = [];
  let webId = 501;
  for (const school of [1, 2, 4]) {
    for (let i = 0; i < 5; i++) {
      const family = seed.families[(school * 3 + i) % seed.families.length];
      const name = seed.webNames[(school + i) % seed.webNames.length];
      // One number fills both phone fields of the row.
      const phone = family.fatherMobile;
      webEnquiries.push({
        Id: webId++,
        FSchoolId: school,
        Name: name,
        PhoneNumber1: phone,
        Phone1: phone,
        Email: `${plain(name).toLowerCase().replace(/\s+/g, '.')}@example.in`,
        Standard: pick(seed.standards),
        SchoolName: SCHOOL_NAMES[school],
        Date: feedDay(now - i * DAY_MS),
      });
    }
  }

  const referrals: Referral[] = [];
  let referralId = 301;
  for (const school of [1, 2, 3, 4]) {
    for (let i = 0; i < 5; i++) {
      const family = seed.families[(school * 7 + i * 3) % seed.families.length];
      const referrer = seed.referrers[(school + i) % seed.referrers.length];
      // Standard and location are drawn once, ahead of the push, because the row and its
      // description must show the same values.
      const standard = pick(seed.standards);
      const location = pick(seed.areas);
      // Cycles through the three admission states: for school 1, i = 0 gives 1 and so status 0, i
      // = 1 gives 2 and so null, i = 2 gives 0 and so status 1.
      const adm = (school + i) % 3;
      referrals.push({
        Id: referralId++,
        FSchoolId: school,
        Name: `${family.child} ${family.surname}`,
        ParentsName: `${family.father} / ${family.mother}`,
        Standard: standard,
        Mobile: family.fatherMobile,
        Contact: family.fatherMobile,
        Location: location,
        CreatedDate: feedDay(now - (i + school) * DAY_MS),
        Description: `${family.child} ${family.surname}, Std ${standard}, ${location}, referred by ${referrer}`,
        ReferbyName: referrer,
        AdmStatus: adm === 0 ? 1 : adm === 1 ? 0 : null,
        ReferralStatus: seed.referralStatuses[(school + i) % seed.referralStatuses.length],
      });
    }
  }

  // The row as the list sends it. School and follow-up day are not fields of it; the day reaches
  // the client only inside the description.
  const enquiryRow = (e: Enquiry) => ({
    Id: e.Id,
    Description: description(e),
    CallStatus: e.CallStatus,
    FCallHistoryId: e.FCallHistoryId,
    date: e.date,
    FatherName: e.FatherName,
    Contact: e.Contact,
    MotherName: e.MotherName,
    MotherContact: e.MotherContact,
  });

  /** The schools a request may read: one school the user may see, or all of them for 0. */
  const visible = (user: unknown, school: number, rowSchool: number) =>
    school === 0 ? maysee(user, 0) : rowSchool === school && maysee(user, school);

  app.get('/api/web_service/get_enquiry', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FSchoolId', 'FTypeId', 'FUserId', 'Date'])) return reply;
    const school = Number(q['FSchoolId']);
    // An empty Date means all days. Otherwise the texts must be equal, so the client has to send
    // the day in the form the enquiries store: 5-Mar-2027, not 05-Mar-2027.
    return enquiries
      .filter((e) => visible(q['FUserId'], school, e.FSchoolId))
      .filter((e) => q['Date'] === '' || e.day === q['Date'])
      .map(enquiryRow);
  });

  app.get('/api/web_service/add_call_history', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FEnquiryId', 'UserFullName', 'Contact'])) return reply;
    const enquiry = enquiries.find((e) => sameId(e.Id, q['FEnquiryId']));
    if (!enquiry) return { response: 'error', error_description: 'Enquiry not found.' };
    if (!q['Contact']) return { response: 'error', error_description: 'Contact number is required.' };
    // Stamped with the current time, not with the moment taken when the routes were registered.
    const call: CallHistory = {
      Id: nextCallId++,
      FEnquiryId: enquiry.Id,
      UserFullName: q['UserFullName'] ?? '',
      Contact: q['Contact'],
      at: callStamp(Date.now()),
    };
    calls.push(call);
    // Reopens the enquiry with this call as its latest one. A call still waiting from before is no
    // longer the one that can close it.
    enquiry.CallStatus = 0;
    enquiry.FCallHistoryId = call.Id;
    enquiry.date = call.at;
    return { response: 'success', success_message: 'Call history added.' };
  });

  app.post('/api/web_service/get_enquiry_msg', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['Id'], 'body')) return reply;
    const enquiry = enquiries.find((e) => sameId(e.Id, body['Id']));
    if (!enquiry) return { status: 'error', msg: 'Enquiry not found.' };
    // The text contains & and #, so it has to be encoded before it becomes part of a link.
    return {
      status: 'success',
      msg:
        `Dear ${enquiry.FatherName}, thank you for your enquiry for ${enquiry.child} (Std ${enquiry.standard}) at ` +
        `${SCHOOL_NAMES[enquiry.FSchoolId]}. Visit us Mon-Sat, 9 am to 4 pm. Fees & forms: office #2, ground floor.`,
    };
  });

  // The ids of these four lists come back in add_status as FCallresId, selectedobj, AdmissionresId
  // and FMeetingId.
  app.get('/api/web_service/get_calling_response', async () => callingResponses);
  app.get('/api/web_service/get_parents_objection', async () => objections);
  app.get('/api/web_service/get_admission_response', async () => admissionResponses);
  app.get('/api/web_service/get_management_meeeting_response', async () => meetingResponses);

  app.post('/api/web_service/add_status', async (request, reply) => {
    const body = bodyOf(request);
    if (!need(reply, body, ['FCallresId', 'selectedobj', 'FCallHistoryId'], 'body')) return reply;
    if (!Array.isArray(body['selectedobj'])) return reply.code(400).send({ error: 'selectedobj must be a list' });
    // The outcome is tied to a logged call, and the enquiry is found through that call rather than
    // from the request.
    const call = calls.find((c) => sameId(c.Id, body['FCallHistoryId']));
    if (!call) return { response: 'error', error_description: 'Call history not found.' };
    const response = callingResponses.find((r) => sameId(r.Id, body['FCallresId']));
    if (!response) return { response: 'error', error_description: 'Please select a valid calling response.' };
    const ids = body['selectedobj'] as unknown[];
    // A missing or unknown id gives an empty text. That leaves the optional choices blank, and an
    // unknown objection is dropped before the join, so no stray comma appears.
    const describe = (list: Option[], id: unknown) => list.find((o) => sameId(o.Id, id))?.Description ?? '';
    outcomes.push({
      FEnquiryId: call.FEnquiryId,
      FCallHistoryId: call.Id,
      CrDescription: response.Description,
      CrIsPositiveResponse: response.IsPositiveResponse ?? 0,
      ParentObjection: ids.map((id) => describe(objections, id)).filter(Boolean).join(', '),
      AdmnDescription: describe(admissionResponses, body['AdmissionresId']),
      mmDescription: describe(meetingResponses, body['FMeetingId']),
      Date: meetingDay(body['Date']),
      Time: meetingTime(body['Time']),
      Comment: typeof body['Comment'] === 'string' ? body['Comment'] : '',
    });
    const enquiry = enquiries.find((e) => e.Id === call.FEnquiryId);
    // Only the latest call closes the enquiry. If another call was logged in the meantime, this
    // outcome is still stored but the enquiry stays at 0.
    if (enquiry && enquiry.FCallHistoryId === call.Id) enquiry.CallStatus = 1;
    return { response: 'success', success_message: 'Call status saved successfully.' };
  });

  app.get('/api/web_service/get_enquiry_response', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FEnquiryId'])) return reply;
    // filter returns a new array, so reversing it shows the newest outcome first without
    // disturbing the stored order. The two ids are dropped from what is sent.
    return outcomes
      .filter((o) => sameId(o.FEnquiryId, q['FEnquiryId']))
      .reverse()
      .map(({ FEnquiryId: _e, FCallHistoryId: _c, ...shown }) => shown);
  });

  app.get('/api/web_service/get_parent_feedback_by_params', async (request, reply) => {
    const q = queryOf(request);
    // The brackets are part of the key: the parameter is looked up under this whole text, not as a
    // nested object.
    if (!need(reply, q, ['params[FEnquiryId]'])) return reply;
    // An unknown enquiry and one without feedback both give an empty list.
    return feedback.get(Number(q['params[FEnquiryId]'])) ?? [];
  });

  app.get('/api/web_service/get_enquiry_remark', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['params[Id]'])) return reply;
    return remarks.get(Number(q['params[Id]'])) ?? [];
  });

  app.get('/api/web_service/get_webenquiry', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FUserId', 'FSchoolId'])) return reply;
    const school = Number(q['FSchoolId']);
    // Checked ahead of the filter so that a refusal has a text of its own, apart from the one for
    // an empty result.
    if (!maysee(q['FUserId'], school)) {
      return { response: 'error', error_description: 'You do not have permission to access this data.' };
    }
    const rows = webEnquiries.filter((w) => visible(q['FUserId'], school, w.FSchoolId as number)).map(({ FSchoolId: _s, ...row }) => row);
    // An empty result is sent as an error with a text, so a client must read response before it
    // reads data.
    return rows.length ? { response: 'success', data: rows } : { response: 'error', error_description: 'No web enquiries found.' };
  });

  app.get('/api/web_service/get_referral', async (request, reply) => {
    const q = queryOf(request);
    if (!need(reply, q, ['FUserId', 'FSchoolId', 'FTypeId'])) return reply;
    if (q['FTypeId'] !== 'Referral') return { response: 'error', error_description: 'Unknown type.' };
    const school = Number(q['FSchoolId']);
    if (!maysee(q['FUserId'], school)) {
      return { response: 'error', error_description: 'You do not have permission to access this data.' };
    }
    // Fields are picked by name, so the school, referrer and both statuses stay out of this list;
    // the referrer's name still appears in Description.
    const rows = referrals
      .filter((r) => visible(q['FUserId'], school, r.FSchoolId))
      .map((r) => ({
        Id: r.Id,
        Name: r.Name,
        ParentsName: r.ParentsName,
        Standard: r.Standard,
        Mobile: r.Mobile,
        Contact: r.Contact,
        Location: r.Location,
        CreatedDate: r.CreatedDate,
        Description: r.Description,
      }));
    return rows.length ? { response: 'success', data: rows } : { response: 'error', error_description: 'No referrals found.' };
  });

  app.get('/api/app_web_service/get_referral_report', async () => {
    const Data = referrals.map((r) => ({
      Title: r.Name,
      ClassName: r.Standard,
      AcademicYear: '2027-28',
      schoolName: SCHOOL_NAMES[r.FSchoolId],
      AdmStatus: r.AdmStatus,
      ReferbyName: r.ReferbyName,
      ReferralStatus: r.ReferralStatus,
    }));
    // The set leaves one entry per referrer, in the order of their first referral.
    const ParentsData = [...new Set(referrals.map((r) => r.ReferbyName))].map((ParentsName) => ({ ParentsName }));
    return { Data, ParentsData };
  });
}
