import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { E2ETest, USERS, assert, handoffs, openTile, pressBack, pullToRefresh, recordHandoffs, signIn, visibleScreen } from './harness';

const ADOPTION = 'page-app-download-details';

async function overlayGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
}

/** Chooses a radio of the shown dialog, taps a button of it and waits for it to close. */
async function chooseInDialog(page: Page, index: number, button: string): Promise<void> {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
  await dialog.waitFor();
  const id = await dialog.getAttribute('id');
  await dialog.locator('button.alert-radio-button').nth(index).click();
  await dialog.locator('button.alert-button').filter({ hasText: button }).click();
  await page.locator(`ion-alert[id="${id}"]`).waitFor({ state: 'detached' });
}

/** Ticks options of the open multi-select modal (by position, or "Select All") and confirms. */
async function chooseOptions(page: Page, ticks: Array<number | 'all'>): Promise<void> {
  const modal = page.locator('ion-modal:not(.overlay-hidden) page-select-all-option');
  await modal.locator('ion-item.option').first().waitFor();
  for (const tick of ticks) {
    await (tick === 'all' ? modal.locator('ion-item.select-all ion-checkbox') : modal.locator('ion-item.option ion-checkbox').nth(tick)).click();
  }
  await modal.locator('.option-ok').click();
  await page.locator('ion-modal page-select-all-option').waitFor({ state: 'detached' });
}

/** Taps "Go" and waits for the chart drawn from the answer. */
async function drawChart(page: Page, screen: string, report: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(`/web_service/${report}`));
  await visibleScreen(page, screen).locator('ion-button.go').click();
  assert.equal((await answered).status(), 200);
  await overlayGone(page);
  await page.waitForFunction((selector) => {
    const canvas = [...document.querySelectorAll(`${selector} canvas`)].pop() as HTMLCanvasElement | undefined;
    return !!canvas && canvas.height > 50;
  }, screen);
}

