import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { assert } from './harness';

const require = createRequire(import.meta.url);
let source: string | undefined;

interface AxeNode {
  target: unknown;
  html: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and fails on any critical or
 * serious violation. Call it on each area's first screen, and with an open modal. `within` (a
 * selector, or one with parts left out) limits the check to one part of the page, such as the
 * screen an area owns.
 */
export interface A11yScope {
  /** The part of the page checked. */
  include: string;
  /** Parts inside it that another part of the app owns and checks. */
  exclude?: string[];
}

export async function expectAccessible(page: Page, where: string, within?: string | A11yScope): Promise<void> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  const scope = typeof within === 'string' ? { include: within } : within;
  const violations = (await page.evaluate(async (part) => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }).axe;
    const context = part ? { include: [part.include], exclude: (part.exclude ?? []).map((selector) => [selector]) } : document;
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } });
    return result.violations;
  }, scope)) as AxeViolation[];
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const text = grave
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`).join('\n')}`)
    .join('\n');
  assert.equal(grave.length, 0, `accessibility violations on ${where}:\n${text}`);
}
