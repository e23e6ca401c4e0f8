/*
 * Checks that icon drawings carry ion-icon's styling, both as SVG text and as the single path the
 * tab bar draws. Real icons go through the code under test and are compared with what the DOM
 * parser makes of the same text, so the regular expressions of `iconPath` are held to the parser's
 * reading. Small handwritten drawings cover the refusals, and a last test covers the icons of the
 * tab sets.
 */
import { add, apps, menu } from 'ionicons/icons';
import { TAB_ICONS } from '../app/dashboard-home.page';
import { TAB_SETS } from '../app/tab-sets';
import { iconDrawing, iconPath } from './icon-drawing';

/** The drawing as the page's HTML parser reads it (an attribute given twice keeps its first value). */
function parsed(data: string): SVGElement {
  // Setting `innerHTML` matters here: an XML parser would reject a repeated attribute as an error
  // instead of keeping the first.
  const holder = document.createElement('div');
  holder.innerHTML = iconDrawing(data);
  return holder.querySelector('svg')!;
}

describe('iconDrawing', () => {
  it.each([
    // The drawing's own name, its svg element's stroke and size, and its path's fill and stroke width.
    ['a filled icon', apps, ['currentColor', 'display:block;width:100%;height:100%', null, null]],
    ['a stroked icon of the standard width', add, ['currentColor', 'display:block;width:100%;height:100%', 'none', '32']],
    ['a stroked icon of its own width', menu, ['currentColor', 'display:block;width:100%;height:100%', 'none', '48px']],
  ])('writes ion-icon\'s styling on %s', (_name, data, expected) => {
    const svg = parsed(data);
    const path = svg.querySelector('path')!;
    expect([svg.getAttribute('stroke'), svg.getAttribute('style'), path.getAttribute('fill'), path.getAttribute('stroke-width')]).toEqual(expected);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(path.getAttribute('d')).toMatch(/^M/);
  });

  it.each([
    ['a filled icon', apps, { viewBox: '0 0 512 512', fill: null, strokeWidth: null, strokeLinecap: null, strokeLinejoin: null, strokeMiterlimit: null }],
    ['a stroked icon of the standard width', add, { viewBox: '0 0 512 512', fill: 'none', strokeWidth: '32', strokeLinecap: 'round', strokeLinejoin: 'round', strokeMiterlimit: null }],
    ['a stroked icon of its own width', menu, { viewBox: '0 0 512 512', fill: 'none', strokeWidth: '48px', strokeLinecap: 'round', strokeLinejoin: null, strokeMiterlimit: '10' }],
  ])('gives the one path of %s with that styling', (_name, data, expected) => {
    const path = iconPath(data);
    // The outline comes from the parsed drawing rather than a literal, so it need not be copied
    // here; null in the table means the attribute is absent.
    expect(path).toEqual({ ...expected, d: parsed(data).querySelector('path')!.getAttribute('d') });
  });

  // Each row meets a different check: the first counts two shapes, the second has one shape that
  // is not a path, and the third is a single path without `d`.
  it.each([
    ['a drawing of two shapes', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 1h9'/><circle cx='5' cy='5' r='4'/></svg>"],
    ['a drawing of a circle alone', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><circle cx='5' cy='5' r='4'/></svg>"],
    ['a path with no outline', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path class='ionicon'/></svg>"],
  ])('gives no path for %s, which one path cannot draw', (_name, data) => {
    expect(iconPath(data)).toBeUndefined();
  });

  it('has a drawing for every icon of every tab set', () => {
    const names = Object.values(TAB_SETS).flatMap((set) => set.tabs.map((tab) => tab.icon));
    // The missing names are listed first, since `iconPath` would throw on an undefined drawing;
    // comparing with an empty list makes a failure name the icons.
    expect(names.filter((name) => !TAB_ICONS[name])).toEqual([]);
    // The tab bar draws each as one path.
    expect(names.filter((name) => !iconPath(TAB_ICONS[name]))).toEqual([]);
  });
});
