/**
 * The leak probe: what a screen leaves behind once it has been opened and left.
 *
 * Signs in as the demo administrator on a demo server of its own, then opens each tile of the
 * tile menu and goes back, twice to warm up (lazy chunks, first-use caches) and then in two
 * batches of LEAKS_VISITS (8) visits, measured before and after each batch; and goes from the
 * administration tab set to the supervisor set and back the same way. A measurement forces
 * garbage collection through the browser's protocol and reads the DOM node and listener counters
 * and the used JavaScript heap. It prints, per screen and batch, what each visit left, the page
 * errors seen, and a verdict; it asserts nothing.
 *
 * The browser runs V8 as users get it, with its compiling tiers. A function that warms up gets
 * machine code, which the heap counts: over the first visits a screen's code grows the heap by
 * tens of kB a visit, then by a few, since the app's code is of a fixed size. A screen that keeps
 * objects (or nodes, or listeners) grows alike in every batch. So the first batch shows both, and the verdict is the second
 * batch's: "ok" for no DOM node, no listener and at most 30 kB a visit; "levels off" when only the
 * first batch went past that (compiled code); "keeps" when the second does too.
 * LEAKS_JIT=off turns the compiling tiers off instead (feedback allocated at once, bytecode kept),
 * for a first batch without compiled code.
 *
 * LEAKS_ONLY=Enquiry,com_report1,tabsets limits the probe to those tile keys ("tabsets" is the
 * round trip between the tab sets).
 */
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startDemoServer } from '../e2e/demo';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { PHONE, USERS, closeOverlays, isBrowserNoise, settle as settleFor, signIn, stackDepth, trackRequests } from '../e2e/harness';

const WARM_UP = 2;
/** Visits in each of the two measured batches. */
const VISITS = Number(process.env['LEAKS_VISITS'] ?? 8);
/** What a visit may leave on the heap in the second batch and still count as leaving nothing. */
const HEAP_LIMIT = 30 * 1024;
const ONLY = process.env['LEAKS_ONLY']?.split(',').filter(Boolean);
const PATIENCE_MS = 20_000;
const STEADY_CODE = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-lazy-feedback-allocation --no-flush-bytecode';

interface Counters {
  nodes: number;
  listeners: number;
  heap: number;
}

/** What each visit of a batch left on average. */
interface Left {
  nodes: number;
  listeners: number;
  /** Bytes a visit. */
  heap: number;
}

function leftEach(before: Counters, after: Counters): Left {
  return {
    nodes: (after.nodes - before.nodes) / VISITS,
    listeners: (after.listeners - before.listeners) / VISITS,
    heap: (after.heap - before.heap) / VISITS,
  };
}

/** Whether a batch's visits left nothing: no DOM node, no listener, the heap within HEAP_LIMIT. */
function leftNothing(left: Left): boolean {
  return left.nodes <= 0 && left.listeners <= 0 && left.heap <= HEAP_LIMIT;
}

/** The verdict on a screen, from its second batch: growth that stopped after the first is compiled code. */
export function verdict(first: Left, second: Left): 'ok' | 'levels off' | 'keeps' {
  if (!leftNothing(second)) return 'keeps';
  return leftNothing(first) ? 'ok' : 'levels off';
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

const STACK = '.tab-stack.selected > ion-nav';

const settle = (page: Page, open: () => number) => settleFor(page, open, PATIENCE_MS);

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
  while ((await stackDepth(page)) > 1 && Date.now() < until) {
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
  await page.locator('.tab-button[tab="SdDutymark"]').click();
  await page.locator(`[data-tab-set="supervisor"] ${STACK} > .ion-page`).first().waitFor({ timeout: PATIENCE_MS });
  await settle(page, open);
  await closeOverlays(page);
  await page.locator('.tab-button[tab="mavo"]').click();
  await page.locator(`[data-tab-set="administration"] ${STACK} page-dashboard-tab .tile`).first().waitFor({ timeout: PATIENCE_MS });
  await settle(page, open);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export async function leakProbe(www: string): Promise<void> {
  const server = await startDemoServer(www);
  const baseUrl = server.baseUrl;
  const steadyCode = process.env['LEAKS_JIT'] === 'off';
  const browser = await chromium.launch({ executablePath: findChromium(), args: steadyCode ? [...QUIET_FLAGS, STEADY_CODE] : QUIET_FLAGS });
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
    await signIn({ page, baseUrl }, USERS.admin);
    // The tile menu of the selected tab's stack, which the probe's visits start from.
    await page.locator(`${STACK} page-dashboard-tab .tile`).first().waitFor({ timeout: PATIENCE_MS });
    await settle(page, open);

    const keys = await page.locator(`${STACK} page-dashboard-tab .tile`).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-key') ?? ''));
    const screens: Array<{ screen: string; visit: () => Promise<void> }> = [
      ...keys.map((key) => ({ screen: key, visit: () => visitTile(page, open, key) })),
      { screen: 'tabsets', visit: () => visitTabSets(page, open) },
    ].filter((s) => !ONLY || ONLY.includes(s.screen));

    const cells = (l: Left) => `${l.nodes.toFixed(1).padStart(7)} ${l.listeners.toFixed(1).padStart(7)} ${kb(l.heap).padStart(8)}`;
    const tiers = steadyCode ? 'compiling tiers off' : "V8's usual tiers";
    console.log(`\nLeft behind a visit (${tiers}; ${WARM_UP} warm-up visits, then two batches of ${VISITS}; forced collection):`);
    console.log(`${''.padEnd(24)} ${'first batch'.padEnd(24)} ${'second batch'.padEnd(24)}`);
    const heads = `${'nodes'.padStart(7)} ${'lstnrs'.padStart(7)} ${'heap kB'.padStart(8)}`;
    console.log(`${'screen'.padEnd(24)} ${heads} ${heads}  verdict`);
    const verdicts: Record<string, string[]> = {};
    const start = await measure(cdp);
    for (const { screen, visit } of screens) {
      const seen = errors.length;
      try {
        for (let i = 0; i < WARM_UP; i++) await visit();
        const counts = [await measure(cdp)];
        for (let batch = 0; batch < 2; batch++) {
          for (let i = 0; i < VISITS; i++) await visit();
          counts.push(await measure(cdp));
        }
        const first = leftEach(counts[0], counts[1]);
        const second = leftEach(counts[1], counts[2]);
        const said = verdict(first, second);
        (verdicts[said] ??= []).push(screen);
        console.log(`${screen.padEnd(24)} ${cells(first)} ${cells(second)}  ${said}`);
      } catch (error) {
        errors.push(`${screen}: the probe could not walk it: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await closeOverlays(page).catch(() => undefined);
      }
      if (errors.length > seen) console.log(`  ${screen}: ${errors.length - seen} error(s)`);
    }
    console.log(
      `verdicts (second batch: 0 nodes, 0 listeners, <= ${kb(HEAP_LIMIT)} kB a visit): ` +
        (['ok', 'levels off', 'keeps'] as const).map((said) => `${said} ${verdicts[said]?.length ?? 0}`).join(', ') +
        (verdicts['keeps'] ? `; keeps objects: ${verdicts['keeps'].join(', ')}` : ''),
    );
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
