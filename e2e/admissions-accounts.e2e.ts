/*
 * Runs the fee, account and admission screens against the demo server as the administrator. Most
 * steps follow one pattern: start waiting for the request a tap should cause, tap, await the
 * request, then wait for the cards to match. The order matters, since a wait begun after the tap
 * could miss a fast request, and a request that has left says nothing yet about the cards on
 * screen. Filters build on one another within a test, so later steps rely on the school, type and
 * day chosen before.
 */
import type { Locator, Page } from 'playwright-core';
import { feedDay } from '../demo-server/lib';
import { E2ETest, USERS, assert, nextRequest, openTile, pullToRefresh, scrollUntilCount, signIn, visibleScreen, waitForCount } from './harness';
import { expectAccessible } from './a11y';

/** Scrolls the screen's content with the mouse wheel until the page `count` is asked for. */
async function scrollUntilPage(page: Page, screen: Locator, count: number): Promise<void> {
  // Set once the awaited request has left, which stops the scrolling so that it does not run on
  // into further pages.
  let asked = false;
  const request = nextRequest(page, 'web_service/get_admissions', `LoadMoreCount=${count}`).then(() => (asked = true));
  const box = await screen.locator('ion-content').boundingBox();
  assert.ok(box, 'no content to scroll');
  // At most 60 turns of 250 ms, about 15 seconds of scrolling. Running out is not an error here:
  // the await after the loop decides, by the request's own outcome.
  for (let i = 0; i < 60 && !asked; i++) {
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the
    // content before each turn.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  await request;
}

/**
 * Opens the fee transaction review as the tile menu does for "Fees_Transaction", a key no tile
 * carries: the go_to_page of the Dashboard tab's own tile menu, reached through its stack.
 */
async function openFeesTransaction(page: Page): Promise<Locator> {
  // This runs inside the page, where the component instance lives. Waiting for go_to_page there
  // means its failure rejects this call, instead of showing up later as a screen that never came.
  await page.evaluate(async () => {
    const nav = document.querySelector('.tab-stack.selected > ion-nav') as Element & {
      getActive(): Promise<{ element?: Element } | undefined>;
      delegate: { elRefMap: WeakMap<Element, { instance: { go_to_page(key: string): Promise<void> } }> };
    };
    const view = await nav.getActive();
    // The map leads from a screen's host element to its component reference. The active view has
    // to be the tile menu, because go_to_page is looked up on whatever instance is found.
    await nav.delegate.elRefMap.get(view!.element!)!.instance.go_to_page('Fees_Transaction');
  });
  const screen = visibleScreen(page, 'page-online-payment-transaction');
  await screen.waitFor();
  return screen;
}

/**
 * Worked out once when the module loads, so requests and texts in all tests are compared with the
 * same day. 86,400,000 ms is one day.
 */
const today = feedDay(Date.now());
const yesterday = feedDay(Date.now() - 86_400_000);

export const tests: E2ETest[] = [
  {
    name: 'admissions page on scrolling, and filter by school, type and day, and search',
    async run(t) {
      await signIn(t, USERS.admin);
      // The first page is asked for with school 0 and type 0, the unfiltered state; the page
      // counter starts at 0 too.
      const firstPage = nextRequest(t.page, 'web_service/get_admissions', 'FSchoolId=0&FTypeId=0&FUserId=101', `Date=${today}`, 'LoadMoreCount=0');
      const screen = await openTile(t.page, 'Admission', 'page-admission');
      await firstPage;
      const cards = screen.locator('app-description-card');
      await waitForCount(cards, 20);
      assert.equal((await screen.locator('.filter-date').textContent())?.trim(), `Date : ${today}`);
      await expectAccessible(t.page, 'the admissions feed');

      await scrollUntilPage(t.page, screen, 1);
      // The cards come in pages of 20, so page 1 brings the list to 40 and page 2 to 60. The count
      // is awaited separately because the request leaves before its cards are drawn.
      await scrollUntilCount(screen, cards, 40);
      await scrollUntilPage(t.page, screen, 2);
      await scrollUntilCount(screen, cards, 60);

      // A change of school must start again at page 0. The 60 cards falling back to 20 shows that
      // the list was replaced and not added to.
      const krw = nextRequest(t.page, 'web_service/get_admissions', 'FSchoolId=2&FTypeId=0', 'LoadMoreCount=0');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      await krw;
      await waitForCount(cards, 20);
      assert.ok((await cards.allTextContents()).every((text) => text.includes('KRW')));
      assert.equal(await screen.locator('app-school-bar .cell.active').textContent().then((s) => s?.trim()), 'KRW');

      const eod = nextRequest(t.page, 'web_service/get_admissions', 'FSchoolId=2&FTypeId=EOD', `Date=${today}`);
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="EOD"]').click();
      await eod;
      // Today has no end-of-day entry for this school, so the empty state is the right answer here
      // and the entry is looked for a day earlier.
      await screen.locator('app-empty-state-heading').filter({ hasText: 'Data not available or you do not have permission to access' }).waitFor();

      // Only the date changes: school 2 and type EOD must still be in the request, which shows
      // that stepping the day keeps the other filters.
      const dayBefore = nextRequest(t.page, 'web_service/get_admissions', 'FSchoolId=2&FTypeId=EOD', `Date=${yesterday}`);
      await screen.locator('.feed-date-filter .prev').click();
      await dayBefore;
      await waitForCount(cards, 1);
      assert.match((await cards.first().textContent()) ?? '', new RegExp(`End of the day - KRW - ${yesterday}`));

      const allTypes = nextRequest(t.page, 'web_service/get_admissions', 'FSchoolId=2&FTypeId=0', `Date=${yesterday}`);
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="All"]').click();
      await allTypes;
      // The list held a single card until now. Waiting for more than one proves that the
      // unfiltered day is in; otherwise the search below could pass on the old card without having
      // narrowed anything.
      await t.page.waitForFunction(() => document.querySelectorAll('page-admission app-description-card').length > 1);
      // The odd capitals are deliberate input: the entry reads "End of the day", so it is found
      // only if the search ignores case.
      await screen.locator('ion-searchbar input').fill('end of the DAY');
      await waitForCount(cards, 1);
      assert.match((await cards.first().textContent()) ?? '', /End of the day - KRW/);
    },
  },
  {
    name: 'accounts: read the day, narrow to income and search',
    async run(t) {
      await signIn(t, USERS.admin);
      const first = nextRequest(t.page, 'web_service/get_accounts', 'FSchoolId=0&FTypeId=0&FUserId=101', `Date=${today}`);
      const screen = await openTile(t.page, 'Account', 'page-accounts');
      await first;
      const cards = screen.locator('app-description-card');
      await cards.first().waitFor();
      const texts = await cards.allTextContents();
      assert.ok(texts.some((text) => text.includes('Fee received')) && texts.some((text) => text.includes('Expense')));

      const income = nextRequest(t.page, 'web_service/get_accounts', 'FTypeId=Income');
      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Income"]').click();
      await income;
      // The old mixed list may still be shown when the request leaves, so this waits until all
      // cards are income. The length test is needed because `every` is true for an empty list.
      await t.page.waitForFunction(() => {
        const shown = [...document.querySelectorAll('page-accounts app-description-card')];
        return shown.length > 0 && shown.every((card) => card.textContent?.includes('Fee received'));
      });
      const shown = await cards.count();
      assert.ok(shown > 0);
      await screen.locator('ion-searchbar input').fill('zzz-no-such-entry');
      await screen.locator('app-empty-state-heading').filter({ hasText: 'Data not available' }).waitFor();
      await screen.locator('ion-searchbar input').fill('');
      // Clearing the search must bring back exactly the cards counted before it.
      await waitForCount(cards, shown);

      // A pull reloads the same school, type and day.
      let refreshed = false;
      const reload = nextRequest(t.page, 'web_service/get_accounts', 'FTypeId=Income', `Date=${today}`).then(() => (refreshed = true));
      // A pull may not take, so up to three are made, with half a second after each for the
      // request to leave. The await below then fails if none of them caused a reload.
      for (let i = 0; i < 3 && !refreshed; i++) {
        await pullToRefresh(t.page, 'page-accounts ion-content');
        await t.page.waitForTimeout(500);
      }
      await reload;
    },
  },
  {
    name: 'next-year admission report: current year, status tabs, another year and another school',
    async run(t) {
      await signIn(t, USERS.admin);
      const years = nextRequest(t.page, 'web_service/get_academic_year_by_school_id?FSchoolId=1');
      // The report depends on the year list: year 102 is what the screen picks for school 1 once
      // that list has come.
      const report = nextRequest(t.page, 'app_web_service/get_admission_report_by_school_id?FAcademicYearId=102&FSchoolId=1');
      const screen = await openTile(t.page, 'NextYearAdmission', 'page-next-year-admission');
      await years;
      await report;
      const cards = screen.locator('.student-card');
      await cards.first().waitFor();
      assert.match((await cards.first().textContent()) ?? '', /^\s*1\)\s/);
      const select = screen.locator('ion-select.academic-year-select');
      // The chosen year is a property of the custom element and not an attribute, so it is read in
      // the page.
      assert.equal(await select.evaluate((el) => (el as Element & { value?: unknown }).value), 102);
      const taken = await cards.count();

      await screen.locator('.status-bar .cell[data-sub-tab="Not Taken"]').click();
      // No request is awaited for a status tab; the changed number of cards is the sign that the
      // list was filtered. It relies on the two statuses having different counts.
      await t.page.waitForFunction(
        (before) => document.querySelectorAll('page-next-year-admission .student-card').length !== before,
        taken,
      );
      assert.equal(await screen.locator('.status-bar .cell.active').textContent().then((s) => s?.trim()), 'Not Taken');

      const nextYear = nextRequest(t.page, 'app_web_service/get_admission_report_by_school_id?FAcademicYearId=103&FSchoolId=1');
      await select.click();
      await t.page.locator('ion-popover ion-radio').filter({ hasText: '2027-2028' }).click();
      await nextYear;
      // The popover covers the screen while it closes, so the school bar can be tapped only once
      // it is gone.
      await t.page.locator('ion-popover').waitFor({ state: 'detached' });

      const krwYears = nextRequest(t.page, 'web_service/get_academic_year_by_school_id?FSchoolId=2');
      // Year 103 was chosen for school 1, but the report for school 2 must ask for 202, a year
      // from its own list. The status tab, in contrast, has to survive the change.
      const krwReport = nextRequest(t.page, 'app_web_service/get_admission_report_by_school_id?FAcademicYearId=202&FSchoolId=2');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      await krwYears;
      await krwReport;
      await cards.first().waitFor();
      assert.equal(await select.evaluate((el) => (el as Element & { value?: unknown }).value), 202);
      assert.equal(await screen.locator('.status-bar .cell.active').textContent().then((s) => s?.trim()), 'Not Taken');
    },
  },
  {
    name: 'fee transactions: approve one (it leaves Pending) and view the photos of another',
    async run(t) {
      await signIn(t, USERS.admin);
      const screen = await openFeesTransaction(t.page);
      await screen.locator('app-school-bar .cell[data-school="KRW"]').waitFor();
      const list = nextRequest(t.page, 'get_online_payment_transaction_by_school_id?FSchoolId=2&FTypeId=Pending&FUserId=101&LoadMoreCount=0');
      await screen.locator('app-school-bar .cell[data-school="KRW"]').click();
      // Counted once KRW's own answer is in: the start school's cards go at the tap, and may still be
      // on the screen when the request leaves.
      await (await list).response();
      const cards = screen.locator('.transaction-card');
      await cards.first().waitFor();
      const pending = await cards.count();
      // Taking the last card leaves the first two in their places, which the photo steps further
      // down count on.
      const last = cards.last();
      const transactionId = await last.getAttribute('data-transaction');
      assert.ok(transactionId);

      await last.locator('button.approve').click();
      const alert = t.page.locator('ion-alert').filter({ hasText: 'Are you sure?' });
      await alert.waitFor();
      // Tied to the id read from the card, so approving a different transaction would not satisfy
      // the wait.
      const approve = nextRequest(t.page, 'web_service/approveTransaction?', `TransactionId=${transactionId}`, 'FSchoolId=2');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await approve;
      await waitForCount(cards, pending - 1);
      // The lower count alone would also be met if some other card had gone, so the approved id
      // itself must be absent.
      assert.equal(await screen.locator(`.transaction-card[data-transaction="${transactionId}"]`).count(), 0);

      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Completed"]').click();
      const approved = screen.locator(`.transaction-card[data-transaction="${transactionId}"]`);
      await approved.waitFor();
      assert.match((await approved.textContent()) ?? '', /Approved DateTime :/);
      // An approved transaction must not offer approval a second time.
      assert.equal(await approved.locator('button.approve').count(), 0);

      await screen.locator('app-sub-tab-bar .cell[data-sub-tab="Pending"]').click();
      await cards.first().waitFor();
      // The seed gives the second pending transaction no photos: it says so and stays.
      await cards.nth(1).locator('button.view-images').click();
      const notFound = t.page.locator('ion-alert').filter({ hasText: 'Photos Not Found' });
      await notFound.waitFor();
      await notFound.getByRole('button', { name: 'OK' }).click();
      await notFound.waitFor({ state: 'detached' });

      // The first has all five: four to a row, the fifth alone below.
      await cards.first().locator('button.view-images').click();
      const photosScreen = visibleScreen(t.page, 'page-online-transaction-img');
      await photosScreen.waitFor();
      const places = photosScreen.locator('.photo-place img');
      await waitForCount(places, 5);
      // Rounded to whole pixels so that fractions from the layout don't make photos of one row
      // look unequal.
      const tops = await places.evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().top)));
      // The first four photos must share one top edge and the fifth lie lower: tops such as 100,
      // 100, 100, 100, 220 pass.
      assert.deepEqual(tops.slice(0, 4), Array(4).fill(tops[0]));
      assert.ok(tops[4] > tops[0]);
      const address = await places.nth(4).getAttribute('src');
      // The file name ends in the photo's position, so the fifth place must show the picture
      // ending in _5. The port is left open.
      assert.match(address ?? '', /^http:\/\/localhost:\d+\/api\/uploads\/fee_receipts\/\d+_5\.svg$/);
      // The demo server serves the receipts themselves.
      const width = await places.first().evaluate(async (img) => {
        // decode() rejects when the picture cannot be loaded or read, so a broken address fails
        // here and not just as a width of 0.
        await (img as HTMLImageElement).decode();
        return (img as HTMLImageElement).naturalWidth;
      });
      assert.ok(width > 0);

      await places.nth(4).click();
      const viewer = t.page.locator('app-photo-viewer');
      await viewer.waitFor();
      // The viewer must open on the photo that was tapped, the fifth, and not on the first of the
      // set.
      assert.equal(await viewer.locator('img.photo-viewer-image').getAttribute('src'), address);
      assert.equal((await viewer.locator('.photo-viewer-title').textContent())?.trim(), '');
      assert.equal(await viewer.locator('.photo-share').count(), 0);
      await expectAccessible(t.page, 'the photo viewer');
      await viewer.locator('ion-button.zoom-in').click();
      // One tap on zoom-in must lead to 150%.
      await viewer.locator('.zoom-level').filter({ hasText: '150%' }).waitFor();
      await viewer.locator('ion-button.photo-close').click();
      await viewer.waitFor({ state: 'detached' });

      await photosScreen.locator('ion-back-button').click();
      await visibleScreen(t.page, 'page-online-payment-transaction').waitFor();
    },
  },
];
