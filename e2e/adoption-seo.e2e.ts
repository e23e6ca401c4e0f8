/*
 * Runs the app adoption, search ranking and multi-device screens as the administrator, checking
 * both what is sent and what is shown. Request waits are started before the tap that causes them,
 * with a long timeout and a guard against unhandled rejections. The adoption test also follows
 * what the app hands to the dialler and to WhatsApp, counted in order over the whole test. The
 * chart steps share two helpers: one fills the multi-select modal, the other taps "Go" and waits
 * for a canvas of real height.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, openTile, pressBack, pullToRefresh, recordHandoffs, signIn, visibleScreen, waitForHandoffs } from './harness';

/** How long a step waits for the app on a busy machine. */
const PATIENCE_MS = 30_000;

/**
 * A wait that times out before anything awaits it would raise an unhandled rejection and could end
 * the whole run. The empty handler prevents that; the same promise is returned, so awaiting it
 * still fails as usual.
 */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** Waits for the next request whose address holds every part given. */
function nextRequest(page: Page, ...parts: string[]): Promise<Request> {
  // The parts may stand anywhere in the address and in any order. Only requests sent after this
  // call count, so it has to come before the tap.
  return quiet(page.waitForRequest((r) => parts.every((part) => r.url().includes(part)), { timeout: PATIENCE_MS }));
}

function nextPost(page: Page, path: string): Promise<Request> {
  // The address must end with `path`, so a path ending in "?" also demands that nothing follows
  // the question mark, the data being in the body.
  return quiet(page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(path), { timeout: PATIENCE_MS }));
}

/** Pulls until the pull takes (one made while the screen still slides in is lost), then waits for the reload. */
async function pullUntilReloaded(page: Page, content: string, reload: Promise<Request>): Promise<Request> {
  let sent = false;
  // The second handler swallows a timeout on this side branch; the caller still gets it through
  // the returned `reload`.
  void reload.then(() => (sent = true), () => undefined);
  const took = page.locator(`${content} ion-refresher.refresher-refreshing, ${content} ion-refresher.refresher-completing`);
  for (let attempt = 0; attempt < 5 && !sent; attempt++) {
    await pullToRefresh(page, content);
    // Seeing the refresher at work within two seconds means the pull took, and a further one could
    // cause a second reload. If it never shows, the loop tries again, five times at most.
    if (await took.first().waitFor({ timeout: 2000 }).then(() => true, () => false)) break;
  }
  return reload;
}

/** The academic year the demo server names current on the phone's date. */
function currentYearText(): string {
  // Shifts the clock by 330 minutes, 5 h 30 min ahead of UTC, and reads it with the UTC getters,
  // so the zone of the machine running the test has no effect.
  const local = new Date(Date.now() + 330 * 60_000);
  // Months count from 0, so 3 is April, when the year begins. 31 March 2026 at 20:00 UTC is
  // already 01:30 on 1 April after the shift and gives 2026-2027; an hour earlier than midnight
  // there would give 2025-2026.
  const start = local.getUTCMonth() >= 3 ? local.getUTCFullYear() : local.getUTCFullYear() - 1;
  return `${start}-${start + 1}`;
}

async function captionOf(screen: Locator, key: string): Promise<string> {
  return ((await screen.locator(`.adoption-tabs .cell[data-sub-tab="${key}"]`).textContent()) ?? '').trim();
}

