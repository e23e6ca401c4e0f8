import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular';
import { readIsoTimestamp } from '../../services/date-formats';
import { recordsOf } from '../../services/records';
import { rangeInOrder, rangeRecord, timeSlotsPath } from './day-records';
import { TaskSearchList } from './day-form';
import { WorkForm } from './work-form';
import { ScreenHeader } from '../../shared/screen-header';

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
  imports: [IonContent, IonInput, IonTextarea, IonButton, TaskSearchList, ScreenHeader],
  templateUrl: './addatonce.page.html',
  styleUrl: './day-form.scss',
})
export class AddatoncePage extends WorkForm {
  readonly date = input<unknown>(undefined);
  readonly scrollTop = input<unknown>(undefined);

  /** The day's slot times, offered by both selects. */
  readonly slots = signal<SlotChoice[]>([]);
  readonly fromtime = signal<string | undefined>(undefined);
  readonly totime = signal<string | undefined>(undefined);

  protected start(): void {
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

  protected timeChosen(which: 'from' | 'to', event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    (which === 'from' ? this.fromtime : this.totime).set(value === '' ? undefined : value);
  }

  addDailyExecAtOnce(): void {
    if (!this.maySend()) return;
    const fromtime = this.fromtime();
    const totime = this.totime();
    if (!this.choiceMade() || !fromtime || !totime) {
      this.toast(RANGE_MANDATORY_TEXT);
      return;
    }
    if (!rangeInOrder(fromtime, totime)) {
      this.toast(RANGE_ORDER_TEXT);
      return;
    }
    this.sendRecord('web_service/addDailyExecAtOnce', rangeRecord(this.head(), fromtime, totime, this.date()));
  }

  protected returnToDay(): void {
    void this.nav.open('DailyPage', { Setscroll: true, scrollTop: this.scrollTop() });
  }

  /** The back arrow of the navigation bar: back to the daily screen that opened the form. */
  goBack(): void {
    void this.nav.pop();
  }
}
