import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular';
import { RowWindow } from './row-window';

/**
 * The rows whose Description contains the text, ignoring case; blanks at either end of the text
 * count as typed. A text that is empty or blanks only keeps every row.
 */
export function searchRows<T extends { Description?: unknown }>(rows: readonly T[], text: string | null | undefined): T[] {
  if (!text || text.trim() === '') return [...rows];
  const wanted = text.toLowerCase();
  // A row that is no record, or has no Description text, matches no search.
  return rows.filter(
    (row) => !!row && typeof row.Description === 'string' && row.Description.toLowerCase().includes(wanted),
  );
}

/**
 * The state a searchable list keeps: the full copy of the last reply, the shown rows and the
 * search text. A reply replaces the copy, shows it whole and empties the search.
 */
export class SearchableList<T extends { Description?: unknown }> {
  /** The last reply as received (the full copy); unset before the first reply. */
  readonly full = signal<T[] | undefined>(undefined);
  /** The rows displayed; unset while a load's answer is awaited, so that no empty list is claimed before it. */
  readonly shown = signal<T[] | undefined>(undefined);
  readonly DataSearch = signal('');
  /** The part of the shown rows drawn so far. */
  readonly drawn = new RowWindow(() => this.shown());

  /** A load has started: the shown rows go until its answer (the full copy stays for a search meanwhile). */
  startLoad(): void {
    this.shown.set(undefined);
  }

  /** The latest load answered. */
  setRows(rows: T[]): void {
    this.full.set(rows);
    this.shown.set(rows);
    this.DataSearch.set('');
  }

  /** Adds a further page to the rows loaded so far; the search stays applied. */
  appendRows(rows: T[]): void {
    const all = [...(this.full() ?? []), ...rows];
    this.full.set(all);
    this.shown.set(searchRows(all, this.DataSearch()));
  }

  /** Forgets every row, as when the list starts afresh. */
  clear(): void {
    this.full.set(undefined);
    this.shown.set([]);
  }

  searchData(text: string | null | undefined): void {
    this.DataSearch.set(text ?? '');
    this.shown.set(searchRows(this.full() ?? [], text));
  }
}

/** The search bar that narrows the loaded rows on the phone, without a request. */
@Component({
  selector: 'app-description-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  template: `<ion-searchbar class="description-search" [value]="value()" [debounce]="0" (ionInput)="changed($event)"></ion-searchbar>`,
})
export class DescriptionSearch {
  /** The screen's DataSearch. */
  readonly value = input('');
  readonly search = output<string>();

  protected changed(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.search.emit(text);
  }
}
