/*
 * Drives the notification feed in a browser and checks it against the demo server's own answers.
 * openFeed starts a recorder of the page's requests, signs in, empties the record and opens the
 * tab. The tests then tap the feed's controls, ask the server the same query directly through
 * serverRows, and wait in expectCards until the cards agree. The recorded queries show what the
 * page itself asked for, so a right list reached by a wrong or doubled request still fails. The
 * tests call settled before they tap a school, type or day control, because a loading overlay
 * would take the tap.
 */
import type { Page } from 'playwright-core';
import { feedDay } from '../demo-server/lib';
import { E2ETest, TestContext, USERS, assert, pullToRefresh, scrollToEnd, selectTab, signIn, visibleScreen } from './harness';
import { expectAccessible } from './a11y';

/**
 * 86,400,000 ms. The tests add it to or take it from the current instant and let feedDay turn the
 * result into the day's text.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Indexed by Date.getMonth(), which counts from 0, so the order matters: index 2 must be 'Mar'.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The field names are the query parameter names themselves: serverRows spreads the object into the
 * URL and recordRequests reads the same names back. Renaming a field changes the request. The
 * values are strings because that is how a URL carries them, and deepEqual compares them as such.
 */
interface FeedQuery {
  /**
   * '0' asks for every school; the tests use '1' for ODMA, '2' for KRW and '3' for KRE.
   */
  FSchoolId: string;
  /**
   * '0' asks for every type; '2' goes with the Admission cell and '4' with Feedback.
   */
  FTypeId: string;
  FUserId: string;
  /**
   * A day as feedDay writes it, or an empty string for all days.
   */
  Date: string;
}

/** Every feed and rights request the page sends, with its query as the server reads it. */
function recordRequests(page: Page): { feed: FeedQuery[]; rights: number } {
  // Returned at once, while still empty, and filled by the listener below for as long as the page
  // lives. Callers must keep this object and read it later, not copy its counts early.
  const seen = { feed: [] as FeedQuery[], rights: 0 };
  // The event fires when a request is issued, before its answer, so an entry can be here while the
  // cards still show the previous list.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/web_service/get_users_rights')) seen.rights += 1;
    if (!url.pathname.endsWith('/web_service/get_notification')) return;
    const q = url.searchParams;
    // The '?' stands only for a missing parameter. An empty Date comes back from get as '' and is
    // kept, because ?? replaces null but not ''. A request for all days can thus be told from one
    // that forgot the day.
    seen.feed.push({
      FSchoolId: q.get('FSchoolId') ?? '?',
      FTypeId: q.get('FTypeId') ?? '?',
      FUserId: q.get('FUserId') ?? '?',
      Date: q.get('Date') ?? '?',
    });
  });
  return seen;
}

/** What the server answers for a query: the descriptions, in order. */
async function serverRows(t: TestContext, query: FeedQuery): Promise<string[]> {
  const params = new URLSearchParams({ ...query, randomvalue: '0.5' });
  // This fetch runs in the test process, not in the page, so the recorder does not see it and the
  // counts in seen stay those of the page. baseUrl has to end in a slash, since the path is joined
  // straight on.
  const reply = await fetch(`${t.baseUrl}api/web_service/get_notification?${params}`);
  assert.equal(reply.status, 200);
  const rows = (await reply.json()) as Array<{ Description: string }>;
  return rows.map((row) => row.Description);
}

/** A description as a card shows it: one flowing paragraph. */
function flowing(text: string): string {
  // Any run of spaces, tabs and line breaks becomes one space: 'Fee due\n  Monday ' gives 'Fee due
  // Monday'. expectCards applies it to both sides, so white space in the markup cannot cause a
  // mismatch.
  return text.replace(/\s+/g, ' ').trim();
}

