import type { CDPSession, Page } from 'playwright-core';
import { E2ETest, USERS, assert, openTile, overlaysGone, pressBack, signIn } from './harness';

const PATIENCE_MS = 30_000;

/** The screens visited, each with the request whose answer it shows, and what shows it. */
const SCREENS = [
  { key: 'com_report1', selector: 'page-seo-customereport', answer: '/web_service/get_seo_ranking_by_params', chart: true },
  { key: 'siteWise_report', selector: 'page-seo-site-wise-report', answer: '/web_service/get_siteswise_report', chart: true },
  { key: 'keyWise_report', selector: 'page-seo-keyword-wise-report', answer: '/web_service/get_keywordswise_report', chart: true },
  { key: 'Enquiry', selector: 'page-enquiry', answer: '/web_service/get_enquiry', chart: false },
] as const;

/** Opens the screen, waits for its answer to show (a drawn chart), and goes back to the tile menu. */
async function visit(page: Page, screen: (typeof SCREENS)[number]): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(screen.answer), { timeout: PATIENCE_MS });
  await openTile(page, screen.key, screen.selector);
  assert.equal((await answered).status(), 200);
  await overlaysGone(page, PATIENCE_MS);
  if (screen.chart) {
    await page.waitForFunction(
      (selector) => {
        const canvas = document.querySelector(`${selector}:not(.ion-page-hidden) canvas`) as HTMLCanvasElement | null;
        return !!canvas && canvas.height > 50;
      },
      screen.selector,
      { timeout: PATIENCE_MS },
    );
  }
  await pressBack(page);
  await page.locator(`${screen.selector}`).waitFor({ state: 'detached', timeout: PATIENCE_MS });
}

/**
 * The DOM nodes alive after forced collection. A collection can leave part of the freed nodes to
 * be swept later, so it is read again until it stops falling.
 */
async function liveNodes(cdp: CDPSession, page: Page): Promise<number> {
  let nodes = Infinity;
  for (let round = 0; round < 10; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    if (counters.nodes >= nodes) return nodes;
    nodes = counters.nodes;
    await page.waitForTimeout(100);
  }
  return nodes;
}

export const tests: E2ETest[] = [
  {
    name: 'the chart screens and the enquiry list, opened and left again and again, leave no DOM nodes behind',
    async run(t) {
      await signIn(t, USERS.admin);
      await overlaysGone(t.page, PATIENCE_MS);
      const cdp = await t.context.newCDPSession(t.page);
      // One visit of each first: its code, styles and icons arrive then, and stay by design.
      for (const screen of SCREENS) await visit(t.page, screen);
      const before = await liveNodes(cdp, t.page);
      for (let round = 0; round < 3; round++) for (const screen of SCREENS) await visit(t.page, screen);
      const after = await liveNodes(cdp, t.page);
      // A chart screen left whole is over a hundred nodes a visit; twelve visits keep none.
      assert.ok(after <= before, `DOM nodes alive: ${before} before the visits, ${after} after`);
      await cdp.detach();
    },
  },
];
