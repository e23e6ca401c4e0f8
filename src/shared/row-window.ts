import { NgTemplateOutlet } from '@angular/common';
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
  TemplateRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { ScreenScope } from '../services/screen-scope';

/** How many rows a list draws at first, and how many more each time its end comes near. */
export const WINDOW_PAGE = 30;

/**
 * How far below the visible part of the content the end of the drawn rows may come before more
 * are drawn: a screen and a half, so that a steady scroll never meets the end.
 */
export const WINDOW_AHEAD = '0px 0px 150% 0px';

/** How many rows the browser lays out and paints as one block, skipped whole while out of view. */
export const ROW_CHUNK = 30;

/** A run of drawn rows laid out as one block: from the row at `from`, the same object while its rows stay. */
export interface RowChunk<T> {
  readonly from: number;
  readonly rows: readonly T[];
}

/** Whether this browser can tell when a list's end comes near; without it every row is drawn. */
function canWatchEnd(): boolean {
  return typeof IntersectionObserver !== 'undefined';
}

/**
 * A page of `rows` rows where the browser can tell when a list's end comes near, and every row
 * where it cannot: for a list whose rows are heavy enough that a page of WINDOW_PAGE of them
 * takes more than a few frames to draw.
 */
export function windowPage(rows: number): number {
  return canWatchEnd() ? rows : Number.POSITIVE_INFINITY;
}

/**
 * The part of a list that is drawn: its first rows, a page more each time the list's end comes
 * near the screen (`RowWindowEnd` watches it). Search, filters, counts and order apply to the
 * whole list, which stays the screen's own; only what is drawn is cut.
 *
 * - A new list (a fresh load, another school or day) starts again from the first page; a list
 *   that only grew at its end (a further page from the server) or that kept its first row (a
 *   search that narrowed it) keeps what was drawn, so the rows under the user's finger stay.
 * - Where the browser cannot watch the list's end, every row is drawn.
 */
export class RowWindow<T> {
  private readonly list: Signal<readonly T[]>;
  private readonly limit;
  /** The rows to draw. */
  readonly rows: Signal<readonly T[]>;
  /** Whether rows of the list are not drawn yet. */
  readonly hasMore: Signal<boolean>;
  /** How many rows the whole list holds. */
  readonly size: Signal<number>;
  /** The rows to draw in runs of ROW_CHUNK, a run kept as it was while the list and its rows stay. */
  readonly chunks: Signal<readonly RowChunk<T>[]>;

  constructor(
    source: () => readonly T[] | null | undefined,
    private readonly page: number = windowPage(WINDOW_PAGE),
  ) {
    this.list = computed(() => source() ?? []);
    this.limit = linkedSignal<readonly T[], number>({
      source: this.list,
      computation: (list, previous) => {
        if (previous && list.length > 0 && previous.source.length > 0 && list[0] === previous.source[0]) {
          return previous.value;
        }
        return this.page;
      },
    });
    this.rows = computed(() => {
      const list = this.list();
      const limit = this.limit();
      return limit >= list.length ? list : list.slice(0, limit);
    });
    this.hasMore = computed(() => this.limit() < this.list().length);
    this.size = computed(() => this.list().length);
    let last: { list: readonly T[]; chunks: readonly RowChunk<T>[] } | undefined;
    this.chunks = computed(() => {
      const list = this.list();
      const end = Math.min(this.limit(), list.length);
      const chunks: RowChunk<T>[] = [];
      for (let from = 0; from < end; from += ROW_CHUNK) {
        const to = Math.min(from + ROW_CHUNK, end);
        const kept = last?.list === list ? last.chunks[from / ROW_CHUNK] : undefined;
        chunks.push(kept && kept.rows.length === to - from ? kept : { from, rows: list.slice(from, to) });
      }
      last = { list, chunks };
      return chunks;
    });
  }

  /**
   * Draws the pages of rows down to the row at `index`, a page a task, `draw` drawing each page at
   * once: reaching far down a list of heavy rows then never draws hundreds of them in one task, and
   * the browser paints and takes input between pages. Resolves true once the row is drawn; false
   * when there is no such row, or when `wanted` turns false or the list changes on the way.
   */
  async reach(index: number, draw: () => void, wanted: () => boolean = () => true): Promise<boolean> {
    const list = this.list();
    while (index >= this.limit() && this.limit() < list.length) {
      this.more();
      draw();
      await new Promise((next) => setTimeout(next));
      if (!wanted() || this.list() !== list) return false;
    }
    return index < list.length;
  }

  /** Draws the next page of rows, if any are left. */
  more(): void {
    if (this.hasMore()) this.limit.update((n) => n + this.page);
  }
}

/**
 * The box of its own that a list scrolls in inside its screen's content (a list given a height
 * and `overflow-y: auto`), if any: the end is watched against it, so that its rows are drawn ahead
 * as it scrolls, and not only once its end shows.
 */
