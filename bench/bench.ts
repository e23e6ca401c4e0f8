/**
 * Size and start-up figures of the production build: the initial JavaScript and CSS (raw, gzip,
 * brotli), and the median of five cold starts in headless Chromium at phone size with the CPU
 * slowed four times, to the "Sign In" button and, with a stored sign-in, to the tile grid.
 * It prints the figures and asserts nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createDemoServer } from '../demo-server/server';
import { findChromium, QUIET_FLAGS } from '../e2e/chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const www = path.resolve(root, process.env['WWW'] ?? 'www');
const RUNS = 5;

function initialFiles(): string[] {
  const html = readFileSync(path.join(www, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const match of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) files.add(match[1]);
  // Chunks the entry imports statically belong to the first paint as well.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.shift()!;
    const text = readFileSync(path.join(www, file), 'utf8');
    for (const m of text.matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!files.has(m[1])) {
        files.add(m[1]);
        queue.push(m[1]);
      }
    }
  }
  return [...files];
}

function sizes(): void {
  const files = initialFiles();
  for (const kind of ['js', 'css']) {
    const chosen = files.filter((f) => f.endsWith('.' + kind));
    const data = Buffer.concat(chosen.map((f) => readFileSync(path.join(www, f))));
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `initial ${kind.toUpperCase().padEnd(3)} ${String(chosen.length).padStart(2)} files  raw ${kb(data.length).padStart(10)}  gzip ${kb(gzipSync(data, { level: 9 }).length).padStart(9)}  brotli ${kb(brotliCompressSync(data).length).padStart(9)}`,
    );
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function coldStarts(): Promise<void> {
  const server = await createDemoServer({ www });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const baseUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_FLAGS,
  });
  const stored = {
    LoginData: JSON.stringify({ Id: 5001, FUserId: 101, FUserTypeId: 1, UserName: 'admin' }),
    UserName: JSON.stringify('Anita Deshmukh'),
  };
  try {
    for (const [label, selector, signedIn] of [
      ['to the "Sign In" button', 'page-login .sign-in', false],
      ['to the tile grid (stored sign-in)', 'page-dashboard-tab .tile', true],
    ] as const) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
        if (signedIn) {
          await context.addInitScript((values: Record<string, string>) => {
            for (const [key, value] of Object.entries(values)) localStorage.setItem('mavo.' + key, value);
          }, stored);
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const started = Date.now();
        await page.goto(baseUrl, { waitUntil: 'commit' });
        await page.locator(selector).first().waitFor({ state: 'visible' });
        times.push(Date.now() - started);
        await context.close();
      }
      console.log(`cold start ${label}: median ${median(times)} ms of ${RUNS} (${times.join(', ')} ms)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (!existsSync(path.join(www, 'index.html'))) {
  console.error(`No production build in ${www}: run npm run build first.`);
  process.exit(1);
}
sizes();
await coldStarts();
