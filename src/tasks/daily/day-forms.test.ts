/*
 * Drives the slot form, the range form and the plan form as rendered screens, with HTTP, overlays,
 * toasts and navigation replaced by fakes. Each block has its own open function that answers the
 * form's first requests, so a test body starts with filled lists and nothing pending. A test then
 * acts through the DOM or on the page instance, takes the request that results, compares its text
 * and flushes a reply to see what the form does next. The fakes are variables shared by the tests
 * and renewed before each one, and a request nobody took fails the test at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { NO_ANSWER } from '../../services/toasts';
import { Fakes } from '../../shared/test-fakes';
import { AddatoncePage } from './addatonce.page';
import { DailyPage } from './daily.page';
import { PlanTaskPage } from './plan-task.page';
import { TasklistPage } from './tasklist.page';
import { Pushed, daySetUp, described, openScreen, taken, texts } from './test-support';

const DAY = '2027-01-05T05:00:00.000Z';
/**
 * The entries carry the edge cases: a null bucket that must block sending, a null entry that must
 * vanish from the list, and an Id of 0 that must still count as chosen.
 */
const TASKS = [
  { Id: 31, TaskName: 'Check Register', FTaskBucketId: 3 },
  { Id: 32, TaskName: 'Bus route inspection', FTaskBucketId: null },
  null,
  { Id: 0, TaskName: 'Assembly', FTaskBucketId: 9 },
];

let fakes: Fakes;
let http: HttpTestingController;
let pushed: Pushed[];
let popped: { count: number };

// Only Date is faked. Timers stay real, so whenStable and the polling of vi.waitFor move on
// without being advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before a page exists, because the form takes its today from the clock when it starts. The
  // arguments are local time, so today is January 5 in any time zone.
  vi.setSystemTime(new Date(2027, 0, 5, 10, 30));
  // The outer parentheses are needed: a statement that opens with a brace would be parsed as a
  // block, not as an assignment to the shared variables.
  ({ fakes, http, pushed, popped } = daySetUp());
});

afterEach(() => {
  http.verify();
  vi.useRealTimers();
});

/**
 * The option must already be rendered, since a select given a value it has no option for falls
 * back to an empty one. Setting the value from code fires no event, so change is dispatched by
 * hand.
 */
function select(fixture: ComponentFixture<unknown>, selector: string, value: string): void {
  const element = fixture.nativeElement.querySelector(selector) as HTMLSelectElement;
  element.value = value;
  element.dispatchEvent(new Event('change'));
}

/**
 * The text travels in detail.value, the place typedText looks first.
 */
function search(fixture: ComponentFixture<unknown>, text: string): void {
  const bar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
  bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
}

function rowNames(fixture: ComponentFixture<unknown>): string[] {
  return texts(fixture, 'ion-item ion-label');
}

