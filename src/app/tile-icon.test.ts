/*
 * Checks that each icon name in the tile table has a drawing, and that lookups return a complete
 * shape or undefined.
 */
import { TILE_SHAPES, iconShape } from './tile-icon';
import { TILES } from './tiles';

describe('the tile icons', () => {
  it('has a drawing for every icon and overlay the tile table names', () => {
    const names = [...new Set(TILES.flatMap((tile) => (tile.overlay ? [tile.icon, tile.overlay] : [tile.icon])))];
    // Comparing the missing names with an empty list makes a failure print them.
    expect(names.filter((name) => !iconShape(name))).toEqual([]);
  });

  it('gives an icon\'s view box and whole path; an unknown or absent name gives nothing', () => {
    const shape = iconShape('address-card')!;
    expect(shape.viewBox).toBe('0 0 576 512');
    // A path kept in several pieces must arrive joined, as one string.
    expect(shape.path).toMatch(/^M/);
    expect(TILE_SHAPES['address-card']).toEqual(shape);
    expect([iconShape('no-such-icon'), iconShape(undefined)]).toEqual([undefined, undefined]);
  });
});
