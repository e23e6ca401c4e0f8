import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonNav, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { ServiceProvider } from '../../services/service-provider';
import { EMPLOYEE_DATA_KEY } from '../../services/task-records';
import { Toasts } from '../../services/toasts';
import { CounterHeader } from '../../shared/counter-header';
import { EmployeeSelectRow, MemberChooserScreen, NO_MEMBER_TEXT, NO_MEMBER_TOAST_MS, sortByPosition } from './member-chooser';
import { TaskdetailsPage } from './taskdetails.page';

/**
 * The "Send Task" tab: the supervisor ticks team members and goes on to the delegated task form.
 * The team is the list the dashboard stored, read once when the chooser is created.
 */
@Component({
  selector: 'page-addtask',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonList, CounterHeader, EmployeeSelectRow],
  template: `
    <ion-header>
      <app-counter-header [title]="UserName()" [values]="header.values()" captions="short" left="menu"></app-counter-header>
    </ion-header>
    <ion-content>
      <ion-button expand="full" class="chooser-next" (click)="gotoTask()">Next</ion-button>
      <ion-list class="member-list">
        @for (row of EmployeeData(); track $index) {
          <app-employee-select-row [row]="row" [position]="$index" (toggled)="updateSelection($event.position, $event.EmployeeId, $event.ticked)"></app-employee-select-row>
        }
      </ion-list>
    </ion-content>
  `,
})
export class AddtaskPage extends MemberChooserScreen {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(IonNav);

  constructor() {
    super();
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    const day = new Date();
    void this.store.get(EMPLOYEE_DATA_KEY).then((team) => this.EmployeeData.set(sortByPosition(team)));
    void this.store
      .get('UserName')
      .then((name) => {
        this.UserName.set(name == null ? undefined : String(name));
        return this.store.get('FUserId');
      })
      .then((id) => {
        this.UserId = id;
        this.sDMainCounters(day, id);
      });
  }

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  gotoTask(): void {
    const SelectedEmp = this.SelectedEmp();
    if (SelectedEmp.length === 0) {
      this.toasts.show(NO_MEMBER_TEXT, NO_MEMBER_TOAST_MS, 'bottom');
      return;
    }
    void this.nav.push(TaskdetailsPage, { SelectedEmp: [...SelectedEmp] });
  }
}
