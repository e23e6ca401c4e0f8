/*
 * Checks the report screen as a supervisor sees it for an employee and as a staff member sees it
 * for themselves. The first and last tests record the page's service requests from before sign-in,
 * then judge at the end whose id each load carried and whether activity was stamped. In between,
 * choose picks a kind or period and step moves the navigator, waits for the named operation's
 * answer and insists on a new label. Stepping back and then forward must return to the label it
 * started from, which proves both directions without fixed dates.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, TestContext, USERS, assert, openStaffSet, pullToRefresh, selectTab, signIn, visibleScreen } from './harness';

/**
 * The same page element serves the supervisee's tabs and the staff member's own, so the helpers
 * work for both.
 */
const REPORT = 'page-report';

/** The reads of the report screen the app sent, by operation, each with its query. */
function recordReads(page: Page): Array<{ op: string; query: URLSearchParams; method: string }> {
  // Handed to the caller while still empty and filled as requests go out. A filter over it sees
  // only what has been sent by then.
  const reads: Array<{ op: string; query: URLSearchParams; method: string }> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A path ending in '/web_service/generateReportsDM' gives 'generateReportsDM'. A path without
    // that part splits into one piece, so op is undefined and the request is left out.
    const op = url.pathname.split('/web_service/')[1];
    if (op) reads.push({ op, query: url.searchParams, method: request.method() });
  });
  return reads;
}

