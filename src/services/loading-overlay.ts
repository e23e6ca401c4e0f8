import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './lazy-overlays';

/** One shown overlay; close may be called any number of times, only the first acts. */
export interface OverlayHandle {
  close(): void;
  readonly closed: boolean;
}

export interface OverlayOptions {
  /** Milliseconds after which the overlay closes by itself; none when left out. */
  timeout?: number;
  /** Whether a tap on the darkened area closes it. */
  closeOnTapOutside?: boolean;
}

/** Presents a loading overlay with a text and a time-out, closed at most once. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly controllers = inject(OverlayControllers);

  present(text: string, options: OverlayOptions = {}): OverlayHandle {
    let closed = false;
    let presented = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const element = new Promise<HTMLIonLoadingElement>((resolve, reject) =>
      this.controllers.use(
        (m) => m.LoadingController,
        (loading) =>
          loading
            .create({ message: text || undefined, backdropDismiss: options.closeOnTapOutside ?? false })
            .then(resolve, reject),
      ),
    );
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
      },
    };
    void element
      .then(async (el) => {
        void el.onDidDismiss().then(() => {
          closed = true;
          if (timer !== undefined) clearTimeout(timer);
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
    private readonly overlays: Pick<LoadingOverlay, 'present'>,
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
    };
  }
}
