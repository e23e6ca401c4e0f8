/*
 * Drives the two attendance pages against a fake HTTP backend, matching requests by address so
 * that server, ids and day are checked together. The first group takes the daily page through
 * opening, a switch of school, a tap on the same school, day steps and drawing. The second checks
 * the shared text and which read it describes. Some requests are left open on purpose to play slow
 * replies, so the order of the flushes matters.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { ADMIN_BASE, setUp } from '../../shared/test-fakes';
import { ConsuldentAttendancePage, shareWhatUpmsg } from './consuldent-attendance.page';
import { DailyAttendancePage } from './daily-attendance.page';

/**
 * Each school number has its own host, so the address of a request shows which school it was meant
 * for.
 */
const SCHOOLS = { '1': 'https://odma.example.in/', '2': 'https://krw.example.in/', '3': 'https://kre.example.in/', '4': 'https://ulva.example.in/' };

function withSchools() {
  // TestBed accepts no provider override once its injector exists, so this has to run before
  // setUp.
  TestBed.overrideProvider(APP_SETTINGS, { useValue: normaliseSettings({ adminBaseUrl: ADMIN_BASE, schoolBaseUrls: SCHOOLS }) });
  return setUp();
}

/** The one open POST to an address (path and query), checked for the JSON empty-string body. */
function post(http: HttpTestingController, address: string) {
  // expectOne fails on no match and on two, so a duplicate request is caught here too. A matched
  // request no longer counts as open for verify.
  const request = http.expectOne((r) => r.urlWithParams === address);
  expect([request.request.method, request.request.body]).toEqual(['POST', '""']);
  return request;
}