async function overlayGone(page: Page): Promise<void> {
  // Passes at once when no spinner is up, so it belongs after the step whose spinner should go,
  // not before.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Ticks options of the open multi-select modal (by position, or "Select All") and confirms. */
async function chooseOptions(page: Page, ticks: Array<number | 'all'>): Promise<void> {
  const modal = page.locator('ion-modal:not(.overlay-hidden) page-select-all-option');
  await modal.locator('ion-item.option').first().waitFor();
  for (const tick of ticks) {
    // Positions count from 0 and leave out the "Select All" row: [0, 2] ticks the first and third
    // options. Each click toggles, so an option that is already ticked would be cleared.
    await (tick === 'all' ? modal.locator('ion-item.select-all ion-checkbox') : modal.locator('ion-item.option ion-checkbox').nth(tick)).click();
  }
  await modal.locator('.option-ok').click();
  // Waits for the modal to leave the DOM, since it would otherwise catch the next tap.
  await page.locator('ion-modal page-select-all-option').waitFor({ state: 'detached' });
}

/** Taps "Go" and waits for the chart drawn from the answer. */
async function drawChart(page: Page, screen: string, report: string): Promise<void> {
  // Listening starts before the tap, so a quick answer is not missed.
  const answered = page.waitForResponse((r) => r.url().includes(`/web_service/${report}`));
  await visibleScreen(page, screen).locator('ion-button.go').click();
  assert.equal((await answered).status(), 200);
  await overlayGone(page);
  await page.waitForFunction((selector) => {
    // Where several canvases exist, the last in the document is taken. A height above 50 px tells
    // a laid-out chart from an empty or collapsed canvas.
    const canvas = [...document.querySelectorAll(`${selector} canvas`)].pop() as HTMLCanvasElement | undefined;
    return !!canvas && canvas.height > 50;
  }, screen);
}

export const tests: E2ETest[] = [
  {
    name: 'app adoption: a school list, a logged call, the call logs and the last-seen report',
    async run(t) {
      // Started before sign-in so that the counts below hold from the beginning: the call is
      // handoff 1 and the report is handoff 2.
      await recordHandoffs(t.page);
      await signIn(t, USERS.admin);
      const firstList = nextRequest(t.page, 'web_service/get_app_not_download_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&AcademicYear=202');
      const screen = await openTile(t.page, 'AppDownloadDetails', 'page-app-download-details');
      await firstList;
      const cards = screen.locator('.adoption-card');
      await cards.first().waitFor();
      await expectAccessible(t.page, 'the app adoption screen');
      // Only the list that was opened knows its size, which must equal the cards shown. A list not
      // yet read has dots in place of a number.
      assert.equal(await captionOf(screen, 'AppNotDownload'), `App not download (${await cards.count()})`);
      assert.equal(await captionOf(screen, 'LeftStudent'), 'Left Student (...)');
      await screen.locator('.school-bar .cell.active').filter({ hasText: 'KRW' }).waitFor();

      // The 30+ days list reads 31 days; a change of school brings back the first list.
      const past = nextRequest(t.page, 'web_service/get_past_inactive_app_login_by_school_id?FSchoolId=2&FUserId=101&FTypeId=12&Days=31&AcademicYear=202');
      await screen.locator('.adoption-tabs .cell[data-sub-tab="PastDays"]').click();
      await past;
      await screen.locator('.adoption-tabs .cell.active[data-sub-tab="PastDays"]').waitFor();
      const odma = nextRequest(t.page, 'web_service/get_app_not_download_by_school_id?FSchoolId=1&FUserId=101&FTypeId=12&AcademicYear=102');
      await screen.locator('.school-bar .cell[data-school="ODMA"]').click();
      await odma;
      await screen.locator('.adoption-tabs .cell.active[data-sub-tab="AppNotDownload"]').waitFor();
      await cards.first().waitFor();

      // A call is logged before the dialler opens, and shows in the card after a reload.
      const card = cards.first();
      // Takes n out of "Call logs (n)" before the call, so that the later check does not depend on
      // how many calls the card already had.
      const before = Number(/\((\d+)\)/.exec((await card.locator('.call-logs').textContent()) ?? '')?.[1]);
      await card.locator('button.call').click();
      const dialog = t.page.locator('ion-alert').filter({ hasText: 'Contacts' });
      await dialog.waitFor();
      await expectAccessible(t.page, 'the contact dialog of app adoption');
      const number = ((await dialog.locator('.alert-radio-label').first().textContent()) ?? '').trim();
      await dialog.locator('button.alert-radio-button').first().click();
      const logged = nextPost(t.page, 'app_web_service/add_app_download_call_logs?');
      await dialog.locator('button.alert-button').filter({ hasText: 'Call' }).click();
      const post = await logged;
      // Object.keys gives the names in the order they were sent, so this fixes the order of the
      // fields as well as their set.
      assert.deepEqual(Object.keys(JSON.parse(post.postData() ?? '{}')), ['FSchoolId', 'FStudentId', 'FAcademicYearId', 'Phone', 'AddedById', 'AddedByName']);
      // The dialler must get the very number picked in the dialog, whose text was read before
      // choosing it.
      assert.equal((await waitForHandoffs(t.page, 1, PATIENCE_MS))[0], `tel:${number}`);
      // The request wait is an argument, so it is running before the first pull starts.
      await pullUntilReloaded(t.page, 'page-app-download-details ion-content', nextRequest(t.page, 'get_app_not_download_by_school_id?FSchoolId=1'));
      // With 2 logged before, the card must now read "Call logs (3)".
      await card.locator('.call-logs').filter({ hasText: `Call logs (${before + 1})` }).waitFor();
      // The pull area's spinner goes once its refreshing look ends.
      await t.page.waitForFunction(() => !document.querySelector('page-app-download-details ion-refresher.refresher-refreshing, page-app-download-details ion-refresher.refresher-completing'), undefined, { timeout: PATIENCE_MS });
      await card.locator('.call-logs').click();
      const modal = visibleScreen(t.page, 'page-app-download-call-logs');
      // The newest call stands last, with the number dialled and the name of the signed-in user.
      await modal.locator('.call-log').last().filter({ hasText: `${number} (${USERS.admin.displayName} - ` }).waitFor();
      await expectAccessible(t.page, 'the call-log modal');
      await modal.locator('.call-logs-back').click();
      await modal.waitFor({ state: 'detached' });

      // The report counts every list of the school and year, the active students included.
      await screen.locator('.last-seen-report').click();
      const opened = await waitForHandoffs(t.page, 2, PATIENCE_MS);
      assert.match(opened[1], /^whatsapp:\/\/send\?text=/);
      const lines = decodeURIComponent(opened[1].replace('whatsapp://send?text=', '')).split('\n');
      assert.equal(lines[0], `*App Last Seen Report (ODMA ${currentYearText()})*`);
      assert.match(lines[1], new RegExp(`^\\*Date: \\d\\d-\\w{3}-\\d{4} \\(${USERS.admin.displayName}\\)\\*$`));
      const counts = lines.slice(2, 9).map((line) => Number(line.split(':')[1]));
      assert.ok(counts.every((n) => Number.isInteger(n)), lines.join('\n'));
      // The first count is that of the list on screen, so the report can be checked against the
      // cards.
      assert.equal(counts[0], await cards.count());
      assert.equal(lines[9], `Total:${counts.reduce((a, b) => a + b, 0)}`);
      assert.ok(counts[6] > 0, 'some parents are active');

      // Pushed from the tile menu, the screen's header leads back to it.
      await screen.locator('app-screen-header ion-back-button').click();
      await t.page.locator('page-dashboard-tab .tile').first().waitFor();
      await screen.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the ranking charts draw after choosing keywords and sites, and the day-wise table reads',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);

      // Custom report: two keywords and every site.
      let screen = await openTile(page, 'com_report1', 'page-seo-customereport');
      // The screen draws a chart by itself on opening. Waiting for it keeps that first drawing
      // from being mixed up with the one asked for by "Go".
      await page.waitForFunction(() => ([...document.querySelectorAll('page-seo-customereport canvas')].pop() as HTMLCanvasElement)?.height > 50);
      await overlayGone(page);
      await expectAccessible(page, 'the custom ranking report');
      await screen.locator('.chooser-row[data-chooser="Select Keywords"]').click();
      await page.locator('page-select-all-option ion-item.option').first().waitFor();
      await expectAccessible(page, 'the multi-select modal');
      await chooseOptions(page, [0, 2]);
      await screen.locator('.chooser-row[data-chooser="Select Sites"]').click();
      await chooseOptions(page, ['all']);
      const keywords = ((await screen.locator('.chooser-row[data-chooser="Select Keywords"] .chooser-summary').textContent()) ?? '').split(', ');
      assert.equal(keywords.length, 2);
      // Watches the same request whose answer drawChart awaits; it is needed for the body, which
      // drawChart does not give back.
      const sent = page.waitForRequest((r) => r.url().includes('/web_service/get_seo_ranking_by_params'));
      await drawChart(page, 'page-seo-customereport', 'get_seo_ranking_by_params');
      const body = JSON.parse((await sent).postData() ?? '{}');
      assert.deepEqual(Object.keys(body), ['FromDate', 'ToDate', 'FKeywordId', 'FSiteId', 'FUserId']);
      assert.equal(body.FKeywordId.length, 2);
      // Choosing "Select All" must send the ids of all four sites, not a single marker for "all".
      assert.equal(body.FSiteId.length, 4);
      await pressBack(page);
      await page.locator('page-dashboard-tab .tile').first().waitFor();

      // Site-wise and keyword-wise: one choice each.
      for (const [key, selector, chooser, report] of [
        ['siteWise_report', 'page-seo-site-wise-report', 'Select Sites', 'get_siteswise_report'],
        ['keyWise_report', 'page-seo-keyword-wise-report', 'Select Keywords', 'get_keywordswise_report'],
      ] as const) {
        screen = await openTile(page, key, selector);
        await overlayGone(page);
        await screen.locator(`.chooser-row[data-chooser="${chooser}"]`).click();
        // These two reports take one choice, here the second option of the list.
        await chooseOptions(page, [1]);
        await drawChart(page, selector, report);
        await pressBack(page);
        await page.locator('page-dashboard-tab .tile').first().waitFor();
      }

      // The day-wise table: a row per keyword, a column per site.
      screen = await openTile(page, 'Daywise_Report', 'page-seo-daywise-report');
      await screen.locator('.daywise-table .keyword-row').first().waitFor();
      await overlayGone(page);
      const headings = await screen.locator('.daywise-table thead th').count();
      assert.ok(headings > 0);
      // A row must have as many cells as there are headings, or the values would stand under the
      // wrong site.
      assert.equal(await screen.locator('.daywise-table .keyword-row').first().locator('td').count(), headings);
      const go = page.waitForResponse((r) => r.url().includes('/web_service/get_seo_ranking_daywise'));
      await screen.locator('ion-button.go').click();
      await go;
      await overlayGone(page);
      await pressBack(page);
      await page.locator('page-dashboard-tab .tile').first().waitFor();
    },
  },
];

// Added to the exported array itself, so it runs with the tests above for whoever imports `tests`.
tests.push({
  name: 'multi-device logins: ODMA first, then another school',
  async run(t) {
    await signIn(t, USERS.admin);
    const odma = nextRequest(t.page, 'app_web_service/get_multidevice_list?FSchoolId=1&FUserId=101');
    const screen = await openTile(t.page, 'MultiDeviceReport', 'page-multidevice-report');
    await odma;
    const cards = screen.locator('.device-card');
    await cards.first().waitFor();
    await screen.locator('.school-bar .cell.active[data-school="ODMA"]').waitFor();
    await expectAccessible(t.page, 'the multi-device login report');
    assert.match(((await cards.first().locator('.device-details').textContent()) ?? '').trim(), /^Modal: .+ \| Version: .+ \| Manufacturer: .+ \| ParentId :\d+$/);
    assert.match(((await cards.first().locator('.device-user').textContent()) ?? '').trim(), /\(Std \d-[A-D]\) \(\d{4}-\d{4}\)$/);
    // Kept from the first school's list to recognise when the next school's cards have replaced
    // it.
    const first = await cards.first().locator('.device-user').textContent();
    const kre = nextRequest(t.page, 'app_web_service/get_multidevice_list?FSchoolId=3&FUserId=101');
    await screen.locator('.school-bar .cell[data-school="KRE"]').click();
    await kre;
    await screen.locator('.school-bar .cell.active[data-school="KRE"]').waitFor();
    // The school is marked active before its cards need be there, so this waits for a first card
    // with another user. An empty list does not pass, as the text must be present.
    await t.page.waitForFunction(
      (before) => {
        const shown = document.querySelector('page-multidevice-report .device-card .device-user')?.textContent;
        return !!shown && shown !== before;
      },
      first,
    );
    assert.equal(await screen.locator('.school-bar .cell').count(), 3);
  },
});
