/**
 * What the walks put into the page: a finder that sees elements as a person does (shown, not on a
 * hidden screen or a closed overlay, not covered where a tap would land) and a catcher of the
 * page's errors and console errors, for a driver that cannot report them itself.
 *
 * It is given as text, run once per page load; a second run keeps the first one's record.
 */
export const PROBE = `window.__walk = window.__walk || (() => {
  const problems = [];
  const describe = (value) => value instanceof Error ? value.name + ': ' + value.message : typeof value === 'string' ? value : (() => { try { return JSON.stringify(value); } catch { return String(value); } })();
  window.addEventListener('error', (event) => problems.push('page error: ' + (event.error ? describe(event.error) : event.message)));
  window.addEventListener('unhandledrejection', (event) => problems.push('page error: unhandled rejection: ' + describe(event.reason)));
  const consoleError = console.error;
  console.error = function (...values) {
    problems.push('console error: ' + values.map(describe).join(' '));
    return consoleError.apply(this, values);
  };
  const text = (element) => (element.textContent || '').replace(/\\s+/g, ' ').trim();
  const shown = (element) =>
    element.getClientRects().length > 0 &&
    !element.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]') &&
    getComputedStyle(element).visibility !== 'hidden';
  /** The first shown element of selector whose text holds hasText, or its shown descendant of inner. */
  const find = (selector, hasText, inner) => {
    for (const element of document.querySelectorAll(selector)) {
      if (!shown(element) || (hasText && !text(element).includes(hasText))) continue;
      if (!inner) return element;
      const child = [...element.querySelectorAll(inner)].find(shown);
      if (child) return child;
    }
    return null;
  };
  /** The element find gives, brought to the middle of its scroller, when a tap at its centre reaches it. */
  const target = (selector, hasText, inner) => {
    const element = find(selector, hasText, inner);
    if (!element) return null;
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit && (hit === element || element.contains(hit)) ? element : null;
  };
  return { problems, find, target };
})(); true`;

/** A page expression that calls the probe's `name` with `args`, each given as JSON. */
export function probeCall(name: 'find' | 'target', ...args: unknown[]): string {
  return `window.__walk.${name}(${args.map((arg) => JSON.stringify(arg ?? null)).join(', ')})`;
}
