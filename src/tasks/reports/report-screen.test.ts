import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { LoadingOverlay } from '../../services/loading-overlay';
import { KeyValueBackend } from '../../services/platform/key-value-backend';
import { ServiceProvider } from '../../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { ReportPage } from './report.page';
import { ReportScreen } from './report-screen';
import { SuperviseeReportPage } from './supervisee-report.page';

const BASE = 'https://admin.example.in/api/';

// Tuesday 5 January 2027, 10:30 at UTC+05:30: 05:00 UTC.
const NOW_ISO = '2027-01-05T05:00:00.000Z';
/**
 * Noon on 1 January at UTC+05:30, which is 06:30 UTC. Month navigators hold a month as noon on its
 * first day, so the picked moment 2026-12-31T20:00Z, already 1 January locally, must be sent as
 * this value.
 */
const JANUARY = '2027-01-01T06:30:00.000Z';

describe('report screens', () => {
  let http: HttpTestingController;
  let stored: Map<string, string>;
  let overlays: Array<{ text: string; timeout?: number; closed: boolean }>;
  // Requests already taken from the HTTP controller but not yet handed to a test; they gather here
  // while `sent` is still waiting for more.
  let queue: TestRequest[];

  beforeEach(() => {
    // Faking Date alone leaves timers and promises real, so the polling in `sent` and the screen's
    // asynchronous start still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock has to be set before a screen is created, because the ReportScreen constructor
    // reads the current date once to set every navigator.
    vi.setSystemTime(new Date(2027, 0, 5, 10, 30));
    queue = [];
    overlays = [];
    // Values are stored as JSON text: the tests expect the id as the number 203 and the name
    // without its quotes. DateForD lies in December 2026, so a screen that took its opening day
    // from it would fail the check for 2027-01-05.
    stored = new Map([
      ['FUserId', '101'],
      ['UserName', '"Anita Deshmukh"'],
      ['SuperviseeId', '203'],
      ['EmployeeName', '"Sneha Kulkarni"'],
      ['DateForD', '"2026-12-20T05:00:00.000Z"'],
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'md' }),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        {
          provide: KeyValueBackend,
          useValue: { get: async (key: string) => stored.get(key) ?? null, set: async (key: string, value: string) => void stored.set(key, value) },
        },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: LoadingOverlay,
          useValue: {
            // Each overlay shown is kept in `overlays`, and closing it marks that same entry.
            // Tests can therefore tell which load's overlay was closed, even when two loads
            // overlap.
            present: (text: string, options: { timeout?: number }) => {
              const shown = { text, timeout: options.timeout, closed: false };
              overlays.push(shown);
              return { close: () => (shown.closed = true), closed: false };
            },
          },
        },
      ],
    });
    // Set before any screen exists, so the first loads already go out under BASE, the prefix that
    // `address` strips.
    TestBed.inject(ServiceProvider).baseUrl = BASE;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no one took. Requests taken through `sent` count
    // as handled even if they were left unanswered, as the last five of the planning pull are.
    http.verify();
    vi.useRealTimers();
  });

  function address(request: TestRequest): string {
    // Drops the base and everything from `&randomvalue=` onwards, so the expected addresses need
    // not know that parameter. Anything placed after it would go unnoticed by the comparisons.
    const url = request.request.urlWithParams.replace(BASE, '').split('&randomvalue=')[0];
    // The body is put into the text as it is, so the expected `{"Id":101}` also checks that the
    // service posts a JSON string; an object would read as [object Object].
    return request.request.method === 'POST' ? `POST ${url} ${request.request.body}` : url;
  }

  /** Waits until at least this many requests have been sent since the last call, and takes them. */
  async function sent(count: number): Promise<TestRequest[]> {
    // The callback is retried until the expectation holds. Matching removes requests from the
    // controller, so each try must add its finds to `queue`; a list local to the callback would
    // lose those of a failed try.
    await vi.waitFor(() => {
      queue.push(...http.match(() => true));
      expect(queue.length).toBeGreaterThanOrEqual(count);
    });
    // Hands over everything gathered, including requests beyond `count`, so an unexpected extra
    // load shows up when a test compares the whole list.
    const taken = queue;
    queue = [];
    return taken;
  }

  // `loads` is the number of opening requests: five for the supervisee screen and six for the
  // staff screen, which adds its activity stamp. They are returned unanswered, so a test can look
  // at the screen before any data arrives.
  async function open<T extends ReportScreen>(
    screen: new () => T,
    loads: number,
  ): Promise<{ fixture: ComponentFixture<T>; page: T; started: TestRequest[] }> {
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    const started = await sent(loads);
    return { fixture, page: fixture.componentInstance, started };
  }

  function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
    // Answers and period changes only set signals, so the view is brought up to date here before
    // its text is read.
    fixture.detectChanges();
    // A table row reads as its cells joined by spaces.
    const read = (e: Element) => {
      const cells = [...e.querySelectorAll('th, td')];
      const text = cells.length ? cells.map((cell) => cell.textContent ?? '').join(' ') : (e.textContent ?? '');
      // Collapsing whitespace makes an empty cell vanish from a row's text: a message with a blank
      // Seen cell reads 'Weekly plan 04-Jan-2027 3 hrs'. A test that cares about the blank must
      // read the cell itself.
      return text.replace(/\s+/g, ' ').trim();
    };
    return [...fixture.nativeElement.querySelectorAll(selector)].map(read);
  }

  // Durations grow with the row, so each row can be told apart: the third has 2 hours and 30
  // minutes and reads '3 Day task 3 2 30'.
  function tasks(mark: string, count = 2) {
    return Array.from({ length: count }, (_, i) => ({ TaskName: `${mark} task ${i + 1}`, DurationHrs: i, DurationMins: 15 * i }));
  }

  // Builds one period's counters under the reply's names, the suffix choosing the period. `mark`
  // identifies the answer in the table: 10 gives Total 10 and Done 8. NoA is text on purpose, to
  // cover counts that arrive as strings.
  function dayCounters(mark: number, suffix = '') {
    return { [`total${suffix}`]: mark, [`NotSeen${suffix}`]: 0, [`NoA${suffix}`]: '2', [`Completed${suffix}`]: mark - 2 };
  }

  it('opens on the handed-over employee for today, sends the five loads with that id, never stamps activity, and fills every block', async () => {
    const { fixture, page, started } = await open(SuperviseeReportPage, 5);
    // The order is that of `firstLoad`, and later steps pick requests by position. The first two
    // loads send the calendar day, the other three the full timestamp.
    expect(started.map(address)).toEqual([
      'web_service/generateReportsDM?Id=203&Date=2027-01-05',
      'web_service/generateMainCounters?Id=203&Date=2027-01-05',
      `web_service/generate10CountersDM?Id=203&Date=${encodeURIComponent(NOW_ISO)}`,
      `web_service/generate10CountersDailyDM?Id=203&Date=${encodeURIComponent(NOW_ISO)}`,
      `web_service/generateMainCountersForReports?Id=203&Date=${encodeURIComponent(NOW_ISO)}`,
    ]);
    expect(page.SuperviseeId).toBe(203);
    expect(texts(fixture, '.counter-title')).toEqual(['Sneha Kulkarni']);
    // Before any answer every header badge is empty and blinks.
    const badges = fixture.nativeElement.querySelectorAll('.header-badge .badge-value');
    expect([...badges].map((b: Element) => [b.textContent?.trim(), b.classList.contains('blink_me')])).toEqual([
      ['', true],
      ['', true],
      ['', true],
      ['', true],
    ]);
    expect(texts(fixture, 'ion-segment-button')).toEqual([
      'Planning Report',
      'Execution Report',
      'Messages Report',
      'Daily',
      'Weekly',
      'Monthly',
      'Yearly',
    ]);

    const [all, header, counters, dayOnly, execWeek] = started;
    // Covers malformed lists: a null Monthly must give an empty table, and Yearly must drop null
    // and 4 and keep its one real row.
    all.flush({ Daily: tasks('Day', 3), Weekly: tasks('Week'), Monthly: null, Yearly: [null, 4, ...tasks('Year', 1)] });
    header.flush({ ExecCounter: 4, NotSeen: 0, NOA: '0', MsgNotSeen: 2 });
    counters.flush({ data: { ...dayCounters(9), ...dayCounters(40, 'Weekly'), ...dayCounters(150, 'Monthly'), ...dayCounters(900, 'Yearly') } });
    // The opening asks for the planning day twice. This request was issued after the one answered
    // with total 9, so its 10 is what the table must show.
    dayOnly.flush({ data: dayCounters(10) });
    execWeek.flush({ ExecCounterWeekly: 7, ExecCounterMonthly: 20, ExecCounterYearly: 90 });

    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 Day task 1 0 0', '2 Day task 2 1 15', '3 Day task 3 2 30']);
    const evenodd = [...fixture.nativeElement.querySelectorAll('.execution-list tbody tr')].map((r: Element) => r.classList.contains('evenodd'));
    expect(evenodd).toEqual([false, true, false]);
    expect(texts(fixture, '.header-badge .badge-value')).toEqual(['4', '0', '0', '2']);

    // Kinds and periods switch without a request.
    page.reportMain.set('PlanningReport');
    page.onChangeSeg('PlanningReport');
    const rows = texts(fixture, '.counter-table tbody tr');
    // Execution Remaining comes from the ExecCounter of the header's answer. Counters missing from
    // the reply leave their label without a number, whereas a real zero is shown as 0.
    expect(rows).toEqual([
      'Execution Remaining 4',
      'Total 10',
      'Unseen 0',
      'No Action 2',
      'Seen',
      'Done 8',
      'Partial',
      'Could Not Start',
      'Cancelled',
      'Deferred',
      'Not Applicable',
    ]);
    const blinking = [...fixture.nativeElement.querySelectorAll('.counter-table .counter-badge.blink_me')].map(
      (b: Element) => b.closest('tr')?.getAttribute('data-counter'),
    );
    // Unseen is 0 and stays still, while No Action holds the text '2' and must blink, so a count
    // sent as a string has to be treated as a number.
    expect(blinking).toEqual(['NoA']);
    page.report.set('PRWeekly');
    expect(texts(fixture, '.counter-table tbody tr').slice(0, 2)).toEqual(['Execution Remaining 7', 'Total 40']);
    page.report.set('PRYearly');
    // Ten rows instead of eleven, because Execution Remaining exists for the planning day and week
    // but not for the year.
    expect(texts(fixture, '.counter-table tbody tr')).toHaveLength(10);
    expect(texts(fixture, '.counter-table tbody tr')[0]).toBe('Total 900');
    page.reportMain.set('ExecutionReport');
    page.onChangeSeg('ExecutionReport');
    expect(page.report()).toBe('Daily');
    page.report.set('Monthly');
    expect(texts(fixture, '.execution-list tbody tr')).toEqual([]);
    page.report.set('Yearly');
    // The report year runs from April to March, so 5 January 2027 belongs to the year starting in
    // 2026; one step forward then sends yearDate=2027.
    expect(texts(fixture, '.period-label')).toEqual(['01-APR-2026 to 31-MAR-2027']);
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 Year task 1 0 0']);

    // Every step of the supervisee's screen sends its id and stamps nothing.
    page.nextYear();
    const [year] = await sent(1);
    expect(address(year)).toBe('web_service/generateReportsDMByRange?Id=203&From=&To=&arg=y&dateMonth=&yearDate=2027');
    year.flush({ arg: 'y', Yearly: [] });
    expect(texts(fixture, '.period-label')).toEqual(['01-APR-2027 to 31-MAR-2028']);
    http.expectNone((r) => r.url.includes('updateLastSeen'));
  });

  // Each case gives a name, the move, the loads expected in order, and whether the move stamps
  // activity: Prev and Next steps do, picks do not. Weeks run from Sunday to Saturday, so from
  // Tuesday 5 January the previous week is 27 December to 2 January. Planning day and week moves
  // send a second load for Execution Remaining; month and year moves send one.
  it.each<[string, (page: ReportScreen) => void, string[], boolean]>([
    ['execution day Prev', (p) => p.Prev(p.date()), ['web_service/generateReportsDMDaily?Id=101&Date=2027-01-04'], true],
    ['execution day pick', (p) => p.onChangeDay('2026-02-28T05:00:00.000Z'), ['web_service/generateReportsDMDaily?Id=101&Date=2026-02-28'], false],
    [
      'execution week Prev',
      (p) => p.preWeek(),
      ['web_service/generateReportsDMByRange?Id=101&From=27-DEC-2026&To=02-JAN-2027&arg=w&dateMonth=&yearDate='],
      true,
    ],
    [
      'execution month Next',
      (p) => p.nextMonth(p.dateMonth()),
      [`web_service/generateReportsDMByRange?Id=101&From=&To=&arg=m&dateMonth=${encodeURIComponent('2027-02-01T06:30:00.000Z')}&yearDate=`],
      true,
    ],
    [
      'execution month pick',
      (p) => p.onChangeMonth('2026-12-31T20:00:00.000Z'), // 1 January 2027, 01:30 local
      [`web_service/generateReportsDMByRange?Id=101&From=&To=&arg=m&dateMonth=${encodeURIComponent(JANUARY)}&yearDate=`],
      false,
    ],
    ['execution year Prev', (p) => p.prevYear(), ['web_service/generateReportsDMByRange?Id=101&From=&To=&arg=y&dateMonth=&yearDate=2025'], true],
    [
      'planning day Next',
      (p) => p.nextPR(p.datePlanning()),
      [
        `web_service/generate10CountersDailyDM?Id=101&Date=${encodeURIComponent('2027-01-06T05:00:00.000Z')}`,
        'web_service/generateMainCounters?Id=101&Date=2027-01-06',
      ],
      true,
    ],
    [
      'planning week Next',
      (p) => p.nextWeekPR(),
      [
        'web_service/generate10CountersByRangeDM?Id=101&From=10-JAN-2027&To=16-JAN-2027&arg=w&dateMonth=&yearDate=',
        `web_service/generateMainCountersForReports?Id=101&Date=${encodeURIComponent('2027-01-10T06:30:00.000Z')}`,
      ],
      true,
    ],
    [
      'planning month Prev',
      (p) => p.preMonthPR(p.dateMonthPlanning()),
      [`web_service/generate10CountersByRangeDM?Id=101&From=&To=&arg=m&dateMonth=${encodeURIComponent('2026-12-01T06:30:00.000Z')}&yearDate=`],
      true,
    ],
    ['planning year Next', (p) => p.nextYearPR(), ['web_service/generate10CountersByRangeDM?Id=101&From=&To=&arg=y&dateMonth=&yearDate=2027'], true],
    [
      'messages month Prev',
      (p) => p.preMonthMsg(p.dateMonthMsg()),
      [`web_service/generateMsgReportDM?Id=101&From=&To=&arg=m&dateMonth=${encodeURIComponent('2026-12-01T06:30:00.000Z')}&yearDate=`],
      true,
    ],
    [
      'messages month pick',
      (p) => p.onChangeMonthMsg('2025-12-10T05:00:00.000Z'),
      [`web_service/generateMsgReportDM?Id=101&From=&To=&arg=m&dateMonth=${encodeURIComponent('2025-12-01T06:30:00.000Z')}&yearDate=`],
      false,
    ],
  ])('staff screen: %s sends its load and stamps activity only on a step', async (_case, act, loads, stamps) => {
    const { started, page } = await open(ReportPage, 6);
    // The stamp is second because `firstLoad` sends it right after the execution lists.
    expect(started.map(address)[1]).toBe('POST web_service/updateLastSeen {"Id":101}');
    started.forEach((request) => request.flush({}));
    act(page);
    const requests = await sent(loads.length + (stamps ? 1 : 0));
    // `move` runs the load before it stamps, so the stamp comes last; on a pick, a stray stamp
    // would make the lists differ.
    expect(requests.map(address)).toEqual(stamps ? [...loads, 'POST web_service/updateLastSeen {"Id":101}'] : loads);
    requests.forEach((request) => request.flush({}));
    // A range load shows an overlay without text for at most 10 s, closed by the answer.
    expect(overlays.every((o) => o.text === '' && o.timeout === 10000 && o.closed)).toBe(true);
  });

  it('keeps the latest load of each block: an earlier answer, an answer for another period and a failure change nothing, and the navigator goes back to the data shown', async () => {
    const { fixture, page, started } = await open(SuperviseeReportPage, 5);
    started[0].flush({ Daily: [], Weekly: tasks('This week'), Monthly: tasks('January'), Yearly: [] });
    started.slice(1).forEach((request) => request.flush({}));
    page.report.set('Weekly');

    // Both steps are taken before any answer, moving the week from 3 January to 27 December and
    // then to 20 December. Answering them in reverse makes the outdated answer arrive last, where
    // it must not replace the newer rows.
    page.preWeek();
    page.preWeek();
    const [first, second] = await sent(2);
    second.flush({ arg: 'w', Weekly: tasks('Two weeks back', 1) });
    first.flush({ arg: 'w', Weekly: tasks('One week back', 1) });
    expect(texts(fixture, '.period-label')).toEqual(['20-DEC-2026 to 26-DEC-2026']);
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 Two weeks back task 1 0 0']);
    // The opening's day lists and the two week loads, each closed by its answer.
    expect(overlays.map((o) => o.closed)).toEqual([true, true, true]);

    // An answer that names another period fills neither list, and the week goes back.
    page.preWeek();
    // The week load asked for `w`, so an answer marked `m` counts as a miss. The Monthly list is
    // checked too, since the rows must not land there either.
    (await sent(1))[0].flush({ arg: 'm', Monthly: tasks('Wrong') });
    expect(texts(fixture, '.period-label')).toEqual(['20-DEC-2026 to 26-DEC-2026']);
    page.report.set('Monthly');
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 January task 1 0 0', '2 January task 2 1 15']);

    // A failed month load leaves the rows and moves the label back to them.
    page.nextMonth(page.dateMonth());
    // A network failure rather than a bad reply: it takes the load's error path, which must also
    // close the overlay and return the navigator from February to January.
    (await sent(1))[0].error(new ProgressEvent('offline'));
    expect(texts(fixture, '.period-label')).toEqual(['Jan-2027']);
    expect(overlays.every((o) => o.closed)).toBe(true);
  });

  it('a pull reloads the period each navigator shows and leaves a navigator that is elsewhere as it stands', async () => {
    const { fixture, page, started } = await open(ReportPage, 6);
    started.forEach((request) => request.flush({}));
    page.report.set('Weekly');
    page.preWeek();
    const [, stamp] = await sent(2).then((r) => {
      r[0].flush({ arg: 'w', Weekly: tasks('Last week', 1) });
      return r;
    });
    stamp.flush({});

    page.report.set('Daily');
    page.doRefresh();
    const [day, pullStamp] = await sent(2);
    expect(address(day)).toBe('web_service/generateReportsDM?Id=101&Date=2027-01-05');
    expect(address(pullStamp)).toBe('POST web_service/updateLastSeen {"Id":101}');
    // The answer carries a Weekly list, but the week navigator stands at 27 December and does not
    // hold 5 January. `doRefresh` therefore did not ask for that list, and last week's rows must
    // survive.
    day.flush({ Daily: tasks('Today', 1), Weekly: tasks('This week', 1), Monthly: tasks('January', 1), Yearly: tasks('Year', 1) });
    pullStamp.flush({});
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 Today task 1 0 0']);
    page.report.set('Weekly');
    expect(texts(fixture, '.period-label')).toEqual(['27-DEC-2026 to 02-JAN-2027']);
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 Last week task 1 0 0']);
    page.report.set('Monthly');
    expect(texts(fixture, '.execution-list tbody tr')).toEqual(['1 January task 1 0 0']);

    // The planning pull: the day, the shown week by its own range, both "Execution Remaining" counts.
    page.reportMain.set('PlanningReport');
    page.onChangeSeg('PlanningReport');
    page.preWeekPR();
    const [lastWeek, ...rest] = await sent(3);
    lastWeek.flush({ data: { arg: 'w', ...dayCounters(30, 'Weekly') } });
    rest.forEach((request) => request.flush({}));
    // The range load goes out just for the longer period on display, so the week must be the
    // chosen period before the pull. Its Execution Remaining is asked with noon of 27 December, as
    // the planning day lies outside that week.
    page.report.set('PRWeekly');
    page.doRefreshPR();
    expect((await sent(5)).map(address)).toEqual([
      `web_service/generate10CountersDM?Id=101&Date=${encodeURIComponent(NOW_ISO)}`,
      'web_service/generate10CountersByRangeDM?Id=101&From=27-DEC-2026&To=02-JAN-2027&arg=w&dateMonth=&yearDate=',
      `web_service/generateMainCountersForReports?Id=101&Date=${encodeURIComponent('2026-12-27T06:30:00.000Z')}`,
      'web_service/generateMainCounters?Id=101&Date=2027-01-05',
      'POST web_service/updateLastSeen {"Id":101}',
    ]);
  });

  it('"Execution Remaining" follows its navigator while the header keeps today', async () => {
    const { fixture, page, started } = await open(SuperviseeReportPage, 5);
    started[1].flush({ ExecCounter: 4, NotSeen: 1, NOA: 1, MsgNotSeen: 0 });
    started[4].flush({ ExecCounterWeekly: 7 });
    [0, 2, 3].forEach((i) => started[i].flush({}));
    page.reportMain.set('PlanningReport');
    page.onChangeSeg('PlanningReport');
    page.prevPR(page.datePlanning());
    const [counters, exec] = await sent(2);
    // The held count belongs to 5 January while the navigator is already at 4 January, so the row
    // stays blank until the new day's count arrives.
    expect(texts(fixture, '.counter-table tbody tr')[0]).toBe('Execution Remaining');
    // The fives would show in the header if this answer reached it; a navigator move calls
    // `generateMainCounters` with `toHeader` false.
    exec.flush({ ExecCounter: 1, NotSeen: 5, NOA: 5, MsgNotSeen: 5 });
    counters.flush({ data: dayCounters(6) });
    expect(texts(fixture, '.counter-table tbody tr').slice(0, 2)).toEqual(['Execution Remaining 1', 'Total 6']);
    expect(texts(fixture, '.header-badge .badge-value')).toEqual(['4', '1', '1', '0']);
    page.report.set('PRWeekly');
    page.nextWeekPR();
    const [weekCounters, weekExec] = await sent(2);
    expect(texts(fixture, '.counter-table tbody tr')[0]).toBe('Execution Remaining');
    weekCounters.flush({ data: { arg: 'w', ...dayCounters(30, 'Weekly') } });
    weekExec.flush({ ExecCounterWeekly: 3 });
    expect(texts(fixture, '.counter-table tbody tr').slice(0, 2)).toEqual(['Execution Remaining 3', 'Total 30']);
  });

  it('the messages report starts at this month, loads on entry, on a pick and on each step, and offers no yearly period', async () => {
    const { fixture, page, started } = await open(SuperviseeReportPage, 5);
    started.forEach((request) => request.flush({}));
    page.reportMain.set('MessagesReport');
    page.onChangeSeg('MessagesReport');
    expect(texts(fixture, '.period-segments ion-segment-button')).toEqual(['Monthly']);
    expect(texts(fixture, '.period-label, .period-pick')).toEqual(['Jan-2027']);
    expect(texts(fixture, '.message-list thead th')).toEqual(['Subject', 'Date', 'Seen', 'Diff.']);
    // `firstLoad` asks for no messages, so this request comes from entering the report.
    const [entry] = await sent(1);
    expect(address(entry)).toBe(`web_service/generateMsgReportDM?Id=203&From=&To=&arg=m&dateMonth=${encodeURIComponent(JANUARY)}&yearDate=`);
    entry.flush({ data: { arg: 'm', m: [{ Title: 'Weekly plan', Date: '04-Jan-2027', SeenTimeStamp: null, diff: '3 hrs' }, null] } });
    expect(texts(fixture, '.message-list tbody tr')).toEqual(['Weekly plan 04-Jan-2027 3 hrs']);
    expect(texts(fixture, '.message-list tbody td')[2]).toBe('');

    page.preMonthMsg(page.dateMonthMsg());
    const [december] = await sent(1);
    // An empty list for the right period is a valid answer: the table empties and the label stays
    // at December, unlike a miss, which would move it back.
    december.flush({ data: { arg: 'm', m: [] } });
    expect(texts(fixture, '.period-pick')).toEqual(['Dec-2026']);
    expect(texts(fixture, '.message-list tbody tr')).toEqual([]);
    // A reply without data changes nothing.
    page.onChangeMonthMsg('2026-06-15T05:00:00.000Z');
    // Without `data` the load misses, so the label returns from June to December, the last month
    // that was answered.
    (await sent(1))[0].flush({ error: 'x' });
    expect(texts(fixture, '.period-pick')).toEqual(['Dec-2026']);
  });
});
