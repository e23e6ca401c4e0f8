import { startSchool, visibleCells } from './school-bar';

const FEED_CELLS = ['All', 'KRW', 'KRE', 'ODMA'];
const FIRST_KEY_CELLS = ['KRW', 'KRE', 'ODMA'];

describe('school bar', () => {
  it('shows the cells whose rights entry is truthy, in bar order', () => {
    const rights = { KRE: { Enquiry: 1 }, All: {}, KRW: false };
    expect(visibleCells(FEED_CELLS, true, rights)).toEqual(['All', 'KRE']);
    expect(visibleCells(FEED_CELLS, true, undefined)).toEqual([]);
    expect(visibleCells(FEED_CELLS, false, undefined)).toEqual(FEED_CELLS);
    expect(visibleCells(FEED_CELLS, true, { All: 'yes', KRW: 2, KRE: '', ODMA: null })).toEqual(['All', 'KRW']);
  });

  it.each([
    ['"All" granted', { fixed: 'All' }, FEED_CELLS, { All: {}, KRE: {} }, 'All'],
    ['"All" refused: first granted rights key', { fixed: 'All' }, FEED_CELLS, { All: false, ODMA: {}, KRE: {} }, 'ODMA'],
    ['nothing granted', { fixed: 'All' }, FEED_CELLS, { All: false, KRW: 0 }, undefined],
    ['no rights record', { fixed: 'All' }, FEED_CELLS, null, undefined],
    ['first rights key', 'firstRightsKey', FIRST_KEY_CELLS, { KRE: {}, KRW: {} }, 'KRE'],
    ['first key refused', 'firstRightsKey', FIRST_KEY_CELLS, { KRE: false, ODMA: {} }, 'ODMA'],
    ['first key the bar lacks: the first granted key it has', 'firstRightsKey', FIRST_KEY_CELLS, { All: {}, ULVA: {}, KRW: {} }, 'KRW'],
    ['no key the bar has', 'firstRightsKey', FIRST_KEY_CELLS, { All: {}, ULVA: {} }, undefined],
    ['ungated fixed start', { fixed: 'ODMA' }, FIRST_KEY_CELLS, undefined, 'ODMA'],
  ] as const)('%s', (_name, start, cells, rights, expected) => {
    const gated = !(typeof start === 'object' && start.fixed === 'ODMA');
    expect(startSchool(start, cells, rights as Record<string, unknown> | null, gated)).toBe(expected);
  });
});