describe('TasklistPage', () => {
  async function open(params: Record<string, unknown> = {}) {
    // The overrides are spread last so that a test can replace one parameter, as the refusal test
    // does with a GetSlotTime of 0.
    const fixture = await openScreen(TasklistPage, { timeSlot: '09:00', GetSlotTime: 42, SlotFillDurtn: 20, date: DAY, scrollTop: 340, ...params });
    const [list, counters] = await taken(http, 2);
    expect([described(list), described(counters)]).toEqual([
      'web_service/getDailyExecutionTask?Id=101&date=2027-01-05',
      'web_service/generateMainCounters?Id=101&Date=2027-01-05',
    ]);
    // Checked before the replies are flushed, so closes is still 0.
    expect(fakes.overlays).toEqual([{ text: 'Loading....', timeout: 10000, closes: 0 }]);
    list.flush(JSON.stringify(TASKS));
    counters.flush('{}');
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  it('starts after the recorded minutes, offers the minutes up to the bound, and records the slot’s own start', async () => {
    const { fixture, page } = await open();
    // The slot starts at 09:00 and 20 minutes are already filled, so new work starts at 09:20.
    expect(texts(fixture, '.time-start')).toEqual(['09:20']);
    expect(texts(fixture, '.form-day')).toEqual(['Jan 5, 2027']);
    // The first option is the empty placeholder and is cut off. The bound 42 is no multiple of 5,
    // so the choices run on to 45.
    expect(texts(fixture, '.minutes option').slice(1)).toEqual(['5', '10', '15', '20', '25', '30', '35', '40', '45']);
    expect(rowNames(fixture)).toEqual(['Check Register', 'Bus route inspection', 'Assembly']);
    page.textselection(31, 'Check Register', 3);
    // A search that hides the chosen row leaves the choice as it was.
    search(fixture, 'bus');
    await fixture.whenStable();
    expect(rowNames(fixture)).toEqual(['Bus route inspection']);
    select(fixture, '.minutes', '15');
    await fixture.whenStable();
    expect(texts(fixture, '.time-end')).toEqual(['09:35']);
    // Two values, not one run-together "09:2009:35".
    expect(texts(fixture, '.form-times')).toEqual(['09:20 09:35']);
    page.addDailyExecution();
    const [record] = await taken(http, 1);
    // The comparison is on the serialized body, so key order counts too. TimeSlot is 09:00 and not
    // the displayed 09:20, TimeTaken is a text, and Comment is absent because its box was never
    // touched.
    expect(described(record)).toBe(
      `POST web_service/addDailyExecution {"PlanningId":31,"textDisplay":"Check Register","UserId":101,"FTaskBucketId":3,"LoginId":null,"TimeSlot":"09:00","TimeTaken":"15","date":"${DAY}"}`,
    );
    expect(fakes.overlays.at(-1)).toEqual({ text: 'Submitting..', timeout: undefined, closes: 0 });
    // A second press while the first record is unanswered. It must send nothing, or an extra
    // request would be left over for the checks that follow.
    page.addDailyExecution();
    record.flush(JSON.stringify({ Status: 'Success', message: 'Responsibility recorded' }));
    // An accepted record changes the day's figures, so the header counters are read again.
    const [counters] = await taken(http, 1);
    expect(described(counters)).toBe('web_service/generateMainCounters?Id=101&Date=2027-01-05');
    counters.flush('{}');
    expect(fakes.toasts).toEqual([{ text: 'Responsibility recorded', ms: 5000, position: 'bottom' }]);
    await vi.waitFor(() => expect(pushed).toEqual([{ component: DailyPage, params: { Setscroll: true, scrollTop: 340 } }]));
    // Accepted once: back on this form, it cannot send the record again.
    await fixture.whenStable();
    expect((fixture.nativeElement.querySelector('.submit') as HTMLButtonElement).disabled).toBe(true);
    // Called directly, past the disabled button, to show that the method itself refuses an
    // accepted record.
    page.addDailyExecution();
    http.expectNone(() => true);
  });

  it('refuses to send without a task and minutes, or with a task whose catalogue entry is null', async () => {
    const { fixture, page } = await open({ GetSlotTime: 0 });
    // With a bound of 0 only the placeholder is left.
    expect(texts(fixture, '.minutes option')).toEqual(['']);
    page.addDailyExecution();
    // Id and minutes are both given here, so the null bucket alone causes the second refusal.
    page.textselection(32, 'Bus route inspection', null);
    page.onChangeDropDown('10', page.TimeSlot());
    page.addDailyExecution();
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Task Name And Minutes  are mandatory', 'Task Name And Minutes  are mandatory']);
    http.expectNone(() => true);
  });

  it('sends a typed and erased comment as "", and after a refusal the same record again; no answer says so', async () => {
    const { fixture, page } = await open();
    page.textselection(0, 'Assembly', 9);
    page.onChangeDropDown('5', page.TimeSlot());
    const box = fixture.nativeElement.querySelector('ion-textarea') as HTMLElement;
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'late' } }));
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    page.addDailyExecution();
    const [first] = await taken(http, 1);
    // This form accepts "Success" only as written there; "Successes" counts as a refusal, which
    // shows the message and leaves the form ready to send again.
    first.flush(JSON.stringify({ Status: 'Successes', message: 'Slot is full' }));
    page.addDailyExecution();
    const [second] = await taken(http, 1);
    expect(second.request.body).toBe(first.request.body);
    expect(JSON.parse(first.request.body as string).Comment).toBe('');
    await fixture.whenStable();
    const submit = fixture.nativeElement.querySelector('.submit') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    second.flush('down', { status: 500, statusText: 'Down' });
    await fixture.whenStable();
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Slot is full', NO_ANSWER]);
    expect(submit.disabled).toBe(false);
    // One overlay per attempt, each closed exactly once, after the refusal as well as after the
    // failed request.
    expect(fakes.overlays.filter((o) => o.text === 'Submitting..').map((o) => o.closes)).toEqual([1, 1]);
    expect(pushed).toEqual([]);
  });

  it('its back arrow pushes a new daily screen without parameters', async () => {
    const { page } = await open();
    page.goBack();
    await vi.waitFor(() => expect(pushed).toEqual([{ component: DailyPage, params: {} }]));
  });
});