// Runs after a failed case as well, so the fixed clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('daily attendance', () => {
  it('opens on school 1 with its four reads, and sends the local day, also before 05:30', () => {
    // 02:00 in India on 1 January is still 31 December in UTC.
    vi.useFakeTimers({ now: new Date('2026-12-31T20:30:00.000Z'), toFake: ['Date'] });
    // 20:30 UTC plus 5 hours 30 minutes is 02:00 on the next day, hence Date=2027-01-01 below; a
    // day cut from the UTC time would read 2026-12-31.
    const { http } = withSchools();
    TestBed.createComponent(DailyAttendancePage);
    post(http, 'https://odma.example.in/web_service/get_academic_year');
    post(http, 'https://odma.example.in/web_service/get_standard');
    post(http, 'https://odma.example.in/web_service/get_division');
    // The table read goes out with the ids 4, 1 and 1 while the three list requests are still
    // unanswered.
    post(http, 'https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=4&FClassId=1&FDivisionId=1&Date=2027-01-01');
    http.verify();
  });

  it('forgets the ids and rows on a switch, drops the old server, and reads with the new school\'s own first rows', () => {
    const { http } = withSchools();
    const page = TestBed.createComponent(DailyAttendancePage).componentInstance;
    const day = page.day.ymd();
    // Kept open and answered only after the switch, to play a late reply from the old server.
    const oldYears = post(http, 'https://odma.example.in/web_service/get_academic_year');
    const opening = post(http, `https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=4&FClassId=1&FDivisionId=1&Date=${day}`);
    opening.flush([{ FirstName: 'Ira', SubjectData: [{ Attendance: 'P' }] }]);
    expect(page.FStudentData()).toHaveLength(1);
    expect(page.filledFor()).toEqual({ SchoolId: 1, day });

    page.active_School_tab('KRE', 3);
    // Checked before any KRE reply: the switch itself clears the ids and rows, without waiting for
    // the new lists.
    expect([page.FAcademicYear(), page.FStandardId(), page.FDivisionId(), page.FStudentData()]).toEqual([undefined, undefined, undefined, undefined]);
    // Flushing a cancelled request would throw, so this one is still subscribed; the page has to
    // ignore the answer when it arrives.
    oldYears.flush({ data: [{ Id: 4, AcademicYear: '2026-2027' }] });
    expect(page.FAcademicYearArray()).toEqual([]);

    // Year 12 comes before 11, and the table read below carries 12: the first row counts, not the
    // lowest id.
    post(http, 'https://kre.example.in/web_service/get_academic_year').flush({ data: [{ Id: 12, AcademicYear: '2026-2027' }, { Id: 11 }] });
    post(http, 'https://kre.example.in/web_service/get_standard').flush({ data: [{ Id: 31, Name: 'Std 1' }] });
    // Year and standard are known but the division is still open, so no table read may have gone
    // out yet.
    http.expectNone((r) => r.url.includes('get_daily_online_attendance_all_subjects') && r.url.startsWith('https://kre'));
    post(http, 'https://kre.example.in/web_service/get_division').flush({ data: [{ Id: 8, Name: 'A' }] });
    post(http, `https://kre.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=12&FClassId=31&FDivisionId=8&Date=${day}`);
  });

  it('keeps the chosen year, standard and division on a tap of the school already chosen, and reads with them', () => {
    const { http } = withSchools();
    const page = TestBed.createComponent(DailyAttendancePage).componentInstance;
    const day = page.day.ymd();
    http.match((r) => r.url.includes('.in/web_service/')).forEach((r) => r.flush({ data: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] }));
    post(http, `https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=4&FClassId=1&FDivisionId=1&Date=${day}`).flush([{ FirstName: 'Ira' }]);
    // Choices 3, 2 and 3 differ from the first row of each list, so a fall back to first rows
    // would show in the address below.
    page.FAcademicYear.set(3);
    page.FStandardId.set(2);
    page.FDivisionId.set(3);

    page.active_School_tab('ODMA', 1);
    // Unlike a switch, a tap on the same school leaves ids and rows in place while the lists are
    // read again.
    expect([page.FAcademicYear(), page.FStandardId(), page.FDivisionId(), page.FStudentData()]).toEqual([3, 2, 3, [{ FirstName: 'Ira' }]]);
    for (const path of ['get_academic_year', 'get_standard', 'get_division']) {
      post(http, `https://odma.example.in/web_service/${path}`).flush({ data: [{ Id: 1 }, { Id: 2 }, { Id: 3 }] });
    }
    post(http, `https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=3&FClassId=2&FDivisionId=3&Date=${day}`);
    http.verify();
  });

  it('steps the day without reading and without keeping the other day\'s rows; "Go" reads the day shown', () => {
    const { fakes, http } = withSchools();
    const page = TestBed.createComponent(DailyAttendancePage).componentInstance;
    const today = page.day.ymd();
    http.match((r) => r.url.includes('.in/web_service/')).forEach((r) => r.flush({ data: [] }));
    post(http, `https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=4&FClassId=1&FDivisionId=1&Date=${today}`).flush([{ FirstName: 'Ira' }]);
    page.Prev();
    // The rows belonged to the day before the step, so they go at once although nothing new has
    // been requested.
    expect(page.FStudentData()).toBeUndefined();
    http.expectNone(() => true);
    page.go();
    const yesterday = page.day.ymd();
    expect(yesterday).not.toBe(today);
    post(http, `https://odma.example.in/app_web_service/get_daily_online_attendance_all_subjects?FAcademicYear=4&FClassId=1&FDivisionId=1&Date=${yesterday}`);

    page.active_School_tab('KRW', 2);
    http.match((r) => r.url.includes('krw.example.in/web_service')).forEach((r) => r.flush({ data: [] }));
    // KRW answered with empty lists, so there are no ids to send: "Go" raises one alert instead of
    // a request.
    page.go();
    expect(fakes.alerts).toHaveLength(1);
    http.expectNone((r) => r.url.includes('get_daily_online_attendance_all_subjects'));
  });

  it('draws lecture markup without script, and a name as text', async () => {
    const { http } = withSchools();
    const fixture = TestBed.createComponent(DailyAttendancePage);
    http.match((r) => r.url.includes('.in/web_service/')).forEach((r) => r.flush({ data: [] }));
    http
      .match((r) => r.url.includes('get_daily_online_attendance_all_subjects'))[0]
      .flush([{ FirstName: 'Om <b>Kumar</b>', SubjectData: [{ Attendance: '<b>A</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' }] }]);
    fixture.detectChanges();
    await fixture.whenStable();
    const cells = (fixture.nativeElement as HTMLElement).querySelectorAll('.attendance-row td');
    // The name keeps its tags as visible text, while the lecture cell is drawn as markup: its bold
    // element survives, the script and the onerror handler do not.
    expect(cells[0].textContent).toBe('Om <b>Kumar</b>');
    expect(cells[1].querySelector('b')?.textContent).toBe('A');
    expect(cells[1].querySelector('script')).toBeNull();
    expect(cells[1].innerHTML).not.toContain('onerror');
  });
});

