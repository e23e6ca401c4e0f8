/*
 * Checks the adoption texts as plain functions, then drives the details page against a fake HTTP
 * backend. Each page test goes through enter(), which answers the rights and the year list and
 * returns the first list read unanswered, so the test decides how that read ends. Requests are
 * taken in the order the page sends them, while the fakes record the overlays, alerts, toasts,
 * modals and links handed to other apps. After each page test the backend is verified, so a
 * request nobody expected fails it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { NO_ANSWER } from '../../services/toasts';
import { address, lastAlert } from '../../shared/test-fakes';
import { APP_LISTS, AppDownloadStudentRow, callLogCount, callLogLine, lastSeenReport, subTabCaption } from './app-download';
import { AppDownloadCallLogsPage } from './app-download-call-logs.page';
import { AppDownloadDetailsPage, REPORT_FAILED, REPORT_WAIT_MS } from './app-download-details.page';
import { AreaFakes, only, openScreen, settle, setUpArea } from './testing';

/**
 * The current year stands in the middle and carries its flag as the text '1', so neither taking
 * the first or last row nor comparing with the number 1 alone would choose 302.
 */
const YEARS = [
  { Id: 301, AcademicYear: '2025-2026', CurrentYear: 0 },
  { Id: 302, AcademicYear: '2026-2027', CurrentYear: '1' },
  { Id: 303, AcademicYear: '2027-2028', CurrentYear: 0 },
];
/**
 * FSchoolId is text while the other two ids are numbers, which shows whether the call log posts
 * them unconverted. The message holds a comma, "&" and "#", which must be encoded inside a link.
 */
const ROW: AppDownloadStudentRow = {
  StudentName: 'Diya Rao',
  Std: 'Std 4',
  Div: 'C',
  StudentContactList: ['9822011111', '9822022222'],
  WhatsAppMsg: 'Dear parent, download the app & stay #updated',
  FSchoolId: '3',
  FStudentId: 9001,
  FAcademicYearId: 302,
  CallLogs: [{ Phone: '9822011111', AddedByName: 'Anita', CreatedDate: '01-Jan-2027 10:00 AM' }],
};

describe('adoption texts', () => {
  it('writes the last-seen report with every count and their total', () => {
    // All seven counts differ, so two swapped lines would show; 4 + 3 + 2 + 1 + 0 + 5 + 10 = 25.
    const counts = { notDownloaded: 4, inactive2: 3, inactive7: 2, inactive15: 1, inactive30: 0, left: 5, active: 10 };
    expect(lastSeenReport('ODMA', '2026-2027', '01-Jan-2027', 'Anita', counts)).toBe(
      [
        '*App Last Seen Report (ODMA 2026-2027)*',
        '*Date: 01-Jan-2027 (Anita)*',
        'App not Downloaded:4',
        'Inactive Since 2 days:3',
        'Inactive since 7 days:2',
        'Inactive since 15 days:1',
        'Inactive since 30+ days:0',
        'Left Students:5',
        'Active Students:10',
        'Total:25',
      ].join('\n'),
    );
  });

  it('never writes an unread count as 0, nor a total that leaves it out', () => {
    // One unread count is enough to withhold the total, while the real zeros still count as read.
    // The undefined date and user become empty text, which leaves two spaces before the brackets.
    const counts = { notDownloaded: 4, inactive2: 'unavailable', inactive7: 0, inactive15: 0, inactive30: 0, left: 0, active: 0 } as const;
    const lines = lastSeenReport('KRW', '2026-2027', undefined, undefined, counts).split('\n');
    expect([lines[1], lines[3], lines[9]]).toEqual(['*Date:  ()*', 'Inactive Since 2 days:not available', 'Total:not available']);
  });

  // The count passed in belongs to the list on show, so a sub-tab that is not chosen gets "..."
  // instead of a number that is not its own.
  it.each([
    ['Inactive15days', 'Inactive15days', 7, 'Inactive 15 days (7)'],
    ['Inactive15days', 'AppNotDownload', 7, 'Inactive 15 days (...)'],
  ])('the caption of %s while %s is chosen', (key, chosen, count, caption) => {
    expect(subTabCaption(APP_LISTS.find((l) => l.key === key)!, chosen, count)).toBe(caption);
  });

  it('counts the call logs, and shows nothing without them', () => {
    expect([callLogCount(ROW), callLogCount({}), callLogLine({ Phone: '98', AddedByName: 'A' })]).toEqual(['1', '', '98 (A - )']);
  });
});

