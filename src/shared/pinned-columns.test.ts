import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PinnedColumns } from './pinned-columns';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i }));

@Component({
  selector: 'test-pinned-table',
  imports: [PinnedColumns],
  template: `<div>
    <table [appPinnedColumns]="drawn()">
      <thead><tr><th>Class</th><th>Teacher</th><th>Avg</th></tr></thead>
      <tbody>
        @for (row of drawn(); track $index) {
          <tr><td>{{ row.Id }}</td><td>t</td><td>1</td></tr>
        }
      </tbody>
    </table>
  </div>`,
})
class PinnedTable {
  readonly drawn = signal(rows(30));
}

/**
 * jsdom lays nothing out: the widths the browser would give the table and its header cells, by
 * the content laid out at the time (read only while the table is laid out by its content), and
 * the rows whose first cell is wider than its column once the columns are pinned.
 */
let layout: { table: number; heads: number[]; overflowing: Set<number> };
/** A resize observer that reports the room given to it. */
class FakeResizeObserver {
  static last?: FakeResizeObserver;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  resize(width: number): void {
    this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const pinned = (el: Element) => (el.closest('table') as HTMLTableElement | null)?.style.tableLayout === 'fixed';

beforeEach(() => {
  layout = { table: 360, heads: [120, 200, 40], overflowing: new Set() };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = this instanceof HTMLTableElement ? layout.table : this instanceof HTMLTableCellElement && !pinned(this) ? layout.heads[this.cellIndex] : 0;
    return { width, height: 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 0, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const over = this instanceof HTMLTableCellElement && this.cellIndex === 0 && pinned(this) && layout.overflowing.has(Number(this.textContent));
    return over ? 180 : 0;
  });
});
afterEach(() => vi.unstubAllGlobals());

async function shown() {
  const fixture = TestBed.createComponent(PinnedTable);
  await fixture.whenStable();
  const table = (fixture.nativeElement as HTMLElement).querySelector('table')!;
  const drawn = fixture.componentInstance.drawn;
  return {
    table,
    widths: () => [...table.querySelectorAll('th')].map((th) => th.style.width),
    /** What the table draws next, from what it draws now. */
    draw: async (next: (now: { Id: number }[]) => { Id: number }[]) => {
      drawn.set(next(drawn()));
      await fixture.whenStable();
    },
  };
}

describe('PinnedColumns', () => {
  it('pins each column of a list at the width its first rows gave it, and keeps it while pages are added that fit', async () => {
    const { table, widths, draw } = await shown();
    expect(table.style.tableLayout).toBe('fixed');
    expect(widths()).toEqual(['120px', '200px', '40px']);

    // Laid out by its content, the longer table would have other widths: the columns stay.
    layout.heads = [100, 220, 40];
    await draw((now) => [...now, ...rows(30, 30)]);
    expect(widths()).toEqual(['120px', '200px', '40px']);
    expect(table.style.tableLayout).toBe('fixed');
  });

  it.each([
    ['a new list (its first row another)', (now: { Id: number }[]) => rows(now.length, 100)],
    ['a page whose content runs over its column', (now: { Id: number }[]) => (layout.overflowing.add(45), [...now, ...rows(30, 30)])],
  ])('lays the table out by its content again for %s', async (_name, next) => {
    const { widths, draw } = await shown();
    layout.heads = [150, 170, 40];
    await draw(next);
    expect(widths()).toEqual(['150px', '170px', '40px']);
  });

  it('lays the table out again when its room changes, and leaves an unlaid or empty table to its content', async () => {
    const { table, widths, draw } = await shown();
    layout = { ...layout, table: 740, heads: [250, 400, 90] };
    FakeResizeObserver.last!.resize(740);
    await draw((now) => now);
    expect(widths()).toEqual(['250px', '400px', '90px']);

    layout.table = 0;
    await draw(() => rows(30, 200));
    expect(widths()).toEqual(['', '', '']);
    expect(table.style.tableLayout).toBe('');

    layout.table = 360;
    await draw(() => []);
    expect(table.style.tableLayout).toBe('');
  });
});
