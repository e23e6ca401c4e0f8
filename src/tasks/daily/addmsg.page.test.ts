/*
 * Drives the supervisor's view of an employee's day against a fake HTTP backend and a fixed clock.
 * open() stores the handed-over employee and day, builds the page and returns its three opening
 * requests unanswered, so each test decides how and when they are answered. The tests then follow
 * the day through steps, refresh and segment changes by the addresses requested, and check that
 * the page's controls send nothing. Every request has to be answered before a test ends.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Fakes } from '../../shared/test-fakes';
import { AddmsgPage } from './addmsg.page';
import { Pushed, daySetUp, described, openScreen, taken, texts } from './test-support';

/**
 * A single one-hour slot at 09:00 with nothing recorded in it.
 */
const GRID = [{ timeSlots: '09:00', ddslottime: 60, isExtra: 0, timeSlotData: { totalSlot: 0 }, SlotRows: { flag: 0, SlotRowsCount: 1 } }];
/**
 * One unseen and one seen row, dated on the clock's default day; tests that show 5 March replace
 * the dates.
 */
const ROWS = {
  data: [
    { Id: 21, SrNo: 1, TaskName: 'Register', AssignedBy: 'Auto', FTaskFrequencyId: 2, Date: '2027-01-05', Seen: 'NotSeen', Action: [{ Id: 1, ActionName: 'Done' }] },
    { Id: 22, SrNo: 2, TaskName: 'Assembly', AssignedBy: 'Auto', FTaskFrequencyId: 1, Date: '2027-01-05', Seen: 'Seen', SeenTimestamp: '09:10', Action: [{ Id: 1, ActionName: 'Done' }] },
  ],
  counters: [{ total: 2 }],
  seenStatus: [{ Seen: 1, NotSeen: 1 }],
};

