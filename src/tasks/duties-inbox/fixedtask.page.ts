import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { FixedtaskScreen } from './fixedtask-screen';
import { updateLastSeen } from './last-seen';

/** The staff member's own "Responsibilities" tab. */
@Component({
  selector: 'page-fixedtask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, PullToRefresh, ScreenHeader],
  templateUrl: './fixedtask.page.html',
  styleUrl: './fixedtask.scss',
})
export class FixedtaskPage extends FixedtaskScreen {
  readonly arrow: 'none' | 'own' = 'none';
  /** The day of the header's counters: the day the screen was created. */
  readonly created = new Date();

  protected enter(): void {
    void this.store.get('FUserId').then((id) => {
      this.UserId = id;
      this.getFixedTask(id);
      this.generateMainCounters(id, this.created);
      updateLastSeen(this.service, id);
    });
    void this.showTitle('UserName');
  }

  doRefresh(): void {
    this.getFixedTask(this.UserId);
    updateLastSeen(this.service, this.UserId);
  }
}
