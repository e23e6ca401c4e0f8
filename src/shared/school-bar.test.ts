/*
 * Checks which school cells a screen offers and which one it starts on, first through the two
 * plain functions and then through the drawn bar. The function cases feed small rights records and
 * compare the codes that come back. The bar cases render the component, tap its cells and compare
 * the labels, the emitted codes and the loading sign, so that waiting for the rights (undefined)
 * stays distinct from an answer without any (null).
 */
import { TestBed } from '@angular/core/testing';
import { SchoolBar, startSchool, visibleCells } from './school-bar';

const FEED_CELLS = ['All', 'KRW', 'KRE', 'ODMA'];
const FIRST_KEY_CELLS = ['KRW', 'KRE', 'ODMA'];

describe('school bar', () => {
  it('shows the cells whose rights entry is truthy, in bar order', () => {
    // The keys stand in another order than the cells, so the result shows that the bar's order
    // counts; the empty object grants, false refuses, and ODMA has no entry at all.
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
    // Only the last row starts on a fixed ODMA, and this test is what runs it ungated; a gated row
    // with that same start would need a flag of its own.
    const gated = !(typeof start === 'object' && start.fixed === 'ODMA');
    expect(startSchool(start, cells, rights as Record<string, unknown> | null, gated)).toBe(expected);
  });
});

describe('SchoolBar before the rights are in', () => {
  async function bar(rights: Record<string, unknown> | null | undefined, gated = true) {
    const fixture = TestBed.createComponent(SchoolBar);
    const chosen: string[] = [];
    fixture.componentRef.setInput('cells', FEED_CELLS);
    fixture.componentRef.setInput('gated', gated);
    fixture.componentRef.setInput('rights', rights);
    fixture.componentInstance.choose.subscribe((code) => chosen.push(code));
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const cells = [...element.querySelectorAll<HTMLElement>('.cell')];
    // Every drawn cell is tapped, so chosen lists the live ones in bar order and stays empty while
    // the rights are pending.
    for (const cell of cells) cell.click();
    return {
      fixture,
      chosen,
      cells: cells.map((cell) => [cell.textContent?.trim(), cell.getAttribute('aria-disabled')]),
      loading: element.querySelector('app-loading-sign')?.textContent?.trim(),
    };
  }

  it.each([
    ['unset rights: every cell, inert, with the loading sign', undefined, true, FEED_CELLS.map((code) => [code, 'true']), [], 'Loading'],
    ['an answer: the granted cells, live, no sign', { KRE: {} }, true, [['KRE', null]], ['KRE'], undefined],
    ['an answer with no rights record: no cell, no sign', null, true, [], [], undefined],
    ['an ungated bar: every cell at once', undefined, false, FEED_CELLS.map((code) => [code, null]), FEED_CELLS, undefined],
  ] as const)('%s', async (_name, rights, gated, cells, chosen, loading) => {
    const shown = await bar(rights, gated);
    expect([shown.cells, shown.chosen, shown.loading]).toEqual([cells, chosen, loading]);
  });
});