async function overlayGone(page: Page): Promise<void> {
  // An overlay may stay in the page after closing, marked as hidden, so this waits until no
  // unhidden one is left, not until the element is gone.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

async function label(page: Page): Promise<string> {
  return ((await visibleScreen(page, REPORT).locator('.period-stepper .period-label').textContent()) ?? '').trim();
}

/** What the shown block holds, as one text. */
async function blockText(page: Page): Promise<string> {
  // Line breaks and tabs between cells become single spaces, so two readings of the same table
  // compare as equal text.
  return (await visibleScreen(page, REPORT).locator('.report-block table').innerText()).replace(/\s+/g, ' ');
}

/** Taps Prev or Next, waits for the answer of the load it sent, and returns the new label. */
async function step(page: Page, button: 'prev' | 'next', op: string): Promise<string> {
  // Read before the tap, or there would be nothing to show that the label moved.
  const before = await label(page);
  // Set up before the tap so that a quick answer is not missed. The slash and question mark fence
  // the name in: 'generateReportsDM' would otherwise also match 'generateReportsDMDaily'.
  const answered = page.waitForResponse((response) => response.url().includes(`/web_service/${op}?`));
  await visibleScreen(page, REPORT).locator(`.period-stepper .${button}`).click();
  const response = await answered;
  assert.equal(response.status(), 200, `${op} answered ${response.status()}`);
  // The answer arrives before the screen has dealt with it. Waiting for the overlay keeps the old
  // label from being read, and keeps the next tap from landing on the overlay.
  await overlayGone(page);
  const after = await label(page);
  assert.notEqual(after, before, `${button} moved the ${op} navigator`);
  return after;
}

/**
 * Does not wait for the result; callers wait for the block or list that the choice brings up.
 */
async function choose(page: Page, selector: string): Promise<void> {
  await visibleScreen(page, REPORT).locator(selector).click();
}

/** Signs in as the supervisor, opens an employee from the dashboard and shows the "Reports" tab. */
async function openSuperviseeReports(t: TestContext, row = 2): Promise<{ name: string; id: string }> {
  const { page } = t;
  await signIn(t, USERS.admin);
  await selectTab(page, 'SdDutymark');
  const dashboard = visibleScreen(page, 'page-dashboard');
  // Counted from 0, so the default 2 opens the third employee.
  const employee = dashboard.locator('.employee-row').nth(row);
  await employee.waitFor();
  await overlayGone(page);
  // Name and id are taken before the tap, while the dashboard row is still on screen. The id is
  // what the loads must carry later.
  const name = ((await employee.locator('.employee-name').textContent()) ?? '').trim();
  const id = (await employee.getAttribute('data-employee-id')) ?? '';
  await employee.click();
  // The supervisee's tabs must be there first, because the staff set has a tab called "Reports"
  // too.
  await page.locator('[data-tab-set="supervisee"]').waitFor();
  await selectTab(page, 'Reports');
  await visibleScreen(page, REPORT).waitFor();
  return { name, id };
}

export const tests: E2ETest[] = [
  {
    name: "a supervisor steps each report period of an employee back and forth, pulls to refresh and reads the monthly messages",
    async run(t) {
      const { page } = t;
      const reads = recordReads(page);
      const { name, id } = await openSuperviseeReports(t);
      const screen = visibleScreen(page, REPORT);
      await screen.locator('.counter-title').filter({ hasText: name }).waitFor();
      // The header counters arrive: no badge stays empty.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('page-report .header-badge .badge-value')].every((b) => (b.textContent ?? '').trim() !== ''),
      );
      assert.deepEqual(
        (await screen.locator('.header-badge .badge-caption').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ')),
        ['Not Executed', 'Not Seen', 'NO Action', 'Unseen Messages'],
      );
      // The supervisee set's tab bar belongs to the shell, which mends its contrast and icon names.
      await expectAccessible(page, 'the supervisee reports');

      // Every request of the screen carries the supervisee's id; none stamps activity.
      const firstOps = reads.filter((r) => r.op.startsWith('generate')).map((r) => r.op);
      // The list of operations was taken once, after the counters had filled, so it holds what
      // entering the screen loaded and nothing that the steps below send.
      for (const op of ['generateReportsDM', 'generateMainCounters', 'generate10CountersDM', 'generate10CountersDailyDM', 'generateMainCountersForReports']) {
        assert.ok(firstOps.includes(op), `${op} loaded on entry`);
      }

      // Execution: day, week, month and report year, each back and forth.
      await screen.locator('.execution-list').waitFor();
      const today = await label(page);
      // Two digits, a short month, the year and the weekday, as in '07-Jan-', four digits and '
      // Mon'.
      assert.match(today, /^\d{2}-[A-Z][a-z]{2}-\d{4} [A-Z][a-z]{2}$/);
      // Days have an operation of their own, while weeks, months and years share
      // generateReportsDMByRange.
      await step(page, 'prev', 'generateReportsDMDaily');
      assert.equal(await step(page, 'next', 'generateReportsDMDaily'), today);
      for (const [period, op] of [
        ['Weekly', 'generateReportsDMByRange'],
        ['Monthly', 'generateReportsDMByRange'],
        ['Yearly', 'generateReportsDMByRange'],
      ] as const) {
        await choose(page, `.period-segments ion-segment-button[data-period="${period}"]`);
        await screen.locator(`.report-block[data-report="${period}"]`).waitFor();
        const shown = await label(page);
        const back = await step(page, 'prev', op);
        // The report year runs from April to March, so its label spans two calendar years.
        if (period === 'Yearly') assert.match(back, /^01-APR-\d{4} to 31-MAR-\d{4}$/);
        assert.equal(await step(page, 'next', op), shown);
      }
      const range = reads.filter((r) => r.op === 'generateReportsDMByRange');
      // The loop ended with the yearly steps, one back and one forward. The last range request is
      // therefore the return, and the one before it is the step back to the earlier year.
      const lastYear = range.at(-2)!.query;
      // A yearly load fills only yearDate. The week and month parameters are still sent, but
      // empty.
      assert.deepEqual([lastYear.get('arg'), lastYear.get('From'), lastYear.get('dateMonth')], ['y', '', '']);
      assert.match(lastYear.get('yearDate') ?? '', /^\d{4}$/);

      // A pull on the yearly list reloads the year shown.
      const yearly = page.waitForResponse((r) => r.url().includes('/web_service/generateReportsDMByRange?') && r.url().includes('arg=y'));
      // The wait set up above asks for arg=y because weeks and months use the same operation, so
      // only a reload of the year satisfies it.
      await pullToRefresh(page, `${REPORT} ion-content`);
      await yearly;
      await overlayGone(page);

      // Planning: the day table, then each period back and forth.
      await choose(page, '.kind-segments ion-segment-button[data-kind="PlanningReport"]');
      await screen.locator('.report-block[data-report="PRDaily"] .counter-table').waitFor();
      // The day table has eleven rows in a fixed order. 'Execution Remaining' comes first and
      // belongs to the day alone, as the count of ten further down shows.
      const dayRows = await screen.locator('.counter-table tbody th').allInnerTexts();
      assert.deepEqual(dayRows, [
        'Execution Remaining',
        'Total',
        'Unseen',
        'No Action',
        'Seen',
        'Done',
        'Partial',
        'Could Not Start',
        'Cancelled',
        'Deferred',
        'Not Applicable',
      ]);
      const planningDay = await label(page);
      await step(page, 'prev', 'generate10CountersDailyDM');
      assert.equal(await step(page, 'next', 'generate10CountersDailyDM'), planningDay);
      for (const period of ['PRWeekly', 'PRMonthly', 'PRYearly']) {
        await choose(page, `.period-segments ion-segment-button[data-period="${period}"]`);
        await screen.locator(`.report-block[data-report="${period}"]`).waitFor();
        const shown = await label(page);
        // Kept to compare against twice: the counters should change on the step back and be the
        // same again on the return.
        const before = await blockText(page);
        await step(page, 'prev', 'generate10CountersByRangeDM');
        // For a week only the label has to change, which step already checks; its counters are not
        // required to differ.
        if (period !== 'PRWeekly') assert.notEqual(await blockText(page), before, `the ${period} counters of the period before differ`);
        assert.equal(await step(page, 'next', 'generate10CountersByRangeDM'), shown);
        assert.equal(await blockText(page), before);
      }
      // The loop has left the yearly table on screen, which has one row fewer than the day table.
      assert.equal(await screen.locator('.counter-table tbody tr').count(), 10);

      // A planning pull reloads the counters of the day.
      const counters = page.waitForResponse((r) => r.url().includes('/web_service/generate10CountersDM?'));
      // The stepper of the yearly table uses generate10CountersByRangeDM, but the answer awaited
      // after this pull is that of generate10CountersDM.
      await pullToRefresh(page, `${REPORT} ion-content`);
      await counters;
      await overlayGone(page);

      // Messages: this month loads on entry; step back until a month with messages.
      await choose(page, '.kind-segments ion-segment-button[data-kind="MessagesReport"]');
      await screen.locator('.message-list').waitFor();
      assert.deepEqual(await screen.locator('.period-segments ion-segment-button').allInnerTexts(), ['Monthly']);
      // Messages have no pull to refresh, unlike the two kinds before.
      assert.equal(await screen.locator('ion-refresher').count(), 0);
      let months = 0;
      // Takes at most six steps back: months goes from 0 to 5 while the loop runs, and the test of
      // 6 < 6 ends it. If no month had messages, reading the first row below would fail.
      while ((await screen.locator('.message-list tbody tr').count()) === 0 && months++ < 6) {
        await step(page, 'prev', 'generateMsgReportDM');
      }
      // innerText puts a tab between the cells of a row, so the split gives one entry per column,
      // and the second must be a date.
      const message = (await screen.locator('.message-list tbody tr').first().innerText()).split('\t');
      assert.equal(message.length, 4);
      assert.match(message[1], /^\d{2}-[A-Z][a-z]{2}-\d{4}$/);

      // The supervisor dashboard's own loads (generate20…) carry the supervisor's id.
      const sent = reads.filter((r) => r.op.startsWith('generate') && !r.op.startsWith('generate20'));
      assert.ok(sent.every((r) => r.query.get('Id') === id), 'every load sends the supervisee id');
      // Looking at another person's reports must not count as that person's activity.
      assert.equal(reads.filter((r) => r.op === 'updateLastSeen').length, 0);
    },
  },
  {
    name: 'a month picked in the messages navigator loads at once',
    async run(t) {
      const { page } = t;
      await openSuperviseeReports(t, 4);
      const screen = visibleScreen(page, REPORT);
      await choose(page, '.kind-segments ion-segment-button[data-kind="MessagesReport"]');
      await screen.locator('.message-list').waitFor();
      await overlayGone(page);
      const thisMonth = await label(page);
      // Picks a month other than the present one, so that the label has to change. The wheel shows
      // full names and the label short ones, hence the pair: 'March' becomes 'Mar', while 'May' is
      // the same in both.
      const [wheel, chosen] = thisMonth.startsWith('Mar') ? ['May', 'May'] : ['March', 'Mar'];
      await screen.locator('.period-pick').click();
      await page.locator('.period-picker ion-datetime').waitFor();
      await page.waitForTimeout(300);
      await expectAccessible(page, 'the month picker of the messages report');
      const loaded = page.waitForResponse((r) => r.url().includes('/web_service/generateMsgReportDM?'));
      // Anchored at both ends, so only an option with exactly this month's name is tapped.
      await page.locator('.period-picker ion-picker-column-option').filter({ hasText: new RegExp(`^${wheel}$`) }).click();
      // Gives the wheel time to come to rest on the tapped month before it is confirmed.
      await page.waitForTimeout(400);
      await page.locator('.period-picker .picker-done').click();
      const response = await loaded;
      const sentMonth = new Date(new URL(response.url()).searchParams.get('dateMonth') ?? '');
      // The month is sent as its first day. Reading it in UTC keeps the machine's time zone from
      // turning the 1st into the last day of the month before. A missing date gives NaN and fails.
      assert.equal(sentMonth.getUTCDate(), 1);
      await overlayGone(page);
      // Only the month changes; the year is taken from the earlier label, as the part after the
      // hyphen.
      assert.equal(await label(page), `${chosen}-${thisMonth.split('-')[1]}`);
    },
  },
  {
    name: "the staff member's own reports carry the user's id and stamp the activity on entry and on a step",
    async run(t) {
      const { page } = t;
      const reads = recordReads(page);
      await signIn(t, USERS.admin);
      await openStaffSet(page);
      await selectTab(page, 'Reports');
      const screen = visibleScreen(page, REPORT);
      await screen.locator('.report-block[data-report="Daily"] .execution-list').waitFor();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('page-report .header-badge .badge-value')].every((b) => (b.textContent ?? '').trim() !== ''),
      );
      await expectAccessible(page, 'the staff reports');
      // A function, not a list, because reads keeps growing: each call counts the stamps sent by
      // then.
      const stamps = () => reads.filter((r) => r.op === 'updateLastSeen');
      assert.equal(stamps().length, 1, 'the first load stamps the activity once');
      assert.equal(stamps()[0].method, 'POST');
      // The expected id comes from the screen's first report load. If there was none, the empty
      // text fails the digits check.
      const id = reads.find((r) => r.op === 'generateReportsDM')?.query.get('Id') ?? '';
      assert.match(id, /^\d+$/);
      // The stamp is a request apart from the report load that step waits for, so it needs a wait
      // of its own, set up before the tap.
      const stamped = page.waitForRequest((r) => r.url().includes('/web_service/updateLastSeen'));
      await step(page, 'prev', 'generateReportsDMDaily');
      const stamp = (await stamped).postDataJSON() as { Id?: unknown };
      assert.deepEqual(Object.keys(stamp), ['Id']);
      // The id may be a number in the JSON body, while the query holds text, so both are compared
      // as text.
      assert.equal(String(stamp.Id), id);
      assert.equal(stamps().length, 2, 'a step stamps the activity');
      const sent = reads.filter((r) => r.op.startsWith('generate') && !r.op.startsWith('generate20'));
      // The generate20 operations are left out, as in the supervisor's test; every other load must
      // carry the one id.
      assert.ok(sent.every((r) => r.query.get('Id') === id), "every load sends the signed-in user's id");
    },
  },
];
