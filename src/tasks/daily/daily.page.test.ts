/*
 * Drives the daily screen through its rendered page and its public methods, with HTTP, alerts,
 * toasts, overlays and navigation replaced by recording fakes. A test usually opens the screen
 * with `open`, which claims and answers the three starting requests, then acts and compares the
 * exact requests that follow, in order. Requests have to be claimed in the order they were sent,
 * because replies are picked out by position. The clock is fixed before the screen is created,
 * since the screen takes its "today" at that moment.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NO_ANSWER } from '../../services/toasts';
import { PeriodStepper } from '../../shared/period-stepper';
import { Fakes, lastAlert } from '../../shared/test-fakes';
import { AddatoncePage } from './addatonce.page';
import { DailyPage, SWITCH_SEGMENT_MS } from './daily.page';
import { PlanTaskPage } from './plan-task.page';
import { TasklistPage } from './tasklist.page';
import { Pushed, daySetUp, described, openScreen, taken, texts } from './test-support';

/**
 * The constructor takes local time, so the expected strings here hold only when the tests run in a
 * zone at +05:30.
 */
const NOW = new Date(2027, 0, 5, 10, 30); // Tuesday 5 January 2027, 10:30 in India: 05:00 UTC
const NOW_ISO = '2027-01-05T05:00:00.000Z';

/**
 * The first slot has 20 of its 60 minutes filled by one entry; the second has no entry and no
 * `SlotFillDurtn`. Each is expected to draw one free row.
 */
const GRID = [
  { timeSlots: '09:00', ddslottime: 60, isExtra: 0, timeSlotData: { totalSlot: 1 }, SlotRows: { flag: 1, filled: [{ TimeStamp: 't', TaskName: 'Assembly', Duration: 20, Comment: '' }], SlotRowsCount: 1, SlotFillDurtn: 20 } },
  { timeSlots: '10:00', ddslottime: 45, isExtra: 1, timeSlotData: { totalSlot: 1 }, SlotRows: { flag: 0, SlotRowsCount: 1 } },
];

/**
 * Only `total` follows the rows given; the other counters are fixed, so don't read them as a tally
 * of the fixture rows.
 */
function planning(rows: Array<Record<string, unknown>>) {
  return { data: rows, counters: [{ total: rows.length, NoA: 1, Completed: 0, PARTIAL: 0, CNS: 0, Cancelled: 0, Postponed: 0, NA: 0 }], seenStatus: [{ Seen: 1, NotSeen: 1 }] };
}

/**
 * The two actions cover both paths: 1 is sent as soon as it is confirmed, 4 first asks for a day
 * and plans the task.
 */
const ACTIONS = [
  { Id: 1, ActionName: 'Done' },
  { Id: 4, ActionName: 'Deferred' },
];
/**
 * `Seen` is what disables this row's select and gives it a seen button; its date is today, so the
 * date is not the cause.
 */
const UNSEEN = { Id: 11, SrNo: 1, TaskName: 'Check register', FTaskBucketId: 3, AssignedBy: 'Auto', FTaskFrequencyId: 1, Date: '2027-01-05', Seen: 'NotSeen', Action: ACTIONS, Selected: null };
const SEEN = { Id: 12, SrNo: 2, TaskName: 'Bus route', FTaskBucketId: 7, AssignedBy: 'Rohan Kulkarni', Date: '2027-01-05', Seen: 'Seen', SeenTimestamp: '05-Jan-2027 09:00 AM', Action: ACTIONS, Selected: 1 };
/**
 * Seen like the row above but dated a day earlier, so a disabled select here comes from the date
 * alone.
 */
const YESTERDAYS = { ...SEEN, Id: 13, SrNo: 3, Date: '2027-01-04' };