function scrollBoxOf(el: HTMLElement, content: Element | null): HTMLElement | undefined {
  for (let box = el.parentElement; box && box !== content; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return undefined;
}

/**
 * The end of a windowed list, put right after its rows: while rows are left undrawn it watches
 * whether it has come within `WINDOW_AHEAD` of the visible content, and draws another page while
 * it has. It watches against the scrolling element of its ion-content, so that it sees what the
 * user sees and not the whole page, or against the list's own scroll box where it has one.
 */
@Component({
  selector: 'app-row-window-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { 'aria-hidden': 'true', style: 'display: block; height: 1px' },
})
export class RowWindowEnd {
  readonly window = input.required<RowWindow<unknown>>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scope = new ScreenScope();
  private observer?: IntersectionObserver;

  constructor() {
    if (!canWatchEnd()) return;
    afterNextRender(() => void this.watch());
    // The observer speaks only when the end crosses the edge: an end still within reach once new
    // rows are drawn (or once a new list has come) would never draw the next page. Watching it
    // anew, once the rows have been laid out, asks again.
    effect(() => {
      this.window().rows();
      requestAnimationFrame(() => this.rewatch());
    });
  }

  private rewatch(): void {
    const observer = this.observer;
    if (!observer || this.scope.ended) return;
    observer.unobserve(this.host);
    observer.observe(this.host);
  }

  private async watch(): Promise<void> {
    const content = this.host.closest('ion-content') as HTMLIonContentElement | null;
    const root = scrollBoxOf(this.host, content) ?? (content ? await content.getScrollElement().catch(() => null) : null);
    if (this.scope.ended) return;
    const observer = new IntersectionObserver((entries) => this.seen(entries), { root, rootMargin: WINDOW_AHEAD });
    this.observer = this.scope.keep(observer);
    observer.observe(this.host);
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    if (!entries.some((e) => e.isIntersecting)) return;
    const window = this.window();
    if (!window.hasMore()) return;
    window.more();
  }
}

/** What a row's template is given: the row, and its place in the whole list. */
export interface RowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * One run of a windowed list's drawn rows, laid out as a block (`.row-chunk`). Its rows are
 * checked again when the run itself changes (rows added to it, the list's length), when their
 * own signals or events ask, or when the component whose template they come from is checked, as
 * any row was; a page added below no longer checks every row drawn above it, which made each
 * page of a long list dearer than the last.
 */
@Component({
  selector: 'app-row-run',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row-chunk' },
  template: `
    @for (row of chunk().rows; track $index) {
      <div
        class="row-item"
        [attr.role]="ownItems() ? null : 'listitem'"
        [attr.aria-posinset]="ownItems() ? null : chunk().from + $index + 1"
        [attr.aria-setsize]="ownItems() ? null : size()"
      >
        <ng-container *ngTemplateOutlet="template(); context: { $implicit: row, index: chunk().from + $index }"></ng-container>
      </div>
    }
  `,
})
export class RowRun<T> {
  readonly chunk = input.required<RowChunk<T>>();
  readonly template = input.required<TemplateRef<RowContext<T>>>();
  readonly ownItems = input(false);
  /** The whole list's length, which each row tells a screen reader. */
  readonly size = input(0);
}

/**
 * A windowed list's drawn rows, each from the given template, with the list's end after them.
 * The rows are laid out in runs of ROW_CHUNK, each run a block that the browser skips (its layout,
 * style and paint) while it is out of view and keeps at the size it last had, so that a batch of
 * rows costs the same however many are drawn above it; hidden rows stay in the page, to be found,
 * focused and read. It is a list to a screen reader, each row telling its place in the whole list
 * and the whole list's length, drawn or not.
 */
@Component({
  selector: 'app-row-list',
  imports: [RowRun, RowWindowEnd],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'row-list', '[attr.role]': "ownItems() || !window().size() ? null : 'list'", '(keydown)': 'keydown($event)' },
  template: `
    @for (chunk of window().chunks(); track chunk.from) {
      <app-row-run [chunk]="chunk" [template]="template()" [ownItems]="ownItems()" [size]="window().size()"></app-row-run>
    }
    <app-row-window-end [window]="window()"></app-row-window-end>
  `,
})
export class RowList<T> {
  readonly window = input.required<RowWindow<T>>();
  readonly template = input.required<TemplateRef<RowContext<T>>>();
  /**
   * The rows are items of a list of their own (an ion-item is one inside its ion-list): the rows
   * then carry `aria-setsize` and `aria-posinset` themselves, and this adds no list around them.
   */
  readonly ownItems = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly app = inject(ApplicationRef);

  /**
   * Tab from the last run of drawn rows draws the next rows first, at once, so that the focus
   * moves on to them rather than out of the list while rows are left.
   */
  protected keydown(event: KeyboardEvent): void {
    const window = this.window();
    if (event.key !== 'Tab' || event.shiftKey || !window.hasMore()) return;
    const chunks = this.host.querySelectorAll(':scope > .row-chunk');
    if (!chunks[chunks.length - 1]?.contains(event.target as Node)) return;
    window.more();
    this.app.tick();
  }
}
