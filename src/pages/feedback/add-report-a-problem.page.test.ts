/*
 * Runs the ticket form against a fake HTTP backend, from its first option loads to the sent
 * ticket. Requests are answered by hand and in a chosen order, because the form loads years, then
 * Std-Divs, then students, each answer setting off the next request. That control also lets a test
 * hold an answer back until it is out of date. The fakes record alerts, overlays and photo calls,
 * and beforeEach renews these records so that tests do not see each other's.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ImagePickResize } from '../../services/platform/image-pick-resize';
import { ServiceProvider } from '../../services/service-provider';
import { AddReportAProblemPage, formWarning, studentName } from './add-report-a-problem.page';
import { TicketFakes, one, pathOf, sent, settle, setUpTickets } from './ticket-test-support';

/**
 * The id carries the school: school 2 gives 201, 202 and 203, so a year id in a request shows
 * which school's list it came from.
 */
const YEARS = (school: number) => [1, 2, 3].map((n) => ({ Id: school * 100 + n, AcademicYear: `${2024 + n}-${2025 + n}` }));
const STD_DIVS = [
  { StdDiv: '5-A', StdDivName: 'Std 5 - A' },
  { StdDiv: '6-B', StdDivName: 'Std 6 - B' },
];
/**
 * Diya has an empty middle name on purpose, which shows how studentName joins an empty part.
 */
const STUDENTS = [
  { LoginId: 70001, FirstName: 'Diya', MiddleName: '', LastName: 'Patil' },
  { LoginId: 70002, FirstName: 'Om', MiddleName: 'Sunil', LastName: 'Rao' },
];

