/**
 * The app's start-up beside the least pages its own framework packages make (bench/bare, zoneless,
 * the same Ionic mode and core styles): initial JavaScript and CSS (raw and brotli), and the
 * medians of five starts of each kind in headless Chromium at phone size with the CPU slowed four
 * times (BENCH_RUNS sets the number): the cold start to the "Sign In" button beside the bare page's
 * header and three-row list (to its third row), and the returning user's start (a stored sign-in,
 * to the tile menu's first tile) beside the bare page's tile-menu-like screen (to its first tile)
 * and beside the three-row page. Each start is timed to the first frame that paints its element
 * uncovered, by the page's own clock, and to the test driver seeing it; its layout shift is read
 * from the page's first line. Then the request waterfall of one more returning start, recorded
 * apart, and the JavaScript heap once each start shows. All are served by the demo server, as the
 * app is in a browser. It prints the figures and the app's ratios to the bare page, and asserts
 * nothing.
 *
 * The bare page is built afresh at every run with the app's own start-up build steps: the same
 * chunk merging, and the eager-compilation mark on the code its first screen loads (as the app's
 * build marks its first screen's code); EAGER_COMPILE=off leaves both builds unmarked. The app's
 * build is the one in www (npm run build). BENCH=startup runs the start-up part alone.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../e2e/demo';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';
import { PHONE } from '../e2e/harness';
import { cumulativeShift, layoutShifts, recordLayoutShifts } from '../e2e/layout-shift';
import { firstScreenFiles } from '../tools/chunk-graph';
import { EAGER_COMPILE, markFirstScreen } from '../tools/compile-hints';
import { leakProbe } from './leaks';
import { auditTileMenu, printTileMenuAudit } from './lighthouse';
import { listBench } from './lists';
import { Fetched, recordRequests, waterfallLines } from './waterfall';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const www = path.resolve(root, process.env['WWW'] ?? 'www');
const bareWww = path.resolve(root, '.angular/bench-bare');
/** Starts of each kind, alternated; BENCH_RUNS changes it (an odd number keeps the median a start's own). */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

interface Sizes {
  jsRaw: number;
  jsBrotli: number;
  cssRaw: number;
  jsFiles: number;
}

interface Start {
  /** From the page's request to the test driver seeing the selector's element visible (it polls, on a back-off). */
  ms: number;
  /** From the page's request to the end of the first frame that painted the element uncovered, by the page's clock. */
  painted: number;
  /** The start's cumulative layout shift, from the page's first line to the element painted and a second more. */
  shift: number;
  heap: number;
  /** The start's requests, when they were recorded. */
  requests?: Fetched[];
}

/** The files the first paint needs: those index.html names, and the chunks they import statically. */
function initialFiles(folder: string): string[] {
  return firstScreenFiles(folder, readFileSync(path.join(folder, 'index.html'), 'utf8'), ['js', 'css']);
}

function sizes(folder: string): Sizes {
  const files = initialFiles(folder);
  const read = (kind: string) => Buffer.concat(files.filter((f) => f.endsWith('.' + kind)).map((f) => readFileSync(path.join(folder, f))));
  const js = read('js');
  // The styles index.html holds inline (the critical part the build inlines) count as initial CSS too.
  const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<style[^>]*>([^]*?)<\/style>/g)].reduce((n, m) => n + Buffer.byteLength(m[1]), 0);
  return {
    jsRaw: js.length,
    jsBrotli: brotliCompressSync(js).length,
    cssRaw: read('css').length + inline,
    jsFiles: files.filter((f) => f.endsWith('.js')).length,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Run from the page's first line: at every animation frame, until the element of the selector is
 * laid out and is what the page shows at its centre (not under the frame index.html draws, say),
 * then notes the time once that frame's rendering is done (a message posted from the frame's
 * callback is handled after it), in ms of the page's clock, from its request.
 */