describe('consolidated attendance', () => {
  const rows = [
    { Standard: 'Std 1', SubjectData: [{ Total: '32/35' }, { Total: '<b>30</b>/35' }] },
    { Standard: 'Std 2', SubjectData: [] },
  ];

  // The day ends with a line feed alone, the school and each row with carriage return and line
  // feed, and two blanks precede each total. Markup in a total is kept as it arrived, and an empty
  // table still gives the two head lines.
  it.each([
    [{ SchoolId: 1, day: '2027-01-01' }, rows, '2027-01-01\nODMA\r\nStd 1  32/35  <b>30</b>/35\r\nStd 2\r\n'],
    [{ SchoolId: 3, day: '2026-12-31' }, [], '2026-12-31\nKRE\r\n'],
    [{ SchoolId: 2, day: '2026-12-31' }, [{ Standard: 'Std 9', SubjectData: [{ Total: 28 }] }], '2026-12-31\nKRW\r\nStd 9  28\r\n'],
  ])('shares %j as its day, school and totals', (filled, shown, text) => {
    expect(shareWhatUpmsg(filled, shown)).toBe(text);
  });

  it('names the school and day of the read that filled the table, and shares nothing after a switch', () => {
    const { fakes, http } = withSchools();
    const page = TestBed.createComponent(ConsuldentAttendancePage).componentInstance;
    const day = page.day.ymd();
    post(http, 'https://odma.example.in/web_service/get_academic_year').flush({ data: [{ Id: 4 }] });
    // The reply is JSON text rather than an array, and the table must fill from it all the same.
    // The request carries year 1 although the only listed year has id 4.
    post(http, `https://odma.example.in/app_web_service/get_consuldant_attendance?FAcademicYear=1&Date=${day}`).flush(JSON.stringify(rows));
    page.sendMessage();
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=' + encodeURIComponent(shareWhatUpmsg({ SchoolId: 1, day }, rows))]);

    // The school already chosen: its years again, its table and year kept.
    page.active_School_tab('ODMA', 1);
    post(http, 'https://odma.example.in/web_service/get_academic_year').flush({ data: [{ Id: 4 }] });
    // Still 1 after a list that holds only year 4: tapping the same school does not choose a year
    // anew.
    expect(page.FAcademicYear()).toBe(1);
    page.sendMessage();
    expect(fakes.handedOver).toHaveLength(2);
    expect(fakes.handedOver[1]).toBe(fakes.handedOver[0]);

    page.active_School_tab('KRW', 2);
    page.sendMessage();
    // The count stays at two because no KRW read has filled the table yet, and the ODMA rows may
    // not be shared under the new school.
    expect(fakes.handedOver).toHaveLength(2);
    post(http, 'https://krw.example.in/web_service/get_academic_year').flush({ data: [{ Id: 7 }, { Id: 6 }] });
    // A switch on this page reads only the years; the table waits for go(), which then sends 7,
    // the first year listed.
    http.expectNone((r) => r.url.includes('get_consuldant_attendance'));
    page.go();
    // A reply that is not a list leaves nothing to share, so the next send hands over no third
    // message.
    post(http, `https://krw.example.in/app_web_service/get_consuldant_attendance?FAcademicYear=7&Date=${day}`).flush({ not: 'a list' });
    page.sendMessage();
    expect(fakes.handedOver).toHaveLength(2);
  });
});
