/**
 * The leak probe: what a screen leaves behind once it has been opened and left.
 *
 * Signs in as the demo administrator on a demo server of its own, then opens each tile of the
 * tile menu and goes back, twice to warm up (lazy chunks, first-use caches) and then VISITS times
 * between two measurements, and goes from the administration tab set to the supervisor set and
 * back the same way. A measurement forces garbage collection through the browser's protocol and
 * reads the DOM node and listener counters and the used JavaScript heap. It prints, per screen,
 * what each visit left, and the page errors seen; it asserts nothing.
 *
 * The browser runs with V8's compiling tiers off, feedback allocated at once and bytecode kept:
 * otherwise the machine code a warming function gets (hundreds of kB over the first visits, bounded
 * by the app's own size) would count as left behind and hide what a screen really keeps.
 * LEAKS_JIT=on keeps V8's usual tiers, to see that growth too.
 *
 * LEAKS_ONLY=Enquiry,com_report1,tabsets limits the probe to those tile keys ("tabsets" is the
 * round trip between the tab sets); LEAKS_VISITS changes the number of measured visits.
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startDemoServer } from '../e2e/demo';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { PHONE, USERS, isBrowserNoise, typeInto } from '../e2e/harness';

const WARM_UP = 2;
const VISITS = Number(process.env['LEAKS_VISITS'] ?? 8);
const ONLY = process.env['LEAKS_ONLY']?.split(',').filter(Boolean);
const PATIENCE_MS = 20_000;
const STEADY_CODE = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-lazy-feedback-allocation --no-flush-bytecode';

interface Counters {
  nodes: number;
  listeners: number;
  heap: number;
}

interface Left {
  screen: string;
  nodes: number;
  listeners: number;
  /** Bytes a visit. */
  heap: number;
}

/** Forces collection until the heap stops shrinking, then reads the counters. */
async function measure(cdp: CDPSession): Promise<Counters> {
  let heap = Infinity;
  for (let round = 0; round < 4; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    if (usedSize >= heap - 1024) {
      heap = Math.min(heap, usedSize);
      break;
    }
    heap = usedSize;
  }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap };
}

/** Requests the page has sent and not yet seen answered. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return () => open;
}

/** Waits until no request is open and no loading overlay shows, for a short quiet spell. */
async function settle(page: Page, open: () => number): Promise<void> {
  const until = Date.now() + PATIENCE_MS;
  let quietSince = Date.now();
  while (Date.now() < until) {
    const busy =
      open() > 0 ||
      (await page.evaluate(() => !!document.querySelector('ion-loading:not(.overlay-hidden)') || !!document.querySelector('.ion-page.ion-page-invisible, .ion-animating')));
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 300) return;
    await page.waitForTimeout(50);
  }
}

const STACK = '.tab-stack.selected > ion-nav';

/** Closes whatever overlay a screen left open (an alert of a refusal, say), as a user would. */
async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const open = [...document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast, ion-picker')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    ) as Array<HTMLElement & { dismiss?: () => Promise<boolean> }>;
    for (const overlay of open) await overlay.dismiss?.().catch(() => undefined);
  });
}

async function pagesInStack(page: Page): Promise<number> {
  return page.evaluate((stack) => document.querySelector(stack)?.querySelectorAll(':scope > .ion-page').length ?? 0, STACK);
}

/** Opens a tile, lets its screen load, and goes back with the phone's back key. */
async function visitTile(page: Page, open: () => number, key: string): Promise<void> {
  await page.locator(`${STACK} page-dashboard-tab .tile[data-key="${key}"]`).click();
  await page.waitForFunction((stack) => (document.querySelector(stack)?.querySelectorAll(':scope > .ion-page').length ?? 0) >= 2, STACK, {
    timeout: PATIENCE_MS,
  });
  await settle(page, open);
  await closeOverlays(page);
  await settle(page, open);
  const until = Date.now() + PATIENCE_MS;
  while ((await pagesInStack(page)) > 1 && Date.now() < until) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForFunction((stack) => (document.querySelector(stack)?.querySelectorAll(':scope > .ion-page').length ?? 0) <= 1, STACK, {
      timeout: 2000,
    }).catch(async () => {
      await closeOverlays(page);
    });
  }
  await settle(page, open);
}

