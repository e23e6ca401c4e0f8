import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The tab bar that a bottom toast sits above, so that it never covers the tabs. */
export const TAB_BAR_ID = 'app-tab-bar';

/** What a write says when the server gave no answer (no connection, a time-out, an HTTP error). */
export const NO_ANSWER = 'The server did not answer. Please try again.';

@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toasts = inject(ToastController);

  show(message: string, duration: number, position: 'top' | 'middle' | 'bottom' = 'bottom'): void {
    const anchor = position === 'bottom' && document.getElementById(TAB_BAR_ID) ? TAB_BAR_ID : undefined;
    void this.toasts
      .create({ message, duration, position, positionAnchor: anchor })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
