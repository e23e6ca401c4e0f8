import { DestroyRef, ElementRef, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { OverlayControllers } from './lazy-overlays';

/** One shown overlay; close may be called any number of times, only the first acts. */
export interface OverlayHandle {
  close(): void;
  readonly closed: boolean;
  /**
   * Runs `end` when the screen that showed the overlay ends (at once if it has ended), so that a
   * request the overlay stood for is dropped with the screen; answers the step's removal, for a
   * request that has answered. Absent on an overlay that belongs to no screen.
   */
  whenScreenEnds?(end: () => void): () => void;
}

export interface OverlayOptions {
  /** Milliseconds after which the overlay closes by itself; none when left out. */
  timeout?: number;
  /** Whether a tap on the darkened area closes it. */
  closeOnTapOutside?: boolean;
}

/** The screen (or the part of a screen) an overlay belongs to: where it is drawn, and how long it may live. */
export interface OverlayOwner {
  /** The element of the screen, or of a part inside it: the overlay covers that page's content. */
  readonly element: HTMLElement;
  /** Runs `step` once the screen has been drawn, so that its content is there to be covered. */
  afterRender(step: () => void): void;
  /** Runs `step` when the screen ends; answers the step's removal. */
  onEnd(step: () => void): () => void;
}

/** What a screen shows its loading overlays through. */
export type ScreenOverlays = Pick<LoadingOverlay, 'present'>;

/** The class of the overlays drawn inside a screen's content (the app's stylesheet places them). */
export const SCREEN_LOADING_CLASS = 'screen-loading';

/**
 * The content an owner's overlay covers: its page's own ion-content, which lies below the
 * page's header, so that the header and its back arrow stay usable while the overlay is shown.
 */
export function overlayContainer(owner: HTMLElement): HTMLElement | null {
  const page = owner.closest<HTMLElement>('.ion-page') ?? owner;
  return page.querySelector<HTMLElement>(':scope > ion-content') ?? page.querySelector<HTMLElement>('ion-content');
}

/**
 * Presents a loading overlay with a text and a time-out, closed at most once.
 *
 * An overlay shown for a screen (through `injectLoadingOverlay`) belongs to it: it is drawn over
 * the screen's content only, below its header, so the back arrow and the header's buttons keep
 * working while it is shown; it never holds the keyboard's focus; it closes when the screen ends,
 * and a request handed to `whenScreenEnds` ends with it. An overlay of no screen covers the app.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly controllers = inject(OverlayControllers);

  present(text: string, options: OverlayOptions = {}, owner?: OverlayOwner): OverlayHandle {
    let closed = false;
    let presented = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const endSteps = new Set<() => void>();
    let drawn!: () => void;
    // The screen drawn (or ended before it was): the overlay can take its place, or be dropped.
    const ready = new Promise<void>((resolve) => (drawn = resolve));
    if (owner) owner.afterRender(drawn);
    else drawn();
    const element = new Promise<HTMLIonLoadingElement>((resolve, reject) =>
      this.controllers.use(
        (m) => m.LoadingController,
        (loading) =>
          loading
            .create({
              message: text || undefined,
              backdropDismiss: options.closeOnTapOutside ?? false,
              ...(owner
                ? {
                    // Drawn inside the screen: it must not take the focus from the header, and it
                    // announces itself as a status rather than as a dialog that hides the page.
                    cssClass: [SCREEN_LOADING_CLASS, 'ion-disable-focus-trap'],
                    keyboardClose: false,
                    htmlAttributes: { role: 'status', 'aria-modal': undefined },
                  }
                : {}),
            })
            .then(async (el) => {
              await ready;
              const container = owner && !closed ? overlayContainer(owner.element) : null;
              if (container) {
                el.setAttribute('slot', 'fixed');
                container.appendChild(el);
              }
              return el;
            })
            .then(resolve, reject),
      ),
    );
    /** Drops the screen's hold on this overlay once it is closed and no request waits on the screen's end. */
    let forget = (): void => undefined;
    const release = (): void => {
      if (!ended && closed && endSteps.size === 0) forget();
    };
    const handle: OverlayHandle = {
      get closed() {
        return closed;
      },
      close: () => {
        if (closed) return;
        closed = true;
        if (timer !== undefined) clearTimeout(timer);
        // Before it is shown, the presenting step below removes it instead.
        if (presented) void element.then((el) => el.dismiss()).catch(() => undefined);
        release();
      },
    };
    if (owner) {
      handle.whenScreenEnds = (end) => {
        if (ended) {
          end();
          return () => undefined;
        }
        endSteps.add(end);
        return () => {
          endSteps.delete(end);
          release();
        };
      };
      forget = owner.onEnd(() => {
        ended = true;
        drawn();
        handle.close();
        const steps = [...endSteps];
        endSteps.clear();
        for (const step of steps) step();
      });
    }
    void element
      .then(async (el) => {
        void el.onDidDismiss().then(() => {
          closed = true;
          if (timer !== undefined) clearTimeout(timer);
          release();
        });
        if (closed) {
          // Closed before it was ever shown: a never-presented overlay cannot be dismissed, only removed.
          el.remove();
          return;
        }
        await el.present();
        presented = true;
        // A close that came while the overlay was still being presented dismisses it now.
        if (closed) await el.dismiss();
      })
      .catch(() => undefined);
    if (options.timeout !== undefined) timer = setTimeout(() => handle.close(), options.timeout);
    return handle;
  }
}

