/*
 * Drives the exam and attendance screens through their public methods and checks the exact
 * requests they send, the state they keep and the alerts, toasts and hand-overs that follow. A
 * test gets its fakes and the HTTP controller from `setUp`, creates a page, takes each request
 * with `nextRequest` and answers it by hand, so it decides what is still pending when the next
 * step runs. Tests that replace a provider configure TestBed before `setUp` and before creating
 * the page, because TestBed refuses further configuration once its injector exists.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav } from '@ionic/angular';
import { FileExport, FileShareResult } from '../../services/platform/files';
import { ImagePickResize, UNREADABLE_PICTURE } from '../../services/platform/image-pick-resize';
import { NO_ANSWER } from '../../services/toasts';
import { address, lastAlert, nextRequest, setUp } from '../../shared/test-fakes';
import { CheckedPaperUploadImagePage } from './checked-paper-upload-image.page';
import { DailyMcqReportPage, dailyMcqText } from './daily-mcq-report.page';
import { EXPORT_FAILED, ExamReportPage } from './exam-report.page';
import { McqIssueViewPage } from './mcq-issue-view.page';
import { McqStudentMonthwisePage } from './mcq-student-monthwise.page';

/**
 * The key `All` stands first on purpose: the issue screen has to pass over it and start on KRW,
 * the first school after it, which the first request shows as `FSchoolId=2`.
 */
const ADMIN_RIGHTS = { RightsData: { All: { MCQ_Issue: true }, KRW: true, KRE: true, ODMA: true } };

describe('daily MCQ WhatsApp text', () => {
  // Carries both the full and the short teacher name, so the expected line can only come out right
  // if the short one is taken.
  const row = { FClassId: 8, DivisionName: 'A', SubjectNameAbb: 'MAT', TeacherName: 'Rekha K. Sawant', TeacherNameAbb: 'RKS', green: 12, yellow: 5, red: 3, avg: 6.4 };

  // The heading ends in a bare LF and each row in CR LF. Class 8 and division A join to `8A`, and
  // the average is not reformatted: 6.4 stays `6.4` and 7 stays `7`.
  it('is the heading line, then one line per row with the short name, as the server sent the figures', () => {
    expect(dailyMcqText('ODMA', [row, { ...row, FClassId: 10, DivisionName: 'B', avg: 7 }])).toBe(
      'Daily MCQ Report: ODMA\n8A-MAT | RKS | G: 12 | Y: 5 | R: 3 | 6.4\r\n10B-MAT | RKS | G: 12 | Y: 5 | R: 3 | 7\r\n',
    );
  });

  it('is the heading alone for an empty table', () => {
    expect(dailyMcqText('KRW', [])).toBe('Daily MCQ Report: KRW\n');
  });
});

describe('daily MCQ report screen', () => {
  it('sends the whole held moment, keeps its time on a step, and shares the table or nothing', async () => {
    const { fakes, http } = setUp();
    const page = TestBed.createComponent(DailyMcqReportPage).componentInstance;
    const first = await nextRequest(http, 'app_web_service/get_daliy_mcq_report');
    // The moment sent depends on when the test runs, so it is read back from the request; the
    // address is then checked with that same value in it.
    const sent = new URL(first.request.urlWithParams).searchParams.get('Date')!;
    expect(address(first)).toBe(`app_web_service/get_daliy_mcq_report?Date=${encodeURIComponent(sent)}&FSchoolId=1&FUserId=101`);
    first.flush({ response: 'success', data: [{ FClassId: 8, DivisionName: 'A', SubjectNameAbb: 'MAT', TeacherNameAbb: 'RKS', green: 1, yellow: 2, red: 3, avg: 4 }] });
    page.share();
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=' + encodeURIComponent('Daily MCQ Report: ODMA\n8A-MAT | RKS | G: 1 | Y: 2 | R: 3 | 4\r\n')]);

    page.Prev();
    const back = await nextRequest(http, 'app_web_service/get_daliy_mcq_report');
    const stepped = new Date(new URL(back.request.urlWithParams).searchParams.get('Date')!);
    // The step is exactly 24 hours in milliseconds, which shows that the held moment moved by a
    // day and was neither cut to midnight nor taken afresh from the clock.
    expect(new Date(sent).getTime() - stepped.getTime()).toBe(86_400_000);
    // A success without `data` leaves no table, so the `share` that follows hands nothing over and
    // the count stays at 1. The refusal further down leaves an empty table instead, and sharing
    // then sends the heading alone.
    back.flush({ response: 'success' });
    page.share();
    expect(fakes.handedOver).toHaveLength(1);

    page.active_tab('KRW');
    const refused = await nextRequest(http, 'app_web_service/get_daliy_mcq_report');
    refused.flush({ response: 'error', error_description: 'No report' });
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Error!', subHeader: 'No report' });
    page.share();
    expect(fakes.handedOver[1]).toBe('whatsapp://send?text=' + encodeURIComponent('Daily MCQ Report: KRW\n'));
    // Covers the successful and the refused loads alike: a busy overlay left open, or closed
    // twice, fails here.
    expect(fakes.overlays.every((o) => o.closes === 1)).toBe(true);
  });
});

