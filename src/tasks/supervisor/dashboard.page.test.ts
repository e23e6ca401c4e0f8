import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform, provideIonicAngular } from '@ionic/angular';
import { LoadingOverlay } from '../../services/loading-overlay';
import { NavService } from '../../services/nav';
import { KeyValueBackend } from '../../services/platform/key-value-backend';
import { ServiceProvider } from '../../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { DashboardPage } from './dashboard.page';

const BASE = 'https://admin.example.in/api/';

/**
 * Values are held as the raw text that was written, so a test can seed, delete or read a key
 * directly. A key that was never set reads as null, not undefined.
 */
class MemoryBackend extends KeyValueBackend {
  readonly values = new Map<string, string>();
  override async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  override async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * Carries both LastSeen and lastSeen with different texts, so a test can tell which spelling a
 * list displays. The extra fields are spread last and therefore win over the defaults.
 */
function row(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { EmployeeId: id, EmployeeName: name, PositionName: 'Teacher', LastSeen: 'today', lastSeen: 'this week', ...extra };
}

/** A full-load answer whose totals carry a mark per period, so the test can tell the blocks apart. */
function fullData(mark: number) {
  // Field names take no suffix for the day, then Weekly, Monthly and Yearly, and the totals grow
  // tenfold per period. With mark 2 they are 2, 20, 200 and 2000, so a value in the wrong block
  // also reveals where it came from.
  return {
    total: mark,
    Partial: mark + 1,
    EmployeeData: [row(201, `Day ${mark}`)],
    totalWeekly: mark * 10,
    PartialWeekly: mark * 10 + 1,
    EmployeeDataWeekly: [row(201, `Week ${mark}`)],
    totalMonthly: mark * 100,
    EmployeeDataMonthly: [row(201, `Month ${mark}`)],
    totalYearly: mark * 1000,
    EmployeeDataYearly: [row(201, `Year ${mark}`)],
  };
}

describe('DashboardPage', () => {
  let http: HttpTestingController;
  let backend: MemoryBackend;
  // One record per overlay shown, in order: index 0 belongs to the opening full load, index 1 to
  // the next load that shows one.
  let overlays: Array<{ text: string; timeout?: number; closed: boolean }>;
  let rerootHome: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Timeouts and the polling of vi.waitFor keep running in real time; with
    // all timers faked, the waits below would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 10, 30)); // Tuesday 5 January 2027, 10:30 local
    backend = new MemoryBackend();
    // Seeds are JSON text, which is why the name carries its own quotes while the id is bare
    // digits.
    backend.values.set('FUserId', '101');
    backend.values.set('UserName', '"Anita Deshmukh"');
    overlays = [];
    rerootHome = vi.fn(() => Promise.resolve(true));
    // HttpClient, ServiceProvider and the page stay real, so the tests see the actual addresses
    // and parsing. NavService is real too, apart from its rerootHome, which is a spy.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'md' }),
        { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: BASE }) },
        { provide: KeyValueBackend, useValue: backend },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        { provide: NavService, useFactory: () => Object.assign(new NavService(), { rerootHome }) },
        {
          provide: LoadingOverlay,
          useValue: {
            present: (text: string, options: { timeout?: number }) => {
              // The test keeps this same object, so closing the handle flips the flag in the
              // recorded entry and shows which load has finished with its overlay.
              const shown = { text, timeout: options.timeout, closed: false };
              overlays.push(shown);
              return { close: () => (shown.closed = true), closed: false };
            },
          },
        },
      ],
    });
    TestBed.inject(ServiceProvider).baseUrl = BASE;
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request is still in the controller. Requests already taken through the
    // queue are out of its sight, even when they were never answered.
    http.verify();
    vi.useRealTimers();
  });

  // Matching removes requests from the controller, so they are collected here. Without it, a
  // polling attempt that found one of two requests would lose that one before the next attempt.
  let queue: TestRequest[] = [];

  /** The requests sent since the last call. */
  function pending(): TestRequest[] {
    // Takes whatever has been sent at this moment, without waiting. It suits loads that the page
    // issues within the call itself, such as Prev or nextWeek once the id is known.
    queue.push(...http.match(() => true));
    const sent = queue;
    queue = [];
    return sent;
  }

  /** Waits until at least this many requests have been sent since the last call, and takes them. */
  async function sent(count: number): Promise<TestRequest[]> {
    // The callback is retried until it stops throwing, so requests that arrive at different
    // moments add up in the queue.
    await vi.waitFor(() => {
      queue.push(...http.match(() => true));
      expect(queue.length).toBeGreaterThanOrEqual(count);
    });
    // Hands over the whole queue, which may hold more than the count asked for.
    return pending();
  }

  // Drops the base and everything from the randomvalue parameter on, so that expected addresses
  // can be written as fixed texts. An address without that parameter keeps its full query.
  function address(request: TestRequest): string {
    return request.request.urlWithParams.replace(BASE, '').split('&randomvalue=')[0];
  }

  // Needs a stored user id, since the page sends nothing before it has one. In the result,
  // started[0] is the full load and started[1] the header's counters, both still unanswered.
  async function open(): Promise<{ fixture: ComponentFixture<DashboardPage>; page: DashboardPage; started: TestRequest[] }> {
    const fixture = TestBed.createComponent(DashboardPage);
    await fixture.whenStable();
    const started = await sent(2);
    return { fixture, page: fixture.componentInstance, started };
  }

  function text(fixture: ComponentFixture<DashboardPage>, selector: string): string[] {
    return [...fixture.nativeElement.querySelectorAll(selector)].map((e) => (e as HTMLElement).textContent?.trim() ?? '');
  }

  // Waits only for the key to exist, not for a new value. A test that expects a second write must
  // delete the key first, or it may read the earlier one.
  async function stored(key: string): Promise<unknown> {
    await vi.waitFor(() => expect(backend.values.has(key)).toBe(true));
    return JSON.parse(backend.values.get(key)!);
  }

  it('asks for nothing before the id is read, then sends the full load and the header for today', async () => {
    backend.values.delete('FUserId');
    // The gate holds back the read of the id alone; other keys answer as usual. This separates
    // waiting for the id from waiting for storage in general.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = backend.get.bind(backend);
    backend.get = async (key: string) => {
      if (key === 'FUserId') {
        await gate;
        return '101';
      }
      return read(key);
    };
    const fixture = TestBed.createComponent(DashboardPage);
    await fixture.whenStable();
    // A request that must not happen cannot be awaited, so the test gives the page 10 ms of real
    // time to send one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    http.expectNone(() => true);
    expect(text(fixture, '.team-totals .strip-caption')).toEqual(['Total', 'Nt/S', 'No/A', 'Seen', 'Done', 'Partial', 'CNS', 'Cancel', 'Deferred', 'N/A']);
    // Before any answer the captions are in place but the values are empty, not zero.
    expect(text(fixture, '.team-totals .strip-value').every((v) => v === '')).toBe(true);
    release();
    const requests = await sent(2);
    expect(requests.map(address)).toEqual(['web_service/generate20Counters?Id=101&Date=2027-01-05', 'web_service/sDMainCounters?Id=101&Date=2027-01-05']);
    // The comparison covers the whole list, so it also proves that the two starting requests share
    // a single overlay.
    expect(overlays).toEqual([{ text: 'Rendering Data..', timeout: 10000, closed: false }]);
    for (const request of requests) request.flush('{}');
  });

  it('fills all four blocks from the full load, stores the day list, and switching segments sends nothing', async () => {
    const { fixture, started } = await open();
    const data = fullData(1);
    // The zeros come as a number and as text, and one counter is an empty string, to cover the
    // forms a counter may take in a reply.
    data.EmployeeData = [
      row(201, 'Priya Nair', { ExecCounter: 0, MsgNotSeen: 3, PARTIAL: 4, Partial: 9 }),
      row(202, 'Rahul Joshi', { ExecCounter: '0', MsgNotSeen: '' }),
    ];
    started[0].flush(JSON.stringify({ data }));
    started[1].flush(JSON.stringify({ ExecCounter: 2, NotSeen: 0, NOA: 1, MsgNotSeen: 0 }));
    await fixture.whenStable();
    expect(overlays[0].closed).toBe(true);
    expect(text(fixture, '.employee-name')).toEqual(['Priya Nair', 'Rahul Joshi']);
    // Position 0 is the total, 1, and position 5 the partial counter, mark + 1 = 2. Those between
    // are absent from the reply and stay empty.
    expect(text(fixture, '.team-totals .strip-value').slice(0, 6)).toEqual(['1', '', '', '', '', '2']);
    // The row's partial counter is PARTIAL, never Partial.
    const firstRow = fixture.nativeElement.querySelector('.employee-row') as HTMLElement;
    expect([...firstRow.querySelectorAll('.counter-strip .strip-value')].map((v) => v.textContent)[5]).toBe('4');
    const blinking = [...fixture.nativeElement.querySelectorAll('.row-badge-value')].map((b) => (b as Element).classList.contains('blink_me'));
    // The badges run row by row, execution before messages. Only the 3 blinks; 0, '0' and the
    // empty string all count as nothing to signal.
    expect(blinking).toEqual([false, true, false, false]);
    expect(text(fixture, '.counter-header .badge-value')).toEqual(['2', '0', '1', '0']);
    // The list is stored with the rows and fields just as the server sent them, including those
    // the page does not display.
    expect(await stored('EmployeeData')).toEqual(data.EmployeeData);

    fixture.componentInstance.dashboard.set('Weekly');
    await fixture.whenStable();
    expect(text(fixture, '.employee-name')).toEqual(['Week 1']);
    expect(text(fixture, '.team-totals .strip-value')[0]).toBe('10');
    // The third caption differs by segment: NoA here, No/A in the day's strip.
    expect(text(fixture, '.team-totals .strip-caption')[2]).toBe('NoA');
    expect(text(fixture, '.last-seen')).toEqual(['Last Seen: this week']);
    expect(fixture.nativeElement.querySelectorAll('.row-badges')).toHaveLength(0);
    // Weeks run from Sunday to Saturday, so Tuesday 5 January falls in 3 to 9 January.
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['03-JAN-2027 to 09-JAN-2027']);
    fixture.componentInstance.dashboard.set('Daily');
    await fixture.whenStable();
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['05-Jan-2027 Tue']);
    // The periods were filled by the one full load, so changing the segment must not cause another
    // request.
    http.expectNone(() => true);
  });

  it('a reply without data only closes the overlay; a missing field empties its own', async () => {
    const { fixture, page, started } = await open();
    started[0].flush(JSON.stringify({ data: fullData(1) }));
    started[1].flush('{}');
    await stored('EmployeeData');
    // Removing the key after the full load has written it lets the last check show that neither
    // day load writes a team list.
    backend.values.delete('EmployeeData');
    page.Prev(page.date());
    const [day] = pending();
    day.flush(JSON.stringify({ response: 'error' }));
    await fixture.whenStable();
    expect(overlays[1].closed).toBe(true);
    // A reply without data leaves the block untouched, so the rows of the full load remain on
    // screen.
    expect(text(fixture, '.employee-name')).toEqual(['Day 1']);
    page.Next(page.date());
    pending()[0].flush(JSON.stringify({ data: { total: 5 } }));
    await fixture.whenStable();
    // Once data is present, the block is replaced rather than merged: the total becomes 5, while
    // the earlier partial value 2 and the employee rows disappear.
    expect(text(fixture, '.team-totals .strip-value').slice(0, 6)).toEqual(['5', '', '', '', '', '']);
    expect(fixture.nativeElement.querySelectorAll('.employee-row')).toHaveLength(0);
    expect(backend.values.has('EmployeeData')).toBe(false);
  });

  // The second case starts at 00:15 local on 1 March, which is still 29 February in UTC. Stepping
  // back in local time gives 29 February; reading the result as a UTC day would give the 28th. The
  // first case crosses a month end.
  it.each([
    [new Date(2027, 0, 31, 9), 'Next', 'web_service/generate20CountersDaily?Id=101&Date=2027-02-01', '01-Feb-2027 Mon'],
    [new Date(2024, 2, 1, 0, 15), 'Prev', 'web_service/generate20CountersDaily?Id=101&Date=2024-02-29', '29-Feb-2024 Thu'],
  ] as const)('on %s, %s loads the local day', async (now, step, sent, label) => {
    // The clock must be moved before the page opens, because the page takes its starting day from
    // it.
    vi.setSystemTime(now);
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush('{}'));
    page[step](page.date());
    const [request] = pending();
    expect(address(request)).toBe(sent);
    request.flush(JSON.stringify({ data: {} }));
    await fixture.whenStable();
    expect(text(fixture, '.period-stepper .period-label')).toEqual([label]);
  });

  // JavaScript reads a bare date as midnight UTC, but here it has to mean local midnight, 18:30Z
  // on the day before. The text with a time and no zone is local already: 10:30 becomes 05:00Z.
  it.each([
    ['an IsoTimestamp', '2027-01-02T05:00:00.000Z', '2027-01-02T05:00:00.000Z'],
    ['the picker’s own local text', '2027-01-02T10:30:00', '2027-01-02T05:00:00.000Z'],
    ['a bare local day', '2027-01-02', '2027-01-01T18:30:00.000Z'],
  ])('a day picked as %s is held as an IsoTimestamp within that local day and loads it', async (_form, picked, held) => {
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush('{}'));
    page.onChange(picked);
    const [day] = pending();
    // Whichever form was picked, the request names the local day 2 January, even when the held
    // timestamp carries 1 January in UTC.
    expect(address(day)).toBe('web_service/generate20CountersDaily?Id=101&Date=2027-01-02');
    expect(page.date()).toBe(held);
    day.flush(JSON.stringify({ data: {} }));
    await fixture.whenStable();
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['02-Jan-2027 Sat']);
  });

  it('a picked value that names no day moves nothing and sends nothing', async () => {
    const { page, started } = await open();
    started.forEach((r) => r.flush('{}'));
    // The held text is compared before and after, so a value that cannot be parsed must neither
    // throw nor replace the day with an invalid one.
    const before = page.date();
    expect(() => page.onChange('not a day')).not.toThrow();
    expect(page.date()).toBe(before);
    http.expectNone(() => true);
  });

  it('fills each period with the answer of the latest load issued for it', async () => {
    const { fixture, page, started } = await open();
    started[1].flush('{}');
    const full = started[0];
    // The full load is still open here. The week and day loads issued now are newer than it, so
    // its answer may no longer fill those two blocks.
    page.nextWeek();
    page.Prev(page.date());
    // The navigator moves at once, before any answer: Prev goes to 4 January, and Next starts from
    // there and returns to the 5th.
    page.Next(page.date());
    const [week, dayBack, dayForward] = pending();
    expect(address(week)).toBe('web_service/generate20CountersByRange?Id=101&From=10-JAN-2027&To=16-JAN-2027&arg=w&dateMonth=&yearDate=');
    // The two day loads answer in reverse order: the block keeps the later one, the day shown.
    dayForward.flush(JSON.stringify({ data: { total: 55, EmployeeData: [row(1, 'Day forward')] } }));
    dayBack.flush(JSON.stringify({ data: { total: 44, EmployeeData: [row(1, 'Day back')] } }));
    week.flush(JSON.stringify({ data: { arg: 'w', totalWeekly: 77, EmployeeDataWeekly: [row(1, 'Next week')] } }));
    // The full load comes last: it still fills the month and year and stores its team list.
    full.flush(JSON.stringify({ data: fullData(1) }));
    await fixture.whenStable();
    expect(text(fixture, '.employee-name')).toEqual(['Day forward']);
    // Storing the team list follows the order of full loads only. Newer day loads stop this answer
    // from filling the day block, but not from being stored.
    expect(await stored('EmployeeData')).toEqual(fullData(1).EmployeeData);
    for (const [segment, name] of [
      ['Weekly', 'Next week'],
      ['Monthly', 'Month 1'],
      ['Yearly', 'Year 1'],
    ] as const) {
      page.dashboard.set(segment);
      await fixture.whenStable();
      expect(text(fixture, '.employee-name')).toEqual([name]);
    }
    // An answer that is ignored for its block still has to close its own overlay.
    expect(overlays.every((o) => o.closed)).toBe(true);
  });

  it('lets an answer’s own arg decide the period it fills, and an unknown arg fills nothing', async () => {
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush(JSON.stringify({ data: fullData(1) })));
    page.nextWeek();
    // The request asked for a week but the answer says m, so its rows go to the month and the week
    // keeps its own.
    pending()[0].flush(JSON.stringify({ data: { arg: 'm', totalMonthly: 3, EmployeeDataMonthly: [row(1, 'Month from a week load')] } }));
    page.nextYear(page.yearDate());
    // With the unknown arg q even the yearly fields are ignored, so the empty list does not clear
    // the year.
    pending()[0].flush(JSON.stringify({ data: { arg: 'q', totalYearly: 9, EmployeeDataYearly: [] } }));
    page.dashboard.set('Monthly');
    await fixture.whenStable();
    expect(text(fixture, '.employee-name')).toEqual(['Month from a week load']);
    page.dashboard.set('Yearly');
    await fixture.whenStable();
    expect(text(fixture, '.employee-name')).toEqual(['Year 1']);
  });

  it('moves a navigator back to the period its block shows when the load fails or fills nothing', async () => {
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush(JSON.stringify({ data: fullData(1) })));
    page.dashboard.set('Weekly');
    page.preWeek();
    await fixture.whenStable();
    // The label shows the requested week while the request is still open; only a failure takes it
    // back.
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['27-DEC-2026 to 02-JAN-2027']);
    pending()[0].flush('down', { status: 502, statusText: 'Bad Gateway' });
    await fixture.whenStable();
    expect(overlays.at(-1)!.closed).toBe(true);
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['03-JAN-2027 to 09-JAN-2027']);
    expect(text(fixture, '.employee-name')).toEqual(['Week 1']);
    page.nextWeek();
    const [week] = pending();
    // The step counts from the restored week of 3 January. Had the failed week of 27 December
    // remained, the next one would start on 3 January instead of the 10th.
    expect(address(week)).toContain('From=10-JAN-2027&To=16-JAN-2027');
    // An answer that names another period leaves the week as it was, and a refusal the day.
    page.Prev(page.date());
    const [day] = pending();
    week.flush(JSON.stringify({ data: { arg: 'y', totalYearly: 1 } }));
    day.flush(JSON.stringify({ response: 'error' }));
    // The weekly block was not filled, so its navigator returns to the week it still shows,
    // although the request itself succeeded.
    expect(page.week().weekStart).toBe('03-JAN-2027');
    expect(page.date()).toBe('2027-01-05T05:00:00.000Z');
  });

  it('sends months as their first day at noon and years with today’s month and day', async () => {
    // A calculation in UTC would start from December 2026, and the first step back would then
    // reach November instead of December.
    vi.setSystemTime(new Date(2027, 0, 1, 2, 0)); // 1 January 2027, 02:00 local: still 2026 in UTC
    const { page, started } = await open();
    started.forEach((r) => r.flush('{}'));
    // None of the loads is answered in between, so each step builds on the month the previous step
    // set: December, January, February.
    page.preMonth(page.dateMonth());
    page.nextMonth(page.dateMonth());
    page.nextMonth(page.dateMonth());
    page.prevYear(page.yearDate());
    // This moment is already 21 June in local time, yet the request carries 1 June at noon, which
    // is 06:30Z. For the year picked next, 3 March is likewise dropped in favour of today's 1
    // January.
    page.onChangeMonth('2025-06-20T20:00:00.000Z');
    page.onChangeYear('2030-03-03T10:00:00.000Z');
    expect(pending().map(address)).toEqual([
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=m&dateMonth=2026-12-01T06%3A30%3A00.000Z&yearDate=',
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=m&dateMonth=2027-01-01T06%3A30%3A00.000Z&yearDate=',
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=m&dateMonth=2027-02-01T06%3A30%3A00.000Z&yearDate=',
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=y&dateMonth=&yearDate=2026-01-01T06%3A30%3A00.000Z',
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=m&dateMonth=2025-06-01T06%3A30%3A00.000Z&yearDate=',
      'web_service/generate20CountersByRange?Id=101&From=&To=&arg=y&dateMonth=&yearDate=2030-01-01T06%3A30%3A00.000Z',
    ]);
    pending().forEach((r) => r.flush('{}'));
  });

  it('pull-to-refresh after midnight loads the new day, and every navigator heads what the full load brings', async () => {
    vi.setSystemTime(new Date(2027, 0, 9, 23, 58)); // Saturday, two minutes before midnight
    const { fixture, page, started } = await open();
    expect(started.map(address)[0]).toBe('web_service/generate20Counters?Id=101&Date=2027-01-09');
    started.forEach((r) => r.flush(JSON.stringify({ data: fullData(1) })));
    // The navigators are moved away from today first, so that the refresh has something to bring
    // back. The replies below carry data; a refusal would reset the navigators by itself and prove
    // nothing.
    page.Prev(page.date());
    page.Prev(page.date());
    page.preWeek();
    page.preMonth(page.dateMonth());
    const [dayBack, twoDaysBack, weekBack, monthBack] = pending();
    dayBack.flush(JSON.stringify({ data: {} }));
    twoDaysBack.flush(JSON.stringify({ data: {} }));
    weekBack.flush(JSON.stringify({ data: { arg: 'w' } }));
    monthBack.flush(JSON.stringify({ data: { arg: 'm' } }));
    // Two days before the 9th at 23:58 local is the 7th at 18:28Z; the time of day is kept through
    // the steps.
    expect([page.date(), page.week().weekStart, page.dateMonth()]).toEqual(['2027-01-07T18:28:00.000Z', '27-DEC-2026', '2026-12-01T06:30:00.000Z']);
    await stored('EmployeeData');
    // Without this, the later wait would be satisfied by the list that the opening load stored.
    backend.values.delete('EmployeeData');

    vi.setSystemTime(new Date(2027, 0, 10, 0, 5)); // Sunday: a new day and a new week
    page.doRefreshDashboard();
    // The id is known by now, so both requests leave within the call and can be taken without
    // waiting.
    const [full, header] = pending();
    expect([address(full), address(header)]).toEqual([
      'web_service/generate20Counters?Id=101&Date=2027-01-10',
      'web_service/sDMainCounters?Id=101&Date=2027-01-10',
    ]);
    full.flush(JSON.stringify({ data: fullData(2) }));
    header.flush('{}');
    await fixture.whenStable();
    expect(text(fixture, '.period-stepper .period-label')).toEqual(['10-Jan-2027 Sun']);
    expect(await stored('EmployeeData')).toEqual(fullData(2).EmployeeData);
    const labels: string[] = [];
    for (const segment of ['Weekly', 'Monthly', 'Yearly'] as const) {
      page.dashboard.set(segment);
      await fixture.whenStable();
      labels.push(...text(fixture, '.period-stepper .period-label'));
    }
    // Sunday the 10th opens a new week, so the week moves on to 10 to 16 January, while month and
    // year return to January 2027.
    expect(labels).toEqual(['10-JAN-2027 to 16-JAN-2027', 'Jan-2027', '2027']);
  });

  it('a full load answered after a later one does not put back its older team list', async () => {
    const { page, started } = await open();
    started[1].flush('{}');
    page.doRefreshDashboard();
    const [later, header] = pending();
    header.flush('{}');
    later.flush(JSON.stringify({ data: fullData(2) }));
    expect(await stored('EmployeeData')).toEqual(fullData(2).EmployeeData);
    // The opening load is answered only after the refresh has stored its list, so a write here
    // would replace newer rows with older ones.
    started[0].flush(JSON.stringify({ data: fullData(1) }));
    // The key exists already and stored() would return at once, so a late write is first given 10
    // ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await stored('EmployeeData')).toEqual(fullData(2).EmployeeData);
  });

  it('hands over the tapped employee and the day navigator’s day, whatever period is shown, without awaiting the writes', async () => {
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush(JSON.stringify({ data: fullData(1) })));
    // The day is moved away from today and the segment to the month, so the stored day can only
    // come from the day navigator.
    page.onChange('2027-01-02T05:00:00.000Z'); // 2 January, 10:30 local
    pending()[0].flush(JSON.stringify({ data: {} }));
    page.dashboard.set('Monthly');
    await fixture.whenStable();
    let writes = 0;
    // The original is bound to the backend because it is called through a plain variable and needs
    // its values map.
    const write = backend.set.bind(backend);
    backend.set = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    (fixture.nativeElement.querySelector('.employee-row') as HTMLElement).click();
    expect(rerootHome).toHaveBeenCalledWith({ showWhich: 'D' });
    // Checked in the same turn as the click: navigation has already been requested while no write
    // has reached the backend yet.
    expect(writes).toBe(0);
    // The id is stored as a number, and the name comes from the tapped row of the month list, not
    // from the day list.
    expect(await stored('SuperviseeId')).toBe(201);
    expect(await stored('EmployeeName')).toBe('Month 1');
    expect(await stored('DateForD')).toBe('2027-01-02T05:00:00.000Z');
    (fixture.nativeElement.querySelector('.employee-row') as HTMLElement).click();
    // A second tap must not navigate again once the first has handed over.
    expect(rerootHome).toHaveBeenCalledTimes(1);
  });
});
