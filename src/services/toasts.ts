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

/** A button of a toast, and what its tap runs (from the tap itself, so it may open a share). */
export interface ToastAction {
  text: string;
  run(): void;
}

/** The part of a toast element this service drives. */
interface ShownToast {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Takes a toast that was made but never shown out of the page. */
  remove(): void;
}

/**
 * The app's toasts, one at a time: a new toast replaces the one shown (which is dismissed before
 * the new one appears, so two texts never overlap), and of toasts asked for in quick succession
 * only the last is shown.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controllers = inject(OverlayControllers);
  /** Bumped by every request for a toast: a toast made for an older one is dropped. */
  private latest = 0;
  private shown: ShownToast | undefined;
  /** Settles once every toast replaced so far has left the screen. */
  private leaving: Promise<unknown> = Promise.resolve();

  show(message: string, duration: number, position: 'top' | 'middle' | 'bottom' = 'bottom', action?: ToastAction): void {
    const anchor = position === 'bottom' && document.getElementById(TAB_BAR_ID) ? TAB_BAR_ID : undefined;
    const buttons = action ? [{ text: action.text, handler: () => void action.run() }] : undefined;
    const turn = ++this.latest;
    this.controllers.use(
      (m) => m.ToastController,
      (toasts) =>
        void toasts
          .create({ message, duration, position, positionAnchor: anchor, buttons })
          .then((toast) => this.replace(turn, toast))
          .catch(() => undefined),
    );
  }

  private async replace(turn: number, toast: ShownToast): Promise<void> {
    if (turn !== this.latest) {
      toast.remove();
      return;
    }
    const previous = this.shown;
    this.shown = toast;
    const leaving = Promise.all([this.leaving, previous?.dismiss().catch(() => false)]);
    this.leaving = leaving;
    await leaving;
    // A newer toast asked for while the previous ones left takes the place of this one.
    if (turn !== this.latest) {
      toast.remove();
      return;
    }
    await toast.present();
  }
}
