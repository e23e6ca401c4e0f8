/*
 * Runs the guideline, book-check and SI inbox screens against a fake HTTP backend and fake
 * overlays, prompts, toasts and modals, checking requests and signals rather than drawn templates.
 * The twin inboxes share one parameterised suite; the book-check photo and the SI screen have
 * suites of their own. A test opens its screen through the same exchange, rights first and list
 * second, and then answers the list request itself. The HTTP controller and the fakes are renewed
 * before each test, so no state passes between them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BookCheckProblemPage } from './book-check-problem.page';
import { GuidelinesPage } from './guidelines.page';
import { ProblemInbox } from './problem-inbox';
import { SiReportAProblemPage } from './si-report-a-problem.page';
import { TicketFakes, one, pathOf, sent, settle, setUpTickets } from './ticket-test-support';

/**
 * The screens ignore a tap on a school that is not granted, so KRE and ODMA have to be here for
 * the school switches below to load anything.
 */
const RIGHTS = { All: {}, KRW: {}, KRE: {}, ODMA: {} };
/**
 * The twins' reply has its three state lists at the top level; the SI tests write their own
 * replies, because that screen reads its lists from inside `data`.
 */
const lists = (pending: unknown[], working: unknown[] = [], completed: unknown[] = []) => ({
  pendingTask: pending,
  workingTask: working,
  completedTask: completed,
});

let http: HttpTestingController;
let fakes: TicketFakes;
// The outer parentheses make this an assignment to the two variables above; without them the
// braces would be read as a function body.
beforeEach(() => ({ http, fakes } = setUpTickets()));
// Fails a test that made a request no step picked up, so an unexpected extra load cannot pass
// unnoticed.
afterEach(() => http.verify());

/**
 * Takes a screen to the point where its first list request is pending. The list is requested only
 * after the rights are answered, so the two awaits must stay in this order. The list request is
 * returned unanswered, for the test to flush with the reply it needs.
 */
async function opened<T extends { ionViewWillEnter(): void }>(screen: Type<T>, rights: unknown = RIGHTS): Promise<{ page: T; list: TestRequest }> {
  const page = TestBed.runInInjectionContext(() => new screen());
  page.ionViewWillEnter();
  (await one(http)).flush({ RightsData: rights });
  return { page, list: await one(http) };
}

// A row holds the suite name, the screen class and the list, done and working paths, in the order
// the callback takes them. A twin that behaves differently from the other fails in its own row.
describe.each<[string, Type<ProblemInbox>, string, string, string]>([
  [
    'GuidelinesPage',
    GuidelinesPage,
    'web_service/get_mgmt_guidelines_problem',
    'web_service/update_guidelines_problem_status_by_mgmt',
    'web_service/guidelines_problem_workinprogress',
  ],
  [
    'BookCheckProblemPage',
    BookCheckProblemPage,
    'web_service/get_mgmt_book_check_problem',
    'web_service/update_book_check_problem_status_by_mgmt',
    'web_service/book_check_problem_workinprogress',
  ],
])('%s', (_name, screen, listPath, donePath, workingPath) => {
  it('loads all states of KRW at once; a state cell only switches, a school cell clears the lists and loads', async () => {
    const { page, list } = await opened(screen);
    expect(pathOf(list)).toBe(`${listPath}?FSchoolId=2&FUserId=101`);
    list.flush(lists([{ Id: 1 }], [{ Id: 2 }], [{ Id: 3 }]));
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 5000, closes: 1 }]);
    page.active_sub_tab('WorkInProgress');
    page.active_sub_tab('Completed');
    // Both switches above must show lists from the one reply already held, so no request may be
    // out.
    http.expectNone(() => true);
    expect([page.GuidelinesStatus(), page.Completed()?.map((r) => r.Id)]).toEqual([true, [3]]);

    page.active_tab('ODMA');
    // Read before ODMA has answered, so the KRW tickets were removed by the switch itself and not
    // by a new reply. The state was Completed and has to fall back to Pending.
    expect([page.CommonTypeId(), page.Pending(), page.Completed()]).toEqual(['Pending', undefined, undefined]);
    const odma = await one(http);
    expect(pathOf(odma)).toBe(`${listPath}?FSchoolId=1&FUserId=101`);
    // ODMA is left unanswered, so its request is still running when KRE is tapped. The newest
    // overlay is then KRE's, and `at(-2)` is ODMA's.
    page.active_tab('KRE');
    // The load of the school left behind is withdrawn, its overlay closed at once.
    expect([odma.cancelled, fakes.overlays.at(-2)?.closes, page.Pending()]).toEqual([true, 1, undefined]);
    (await one(http)).flush(lists([{ Id: 4 }]));
    expect(page.Pending()?.map((r) => r.Id)).toEqual([4]);
  });

  it('"Mark as Done" asks in the reply prompt, refuses an empty comment, and shows "Submitting" only after "Ok"', async () => {
    const { page, list } = await opened(screen);
    list.flush(lists([{ Id: 11 }]));
    // Not awaited: the action waits for the prompt, which is answered further down, so an await
    // here would hang.
    void page.markAsDone(11);
    await settle();
    const prompt = fakes.prompts[0];
    expect([prompt.header, fakes.overlays.length]).toEqual(['Reply', 1]);
    // A single space counts as no comment: the prompt stays open with a toast, and the same prompt
    // can then be answered again.
    prompt.tap('Ok', { Comment: ' ' });
    expect([prompt.dismissed, fakes.toasts.map((t) => t.text)]).toEqual([false, ['Comment is required.']]);
    prompt.tap('Ok', { Comment: 'Checked the register' });
    await settle();
    const post = await one(http);
    expect([pathOf(post), JSON.parse(post.request.body)]).toEqual([donePath, { LoginId: 5001, RowId: 11, Comment: 'Checked the register' }]);
    expect(fakes.overlays.at(-1)).toEqual({ text: 'Submitting', timeout: 5000, closes: 0 });
    post.flush({ response: 'success', success_message: 'Ticket marked as done.' });
    // The accepted answer closes the submit overlay and starts a fresh list load, whose own
    // overlay is still open.
    expect(fakes.overlays.slice(-2)).toEqual([
      { text: 'Submitting', timeout: 5000, closes: 1 },
      { text: 'Loading', timeout: 5000, closes: 0 },
    ]);
    expect(pathOf(await one(http))).toBe(`${listPath}?FSchoolId=2&FUserId=101`);

    void page.markAsDone(12);
    await settle();
    fakes.prompts.at(-1)!.tap('Cancel');
    await settle();
    // The reload above was already picked up, so this sees only requests made since. A cancelled
    // prompt must post nothing, and the one "Submitting" overlay counted next is that of ticket
    // 11.
    http.expectNone(() => true);
    expect(fakes.overlays.filter((o) => o.text === 'Submitting').length).toBe(1);
  });

  it('"Work in progress" posts after a confirmation, without an overlay; a refusal reloads nothing', async () => {
    const { page, list } = await opened(screen);
    list.flush(lists([{ Id: 21 }]));
    const acting = page.workinprogress(21);
    await settle();
    expect([fakes.prompts[0].header, fakes.prompts[0].message]).toEqual(['Confirm', 'Are you sure want to do this?']);
    fakes.prompts[0].tap('Ok');
    // Resolves while the post is still unanswered: the promise covers the confirmation, not the
    // server's reply.
    await acting;
    const post = await one(http);
    expect([pathOf(post), JSON.parse(post.request.body)]).toEqual([workingPath, { LoginId: 5001, RowId: 21 }]);
    expect(fakes.overlays.map((o) => o.text)).toEqual(['Loading']);
    post.flush({ response: 'error', error_description: 'Ticket is already in progress.' });
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Ticket is already in progress.']);
    // Gives a mistaken reload time to appear before the check that there is none.
    await settle();
    http.expectNone(() => true);
  });
});

