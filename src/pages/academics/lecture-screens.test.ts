/*
 * Drives the lecture screens against a fake HTTP backend and recorded device actions, checking the
 * addresses they request, what they show and what they hand on. Each test opens a screen, waits
 * for its request, flushes an answer by hand and then reads the component's signals or its
 * rendered view. Flushing by hand lets a test answer overlapping loads out of order, which is how
 * the rule that only the latest load is applied gets proved. Overlays, alerts, toasts and
 * addresses handed to the device collect in `fakes`, pushed screens and viewed pictures in `area`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Fakes, address, lastAlert, nextRequest } from '../../shared/test-fakes';
import { REFUSED_TEXT } from './refusal';
import { StudentCwHwClassroomPage } from './student-cw-hw-classroom.page';
import { StudentCwHwViewPage } from './student-cw-hw-view.page';
import { StudentCwHwPage } from './student-cw-hw.page';
import { TeacherClassworkHomeworkViewPage } from './teacher-classwork-homework-view.page';
import { AreaSetUp, FRAME_HOST, setUpArea } from './test-support';

/**
 * A full timestamp, not a bare day: the screens send it whole, so its colons must appear
 * percent-encoded in the expected addresses.
 */
const DAY = '2027-01-05T04:15:00.000Z';
const DAY_Q = encodeURIComponent(DAY);
const RIGHTS = { All: { Student_CW_HW: true }, KRW: {}, KRE: {}, ODMA: {} };

/**
 * Sets the inputs before the first detectChanges, because that call runs ngOnInit, which starts
 * the first load from them. The load itself waits for the platform to be ready, so callers await
 * its request instead of expecting it at once.
 */