function watchFirstPaint(selector: string): string {
  return `(function () {
    var selector = ${JSON.stringify(selector)};
    function frame() {
      var element = document.querySelector(selector);
      var box = element && element.getBoundingClientRect();
      var hit = box && box.width > 0 && box.height > 0 && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !element.contains(hit)) return requestAnimationFrame(frame);
      var channel = new MessageChannel();
      channel.port1.onmessage = function () { window.__painted = performance.now(); };
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(frame);
  })();`;
}

/** One cold start: a fresh context, the time to the selector shown and painted, its layout shift, then the heap. */
async function coldStart(
  browser: Browser,
  baseUrl: string,
  selector: string,
  stored?: Record<string, string>,
  recordWaterfall = false,
): Promise<Start> {
  {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    if (stored) {
      await context.addInitScript((values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem('mavo.' + key, value);
      }, stored);
    }
    await recordLayoutShifts(context);
    await context.addInitScript(watchFirstPaint(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requests = recordWaterfall ? await recordRequests(cdp) : undefined;
    const started = Date.now();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible' });
    const ms = Date.now() - started;
    // Polled at a tenth of a second: the driver's default polling runs at every frame, on the page's thread.
    const paint = await page.waitForFunction(() => (window as { __painted?: number }).__painted, undefined, { polling: 100 });
    const painted = Math.round(Number(await paint.jsonValue()));
    await page.waitForTimeout(1000);
    const shift = cumulativeShift(await layoutShifts(page));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();
    return { ms, painted, shift, heap: usedSize, requests: requests?.() };
  }
}

async function served(folder: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = await startDemoServer(folder);
  return { url: server.baseUrl, close: server.close };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${n} ms`;

function row(label: string, bare: number, app: number, shown: (n: number) => string): string {
  return `${label.padEnd(28)} ${shown(bare).padStart(11)} ${shown(app).padStart(11)} ${`${(app / bare).toFixed(2)} x`.padStart(9)}`;
}

/** Each returning start's times and layout shifts, and the request waterfall of the start recorded apart. */
function printReturningStart(returning: Start[], recorded: Start): void {
  console.log(`returning starts (stored sign-in, to the first tile) seen by the driver: ${returning.map((s) => s.ms).join(', ')} ms`);
  console.log(`  painted: ${returning.map((s) => s.painted).join(', ')} ms; layout shift: ${returning.map((s) => s.shift.toFixed(3)).join(', ')}`);
  if (!recorded.requests) return;
  console.log(`requests of one more returning start, recorded apart (${recorded.ms} ms; ms from the page's request):`);
  for (const line of waterfallLines(recorded.requests)) console.log('  ' + line);
}

if (!existsSync(path.join(www, 'index.html'))) {
  console.error(`No production build in ${www}: run npm run build first.`);
  process.exit(1);
}
// BENCH=leaks runs the leak probe alone, BENCH=lighthouse the tile menu's audit alone,
// BENCH=lists the list benchmark alone, BENCH=startup the start-up part alone.
const startupOnly = process.env['BENCH'] === 'startup';
if (process.env['BENCH'] === 'leaks') {
  await leakProbe(www);
  process.exit(0);
}
if (process.env['BENCH'] === 'lighthouse') {
  printTileMenuAudit(await auditTileMenu(www));
  process.exit(0);
}
if (process.env['BENCH'] === 'lists') {
  await listBench(www);
  process.exit(0);
}
console.log('Building the bare page …');
// Built with the same chunk merging and the same eager-compilation mark as the app's own build
// script, so the two are compared alike.
execFileSync(process.execPath, [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', 'bench-bare'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
markFirstScreen(bareWww);
const marked = (folder: string) => initialFiles(folder).some((file) => file.endsWith('.js') && readFileSync(path.join(folder, file), 'utf8').startsWith(EAGER_COMPILE));
console.log(`eager-compilation mark: bare page ${marked(bareWww) ? 'on' : 'off'}, app ${marked(www) ? 'on' : 'off'}`);

const bareSizes = sizes(bareWww);
const appSizes = sizes(www);
const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
const bareServer = await served(bareWww);
const appServer = await served(www);
try {
  // The pages start in turn, so that whatever else the machine does weighs on both alike.
  const bare: Start[] = [];
  const bareTiles: Start[] = [];
  const app: Start[] = [];
  const signedIn: Start[] = [];
  const returningStart = (recordWaterfall: boolean) =>
    coldStart(browser, appServer.url, 'page-dashboard-tab .tile', {
      LoginData: JSON.stringify({ Id: 5001, FUserId: 101, FUserTypeId: 1, UserName: 'admin' }),
      UserName: JSON.stringify('Anita Deshmukh'),
    }, recordWaterfall);
  for (let run = 0; run < RUNS; run++) {
    bare.push(await coldStart(browser, bareServer.url, 'bare-root ion-item:nth-child(3) .bare-row'));
    app.push(await coldStart(browser, appServer.url, 'page-login .sign-in'));
    bareTiles.push(await coldStart(browser, bareServer.url + '#tile-menu', 'bare-root .bare-tile'));
    signedIn.push(await returningStart(false));
  }
  // Recording the requests slows the page (the protocol notes every request's caller), so the
  // waterfall comes from one more start, which the medians leave out.
  const recorded = await returningStart(true);
  const times = (starts: Start[]) => median(starts.map((s) => s.ms));
  const paints = (starts: Start[]) => median(starts.map((s) => s.painted));
  const heaps = (starts: Start[]) => median(starts.map((s) => s.heap));
  const shifts = (starts: Start[]) => Math.max(...starts.map((s) => s.shift)).toFixed(3);
  console.log(`${''.padEnd(28)} ${'bare page'.padStart(11)} ${'app'.padStart(11)} ${'app/bare'.padStart(9)}`);
  console.log(row('initial JS, raw', bareSizes.jsRaw, appSizes.jsRaw, kib));
  console.log(row('initial JS, brotli', bareSizes.jsBrotli, appSizes.jsBrotli, kib));
  console.log(row('initial JS files', bareSizes.jsFiles, appSizes.jsFiles, String));
  console.log(row('initial CSS, raw', bareSizes.cssRaw, appSizes.cssRaw, kib));
  // Medians of RUNS starts. "Painted": to the end of the first frame that paints the element
  // uncovered, by the page's clock; "seen": until the test driver sees it, polling on a back-off
  // (0, 20, 50, 100, 100, 500 ms …), so that a start ends at its next poll, not when it is drawn.
  // The cold start is set beside the three-row page, the returning start beside that page and
  // beside the bare page's tile-menu-like first screen (its header, cards, 36 tiles and tab bar).
  console.log(row('cold start, painted', paints(bare), paints(app), ms));
  console.log(row('cold start, seen', times(bare), times(app), ms));
  console.log(row('returning start, painted', paints(bareTiles), paints(signedIn), ms));
  console.log(row('  beside the three-row page', paints(bare), paints(signedIn), ms));
  console.log(row('returning start, seen', times(bareTiles), times(signedIn), ms));
  console.log(row('  beside the three-row page', times(bare), times(signedIn), ms));
  console.log(row('JS heap, cold start', heaps(bare), heaps(app), mib));
  console.log(row('JS heap, returning start', heaps(bareTiles), heaps(signedIn), mib));
  console.log(`layout shift, the most of ${RUNS} starts: cold start ${shifts(app)}, returning start ${shifts(signedIn)} (bare pages ${shifts(bare)}, ${shifts(bareTiles)})`);
  console.log(`cold starts painted, bare page: ${bare.map((s) => s.painted).join(', ')} ms; app to "Sign In": ${app.map((s) => s.painted).join(', ')} ms`);
  console.log(`tile-menu-like bare page painted: ${bareTiles.map((s) => s.painted).join(', ')} ms`);
  printReturningStart(signedIn, recorded);
} finally {
  await browser.close();
  await bareServer.close();
  await appServer.close();
}
if (!startupOnly) {
  await leakProbe(www);
  await listBench(www);
  printTileMenuAudit(await auditTileMenu(www));
}
