import type { Page } from 'playwright-core';
import { SMALLEST_PLOT_PX, SMALLEST_TEXT_PX, chartPlots, textFaults } from './legibility';
import {
  E2ETest,
  NARROW_PHONE,
  SIDEWAYS,
  USERS,
  assert,
  closeOverlays,
  navigationDone,
  openStaffSet,
  overlaysGone,
  pressBack,
  selectTab,
  settle,
  signIn,
  stackDepth,
  trackRequests,
  visibleScreen,
} from './harness';

const STACK = '.tab-stack.selected > ion-nav';
/** Whether the walk runs at a large text size or zoom, where a title that cannot fit may end with an ellipsis. */
let large = false;
/**
 * At a zoom of 200 % a phone's 360 px are 180: what must read whole there are the screens'
 * titles, the tab captions and the tiles' captions.
 */
let within: string | undefined;
const TITLES_AND_CAPTIONS = 'app-screen-header .screen-title, #app-tab-bar, page-dashboard-tab .tile';
const PATIENCE_MS = 20_000;

/** Waits until the shown screen has arrived and loaded: no navigation, no loading overlay, no request for a short spell. */
async function settled(page: Page, requests: () => number): Promise<void> {
  await navigationDone(page);
  await overlaysGone(page, PATIENCE_MS);
  await settle(page, requests, PATIENCE_MS);
}

/**
 * What is wrong on the screen shown, prefixed with where: text faults (see `textFaults`), and a
 * chart whose plot is lower than 240 px or whose ticks are under 12 px.
 */
async function screenFaults(page: Page, where: string, charts?: { seen: number }): Promise<string[]> {
  // At a large text size or zoom a label's value may well start on the next line, and a chart
  // has less room: what must hold there is that no word is broken and no text cut.
  const faults = (await textFaults(page, { ellipsis: large ? 'allowed' : undefined, within })).filter((fault) => !large || !fault.startsWith('parted'));
  const plots = await chartPlots(page);
  if (charts) charts.seen += plots.length;
  for (const chart of plots) {
    if (chart.plot < SMALLEST_PLOT_PX && !large) faults.push(`a chart's plot is ${chart.plot} px high`);
    if (chart.tick < SMALLEST_TEXT_PX) faults.push(`a chart's ticks are ${chart.tick} px`);
  }
  return faults.map((fault) => `${where}: ${fault}`);
}

/** The chart screens draw once their answer lands: wait for the drawn chart before reading it. */
async function chartDrawn(page: Page): Promise<void> {
  await page
    .waitForFunction(() => [...document.querySelectorAll('canvas')].every((c) => c.getClientRects().length === 0 || c.hasAttribute('data-plot-height')), undefined, {
      timeout: PATIENCE_MS,
    })
    .catch(() => undefined);
}

/** The screen on top of the selected tab's stack. */
const TOP_SCREEN = `${STACK} > .ion-page:not(.ion-page-hidden)`;

/** Chooses each segment of the screen shown in turn (a report's kinds and periods, say), and reads the screen each shows. */
async function walkSegments(page: Page, requests: () => number, where: string, charts?: { seen: number }): Promise<string[]> {
  const faults: string[] = [];
  const segments = page.locator(`${TOP_SCREEN} ion-segment-button`);
  const count = await segments.count();
  for (let i = 0; i < count; i++) {
    const segment = segments.nth(i);
    if (!(await segment.isVisible()) || (await segment.evaluate((button) => button.classList.contains('segment-button-checked')))) continue;
    const caption = ((await segment.textContent()) ?? '').trim();
    await segment.click();
    await settled(page, requests);
    await closeOverlays(page);
    faults.push(...(await screenFaults(page, `${where} › ${caption}`, charts)));
  }
  return faults;
}

/** Opens every tile of the tile menu in turn, reads its screen, and goes back. */
async function walkTiles(page: Page, requests: () => number, size: string): Promise<string[]> {
  const faults = await screenFaults(page, `${size} tile menu`);
  const tiles = await page.locator(`${STACK} page-dashboard-tab .tile`).evaluateAll((all) => all.map((t) => ({ key: t.getAttribute('data-key') ?? '', label: t.textContent?.trim() ?? '' })));
  assert.ok(tiles.length > 30, `the menu shows ${tiles.length} tiles`);
  const charts = { seen: 0 };
  for (const tile of tiles) {
    await page.locator(`${STACK} page-dashboard-tab .tile[data-key="${tile.key}"]`).click();
    await page.waitForFunction((stack) => (document.querySelector(stack)?.querySelectorAll(':scope > .ion-page').length ?? 0) >= 2, STACK, { timeout: PATIENCE_MS });
    await settled(page, requests);
    await chartDrawn(page);
    faults.push(...(await screenFaults(page, `${size} ${tile.label}`, charts)));
    await closeOverlays(page);
    faults.push(...(await walkSegments(page, requests, `${size} ${tile.label}`)));
    for (let tries = 0; (await stackDepth(page)) > 1 && tries < 10; tries++) {
      await pressBack(page);
      await closeOverlays(page);
    }
    assert.equal(await stackDepth(page), 1, `back from ${tile.label} to the tile menu`);
  }
  // The three search-ranking screens draw a chart each as they open.
  assert.equal(charts.seen, 3, 'charts read');
  return faults;
}

