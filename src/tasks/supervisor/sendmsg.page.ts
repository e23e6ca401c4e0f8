import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonNav, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { ServiceProvider } from '../../services/service-provider';
import { EMPLOYEE_DATA_KEY } from '../../services/task-records';
import { Toasts } from '../../services/toasts';
import { CounterHeader } from '../../shared/counter-header';
import { EmployeeSelectRow, MemberChooserScreen, NO_MEMBER_TEXT, NO_MEMBER_TOAST_MS, sortByPosition } from './member-chooser';
import { WritemsgPage } from './writemsg.page';

/**
 * The "Send Message" tab: the supervisor ticks team members and goes on to write one message to
 * them all. The team is the list the dashboard stored, read once when the chooser is created.
 */
@Component({
  selector: 'page-sendmsg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonList, CounterHeader, EmployeeSelectRow],
  template: `
    <ion-header>
      <app-counter-header [title]="UserName()" [values]="header.values()" captions="short" left="menu"></app-counter-header>
    </ion-header>
    <ion-content>
      <ion-button expand="full" class="chooser-next" (click)="gotoWriteMsg()">Next</ion-button>
      <ion-list class="member-list">
        @for (row of EmployeeData(); track $index) {
          <app-employee-select-row [row]="row" [position]="$index" (toggled)="updateSelection($event.position, $event.EmployeeId, $event.ticked)"></app-employee-select-row>
        }
      </ion-list>
    </ion-content>
  `,
})
export class SendmsgPage extends MemberChooserScreen {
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

  /** One chain of reads; the list, the title and the header wait for all three. */
  private start(): void {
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

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  gotoWriteMsg(): void {
    const SelectedEmp = this.SelectedEmp();
    if (SelectedEmp.length === 0) {
      this.toasts.show(NO_MEMBER_TEXT, NO_MEMBER_TOAST_MS, 'bottom');
      return;
    }
    void this.nav.push(WritemsgPage, { SelectedEmp: [...SelectedEmp], UserId: this.UserId });
  }
}