/** The cards' texts as shown (a card out of view, which the browser skips, shows none). */
async function shownCards(page: Page): Promise<string[]> {
  // innerText follows what is rendered, so it shows line breaks only where the reader sees them. A
  // skipped card still has its place in the array, as an empty string, so the length counts the
  // cards drawn so far.
  return visibleScreen(page, 'page-home').locator('.feed-card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText));
}

/** The cards' texts, those out of view included. */
async function cardTexts(page: Page): Promise<string[]> {
  return visibleScreen(page, 'page-home').locator('.feed-card').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

/** Waits until the cards show exactly these descriptions, in this order. */
async function expectCards(page: Page, descriptions: string[]): Promise<void> {
  const wanted = descriptions.map(flowing);
  let shown: string[] = [];
  // Tries for six seconds, since cards of the previous query may still be there at first. An empty
  // list matches as soon as no card is in the page.
  for (const end = Date.now() + 6000; Date.now() < end; ) {
    shown = (await cardTexts(page)).map(flowing);
    // Comparing the whole arrays as text makes order, number and duplicates count, not just
    // membership.
    if (JSON.stringify(shown) === JSON.stringify(wanted)) return;
    // A long day's feed is drawn as it is scrolled.
    await scrollToEnd(visibleScreen(page, 'page-home'));
    await page.waitForTimeout(100);
  }
  // Reached only when time has run out. Comparing the last reading here makes the failure show
  // which cards differ.
  assert.deepEqual(shown, wanted);
}

async function texts(page: Page, selector: string): Promise<string[]> {
  // evaluateAll does not wait for a match and gives an empty array when there is none, which is
  // why expectText has to poll.
  return visibleScreen(page, 'page-home')
    .locator(selector)
    .evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

/**
 * Polls as expectCards does, for four seconds and without scrolling, so it suits parts that are
 * drawn whole. The texts are trimmed, so the expected strings must carry no outer spaces.
 */
async function expectText(page: Page, selector: string, wanted: string[]): Promise<void> {
  let shown: string[] = [];
  for (const end = Date.now() + 4000; Date.now() < end; ) {
    shown = await texts(page, selector);
    if (JSON.stringify(shown) === JSON.stringify(wanted)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, wanted, selector);
}

/**
 * The assertion makes an empty record fail with a clear message, where the index -1 would give
 * undefined.
 */
function last<T>(list: T[]): T {
  assert.ok(list.length > 0, 'no request sent');
  return list[list.length - 1];
}

/** Waits until the overlay of the latest load has gone, so that the next tap reaches the screen. */
async function settled(page: Page): Promise<void> {
  // Resolves at once when no overlay is there. Errors are swallowed, so this wait does not fail a
  // test itself; an overlay that stays makes the tap or check after it fail.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 6000 }).catch(() => undefined);
}

async function openFeed(t: TestContext, user: { name: string; password: string }) {
  // The listener must be in place before the page starts sending, because requests issued earlier
  // are not replayed to it.
  const seen = recordRequests(t.page);
  await signIn(t, user);
  // Count only what the feed asks for, not the tile menu's own rights request.
  seen.rights = 0;
  // Setting the length empties the same array that the listener goes on filling.
  seen.feed.length = 0;
  await selectTab(t.page, 'Notification');
  // A cell in the school bar shows that the screen is drawn, not that the feed has loaded; callers
  // wait for the cards themselves.
  await visibleScreen(t.page, 'page-home').locator('app-school-bar .cell').first().waitFor();
  return seen;
}

function screen(page: Page) {
  return visibleScreen(page, 'page-home');
}

export const tests: E2ETest[] = [
  {
    name: 'switches school and type, steps the day back and forth, shows all days, searches and pulls to refresh',
    async run(t) {
      const { page } = t;
      const seen = await openFeed(t, USERS.admin);
      const today = feedDay(Date.now());
      const yesterday = feedDay(Date.now() - DAY_MS);
      const tomorrow = feedDay(Date.now() + DAY_MS);
      // Builds the expected query for the administrator, whose user id is 101, so each step below
      // names only school, type and day.
      const query = (FSchoolId: string, FTypeId: string, date: string): FeedQuery => ({ FSchoolId, FTypeId, FUserId: '101', Date: date });

      // First opening: one rights request, then every school and type for today.
      await expectCards(page, await serverRows(t, query('0', '0', today)));
      // The count can be read without waiting: the cards already match, so the opening requests
      // have gone out.
      assert.equal(seen.rights, 1);
      // Comparing the whole record also proves that the feed was asked for once, not twice.
      assert.deepEqual(seen.feed, [query('0', '0', today)]);
      assert.ok((await shownCards(page)).length >= 16);
      await expectAccessible(page, 'the notification feed');
      assert.equal(await page.locator('app-screen-header .screen-title').filter({ hasText: 'Home' }).count() > 0, true);
      // The header's side-menu button draws the "menu" icon, and that icon is there to draw: the
      // three bars, at the icon's size, stroked in the toolbar's white.
      const menuButton = screen(page).locator('app-screen-header .main-menu-button');
      await menuButton.waitFor({ state: 'visible' });
      const icon = await menuButton.locator('.menu-glyph svg path').evaluate((path) => {
        const box = (path as SVGPathElement).ownerSVGElement!.getBoundingClientRect();
        const drawn = getComputedStyle(path);
        return { bars: path.getAttribute('d'), size: [box.width, box.height], stroke: drawn.stroke, fill: drawn.fill };
      });
      // The path is three level strokes from x 88 to 424 (88 + 336), at y 152, 256 and 360. Stroke
      // and fill are computed styles, so a colour lost in the style sheets fails here even when
      // the markup is right.
      assert.deepEqual(icon, { bars: 'M88 152h336M88 256h336M88 360h336', size: [24, 24], stroke: 'rgb(255, 255, 255)', fill: 'none' });
      await expectText(page, 'app-school-bar .cell', ['All', 'KRW', 'KRE', 'ODMA']);
      await expectText(page, 'app-school-bar .cell.active', ['All']);
      await expectText(page, 'app-sub-tab-bar .cell', ['All', 'Enquiry', 'Admission', 'Account', 'Feedback']);
      await expectText(page, '.filter-date', [`Date : ${today}`]);

      // A school, then a type of that school.
      await settled(page);
      await screen(page).locator('app-school-bar .cell[data-school="KRW"]').click();
      await expectCards(page, await serverRows(t, query('2', '0', today)));
      await expectText(page, 'app-school-bar .cell.active', ['KRW']);
      await settled(page);
      await screen(page).locator('app-sub-tab-bar .cell[data-sub-tab="Admission"]').click();
      await expectCards(page, await serverRows(t, query('2', '2', today)));
      await expectText(page, 'app-sub-tab-bar .cell.active', ['Admission']);
      assert.deepEqual(last(seen.feed), query('2', '2', today));

      // The day back, forward past today (nothing there yet), and back to today.
      await settled(page);
      await screen(page).locator('.feed-date-filter .prev').click();
      await expectText(page, '.filter-date', [`Date : ${yesterday}`]);
      await expectCards(page, await serverRows(t, query('2', '2', yesterday)));
      await settled(page);
      // Two steps are needed, from yesterday to today and from today to tomorrow. The wait between
      // them lets the first load's overlay go, or it would take the second tap.
      await screen(page).locator('.feed-date-filter .next').click();
      await settled(page);
      await screen(page).locator('.feed-date-filter .next').click();
      await expectText(page, '.filter-date', [`Date : ${tomorrow}`]);
      // No card also matches while a list is merely cleared, so the heading and the recorded query
      // are checked as well.
      await expectCards(page, []);
      await expectText(page, '.empty-state-heading', ['Data not available']);
      assert.deepEqual(last(seen.feed), query('2', '2', tomorrow));
      await settled(page);
      await screen(page).locator('.feed-date-filter .prev').click();
      await expectCards(page, await serverRows(t, query('2', '2', today)));

      // All days: the date cell reads "Date : " alone and the steps are off.
      await settled(page);
      await screen(page).locator('.feed-date-filter .filter-all').click();
      const allDays = await serverRows(t, query('2', '2', ''));
      await expectCards(page, allDays);
      await expectText(page, '.filter-date', ['Date :']);
      assert.deepEqual(last(seen.feed), query('2', '2', ''));
      assert.equal(await screen(page).locator('.feed-date-filter .prev').isDisabled(), true);
      assert.equal(await screen(page).locator('.feed-date-filter .next').isDisabled(), true);
      // Descriptions over several lines flow as one paragraph.
      assert.ok(allDays.some((d) => d.includes('\n')), 'the seed has descriptions with line breaks');
      // This needs innerText: textContent would still hold the line breaks that the browser draws
      // as spaces. Cards out of view give '' and pass.
      assert.ok((await shownCards(page)).every((text) => !text.includes('\n')));

      // A school change keeps all days and sets the type back to "All".
      await settled(page);
      await screen(page).locator('app-school-bar .cell[data-school="KRE"]').click();
      await expectCards(page, await serverRows(t, query('3', '0', '')));
      await expectText(page, 'app-sub-tab-bar .cell.active', ['All']);
      assert.deepEqual(last(seen.feed), query('3', '0', ''));

      // The picker opens on the day chosen before "All"; confirming it returns to that day.
      await settled(page);
      await screen(page).locator('.feed-date-filter .filter-date').click();
      const dialog = page.locator('ion-modal.feed-date-picker');
      await dialog.locator('.picker-done').waitFor();
      await dialog.locator('ion-picker-column.picker-column-month').waitFor();
      await expectAccessible(page, 'the feed day picker');
      // Nothing is chosen in the columns, so this confirms the day the picker opened on.
      await dialog.locator('.picker-done').click();
      await expectText(page, '.filter-date', [`Date : ${today}`]);
      await expectCards(page, await serverRows(t, query('3', '0', today)));
      // The same locator serves the next opening, so the first dialog must be gone before its
      // parts are looked up again.
      await dialog.waitFor({ state: 'hidden' });

      // Another day chosen in the picker's day, month and year columns.
      await settled(page);
      await screen(page).locator('.feed-date-filter .filter-date').click();
      await dialog.locator('.picker-done').waitFor();
      const target = new Date(Date.now() - 3 * DAY_MS);
      const column = (name: string) => dialog.locator(`ion-picker-column.picker-column-${name} ion-picker-column-option`);
      await column('year').filter({ hasText: String(target.getFullYear()) }).click();
      // The options are picked by position: getMonth() counts from 0 as nth does, while getDate()
      // counts from 1 and needs the - 1. From 1 March in a common year, three days back is 26
      // February: month option 1, day option 25. Year and month come first, so the day is picked
      // within the right month.
      await column('month').nth(target.getMonth()).click();
      await column('day').nth(target.getDate() - 1).click();
      const label = `${String(target.getDate()).padStart(2, '0')} ${MONTHS[target.getMonth()]}, ${target.getFullYear()}`;
      // Waits until the picker itself names the chosen day. Confirming sooner could send a day
      // from before the columns had taken the taps.
      await dialog.locator('.picker-day').filter({ hasText: label }).waitFor();
      await dialog.locator('.picker-done').click();
      const threeDaysAgo = feedDay(target);
      await expectText(page, '.filter-date', [`Date : ${threeDaysAgo}`]);
      await expectCards(page, await serverRows(t, query('3', '0', threeDaysAgo)));
      assert.deepEqual(last(seen.feed), query('3', '0', threeDaysAgo));
      await dialog.waitFor({ state: 'hidden' });

      // Search on the phone over all days: letter case does not matter, the clear control shows every row.
      await settled(page);
      await screen(page).locator('.feed-date-filter .filter-all').click();
      const kreAll = await serverRows(t, query('3', '0', ''));
      await expectCards(page, kreAll);
      const requestsBefore = seen.feed.length;
      const search = screen(page).locator('app-description-search ion-searchbar input');
      await search.fill('FEE');
      const withFee = kreAll.filter((d) => d.toLowerCase().includes('fee'));
      // The word must match some rows but not all, or the check below would also pass with a
      // search that hides everything or nothing.
      assert.ok(withFee.length > 0 && withFee.length < kreAll.length);
      await expectCards(page, withFee);
      // The leading space belongs to the search: a description that begins with 'Std 5' is not
      // expected to match.
      await search.fill(' std 5');
      await expectCards(page, kreAll.filter((d) => d.toLowerCase().includes(' std 5')));
      await search.fill('no such words');
      await expectCards(page, []);
      await expectText(page, '.empty-state-heading', ['Data not available']);
      await screen(page).locator('app-description-search .searchbar-clear-button').click();
      await expectCards(page, kreAll);
      assert.equal(seen.feed.length, requestsBefore, 'the search sends nothing');

      // Pull to refresh reloads the same school, type and day and empties the search.
      await search.fill('fee');
      await expectCards(page, withFee);
      await pullToRefresh(page, 'page-home ion-content');
      await expectCards(page, kreAll);
      // Exactly one more request: the pull reloads once, and emptying the search sends nothing.
      assert.equal(seen.feed.length, requestsBefore + 1);
      assert.deepEqual(last(seen.feed), query('3', '0', ''));
      assert.equal(await search.inputValue(), '');
      assert.equal(seen.rights, 1);
    },
  },
  {
    name: 'coming back to the tab asks for the rights again and reloads the chosen school, type and day',
    async run(t) {
      const { page } = t;
      const seen = await openFeed(t, USERS.admin);
      const yesterday = feedDay(Date.now() - DAY_MS);
      await settled(page);
      await screen(page).locator('app-school-bar .cell[data-school="ODMA"]').click();
      await settled(page);
      await screen(page).locator('app-sub-tab-bar .cell[data-sub-tab="Feedback"]').click();
      await settled(page);
      await screen(page).locator('.feed-date-filter .prev').click();
      const wanted: FeedQuery = { FSchoolId: '1', FTypeId: '4', FUserId: '101', Date: yesterday };
      await expectCards(page, await serverRows(t, wanted));
      await settled(page);
      // Marks where the record stands before leaving the tab, so that only the requests of the
      // return are judged.
      const feedBefore = seen.feed.length;

      await selectTab(page, 'Dashboard');
      await page.locator('page-dashboard-tab .tile').first().waitFor();
      await selectTab(page, 'Notification');
      // The cards wanted after the return are those shown before it, so they cannot prove a
      // reload; a new request can. If none comes within five seconds, the slice below is empty and
      // fails.
      for (const end = Date.now() + 5000; seen.feed.length === feedBefore && Date.now() < end; ) await page.waitForTimeout(100);
      // One for the first opening and one for the return.
      assert.equal(seen.rights, 2);
      assert.deepEqual(seen.feed.slice(feedBefore), [wanted]);
      await expectCards(page, await serverRows(t, wanted));
      await expectText(page, 'app-school-bar .cell.active', ['ODMA']);
      await expectText(page, 'app-sub-tab-bar .cell.active', ['Feedback']);
      await expectText(page, '.filter-date', [`Date : ${yesterday}`]);
    },
  },
  {
    name: 'a one-school user opens on that school, with only the types its rights grant',
    async run(t) {
      const { page } = t;
      const seen = await openFeed(t, USERS.limited);
      const today = feedDay(Date.now());
      const wanted: FeedQuery = { FSchoolId: '2', FTypeId: '0', FUserId: '102', Date: today };
      const rows = await serverRows(t, wanted);
      // A fixed count ties the test to the demo data for this user, so a server that answers with
      // too many rows is noticed before the cards are compared with them.
      assert.equal(rows.length, 3);
      await expectCards(page, rows);
      // The first request already names the user's school; no request for school '0' comes before
      // it.
      assert.deepEqual(seen.feed, [wanted]);
      await expectText(page, 'app-school-bar .cell', ['KRW']);
      await expectText(page, 'app-school-bar .cell.active', ['KRW']);
      // Feedback is absent because this user's rights do not grant it, while "All" stays.
      await expectText(page, 'app-sub-tab-bar .cell', ['All', 'Enquiry', 'Admission', 'Account']);
    },
  },
];
