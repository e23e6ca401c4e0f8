import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo';
import { startFirefox } from './firefox';
import { WALK } from './walk';
import { Walker, type EngineDriver } from './walker';
import { startWebKit } from './webkit';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

const ENGINES: Record<string, () => Promise<EngineDriver>> = { webkit: startWebKit, firefox: startFirefox };

/** How long one engine's walk may take at most, start of the browser included. */
const WALK_LIMIT_MS = 5 * 60_000;
/** How many times a failed walk is run again (E2E_RETRIES, 1 by default; 0 for none). */
const RETRIES = Math.max(0, Number(process.env['E2E_RETRIES'] ?? 1));
/** ENGINE_SHOTS=1 keeps a screenshot of the end of every step, to look at what each engine drew. */
const SHOTS = process.env['ENGINE_SHOTS'] === '1';
const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

function shotFile(engine: string, step: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `engine-${engine}-${step.replace(/[^a-z0-9]+/gi, '-')}.png`);
}

interface Outcome {
  engine: string;
  passed: number;
  /** The steps of the walk not run, after the one that failed. */
  skipped: number;
  /** The step that failed and why, when one did. */
  failure?: string;
}

function log(engine: string, line: string): void {
  console.log(`${engine.padEnd(7)} ${line}`);
}

/** One walk in a fresh browser, against a demo server of its own (the walk saves a call status). */
async function walkOnce(key: string): Promise<Outcome> {
  const server = await startDemoServer(path.resolve(root, process.env['WWW'] ?? 'www'));
  let driver: EngineDriver | undefined;
  let passed = 0;
  let step = 'start the browser';
  try {
    const started = Date.now();
    driver = await ENGINES[key]!();
    log(key, `${driver.name} started (${Date.now() - started} ms)`);
    step = 'load the app';
    await driver.open(server.baseUrl);
    const walker = new Walker(driver);
    for (const { name, run } of WALK) {
      step = name;
      const begun = Date.now();
      await run(walker);
      const problems = await driver.problems();
      if (problems.length) throw new Error(problems.join('\n'));
      passed++;
      log(key, `ok   ${name} (${Date.now() - begun} ms)`);
      if (SHOTS) await driver.screenshot(shotFile(key, name));
    }
    // What the last step set going (sign-out's clean-up) has its moment to fail too.
    step = 'after the walk';
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const late = await driver.problems();
    if (late.length) throw new Error(late.join('\n'));
    return { engine: key, passed, skipped: 0 };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const seen = driver ? await driver.problems().catch(() => []) : [];
    const extra = seen.filter((problem) => !message.includes(problem));
    let shot = '';
    if (driver) {
      const file = shotFile(key, step);
      if (await driver.screenshot(file).then(() => true, () => false)) shot = `\n(screenshot ${file})`;
    }
    const skipped = WALK.length - passed - (WALK.some((s) => s.name === step) ? 1 : 0);
    return { engine: key, passed, skipped: Math.max(0, skipped), failure: `${step}: ${[message, ...extra].join('\n')}${shot}` };
  } finally {
    await driver?.close().catch(() => undefined);
    await server.close();
  }
}

/** One walk, ended as failed when it outlasts the limit (a browser that hangs never ends the run). */
async function walkWithin(key: string): Promise<Outcome> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<Outcome>((resolve) => {
    timer = setTimeout(
      () => resolve({ engine: key, passed: 0, skipped: 0, failure: `the walk took longer than ${WALK_LIMIT_MS / 1000} s` }),
      WALK_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([walkOnce(key), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function walkEngine(key: string): Promise<Outcome> {
  let outcome = await walkWithin(key);
  for (let retry = 0; outcome.failure && retry < RETRIES; retry++) {
    // A walk that fails once on a loaded machine is run again in a fresh browser; a fault fails both times.
    log(key, `RETRY after: ${outcome.failure.replace(/\n/g, '\n        ')}`);
    outcome = await walkWithin(key);
    if (!outcome.failure) log(key, 'passed when run again');
  }
  if (outcome.failure) log(key, `FAIL ${outcome.failure.replace(/\n/g, '\n        ')}`);
  return outcome;
}

async function main(): Promise<void> {
  const chosen = (process.env['ENGINES'] ?? Object.keys(ENGINES).join(',')).split(',').map((e) => e.trim()).filter(Boolean);
  const unknown = chosen.filter((e) => !(e in ENGINES));
  if (unknown.length) throw new Error(`unknown engine ${unknown.join(', ')}: choose from ${Object.keys(ENGINES).join(', ')}`);
  const outcomes = await Promise.all(chosen.map(walkEngine));
  const passed = outcomes.reduce((sum, o) => sum + o.passed, 0);
  const failed = outcomes.filter((o) => o.failure).length;
  const skipped = outcomes.reduce((sum, o) => sum + o.skipped, 0);
  console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  for (const o of outcomes.filter((o) => o.failure)) console.log(`FAIL ${o.engine} › ${o.failure!.split('\n')[0]}`);
  process.exit(failed || passed === 0 ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
