/*
 * Drives the classwork and homework page through its own methods, with HTTP requests answered by
 * hand, and checks what it sends, lists and opens. Each test enters the page through open, which
 * answers the rights read; the timetable request that may follow is left for the test to answer.
 * Holding answers back lets the tests look at the page between a tap and its answer, and deliver
 * answers out of order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Fakes, address, nextRequest } from '../../shared/test-fakes';
import { ClassworkHomeworkViewPage } from './classwork-homework-view.page';
import { REFUSED_TEXT } from './refusal';
import { TeacherClassworkHomeworkViewPage } from './teacher-classwork-homework-view.page';
import { AreaSetUp, setUpArea } from './test-support';

/**
 * The page is expected to start on KRE, the first school here, which goes out as FSchoolId 3; ODMA
 * goes out as 1.
 */
const RIGHTS = { All: { ClassworkHomework: true }, KRE: {}, KRW: {}, ODMA: {} };
const TIMETABLE = 'web_service/get_timetable_by_school_id';
// 02:00 on 1 March 2027 in India, still 28 February in UTC.
const EARLY = '2027-02-28T20:30:00.000Z';

/**
 * Builds a complete lecture, so a test names only the id it later looks for; extra overrides any
 * field.
 */
const lecture = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subject: 'Mathematics',
  subjecticon: 'maths.svg',
  standard: 'Std 6',
  division: 'A',
  timeslot: '08:00 AM - 08:40 AM',
  TeacherName: 'Meera Iyer',
  TopicName: 'Fractions',
  Description: 'Explained fractions',
  HomeWork: 'Exercise 3.1',
  daily_plan_img_count: 1,
  DailyMCQQuestionsCount: 4,
  ...extra,
});

describe('ClassworkHomeworkViewPage', () => {
  let fakes: Fakes;
  let area: AreaSetUp;
  let http: HttpTestingController;

  beforeEach(() => {
    area = setUpArea();
    ({ fakes, http } = area);
  });
  // Fails a test that leaves a request nobody took up, so an unexpected extra load cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  async function open(rights: unknown = RIGHTS): Promise<ClassworkHomeworkViewPage> {
    const fixture = TestBed.createComponent(ClassworkHomeworkViewPage);
    const page = fixture.componentInstance;
    // Set before the page is entered, so the first timetable request already carries this moment.
    page.date.set(EARLY);
    // Ionic calls this hook during navigation. A component made by TestBed gets no such call, so
    // it is made here.
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: rights });
    return page;
  }

  it('starts on the first granted cell of the rights, sending the whole held moment, and lists the lectures', async () => {
    const page = await open();
    const load = await nextRequest(http, TIMETABLE);
    expect(address(load)).toBe(`${TIMETABLE}?FSchoolId=3&date=${encodeURIComponent(EARLY)}&FUserId=101&FTypeId=10`);
    // The null row must be skipped: three rows arrive and ids 1 and 2 are listed.
    load.flush({ response: 'success', data: [lecture(1), null, lecture(2)] });
    expect(page.School()).toBe('KRE');
    expect(page.TimeTableData().map((l) => l.id)).toEqual([1, 2]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 5000, closes: 1 }]);

    // The sub-tabs switch between the list and the grid of the same lectures.
    page.active_KRE_sub_tab('Report');
    http.expectNone(() => true);
    expect([page.CommonTypeId(), page.TimeTableData().length]).toEqual(['Report', 2]);

    page.goto_teacher_CW_HW(page.TimeTableData()[1]);
    // The lecture's id travels as FTimetableId, along with the school and the unshortened moment
    // the list was loaded for.
    expect(area.pushed).toEqual([{ component: TeacherClassworkHomeworkViewPage, params: { FSchoolId: 3, date: EARLY, FTimetableId: 2 } }]);
  });

  it('steps one local day at a time and keeps only the answer for the day shown', async () => {
    const page = await open();
    (await nextRequest(http, TIMETABLE)).flush({ response: 'success', data: [lecture(1)] });
    page.day.Prev();
    const feb = await nextRequest(http, TIMETABLE);
    // One day back from 20:30 UTC on 28 February is 20:30 UTC on the 27th, which is 02:00 on the
    // 28th in India. The request carries the UTC moment while ymd gives the local day.
    expect(address(feb)).toContain(`date=${encodeURIComponent('2027-02-27T20:30:00.000Z')}`);
    expect(page.day.ymd()).toBe('2027-02-28');
    page.day.Next();
    const march = await nextRequest(http, TIMETABLE);
    march.flush({ response: 'success', data: [lecture(9)] });
    // The February answer arrives last, after the page has moved on to 1 March. Lecture 9 must
    // stay; a page that took whichever answer came last would show lecture 8 under the wrong day.
    feb.flush({ response: 'success', data: [lecture(8)] });
    expect(page.TimeTableData().map((l) => l.id)).toEqual([9]);
    // Three loads, three overlays, each closed once, including the one whose answer was discarded.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });

  it('hides the stepper on a refusal until a pull brings the day back; a school tap drops the old school at once', async () => {
    const page = await open();
    (await nextRequest(http, TIMETABLE)).flush({ response: 'error', error_description: 'No timetable for this day' });
    expect([page.refused(), page.ErrorMsg()]).toEqual([true, 'No timetable for this day']);
    page.doRefresh();
    const again = await nextRequest(http, TIMETABLE);
    // The refusal is lifted as soon as the new request is out, before its answer is known.
    expect(page.refused()).toBe(false);
    // A refusal without a text of its own still says that it is one.
    again.flush({ response: 'failure' });
    expect([page.refused(), page.ErrorMsg()]).toEqual([true, REFUSED_TEXT]);

    // Chosen before the school changes, to show that the sub-tab survives the change.
    page.active_KRE_sub_tab('Report');
    page.active_tab('ODMA');
    const odma = await nextRequest(http, TIMETABLE);
    expect(address(odma)).toContain('FSchoolId=1&');
    expect([page.CommonTypeId(), page.refused(), page.TimeTableData()]).toEqual(['Report', false, []]);
    odma.flush({ response: 'success', data: [lecture(5)] });
    page.active_tab('KRW');
    // Lecture 5 was listed a moment ago, so an empty list before KRW has answered shows that the
    // tap itself cleared it.
    expect(page.TimeTableData()).toEqual([]);
    // Takes up the last request, which verify would otherwise report.
    (await nextRequest(http, TIMETABLE)).flush({ response: 'success', data: [] });
  });

  it('loads nothing for a user granted none of the three schools', async () => {
    // ULVA is granted but is not one of the three schools, and the ClassworkHomework flag alone
    // selects none. Neither entering nor pulling may then send a timetable request.
    const page = await open({ All: { ClassworkHomework: true }, ULVA: {} });
    page.doRefresh();
    http.expectNone(() => true);
    expect(page.School()).toBeUndefined();
  });
});