/**
 * The loading overlays of the screen (or screen part) being built, which belong to it (see
 * `LoadingOverlay`). Call it in a field initializer, as `inject` is.
 */
export function injectLoadingOverlay(): ScreenOverlays {
  const overlays = inject(LoadingOverlay);
  const element = inject(ElementRef, { optional: true })?.nativeElement as unknown;
  if (!(element instanceof HTMLElement)) return { present: (text, options) => overlays.present(text, options) };
  const injector = inject(Injector);
  const destroyRef = inject(DestroyRef);
  let ended = false;
  destroyRef.onDestroy(() => (ended = true));
  const owner: OverlayOwner = {
    element,
    afterRender: (step) => {
      // The screen's content exists once it has been drawn; a screen already drawn goes on at once.
      if (ended || overlayContainer(element)) step();
      else afterNextRender(step, { injector });
    },
    onEnd: (step) => {
      if (ended) {
        step();
        return () => undefined;
      }
      return destroyRef.onDestroy(step);
    },
  };
  return { present: (text, options) => overlays.present(text, options, owner) };
}

/**
 * One overlay for loads that overlap, as a screen's list reads do when one follows another before
 * the first is answered: it is presented with the first handle and dismissed once every handle
 * has closed, each by its own answer or time-out, so it shows over exactly the time the stacked
 * overlays of the same loads would. Stacked overlays cost more than they show: each one presented
 * makes the next present and dismiss scan all those open, the square of their number in all.
 */
export class SharedOverlay {
  private shown: OverlayHandle | undefined;
  private open = 0;

  constructor(
    private readonly overlays: ScreenOverlays,
    private readonly text: string,
    private readonly options: OverlayOptions = {},
  ) {}

  present(): OverlayHandle {
    // A dismissal from elsewhere (none of the handles) closed the overlay: the next load shows a new one.
    if (!this.shown || this.shown.closed) {
      // Each load's own time-out releases it; the overlay closes with the last, so it takes none.
      const { timeout: _, ...shownOptions } = this.options;
      this.shown = this.overlays.present(this.text, shownOptions);
      this.open = 0;
    }
    const shown = this.shown;
    this.open += 1;
    let released = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (released) return;
      released = true;
      if (timer !== undefined) clearTimeout(timer);
      if (shown !== this.shown) return;
      this.open -= 1;
      if (this.open === 0) {
        shown.close();
        this.shown = undefined;
      }
    };
    if (this.options.timeout !== undefined) timer = setTimeout(release, this.options.timeout);
    return {
      get closed() {
        return released || shown.closed;
      },
      close: release,
      // The loads end with the screen the shared overlay belongs to, as with an overlay of their own.
      ...(shown.whenScreenEnds && { whenScreenEnds: shown.whenScreenEnds }),
    };
  }
}
