import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { recordsOf } from '../../services/records';
import { AppDownloadCallLog } from './app-adoption';

addIcons({ arrowBack });

/** The line of one logged call: number, then who called and when. */
export function callLogLine(log: AppDownloadCallLog): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return `${text(log.Phone)} (${text(log.AddedByName)} - ${text(log.CreatedDate)})`;
}

/** The calls logged for one student, as the adoption list brought them. */
@Component({
  selector: 'page-app-download-call-logs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start">
          <ion-button class="go-back" aria-label="Back" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Call Logs</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="call-log-list">
        @for (log of logs(); track $index) {
          <ion-item class="call-log"><ion-label class="ion-text-wrap">{{ line(log) }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AppDownloadCallLogsPage {
  private readonly modals = inject(ModalController);
  readonly CallLogs = input<unknown>(undefined);
  protected readonly line = callLogLine;

  protected logs(): AppDownloadCallLog[] {
    return recordsOf<AppDownloadCallLog>(this.CallLogs());
  }

  goBack(): void {
    void this.modals.dismiss();
  }
}
