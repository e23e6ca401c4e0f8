/*
 * Opens the status screen against faked HTTP, alerts, toasts and overlays, and checks the state
 * derived from different `IsApproved` values. The screen tests share a helper that answers the
 * start-up requests; after it they call the page's methods and answer each request by hand. That
 * makes the order of replies part of what is tested: a decision, its reload, and two loads that
 * cross.
 */
import { address, lastAlert, nextRequest } from '../../shared/test-fakes';
import { StatusPage, approvalState } from './status.page';
import { TeamFakes, open, setUpTeam } from './team-test-support';

/**
 * The null row must be dropped on reading: the tests find just 5001 and 5002 in the first list.
 * `IsApproved` appears both as the number 2 and as the texts '1' and '2'.
 */
const LISTS = JSON.stringify({
  NAData: [
    { Id: 5001, Name: 'Rahul Joshi', PositionName: 'Mathematics Teacher', CreatedDate: '05-Jan-2027 09:12 AM', TaskName: 'Check homework', IsApproved: 2 },
    null,
    { Id: 5002, Name: 'Meera Iyer', PositionName: 'Accountant', CreatedDate: '04-Jan-2027 11:30 AM', TaskName: 'Reconcile fees', IsApproved: '1' },
  ],
  PPData: [{ Id: 5007, Name: 'Priya Nair', PositionName: 'Coordinator', CreatedDate: '05-Jan-2027', TaskName: 'Upload report', IsApproved: '2' }],
});

describe('StatusPage', () => {
  let team: TeamFakes;
  beforeEach(() => (team = setUpTeam()));

  // The text '1.0' counts as approved because the value is compared as a number. The empty text
  // must give 'none', although `Number('')` is 0 and would otherwise mean disapproved.
  it.each([
    [2, 'pending'],
    ['2', 'pending'],
    [1, 'approved'],
    ['1.0', 'approved'],
    [0, 'disapproved'],
    ['0', 'disapproved'],
    ['', 'none'],
    [null, 'none'],
    [3, 'none'],
    ['yes', 'none'],
  ])('IsApproved %o shows %s', (value, state) => {
    expect(approvalState(value)).toBe(state);
  });

  // The list load is answered before the counters, the order in which the page sends them once it
  // has the user id.
  async function screen() {
    const fixture = await open(StatusPage);
    const lists = await nextRequest(team.http, 'web_service/getUserStatus');
    expect(address(lists)).toBe('web_service/getUserStatus?Id=101');
    // `closes` is still 0 here because the list request has not been answered yet.
    expect(team.fakes.overlays).toEqual([{ text: 'Rendering Data..', timeout: 10000, closes: 0 }]);
    lists.flush(LISTS);
    (await nextRequest(team.http, 'web_service/sDMainCounters')).flush('{}');
    fixture.detectChanges();
    return fixture;
  }

  it('approves at the first tap, keeps the buttons disabled until the lists are loaded again, and reads no header', async () => {
    const fixture = await screen();
    const page = fixture.componentInstance;
    expect(page.NAData().map((r) => r.Id)).toEqual([5001, 5002]);
    expect([...fixture.nativeElement.querySelectorAll('.request-card')].map((c: Element) => c.getAttribute('data-state'))).toEqual(['pending', 'approved']);
    page.approve(5001);
    // The first tap has already marked 5001 busy, so this one returns without sending.
    page.approve(5001);
    const approve = await nextRequest(team.http, 'web_service/approveAction');
    expect(address(approve)).toBe('web_service/approveAction?Id=5001&UserId=101');
    // The body of the answer does not matter: even `null` leads to the reload, and the card stays
    // busy until that reload is answered.
    approve.flush('null');
    expect(page.isBusy(5001)).toBe(true);
    const reload = await nextRequest(team.http, 'web_service/getUserStatus');
    reload.flush(JSON.stringify({ NAData: [], PPData: [] }));
    expect(page.isBusy(5001)).toBe(false);
    expect([page.NAData(), page.PPData()]).toEqual([[], []]);
    // The counters belong to the start and to pull to refresh, not to the reload after a decision.
    expect(team.http.match((r) => r.url.includes('sDMainCounters'))).toHaveLength(0);
  });

  it('asks for a comment to disapprove: blank is refused, Cancel sends nothing, a comment goes as typed', async () => {
    const page = (await screen()).componentInstance;
    await page.disapprove(5007);
    const alert = await lastAlert(team.fakes, 1);
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Submit']);
    const submit = alert.options.buttons[1].handler!;
    // The handler's result decides whether the dialog stays: false keeps it open for another try.
    expect(submit({ SupervisorComment: '' })).toBe(false);
    expect(submit({ SupervisorComment: '   ' })).toBe(false);
    expect(team.fakes.toasts).toEqual([
      { text: 'Please Write a comment', ms: 5000, position: 'bottom' },
      { text: 'Please Write a comment', ms: 5000, position: 'bottom' },
    ]);
    expect(team.http.match((r) => r.url.includes('disapproveAction'))).toHaveLength(0);
    expect(submit({ SupervisorComment: ' Not now & later ' })).toBe(true);
    const sent = await nextRequest(team.http, 'web_service/disapproveAction');
    // Blanks are trimmed only to judge the comment; the blanks around the text are sent, encoded
    // as %20, and the ampersand as %26.
    expect(address(sent)).toBe('web_service/disapproveAction?Id=5007&UserId=101&SupervisorComment=%20Not%20now%20%26%20later%20');
    sent.flush('{}');
    (await nextRequest(team.http, 'web_service/getUserStatus')).flush(LISTS);

    await page.disapprove(5001);
    (await lastAlert(team.fakes, 2)).tap('Cancel');
    // Cancel must leave no request of any kind waiting, and must also lift the mark set before the
    // dialog opened.
    expect(team.http.match(() => true)).toHaveLength(0);
    expect(page.isBusy(5001)).toBe(false);
  });

  it('a failed decision loads nothing and leaves the card pending; overlapping loads keep the latest', async () => {
    const page = (await screen()).componentInstance;
    page.approve(5001);
    (await nextRequest(team.http, 'web_service/approveAction')).error(new ProgressEvent('offline'));
    expect(page.isBusy(5001)).toBe(false);
    expect(team.http.match((r) => r.url.includes('getUserStatus'))).toHaveLength(0);

    page.doRefresh();
    page.getUserStatus();
    // Both loads are still unanswered at this point; `first` belongs to `doRefresh` and `second`
    // to the direct call.
    const [first, second] = team.http.match((r) => r.url.includes('getUserStatus'));
    (await nextRequest(team.http, 'web_service/sDMainCounters')).flush('{}');
    // The newer load is answered first and empties the lists. The older reply then arrives with
    // rows, which must not replace them.
    second.flush(JSON.stringify({ NAData: [], PPData: [] }));
    first.flush(LISTS);
    expect(page.NAData()).toEqual([]);
    // The overlay of the outdated load must close as well, and each one exactly once.
    expect(team.fakes.overlays.every((o) => o.closes === 1)).toBe(true);
  });
});
