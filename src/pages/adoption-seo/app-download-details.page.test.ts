import { TestBed } from '@angular/core/testing';
import { address, lastAlert, nextRequest, setUp } from '../../shared/test-fakes';
import { AppDownloadCallLogsPage } from './app-download-call-logs.page';
import { AppDownloadDetailsPage, REPORT_FAILED } from './app-download-details.page';

const YEARS = [
  { Id: 301, AcademicYear: '2025-2026', CurrentYear: 0 },
  { Id: 302, AcademicYear: '2026-2027', CurrentYear: 1 },
];
const ROW = {
  StudentName: 'Diya Joshi',
  Std: '3',
  Div: 'B',
  FSchoolId: 3,
  FStudentId: '31502',
  FAcademicYearId: 302,
  StudentContactList: ['9820012345', '9720012345'],
  WhatsAppMsg: 'Dear Parent, download the app & stay in touch',
  CallLogs: [{ Phone: '9820012345', AddedByName: 'Anita', CreatedDate: '31-Dec-2026 10:00 AM' }],
};

describe('AppDownloadDetailsPage', () => {
  async function open() {
    const { fakes, http } = setUp();
    const page = TestBed.createComponent(AppDownloadDetailsPage).componentInstance;
    page.ionViewWillEnter();
    (await nextRequest(http, 'web_service/get_users_rights')).flush({ RightsData: { KRE: true, KRW: true, ODMA: true, All: { AppDownloadDetails: true } } });
    const years = await nextRequest(http, 'web_service/get_academic_year_by_school_id');
    expect(address(years)).toBe('web_service/get_academic_year_by_school_id?FSchoolId=3');
    years.flush(YEARS);
    const list = await nextRequest(http, 'web_service/get_app_not_download_by_school_id');
    expect(address(list)).toBe('web_service/get_app_not_download_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&AcademicYear=302');
    return { fakes, http, page, list };
  }

  it('starts on the first school of the rights with its current year, and each tab reads its list', async () => {
    const { fakes, http, page, list } = await open();
    expect(page.School()).toBe('KRE');
    expect(page.InactiveSchoolCount()).toBe(0);
    list.flush({ response: 'success', data: [ROW, null, { ...ROW, StudentName: 'Kabir More' }] });
    expect([page.StudentData().length, page.InactiveSchoolCount(), page.DataNotFound()]).toEqual([2, 2, true]);

    page.active_ODMA_sub_tab('Inactive15days');
    const inactive = await nextRequest(http, 'web_service/get_inactive_app_login_by_school_id');
    expect(address(inactive)).toBe('web_service/get_inactive_app_login_by_school_id?FSchoolId=3&FUserId=101&FTypeId=12&Days=15&AcademicYear=302');
    expect(page.StudentData()).toEqual([]);
    inactive.flush({ response: 'error', error_description: 'Not yet counted' });
    expect([page.ErrorMsg(), page.StudentData(), page.InactiveSchoolCount()]).toEqual(['Not yet counted', [], 0]);

    // A pull reloads the chosen tab; a late answer of an earlier load fills nothing.
    page.active_ODMA_sub_tab('PastDays');
    page.doRefresh();
    const [early, late] = http.match((r) => r.url.includes('get_past_inactive_app_login_by_school_id'));
    expect(address(late)).toContain('Days=31');
    late.flush({ response: 'success', data: [] });
    early.flush({ response: 'success', data: [ROW] });
    expect(page.StudentData()).toEqual([]);
    expect(fakes.overlays.every((o) => o.text === 'Loading' && o.timeout === 10000 && o.closes === 1)).toBe(true);

    // Another school: back to "App not download", and no list before that school's years answer.
    page.active_tab('KRW');
    expect([page.CommonTypeId(), page.years.AcademicYear()]).toEqual(['AppNotDownload', undefined]);
    const krwYears = await nextRequest(http, 'web_service/get_academic_year_by_school_id');
    expect(http.match((r) => r.url.includes('get_app_not_download_by_school_id'))).toEqual([]);
    krwYears.flush([{ Id: 202, AcademicYear: '2026-2027', CurrentYear: '1' }]);
    expect(address(await nextRequest(http, 'web_service/get_app_not_download_by_school_id'))).toContain('FSchoolId=2&FUserId=101&FTypeId=12&AcademicYear=202');
  });

  it('logs a call before dialling, and dials only a logged call; WhatsApp takes the prepared text', async () => {
    const { fakes, http, page, list } = await open();
    list.flush({ response: 'success', data: [ROW] });

    await page.call(ROW);
    const chooser = await lastAlert(fakes, 1);
    expect(chooser.options.header).toBe('Contacts');
    expect(chooser.options.inputs?.map((i) => i.label)).toEqual(['9820012345', '9720012345']);
    chooser.tap('Call', 1);
    const log = await nextRequest(http, 'app_web_service/add_app_download_call_logs');
    expect(JSON.parse(log.request.body)).toEqual({
      FSchoolId: 3,
      FStudentId: '31502',
      FAcademicYearId: 302,
      Phone: '9720012345',
      AddedById: 101,
      AddedByName: '',
    });
    expect(page.logging().has(ROW)).toBe(true);
    log.flush({ response: 'success' });
    expect(fakes.handedOver).toEqual(['tel:9720012345']);

    await page.call(ROW);
    (await lastAlert(fakes, 2)).tap('Call', 0);
    (await nextRequest(http, 'app_web_service/add_app_download_call_logs')).flush({ response: 'error' });
    expect(fakes.handedOver).toHaveLength(1);

    await page.whatsapp_call(ROW);
    (await lastAlert(fakes, 3)).tap('Ok', 0);
    expect(fakes.handedOver[1]).toBe(
      `whatsapp://send?text=${encodeURIComponent(ROW.WhatsAppMsg)}&phone=+919820012345&abid=+919820012345`,
    );

    await page.calllogs(ROW);
    expect(fakes.modals[0]).toEqual({ component: AppDownloadCallLogsPage, componentProps: { CallLogs: ROW.CallLogs } });
  });

  it('builds the App Last Seen Report from seven reads in turn, and sends none when a count cannot be read', async () => {
    const { fakes, http, page, list } = await open();
    list.flush({ response: 'success', data: [] });
    page.active_ODMA_sub_tab('LeftStudent');
    (await nextRequest(http, 'web_service/get_left_student_by_school_id')).flush({ response: 'success', data: [ROW] });

    page.openFab();
    const steps: Array<[string, number]> = [
      ['web_service/get_app_not_download_by_school_id', 4],
      ['web_service/get_inactive_app_login_by_school_id', 3],
      ['web_service/get_inactive_app_login_by_school_id', 0],
      ['web_service/get_inactive_app_login_by_school_id', 2],
      ['web_service/get_past_inactive_app_login_by_school_id', 1],
      ['web_service/get_left_student_by_school_id', 1],
    ];
    const days: string[] = [];
    for (const [path, count] of steps) {
      const read = await nextRequest(http, path);
      days.push(new URL(read.request.urlWithParams).searchParams.get('Days') ?? '');
      read.flush({ response: 'success', data: Array.from({ length: count }, () => ROW) });
    }
    expect(days).toEqual(['', '2', '7', '15', '31', '']);
    const active = await nextRequest(http, 'web_service/get_active_app_login_by_school_id');
    expect(address(active)).toBe('web_service/get_active_app_login_by_school_id?FSchoolId=3&Days=1&AcademicYear=302');
    active.flush({ response: 'success', data: [ROW, ROW, ROW], CurrentDate: '01-Jan-2027' });
    const text =
      '*App Last Seen Report (KRE 2026-2027)*\n*Date: 01-Jan-2027 ()*\nApp not Downloaded:4\nInactive Since 2 days:3\n' +
      'Inactive since 7 days:0\nInactive since 15 days:2\nInactive since 30+ days:1\nLeft Students:1\nActive Students:3\nTotal:14';
    expect(fakes.handedOver).toEqual(['whatsapp://send?text=' + encodeURIComponent(text)]);
    // The shown list is the report's own business: it is untouched.
    expect([page.CommonTypeId(), page.StudentData().length]).toEqual(['LeftStudent', 1]);

    page.openFab();
    (await nextRequest(http, 'web_service/get_app_not_download_by_school_id')).flush({ response: 'success', data: [] });
    (await nextRequest(http, 'web_service/get_inactive_app_login_by_school_id')).flush({ response: 'error', error_description: 'busy' });
    expect(fakes.toasts.map((t) => t.text)).toEqual([REPORT_FAILED]);
    expect(fakes.handedOver).toHaveLength(1);
    expect(page.reporting()).toBe(false);
    expect(fakes.overlays.filter((o) => o.timeout === undefined).every((o) => o.closes === 1)).toBe(true);
  });
});