describe('BookCheckProblemPage photo', () => {
  it('opens the base address and the encoded path, with no title and no sharing', async () => {
    const { page, list } = await opened(BookCheckProblemPage);
    list.flush(lists([]));
    page.open_image({ ImgPath: 'uploads/bookcheck/BC 7/notebook.jpg', ReportProblemImg: '' });
    await settle();
    // The space is encoded and the slashes are kept: `BC 7` becomes `BC%207` within the same path.
    expect(fakes.viewed).toEqual([{ address: 'https://admin.example.in/api/uploads/bookcheck/BC%207/notebook.jpg', title: '', share: false }]);
  });
});

describe('SiReportAProblemPage', () => {
  it('reads the lists from data; a refusal shows its text above the lists kept, and the next load empties it', async () => {
    const { page, list } = await opened(SiReportAProblemPage);
    expect(pathOf(list)).toBe('app_web_service/get_si_report_a_problem_by_school_id?FSchoolId=2&FUserId=101');
    list.flush({ response: 'success', data: { Pending: [{ Id: 1 }], Completed: [{ Id: 2 }] } });
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 20000, closes: 1 }]);
    page.doRefresh();
    (await one(http)).flush({ response: 'error', error_description: 'No SI reports are kept for this school yet.' });
    expect([page.ErrorMsg(), page.Pending()?.map((r) => r.Id)]).toEqual(['No SI reports are kept for this school yet.', [1]]);
    page.active_sub_tab('Completed');
    page.active_tab('KRE');
    // Read before KRE answers. This screen clears its lists to empty arrays, where the twins set
    // them to undefined.
    expect([page.ErrorMsg(), page.Pending(), page.CommonTypeId()]).toEqual(['', [], 'Pending']);
    (await one(http)).flush({ response: 'success', data: {} });
    expect(page.Completed()).toEqual([]);
  });

  it('closes a report with the comment, naming the school shown when the comment is confirmed', async () => {
    const { page, list } = await opened(SiReportAProblemPage);
    list.flush({ response: 'success', data: { Pending: [{ Id: 31 }], Completed: [] } });
    // Keeps the modal's resolve function, so the test decides when the comment is confirmed.
    let close: (value: unknown) => void = () => undefined;
    fakes.modalResults.push(new Promise((resolve) => (close = resolve)));
    const acting = page.markAsDone(31);
    await settle();
    // The user moves to another school while the modal is open.
    page.active_tab('ODMA');
    (await one(http)).flush({ response: 'success', data: { Pending: [{ Id: 31 }], Completed: [] } });
    close({ Button: 1, Comment: 'Parents met the counsellor' });
    await acting;
    const post = await one(http);
    // The modal was opened under KRW, id 2, but ODMA was on screen at the confirmation, so 1 is
    // sent. The reload further down goes to ODMA as well.
    expect([pathOf(post), JSON.parse(post.request.body)]).toEqual([
      'app_web_service/update_si_issue_status',
      { FSchoolId: 1, LoginId: 5001, RowId: 31, Comment: 'Parents met the counsellor' },
    ]);
    expect(fakes.overlays.at(-1)).toEqual({ text: 'Submitting', timeout: undefined, closes: 0 });
    post.flush({ response: 'success', success_message: 'Ticket marked as done.' });
    const [reload] = await sent(http);
    expect(pathOf(reload)).toBe('app_web_service/get_si_report_a_problem_by_school_id?FSchoolId=1&FUserId=101');
    reload.flush({ response: 'success', data: { Pending: [], Completed: [] } });
  });
});