/** From the administration set to the supervisor set and back, through the tab bar. */
async function visitTabSets(page: Page, open: () => number): Promise<void> {
  await page.locator('ion-tab-button[tab="SdDutymark"]').click();
  await page.locator(`[data-tab-set="supervisor"] ${STACK} > .ion-page`).first().waitFor({ timeout: PATIENCE_MS });
  await settle(page, open);
  await closeOverlays(page);
  await page.locator('ion-tab-button[tab="mavo"]').click();
  await page.locator(`[data-tab-set="administration"] ${STACK} page-dashboard-tab .tile`).first().waitFor({ timeout: PATIENCE_MS });
  await settle(page, open);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export async function leakProbe(www: string): Promise<void> {
  const server = await startDemoServer(www);
  const baseUrl = server.baseUrl;
  const browser = await chromium.launch({ executablePath: findChromium(), args: process.env['LEAKS_JIT'] === 'on' ? QUIET_FLAGS : [...QUIET_FLAGS, STEADY_CODE] });
  const errors: string[] = [];
  try {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isBrowserNoise(message.text())) errors.push(`console error: ${message.text()}`);
    });
    const open = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await typeInto(page, 'username', USERS.admin.name);
    await typeInto(page, 'password', USERS.admin.password);
    await page.locator('page-login .sign-in').click();
    await page.locator(`${STACK} page-dashboard-tab .tile`).first().waitFor({ timeout: PATIENCE_MS });
    await settle(page, open);

    const keys = await page.locator(`${STACK} page-dashboard-tab .tile`).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-key') ?? ''));
    const screens: Array<{ screen: string; visit: () => Promise<void> }> = [
      ...keys.map((key) => ({ screen: key, visit: () => visitTile(page, open, key) })),
      { screen: 'tabsets', visit: () => visitTabSets(page, open) },
    ].filter((s) => !ONLY || ONLY.includes(s.screen));

    const row = (r: Left) =>
      console.log(`${r.screen.padEnd(24)} ${r.nodes.toFixed(1).padStart(10)} ${r.listeners.toFixed(1).padStart(10)} ${kb(r.heap).padStart(10)}`);
    console.log(`\nLeft behind a visit (${WARM_UP} warm-up visits, then ${VISITS} measured; forced collection):`);
    console.log(`${'screen'.padEnd(24)} ${'DOM nodes'.padStart(10)} ${'listeners'.padStart(10)} ${'heap kB'.padStart(10)}`);
    const start = await measure(cdp);
    for (const { screen, visit } of screens) {
      const seen = errors.length;
      try {
        for (let i = 0; i < WARM_UP; i++) await visit();
        const before = await measure(cdp);
        for (let i = 0; i < VISITS; i++) await visit();
        const after = await measure(cdp);
        row({
          screen,
          nodes: (after.nodes - before.nodes) / VISITS,
          listeners: (after.listeners - before.listeners) / VISITS,
          heap: (after.heap - before.heap) / VISITS,
        });
      } catch (error) {
        errors.push(`${screen}: the probe could not walk it: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await closeOverlays(page).catch(() => undefined);
      }
      if (errors.length > seen) console.log(`  ${screen}: ${errors.length - seen} error(s)`);
    }
    const end = await measure(cdp);
    console.log(
      `whole walk: DOM nodes ${start.nodes} -> ${end.nodes}, listeners ${start.listeners} -> ${end.listeners}, ` +
        `heap ${(start.heap / 1048576).toFixed(1)} -> ${(end.heap / 1048576).toFixed(1)} MiB`,
    );
    console.log(errors.length ? `page errors:\n  ${errors.join('\n  ')}` : 'page errors: none');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