describe('MCQ issue screen', () => {
  it('pages with LoadMoreCount, appends both lists, and starts again at 0 on a school or sub-tab', async () => {
    const { http } = setUp();
    const page = TestBed.createComponent(McqIssueViewPage).componentInstance;
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush(ADMIN_RIGHTS);
    const first = await nextRequest(http, 'web_service/get_mcq_issue_by_school_id');
    expect(address(first)).toBe('web_service/get_mcq_issue_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
    // The `null` among the pending tickets must be dropped: the list checked after three pages
    // holds only P1 and P2.
    first.flush({ response: 'success', data: { Pending: [{ TicketNo: 'P1' }, null], Completed: [{ TicketNo: 'C1' }] } });
    expect(page.School()).toBe('KRW');

    page.load_more();
    const second = await nextRequest(http, 'web_service/get_mcq_issue_by_school_id');
    // `LoadMoreCount` counts pages, not tickets: it goes 0, 1, 2 although the pages differ in
    // length.
    expect(address(second)).toContain('LoadMoreCount=1');
    // This page has no `Completed` list at all. The completed tickets already loaded must survive
    // it, so that C2 from the third page lands behind C1.
    second.flush({ response: 'success', data: { Pending: [{ TicketNo: 'P2' }] } });
    page.load_more();
    const third = await nextRequest(http, 'web_service/get_mcq_issue_by_school_id');
    expect(address(third)).toContain('LoadMoreCount=2');
    third.flush({ response: 'success', data: { Pending: [], Completed: [{ TicketNo: 'C2' }] } });
    expect(page.IssuePendingData().map((t) => t.TicketNo)).toEqual(['P1', 'P2']);
    expect(page.IssueCompletedData().map((t) => t.TicketNo)).toEqual(['C1', 'C2']);

    page.active_KRW_sub_tab('Completed');
    // Checked before the new request is answered: the old tickets go at the tap and not when the
    // answer comes.
    expect(page.IssuePendingData()).toEqual([]);
    const completed = await nextRequest(http, 'web_service/get_mcq_issue_by_school_id');
    expect(address(completed)).toBe('web_service/get_mcq_issue_by_school_id?FSchoolId=2&FTypeId=Completed&FUserId=101&LoadMoreCount=0');
    completed.flush({ response: 'success', data: { Completed: [{ TicketNo: 'C1' }] } });

    page.active_tab('ODMA');
    expect(page.IssueCompletedData()).toEqual([]);
    const odma = await nextRequest(http, 'web_service/get_mcq_issue_by_school_id');
    // The school changes but the sub-tab does not, so the request still asks for `Completed`, with
    // the page count back at 0.
    expect(address(odma)).toBe('web_service/get_mcq_issue_by_school_id?FSchoolId=1&FTypeId=Completed&FUserId=101&LoadMoreCount=0');
    odma.flush({ response: 'error', error_description: 'No rights' });
    // A refusal on this screen ends up in `ErrorMsg`, where the daily report and the exam report
    // raise an alert.
    expect(page.ErrorMsg()).toBe('No rights');
    // Fails if a request is still open, so no step above may have sent one more than was expected.
    http.verify();
  });

  it('starts on the first granted school of the rights when the first key is "All"', async () => {
    const { http } = setUp();
    const page = TestBed.createComponent(McqIssueViewPage).componentInstance;
    page.ionViewWillEnter();
    // `All` and `ULVA` are both true and stand before `KRE`, yet the screen starts on `KRE`: being
    // granted is not enough, the key must also be a school this screen offers.
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { All: true, ULVA: true, KRE: true, ODMA: false } });
    // The closing `&` belongs to the check; without it a number such as 30 would match too.
    expect(address(await nextRequest(http, 'web_service/get_mcq_issue_by_school_id'))).toContain('FSchoolId=3&');
    expect(page.School()).toBe('KRE');
  });
});

