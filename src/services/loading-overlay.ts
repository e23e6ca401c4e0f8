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
