import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonSearchbar, IonTextarea, Platform } from '@ionic/angular';
import { readIsoTimestamp } from '../../services/date-formats';
import { recordsOf } from '../../services/records';
import { taskStatusSucceeded } from '../../services/task-records';
import { CounterHeader } from '../../shared/counter-header';
import { DailyPage } from './daily.page';
import { DayForm, SearchList, typedText } from './day-form';
import { ExecutableTask, chosen, executableTasksPath, rangeInOrder, rangeRecord, timeSlotsPath } from './day-records';

export const RANGE_MANDATORY_TEXT = '(*) Fields Are Mandatory';
export const RANGE_ORDER_TEXT = 'Please Select Proper Time Values';

/** A slot time offered by both time selects. */
export interface SlotChoice {
  timeSlots?: string;
  [field: string]: unknown;
}

/**
 * Records work on one responsibility over a range of today's slots at once: a from and a to time
 * among the day's slot times. An accepted record pushes a new daily screen kept at the grid's
 * offset; the header's back arrow returns to the daily screen that opened the form.
 */
@Component({
  selector: 'page-addatonce',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonInput, IonTextarea, IonButton, IonSearchbar, IonList, IonItem, IonLabel, CounterHeader],
  templateUrl: './addatonce.page.html',
  styleUrl: './day-form.scss',
})
export class AddatoncePage extends DayForm {
  readonly date = input<unknown>(undefined);
  readonly scrollTop = input<unknown>(undefined);

  /** The day's slot times, offered by both selects. */
  readonly slots = signal<SlotChoice[]>([]);
  readonly fromtime = signal<string | undefined>(undefined);
  readonly totime = signal<string | undefined>(undefined);

  readonly list = new SearchList<ExecutableTask>();
  readonly PlanningId = signal<unknown>(undefined);
  readonly textdisplay = signal<unknown>(undefined);
  readonly FTaskBucketId = signal<unknown>(undefined);
  Comment: string | undefined;

  constructor() {
    super();
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    this.readUser(true, () => {
      const date = this.date();
      if (typeof date === 'string') {
        this.createTimeSlots(readIsoTimestamp(date), this.UserId);
        this.getDailyExecutionTask(this.UserId, readIsoTimestamp(date));
      }
      this.generateMainCounters(this.UserId, this.today);
    });
  }

  createTimeSlots(day: Date, id: unknown): void {
    this.service.httpcall(timeSlotsPath(id, day)).subscribe((reply) => this.slots.set(recordsOf<SlotChoice>(reply)));
  }

  getDailyExecutionTask(id: unknown, day: Date): void {
    const shown = this.overlay.present('Loading....');
    this.service.httpcall(executableTasksPath(id, day)).subscribe(
      (reply) => {
        shown.close();
        this.list.fill(reply);
      },
      () => shown.close(),
    );
  }

  getItems(event: Event): void {
    this.list.search(typedText(event));
  }

  textselection(Id: unknown, TaskName: unknown, FTaskBucketId: unknown): void {
    this.PlanningId.set(Id);
    this.textdisplay.set(TaskName);
    this.FTaskBucketId.set(FTaskBucketId);
    this.list.showChosen(TaskName);
  }

  protected timeChosen(which: 'from' | 'to', event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    (which === 'from' ? this.fromtime : this.totime).set(value === '' ? undefined : value);
  }

  protected commentTyped(event: Event): void {
    this.Comment = typedText(event);
  }

  addDailyExecAtOnce(): void {
    if (this.sending() || this.accepted()) return;
    const choice = { PlanningId: this.PlanningId(), textdisplay: this.textdisplay(), FTaskBucketId: this.FTaskBucketId() };
    const fromtime = this.fromtime();
    const totime = this.totime();
    if (!chosen(choice.PlanningId) || !chosen(choice.textdisplay) || !chosen(choice.FTaskBucketId) || !fromtime || !totime) {
      this.toast(RANGE_MANDATORY_TEXT);
      return;
    }
    if (!rangeInOrder(fromtime, totime)) {
      this.toast(RANGE_ORDER_TEXT);
      return;
    }
    const body = rangeRecord(choice, this.UserId, this.Comment, this.LoginId, fromtime, totime, this.date());
    this.sending.set(true);
    const shown = this.overlay.present('Submitting..');
    this.service.httppostcall('web_service/addDailyExecAtOnce', body).subscribe(
      (reply) => {
        shown.close();
        this.sending.set(false);
        this.showMessage(reply);
        if (!taskStatusSucceeded('web_service/addDailyExecAtOnce', reply)) return;
        this.accepted.set(true);
        void this.nav?.push(DailyPage, { Setscroll: true, scrollTop: this.scrollTop() });
        this.generateMainCounters(this.UserId, this.today);
      },
      () => {
        shown.close();
        this.sending.set(false);
      },
    );
  }

  /** The back arrow of the navigation bar: back to the daily screen that opened the form. */
  goBack(): void {
    void this.nav?.pop();
  }
}
