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
 *
 * A toast belongs to the screen that asked for it: once another screen is shown (a push, a pop, a
 * modal opened or closed, a new root such as a sign-in that succeeded, a tab switch), the toasts
 * asked for before that navigation go, shown or still being made. A toast asked for in the same
 * step as the navigation (a write that says it is done and goes back) speaks for the screen it
 * leads to, and stays.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly controllers = inject(OverlayControllers);
  /** Bumped by every request for a toast: a toast made for an older one is dropped. */
  private latest = 0;
  private shown: ShownToast | undefined;
  /** Settles once every toast replaced so far has left the screen. */
  private leaving: Promise<unknown> = Promise.resolve();
  /** The first request of the step running now (until the event loop turns), or 0 when it asked for none. */
  private stepFirst = 0;

  show(message: string, duration: number, position: 'top' | 'middle' | 'bottom' = 'bottom', action?: ToastAction): void {
    const anchor = position === 'bottom' && document.getElementById(TAB_BAR_ID) ? TAB_BAR_ID : undefined;
    const buttons = action ? [{ text: action.text, handler: () => void action.run() }] : undefined;
    const turn = ++this.latest;
    if (this.stepFirst === 0) {
      this.stepFirst = turn;
      setTimeout(() => (this.stepFirst = 0));
    }
    this.controllers.use(
      (m) => m.ToastController,
      (toasts) =>
        void toasts
          .create({ message, duration, position, positionAnchor: anchor, buttons })
          .then((toast) => this.replace(turn, toast))
          .catch(() => undefined),
    );
  }

  /**
   * Marks the toasts that a navigation starting now would leave behind: every toast asked for
   * before this step. Hand the mark to `dismissUpTo` once the navigation has happened.
   */
  mark(): number {
    return this.stepFirst === 0 ? this.latest : this.stepFirst - 1;
  }

  /** Another screen is shown: the toasts asked for up to `mark` go, unless a later one has replaced them. */
  dismissUpTo(mark: number): void {
    if (this.latest > mark) return;
    // Toasts still being made for the screen left are dropped when they are ready.
    this.latest += 1;
    const shown = this.shown;
    this.shown = undefined;
    if (shown) this.leaving = Promise.all([this.leaving, shown.dismiss().catch(() => false)]);
  }

  /** Another screen is shown now (a tab switch): the toasts asked for before this step go. */
  screenChanged(): void {
    this.dismissUpTo(this.mark());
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
