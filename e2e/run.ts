import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, QUIET_FLAGS } from './chromium';
import { startDemoServer } from './demo';
import { E2ETest, PHONE, TestContext, isBrowserNoise } from './harness';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

interface Outcome {
  file: string;
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

async function runTest(browser: Browser, baseUrl: string, file: string, test: E2ETest): Promise<Outcome> {
  const started = Date.now();
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, deviceScaleFactor: 1 });
  const problems: string[] = [];
  const watch = (page: import('playwright-core').Page) => {
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isBrowserNoise(message.text())) problems.push(`console error: ${message.text()}`);
    });
  };
  const page = await context.newPage();
  watch(page);
  const t: TestContext = {
    page,
    context,
    baseUrl,
    newPage: async () => {
      const other = await context.newPage();
      watch(other);
      return other;
    },
  };
  try {
    await test.run(t);
    if (problems.length) throw new Error(problems.join('\n'));
    return { file, name: test.name, ok: true, ms: Date.now() - started };
  } catch (error) {
    const shots = path.join(root, 'e2e', 'artifacts');
    mkdirSync(shots, { recursive: true });
    const shot = path.join(shots, `${path.basename(file, '.e2e.ts')}-${test.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    const message = error instanceof Error ? error.message : String(error);
    const extra = problems.length ? `\n${problems.join('\n')}` : '';
    return { file, name: test.name, ok: false, ms: Date.now() - started, error: `${message}${extra}\n(screenshot ${shot})` };
  } finally {
    await context.close();
  }
}

/** How many times a failed walk is run again (E2E_RETRIES, 1 by default; 0 for none). */
const RETRIES = Math.max(0, Number(process.env['E2E_RETRIES'] ?? 1));
/** The walks that passed only when run again. */
const retried: string[] = [];

/** Each test file gets a demo server of its own, so that one area's writes never reach another's. */
async function runFile(browser: Browser, file: string): Promise<Outcome[]> {
  let module: { tests: E2ETest[] };
  try {
    module = (await import(pathToFileURL(path.join(here, file)).href)) as { tests: E2ETest[] };
  } catch (error) {
    // A file that does not load fails as a whole; the other files still run.
    const message = error instanceof Error ? error.message : String(error);
    console.log(`FAIL ${file} does not load: ${message}`);
    return [{ file, name: '(loading the file)', ok: false, ms: 0, error: message }];
  }
  const server = await startDemoServer(path.resolve(root, process.env['WWW'] ?? 'www'));
  const baseUrl = server.baseUrl;
  const outcomes: Outcome[] = [];
  try {
    for (const test of module.tests) {
      const only = process.env['E2E_TEST'];
      if (only && !test.name.includes(only)) continue;
      let outcome = await runTest(browser, baseUrl, file, test);
      if (!outcome.ok && RETRIES > 0) {
        // A walk that fails once on a loaded machine is run again in a fresh context; a fault fails both times.
        // What the first run said stays in the log, so a test that needs its second chance is seen.
        console.log(`RETRY ${file} › ${test.name} (${outcome.ms} ms)\n     ${outcome.error?.replace(/\n/g, '\n     ')}`);
        outcome = await runTest(browser, baseUrl, file, test);
        if (outcome.ok) retried.push(`${file} › ${test.name}`);
      }
      console.log(`${outcome.ok ? 'ok  ' : 'FAIL'} ${file} › ${test.name} (${outcome.ms} ms)`);
      if (!outcome.ok) console.log(`     ${outcome.error?.replace(/\n/g, '\n     ')}`);
      outcomes.push(outcome);
    }
  } finally {
    await server.close();
  }
  return outcomes;
}

/** A promise a test left behind that failed after its test ended: reported, never a crash of the whole run. */
const strays: string[] = [];
process.on('unhandledRejection', (reason) => {
  const text = reason instanceof Error ? reason.stack ?? reason.message : String(reason);
  strays.push(text);
  console.log(`FAIL a promise left behind by a test failed: ${text.split('\n')[0]}`);
});

async function main(): Promise<void> {
  const filter = process.env['E2E_FILTER'];
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !filter || f.includes(filter))
    .sort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
  });
  const outcomes: Outcome[] = [];
  const queue = [...files];
  const workers = Math.max(1, Math.min(Number(process.env['E2E_WORKERS'] ?? 4), queue.length));
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let file = queue.shift(); file; file = queue.shift()) outcomes.push(...(await runFile(browser, file)));
      }),
    );
  } finally {
    await browser.close();
  }
  const failed = outcomes.filter((o) => !o.ok);
  console.log(`\n${outcomes.length - failed.length} passed, ${failed.length + strays.length} failed`);
  for (const f of failed) console.log(`FAIL ${f.file} › ${f.name}`);
  for (const s of strays) console.log(`FAIL left behind: ${s.split('\n')[0]}`);
  for (const r of retried) console.log(`passed when run again: ${r}`);
  process.exit(failed.length || strays.length || outcomes.length === 0 ? 1 : 0);
}

// A run that breaks off (the browser does not start, say) fails: it never ends as a success.
main().catch((error) => {
  console.log(`FAIL the run broke off: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exit(1);
});