function opened<T>(page: Type<T>, inputs: Record<string, unknown>): T {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('the lecture plan, classroom and student screens', () => {
  let area: AreaSetUp;
  let fakes: Fakes;
  let http: HttpTestingController;

  beforeEach(() => {
    area = setUpArea();
    ({ fakes, http } = area);
  });
  // Fails a test that leaves a request unanswered, so even a reload whose result is of no interest
  // has to be flushed.
  afterEach(() => http.verify());

  it("shows a lecture's plan, and clears it when a pull's answer no longer holds one", async () => {
    const page = opened(TeacherClassworkHomeworkViewPage, { FSchoolId: 2, date: DAY, FTimetableId: 2061 });
    const load = await nextRequest(http, 'web_service/get_daily_plan_by_school_id');
    expect(address(load)).toBe(`web_service/get_daily_plan_by_school_id?FSchoolId=2&date=${DAY_Q}&FTimetableId=2061`);
    load.flush({
      daily_plan: { Description: 'Fractions on the number line', HomeWork: 'Ex 3.2', HomeworkType: '3', TopicName: 'Fractions', VideoLink: 'https://videos.example.org/v/1' },
      ERPBasePath: 'https://erp.example.in/plan/',
      daily_plan_img: [{ HomeworkImage: 'p1.jpg' }, { HomeworkImage: 'p2.jpg' }],
    });
    expect([page.Description(), page.HomeWork(), page.DisplayValueHomeWorkType(), page.DisplayValueExamTopicName()]).toEqual([
      'Fractions on the number line',
      'Ex 3.2',
      'Class Test',
      'Fractions',
    ]);
    page.open_image('https://erp.example.in/plan/p2.jpg');
    expect(area.viewed).toEqual([{ address: 'https://erp.example.in/plan/p2.jpg', title: '' }]);

    // Two pulls without an answer between them leave two requests open, matched in the order they
    // were sent.
    page.doRefresh();
    page.doRefresh();
    const [older, newer] = http.match((r) => r.url.includes('get_daily_plan_by_school_id'));
    // The newer load is answered first. Its null plan clears every field, and the pictures go too
    // although the answer still lists p1.jpg.
    newer.flush({ daily_plan: null, ERPBasePath: 'https://erp.example.in/plan/', daily_plan_img: [{ HomeworkImage: 'p1.jpg' }] });
    // This answer belongs to a load that is no longer the latest, so 'stale' must not show up in
    // the description.
    older.flush({ daily_plan: { Description: 'stale' } });
    expect([page.Description(), page.HomeWork(), page.VideoLink(), page.DisplayValueHomeWorkType(), page.HomeWorkImgData()]).toEqual(['', '', '', '', []]);
    // A dropped answer still has to close its own overlay, exactly once, or "Loading" would stay
    // until its timeout.
    expect(fakes.overlays.every((o) => o.closes === 1)).toBe(true);
  });

  it('reads the report of the day, and a school cell goes back to the timetable of the same day', async () => {
    const page = TestBed.createComponent(StudentCwHwPage).componentInstance;
    // Set before the screen is entered, so the first timetable request already carries this day.
    page.date.set(DAY);
    page.ionViewWillEnter();
    // The rights come first: the timetable is requested only once they have settled which school
    // to start with.
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: RIGHTS });
    const timetable = await nextRequest(http, 'web_service/get_timetable_by_school_id');
    expect(address(timetable)).toBe(`web_service/get_timetable_by_school_id?FSchoolId=2&date=${DAY_Q}&FUserId=101&FTypeId=11`);
    timetable.flush({ response: 'success', data: [{ id: 7, FAcademicYearId: 202, BoardId: 1, mediumId: 1, standardid: 6, divisionid: 2 }] });

    // The row's keys are renamed on the way: BoardId becomes FBoardId, mediumId FMediumId,
    // standardid FClassId and divisionid FDivisionId.
    page.goto_teacher_CW_HW(page.TimeTableData()[0]);
    expect(area.pushed[0]).toEqual({
      component: StudentCwHwClassroomPage,
      params: { FSchoolId: 2, date: DAY, FTimetableId: 7, FAcademicYearId: 202, FBoardId: 1, FMediumId: 1, FClassId: 6, FDivisionId: 2 },
    });

    page.active_KRW_sub_tab('Report');
    const report = await nextRequest(http, 'web_service/get_student_cw_hw_report_by_school_id');
    expect(address(report)).toBe(`web_service/get_student_cw_hw_report_by_school_id?FSchoolId=2&date=${DAY_Q}&FUserId=101&FTypeId=11`);
    // The report's rows are shown even under an 'error' response, unlike the timetable, where that
    // response counts as a refusal.
    report.flush({ response: 'error', data: [{ StudentName: 'Diya Patil', WhatsAppMsg: 'Homework & classwork: 1/2', Contact1: '98220 12345', Contact2: '' }] });
    expect(page.StudentData().length).toBe(1);
    expect(fakes.overlays.at(-1)).toEqual({ text: 'Loading', timeout: 20000, closes: 1 });

    page.whatsapp_call(page.StudentData()[0]);
    const contacts = await lastAlert(fakes, 1);
    expect([contacts.options.header, contacts.options.inputs?.map((i) => i.label)]).toEqual(['Contacts', ['98220 12345', '(no number)']]);
    contacts.tap('Ok', 0);
    // The message is percent-encoded, so its "&" cannot end the text parameter. The number loses
    // its space and gains +91: '98220 12345' becomes +919822012345.
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=Homework%20%26%20classwork%3A%201%2F2&phone=+919822012345&abid=+919822012345']);
    page.call(page.StudentData()[0]);
    const second = await lastAlert(fakes, 2);
    // Index 1 is the blank contact: choosing it gives a toast and dials nothing. Index 0 then
    // dials the number without a country code.
    second.tap('Call', 1);
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Contact number not available']);
    second.tap('Call', 0);
    expect(fakes.handedOver.at(-1)).toBe('tel:9822012345');

    page.active_tab('ODMA');
    // Read before the new school's answer arrives: the change itself empties both lists and
    // returns to the timetable.
    expect([page.CommonTypeId(), page.StudentData(), page.TimeTableData()]).toEqual(['Timetable', [], []]);
    (await nextRequest(http, 'web_service/get_timetable_by_school_id')).flush({ response: 'success', data: [] });
  });

  it("applies only the latest load of the day, whichever list it fills: a late refusal hides nothing", async () => {
    const page = TestBed.createComponent(StudentCwHwPage).componentInstance;
    page.date.set(DAY);
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: RIGHTS });
    const timetable = await nextRequest(http, 'web_service/get_timetable_by_school_id');
    page.active_KRW_sub_tab('Report');
    const sameDay = await nextRequest(http, 'web_service/get_student_cw_hw_report_by_school_id');
    // Stepping the day reloads the sub-tab in view, here the report, and moves only the date:
    // 04:15 stays 04:15.
    page.day.Next();
    const nextDay = await nextRequest(http, 'web_service/get_student_cw_hw_report_by_school_id');
    expect(address(nextDay)).toContain(`date=${encodeURIComponent('2027-01-06T04:15:00.000Z')}`);

    // Two loads have started since this one. Applied, the refusal would replace the whole panel,
    // stepper included; the guard shared by both lists drops it, and the earlier day's report
    // after it.
    timetable.flush({ response: 'error', error_description: 'No timetable for this day' });
    sameDay.flush({ data: [{ StudentName: 'Diya Patil' }] });
    expect([page.refused(), page.ErrorMsg(), page.StudentData()]).toEqual([false, '', []]);
    nextDay.flush({ data: [{ StudentName: 'Om Rao' }] });
    expect(page.StudentData()).toEqual([{ StudentName: 'Om Rao' }]);
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
  });

  it("lists a lecture's class with its class keys under their bracketed names, and opens one student's work", async () => {
    const keys = { FSchoolId: 3, date: DAY, FTimetableId: 7, FAcademicYearId: 302, FBoardId: 1, FMediumId: 1, FClassId: 6, FDivisionId: 2 };
    const page = opened(StudentCwHwClassroomPage, keys);
    const load = await nextRequest(http, 'web_service/get_student_classroom_for_CW_HW_by_school_id');
    // The five class keys travel as params[...], while the school, lecture and day keep their
    // plain names.
    expect(address(load)).toBe(
      `web_service/get_student_classroom_for_CW_HW_by_school_id?FSchoolId=3&FTimetableId=7&date=${DAY_Q}` +
        '&params[FAcademicYearId]=302&params[FBoardId]=1&params[FMediumId]=1&params[FClassId]=6&params[FDivisionId]=2',
    );
    load.flush({ response: 'success', data: [{ Id: 306201, FirstName: 'Om', LastName: 'Rao', Contact1: '', Contact2: '+44 7700 900123' }] });
    page.whatsapp_call(page.StudentData()![0]);
    (await lastAlert(fakes, 1)).tap('Ok', 1);
    // A number with its own country code keeps it, losing only the spaces, and a row without a
    // message sends no text parameter.
    expect(fakes.handedOver).toEqual(['whatsapp://send?phone=+447700900123']);
    page.go_to_student_cw_hw_view(page.StudentData()![0]);
    expect(area.pushed).toEqual([{ component: StudentCwHwViewPage, params: { FSchoolId: 3, date: DAY, FTimetableId: 7, FStudentId: 306201 } }]);

    page.doRefresh();
    (await nextRequest(http, 'web_service/get_student_classroom_for_CW_HW_by_school_id')).flush({ response: 'error', error_description: 'No students found' });
    expect([page.StudentData(), page.ErrorMsg()]).toEqual([[], 'No students found']);
    // A success without students leaves the list blank; a refusal without a text never looks like that.
    page.doRefresh();
    (await nextRequest(http, 'web_service/get_student_classroom_for_CW_HW_by_school_id')).flush({ response: 'success', data: [] });
    expect([page.StudentData(), page.ErrorMsg()]).toEqual([[], '']);
    // A refusal with a blank description falls back to REFUSED_TEXT, which keeps it distinct from
    // an empty class.
    page.doRefresh();
    (await nextRequest(http, 'web_service/get_student_classroom_for_CW_HW_by_school_id')).flush({ response: 'error', error_description: '' });
    expect([page.StudentData(), page.ErrorMsg()]).toEqual([[], REFUSED_TEXT]);
  });

  it("shows a student's pictures with comments, and the video in a frame only from an allowed host", async () => {
    // Built here without opened(), since the fixture is needed later to wait for rendering and to
    // query the view.
    const fixture = TestBed.createComponent(StudentCwHwViewPage);
    for (const [name, value] of Object.entries({ FSchoolId: 3, date: DAY, FTimetableId: 7, FStudentId: 306201 })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const load = await nextRequest(http, 'web_service/get_student_Cw_Hw_by_school_id');
    expect(address(load)).toBe(`web_service/get_student_Cw_Hw_by_school_id?FSchoolId=3&date=${DAY_Q}&FTimetableId=7&FStudentId=306201`);
    // One base path ends in a slash and the other does not, and the list holds a null entry. Paths
    // and file names are joined as they are, giving "hwh1.jpg", and the null entry draws no
    // picture.
    const record = {
      ERPBasePath_Classwork: 'https://erp.example.in/cw/',
      ERPBasePath_Homework: 'https://erp.example.in/hw',
      Classwork: [{ ClassworkImage: 'c1.jpg', Comment: 'Neat' }, null],
      Homework: [{ HomeworkImage: 'h1.jpg' }],
      VideoLink: `https://${FRAME_HOST}/embed/video/7`,
    };
    load.flush(record);
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    const images = () => [...view.querySelectorAll('.work-picture img')].map((img) => img.getAttribute('src'));
    expect(images()).toEqual(['https://erp.example.in/cw/c1.jpg', 'https://erp.example.in/hwh1.jpg']);
    expect([...view.querySelectorAll('.comment-band')].map((c) => c.textContent?.trim())).toEqual(["Teacher's Comment: Neat", "Teacher's Comment:"]);
    expect(view.querySelector('iframe')?.getAttribute('src')).toBe(`https://${FRAME_HOST}/embed/video/7`);
    (view.querySelector('.work-picture') as HTMLElement).click();
    expect(area.viewed).toEqual([{ address: 'https://erp.example.in/cw/c1.jpg', title: 'Classwork' }]);

    // Neither address may be framed. The https one on another host is offered as an outside link;
    // the javascript: one gets no link at all, marked here by undefined.
    for (const [video, opens] of [
      ['https://videos.example.org/watch?v=7', 'https://videos.example.org/watch?v=7'],
      ['javascript:alert(1)', undefined],
    ] as const) {
      fixture.componentInstance.doRefresh();
      (await nextRequest(http, 'web_service/get_student_Cw_Hw_by_school_id')).flush({ ...record, VideoLink: video });
      await fixture.whenStable();
      expect(view.querySelector('iframe')).toBeNull();
      const outside = view.querySelector('.video-outside') as HTMLElement | null;
      expect(!!outside).toBe(opens !== undefined);
      outside?.click();
    }
    // One entry in total: only the https link could be clicked, and the framed video earlier
    // handed nothing to the device.
    expect(fakes.handedOver).toEqual(['https://videos.example.org/watch?v=7']);
  });
});