describe('AddmsgPage', () => {
  let fakes: Fakes;
  let http: HttpTestingController;
  let pushed: Pushed[];

  beforeEach(() => {
    // Only Date is faked: timers keep running, so awaited work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 January at 10:30 local time.
    vi.setSystemTime(new Date(2027, 0, 5, 10, 30));
  });

  afterEach(() => {
    // Fails the test if a request was left unmatched, which is why the tests also answer replies
    // they have no interest in.
    http.verify();
    vi.useRealTimers();
  });

  async function open(handedOver = '2027-03-04T19:30:00.000Z') {
    ({ fakes, http, pushed } = daySetUp({ FUserId: 101, SuperviseeId: 205, DateForD: handedOver, EmployeeName: 'Meera Iyer' }));
    const fixture = await openScreen(AddmsgPage);
    const started = await taken(http, 3);
    return { fixture, page: fixture.componentInstance, started };
  }

  it('reads the handed-over employee and day: 19:30 UTC on 4 March is the 5th on the phone', async () => {
    const { fixture, started } = await open();
    expect(started.map(described)).toEqual([
      'web_service/getTmieSlotPositiion?Id=205&Date=2027-03-05',
      'web_service/getPlanningDaily?Id=205&Date=2027-03-05',
      'web_service/generateMainCounters?Id=205&Date=2027-03-05',
    ]);
    // One overlay covers the opening and stays open while its requests are unanswered.
    expect(fakes.overlays).toEqual([{ text: 'Rendering..', timeout: undefined, closes: 0 }]);
    started[0].flush(JSON.stringify(GRID));
    started[1].flush(JSON.stringify(ROWS));
    started[2].flush(JSON.stringify({ ExecCounter: 1, NotSeen: 0, NOA: 0, MsgNotSeen: 2 }));
    await fixture.whenStable();
    expect(fakes.overlays[0].closes).toBe(1);
    expect(texts(fixture, '.counter-title')).toEqual(['Meera Iyer']);
    expect(texts(fixture, '.period-label')).toEqual(['05-Mar-2027 Fri']);
    expect(fixture.nativeElement.querySelector('.add-at-once')).toBeNull();
  });

  it('steps and pulls for the employee and the shown day; a change of segment goes back to the handed-over day', async () => {
    const { fixture, page, started } = await open();
    started.forEach((r) => r.flush('[]'));
    page.Prev(page.date());
    // The second step reads the date the first has already moved, without waiting for a reply:
    // from the 5th to the 4th, then to the 3rd.
    page.Prev(page.date());
    const steps = await taken(http, 2);
    expect(steps.map(described)).toEqual(['web_service/getTmieSlotPositiion?Id=205&Date=2027-03-04', 'web_service/getTmieSlotPositiion?Id=205&Date=2027-03-03']);
    // Each step has its own overlay, closed by its own answer or failure.
    steps[0].flush('down', { status: 500, statusText: 'Down' });
    steps[1].flush('[]');
    // Three overlays, one from the opening and one from each step; the failed step closes its own
    // just as the answered one does.
    expect(fakes.overlays.map((o) => o.closes)).toEqual([1, 1, 1]);
    // Refreshing asks again for the day now shown, the 3rd, not for the handed-over 5th.
    page.doRefreshExecution();
    expect((await taken(http, 1)).map(described)).toEqual(['web_service/getTmieSlotPositiion?Id=205&Date=2027-03-03']);
    http.match(() => true).forEach((r) => r.flush('[]'));
    const segment = fixture.nativeElement.querySelector('ion-segment') as HTMLElement;
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Planning' } }));
    const reset = await taken(http, 2);
    expect(reset.map(described)).toEqual(['web_service/getPlanningDaily?Id=205&Date=2027-03-05', 'web_service/getTmieSlotPositiion?Id=205&Date=2027-03-05']);
    reset[0].flush(JSON.stringify({ ...ROWS, data: ROWS.data.map((row) => ({ ...row, Date: '2027-03-05' })) }));
    reset[1].flush('[]');
    await fixture.whenStable();
    // Picking a day here requests the planning rows alone, without the slot grid.
    page.onChangeDate2('2027-03-20T05:00:00.000Z');
    expect((await taken(http, 1)).map(described)).toEqual(['web_service/getPlanningDaily?Id=205&Date=2027-03-20']);
    http.match(() => true).forEach((r) => r.flush('{}'));
  });

  it('only reads: its seen buttons, action choices and plan button send and open nothing', async () => {
    // The clock, the handed-over day and the row dates now all agree on 5 March, so the disabled
    // controls cannot be put down to a day other than today.
    vi.setSystemTime(new Date(2027, 2, 5, 10, 30));
    const { fixture, page, started } = await open();
    started[0].flush(JSON.stringify(GRID));
    started[1].flush(JSON.stringify({ ...ROWS, data: ROWS.data.map((row) => ({ ...row, Date: '2027-03-05' })) }));
    started[2].flush('{}');
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.add-responsibility') as HTMLElement).click();
    page.Daily.set('Planning');
    await fixture.whenStable();
    const see = fixture.nativeElement.querySelector('.see') as HTMLButtonElement;
    const select = fixture.nativeElement.querySelector('.action-select') as HTMLSelectElement;
    expect([see.disabled, select.disabled]).toEqual([true, true]);
    see.click();
    // A disabled button swallows click(), but a dispatched change event still reaches its
    // listeners, so this also tests the handler itself.
    select.dispatchEvent(new Event('change'));
    (fixture.nativeElement.querySelector('.add-new-responsibility') as HTMLElement).click();
    // The labels follow FTaskFrequencyId, 2 for Weekly and 1 for Daily, although both rows have
    // 'Auto' in AssignedBy.
    expect(texts(fixture, '.assigned-by')).toEqual(['Weekly', 'Daily']);
    expect(pushed).toEqual([]);
    expect(fakes.alerts).toEqual([]);
    http.expectNone(() => true);
  });
});