describe('AddReportAProblemPage', () => {
  let http: HttpTestingController;
  let fakes: TicketFakes;
  let alerts: Array<[string, string]>;
  let picks: string[][];
  let encoded: string[][];

  beforeEach(() => {
    picks = [];
    encoded = [];
    // The override has to come before setUpTickets, as TestBed takes no overrides once something
    // was injected from it.
    TestBed.overrideProvider(ImagePickResize, {
      useValue: {
        // Hands out the queued picks one by one; an exhausted queue yields an empty pick.
        pickImages: async (max: number) => (expect(max).toBe(5), picks.shift() ?? []),
        // Keeps a copy of the list it was given and builds the limit and the index into each
        // result, so the posted body proves both the size limit and the order of the photos.
        resizeAll: async (list: string[], limit: number) => (encoded.push([...list]), list.map((_, i) => `data:image/jpeg;base64,${limit}-${i}`)),
      },
    });
    ({ http, fakes } = setUpTickets());
    alerts = [];
    TestBed.inject(ServiceProvider).alertMenthod = (title: string, text: string) => void alerts.push([title, text]);
  });
  // Fails a test that leaves a request unanswered, so an unexpected extra load is noticed.
  afterEach(() => http.verify());

  /** Answers the option loads and the chain of a school; returns the page. */
  async function opened(): Promise<AddReportAProblemPage> {
    // The page calls inject() in its field initialisers, so building it without a fixture needs an
    // injection context.
    const page = TestBed.runInInjectionContext(() => new AddReportAProblemPage());
    page.ionViewWillEnter();
    const first = await sent(http);
    expect(first.map(pathOf)).toEqual([
      'web_service/get_academic_year_by_school_id?FSchoolId=1',
      'web_service/get_department_by_params?',
      'web_service/get_feedback_role_by_params?',
    ]);
    first[1].flush([{ Id: 11, DepartmentName: 'Academics' }]);
    first[2].flush([{ Id: 21, RoleName: 'Principal' }]);
    // The years' answer is what makes the page ask for the Std-Divs, the request that chain picks
    // up next.
    first[0].flush(YEARS(1));
    await chain(1, 101);
    return page;
  }

  // The two requests are taken one after the other because the student request needs the Std-Div
  // that the first answer chooses, here 5-A from the first row.
  async function chain(school: number, year: number): Promise<void> {
    const stdDivs = await one(http);
    expect(pathOf(stdDivs)).toBe(`app_web_service/get_standards_with_division_by_school?FSchoolId=${school}`);
    stdDivs.flush(STD_DIVS);
    const students = await one(http);
    expect(pathOf(students)).toBe(`app_web_service/get_students_by_school?FSchoolId=${school}&FAcademicYearId=${year}&StdDiv=5-A`);
    students.flush(STUDENTS);
  }

  function fill(page: AddReportAProblemPage): void {
    page.select_send_feedback_as.set('Mother');
    page.selected_value.set(11);
    page.FeedbackTo.set(21);
    page.Title.set('Bus late');
    page.Body.set('Bus 7 came late.');
  }

  it('chooses the first year, Std-Div and student; each pick that changes clears what depends on it and drops its late answers', async () => {
    const page = await opened();
    // "Diya  Patil" has two blanks: the empty middle name still gets its separator on both sides.
    expect([page.AcademicYear(), page.StdDiv(), page.Student(), page.StudentData().map(studentName)]).toEqual([101, '5-A', 70001, ['Diya  Patil', 'Om Sunil Rao']]);

    page.changeStdDiv('6-B');
    expect([page.Student(), page.StudentData()]).toEqual([undefined, []]);
    // Held unanswered while the year changes below. When it is flushed, a newer student load has
    // begun, so its rows must not reach the page.
    const sixB = await one(http);
    expect(pathOf(sixB)).toBe('app_web_service/get_students_by_school?FSchoolId=1&FAcademicYearId=101&StdDiv=6-B');
    page.years.pick(102);
    page.changeAcademicYear();
    sixB.flush(STUDENTS);
    expect(page.StudentData()).toEqual([]);
    const year102 = await one(http);
    expect(pathOf(year102)).toBe('app_web_service/get_students_by_school?FSchoolId=1&FAcademicYearId=102&StdDiv=6-B');
    // Answers with the second student alone, so that 70002 can only come from this reply and not
    // from the default first row of STUDENTS.
    year102.flush([STUDENTS[1]]);
    expect(page.Student()).toBe(70002);

    // A school tap mid-form: the old school's picks go at once, the kept choices stay.
    fill(page);
    page.active_tab('KRW');
    // Checked before the new school's years are answered: the old picks must be gone during the
    // wait, not just after it.
    expect([page.AcademicYear(), page.StdDiv(), page.Student(), page.StdDivData()]).toEqual([undefined, undefined, undefined, []]);
    const years = await one(http);
    expect(pathOf(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=2');
    years.flush(YEARS(2));
    await chain(2, 201);
    expect([page.Student(), page.Title(), page.select_send_feedback_as()]).toEqual([70001, 'Bus late', 'Mother']);
  });

  // Each row changes a complete form. The untouched form lacks five fields at once, so it also
  // proves that the first failing check decides the message.
  it.each<[string, Partial<Record<'send' | 'dept' | 'to' | 'title' | 'body' | 'student', unknown>>, string | undefined]>([
    ['an untouched form', { send: undefined, dept: undefined, to: undefined, title: '', body: '' }, 'Send feedback as is required'],
    ['no department', { dept: undefined }, 'Department Name is required'],
    ['no addressee', { to: null }, 'Feedback To is required'],
    ['a title of blanks', { title: '   ' }, 'Title is required'],
    ['no feedback text', { body: '' }, 'Feedback Description required'],
    ['no student', { student: undefined }, 'Student is required'],
    ['every field', {}, undefined],
  ])('warns about %s', (_name, changes, warning) => {
    // The changes are spread last, so a key given as undefined overwrites the filled-in value and
    // does not fall back to it.
    const form = { send: 'Mother', dept: 11, to: 21, title: 'Bus late', body: 'Late', student: 70001, ...changes };
    expect(
      formWarning({
        select_send_feedback_as: form.send,
        selected_value: form.dept,
        FeedbackTo: form.to,
        Title: form.title,
        Body: form.body,
        Student: form.student,
      }),
    ).toBe(warning);
  });

  it('sends nothing past a warning', async () => {
    const page = await opened();
    await page.submitFeedBack();
    expect(alerts).toEqual([['Warning', 'Send feedback as is required']]);
    http.expectNone(() => true);
  });

  it('sends the ticket with the photos of every pick, in list order; a refusal keeps the form, a success reloads the inbox and closes', async () => {
    const inbox = { refresh: vi.fn() };
    // A real component is created here because parentPage is a signal input, which is set through
    // the component reference.
    const fixture = TestBed.createComponent(AddReportAProblemPage);
    fixture.componentRef.setInput('parentPage', inbox);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const first = await sent(http);
    first[0].flush(YEARS(1));
    // The department and role lists may stay empty, as fill sets the chosen ids directly and the
    // form does not compare them with the lists.
    first.slice(1).forEach((r) => r.flush([]));
    await chain(1, 101);
    fill(page);
    // Three picks of two, none and one photo: the empty one must leave the list alone, giving 2 +
    // 0 + 1 = 3.
    picks.push(['data:image/png;base64,AAA', 'data:image/png;base64,BBB'], [], ['data:image/jpeg;base64,CCC']);
    await page.loadImage();
    await page.loadImage();
    await page.loadImage();
    expect(page.ProblemImages().length).toBe(3);

    await page.submitFeedBack();
    const post = await one(http);
    expect(encoded).toEqual([['data:image/png;base64,AAA', 'data:image/png;base64,BBB', 'data:image/jpeg;base64,CCC']]);
    expect([pathOf(post), JSON.parse(post.request.body)]).toEqual([
      'web_service/add_feedbck',
      {
        LoginId: 70001,
        AddedBy: 101,
        Title: 'Bus late',
        Body: 'Bus 7 came late.',
        SendFeedbackAs: 'Mother',
        departmentId: 11,
        FSchoolId: 1,
        FirstAssigned: 21,
        ReportProblemImgExt: 'png',
        ReportProblemImg: ['data:image/jpeg;base64,1200-0', 'data:image/jpeg;base64,1200-1', 'data:image/jpeg;base64,1200-2'],
      },
    ]);
    expect([fakes.overlays.at(-1), page.submitting()]).toEqual([{ text: 'Submitting', timeout: undefined, closes: 0 }, true]);
    // A second submit while the first is under way has to return without a request.
    await page.submitFeedBack();
    http.expectNone(() => true);
    post.flush({ response: 'error', error_description: 'The student is not of the chosen school.' });
    expect([alerts, page.submitting(), inbox.refresh.mock.calls.length]).toEqual([[['Error', 'The student is not of the chosen school.']], false, 0]);

    // Nothing is filled in again before this call, so it passes the checks only because the
    // refusal left the form as it was.
    await page.submitFeedBack();
    const again = await one(http);
    again.flush({ response: 'success', success_message: 'Feedback FB-ODMA-1028 added.' });
    await settle();
    expect(alerts.at(-1)).toEqual(['Success', 'Feedback FB-ODMA-1028 added.']);
    expect(inbox.refresh).toHaveBeenCalledTimes(1);
    // The count covers both sends, so one pop also shows that the refusal did not close the page.
    expect(fakes.popped).toBe(1);
  });

  it('sends no photo list without photos, and tells a failed send as "Timeout!"', async () => {
    const page = await opened();
    fill(page);
    await page.submitFeedBack();
    const post = await one(http);
    const body = JSON.parse(post.request.body);
    expect(['ReportProblemImg' in body, body.ReportProblemImgExt]).toEqual([false, 'png']);
    // A network error reaches the error callback of the subscription and not the reply handler,
    // hence the fixed text in place of a server message.
    post.error(new ProgressEvent('offline'));
    expect([alerts, fakes.overlays.at(-1)?.closes, page.submitting()]).toEqual([[['Timeout!', 'Something went wrong!']], 1, false]);
  });
});
