import { Directive, ElementRef, afterRenderEffect, inject, input, signal } from '@angular/core';
import { ScreenScope } from '../services/screen-scope';

/**
 * A long table drawn a page of rows at a time, laid out like a short one. A table laid out by its
 * content lays out every row again whenever rows are added (a column may have to widen), so each
 * page would cost more than the one before. This lets the browser lay out the first rows of a list
 * by their content, then pins each column at the width it got and lays the table out by those
 * widths (`table-layout: fixed`): the header and the first rows stay as they were drawn, to the
 * pixel, and a page added below is laid out on its own.
 *
 * - A new list (another day or school: its first row is another) is laid out by its content again.
 * - A row added later whose content does not fit its pinned column (a longer word than the first
 *   rows had) lays the table out by its content once more, every drawn row included, so that no
 *   text runs over into the next column.
 * - A table whose room grows or shrinks (a phone turned sideways, a window resized) is laid out by
 *   its content again at its new width.
 * - A table that is not laid out (its screen hidden) is left to its content.
 */
@Directive({ selector: 'table[appPinnedColumns]' })
export class PinnedColumns {
  /** The rows the table draws now, in order. */
  readonly appPinnedColumns = input.required<readonly unknown[]>();

  private readonly table = inject<ElementRef<HTMLTableElement>>(ElementRef).nativeElement;
  private readonly scope = new ScreenScope();
  /** The width of the box the table is laid out in, as last observed. */
  private readonly room = signal(0);
  /** The rows drawn when the columns were last looked at. */
  private seen: readonly unknown[] = [];
  /** The room when the columns were pinned; undefined while they are not. */
  private pinnedIn: number | undefined;

  constructor() {
    afterRenderEffect({
      mixedReadWrite: () => {
        const rows = this.appPinnedColumns();
        const room = this.room();
        const seen = this.seen;
        this.seen = rows;
        const grown = seen.length > 0 && rows.length >= seen.length && rows[0] === seen[0];
        if (grown && this.pinnedIn === room && this.fits(seen.length)) return;
        this.pin(rows.length > 0, room);
      },
    });
    const box = this.table.parentElement;
    if (box && typeof ResizeObserver !== 'undefined') {
      const observer = this.scope.keep(new ResizeObserver((entries) => this.room.set(entries[0]?.contentRect.width ?? 0)));
      observer.observe(box);
    }
  }

  private heads(): HTMLTableCellElement[] {
    const head = this.table.tHead?.rows[0] ?? this.table.rows[0];
    return head ? [...head.cells] : [];
  }

  /** Whether the cells of the body rows from `from` on fit their columns. */
  private fits(from: number): boolean {
    const body = this.table.tBodies[0];
    if (!body) return true;
    for (let i = from; i < body.rows.length; i++) {
      for (const cell of body.rows[i].cells) if (cell.scrollWidth > cell.clientWidth + 1) return false;
    }
    return true;
  }

  /** Lays the table out by its content, and then, where it has rows and a width, pins its columns at the widths they got. */
  private pin(rows: boolean, room: number): void {
    const heads = this.heads();
    this.table.style.tableLayout = '';
    for (const head of heads) head.style.width = '';
    this.pinnedIn = undefined;
    if (!rows || this.table.getBoundingClientRect().width <= 0) return;
    const widths = heads.map((head) => head.getBoundingClientRect().width);
    heads.forEach((head, i) => (head.style.width = `${widths[i]}px`));
    this.table.style.tableLayout = 'fixed';
    this.pinnedIn = room;
  }
}
