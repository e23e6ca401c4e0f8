import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonSearchbar, IonTextarea, Platform } from '@ionic/angular';
import { readIsoTimestamp } from '../../services/date-formats';
import { taskStatusSucceeded } from '../../services/task-records';
import { CounterHeader } from '../../shared/counter-header';
import { DailyPage } from './daily.page';
import { DayForm, SearchList, formDayText, typedText } from './day-form';
import { ExecutableTask, chosen, clockTimeAfter, executableTasksPath, executionRecord, minuteChoices } from './day-records';

export const LIST_TIMEOUT_MS = 10000;
export const MANDATORY_TEXT = 'Task Name And Minutes  are mandatory';

/**
 * Records work done inside one time slot of today: which responsibility, how many minutes and an
 * optional comment. An accepted record pushes a new daily screen kept at the grid's offset.
 */
@Component({
  selector: 'page-tasklist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonInput, IonTextarea, IonButton, IonSearchbar, IonList, IonItem, IonLabel, CounterHeader],
  templateUrl: './tasklist.page.html',
  styleUrl: './day-form.scss',
})
export class TasklistPage extends DayForm {
  readonly timeSlot = input<unknown>(undefined);
  readonly GetSlotTime = input<unknown>(undefined);
  readonly SlotFillDurtn = input<unknown>(undefined);
  readonly date = input<unknown>(undefined);
  readonly scrollTop = input<unknown>(undefined);

  /** The slot's own start, which the record carries. */
  TimeSlotToStore: unknown;
  /** The start shown: after the minutes already recorded in the slot. */
  readonly TimeSlot = signal('');
  /** The end shown, once minutes are chosen. */
  readonly MinutesTaken = signal('');
  /** The chosen minutes as a decimal text. */
  readonly TimeTaken = signal<string | undefined>(undefined);

  readonly list = new SearchList<ExecutableTask>();
  readonly PlanningId = signal<unknown>(undefined);
  readonly textdisplay = signal<unknown>(undefined);
  readonly FTaskBucketId = signal<unknown>(undefined);
  /** Unset until the comment box is edited. */
  Comment: string | undefined;

  protected readonly minuteOptions = computed(() => this.getDropDown());
  protected readonly dayText = computed(() => formDayText(this.date()));

  constructor() {
    super();
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    this.TimeSlotToStore = this.timeSlot();
    this.TimeSlot.set(clockTimeAfter(this.timeSlot(), this.SlotFillDurtn() ?? 0) ?? '');
    this.readUser(true, () => {
      this.getDailyExecutionTask(this.UserId, this.date());
      this.generateMainCounters(this.UserId, this.today);
    });
  }

  getDailyExecutionTask(id: unknown, date: unknown): void {
    if (typeof date !== 'string') return;
    const shown = this.overlay.present('Loading....', { timeout: LIST_TIMEOUT_MS });
    this.service.httpcall(executableTasksPath(id, readIsoTimestamp(date))).subscribe(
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

  getDropDown(): number[] {
    return minuteChoices(this.GetSlotTime());
  }

  onChangeDropDown(TimeTaken: string, TimeSlot: string): void {
    if (TimeTaken === '') return;
    this.TimeTaken.set(TimeTaken);
    this.MinutesTaken.set(clockTimeAfter(TimeSlot, TimeTaken) ?? '');
  }

  protected minutesChosen(event: Event): void {
    this.onChangeDropDown((event.target as HTMLSelectElement).value, this.TimeSlot());
  }

  protected commentTyped(event: Event): void {
    this.Comment = typedText(event);
  }

  addDailyExecution(): void {
    if (this.sending() || this.accepted()) return;
    const choice = { PlanningId: this.PlanningId(), textdisplay: this.textdisplay(), FTaskBucketId: this.FTaskBucketId() };
    if (!chosen(choice.PlanningId) || !chosen(choice.textdisplay) || !chosen(choice.FTaskBucketId) || !chosen(this.TimeTaken())) {
      this.toast(MANDATORY_TEXT);
      return;
    }
    const body = executionRecord(choice, this.UserId, this.Comment, this.LoginId, this.TimeSlotToStore, this.TimeTaken(), this.date());
    this.sending.set(true);
    const shown = this.overlay.present('Submitting..');
    this.service.httppostcall('web_service/addDailyExecution', body).subscribe(
      (reply) => {
        shown.close();
        this.sending.set(false);
        this.showMessage(reply);
        if (!taskStatusSucceeded('web_service/addDailyExecution', reply)) return;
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

  /** The back arrow pushes a new daily screen rather than going back. */
  goBack(): void {
    void this.nav?.push(DailyPage, {});
  }
}
