import type { Page } from 'playwright-core';

/** The smallest text the app draws, in CSS pixels. */
export const SMALLEST_TEXT_PX = 12;
/** The smallest plot a chart gets, in CSS pixels. */
export const SMALLEST_PLOT_PX = 240;

/**
 * What a person cannot read whole on the page as it is shown now, one line a fault:
 * - `small`: a visible text whose element's computed font size is under 12 px;
 * - `cut`: an element (in the page or in a component's shadow root) whose text is wider than its
 *   box and clipped there, with an ellipsis or without one (with `ellipsis: 'allowed'`, as at a
 *   large text size where a title that cannot fit may end with one, only without one);
 * - `broken`: a word of a text drawn over two lines (a word is a run of non-space characters
 *   within one text node, so a `<wbr>` or a tag between parts makes them two words; a line may
 *   break after a hyphen or a slash);
 * - `parted`: a label ending in a colon (`<b>Ticket No :</b>`) whose value starts on the next line.
 * Only what is rendered counts: hidden pages, closed menus and overlays have no boxes. `within`
 * (a selector) limits the check to the texts inside what it selects.
 */
export async function textFaults(page: Page, options: { ellipsis?: 'allowed'; within?: string } = {}): Promise<string[]> {
  // Given as text: the test's build would wrap the page's named functions in helpers the page lacks.
  const args = [SMALLEST_TEXT_PX, options.ellipsis === 'allowed', options.within ?? null].map((value) => JSON.stringify(value)).join(', ');
  return page.evaluate(`(${IN_PAGE_FAULTS})(${args})`) as Promise<string[]>;
}

const IN_PAGE_FAULTS = String.raw`(smallest, ellipsisAllowed, within) => {
  const faults = new Set();
  const short = (text) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
  const roots = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  }
  const outside = (element) => {
    if (!within) return false;
    for (let at = element; at; at = at.parentElement || (at.getRootNode() instanceof ShadowRoot ? at.getRootNode().host : null)) if (at.matches(within)) return false;
    return true;
  };
  const skipped = (element) => element.closest('script, style, noscript, template, textarea, select, option, input, svg, canvas') || outside(element);
  const named = (element) => element.localName + [...element.classList].map((c) => '.' + c).join('');
  const lineCount = (range) => {
    const tops = [];
    for (const rect of range.getClientRects()) {
      if (rect.width < 0.5 || rect.height < 0.5) continue;
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  };
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data;
      if (!text.trim()) continue;
      const parent = node.parentElement;
      if (!parent || skipped(parent)) continue;
      const whole = document.createRange();
      whole.selectNodeContents(node);
      if (lineCount(whole) === 0) continue;
      const style = getComputedStyle(parent);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const size = parseFloat(style.fontSize);
      if (size < smallest) faults.add('small: "' + short(text) + '" is ' + size + ' px (' + named(parent) + ')');
      // A line may break after a hyphen or a slash, as the browser breaks "2026-2027": the parts count as words.
      for (const match of text.matchAll(/[^\s\u2010/-]+/g)) {
        if (match[0].length < 2) continue;
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        if (lineCount(word) > 1) faults.add('broken: "' + match[0] + '" in "' + short(text) + '" (' + named(parent) + ')');
      }
    }
    // A label ("Ticket No :") and the first word of its value share a line.
    for (const label of root.querySelectorAll('b, strong, label, .label')) {
      if (!/:\s*$/.test(label.textContent) || skipped(label)) continue;
      let value = label.nextSibling;
      while (value && !(value.textContent || '').trim()) value = value.nextSibling;
      if (!value) continue;
      const labelRange = document.createRange();
      labelRange.selectNodeContents(label);
      const labelRects = [...labelRange.getClientRects()].filter((rect) => rect.width > 0);
      const valueRange = document.createRange();
      const text = value.nodeType === Node.TEXT_NODE ? value : document.createTreeWalker(value, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.data.trim() ? 1 : 3) }).nextNode();
      if (!text) continue;
      const first = text.data.search(/\S/);
      const end = text.data.slice(first).search(/\s|$/);
      valueRange.setStart(text, first);
      valueRange.setEnd(text, first + end);
      const valueRects = [...valueRange.getClientRects()].filter((rect) => rect.width > 0);
      if (!labelRects.length || !valueRects.length) continue;
      const last = labelRects[labelRects.length - 1];
      if (Math.abs(last.bottom - valueRects[0].bottom) > last.height / 2) faults.add('parted: "' + short(label.textContent) + '" and "' + short(text.data) + '" on two lines');
    }
    for (const box of root.querySelectorAll('*')) {
      if (skipped(box) || box.clientWidth === 0 || box.scrollWidth <= box.clientWidth + 1) continue;
      const style = getComputedStyle(box);
      if (style.overflowX === 'visible' || style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      const ownText = [...box.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim()) || box.querySelector('slot');
      if (!ownText && style.textOverflow !== 'ellipsis') continue;
      if (ellipsisAllowed && style.textOverflow === 'ellipsis') continue;
      if (box.getClientRects().length === 0) continue;
      const inShadow = root instanceof ShadowRoot;
      const host = inShadow ? root.host : box;
      const label = short(host.innerText || host.textContent || '');
      if (!label) continue;
      faults.add('cut: "' + label + '" (' + named(host) + (inShadow ? ' > ' + named(box) : '') + ': ' + box.scrollWidth + ' px of text in ' + box.clientWidth + ' px' + (style.textOverflow === 'ellipsis' ? ', ellipsis' : '') + ')');
    }
  }
  return [...faults];
}`;

/**
 * The plots of the charts shown: each chart's plot height and its smallest tick font, as the
 * chart wrote them on its canvas once laid out.
 */
export async function chartPlots(page: Page): Promise<Array<{ plot: number; tick: number }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-plot-height]')]
      .filter((canvas) => canvas.getClientRects().length > 0)
      .map((canvas) => ({ plot: Number(canvas.dataset['plotHeight']), tick: Number(canvas.dataset['tickSize']) })),
  );
}
