/*
 * Tests the two forms that end a supervisor's send, the delegated task and the message, together
 * with the date range check of the task form. Each describe sets up fresh fakes per test, and its
 * form() helper opens the page and answers the requests made on opening, so that what a test then
 * finds on the fake HTTP side comes from its own actions. The tests fill the page's signals, call
 * its send method and check the request body, the toasts and the screens pushed. Dates are built
 * from local calendar parts, because the days the forms deal in are local days.
 */
import { address, nextRequest } from '../../shared/test-fakes';
import { AddtaskPage } from './addtask.page';
import { SendmsgPage } from './sendmsg.page';
import { TaskdetailsPage, rangeIsProper } from './taskdetails.page';
import { TeamFakes, bodyOf, open, setUpTeam, vi } from './team-test-support';
import { WritemsgPage } from './writemsg.page';

/** A moment of the phone's calendar (the tests run at UTC+05:30). */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

// These cases fix that From is held against the day of creation and not against its exact moment.
describe('the range check of a delegated task', () => {
  // Created on 5 January 2027 at 00:20 local time: still 4 January in UTC.
  const created = new Date(2027, 0, 5, 0, 20);
  // From at 00:05 passes although creation was at 00:20, since both fall on 5 January; 23:50 on
  // the 4th is a day too early. Equal From and To are accepted, a missing To is not. At UTC+05:30
  // the creation moment is written as 18:50 on 4 January, so a check that compared the date part
  // of the ISO texts would take the wrong day.
  it.each([
    ['both the moment of creation', local(2027, 1, 5, 0, 20), local(2027, 1, 5, 0, 20), true],
    ['From and To on the same later day', local(2027, 1, 9), local(2027, 1, 9), true],
    ['From on the day of creation, early in the morning', local(2027, 1, 5, 0, 5), local(2027, 1, 6), true],
    ['From on the day before creation', local(2027, 1, 4, 23, 50), local(2027, 1, 6), false],
    ['To before From', local(2027, 1, 8), local(2027, 1, 7), false],
    ['no To', local(2027, 1, 8), undefined, false],
  ])('%s', (_case, From, To, proper) => {
    expect(rangeIsProper(From, To, created)).toBe(proper);
  });
});

describe('TaskdetailsPage', () => {
  let team: TeamFakes;
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the helpers that wait for a request or a
    // push are not held up. The clock is set before any page is opened, because the task form
    // takes its moment of creation from it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 5, 0, 20)); // 00:20 local: 4 January in UTC
    team = setUpTeam();
  });
  // Without this the fixed date would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Opens the form for members 204 and 201 and answers the catalogue and the header counters. The
  // null between the two catalogue entries is there on purpose: the tests expect a list of 3 and 9
  // without it.
  async function form() {
    const fixture = await open(TaskdetailsPage, { SelectedEmp: [204, 201] });
    const catalogue = await nextRequest(team.http, 'web_service/getTask');
    expect(address(catalogue)).toBe('web_service/getTask?');
    catalogue.flush(JSON.stringify({ data: [{ Id: 3, TaskName: 'Verify classroom cleanliness' }, null, { Id: 9, TaskName: 'Submit the library stock report' }] }));
    (await nextRequest(team.http, 'web_service/sDMainCounters')).flush('{}');
    return fixture.componentInstance;
  }

  it('sends the chosen members in order, the chosen entry, the typed name and the picked local days', async () => {
    const page = await form();
    expect(page.allTask().map((t) => t.Id)).toEqual([3, 9]);
    page.textselection(9, 'Submit the library stock report');
    // Retyping the name after an entry was tapped must leave the chosen id alone, so the body
    // below carries id 9 with the longer text.
    page.textdisplay.set('Submit the library stock report for Std 6');
    // Picked days keep the time of day of creation and are local days, also just after midnight.
    page.pickFrom('2027-01-06T00:00:00');
    // One day is picked as a date with a time and the other as a bare date. Both end up at 00:20
    // local time, the time of day of creation: the 8th is sent as 18:50 UTC on the 7th.
    page.pickTo('2027-01-08');
    page.sendDeligationTask();
    const send = await nextRequest(team.http, 'web_service/sendDeligationTask');
    // Comparing the serialized texts also fixes the order of the keys and of the selected members,
    // which a comparison of objects would not do for the keys.
    expect(JSON.stringify(bodyOf(send))).toBe(
      JSON.stringify({
        UserId: 101,
        SelectedEmp: [204, 201],
        FTaskBucketId: 9,
        textdisplay: 'Submit the library stock report for Std 6',
        From: new Date(2027, 0, 6, 0, 20).toISOString(),
        To: new Date(2027, 0, 8, 0, 20).toISOString(),
      }),
    );
    // A second tap while the first is on its way sends nothing.
    page.sendDeligationTask();
    expect(team.http.match((r) => r.url.endsWith('sendDeligationTask'))).toHaveLength(0);
    send.flush(JSON.stringify({ status: 'success', message: 'Task Sent Successfully' }));
    expect(team.fakes.toasts).toEqual([{ text: 'Task Sent Successfully', ms: 5000, position: 'bottom' }]);
    // The push need not have happened by the time flush returns, so it is polled for.
    await vi.waitFor(() => expect(team.pushed.map((p) => p.component)).toEqual([AddtaskPage]));
    expect(page.sending()).toBe(false);
  });

  // Each case prepares the open form through a callback. In the last one From is left as the form
  // set it, and a To of 4 January lies before the day of creation.
  it.each([
    ['no row tapped', (page: TaskdetailsPage) => page.textdisplay.set('Typed only'), 'Select Responsibility'],
    ['a name of blanks only', (page: TaskdetailsPage) => (page.textselection(3, 'x'), page.textdisplay.set('   ')), 'Select Responsibility'],
    ['an emptied name', (page: TaskdetailsPage) => (page.textselection(3, 'x'), page.textdisplay.set('')), 'Select Responsibility'],
    ['To before From', (page: TaskdetailsPage) => (page.textselection(3, 'x'), page.pickTo('2027-01-04')), 'Please Select Proper Date Range'],
  ])('refuses %s with a message and sends nothing', async (_case, prepare, message) => {
    const page = await form();
    prepare(page);
    page.sendDeligationTask();
    expect(team.fakes.toasts.map((t) => t.text)).toEqual([message]);
    expect(team.http.match((r) => r.url.endsWith('sendDeligationTask'))).toHaveLength(0);
  });

  it('keeps everything for another try after a refusal, and enables Submit again after a failure', async () => {
    const page = await form();
    // No dates are picked here, so this also shows that the range the form starts with passes the
    // check.
    page.textselection(3, 'Verify classroom cleanliness');
    page.sendDeligationTask();
    (await nextRequest(team.http, 'web_service/sendDeligationTask')).flush(JSON.stringify({ status: 'error', message: 'No such responsibility' }));
    expect(team.fakes.toasts.map((t) => t.text)).toEqual(['No such responsibility']);
    expect(team.pushed).toEqual([]);
    // This second send can go out only if the refusal cleared the sending state; the network error
    // after it must clear that state too.
    page.sendDeligationTask();
    (await nextRequest(team.http, 'web_service/sendDeligationTask')).error(new ProgressEvent('offline'));
    expect(page.sending()).toBe(false);
    expect(page.textdisplay()).toBe('Verify classroom cleanliness');
  });

  // "LIB" shows that case is ignored, and the next search finds both entries again because it
  // starts from the full list. Three blanks match no name, yet they list everything, so a blank
  // term counts as no filter. In other terms blanks count: "library" with two blanks after it
  // finds nothing, as the name has one there.
  it('filters the catalogue from the whole list on every change, blanks kept', async () => {
    const page = await form();
    const search = (value: string) => page.getItems(new CustomEvent('ionInput', { detail: { value } }));
    search('LIB');
    expect(page.allTask().map((t) => t.Id)).toEqual([9]);
    search('   ');
    expect(page.allTask().map((t) => t.Id)).toEqual([3, 9]);
    search(' classroom');
    expect(page.allTask().map((t) => t.Id)).toEqual([3]);
    search('classroom ');
    expect(page.allTask().map((t) => t.Id)).toEqual([3]);
    search('library  ');
    expect(page.allTask()).toEqual([]);
  });
});