describe('DailyPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let pushed: Pushed[];

  // Only `Date` is faked. Timers stay real, so the `setTimeout` pauses in the tests really elapse
  // while "now" stands still.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    ({ fakes, http, pushed } = daySetUp());
  });

  // `verify` fails a test that leaves a request unclaimed, so an extra call is caught even where a
  // test does not look for it. A claimed request may stay unanswered.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Opens the screen and brings it to rest with its start-up answered. `params` feed the screen's
  // inputs, such as `switchSeg`. It expects 5 January in the requests, so a test with the clock on
  // another day has to open the screen itself.
  async function open(params: Record<string, unknown> = {}): Promise<{ fixture: ComponentFixture<DailyPage>; page: DailyPage }> {
    const fixture = await openScreen(DailyPage, params);
    const started = await taken(http, 3);
    // The order is that of the calls made once the stored user id has been read. No last-seen
    // report is among them: opening the screen does not count as activity.
    expect(started.map(described)).toEqual([
      'web_service/getPlanningDaily?Id=101&Date=2027-01-05',
      'web_service/getTmieSlotPositiion?Id=101&Date=2027-01-05',
      'web_service/generateMainCounters?Id=101&Date=2027-01-05',
    ]);
    started[0].flush(JSON.stringify(planning([UNSEEN, SEEN, YESTERDAYS])));
    started[1].flush(JSON.stringify(GRID));
    started[2].flush(JSON.stringify({ ExecCounter: 2, NotSeen: 1, NOA: 1, MsgNotSeen: 0 }));
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  // Claims the requests without answering them, so whatever the screen does on a reply does not
  // happen after this.
  async function sent(count: number): Promise<string[]> {
    return (await taken(http, count)).map(described);
  }

  // Gives every request the same reply, for places where the content does not matter.
  function flushAll(requests: TestRequest[], reply: unknown): void {
    for (const request of requests) request.flush(JSON.stringify(reply));
  }

  it('starts on today with its planning day, grid and header, and the free rows and add button open the forms', async () => {
    const { fixture } = await open();
    // One overlay in total: the grid load shows it and its answer closes it, while the planning
    // and header loads show none.
    expect(fakes.overlays).toEqual([{ text: '', timeout: 10000, closes: 1 }]);
    expect(texts(fixture, '.counter-title')).toEqual(['Anita Deshmukh']);
    expect(texts(fixture, '.header-badge .badge-value')).toEqual(['2', '1', '1', '0']);
    expect(texts(fixture, '.entry-row .col-task')).toEqual(['Assembly']);
    const free = [...fixture.nativeElement.querySelectorAll('.add-responsibility')] as HTMLInputElement[];
    expect(free).toHaveLength(2);
    // One tap at a time: each push ends before the next tap, as a second tap during one does nothing.
    const tap = async (control: HTMLElement) => (control.click(), await fixture.whenStable(), await new Promise((resolve) => setTimeout(resolve)));
    await tap(free[0]);
    await tap(free[1]);
    await tap(fixture.nativeElement.querySelector('.add-at-once') as HTMLElement);
    // `GetSlotTime` is the slot's `ddslottime`. The filled minutes are 20 for the first slot and 0
    // for the second, which reports none. `scrollTop` is 0 because no offset was passed in, and a
    // value that is not a number falls back to 0.
    expect(pushed).toEqual([
      { component: TasklistPage, params: { timeSlot: '09:00', GetSlotTime: 60, date: NOW_ISO, scrollTop: 0, SlotFillDurtn: 20 } },
      { component: TasklistPage, params: { timeSlot: '10:00', GetSlotTime: 45, date: NOW_ISO, scrollTop: 0, SlotFillDurtn: 0 } },
      { component: AddatoncePage, params: { date: NOW_ISO, scrollTop: 0 } },
    ]);
  });

  it('steps both date bars by local days and reports activity exactly on the steps, the Planning pick and the pulls', async () => {
    const { fixture, page } = await open();
    page.Prev(page.date());
    expect(await sent(2)).toEqual(['web_service/getTmieSlotPositiion?Id=101&Date=2027-01-04', 'POST web_service/updateLastSeen {"Id":101}']);
    // 18:40 UTC plus 5:30 is 00:10 on the next day, so the request must name 2 January, not the
    // 1st that the string shows. This pick sends the grid request alone, with no last-seen report.
    page.onChangeDate('2027-01-01T18:40:00.000Z'); // 2 January, 00:10 in India
    expect(await sent(1)).toEqual(['web_service/getTmieSlotPositiion?Id=101&Date=2027-01-02']);
    // Both bars move the same shown day: the grid's pick left it on 2 January, so the planning
    // step lands on the 3rd.
    page.Next2(page.date());
    expect(await sent(2)).toEqual(['web_service/getPlanningDaily?Id=101&Date=2027-01-03', 'POST web_service/updateLastSeen {"Id":101}']);
    page.onChangeDate2('2027-02-10T05:00:00.000Z');
    expect(await sent(2)).toEqual(['web_service/getPlanningDaily?Id=101&Date=2027-02-10', 'POST web_service/updateLastSeen {"Id":101}']);
    // A pull reloads the shown day and the header of today.
    page.doRefreshExecution();
    // The grid is asked for the shown day, 10 February, but the header for the day the screen was
    // created, 5 January.
    expect(await sent(3)).toEqual([
      'web_service/getTmieSlotPositiion?Id=101&Date=2027-02-10',
      'web_service/generateMainCounters?Id=101&Date=2027-01-05',
      'POST web_service/updateLastSeen {"Id":101}',
    ]);
    await fixture.whenStable();
    // On another day the free rows do nothing and the add button is gone.
    http.match(() => true).forEach((r) => r.flush(JSON.stringify(GRID)));
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.add-responsibility') as HTMLElement).click();
    expect(fixture.nativeElement.querySelector('.add-at-once')).toBeNull();
    expect(pushed).toEqual([]);
  });

  it('offers the days from 2016 to the end of next year in both date pickers, whatever the year', async () => {
    const { fixture, page } = await open();
    const bounds = () => fixture.debugElement.queryAll(By.directive(PeriodStepper)).map((s) => [s.componentInstance.min(), s.componentInstance.max()]);
    // The clock is in 2027, so the upper bound is the last day of 2028. A single pair shows that
    // just one date bar is drawn at a time.
    expect(bounds()).toEqual([['2016-01-01', '2028-12-31']]);
    // Setting the signal directly bypasses the segment's change event, so the day is not reset and
    // nothing is loaded.
    page.Daily.set('Planning');
    await fixture.whenStable();
    expect(bounds()).toEqual([['2016-01-01', '2028-12-31']]);
  });

  it('keeps the day it was created on as today: past midnight the new day’s free rows do nothing', async () => {
    // The clock moves before `open`, so the screen is created at 23:50 on the 5th and keeps that
    // day as its today.
    vi.setSystemTime(new Date(2027, 0, 5, 23, 50));
    const { fixture, page } = await open();
    vi.setSystemTime(new Date(2027, 0, 6, 0, 10));
    page.Next(page.date());
    const [grid, lastSeen] = await taken(http, 2);
    expect(described(grid)).toBe('web_service/getTmieSlotPositiion?Id=101&Date=2027-01-06');
    grid.flush(JSON.stringify(GRID));
    lastSeen.flush('{}');
    await fixture.whenStable();
    // The clock and the shown day both say 6 January, yet this is false: the comparison uses the
    // day of creation.
    expect(page.isToday()).toBe(false);
    (fixture.nativeElement.querySelector('.add-responsibility') as HTMLElement).click();
    expect(fixture.nativeElement.querySelector('.add-at-once')).toBeNull();
    page.Prev(page.date());
    flushAll(await taken(http, 2), GRID);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.add-at-once')).not.toBeNull();
    expect(pushed).toEqual([]);
  });

  it('a change of segment goes back to the current moment and loads the planning day, then the grid', async () => {
    const { fixture, page } = await open();
    page.Prev(page.date());
    flushAll(await taken(http, 2), []);
    // The clock moves on by half an hour so that the reset moment, 05:30 UTC, can be told from the
    // creation moment, 05:00 UTC.
    vi.setSystemTime(new Date(2027, 0, 5, 11, 0));
    const segment = fixture.nativeElement.querySelector('ion-segment') as HTMLElement;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Planning' } }));
    expect(page.Daily()).toBe('Planning');
    expect(page.date()).toBe('2027-01-05T05:30:00.000Z');
    // Two requests and no third: a change of segment reloads the day but does not report activity.
    expect(await sent(2)).toEqual(['web_service/getPlanningDaily?Id=101&Date=2027-01-05', 'web_service/getTmieSlotPositiion?Id=101&Date=2027-01-05']);
    flushAll(http.match(() => true), []);
  });

  it('keeps the grid of the latest step when answers come back in reverse order', async () => {
    const { fixture, page } = await open();
    page.Next(page.date());
    page.Next(page.date());
    const requests = await taken(http, 4);
    // The two steps send grid, last-seen, grid, last-seen, so the grids stand at positions 0 and
    // 2.
    const [first, , second] = requests;
    // The 7 January grid is answered before the one for the 6th. The late answer must not replace
    // it, or the free rows would show 09:00 and 10:00.
    second.flush(JSON.stringify([{ ...GRID[1], timeSlots: '07:00', timeSlotData: { totalSlot: 0 } }]));
    first.flush(JSON.stringify(GRID));
    requests[1].flush('{}');
    requests[3].flush('{}');
    await fixture.whenStable();
    expect(texts(fixture, '.free-row .col-time')).toEqual(['07:00']);
    // The dropped answer still has to close its own overlay, and no overlay may be closed twice.
    expect(fakes.overlays.every((o) => o.closes === 1)).toBe(true);
  });

  it('marks a row seen, then reloads the list and the header of the shown day; another reply says "Try Again"', async () => {
    const { fixture, page } = await open();
    page.Daily.set('Planning');
    await fixture.whenStable();
    const buttons = [...fixture.nativeElement.querySelectorAll('.see')] as HTMLButtonElement[];
    expect(buttons).toHaveLength(1);
    const selects = [...fixture.nativeElement.querySelectorAll('.action-select')] as HTMLSelectElement[];
    // Unseen: select disabled; seen today: enabled, showing its choice; seen yesterday: disabled.
    expect(selects.map((s) => s.disabled)).toEqual([true, false, true]);
    expect(selects[1].selectedOptions[0].textContent).toBe('Done');
    // A row assigned by "Auto" shows its frequency, here 1 as "Daily"; the others show the
    // assigner as given.
    expect(texts(fixture, '.assigned-by')).toEqual(['Daily', 'Rohan Kulkarni', 'Rohan Kulkarni']);

    // The second call finds row 11 busy and returns before sending anything, so one seen mark and
    // one last-seen report go out, not two of each.
    page.changeStatus(11);
    page.changeStatus(11);
    const [seen, lastSeen] = await taken(http, 2);
    expect([described(seen), described(lastSeen)]).toEqual([
      `POST web_service/changeStatus {"Id":101,"RowId":11,"Date":"${NOW_ISO}"}`,
      'POST web_service/updateLastSeen {"Id":101}',
    ]);
    lastSeen.flush('{}');
    // The accepted status is exactly "Successes"; the "success" sent further down counts as a
    // refusal.
    seen.flush(JSON.stringify({ Status: 'Successes' }));
    expect(await sent(2)).toEqual(['web_service/getPlanningDaily?Id=101&Date=2027-01-05', 'web_service/generateMainCounters?Id=101&Date=2027-01-05']);
    flushAll(http.match(() => true), {});
    // The first reply cleared the busy mark, so the same row can be sent again.
    page.changeStatus(11);
    const [refused, again] = await taken(http, 2);
    refused.flush(JSON.stringify({ Status: 'success' }));
    again.flush('{}');
    expect(fakes.toasts).toEqual([{ text: 'Try Again', ms: 5000, position: 'bottom' }]);
  });

  it('a seen mark that gets no answer says so and enables its button again', async () => {
    const { fixture, page } = await open();
    page.Daily.set('Planning');
    await fixture.whenStable();
    const see = () => fixture.nativeElement.querySelector('.see') as HTMLButtonElement;
    see().click();
    await fixture.whenStable();
    expect(see().disabled).toBe(true);
    const [seen, lastSeen] = await taken(http, 2);
    lastSeen.flush('{}');
    // An HTTP error takes the error path, which shows the no-answer text rather than "Try Again",
    // the text for a reply that refuses.
    seen.flush('down', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
    expect(see().disabled).toBe(false);
  });

  describe('actions', () => {
    // The last column is 1 when the first write expected is the action itself, and 0 when it is
    // the plan that comes before it.
    it.each([
      ['the action', '1', 1],
      ['the plan before the action', '4', 0],
    ])('when %s gets no answer, says so and puts the choice back', async (_case, value, planned) => {
      const { page } = await open();
      const putBack = vi.fn();
      // Not awaited yet: the promise settles only after the alerts have been answered, so awaiting
      // it here would hang. It settles once the write is sent, not when the reply arrives.
      const run = page.onChangeAction(SEEN.Id, value, SEEN.FTaskBucketId, SEEN.TaskName, putBack);
      (await lastAlert(fakes, 1)).tap('Confirm');
      if (value === '4') (await lastAlert(fakes, 2)).options.buttons.find((b) => b.text === 'Add')!.handler!({ Date: '2027-01-05' });
      await run;
      const [write] = await taken(http, 1);
      expect(described(write)).toContain(planned ? 'web_service/changeAction' : 'web_service/addPlanningTaskManual');
      write.error(new ProgressEvent('offline'));
      expect(fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
      expect(putBack).toHaveBeenCalledTimes(1);
      expect(fakes.overlays.every((o) => o.closes === 1)).toBe(true);
      expect(page.busyRows().size).toBe(0);
    });

    // Starts the action without awaiting it, so the caller can answer the alerts first and then
    // await `run`.
    function choose(page: DailyPage, row: typeof SEEN, value: string): { run: Promise<void>; putBack: ReturnType<typeof vi.fn> } {
      const putBack = vi.fn();
      return { run: page.onChangeAction(row.Id, value, row.FTaskBucketId, row.TaskName, putBack), putBack };
    }

    it('puts a row’s select back to its choice when the action is cancelled, and lets the same choice be made again', async () => {
      const { fixture, page } = await open();
      page.Daily.set('Planning');
      await fixture.whenStable();
      const select = (fixture.nativeElement.querySelectorAll('.action-select') as NodeListOf<HTMLSelectElement>)[1];
      // The name the row shows over its select follows the choice, and goes back with it.
      const shown = () => texts(fixture, '.action-shown')[1];
      expect(shown()).toBe('Done');
      // The second round makes the same choice again. A select left on "4" would not change in
      // real use, so putting it back is what makes a repeat possible.
      for (const round of [1, 2]) {
        select.value = '4';
        select.dispatchEvent(new Event('change'));
        await vi.waitFor(() => expect(select.disabled).toBe(true));
        expect(shown()).toBe('Deferred');
        (await lastAlert(fakes, round)).tap('Cancel');
        await vi.waitFor(() => expect(select.disabled).toBe(false));
        expect([select.selectedOptions[0].textContent, shown()]).toEqual(['Done', 'Done']);
      }
      http.expectNone(() => true);
    });

    it('sends nothing when the confirmation is cancelled, and puts the choice back', async () => {
      const { page } = await open();
      const { run, putBack } = choose(page, SEEN, '1');
      const alert = await lastAlert(fakes, 1);
      expect([alert.options.header, (alert.options as { message?: string }).message]).toEqual(['Alert!', 'Do you want confirm this action']);
      alert.tap('Cancel');
      await run;
      expect(putBack).toHaveBeenCalledTimes(1);
      http.expectNone(() => true);
    });

    it('applies a plain action once confirmed, and reloads the list and the header', async () => {
      const { page } = await open();
      const { run, putBack } = choose(page, SEEN, '1');
      (await lastAlert(fakes, 1)).tap('Confirm');
      await run;
      const [action] = await taken(http, 1);
      // `ActionId` stays the string taken from the select, and `Date` is the full moment shown,
      // not a plain day.
      expect(described(action)).toBe(`POST web_service/changeAction {"RowId":12,"ActionId":"1","UserId":101,"Date":"${NOW_ISO}"}`);
      action.flush(JSON.stringify({ Status: 'Successes' }));
      expect(await sent(2)).toEqual(['web_service/getPlanningDaily?Id=101&Date=2027-01-05', 'web_service/generateMainCounters?Id=101&Date=2027-01-05']);
      flushAll(http.match(() => true), {});
      expect(putBack).not.toHaveBeenCalled();
      // The one overlay is from the grid load at the start; a plain action shows none.
      expect(fakes.overlays).toHaveLength(1);
    });

    it('plans a deferred row on a day of today or later before applying the action', async () => {
      const { page } = await open();
      const { run, putBack } = choose(page, SEEN, '4');
      (await lastAlert(fakes, 1)).tap('Confirm');
      const prompt = await lastAlert(fakes, 2);
      const add = prompt.options.buttons.find((b) => b.text === 'Add')!;
      // Returning false keeps the prompt open, so the user can pick again after the message. The
      // 4th is refused because today is the 5th; today itself is accepted below.
      expect(add.handler!({ Date: '2027-01-04' })).toBe(false);
      expect(add.handler!({ Date: '' })).toBe(false);
      expect(fakes.toasts.map((t) => t.text)).toEqual(['Please Select Date', 'Please Select Date']);
      http.expectNone(() => true);
      expect(add.handler!({ Date: '2027-01-05' })).toBe(true);
      await run;
      const [plan] = await taken(http, 1);
      // `taskId` is the row's `FTaskBucketId`, 7, not its `Id`, 12. The day is the plain one
      // picked in the prompt, while the action that follows carries the shown moment.
      expect(described(plan)).toBe('POST web_service/addPlanningTaskManual {"taskId":7,"textDisplay":"Bus route","UserId":101,"Date":"2027-01-05"}');
      expect(fakes.overlays.at(-1)).toEqual({ text: 'Adding Task', timeout: undefined, closes: 0 });
      plan.flush(JSON.stringify({ Status: 'Failed' }));
      expect(fakes.overlays.at(-1)!.closes).toBe(1);
      // Without Status2 "Error" the plan counts as accepted: the action follows.
      const [action] = await taken(http, 1);
      expect(described(action)).toBe(`POST web_service/changeAction {"RowId":12,"ActionId":"4","UserId":101,"Date":"${NOW_ISO}"}`);
      action.flush(JSON.stringify({ Status: 'Failed' }));
      expect(fakes.toasts.at(-1)!.text).toBe('Try Again');
      // The plan was accepted but the action refused, so the choice still goes back: only an
      // applied action keeps it.
      expect(putBack).toHaveBeenCalledTimes(1);
    });

    it('applies nothing when the plan is refused, and nothing is sent for a row without its catalogue entry', async () => {
      const { page } = await open();
      // "6" is not among the fixture's actions; calling the method directly reaches the day prompt
      // without needing it in a select.
      const first = choose(page, SEEN, '6');
      (await lastAlert(fakes, 1)).tap('Confirm');
      (await lastAlert(fakes, 2)).options.buttons.find((b) => b.text === 'Add')!.handler!({ Date: '2027-02-01' });
      await first.run;
      const [plan] = await taken(http, 1);
      plan.flush(JSON.stringify({ Status2: 'Error', message: 'Already planned on that day' }));
      expect(fakes.toasts).toEqual([{ text: 'Already planned on that day', ms: 5000, position: 'bottom' }]);
      expect(first.putBack).toHaveBeenCalledTimes(1);
      http.expectNone(() => true);

      // The missing entry is checked only after the day has been picked, so both alerts still
      // appear. They are numbers 3 and 4 because the fake counts on from the first run.
      const second = choose(page, { ...SEEN, FTaskBucketId: null as unknown as number }, '2');
      (await lastAlert(fakes, 3)).tap('Confirm');
      expect((await lastAlert(fakes, 4)).options.buttons.find((b) => b.text === 'Add')!.handler!({ Date: '2027-01-06' })).toBe(true);
      await second.run;
      expect(second.putBack).toHaveBeenCalledTimes(1);
      http.expectNone(() => true);
    });
  });

  // The columns are the clock, the shown day and whether the form opens. In the third case 18:45
  // UTC is 00:15 on 20 January in India, which is today; comparing UTC days would read the 19th
  // and refuse.
  it.each([
    [new Date(2027, 0, 20, 9), '2027-02-03T05:00:00.000Z', true],
    [new Date(2027, 0, 20, 9), '2026-12-25T05:00:00.000Z', false],
    [new Date(2027, 0, 20, 0, 10), '2027-01-19T18:45:00.000Z', true],
  ])('on %s "Add new Responsibility" for %s opens the plan form: %s', async (now, day, opens) => {
    vi.setSystemTime(now);
    const fixture = await openScreen(DailyPage);
    flushAll(await taken(http, 3), {});
    const page = fixture.componentInstance;
    // Sets the day without a date bar, so no request follows and just the check in `gotoPlanTask`
    // is tested.
    page.date.set(day);
    page.gotoPlanTask();
    expect(pushed).toEqual(opens ? [{ component: PlanTaskPage, params: { date: day } }] : []);
  });

  it('a screen opened to show planning switches to it shortly after each entry', async () => {
    const { page } = await open({ switchSeg: true });
    page.ionViewDidEnter();
    // The switch waits 200 ms after the entry, so the grid is still shown right after the call.
    expect(page.Daily()).toBe('Execution');
    await vi.waitFor(() => expect(page.Daily()).toBe('Planning'));
    page.Daily.set('Execution');
    // The input keeps its value, so a second entry switches again even after the user has gone
    // back to the grid.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(page.Daily()).toBe('Planning'));
    http.expectNone(() => true);
  });

  it('a screen left before its switch to planning switches nothing', async () => {
    const { fixture, page } = await open({ switchSeg: true });
    page.ionViewDidEnter();
    fixture.destroy();
    // Waits 250 ms of real time, past the 200 ms delay, so a switch that outlived the screen would
    // have happened by now.
    await new Promise((resolve) => setTimeout(resolve, SWITCH_SEGMENT_MS + 50));
    expect(page.Daily()).toBe('Execution');
  });
});
