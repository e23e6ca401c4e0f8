import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { DATE_FOR_D_KEY, EMPLOYEE_NAME_KEY, SUPERVISEE_ID_KEY, handedOverDay } from '../../services/task-records';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { TeamArrow, backToSupervisorSet } from '../../shared/back-to-supervisor';
import { FixedtaskScreen } from './fixedtask-screen';

/**
 * The supervisee's "Responsibilities" tab: the handed-over employee's responsibilities, with the
 * counters of the day the supervisor's dashboard showed. Its back arrow returns to the supervisor set.
 */
@Component({
  selector: 'page-fixedtask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, PullToRefresh, ScreenHeader],
  templateUrl: './fixedtask.page.html',
  styleUrl: './fixedtask.scss',
})
export class SuperviseeFixedtaskPage extends FixedtaskScreen {
  readonly arrow: TeamArrow = 'own';

  protected enter(): void {
    let id: unknown;
    void this.store
      .get(SUPERVISEE_ID_KEY)
      .then((value) => {
        id = value;
        return this.store.get(DATE_FOR_D_KEY);
      })
      .then((handed) => {
        this.UserId = id;
        this.getFixedTask(id);
        // A day never handed over (or unreadable) falls back to today.
        this.generateMainCounters(id, handedOverDay(handed) ?? new Date());
      });
    void this.showTitle(EMPLOYEE_NAME_KEY);
  }

  doRefresh(): void {
    this.getFixedTask(this.UserId);
  }

  override goBack(): void {
    backToSupervisorSet(this.nav);
  }
}
