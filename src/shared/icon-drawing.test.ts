import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { add, apps, menu } from 'ionicons/icons';
import { TAB_ICONS } from '../app/dashboard-home.page';
import { TAB_SETS } from '../app/tab-sets';
import { IconDrawing, iconDrawing, iconMask } from './icon-drawing';

/** The drawing as the page's HTML parser reads it (an attribute given twice keeps its first value). */
function parsed(data: string): SVGElement {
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

  it('makes a mask image of the drawing with that styling, so that a stroked icon masks its strokes', () => {
    const mask = iconMask(add);
    const address = /^url\("(.*)"\)$/.exec(mask)?.[1] ?? '';
    // Nothing of the glyph can end the url() early or cut the address short.
    expect(address).not.toMatch(/["#\s]/);
    expect(address.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(address.slice('data:image/svg+xml,'.length))).toBe(iconDrawing(add));
  });

  it('has a drawing for every icon of every tab set', () => {
    const names = Object.values(TAB_SETS).flatMap((set) => set.tabs.map((tab) => tab.icon));
    expect(names.filter((name) => !TAB_ICONS[name])).toEqual([]);
  });

  it('draws the icon inside the ion-icon, which is given no name to load', async () => {
    @Component({
      imports: [IconDrawing],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      template: `<ion-icon aria-hidden="true" [drawing]="icon"></ion-icon>`,
    })
    class Host {
      icon = add;
    }
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon')!;
    expect(icon.hasAttribute('name')).toBe(false);
    expect(icon.querySelector('svg path')?.getAttribute('d')).toBe('M256 112v288M400 256H112');
  });
});
