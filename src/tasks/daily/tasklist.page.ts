import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular';
import { readIsoTimestamp } from '../../services/date-formats';
import { TaskSearchList, formDayText } from './day-form';
import { chosen, clockTimeAfter, executionRecord, minuteChoices } from './day-records';
import { WorkForm } from './work-form';
import { ScreenHeader } from '../../shared/screen-header';

export const LIST_TIMEOUT_MS = 10000;
export const MANDATORY_TEXT = 'Task Name And Minutes  are mandatory';

/**
 * Records work done inside one time slot of today: which responsibility, how many minutes and an
 * optional comment. An accepted record pushes a new daily screen kept at the grid's offset.
 */
@Component({
  selector: 'page-tasklist',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonTextarea, IonButton, TaskSearchList, ScreenHeader],
  templateUrl: './tasklist.page.html',
  styleUrl: './day-form.scss',
})
export class TasklistPage extends WorkForm {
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

  protected readonly minuteOptions = computed(() => this.getDropDown());
  protected readonly dayText = computed(() => formDayText(this.date()));

  protected start(): void {
    this.TimeSlotToStore = this.timeSlot();
    this.TimeSlot.set(clockTimeAfter(this.timeSlot(), this.SlotFillDurtn() ?? 0) ?? '');
    this.readUser(true, () => {
      const date = this.date();
      if (typeof date === 'string') this.getDailyExecutionTask(this.UserId, readIsoTimestamp(date), LIST_TIMEOUT_MS);
      this.generateMainCounters(this.UserId, this.today);
    });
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

  addDailyExecution(): void {
    if (!this.maySend()) return;
    if (!this.choiceMade() || !chosen(this.TimeTaken())) {
      this.toast(MANDATORY_TEXT);
      return;
    }
    this.sendRecord('web_service/addDailyExecution', executionRecord(this.head(), this.TimeSlotToStore, this.TimeTaken(), this.date()));
  }

  protected returnToDay(): void {
    void this.nav.open('DailyPage', { Setscroll: true, scrollTop: this.scrollTop() });
  }

  /** The back arrow pushes a new daily screen rather than going back. */
  goBack(): void {
    void this.nav.open('DailyPage', {});
  }
}
