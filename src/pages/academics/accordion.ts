import { signal } from '@angular/core';

/**
 * One level of rows that open in place: the level holds one open position, counted from 0 within
 * the row's own parent list. A tap on the open row closes it; a tap on another opens that one and
 * closes its sibling. The one position serves whichever parent row is open.
 */
export class AccordionLevel {
  readonly open = signal<number | undefined>(undefined);

  toggle(position: number): void {
    this.open.set(this.open() === position ? undefined : position);
  }

  isShown(position: number): boolean {
    return this.open() === position;
  }

  clear(): void {
    this.open.set(undefined);
  }
}
