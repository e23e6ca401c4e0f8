import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The sign that a part of a screen is loading, drawn in that part's place (it blocks nothing):
 * a spinner with the word "Loading", or, `compact`, the spinner alone beside a control. Screen
 * readers hear it as a status.
 */
@Component({
  selector: 'app-loading-sign',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: { role: 'status', class: 'loading-sign', '[class.compact]': 'compact()', '[attr.aria-label]': "compact() ? 'Loading' : null" },
  template: `<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>@if (!compact()) {<span class="loading-sign-text">Loading</span>}`,
  styles: [
    `
      :host { display: flex; align-items: center; justify-content: center; gap: 12px; padding: 16px; color: #404040; font-size: 14px; }
      :host(.compact) { display: inline-flex; padding: 0 4px; }
      :host(.compact) ion-spinner { width: 20px; height: 20px; }
      ion-spinner { color: #1d4f91; }
    `,
  ],
})
export class LoadingSign {
  readonly compact = input(false, { transform: booleanAttribute });
}