describe('exam report screen', () => {
  it('reads the first year of a school, clears report and year on a school change, and keeps the kind', async () => {
    const exported: Array<[string, string, string]> = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FileExport,
          useValue: { exportText: async (...args: [string, string, string]) => (exported.push([args[0], args[1], args[2]]), { outcome: 'downloaded' }) },
        },
      ],
    });
    const { fakes, http } = setUp();
    const page = TestBed.createComponent(ExamReportPage).componentInstance;
    const years = await nextRequest(http, 'web_service/get_academic_year_by_school_id');
    expect(address(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    // The second year is flagged as current, yet the report is asked for with 101: this screen
    // takes the first year of the list. The month-wise summary below goes by the flag instead.
    years.flush([{ Id: 101, AcademicYear: '2025-2026' }, { Id: 102, AcademicYear: '2026-2027', CurrentYear: 1 }]);
    const report = await nextRequest(http, 'app_web_service/get_exam_report');
    expect(address(report)).toBe('app_web_service/get_exam_report?FAcademicYearId=101&FSchoolId=1&ExamType=MCQ&FUserId=101');
    // Both values need treatment on export: the comma in `A, B` forces quotes around the field,
    // and the slash has to leave the file name.
    const entry = { ExamAttemptReport: [{ Name: 'A, B' }], FileNameAttempt: 'ODMA/MCQ_Attempt' };
    report.flush({ response: 'success', data: [{ Date: '14-Dec-2026', ExamData: [entry] }] });
    expect(page.ExamReport()).toHaveLength(1);

    await page.saveAsCsv(entry.ExamAttemptReport, entry.FileNameAttempt);
    expect(exported).toEqual([['ODMAMCQ_Attempt.csv', '\uFEFFS.No,Name\r\n1,"A, B"\r\n', 'text/csv;charset=utf-8;']]);

    page.active_tab_ExamType('Written');
    (await nextRequest(http, 'app_web_service/get_exam_report')).flush({ response: 'error', error_description: 'Try later' });
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Error!', subHeader: 'Try later' });
    // The refused "Written" read leaves the day from the earlier MCQ answer in the list; only the
    // school change further down empties it.
    expect(page.ExamReport()).toHaveLength(1);

    page.active_tab('KRW');
    // Report and year are checked before the new school's years are answered, so both must be gone
    // from the moment of the tap.
    expect(page.ExamReport()).toEqual([]);
    expect(page.AcademicYear()).toBeUndefined();
    const krwYears = await nextRequest(http, 'web_service/get_academic_year_by_school_id');
    krwYears.flush([{ Id: 201, AcademicYear: '2025-2026' }]);
    // Year and school are the new ones, 201 and 2, while the kind is still the one tapped under
    // the former school.
    expect(address(await nextRequest(http, 'app_web_service/get_exam_report'))).toBe(
      'app_web_service/get_exam_report?FAcademicYearId=201&FSchoolId=2&ExamType=Written&FUserId=101',
    );
  });
});

