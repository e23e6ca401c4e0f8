import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMPLOYEE_DATA_KEY } from '../../services/task-records';
import { CHOOSER_IMPORTS, MemberChooserScreen, sortByPosition } from './member-chooser';
import { TaskdetailsPage } from './taskdetails.page';
import { nameThenId } from './signed-in';

/**
 * The "Send Task" tab: the supervisor ticks team members and goes on to the delegated task form.
 * The team is the list the dashboard stored, read once when the chooser is created.
 */
@Component({
  selector: 'page-addtask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOOSER_IMPORTS,
  templateUrl: './member-chooser.page.html',
})
export class AddtaskPage extends MemberChooserScreen {
  /** The team shows as soon as it is read, whatever the header's reads do. */
  protected start(): void {
    const day = new Date();
    void this.store.get(EMPLOYEE_DATA_KEY).then((team) => this.EmployeeData.set(sortByPosition(team)));
    void nameThenId(this.store, (name) => this.UserName.set(name)).then((id) => {
      this.UserId = id;
      this.sDMainCounters(day, id);
    });
  }

  next(): void {
    this.gotoTask();
  }

  gotoTask(): void {
    this.handOn(TaskdetailsPage);
  }
}