describe('AppDownloadDetailsPage', () => {
  let http: HttpTestingController;
  let fakes: AreaFakes;

  beforeEach(() => ({ http, fakes } = setUpArea({ UserName: 'Anita Deshmukh' })));
  afterEach(() => http.verify());

  // Key order matters: the page starts on the first school key, so KRE (school 3) opens although
  // ODMA is granted too.
  const RIGHTS = { RightsData: { KRE: true, ODMA: true, All: { AppDownloadDetails: true } } };

  /** Opens the screen and answers the rights and the year list; the first list read stays open. */
  async function enter(page?: AppDownloadDetailsPage): Promise<{ page: AppDownloadDetailsPage; list: TestRequest }> {
    // Passing a page enters the same instance again, as when the user comes back to the screen, so
    // the state it kept can be checked.
    const screen = page ?? (await openScreen(AppDownloadDetailsPage));
    screen.ionViewWillEnter();
    (await only(http)).flush(RIGHTS);
    const years = await only(http);
    expect(address(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=3');
    years.flush(YEARS);
    return { page: screen, list: await only(http) };
  }

  it('starts on the first school of the rights with its current year, and shows the list read', async () => {
    const { page, list } = await enter();
    expect(address(list)).toBe('web_service/get_app_not_download_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&AcademicYear=302');
    expect([page.School(), page.AcademicYearDate(), page.InactiveSchoolCount()]).toEqual(['KRE', '2026-2027', 0]);
    // Two of the three entries are not records and are dropped before counting, so the count is 1,
    // not 3.
    list.flush({ response: 'success', data: [ROW, null, 'x'] });
    // DataNotFound turns true with any answer that is still current, filled, empty or refused; it
    // tells that the read has ended, not that the list is empty.
    expect([page.StudentData(), page.InactiveSchoolCount(), page.DataNotFound(), page.ErrorMsg()]).toEqual([[ROW], 1, true, '']);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 10000, closes: 1 }]);
  });

  it('shows a refusal and an empty list', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'error', error_description: 'No access' });
    expect([page.StudentData(), page.InactiveSchoolCount(), page.ErrorMsg(), page.DataNotFound()]).toEqual([[], 0, 'No access', true]);
  });

  it.each([
    ['Inactive2days', 'web_service/get_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=2&AcademicYear=302'],
    ['Inactive15days', 'web_service/get_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=15&AcademicYear=302'],
    ['PastDays', 'web_service/get_past_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=31&AcademicYear=302'],
    ['LeftStudent', 'web_service/get_left_student_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&AcademicYear=302'],
  ])('the sub-tab %s, and a pull on it, read %s', async (key, path) => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [] });
    page.active_ODMA_sub_tab(key);
    const tapped = await only(http);
    expect(address(tapped)).toBe(path);
    page.doRefresh();
    // The pull supersedes the tap: its late answer is dropped.
    const pulled = http.match(() => true).filter((r) => r !== tapped);
    expect(pulled.map(address)).toEqual([path]);
    // Answered in reverse order: the newer read brings two rows, then the older one an empty list.
    // A count of 0 would mean the older answer had overwritten the newer.
    pulled[0].flush({ response: 'success', data: [ROW, ROW] });
    tapped.flush({ response: 'success', data: [] });
    expect([page.CommonTypeId(), page.InactiveSchoolCount()]).toEqual([key, 2]);
  });

  it('a school change brings back the first list and reads nothing with the old year; a year change keeps the sub-tab', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [ROW] });
    page.active_ODMA_sub_tab('LeftStudent');
    (await only(http)).flush({ response: 'success', data: [ROW] });

    page.years.pick(301);
    // Reads again with the sub-tab still held in CommonTypeId, so the new year applies to
    // LeftStudent and not to the first list.
    page.getStudents();
    const byYear = await only(http);
    expect(address(byYear)).toBe('web_service/get_left_student_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&AcademicYear=301');
    byYear.flush({ response: 'success', data: [] });

    page.active_tab('ODMA');
    expect([page.CommonTypeId(), page.AcademicYear(), page.StudentData()]).toEqual(['AppNotDownload', undefined, []]);
    // A pull while no year is held returns before sending anything, so the one open request is the
    // year list that the school tap asked for.
    page.doRefresh();
    const years = await only(http);
    expect(address(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=1');
    // This school's current year has another Id than 301 or 302, so a year carried over from KRE
    // would show in the next address.
    years.flush([{ Id: 101, AcademicYear: '2026-2027', CurrentYear: 1 }]);
    const odma = await only(http);
    expect(address(odma)).toBe('web_service/get_app_not_download_by_school_id?FSchoolId=1&FUserId=101&FTypeId=12&AcademicYear=101');
    odma.flush({ response: 'success', data: [] });

    // Coming back: the first key of the rights again, the sub-tab kept.
    page.active_ODMA_sub_tab('Inactive7days');
    (await only(http)).flush({ response: 'success', data: [] });
    // A school tap is what resets the sub-tab; entering again changes the school without it, so
    // Days=7 is read for school 3.
    const again = await enter(page);
    expect(address(again.list)).toBe('web_service/get_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=7&AcademicYear=302');
    again.list.flush({ response: 'success', data: [] });
  });

  it('logs a call with the row own ids before dialling, and dials only on success', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [ROW] });
    // Both answers run on the same page and row: the refusal comes first, so the second pass also
    // proves that a refused log frees the row for another call.
    for (const [answer, dialled] of [[{ response: 'error' }, []], [{ response: 'success' }, ['tel:9822022222']]] as const) {
      fakes.handedOver.length = 0;
      const opened = fakes.alerts.length + 1;
      page.call(ROW);
      const chooser = await lastAlert(fakes, opened);
      expect([chooser.options.header, chooser.options.inputs?.map((i) => i.label), chooser.options.buttons.map((b) => b.text)]).toEqual([
        'Contacts',
        ['9822011111', '9822022222'],
        ['Cancel', 'Call'],
      ]);
      // Index 1 picks the second contact, so the posted Phone and the dialled link must both carry
      // 9822022222.
      chooser.tap('Call', 1);
      // The row stays in logging from the choice until the answer; meanwhile a second call on it
      // would be ignored, which prevents a double log.
      expect(page.logging().has(ROW)).toBe(true);
      const post = await only(http);
      expect([post.request.method, address(post), post.request.body]).toEqual([
        'POST',
        'app_web_service/add_app_download_call_logs?',
        '{"FSchoolId":"3","FStudentId":9001,"FAcademicYearId":302,"Phone":"9822022222","AddedById":101,"AddedByName":"Anita Deshmukh"}',
      ]);
      post.flush(answer);
      // A refusal is silent: no toast and no dialler, just the row released.
      expect([fakes.handedOver, page.logging().has(ROW), fakes.toasts]).toEqual([dialled, false, []]);
    }
  });

  it('a call log that gets no answer says so and dials nothing', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [ROW] });
    page.call(ROW);
    (await lastAlert(fakes, 1)).tap('Call', 0);
    // A 500 takes the error path, unlike a refusal, which arrives as a normal reply. This path
    // shows the toast, and it too must release the row.
    (await only(http)).flush('down', { status: 500, statusText: 'Server Error' });
    expect([fakes.handedOver, page.logging().has(ROW), fakes.toasts]).toEqual([[], false, [{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]]);
  });

  it('opens WhatsApp with the prepared text encoded, and the call logs as a modal', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [ROW] });
    page.whatsapp_call(ROW);
    (await lastAlert(fakes, 1)).tap('Ok', 0);
    // The "&" and "#" of the message must arrive as %26 and %23; left raw, they would cut the text
    // short inside the link.
    expect(fakes.handedOver).toEqual([
      'whatsapp://send?text=Dear%20parent%2C%20download%20the%20app%20%26%20stay%20%23updated&phone=+919822011111&abid=+919822011111',
    ]);
    await page.calllogs(ROW);
    expect(fakes.modals).toEqual([{ component: AppDownloadCallLogsPage, componentProps: { CallLogs: ROW.CallLogs } }]);
    // Neither WhatsApp nor the call-log modal sends a request: the message and the logs are
    // already in the row.
    http.expectNone(() => true);
  });

  it('sends the report after seven reads one after the other, whatever sub-tab is shown', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [ROW] });
    page.openFab();
    // One size per read, in report order: the six lists, then the active students. The third is
    // unused, because that read is refused.
    const sizes = [2, 1, 0, 3, 1, 4, 6];
    const paths: string[] = [];
    // The next read goes out once the previous one is answered, so each pass finds a single open
    // request.
    for (const [step, size] of sizes.entries()) {
      const read = await only(http);
      paths.push(address(read));
      // A refusal is not counted as 0.
      read.flush(step === 2 ? { response: 'error' } : { response: 'success', data: Array(size).fill(ROW), CurrentDate: '01-Jan-2027' });
    }
    expect(paths.slice(5)).toEqual([
      'web_service/get_left_student_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&AcademicYear=302',
      'web_service/get_active_app_login_by_school_id?FSchoolId=3&Days=1&AcademicYear=302',
    ]);
    expect(paths[4]).toBe('web_service/get_past_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=31&AcademicYear=302');
    const text = decodeURIComponent(fakes.handedOver[0].replace('whatsapp://send?text=', ''));
    expect(text.split('\n')).toEqual([
      '*App Last Seen Report (KRE 2026-2027)*',
      '*Date: 01-Jan-2027 (Anita Deshmukh)*',
      'App not Downloaded:2',
      'Inactive Since 2 days:1',
      'Inactive since 7 days:not available',
      'Inactive since 15 days:3',
      'Inactive since 30+ days:1',
      'Left Students:4',
      'Active Students:6',
      'Total:not available',
    ]);
    // The report keeps its counts to itself, so the list and sub-tab on show stay as they were.
    // Its overlay is the second one, after the list's, and has no timeout because the report
    // closes it.
    expect([page.StudentData(), page.CommonTypeId(), fakes.overlays[1]]).toEqual([[ROW], 'AppNotDownload', { text: 'Loading', timeout: undefined, closes: 1 }]);
  });

  it('stops the report with a message when a read gets no answer', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [] });
    page.openFab();
    (await only(http)).flush({ response: 'success', data: [] });
    (await only(http)).error(new ProgressEvent('error'));
    await settle();
    // The second of seven reads failed, and the other five must not be sent; the verification
    // after the test would catch them.
    expect([fakes.handedOver, fakes.toasts.map((t) => t.text), fakes.overlays[1].closes, page.reporting()]).toEqual([[], [REPORT_FAILED], 1, false]);
  });

  it('gives the report up with a message when a read never answers, and drops its late answer', async () => {
    const { page, list } = await enter();
    list.flush({ response: 'success', data: [] });
    // Faked before openFab(), so that the wait of each read is set on the fake clock; promises
    // keep running, which the awaited helpers need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.openFab();
      (await only(http)).flush({ response: 'success', data: [] });
      const hanging = await only(http);
      // Each read has its own wait, and the answered first read has already ended its own, so this
      // step expires the second alone and gives a single toast.
      vi.advanceTimersByTime(REPORT_WAIT_MS);
      expect([hanging.cancelled, fakes.handedOver, fakes.toasts.map((t) => t.text), fakes.overlays[1].closes, page.reporting()]).toEqual([
        true,
        [],
        [REPORT_FAILED],
        1,
        false,
      ]);
      http.match(() => true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('ends a report still running when the screen is left: its read cancelled, its overlay closed, nothing handed over', async () => {
    // Created here directly because the test needs the fixture itself: destroying it is how the
    // screen is left.
    const fixture = TestBed.createComponent(AppDownloadDetailsPage);
    fixture.detectChanges();
    await settle();
    const { page, list } = await enter(fixture.componentInstance);
    list.flush({ response: 'success', data: [] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      page.openFab();
      (await only(http)).flush({ response: 'success', data: [] });
      const running = await only(http);
      fixture.destroy();
      expect([running.cancelled, fakes.overlays[1].closes]).toEqual([true, 1]);
      // Runs past the wait to prove that the timer ended with the screen: a surviving one would
      // add a toast and close the overlay a second time.
      vi.advanceTimersByTime(REPORT_WAIT_MS);
      expect([fakes.handedOver, fakes.toasts, fakes.overlays[1].closes]).toEqual([[], [], 1]);
      http.expectNone(() => true);
    } finally {
      vi.useRealTimers();
    }
  });
});