/** Selects each tab of the shown set that holds a screen and reads it. */
async function walkTabs(page: Page, requests: () => number, size: string, set: string, titles: string[]): Promise<string[]> {
  const faults: string[] = [];
  for (const title of titles) {
    await selectTab(page, title);
    await page.locator(`[data-tab-set="${set}"] ${STACK} > .ion-page`).first().waitFor({ timeout: PATIENCE_MS });
    await settled(page, requests);
    faults.push(...(await screenFaults(page, `${size} ${set} ${title}`)));
    faults.push(...(await walkSegments(page, requests, `${size} ${set} ${title}`)));
  }
  return faults;
}

/** Every tab of the four tab sets the demo administrator reaches. */
async function walkTabSets(page: Page, requests: () => number, size: string): Promise<string[]> {
  // The side menu first, opened from the tile menu.
  await page.locator('page-dashboard-tab .main-menu-button').click();
  await page.locator('ion-menu .menu-user-name').filter({ hasText: USERS.admin.displayName }).waitFor();
  await settled(page, requests);
  const faults = await screenFaults(page, `${size} side menu`);
  await page.keyboard.press('Escape');
  await page.locator('ion-menu').waitFor({ state: 'hidden' });
  faults.push(...(await walkTabs(page, requests, size, 'administration', ['Notification', 'Dashboard'])));
  await selectTab(page, 'SdDutymark');
  await page.locator(`[data-tab-set="supervisor"] ${STACK} > .ion-page`).first().waitFor({ timeout: PATIENCE_MS });
  faults.push(...(await walkTabs(page, requests, size, 'supervisor', ['Status', 'Send Task', 'Send Message', 'Sent Data', 'Dashboard'])));
  const employee = visibleScreen(page, 'page-dashboard').locator('.employee-row').first();
  await employee.click();
  await page.locator('[data-tab-set="supervisee"]').waitFor();
  faults.push(...(await walkTabs(page, requests, size, 'supervisee', ['Daily', 'Responsibilities', 'Messages', 'Reports'])));
  await openStaffSet(page);
  faults.push(...(await walkTabs(page, requests, size, 'staff', ['Daily', 'Responsibilities', 'Messages', 'Reports'])));
  return faults;
}

/**
 * `text`: the root font size, as a phone's text-size setting gives its web view (200 %: twice
 * the usual); `zoom`: the page zoomed in that much, which halves the width and height the page
 * lays out in. Either allows a title an ellipsis.
 */
interface Enlarged {
  text?: number;
  zoom?: number;
}

function walk(phone: { width: number; height: number }, what: string, part: 'tiles' | 'tabs', enlarged: Enlarged = {}): E2ETest {
  const zoom = enlarged.zoom ?? 1;
  const size = { width: Math.round(phone.width / zoom), height: Math.round(phone.height / zoom) };
  const at = enlarged.text ? ` with text at ${enlarged.text * 100} %` : zoom !== 1 ? ` zoomed to ${zoom * 100} %` : '';
  return {
    name: at
      ? `at ${phone.width} x ${phone.height}${at} every ${part === 'tiles' ? 'tile' : 'tab'}'s screen reads whole${zoom !== 1 ? ' in its title and captions' : ''}: no text cut but by an ellipsis, no word broken, no text under 12 px`
      : `at ${phone.width} x ${phone.height} every ${part === 'tiles' ? 'tile' : 'tab'}'s screen reads whole: no text cut, no word broken, no label parted from its value, no text under 12 px, no chart lower than 240 px`,
    async run(t) {
      const { page } = t;
      large = at !== '';
      within = zoom !== 1 ? TITLES_AND_CAPTIONS : undefined;
      if (enlarged.text) {
        const percent = enlarged.text * 100;
        // Before the page's first paint: at the start of a document its root element may not be there yet.
        await page.addInitScript(`(() => {
          const grow = () => document.documentElement && ((document.documentElement.style.fontSize = '${percent}%'), true);
          if (grow()) return;
          const watch = new MutationObserver(() => grow() && watch.disconnect());
          watch.observe(document, { childList: true });
        })()`);
      }
      await page.setViewportSize(size);
      const requests = trackRequests(page);
      await signIn(t, USERS.admin);
      await settled(page, requests);
      if (enlarged.text) {
        // The tab captions grow with the text, from the app's smallest text of 12 px.
        const captions = await page.locator('.tab-caption').evaluateAll((all) => all.map((caption) => getComputedStyle(caption).fontSize));
        assert.deepEqual(new Set(captions), new Set([`${SMALLEST_TEXT_PX * enlarged.text}px`]), 'the tab captions grow with the text');
      }
      const seen = part === 'tiles' ? await walkTiles(page, requests, what) : await walkTabSets(page, requests, what);
      // A fault of a part every screen shows (the tab bar) is told once, where it was first seen.
      const faults = [...new Map(seen.map((fault) => [fault.slice(fault.indexOf(': ') + 2), fault])).values()];
      assert.deepEqual(faults, [], `${faults.length} faults:\n${faults.join('\n')}`);
    },
  };
}

export const tests: E2ETest[] = [
  walk(NARROW_PHONE, 'upright', 'tiles'),
  walk(NARROW_PHONE, 'upright', 'tabs'),
  walk(SIDEWAYS, 'sideways', 'tiles'),
  walk(SIDEWAYS, 'sideways', 'tabs'),
  walk(NARROW_PHONE, 'upright at 200 % text', 'tiles', { text: 2 }),
  walk(NARROW_PHONE, 'upright at 200 % text', 'tabs', { text: 2 }),
  walk(NARROW_PHONE, 'upright at 200 % zoom', 'tiles', { zoom: 2 }),
  walk(NARROW_PHONE, 'upright at 200 % zoom', 'tabs', { zoom: 2 }),
];
