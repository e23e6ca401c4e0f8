import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMPLOYEE_DATA_KEY } from '../../services/task-records';
import { CHOOSER_IMPORTS, MemberChooserScreen, sortByPosition } from './member-chooser';
import { WritemsgPage } from './writemsg.page';

/**
 * The "Send Message" tab: the supervisor ticks team members and goes on to write one message to
 * them all. The team is the list the dashboard stored, read once when the chooser is created.
 */
@Component({
  selector: 'page-sendmsg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOOSER_IMPORTS,
  templateUrl: './member-chooser.page.html',
})
export class SendmsgPage extends MemberChooserScreen {
  /** One chain of reads; the list, the title and the header wait for all three. */
  protected start(): void {
    let name: unknown;
    let team: unknown;
    void this.store
      .get('UserName')
      .then((value) => {
        name = value;
        return this.store.get(EMPLOYEE_DATA_KEY);
      })
      .then((value) => {
        team = value;
        return this.store.get('FUserId');
      })
      .then((id) => {
        this.UserId = id;
        this.EmployeeData.set(sortByPosition(team));
        this.UserName.set(name == null ? undefined : String(name));
        this.sDMainCounters(new Date(), id);
      });
  }

  next(): void {
    this.gotoWriteMsg();
  }

  gotoWriteMsg(): void {
    this.handOn(WritemsgPage, { UserId: this.UserId });
  }
}
