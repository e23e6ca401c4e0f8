/*
 * Drives the management's feedback inbox as a bare class, without its template, against faked
 * HTTP, overlays, modals, prompts and toasts. setUpTickets supplies the controller and the fakes,
 * opened() takes a page through the rights request and hands back its first list request
 * unanswered, and the tests then reply and check the page's signals beside what the fakes
 * recorded. The order matters: modal results are queued before the action that asks for them, and
 * a prompt is tapped only after settle() has let it appear. Covered are loading and superseded
 * loads, the ticket actions with their refusals and failures, and the photo screen.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NO_ANSWER } from '../../services/toasts';
import { CommonCommentModalPage } from './common-comment-modal.page';
import { FeedbackImgViewPage } from './feedback-img-view.page';
import { FeedbackPage } from './feedback.page';
import { TicketFakes, one, pathOf, sent, settle, setUpTickets } from './ticket-test-support';

/**
 * An empty object counts as a granted school, as the taps on KRE and ODMA below show; false and 0,
 * used further down, hide one.
 */
const ADMIN_RIGHTS = { All: { Feedback: true }, KRW: {}, KRE: {}, ODMA: {} };

const lists = (pending: unknown[], working: unknown[] = [], completed: unknown[] = []) => ({
  pendingTask: pending,
  workingTask: working,
  completedTask: completed,
});
const ticket = (Id: number, extra: Record<string, unknown> = {}) => ({ Id, TicketNo: `FB-${Id}`, FUserTypeId: 3, ...extra });

