import { ADOPTION_TABS, adoptionListPath, activeStudentsPath, callLogCount, classLine, lastSeenReport } from './app-adoption';
import { callLogLine } from './app-download-call-logs.page';
import { deviceDetails, deviceOwner } from './multidevice-report.page';
import { rankingChart } from './ranking-chart';
import { daywiseAlert } from './seo-daywise-report.page';
import { SeoOption, chosenSummary, markAll, markOne, openMarks, tickedRows } from './select-options';

describe('app adoption lists and report', () => {
  it.each([
    ['AppNotDownload', 'web_service/get_app_not_download_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&AcademicYear=202'],
    ['Inactive15days', 'web_service/get_inactive_app_login_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&Days=15&AcademicYear=202'],
    ['PastDays', 'web_service/get_past_inactive_app_login_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&Days=31&AcademicYear=202'],
    ['LeftStudent', 'web_service/get_left_student_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&AcademicYear=202'],
  ])('the %s list reads its own path with the year Id', (code, path) => {
    expect(adoptionListPath(ADOPTION_TABS.find((tab) => tab.code === code)!, 2, 101, 202)).toBe(path);
  });

  it('reads the active students without user or module', () => {
    expect(activeStudentsPath(3, 302)).toBe('web_service/get_active_app_login_by_school_id?FSchoolId=3&Days=1&AcademicYear=302');
  });

  it('writes ten lines, the counts right after their colons and the total of all seven', () => {
    const text = lastSeenReport({
      school: 'ODMA',
      year: '2026-2027',
      currentDate: '01-Jan-2027',
      userName: 'Anita Deshmukh',
      counts: { notDownloaded: 12, inactive2: 3, inactive7: 0, inactive15: 4, inactive30: 5, left: 1, active: 40 },
    });
    expect(text).toBe(
      [
        '*App Last Seen Report (ODMA 2026-2027)*',
        '*Date: 01-Jan-2027 (Anita Deshmukh)*',
        'App not Downloaded:12',
        'Inactive Since 2 days:3',
        'Inactive since 7 days:0',
        'Inactive since 15 days:4',
        'Inactive since 30+ days:5',
        'Left Students:1',
        'Active Students:40',
        'Total:65',
      ].join('\n'),
    );
  });

  it.each([
    [{ Std: 5, Div: 'B', CallLogs: [{}, {}] }, '5 - (B)', '2'],
    [{ Std: '10', CallLogs: [] }, '10 - ()', '0'],
    [{ Std: null, Div: 'A' }, ' - (A)', ''],
  ])('a card of %j reads "%s" and "Call logs (%s)"', (row, line, count) => {
    expect(classLine(row)).toBe(line);
    expect(callLogCount(row)).toBe(count);
  });

  it('a logged call reads number (who - when)', () => {
    expect(callLogLine({ Phone: '9820012345', AddedByName: 'Anita', CreatedDate: '01-Jan-2027 10:05 AM' })).toBe(
      '9820012345 (Anita - 01-Jan-2027 10:05 AM)',
    );
  });
});

describe('multi-select option rules', () => {
  const rows = (...ids: number[]): SeoOption[] => ids.map((Id) => ({ Id, Name: `n${Id}`, Keyword: `k${Id}` }));

  it.each<[string, number[], number[], boolean, boolean[]]>([
    ['nothing chosen of an empty list', [], [], true, []],
    ['every row chosen', [1, 2, 3], [1, 2, 3], true, [true, true, true]],
    ['a chosen row no longer offered still counts', [1, 2, 3], [1, 2, 9], true, [true, true, false]],
    ['some rows chosen', [1, 2, 3], [2], false, [false, true, false]],
  ])('opening with %s', (_case, offered, chosen, selectAll, marks) => {
    const options = rows(...offered);
    expect(openMarks(options, rows(...chosen))).toBe(selectAll);
    expect(options.map((o) => o.selected)).toEqual(marks);
  });

  it('unticking a row unticks "Select All"; ticking it again does not tick it back', () => {
    const options = rows(1, 2);
    let all = openMarks(options, rows(1, 2));
    all = markOne(options[0], false, all);
    expect(all).toBe(false);
    all = markOne(options[0], true, all);
    expect(all).toBe(false);
    expect(tickedRows(options).map((o) => o.Id)).toEqual([1, 2]);
  });

  it('"Select All" ticks every row, in list order; unticking it leaves none', () => {
    const options = rows(3, 1, 2);
    openMarks(options, []);
    markAll(options, true);
    expect(tickedRows(options).map((o) => o.Id)).toEqual([3, 1, 2]);
    markAll(options, false);
    expect(tickedRows(options)).toEqual([]);
    expect(chosenSummary(rows(1, 2), 'Keyword')).toBe('k1, k2');
  });
});

describe('ranking chart', () => {
  it('draws the reply as sent: the dates as labels, the series unchanged, rank 1 on top', () => {
    const series = { label: 'cbse school pune', data: [4, null, 6], borderColor: '#1565c0' };
    const chart = rankingChart({ dateSpan: ['01-Dec', '02-Dec', '03-Dec'], DataSet: [series, null] }, true);
    expect(chart.data.labels).toEqual(['01-Dec', '02-Dec', '03-Dec']);
    expect(chart.data.datasets).toEqual([series]);
    expect(chart.options?.spanGaps).toBe(true);
    expect(chart.options?.maintainAspectRatio).toBe(true);
    expect(chart.options?.scales?.['y']).toMatchObject({ reverse: true, min: 1, max: 100, title: { display: true, text: 'Ranking' } });
    expect(chart.options?.scales?.['x']).toMatchObject({ title: { display: true, text: 'Date' } });
  });

  it('counts missing lists as empty, and the site-wise chart fills its area', () => {
    const chart = rankingChart({ response: 'success' }, false);
    expect([chart.data.labels, chart.data.datasets, chart.options?.maintainAspectRatio]).toEqual([[], [], false]);
  });

  it.each([
    [{ response: 'error', error_description: 'No access' }, 'Data Not Found.'],
    [{ response: 'error', error_description: '', Data: { SideHead: [], tabledata: [] } }, ''],
    [{ response: 'error', error_description: 'Closed', Data: { SideHead: ['a'] } }, 'Closed'],
    [{ response: 'success', Data: [] }, 'Data Not Found.'],
    [{ response: 'success', Data: { SideHead: ['a'], tabledata: [] } }, ''],
  ])('the day-wise reply %j alerts "%s"', (reply, text) => {
    expect(daywiseAlert(reply)).toBe(text);
  });
});

describe('multi-device cards', () => {
  it('keeps the fixed texts around missing values', () => {
    const row = { UserName: 'P71001', FirstName: 'Diya', LastName: 'Joshi', ClassName: '4', DeviceModel: 'Galaxy A14', FUserId: 71001 };
    expect(deviceOwner(row)).toBe('P71001 Diya  Joshi (4-) ()');
    expect(deviceDetails(row)).toBe('Modal: Galaxy A14 | Version:  | Manufacturer:  | ParentId :71001');
  });
});
