import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Signal,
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

/** Whether this browser can tell when a list's end comes near; without it every row is drawn. */
function canWatchEnd(): boolean {
  return typeof IntersectionObserver !== 'undefined';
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

  constructor(
    source: () => readonly T[] | null | undefined,
    private readonly page: number = canWatchEnd() ? WINDOW_PAGE : Number.POSITIVE_INFINITY,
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
  }

  /** Draws the next page of rows, if any are left. */
  more(): void {
    if (this.hasMore()) this.limit.update((n) => n + this.page);
  }
}

/**
 * The end of a windowed list, put right after its rows: while rows are left undrawn it watches
 * whether it has come within `WINDOW_AHEAD` of the visible content, and draws another page while
 * it has. It watches against the scrolling element of its ion-content, so that it sees what the
 * user sees and not the whole page.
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
    const root = content ? await content.getScrollElement().catch(() => null) : null;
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
