import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { assert } from './harness';

const require = createRequire(import.meta.url);
let source: string | undefined;

/**
 * Axe leaves a one-digit text undecided, and sees a blink at one moment only: every text that an
 * endless animation changes is measured here at five moments of its cycle: it must stay opaque
 * and, on a background of its own, at AA contrast (4.5:1) throughout. Given as text, so that
 * the test's build adds no helpers of its own to the page's code.
 */
const BLINK_CHECK = `(() => {
  const channel = (c) => { c /= 255; return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4); };
  const parse = (text) => (text.match(/[\\d.]+/g) || []).map(Number);
  const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const faults = [];
  const endless = document.getAnimations().filter((a) => a.playState === 'running' && a.effect && a.effect.getComputedTiming().iterations === Infinity);
  for (const animation of endless) {
    const target = animation.effect.target;
    if (!(target instanceof HTMLElement) || !target.textContent.trim() || !target.getClientRects().length) continue;
    const duration = Number(animation.effect.getComputedTiming().duration) || 0;
    const was = animation.currentTime;
    animation.pause();
    for (const share of [0, 0.25, 0.5, 0.75, 0.99]) {
      animation.currentTime = duration * share;
      const style = getComputedStyle(target);
      const fg = parse(style.color);
      const bg = parse(style.backgroundColor);
      let opacity = 1;
      for (let at = target; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      // A text on a see-through background of its own is left to axe, which measures what lies below.
      const ownBackground = bg.length < 4 || bg[3] === 1;
      const lighter = Math.max(luminance(fg), luminance(bg));
      const darker = Math.min(luminance(fg), luminance(bg));
      const ratio = ownBackground ? (lighter + 0.05) / (darker + 0.05) : Infinity;
      if (opacity < 1 || (fg.length === 4 && fg[3] < 1) || ratio < 4.5) {
        faults.push(target.className + ' "' + target.textContent.trim() + '" at ' + share * 100 + '% of its blink: opacity ' + opacity.toFixed(2) + ', ' + style.color + ' on ' + style.backgroundColor + ' (' + ratio.toFixed(2) + ':1)');
        break;
      }
    }
    animation.currentTime = was;
    animation.play();
  }
  return faults;
})()`;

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
 * Runs axe-core (WCAG 2.1 A and AA, and its best-practice rules: landmarks, one banner, unique
 * landmarks, headings) on what the page shows now and fails on any violation, of whatever impact.
 * Call it on each area's first screen, and with an open modal.
 */
export async function expectAccessible(page: Page, where: string, options: { exclude?: string[] } = {}): Promise<void> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  // An overlay still fading in is measured half transparent, and its animation may start a few
  // frames after the tap: wait until no finite animation has run for three checks in a row (the
  // blinking badges run forever and are not waited for: the blink check measures them).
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
    const result = await axe.run(context, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] } });
    return result.violations;
  }, exclude)) as AxeViolation[];
  const blinks = (await page.evaluate(BLINK_CHECK)) as string[];
  assert.deepEqual(blinks, [], `a blinking text falls below AA contrast on ${where}:\n${blinks.join('\n')}`);
  const text = violations
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 5).map((n) => `    ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`).join('\n')}`)
    .join('\n');
  assert.equal(violations.length, 0, `accessibility violations on ${where}:\n${text}`);
}

/**
 * The glyphs of the visible card buttons (the icon a `buttonIcon` gives a small button) that
 * paint nothing: each such button, one of each kind a screen shows (by its classes and name), is
 * pictured as it is and once more with its glyph taken away; the same picture twice means the
 * glyph was not drawn (as forced colours paint a masked background away).
 */
export async function unpaintedGlyphs(page: Page, where: string): Promise<{ checked: string[]; unpainted: string[] }> {
  const buttons = page.locator('button.small-button:is(.icon-only, .icon-start, .icon-end, .icon-text)');
  const kinds = await buttons.evaluateAll((all) =>
    all.map((button) => {
      const box = button.getBoundingClientRect();
      const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(button).getPropertyValue('--icon').trim() !== 'none';
      return shown ? `${button.className} "${button.getAttribute('aria-label') ?? button.textContent?.trim()}"` : '';
    }),
  );
  const checked: string[] = [];
  const unpainted: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    if (!kind || seen.has(kind)) continue;
    seen.add(kind);
    const button = buttons.nth(i);
    const drawn = await button.screenshot({ animations: 'disabled' });
    const icon = await button.evaluate((element: HTMLElement) => {
      const was = element.style.getPropertyValue('--icon');
      element.style.setProperty('--icon', 'none');
      return was;
    });
    const bare = await button.screenshot({ animations: 'disabled' });
    await button.evaluate((element: HTMLElement, was) => element.style.setProperty('--icon', was), icon);
    checked.push(kind);
    if (drawn.equals(bare)) unpainted.push(`${where}: ${kind}`);
  }
  return { checked, unpainted };
}
