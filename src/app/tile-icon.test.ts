import { TestBed } from '@angular/core/testing';
import { TileIcon, iconShape } from './tile-icon';
import { TILES } from './tiles';

describe('TileIcon', () => {
  it('has a drawing for every icon and overlay the tile table names', () => {
    const names = [...new Set(TILES.flatMap((tile) => (tile.overlay ? [tile.icon, tile.overlay] : [tile.icon])))];
    expect(names.filter((name) => !iconShape(name))).toEqual([]);
  });

  it('draws an icon as an SVG path in the text colour, hidden from assistive technology; an unknown name draws nothing', async () => {
    const fixture = TestBed.createComponent(TileIcon);
    fixture.componentRef.setInput('name', 'address-card');
    fixture.detectChanges();
    await fixture.whenStable();
    const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('aria-hidden'), svg.querySelector('path')?.getAttribute('fill')]).toEqual([
      '0 0 576 512',
      'true',
      'currentColor',
    ]);
    expect(svg.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
    fixture.componentRef.setInput('name', 'no-such-icon');
    fixture.detectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('svg')).toBeNull();
  });
});
