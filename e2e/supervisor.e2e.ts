/*
 * Two browser tests drive the supervisor dashboard through its day, week, month and year blocks.
 * The helpers that change a period read the block's text, tap, and wait until that text differs
 * and no loading overlay is visible, so later comparisons use the new period's answer. The first
 * test also records the range requests and checks the newest query against the label on screen,
 * then follows a row tap into the supervisee set through localStorage. The second moves two
 * navigators into the past and expects a pull to reset both.
 */
import type { Page } from 'playwright-core';
import { E2ETest, USERS, assert, pullToRefresh, selectTab, signIn, visibleScreen } from './harness';
import { expectAccessible } from './a11y';

const DASHBOARD = 'page-dashboard';
/**
 * Position equals the zero-based month number of Date, so index 1 is Feb. The spelling must match
 * the short month names in the day and month labels.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** What the shown block holds: the totals and every row's name and counters, as one text. */
async function blockText(page: Page): Promise<string> {
  // Runs of whitespace become one space, so a different line break alone never counts as a change
  // when two texts are compared.
  return (await visibleScreen(page, DASHBOARD).locator('app-period-block').innerText()).replace(/\s+/g, ' ');
}

async function label(page: Page): Promise<string> {
  return ((await visibleScreen(page, DASHBOARD).locator('.period-stepper .period-label').textContent()) ?? '').trim();
}

/** Taps Prev or Next and waits until the block shows the answer for the new period. */
async function step(page: Page, button: 'prev' | 'next'): Promise<{ label: string; block: string }> {
  // The old text must be read before the tap, since the wait below ends only when the block
  // differs from it. Two neighbouring periods with identical text would run into the timeout.
  const before = await blockText(page);
  const screen = visibleScreen(page, DASHBOARD);
  await screen.locator(`.period-stepper .${button}`).click();
  await page.waitForFunction(
    (old) => {
      // More than one dashboard can be in the document at once, so the last one in document order
      // is taken. A changed text is not enough while a loading overlay is still visible.
      const block = [...document.querySelectorAll('page-dashboard app-period-block')].pop() as HTMLElement | undefined;
      return !!block && block.innerText.replace(/\s+/g, ' ') !== old && !document.querySelector('ion-loading:not(.overlay-hidden)');
    },
    before,
  );
  return { label: await label(page), block: await blockText(page) };
}

async function segment(page: Page, name: string): Promise<void> {
  await visibleScreen(page, DASHBOARD).locator(`ion-segment-button[data-segment="${name}"]`).click();
  // This waits for the block of the named period to appear, not for a request, so a caller that
  // needs fresh counters has to wait for them itself.
  await visibleScreen(page, DASHBOARD).locator(`.period-block[data-period="${name}"]`).waitFor();
}

/** Chooses a wheel option in the navigator's picker and waits until the block shows the answer. */
async function pick(page: Page, option: RegExp, checkAccessible = false): Promise<string> {
  const before = await blockText(page);
  await visibleScreen(page, DASHBOARD).locator('.period-pick').click();
  if (checkAccessible) {
    await page.locator('.period-picker ion-picker-column-option').first().waitFor();
    await expectAccessible(page, 'the period picker');
  }
  // The pattern has to match a single option, because a click on several matches is an error.
  // Callers therefore anchor it at both ends.
  await page.locator('.period-picker ion-picker-column-option').filter({ hasText: option }).click();
  await page.waitForTimeout(400);
  await page.locator('.period-picker .picker-done').click();
  await page.waitForFunction(
    (old) => {
      const block = [...document.querySelectorAll('page-dashboard app-period-block')].pop() as HTMLElement | undefined;
      return !!block && block.innerText.replace(/\s+/g, ' ') !== old && !document.querySelector('ion-loading:not(.overlay-hidden)');
    },
    before,
  );
  return label(page);
}

/** The query of each period load the app sent, in order. */
function recordRangeLoads(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps growing with later requests, so after a step its last
  // entry is the query that step caused.
  const loads: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/web_service/generate20CountersByRange')) loads.push(url.searchParams);
  });
  return loads;
}

