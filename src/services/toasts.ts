import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './lazy-overlays';

/** The tab bar that a bottom toast sits above, so that it never covers the tabs. */
export const TAB_BAR_ID = 'app-tab-bar';

/** What a write says when the server gave no answer (no connection, a time-out, an HTTP error). */
export const NO_ANSWER = 'The server did not answer. Please try again.';

/**
 * The failure handler of a write that got no answer: it first gives back what the write held (its
 * overlay, its disabled control, a choice to put back), then says NO_ANSWER through `say`, the
 * same channel as the write's refusal, so the user learns that nothing was done.
 */
export function sayNoAnswer(say: (message: string) => void, release: () => void = () => undefined): () => void {
  return () => {
    release();
    say(NO_ANSWER);
  };
}

@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controllers = inject(OverlayControllers);

  show(message: string, duration: number, position: 'top' | 'middle' | 'bottom' = 'bottom'): void {
    const anchor = position === 'bottom' && document.getElementById(TAB_BAR_ID) ? TAB_BAR_ID : undefined;
    this.controllers.use(
      (m) => m.ToastController,
      (toasts) =>
        void toasts
          .create({ message, duration, position, positionAnchor: anchor })
          .then((toast) => toast.present())
          .catch(() => undefined),
    );
  }
}