describe('AddatoncePage', () => {
  async function open() {
    const fixture = await openScreen(AddatoncePage, { date: DAY, scrollTop: 120 });
    const started = await taken(http, 3);
    expect(started.map(described)).toEqual([
      'web_service/createTimeSlots?Date=2027-01-05&Id=101',
      'web_service/getDailyExecutionTask?Id=101&date=2027-01-05',
      'web_service/generateMainCounters?Id=101&Date=2027-01-05',
    ]);
    // Unlike the slot form's loading overlay, this one is opened without a timeout.
    expect(fakes.overlays).toEqual([{ text: 'Loading....', timeout: undefined, closes: 0 }]);
    started[0].flush(JSON.stringify([{ timeSlots: '09:30' }, { timeSlots: '10:00' }, { timeSlots: '10:05' }, { timeSlots: '11:30' }]));
    started[1].flush(JSON.stringify(TASKS));
    started[2].flush('{}');
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  // The first row breaks both rules at once and fixes their order: missing fields are reported
  // before the order of the times is looked at.
  it.each([
    ['no task and reversed times', undefined, '11:30', '10:00', '(*) Fields Are Mandatory'],
    ['no to time', 31, '10:00', '', '(*) Fields Are Mandatory'],
    ['no from time', 31, '', '10:00', '(*) Fields Are Mandatory'],
    ['reversed times', 31, '11:30', '10:00', 'Please Select Proper Time Values'],
    ['equal times', 31, '10:00', '10:00', 'Please Select Proper Time Values'],
  ])('with %s says "%s"', async (_case, task, from, to, toast) => {
    const { fixture, page } = await open();
    if (task !== undefined) page.textselection(task, 'Check Register', 3);
    // An empty text means the select is left untouched.
    if (from) select(fixture, '.from-time', from);
    if (to) select(fixture, '.to-time', to);
    page.addDailyExecAtOnce();
    expect(fakes.toasts.map((t) => t.text)).toEqual([toast]);
    http.expectNone(() => true);
  });

  it('sends the range as chosen, half past nine before five past ten, and pushes a new daily screen once accepted', async () => {
    const { fixture, page } = await open();
    // These options come from the createTimeSlots reply, not from a computed series.
    expect(texts(fixture, '.from-time option').slice(1)).toEqual(['09:30', '10:00', '10:05', '11:30']);
    page.textselection(31, 'Check Register', 3);
    select(fixture, '.from-time', '09:30');
    select(fixture, '.to-time', '10:05');
    page.addDailyExecAtOnce();
    const [record] = await taken(http, 1);
    expect(described(record)).toBe(
      `POST web_service/addDailyExecAtOnce {"PlanningId":31,"textDisplay":"Check Register","UserId":101,"FTaskBucketId":3,"LoginId":null,"fromtime":"09:30","totime":"10:05","date":"${DAY}"}`,
    );
    record.flush(JSON.stringify({ Status: 'Success', message: 'Recorded' }));
    (await taken(http, 1))[0].flush('{}');
    await vi.waitFor(() => expect(pushed).toEqual([{ component: DailyPage, params: { Setscroll: true, scrollTop: 120 } }]));
    page.addDailyExecAtOnce();
    http.expectNone(() => true);
    // Back pops the stack here, whereas the other two forms push a new daily screen.
    page.goBack();
    await vi.waitFor(() => expect(popped.count).toBe(1));
  });
});

describe('PlanTaskPage', () => {
  async function open(date = '2027-01-09T20:00:00.000Z') {
    const fixture = await openScreen(PlanTaskPage, { date });
    const [catalogue, counters] = await taken(http, 2);
    // The counters are asked for January 5, the faked today, although the plan is for a later day.
    expect([described(catalogue), described(counters)]).toEqual(['web_service/getTask?', 'web_service/generateMainCounters?Id=101&Date=2027-01-05']);
    catalogue.flush(JSON.stringify({ data: [{ Id: 0, TaskName: 'Assembly' }, { Id: null, TaskName: 'Broken entry' }, { Id: 5, TaskName: 'Fee follow-up' }] }));
    counters.flush('{}');
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance };
  }

  it('shows the local day of the moment received and plans on that moment unchanged; an entry with Id 0 can be planned', async () => {
    const { fixture, page } = await open();
    // 20:00 UTC on January 9 falls on January 10 only where local time is at least four hours
    // ahead of UTC, so this expectation depends on the time zone the tests run in.
    expect(texts(fixture, '.form-day')).toEqual(['Jan 10, 2027']);
    // A blank search keeps the whole catalogue, including the entry whose Id is null.
    search(fixture, '   ');
    await fixture.whenStable();
    expect(rowNames(fixture)).toEqual(['Assembly', 'Broken entry', 'Fee follow-up']);
    page.addTask();
    // A row without an Id can be tapped but leaves the form with no task, so the next press is
    // refused like the first.
    page.textselection(null, 'Broken entry');
    page.addTask();
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Please select Task', 'Please select Task']);
    page.textselection(0, 'Assembly');
    page.addTask();
    const [plan] = await taken(http, 1);
    expect(described(plan)).toBe('POST web_service/addPlanningTaskManual {"taskId":0,"textDisplay":"Assembly","UserId":101,"Date":"2027-01-09T20:00:00.000Z"}');
    expect(fakes.overlays).toEqual([{ text: 'Adding Task', timeout: undefined, closes: 0 }]);
    // The plan form's accepting status is "Successes". It shows no toast even though the reply has
    // a message, and the form stays open.
    plan.flush(JSON.stringify({ Status: 'Successes', message: 'Task planned' }));
    expect(fakes.toasts).toHaveLength(2);
    expect(pushed).toEqual([]);
    // The same plan is not sent twice; another entry can be planned.
    page.addTask();
    http.expectNone(() => true);
    page.textselection(5, 'Fee follow-up');
    page.addTask();
    const [next] = await taken(http, 1);
    // "Success" is the other outcome here, and its message is shown.
    next.flush(JSON.stringify({ Status: 'Success', message: 'Already planned' }));
    expect(fakes.toasts.at(-1)!.text).toBe('Already planned');
  });

  it('a plan that gets no answer says so and enables Submit again for the same entry', async () => {
    const { fixture, page } = await open();
    page.textselection(5, 'Fee follow-up');
    page.addTask();
    await fixture.whenStable();
    const submit = fixture.nativeElement.querySelector('.submit') as HTMLIonButtonElement;
    expect(submit.disabled).toBe(true);
    // A network failure without any HTTP status, in contrast to the 500 in the slot form's test.
    (await taken(http, 1))[0].error(new ProgressEvent('offline'));
    await fixture.whenStable();
    expect(fakes.toasts).toEqual([{ text: NO_ANSWER, ms: 5000, position: 'bottom' }]);
    expect(fakes.overlays[0].closes).toBe(1);
    expect(submit.disabled).toBe(false);
    // The request taken next proves that a failed plan does not count as accepted.
    page.addTask();
    (await taken(http, 1))[0].flush(JSON.stringify({ Status: 'Successes' }));
  });

  it('its back arrow pushes a new daily screen that shows planning', async () => {
    const { page } = await open();
    page.goBack();
    // switchSeg is what tells this push apart from the slot form's, which passes no parameters.
    await vi.waitFor(() => expect(pushed).toEqual([{ component: DailyPage, params: { switchSeg: true } }]));
  });
});