describe('exam report export', () => {
  /** The screen with an export that the test lets end, and what the screen handed to it. */
  async function exporting() {
    // One resolver per export that really started: calling `ending[0]` ends the first, and the
    // length tells how many got through to the service.
    const ending: Array<(result: FileShareResult) => void> = [];
    const signals: AbortSignal[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FileExport,
          useValue: {
            // Never settles by itself, so a test can look at the screen while the export is still
            // running. `signals` keeps the abort signal of each run in the same order.
            exportText: (_name: string, _text: string, _type: string, until: AbortSignal) => {
              signals.push(until);
              return new Promise<FileShareResult>((resolve) => ending.push(resolve));
            },
          },
        },
      ],
    });
    const { fakes } = setUp();
    const fixture = TestBed.createComponent(ExamReportPage);
    return { fakes, fixture, page: fixture.componentInstance, ending, signals };
  }

  it('marks the tapped button busy, ignores a second tap while the export runs, and says a failed export failed', async () => {
    const { fakes, page, ending } = await exporting();
    // Not awaited, since it cannot settle before `ending[0]` is called; awaiting it here would
    // hang the test.
    const first = page.saveAsCsv([{ Name: 'A' }], 'KRW_Attempt', 'attempt|0|0');
    expect(await page.saveAsCsv([{ Name: 'B' }], 'KRW_Absent', 'absent|0|0')).toBeUndefined();
    // The bracket form reaches `exports`, which is protected and closed to the dot form from
    // outside the class.
    expect(['attempt|0|0', 'absent|0|0'].map((key) => page['exports'].busy(key))).toEqual([true, false]);
    ending[0]({ outcome: 'failed' });
    expect((await first)?.outcome).toBe('failed');
    // The length of 1 proves that the second tap never reached the service, and the undefined
    // `running` that the slot is free again after a failure.
    expect([ending.length, page['exports'].running(), fakes.toasts.map((toast) => toast.text)]).toEqual([1, undefined, [EXPORT_FAILED]]);

    const second = page.saveAsCsv([], 'KRW_Absent', 'absent|0|0');
    // Called with no wait in between, so `run` must start the export within the call itself; with
    // a later start `ending[1]` would not exist yet. Closing the share sheet is not a failure, so
    // the toast count stays at 1.
    ending[1]({ outcome: 'dismissed' });
    await second;
    expect(fakes.toasts).toHaveLength(1);
  });

  it('gives the export up when the screen is left, and then says nothing', async () => {
    const { fakes, fixture, page, ending, signals } = await exporting();
    const running = page.saveAsCsv([], 'KRW_Attempt', 'attempt|0|0');
    fixture.destroy();
    expect(signals[0].aborted).toBe(true);
    // The export reports its failure only after the screen is gone. The same outcome raises a
    // toast while the screen is open, so the empty toast list shows that the leaving silences it.
    ending[0]({ outcome: 'failed' });
    await running;
    expect(fakes.toasts).toEqual([]);
  });
});

describe('MCQ month-wise summary', () => {
  it('chooses the last current year, keeps the open row across loads, and hands the month query on', async () => {
    const pushed: unknown[][] = [];
    TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: { push: async (...args: unknown[]) => void pushed.push(args) } }] });
    const { http } = setUp();
    const page = TestBed.createComponent(McqStudentMonthwisePage).componentInstance;
    // Both the number 1 and the text `'1'` count as current, and the later of the two wins: 202 is
    // asked for, not 201.
    (await nextRequest(http, 'web_service/get_academic_year_by_school_id')).flush([
      { Id: 201, CurrentYear: 1 },
      { Id: 202, CurrentYear: '1' },
      { Id: 203, CurrentYear: 0 },
    ]);
    const summary = await nextRequest(http, 'app_web_service/get_mcq_monthwise');
    expect(address(summary)).toBe('app_web_service/get_mcq_monthwise?FSchoolId=2&FAcademicYearId=202');
    const row = { FClassId: 6, FDivisionId: 61, FSubjectId: 1, Months: [{ YearMonthLabel: 'Apr 2026', YearMonth: '2026-04' }] };
    // The same row object three times, so a row can be told apart only by its position; opening
    // row 2 must work by index.
    summary.flush({ response: 'success', data: [row, row, row] });
    // The first tap opens the row and the second closes it; the third, after the check, leaves it
    // open for the refresh.
    page.toggleGroup(2);
    page.toggleGroup(2);
    expect(page.shownGroup()).toBeUndefined();
    page.toggleGroup(2);
    page.doRefresh();
    // The refresh drops the table at once, while the open row number is kept apart from it and
    // holds again when the new rows arrive.
    expect(page.StdSubjectData()).toBeUndefined();
    (await nextRequest(http, 'app_web_service/get_mcq_monthwise')).flush({ response: 'success', data: [row, row, row] });
    expect(page.isGroupShown(2)).toBe(true);

    page.get_students_mcq(row, row.Months[0]);
    expect(pushed[0][1]).toEqual({ data: { FSchoolId: 2, FAcademicYearId: 202, FClassId: 6, FDivisionId: 61, FSubjectId: 1, YearMonth: '2026-04' } });
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys((pushed[0][1] as { data: object }).data)).toEqual(['FSchoolId', 'FAcademicYearId', 'FClassId', 'FDivisionId', 'FSubjectId', 'YearMonth']);

    page.active_tab('ULVA');
    expect(page.AcademicYear()).toBeUndefined();
    // The only year is not flagged as current, so none is chosen and no summary may be asked for.
    (await nextRequest(http, 'web_service/get_academic_year_by_school_id')).flush([{ Id: 401, CurrentYear: 0 }]);
    http.expectNone((r) => r.url.includes('get_mcq_monthwise'));
  });
});

