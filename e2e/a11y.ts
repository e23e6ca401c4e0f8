import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { assert } from './harness';

const require = createRequire(import.meta.url);
let source: string | undefined;

interface AxeNode {
  target: unknown;
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and fails on any critical or
 * serious violation. Call it on each area's first screen, and with an open modal.
 */
export async function expectAccessible(page: Page, where: string, options: { exclude?: string[] } = {}): Promise<void> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  // An overlay still fading in is measured half transparent, and its animation may start a few
  // frames after the tap: wait until no finite animation has run for three checks in a row (the
  // blinking badges run forever and are not waited for).
  await page.evaluate(async () => {
    for (let quiet = 0, checks = 0; quiet < 3 && checks < 50; checks++) {
      await new Promise((done) => setTimeout(done, 100));
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      quiet = running.length ? 0 : quiet + 1;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
  // `exclude` leaves out parts that another area owns (selectors), so a screen's check covers the screen.
  const exclude = options.exclude ?? [];
  const violations = (await page.evaluate(async (left) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const context = left.length ? { include: [document], exclude: left.map((selector) => [selector]) } : document;
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations;
  }, exclude)) as AxeViolation[];
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const text = grave
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`).join('\n')}`)
    .join('\n');
  assert.equal(grave.length, 0, `accessibility violations on ${where}:\n${text}`);
}
