/*
 * Shows the calls logged for one student as a list in a modal: the opener hands over the row's log
 * value as an input, each record found in it becomes one line of text, and the header's back arrow
 * closes the modal.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { recordsOf } from '../../services/records';
import { AppDownloadCallLog, callLogLine } from './app-download';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** The calls logged for one student, read from the row it was opened with. */
@Component({
  selector: 'page-app-download-call-logs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, ScreenHeader],
  template: `
    <app-screen-header title="Call Logs" arrow="own" backClass="call-logs-back" (back)="goBack()"></app-screen-header>
    <ion-content>
      <ion-list>
        @for (log of logs(); track $index) {
          <ion-item class="call-log"><ion-label class="ion-text-wrap">{{ line(log) }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AppDownloadCallLogsPage {
  private readonly nav = injectNav();
  /**
   * Typed unknown because it comes unchecked from the server's row; logs() turns it into records
   * before the template loops over them.
   */
  readonly CallLogs = input<unknown>(undefined);
  protected readonly line = callLogLine;

  protected logs(): AppDownloadCallLog[] {
    return recordsOf<AppDownloadCallLog>(this.CallLogs());
  }

  goBack(): void {
    void this.nav.closeModal();
  }
}