describe('checked-paper upload', () => {
  // Each inner array of `picked` is what one visit to the picture library returns; once they are
  // used up, a visit returns nothing. The default `resize` keeps the last two characters of its
  // input, so an encoded picture can still be traced to its source: `P1` stays `P1` and `CAM`
  // becomes `AM`.
  function configure(picked: string[][], resize = async (image: string) => 'data:image/jpeg;base64,' + image.slice(-2)) {
    const sheets: Array<{ buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: { create: async (options: (typeof sheets)[0]) => (sheets.push(options), { present: async () => undefined }) } },
        {
          provide: ImagePickResize,
          useValue: { pickImages: async () => picked.shift() ?? [], takePhoto: async () => 'data:image/jpeg;base64,CAM', resize },
        },
      ],
    });
    return sheets;
  }

  // The inputs are set before `ionViewWillEnter`, because entering sends the request for the
  // pictures already stored and its address is made from them. That request is answered here, so
  // the tests start with no request open.
  async function openPage(http: ReturnType<typeof setUp>['http']) {
    const fixture = TestBed.createComponent(CheckedPaperUploadImagePage);
    fixture.componentRef.setInput('FSchoolId', 1);
    fixture.componentRef.setInput('FStudentId', 110102);
    fixture.componentRef.setInput('FExamId', 1101);
    fixture.componentRef.setInput('StudentFullName', 'Ira S. Joshi');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const stored = await nextRequest(http, 'app_web_service/get_checked_paper_uploaded_images_by_school_id');
    expect(address(stored)).toBe('app_web_service/get_checked_paper_uploaded_images_by_school_id?FSchoolId=1&FStudentId=110102&FExamId=1101');
    stored.flush([{ CheckedFilePath: 'https://admin.example.in/papers/1.jpg' }]);
    return page;
  }

  it('refuses an empty upload, then sends every chosen picture encoded, in order, and reloads on success', async () => {
    const sheets = configure([['data:image/png;base64,P1', 'data:image/png;base64,P2'], ['data:image/png;base64,P3']]);
    const { fakes, http } = setUp();
    const page = await openPage(http);

    await page.uploadImage();
    expect(fakes.alerts[0].options).toMatchObject({ header: 'Error', message: 'Please at least one image' });
    http.expectNone((r) => r.url.includes('add_checked_written_exam_answers'));

    await page.selectImage();
    expect(sheets[0]).toMatchObject({ header: 'Action Sheet Title', subHeader: 'Choose an action' });
    expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Camera', undefined],
      ['Load from Library', undefined],
      ['Cancel', 'cancel'],
      ['Cancel', 'destructive'],
    ]);
    // 2 picks from the library and 1 takes a photo. The first visit adds P1 and P2, the camera
    // adds CAM, the second visit adds P3, and 3 adds nothing, which leaves four pictures in the
    // order they were chosen.
    await page.selectPicture(2);
    await page.selectPicture(1);
    await page.selectPicture(2);
    await page.selectPicture(3);
    expect(page.ImagesData()).toEqual(['data:image/png;base64,P1', 'data:image/png;base64,P2', 'data:image/jpeg;base64,CAM', 'data:image/png;base64,P3']);

    const upload = page.uploadImage();
    // Checked before the first `await`, so the flag must be set within the call itself; otherwise
    // a quick second tap could get past it.
    expect(page.uploading()).toBe(true);
    await upload;
    const post = await nextRequest(http, 'app_web_service/add_checked_written_exam_answers');
    // The body is compared as text, so the order of the keys counts as well as the values.
    expect(post.request.body).toBe(
      JSON.stringify({
        FSchoolId: 1,
        FStudentId: 110102,
        FExamId: 1101,
        ImageDataExt: 'png',
        ImageData: ['data:image/jpeg;base64,P1', 'data:image/jpeg;base64,P2', 'data:image/jpeg;base64,AM', 'data:image/jpeg;base64,P3'],
      }),
    );
    // The first upload has been sent but not answered; a second call in that state must return
    // without sending anything.
    await page.uploadImage();
    expect(http.match((r) => r.url.includes('add_checked_written_exam_answers'))).toHaveLength(0);
    post.flush({ response: 'success', success_message: '4 image(s) uploaded' });
    expect(page.uploading()).toBe(false);
    // This is the second alert, the first being the refusal of the empty upload.
    expect((await lastAlert(fakes, 2)).options).toMatchObject({ header: 'Success', message: '4 image(s) uploaded' });
    expect(page.ImagesData()).toEqual([]);
    // A single overlay in all: neither the empty attempt nor the call made during the upload
    // opened one.
    expect(fakes.overlays).toEqual([{ text: 'Submitting', timeout: 10000, closes: 1 }]);
    await nextRequest(http, 'app_web_service/get_checked_paper_uploaded_images_by_school_id');
  });

  it.each([
    ['no connection', (post: TestRequest) => post.error(new ProgressEvent('offline'))],
    ['HTTP 500', (post: TestRequest) => post.flush('down', { status: 500, statusText: 'Server Error' })],
  ])('an upload that gets no answer (%s) says so and keeps the pictures for another try', async (_name, answer) => {
    configure([['data:image/png;base64,P1']]);
    const { fakes, http } = setUp();
    const page = await openPage(http);
    await page.selectPicture(2);
    await page.uploadImage();
    // `uploadImage` resolves once the request is on its way, not when it is answered, so the busy
    // flag must still be up here.
    expect(page.uploading()).toBe(true);
    answer(await nextRequest(http, 'app_web_service/add_checked_written_exam_answers'));
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Error', message: NO_ANSWER });
    // After the lost answer the button is free, the one picture is kept and the overlay has closed
    // once. Nothing is reloaded, as nothing is known to have been stored.
    expect([page.uploading(), page.ImagesData().length, fakes.overlays[0].closes]).toEqual([false, 1, 1]);
    http.expectNone((r) => r.url.includes('get_checked_paper_uploaded_images_by_school_id'));
  });

  it('keeps the pictures after a refusal, and sends nothing when a picture cannot be encoded, saying so', async () => {
    // Read by `resize` at each call, so the same picture encodes in the first upload and fails in
    // the second.
    let broken = false;
    configure([['data:image/png;base64,P1']], async (image) => {
      if (broken) throw new Error('not a picture');
      return 'data:image/jpeg;base64,' + image.slice(-2);
    });
    const { fakes, http } = setUp();
    const page = await openPage(http);
    await page.selectPicture(2);
    await page.uploadImage();
    (await nextRequest(http, 'app_web_service/add_checked_written_exam_answers')).flush({ response: 'error', error_description: 'Exam closed' });
    expect((await lastAlert(fakes, 1)).options).toMatchObject({ header: 'Error', message: 'Exam closed' });
    expect(page.ImagesData()).toHaveLength(1);

    broken = true;
    await page.uploadImage();
    expect(page.uploading()).toBe(false);
    expect((await lastAlert(fakes, 2)).options).toMatchObject({ header: 'Error', message: UNREADABLE_PICTURE });
    expect(http.match((r) => r.url.includes('add_checked_written_exam_answers'))).toHaveLength(0);
    // Two uploads, two overlays, each closed once: the one whose encoding threw must clear its
    // overlay although no request was ever sent.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1]);
  });
});