describe('FeedbackPage', () => {
  let http: HttpTestingController;
  let fakes: TicketFakes;

  beforeEach(() => ({ http, fakes } = setUpTickets()));
  // Fails a test that leaves a request it never matched, so an unexpected reload cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  async function opened(rights: unknown = ADMIN_RIGHTS): Promise<{ page: FeedbackPage; list: TestRequest }> {
    const page = TestBed.runInInjectionContext(() => new FeedbackPage());
    // Ionic would call this hook on entering; here it has to be called by hand, and it starts with
    // the rights, since they decide which school is loaded.
    page.ionViewWillEnter();
    const asked = await one(http);
    expect(pathOf(asked)).toBe('web_service/get_users_rights?FUserId=101');
    asked.flush({ RightsData: rights });
    const list = await one(http);
    return { page, list };
  }

  it('opens on all schools and Pending; each state cell loads its IsDone, a school cell returns to Pending', async () => {
    const { page, list } = await opened();
    expect(pathOf(list)).toBe('web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=0');
    expect(page.FeedbackStatus()).toBe(false);
    // The entries null and 7 are no ticket records and are dropped, so Pending holds just Id 1.
    list.flush(lists([ticket(1), null, 7], [ticket(2)]));
    expect([page.FeedbackStatus(), page.Pending()?.map((r) => r.Id), page.Working()?.map((r) => r.Id)]).toEqual([true, [1], [2]]);
    expect(fakes.overlays).toEqual([{ text: 'Loading', timeout: 20000, closes: 1 }]);

    page.active_sub_tab('WorkInProgress', 3);
    // The lists are emptied at the tap, before the reply, so tickets of the former state do not
    // stay under the new one.
    expect(page.Pending()).toEqual([]);
    const working = await one(http);
    expect(pathOf(working)).toBe('web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=3');
    working.flush(lists([], [ticket(2)]));
    page.active_sub_tab('Completed', 1);
    const completed = await one(http);
    expect(pathOf(completed)).toBe('web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=1');
    completed.flush({});
    expect([page.Completed(), page.FeedbackStatus()]).toEqual([[], true]);

    // Three taps without a reply between them: KRE loads with IsDone 0, its Completed cell with 1,
    // and ODMA goes back to 0 because a school cell resets the state.
    page.active_tab('KRE');
    page.active_sub_tab('Completed', 1);
    page.active_tab('ODMA');
    expect([page.School(), page.CommonTypeId(), page.Type()]).toEqual(['ODMA', 'Pending', 0]);
    const loads = await sent(http);
    expect(loads.map(pathOf)).toEqual([
      'web_service/get_mgmt_feedback?FSchoolId=3&FUserId=101&IsDone=0',
      'web_service/get_mgmt_feedback?FSchoolId=3&FUserId=101&IsDone=1',
      'web_service/get_mgmt_feedback?FSchoolId=1&FUserId=101&IsDone=0',
    ]);
    // Only the latest load fills the lists; the superseded ones were withdrawn and their overlays closed at once.
    expect(loads.slice(0, 2).every((r) => r.cancelled)).toBe(true);
    expect(fakes.overlays.slice(-3).map((o) => o.closes)).toEqual([1, 1, 0]);
    loads[2].flush(lists([ticket(9)]));
    expect(page.Pending()?.map((r) => r.Id)).toEqual([9]);
  });

  it('starts on a granted school when the rights hide "All", and a return keeps the school and state', async () => {
    const { page, list } = await opened({ All: false, KRW: {}, KRE: 0 });
    expect(pathOf(list)).toBe('web_service/get_mgmt_feedback?FSchoolId=2&FUserId=101&IsDone=0');
    list.flush(lists([]));
    page.active_sub_tab('Completed', 1);
    (await one(http)).flush(lists([]));
    // Entering again asks for the rights anew; KRW is still granted, so the list is asked with the
    // kept FSchoolId 2 and IsDone 1.
    page.ionViewWillEnter();
    (await one(http)).flush({ RightsData: { KRW: {} } });
    expect(pathOf(await one(http))).toBe('web_service/get_mgmt_feedback?FSchoolId=2&FUserId=101&IsDone=1');
    expect(page.CommonTypeId()).toBe('Completed');
  });

  it('puts a ticket to work with the modal comment: "Submitting" after "Ok", the post, the toast and the reload', async () => {
    const { page, list } = await opened();
    list.flush(lists([ticket(41)]));
    fakes.modalResults.push({ Button: 1, Comment: 'Calling the vendor\n' });
    const acting = page.workinprogress(41);
    // Checked before awaiting the action: the ticket is marked busy as soon as the action starts,
    // not when its request goes out.
    expect(page.busy().has(41)).toBe(true);
    await acting;
    expect(fakes.modals.map((m) => [m.component, m.componentProps])).toEqual([[CommonCommentModalPage, { FEResponseId: 1 }]]);
    const post = await one(http);
    expect([post.request.method, pathOf(post), JSON.parse(post.request.body)]).toEqual([
      'POST',
      'web_service/workinprogress',
      { LoginId: 5001, RowId: 41, Comment: 'Calling the vendor\n' },
    ]);
    expect(fakes.overlays.at(-1)).toEqual({ text: 'Submitting', timeout: undefined, closes: 0 });
    post.flush({ response: 'success', success_message: 'Ticket moved to work in progress.' });
    expect(fakes.toasts).toEqual([{ text: 'Ticket moved to work in progress.', ms: 5000, position: 'bottom' }]);
    // The reload has already opened its own overlay as the last entry, so the submitting one is
    // second from the end.
    expect(fakes.overlays.at(-2)?.closes).toBe(1);
    const reload = await one(http);
    expect(pathOf(reload)).toBe('web_service/get_mgmt_feedback?FSchoolId=0&FUserId=101&IsDone=0');
    // A second tap while the list reloads sends nothing.
    await page.markAsDone(41);
    expect(fakes.modals.length).toBe(1);
    // The ticket stays busy through the reload and is freed only by this reply.
    reload.flush(lists([], [ticket(41)]));
    expect(page.busy().size).toBe(0);
  });

  it.each<[string, unknown, { FUserId: number; Id?: unknown }]>([
    ['"Cancel"', { Button: 0, Comment: '' }, { FUserId: 101, Id: 5001 }],
    ['a modal closed by the back button', undefined, { FUserId: 101, Id: 5001 }],
    ['a comment of blanks', { Button: 1, Comment: '  \n ' }, { FUserId: 101, Id: 5001 }],
    ['a stored login id "null"', { Button: 1, Comment: 'Done' }, { FUserId: 101, Id: 'null' }],
  ])('sends nothing and shows no overlay after %s', async (_name, result, login) => {
    // beforeEach has already set up the default login, and a test module in use cannot be
    // configured again, so it is discarded first.
    TestBed.resetTestingModule();
    ({ http, fakes } = setUpTickets(login));
    const { page, list } = await opened();
    list.flush(lists([ticket(41)]));
    fakes.modalResults.push(result);
    await page.markAsDone(41);
    await settle();
    http.expectNone(() => true);
    expect(fakes.overlays.map((o) => o.text)).toEqual(['Loading']);
    expect(page.busy().size).toBe(0);
  });

  it('shows a refusal as the server says and reloads nothing; a failure says so and re-enables the ticket', async () => {
    const { page, list } = await opened();
    list.flush(lists([ticket(41, { Assigned: '0' })]));
    fakes.modalResults.push({ Button: 1, Comment: 'Done' });
    await page.markAsDone(41);
    (await one(http)).flush({ response: 'error', error_description: 'Ticket FB-41 is already completed.' });
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Ticket FB-41 is already completed.']);
    expect(page.busy().size).toBe(0);

    // Not awaited yet, because the promise waits for the prompt's answer and would not settle
    // without the tap.
    const assigning = page.AssignToCoordinator(41);
    await settle();
    expect(fakes.prompts.at(-1)?.message).toBe('Are you sure want to do this?');
    fakes.prompts.at(-1)!.tap('Ok');
    await assigning;
    const post = await one(http);
    expect([pathOf(post), JSON.parse(post.request.body)]).toEqual(['web_service/assign_to_coordinator', { LoginId: 5001, RowId: 41 }]);
    expect(fakes.overlays.at(-1)).toMatchObject({ text: 'Submitting', timeout: 5000 });
    post.error(new ProgressEvent('offline'));
    // With no reply at all no reload follows, so the failure itself has to close the overlay and
    // free the ticket.
    expect([fakes.overlays.at(-1)?.closes, page.busy().size]).toEqual([1, 0]);
    expect(fakes.toasts.map((t) => t.text)).toEqual(['Ticket FB-41 is already completed.', NO_ANSWER]);
    expect(fakes.toasts.at(-1)?.ms).toBe(5000);
  });

  it('opens a ticket\'s photos with its path and photo list', async () => {
    const { page, list } = await opened();
    // Two equal entries, to show that the list is handed on as received, duplicates included.
    const photos = [{ ReportProblemImg: 'a.jpg' }, { ReportProblemImg: 'a.jpg' }];
    list.flush(lists([ticket(41, { ImgPath: 'uploads/FB-41/', ReportProblemImg: photos })]));
    page.goto_feedback_images(page.Pending()![0]);
    expect(fakes.pushed).toEqual([{ component: FeedbackImgViewPage, params: { parentPage: page, ImgPath: 'uploads/FB-41/', ImageData: photos } }]);
  });
});
