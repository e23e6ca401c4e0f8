import type { Page } from 'playwright-core';
import { E2ETest, TestContext, USERS, assert, navigationDone, overlaysGone, signIn, visibleScreen } from './harness';
import { Shift, cumulativeShift, layoutShifts, recordLayoutShifts, shiftLines } from './layout-shift';

/** The most a start or a push may shift its layout: a screen drawn in its place shifts nothing. */
const MOST = 0.01;
/** The phone's own speed and one four times slower, where a start's steps fall in other frames. */
const CPU_RATES = [1, 4];

/** A page of the test's context with its CPU slowed `rate` times, recording its layout shifts. */
async function slowedPage(t: TestContext, rate: number): Promise<Page> {
  const page = await t.newPage();
  const cdp = await t.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Waits out what a start still draws after its last wait (a late frame, a late answer), then reads the shifts. */
async function settledShifts(page: Page): Promise<Shift[]> {
  await page.waitForTimeout(1000);
  return layoutShifts(page);
}

function assertStill(shifts: Shift[], what: string): void {
  const total = cumulativeShift(shifts);
  assert.ok(total <= MOST, `${what} shifted its layout by ${total.toFixed(4)}:\n  ${shiftLines(shifts).join('\n  ')}`);
}

/** The returning start's first screen, whole: every tile the demo administrator's rights grant, and the counters. */
async function tileMenuShown(page: Page): Promise<void> {
  await page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').waitFor();
  await page.locator('page-dashboard-tab [data-card="Feedback"] .count').first().getByText('3').waitFor();
  await page.locator('.tab-button[tab="SdDutymark"]').waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'a cold start draws the sign-in screen in its place, at 1x and 4x CPU',
    async run(t) {
      await recordLayoutShifts(t.context);
      for (const rate of CPU_RATES) {
        const page = await slowedPage(t, rate);
        await page.goto(t.baseUrl);
        await page.locator('page-login .sign-in').waitFor();
        assertStill(await settledShifts(page), `the cold start at ${rate}x CPU`);
        await page.close();
      }
    },
  },
  {
    name: 'a returning start draws the tile menu, its header and its tab bar in their place, and so does the first screen the menu pushes, at 1x and 4x CPU',
    async run(t) {
      await recordLayoutShifts(t.context);
      await signIn(t, USERS.admin);
      for (const rate of CPU_RATES) {
        const page = await slowedPage(t, rate);
        await page.goto(t.baseUrl);
        await tileMenuShown(page);
        const start = await settledShifts(page);
        assertStill(start, `the returning start at ${rate}x CPU`);

        await page.locator('page-dashboard-tab .tile[data-key="Enquiry"]').click();
        const screen = visibleScreen(page, 'page-enquiry');
        await screen.locator('.enquiry-card').first().waitFor();
        await navigationDone(page);
        await overlaysGone(page);
        // Shifts after a tap count too: the pushed screen must not move under the thumb either.
        assertStill((await settledShifts(page)).slice(start.length), `the enquiry screen pushed at ${rate}x CPU`);
        await page.close();
      }
    },
  },
  {
    name: "the frame index.html draws for a returning start lies where the app's header and tab bar are drawn",
    async run(t) {
      await signIn(t, USERS.admin);
      const page = await t.newPage();
      // The app's code is held back, so that the frame is all the page shows.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/main-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(t.baseUrl, { waitUntil: 'commit' });
      await page.locator('#start-frame .tabs').waitFor();
      const boxes = (selectors: string[]) =>
        page.evaluate(
          (selectors) =>
            selectors.map((selector) => {
              const box = document.querySelector(selector)!.getBoundingClientRect();
              return [box.x, box.y, box.width, box.height];
            }),
          selectors,
        );
      const frame = await boxes(['#start-frame .bar', '#start-frame .tabs']);
      release();
      await tileMenuShown(page);
      await page.locator('#start-frame').waitFor({ state: 'detached' });
      assert.deepEqual(await boxes(['page-dashboard-tab .screen-toolbar', '.tab-bar']), frame);
    },
  },
];
