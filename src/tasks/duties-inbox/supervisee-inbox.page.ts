import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMPLOYEE_NAME_KEY, SUPERVISEE_ID_KEY } from '../../services/task-records';
import { TeamArrow, backToSupervisorSet } from '../../shared/back-to-supervisor';
import { INBOX_IMPORTS, InboxScreen } from './inbox-screen';

/**
 * The supervisee's "Messages" tab: the handed-over employee's inbox and notes, read-only; the
 * supervisor's reading marks nothing seen. Its back arrow returns to the supervisor set.
 */
@Component({
  selector: 'page-inbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: INBOX_IMPORTS,
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.scss',
})
export class SuperviseeInboxPage extends InboxScreen {
  readonly readOnly = true;
  readonly arrow: TeamArrow = 'own';

  protected enter(): void {
    void this.store
      .get('FUserId')
      .then(() => this.store.get(SUPERVISEE_ID_KEY))
      .then((id) => this.readFor(id));
    void this.showTitle(EMPLOYEE_NAME_KEY);
  }

  override goBack(): void {
    backToSupervisorSet(this.nav);
  }
}