export const tests: E2ETest[] = [
  {
    name: 'a manager opens app adoption for a class list, calls a parent with the call logged, reads the logs and sends the summary',
    async run(t) {
      const { page } = t;
      await recordHandoffs(page);
      await signIn(t, USERS.admin);
      const screen = await openTile(page, 'AppDownloadDetails', ADOPTION);
      await screen.locator('.student-card').first().waitFor();
      await overlayGone(page);
      assert.equal(await screen.locator('.school-bar .cell.active').textContent().then((s) => s?.trim()), 'KRW');
      const firstTab = ((await screen.locator('.adoption-tabs .cell.active').textContent()) ?? '').replace(/\s+/g, ' ').trim();
      assert.match(firstTab, /^App not download \(\d+\)$/);
      assert.equal(Number(firstTab.match(/\((\d+)\)/)![1]), await screen.locator('.student-card').count());
      await expectAccessible(page, 'the app adoption screen');

      // Another list and another school.
      await screen.locator('.adoption-tabs .cell[data-sub-tab="Inactive7days"]').click();
      await overlayGone(page);
      await screen.locator('.school-bar .cell[data-school="ODMA"]').click();
      await screen.locator('.school-bar .cell.active[data-school="ODMA"]').waitFor();
      await screen.locator('.adoption-tabs .cell.active[data-sub-tab="AppNotDownload"]').waitFor();
      await screen.locator('.student-card').first().waitFor();
      await overlayGone(page);

      // Call the first parent who has a number: logged first, then dialled.
      let card = screen.locator('.student-card').first();
      for (let i = 0; ; i++) {
        card = screen.locator('.student-card').nth(i);
        await card.locator('ion-button.call').click();
        const dialog = page.locator('ion-alert:not(.overlay-hidden)').last();
        await dialog.waitFor();
        if ((await dialog.locator('button.alert-radio-button').count()) > 0) break;
        await dialog.locator('button.alert-button').filter({ hasText: 'Cancel' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      const name = ((await card.locator('.student-name').textContent()) ?? '').trim();
      const before = ((await card.locator('.call-logs').textContent()) ?? '').trim();
      const logged = page.waitForResponse((r) => r.url().includes('/app_web_service/add_app_download_call_logs'));
      await chooseInDialog(page, 0, 'Call');
      assert.equal((await logged).status(), 200);
      await page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 0);
      assert.match((await handoffs(page))[0], /^tel:\d{10}$/);

      // The next load shows the logged call.
      const reloaded = page.waitForResponse((r) => r.url().includes('/web_service/get_app_not_download_by_school_id'));
      await pullToRefresh(page, `${ADOPTION} ion-content`);
      await reloaded;
      await overlayGone(page);
      // The pull area's spinner stays for its 2 s.
      await page.waitForFunction(() => !document.querySelector('ion-refresher.refresher-refreshing, ion-refresher.refresher-completing'));
      const again = screen.locator('.student-card').filter({ hasText: name }).first();
      const count = Number(before.match(/\((\d*)\)/)?.[1] || 0);
      await again.locator('.call-logs').filter({ hasText: `Call logs (${count + 1})` }).waitFor();
      await again.locator('.call-logs').click();
      const modal = page.locator('ion-modal page-app-download-call-logs');
      await modal.locator('.call-log').last().waitFor();
      assert.match(await modal.locator('.call-log').last().innerText(), new RegExp(`^${(await handoffs(page))[0].slice(4)} \\(${USERS.admin.displayName} - `));
      await expectAccessible(page, 'the call log modal');
      await modal.locator('.go-back').click();
      await modal.waitFor({ state: 'detached' });

      // The summary goes to WhatsApp with all seven counts.
      await screen.locator('.report-fab').click();
      await page.waitForFunction(() => ((window as unknown as { __opened?: string[] }).__opened ?? []).length > 1);
      const report = decodeURIComponent((await handoffs(page))[1].replace('whatsapp://send?text=', ''));
      const lines = report.split('\n');
      assert.equal(lines.length, 10);
      assert.match(lines[0], /^\*App Last Seen Report \(ODMA \d{4}-\d{4}\)\*$/);
      assert.match(lines[1], new RegExp(`^\\*Date: \\d{2}-[A-Z][a-z]{2}-\\d{4} \\(${USERS.admin.displayName}\\)\\*$`));
      const counts = lines.slice(2, 9).map((line) => Number(line.split(':').pop()));
      assert.equal(Number(lines[9].replace('Total:', '')), counts.reduce((a, b) => a + b, 0));
    },
  },
  {
    name: 'the ranking charts draw after choosing keywords and sites, and the day-wise table and multi-device logins read',
    async run(t) {
      const { page } = t;
      await signIn(t, USERS.admin);

      // Custom report: two keywords and every site.
      let screen = await openTile(page, 'com_report1', 'page-seo-customereport');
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
      const sent = page.waitForRequest((r) => r.url().includes('/web_service/get_seo_ranking_by_params'));
      await drawChart(page, 'page-seo-customereport', 'get_seo_ranking_by_params');
      const body = JSON.parse((await sent).postData() ?? '{}');
      assert.deepEqual(Object.keys(body), ['FromDate', 'ToDate', 'FKeywordId', 'FSiteId', 'FUserId']);
      assert.equal(body.FKeywordId.length, 2);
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
      assert.equal(await screen.locator('.daywise-table .keyword-row').first().locator('td').count(), headings);
      const go = page.waitForResponse((r) => r.url().includes('/web_service/get_seo_ranking_daywise'));
      await screen.locator('ion-button.go').click();
      await go;
      await overlayGone(page);
      await pressBack(page);
      await page.locator('page-dashboard-tab .tile').first().waitFor();

      // Multi-device logins: ODMA first, KRE has none.
      screen = await openTile(page, 'MultiDeviceReport', 'page-multidevice-report');
      await screen.locator('.device-card').first().waitFor();
      await overlayGone(page);
      assert.match(await screen.locator('.device-card .details').first().innerText(), /^Modal: .+ \| Version: .* \| Manufacturer: .* \| ParentId :\d+$/);
      await screen.locator('.school-bar .cell[data-school="KRE"]').click();
      await overlayGone(page);
      await page.waitForFunction(() => document.querySelectorAll('page-multidevice-report .device-card').length === 0);
      await screen.locator('.school-bar .cell[data-school="KRW"]').click();
      await screen.locator('.device-card').first().waitFor();
    },
  },
];