export const tests: E2ETest[] = [
  {
    name: 'the supervisor steps day, week, month and year and hands an employee over to the supervisee set',
    async run(t) {
      const { page } = t;
      // The listener hears only requests sent after it is attached, so it goes in before sign-in.
      const rangeLoads = recordRangeLoads(page);
      await signIn(t, USERS.admin);
      await selectTab(page, 'SdDutymark');
      const screen = visibleScreen(page, DASHBOARD);
      await screen.waitFor();
      await screen.locator('.employee-row').first().waitFor();
      await page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' }).catch(() => undefined);

      // The header: the supervisor's name, four short captions, values that may blink.
      await screen.locator('.counter-title').filter({ hasText: USERS.admin.displayName }).waitFor();
      assert.deepEqual(await screen.locator('.header-badge .badge-caption').allTextContents(), ['Exec', 'Nt/S', 'No/A', 'NtS/Msg']);
      assert.equal(await screen.locator('.employee-row').count(), 12);
      await expectAccessible(page, 'the supervisor dashboard');
      const dayRow = screen.locator('.employee-row').first();
      assert.equal(await dayRow.locator('.row-badge').count(), 2);
      // Text and blink class are read together in one call, so a value is never paired with the
      // class of a later rendering.
      const badges = await screen.locator('.employee-row .row-badge-value').evaluateAll((all) =>
        all.map((b) => [b.textContent?.trim(), b.classList.contains('blink_me')] as const),
      );
      assert.ok(badges.some(([value, blink]) => value === '0' && !blink), 'some row badge shows a steady 0');
      assert.ok(badges.some(([value, blink]) => value !== '0' && blink), 'some row badge blinks');

      // Day: back and forth.
      const today = await label(page);
      const todayBlock = await blockText(page);
      const yesterday = await step(page, 'prev');
      assert.notEqual(yesterday.label, today);
      const back = await step(page, 'next');
      assert.equal(back.label, today);
      assert.equal(back.block, todayBlock);

      // Week: the week navigator shows Sunday to Saturday and loads the week before.
      await segment(page, 'Weekly');
      const thisWeek = await label(page);
      assert.match(thisWeek, /^\d{2}-[A-Z]{3}-\d{4} to \d{2}-[A-Z]{3}-\d{4}$/);
      assert.equal(await screen.locator('.employee-row .row-badge').count(), 0);
      const lastWeek = await step(page, 'prev');
      assert.notEqual(lastWeek.label, thisWeek);
      const weekLoad = rangeLoads.at(-1)!;
      // For a label such as 05-JAN-2025 to 11-JAN-2025, From must be 05-JAN-2025. The month and
      // year fields must be present but empty, as a missing one would read as null.
      assert.deepEqual([weekLoad.get('arg'), weekLoad.get('From'), weekLoad.get('dateMonth'), weekLoad.get('yearDate')], [
        'w',
        lastWeek.label.split(' to ')[0],
        '',
        '',
      ]);
      assert.equal((await step(page, 'next')).label, thisWeek);

      // Month: the month before travels as its first day, read in UTC as that same month.
      await segment(page, 'Monthly');
      const thisMonth = await label(page);
      const lastMonth = await step(page, 'prev');
      assert.notEqual(lastMonth.label, thisMonth);
      // With a label of Feb-2025, a value such as 2025-02-01T00:00:00Z passes: UTC day 1, month
      // index 1, year 2025. Local midnight east of Greenwich would fall on 31 January in UTC.
      const sentMonth = new Date(rangeLoads.at(-1)!.get('dateMonth')!);
      const [monthName, monthYear] = lastMonth.label.split('-');
      assert.equal(sentMonth.getUTCDate(), 1);
      assert.equal(MONTHS[sentMonth.getUTCMonth()], monthName);
      assert.equal(String(sentMonth.getUTCFullYear()), monthYear);
      assert.equal((await step(page, 'next')).label, thisMonth);
      // A month chosen in the picker loads at once, and Next goes on from it.
      const monthsYear = thisMonth.split('-')[1];
      // The chosen month must differ from the one shown, or the wait in the picker helper would
      // never see a change. In March the test picks May, otherwise March. Neither is December, so
      // Next stays in the same year.
      const [wheel, chosen, after] = thisMonth.startsWith('Mar') ? ['May', 'May', 'Jun'] : ['March', 'Mar', 'Apr'];
      assert.equal(await pick(page, new RegExp(`^${wheel}$`), true), `${chosen}-${monthsYear}`);
      assert.equal(MONTHS[new Date(rangeLoads.at(-1)!.get('dateMonth')!).getUTCMonth()], chosen);
      assert.equal((await step(page, 'next')).label, `${after}-${monthsYear}`);

      // Year.
      await segment(page, 'Yearly');
      const thisYear = await label(page);
      const lastYear = await step(page, 'prev');
      assert.equal(Number(lastYear.label), Number(thisYear) - 1);
      assert.equal(new Date(rangeLoads.at(-1)!.get('yearDate')!).getUTCFullYear(), Number(lastYear.label));
      assert.equal((await step(page, 'next')).label, thisYear);

      // Back on the day, step to yesterday; then a tap on a year row hands over that day.
      await segment(page, 'Daily');
      await step(page, 'prev');
      const shownDay = await label(page);
      await segment(page, 'Yearly');
      const row = screen.locator('.employee-row').nth(2);
      // Name and id are read before the tap, because the tap removes this dashboard and its rows.
      const name = ((await row.locator('.employee-name').textContent()) ?? '').trim();
      const id = await row.getAttribute('data-employee-id');
      await row.click();
      await page.locator('.tab-button[tab="Daily"]').waitFor();
      await page.locator('[data-tab-set="supervisee"]').waitFor();
      // The re-rooted home page replaces the supervisor's: once its transition ends, none is left underneath.
      await page.locator('page-dashboard').waitFor({ state: 'detached', timeout: 5000 });

      const stored = await page.evaluate(() =>
        ['SuperviseeId', 'DateForD', 'EmployeeName', 'EmployeeData'].map((key) => localStorage.getItem(`mavo.${key}`)),
      );
      // A missing key becomes null instead of a parse error, so it shows up as a failed comparison
      // below.
      const [superviseeId, dateForD, employeeName, team] = stored.map((text) => JSON.parse(text ?? 'null'));
      assert.equal(String(superviseeId), id);
      assert.equal(employeeName, name);
      const handedDay = new Date(dateForD);
      // A label starting with 14-Feb-2025 gives day 14, month Feb and year 2025; whatever follows
      // the first space is dropped.
      const [day, month, year] = shownDay.split(' ')[0].split('-');
      // The handed-over moment turns back into the day the navigator showed, on the phone's calendar.
      assert.deepEqual([handedDay.getDate(), MONTHS[handedDay.getMonth()], handedDay.getFullYear()], [Number(day), month, Number(year)]);
      assert.equal(Array.isArray(team) && team.length, 12);
    },
  },
  {
    name: 'a pull on the day block brings every navigator back to today and reloads the team',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);
      await selectTab(page, 'SdDutymark');
      const screen = visibleScreen(page, DASHBOARD);
      await screen.locator('.employee-row').first().waitFor();
      await page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' }).catch(() => undefined);
      const today = await label(page);
      const todayBlock = await blockText(page);
      // The week navigator is moved back first and the day navigator last, so the test ends on the
      // day block, where the pull is made, with both away from today.
      await segment(page, 'Weekly');
      const thisWeek = await label(page);
      await step(page, 'prev');
      await segment(page, 'Daily');
      await step(page, 'prev');
      await step(page, 'prev');
      // With the stored team removed, its return after the pull can only come from a new write.
      await page.evaluate(() => localStorage.removeItem('mavo.EmployeeData'));

      // The wait starts before the pull so the request cannot slip past. The question mark keeps
      // the ByRange requests from matching.
      const fullLoad = page.waitForRequest((request) => request.url().includes('/web_service/generate20Counters?'));
      await pullToRefresh(page, 'page-dashboard ion-content');
      await fullLoad;
      await page.waitForFunction(() => localStorage.getItem('mavo.EmployeeData') !== null);
      await page.waitForFunction((old) => {
        const block = [...document.querySelectorAll('page-dashboard app-period-block')].pop() as HTMLElement | undefined;
        return !!block && block.innerText.replace(/\s+/g, ' ') === old;
      }, todayBlock);
      assert.equal(await label(page), today);
      // The week was left one step back, so seeing the current week again proves the pull reset a
      // navigator that was not on screen.
      await segment(page, 'Weekly');
      assert.equal(await label(page), thisWeek);
      // Only the day block offers the pull.
      assert.equal(await screen.locator('ion-refresher').count(), 0);
    },
  },
];
