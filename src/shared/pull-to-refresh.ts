import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';

addIcons({ caretDown });

/** How long the refreshing look stays, whatever becomes of the reload. */
export const REFRESH_END_MS = 2000;

/**
 * The pull area above a list. A pull past the threshold emits `refresh`; the refreshing look
 * ends 2000 ms later, and the list fills whenever the reload answers.
 */
@Component({
  selector: 'app-pull-to-refresh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  // Put directly inside ion-content: the host takes the content's fixed slot, like a bare refresher.
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        pullingIcon="caret-down"
        pullingText="Pull to refresh"
        refreshingSpinner="circles"
        refreshingText="Refreshing..."
      ></ion-refresher-content>
    </ion-refresher>
  `,
})
export class PullToRefresh {
  readonly refresh = output<void>();

  protected pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.refresh.emit();
    setTimeout(() => void refresher.complete(), REFRESH_END_MS);
  }
}
