import type { BrowserContext, Page } from 'playwright-core';

/** One layout shift the page reported, with what moved: each source's element and its boxes. */
export interface Shift {
  value: number;
  startTime: number;
  hadRecentInput: boolean;
  sources: { node: string; from: number[]; to: number[] }[];
}

/**
 * Run before any of the page's own code: observes `layout-shift` entries (the buffered ones
 * included) and keeps each with its sources, named by element, class and tile key or tab.
 * Plain text, not a function: the test runner's transform would add helpers to a function's
 * source that the page does not have.
 */
const OBSERVE_SHIFTS = `(function () {
  var shifts = [];
  window.__shifts = shifts;
  function describe(node) {
    if (!node) return '(gone)';
    if (!(node instanceof Element)) return node.nodeName;
    var key = node.getAttribute('data-key') || node.getAttribute('tab');
    var classes = typeof node.className === 'string' && node.className.trim() ? '.' + node.className.trim().split(/\\s+/).join('.') : '';
    return node.localName + (node.id ? '#' + node.id : '') + classes + (key ? '[' + key + ']' : '');
  }
  function box(rect) {
    return [rect.x, rect.y, rect.width, rect.height].map(function (n) { return Math.round(n); });
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        shifts.push({
          value: entry.value,
          startTime: Math.round(entry.startTime),
          hadRecentInput: entry.hadRecentInput,
          sources: (entry.sources || []).map(function (s) {
            return { node: describe(s.node), from: box(s.previousRect), to: box(s.currentRect) };
          }),
        });
      });
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) {}
})();`;

/** Records every layout shift of the pages of `context` from their first line. */
export async function recordLayoutShifts(context: BrowserContext): Promise<void> {
  await context.addInitScript(OBSERVE_SHIFTS);
}

/**
 * The shifts a page has reported so far, once two more frames have passed (an entry is reported
 * after the frame it happened in). Those after a tap count too: a screen pushed by a tap must not
 * move either.
 */
export async function layoutShifts(page: Page): Promise<Shift[]> {
  return page.evaluate(
    () =>
      new Promise<Shift[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => setTimeout(() => resolve([...(window as unknown as { __shifts: Shift[] }).__shifts]))),
        ),
      ),
  );
}

/** The sum of the shifts' values. */
export function cumulativeShift(shifts: readonly Shift[]): number {
  return shifts.reduce((sum, shift) => sum + shift.value, 0);
}

/** The shifts as lines a failure can show: each value with what moved from where to where. */
export function shiftLines(shifts: readonly Shift[]): string[] {
  return shifts.map(
    (s) =>
      `${s.value.toFixed(4)} at ${s.startTime} ms${s.hadRecentInput ? ' (after input)' : ''}: ` +
      s.sources.map((source) => `${source.node} ${source.from.join(',')} -> ${source.to.join(',')}`).join('; '),
  );
}
