/**
 * The app's start-up beside the least page its own framework packages make (bench/bare: one
 * header and a three-row list, zoneless, the same Ionic mode and core styles): initial JavaScript
 * and CSS (raw and brotli), the median of five cold starts in headless Chromium at phone size with
 * the CPU slowed four times (BENCH_RUNS sets the number of starts) (to the "Sign In" button; for the bare page to its third row), the
 * returning user's start (a stored sign-in, to the tile menu's first tile) with the request
 * waterfall of one more such start, recorded apart, and the JavaScript heap once each start shows.
 * Both are served by the demo server, as the app is in a browser. It prints the figures and the
 * app's ratios to the bare page, and asserts nothing.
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
  ms: number;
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

/** One cold start: a fresh context, the time to the selector shown, then the heap. */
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
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requests = recordWaterfall ? await recordRequests(cdp) : undefined;
    const started = Date.now();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible' });
    const ms = Date.now() - started;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();
    return { ms, heap: usedSize, requests: requests?.() };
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

/** The returning user's start (a stored sign-in, to the tile menu's first tile) beside the bare page's start. */
function returningRow(bare: Start[], returning: Start[]): string {
  return row('returning start, median of ' + returning.length, median(bare.map((s) => s.ms)), median(returning.map((s) => s.ms)), ms);
}

/** Each returning start's time, and the request waterfall of the start recorded apart. */
function printReturningStart(returning: Start[], recorded: Start): void {
  console.log(`returning starts (stored sign-in, to the first tile): ${returning.map((s) => s.ms).join(', ')} ms`);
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
    signedIn.push(await returningStart(false));
  }
  // Recording the requests slows the page (the protocol notes every request's caller), so the
  // waterfall comes from one more start, which the medians leave out.
  const recorded = await returningStart(true);
  const times = (starts: Start[]) => median(starts.map((s) => s.ms));
  const heaps = (starts: Start[]) => median(starts.map((s) => s.heap));
  console.log(`${''.padEnd(28)} ${'bare page'.padStart(11)} ${'app'.padStart(11)} ${'app/bare'.padStart(9)}`);
  console.log(row('initial JS, raw', bareSizes.jsRaw, appSizes.jsRaw, kib));
  console.log(row('initial JS, brotli', bareSizes.jsBrotli, appSizes.jsBrotli, kib));
  console.log(row('initial JS files', bareSizes.jsFiles, appSizes.jsFiles, String));
  console.log(row('initial CSS, raw', bareSizes.cssRaw, appSizes.cssRaw, kib));
  console.log(row('cold start, median of ' + RUNS, times(bare), times(app), ms));
  console.log(returningRow(bare, signedIn));
  console.log(row('JS heap, cold start', heaps(bare), heaps(app), mib));
  console.log(row('JS heap, returning start', heaps(bare), heaps(signedIn), mib));
  console.log(`cold starts, bare page: ${bare.map((s) => s.ms).join(', ')} ms; app to "Sign In": ${app.map((s) => s.ms).join(', ')} ms`);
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
