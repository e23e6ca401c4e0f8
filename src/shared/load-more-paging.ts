import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { LatestLoad } from '../services/latest-load';
import { OverlayHandle } from '../services/loading-overlay';
import { ScreenScope } from '../services/screen-scope';
import { PendingRequest, RequestHandle } from '../services/service-provider';

/** How long the infinite-scroll form waits before it asks for the next page. */
export const INFINITE_WAIT_MS = 500;

/** What a paged list screen does with the pages of its list. */
export interface PagingHandlers<R> {
  /** Presents the overlay of one page's request; it is closed when that request answers or fails. */
  overlay?: () => OverlayHandle;
  /** The first page of the latest fresh load answered. */
  first(reply: R): void;
  /**
   * A further page answered. Returning false counts the page as refused, so that the next
   * trigger asks for the same page again.
   */
  further(reply: R): boolean | void;
  /** A further page is about to be asked for (a screen with a refusal text empties it here). */
  furtherStarted?(): void;
}

interface FurtherPage {
  count: number;
  overlay?: OverlayHandle;
  handle?: RequestHandle;
}

/**
 * Page-counter paging: the counter is 0 for the first page of every fresh load and is raised by
 * one for each further page; the server decides how long a page is, and paging never stops on
 * its own.
 *
 * - A fresh load replaces the list; a page (first or further) that answers after a newer fresh
 *   load has started is dropped, while its overlay still closes.
 * - Further pages are asked for one at a time, only once the first page has arrived, so pages
 *   always join in order. A trigger while a further page is still on its way is ignored: the
 *   page asked for is the one the list needs, and asking again would only cost its answer.
 * - A further page that fails (or that the screen counts as refused) puts the counter back, so
 *   the same page is asked for at the next trigger instead of being skipped.
 */
export class LoadMorePaging<R = unknown> {
  /** The page counter sent as LoadMoreCount. */
  readonly LoadMoreCount = signal(0);

  private readonly loads = new LatestLoad();
  private isCurrent: () => boolean = () => false;
  private firstArrived = false;
  private page: FurtherPage | undefined;

  constructor(private readonly handlers: PagingHandlers<R>) {}

  /** A fresh load: the counter goes back to 0 and the first page is asked for. */
  reload(send: () => PendingRequest<R>): void {
    this.dropPage();
    this.LoadMoreCount.set(0);
    this.firstArrived = false;
    const current = this.loads.begin();
    this.isCurrent = current;
    const overlay = this.handlers.overlay?.();
    send().subscribe(
      (reply) => {
        overlay?.close();
        if (!current()) return;
        this.firstArrived = true;
        this.handlers.first(reply);
      },
      () => overlay?.close(),
    );
  }

  /** The next page of the current selection, built by `send` from the counter value to ask for. */
  more(send: (count: number) => PendingRequest<R>): void {
    // Before the first page has arrived there is nothing to extend: a further page now would be
    // overwritten by the first page, and its rows lost.
    if (!this.firstArrived) return;
    if (this.page) return;
    const current = this.isCurrent;
    const count = this.LoadMoreCount() + 1;
    this.LoadMoreCount.set(count);
    this.handlers.furtherStarted?.();
    const page: FurtherPage = { count, overlay: this.handlers.overlay?.() };
    this.page = page;
    const settle = (): boolean => {
      page.overlay?.close();
      if (this.page === page) this.page = undefined;
      return current();
    };
    page.handle = send(count).subscribe(
      (reply) => {
        if (!settle()) return;
        if (this.handlers.further(reply) === false) this.LoadMoreCount.set(count - 1);
      },
      () => {
        if (settle()) this.LoadMoreCount.set(count - 1);
      },
    );
  }

  /** Drops every answer still awaited, as when the screen has nothing it may load. */
  stop(): void {
    this.loads.invalidate();
    this.isCurrent = () => false;
    this.dropPage();
    this.firstArrived = false;
    this.LoadMoreCount.set(0);
  }

  private dropPage(): void {
    const page = this.page;
    this.page = undefined;
    if (!page) return;
    page.handle?.cancel();
    page.overlay?.close();
  }
}

/** The infinite-scroll control as a screen's doInfinite receives it. */
export interface InfiniteScrollControl {
  complete(): Promise<void> | void;
}

/**
 * The infinite-scroll form's wait, kept by the screen whose doInfinite runs it: 500 ms after the
 * control fired the next page is asked for, and the control is released at once, without waiting
 * for the reply, so that it can fire again. Waits still running when the screen goes are dropped.
 */
export class InfiniteScrollWait {
  private readonly scope = new ScreenScope();

  run(control: InfiniteScrollControl | null | undefined, loadMore: () => void): void {
    this.scope.later(() => {
      loadMore();
      void control?.complete();
    }, INFINITE_WAIT_MS);
  }
}

export type LoadMoreForm = 'infinite' | 'button';

/**
 * The control that asks for the next page: the infinite-scroll form at the end of the content,
 * which hands itself to the screen's doInfinite each time it fires, or the full-width
 * "Load More" button under the list it extends, whose press asks at once. Neither shows while
 * the list above is `held`.
 */
@Component({
  selector: 'app-load-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonButton],
  template: `
    @if (form() === 'infinite') {
      <ion-infinite-scroll class="load-more-infinite" [disabled]="held()" (ionInfinite)="reached($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    } @else if (!held()) {
      <ion-button class="load-more" expand="full" size="small" (click)="more.emit()">Load More</ion-button>
    }
  `,
  host: { style: 'display: block' },
})
export class LoadMore {
  readonly form = input<LoadMoreForm>('infinite');
  /**
   * The list above still has rows it has not drawn: the end the user reaches is not the list's,
   * so no further page is asked for until they are drawn.
   */
  readonly held = input(false);
  /** A press of the "Load More" button. */
  readonly more = output<void>();
  /** The infinite-scroll control fired near the end of the content. */
  readonly infinite = output<InfiniteScrollControl>();

  protected reached(event: Event): void {
    const control = event.target as HTMLIonInfiniteScrollElement | null;
    if (control) this.infinite.emit(control);
  }
}