describe('WritemsgPage', () => {
  let team: TeamFakes;
  beforeEach(() => (team = setUpTeam()));

  // The message form makes one request on opening, for the header counters. The fixture is
  // returned instead of the page because one test needs the rendered button.
  async function form() {
    const fixture = await open(WritemsgPage, { SelectedEmp: [203, 212], UserId: 101 });
    (await nextRequest(team.http, 'web_service/sDMainCounters')).flush('{}');
    return fixture;
  }

  it('sends the title and the text as typed, line breaks and outer blanks included, and then lays a new chooser on top', async () => {
    const fixture = await form();
    const page = fixture.componentInstance;
    page.MsgTitle.set(' Unit test papers ');
    page.Body.set('Hand over the papers.\nBy Friday.');
    page.sendMessageTogether();
    // The second call comes before any answer; the single overlay recorded below shows that it
    // started no second send.
    page.sendMessageTogether();
    const send = await nextRequest(team.http, 'web_service/sendMessageTogether');
    expect(JSON.stringify(bodyOf(send))).toBe(
      JSON.stringify({ SelectedEmp: [203, 212], Title: ' Unit test papers ', Message: 'Hand over the papers.\nBy Friday.', UserId: 101 }),
    );
    expect(team.fakes.overlays).toEqual([{ text: 'Sending..', timeout: 10000, closes: 0 }]);
    send.flush(JSON.stringify({ Status: 'success', message: 'Message Sent Successfully' }));
    expect(team.fakes.overlays[0].closes).toBe(1);
    expect(team.fakes.toasts).toEqual([{ text: 'Message Sent Successfully', ms: 5000, position: 'bottom' }]);
    await vi.waitFor(() => expect(team.pushed.map((p) => p.component)).toEqual([SendmsgPage]));
    // The form stays beneath the pushed chooser with its text intact.
    expect(page.MsgTitle()).toBe(' Unit test papers ');
  });

  it('keeps Send disabled while a text is empty or blank, and shows a refusal without a new chooser', async () => {
    const fixture = await form();
    const page = fixture.componentInstance;
    const send = () => fixture.nativeElement.querySelector('.msg-send') as HTMLIonButtonElement;
    // The button follows the signals only after a change detection run, hence the call before each
    // check of it.
    fixture.detectChanges();
    expect(send().disabled).toBe(true);
    page.MsgTitle.set('   ');
    page.Body.set('Text');
    fixture.detectChanges();
    expect(send().disabled).toBe(true);
    // Calling the method directly goes round the disabled button, so the method has to refuse a
    // blank title by itself.
    page.sendMessageTogether();
    expect(team.http.match((r) => r.url.endsWith('sendMessageTogether'))).toHaveLength(0);
    page.MsgTitle.set('Title');
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
    page.sendMessageTogether();
    // "Successes" is not this endpoint's success value.
    (await nextRequest(team.http, 'web_service/sendMessageTogether')).flush(JSON.stringify({ Status: 'Successes', message: 'Try later' }));
    expect(team.fakes.toasts.map((t) => t.text)).toEqual(['Try later']);
    expect(team.pushed).toEqual([]);
  });
});
