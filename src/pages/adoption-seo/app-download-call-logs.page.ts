import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { recordsOf } from '../../services/records';
import { AppDownloadCallLog, callLogLine } from './app-download';
import { injectNav } from '../../services/nav';

addIcons({ arrowBack });

/** The calls logged for one student, read from the row it was opened with. */
@Component({
  selector: 'page-app-download-call-logs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start">
          <ion-button class="call-logs-back" aria-label="Back" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Call Logs</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (log of logs(); track $index) {
          <ion-item class="call-log"><ion-label class="ion-text-wrap">{{ line(log) }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: [`ion-title { color: #fff; }`],
})
export class AppDownloadCallLogsPage {
  private readonly nav = injectNav();
  readonly CallLogs = input<unknown>(undefined);
  protected readonly line = callLogLine;

  protected logs(): AppDownloadCallLog[] {
    return recordsOf<AppDownloadCallLog>(this.CallLogs());
  }

  goBack(): void {
    void this.nav.closeModal();
  }
}
