import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { isValid, parseISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { addDays, isoTimestamp, pickerMaxDate, readIsoTimestamp, stepperDayLabel, ymdDate } from '../services/date-formats';
import { WheelPicker } from './wheel-picker';

addIcons({ calendar });

/** The held moment one local calendar day back (-1) or forward (+1), local time of day kept. */
export function stepDay(timestamp: string, days: number): string {
  return isoTimestamp(addDays(readIsoTimestamp(timestamp), days));
}

/**
 * A picked calendar day ("yyyy-MM-dd", as the picker hands it back, perhaps with a time) at the
 * local time of day of the moment held so far, so that a pick moves the day and nothing else.
 */
export function pickedDay(picked: string, held: string): string | undefined {
  const day = parseISO(picked.slice(0, 10));
  if (!isValid(day)) return undefined;
  const time = readIsoTimestamp(held);
  const moment = isValid(time) ? time : new Date();
  day.setHours(moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds());
  return isoTimestamp(day);
}

/**
 * The day a screen shows: `date` holds an IsoTimestamp, and `Prev`, `Next` and `setdate` are the
 * screen's operations of the day bar. Every change rewrites `date` as an IsoTimestamp and runs
 * the screen's reload (none on screens that load only on their own button).
 *
 * What a screen sends is the local calendar day of the moment (`ymd()`), or the whole moment:
 * never the first ten characters of the UTC text, which before 05:30 in India name yesterday.
 */
export class DayField {
  readonly date = signal(isoTimestamp(new Date()));

  constructor(private readonly reload: () => void = () => undefined) {}

  Prev(date: string = this.date()): void {
    this.date.set(stepDay(date, -1));
    this.setdate();
  }

  Next(date: string = this.date()): void {
    this.date.set(stepDay(date, 1));
    this.setdate();
  }

  /** The picker's confirmed day; confirming the day already shown reloads all the same. */
  pick(text: string): void {
    const moment = pickedDay(text, this.date());
    if (moment === undefined) return;
    this.date.set(moment);
    this.setdate();
  }

  setdate(): void {
    const moment = readIsoTimestamp(this.date());
    if (isValid(moment)) this.date.set(isoTimestamp(moment));
    this.reload();
  }

  /** The local calendar day held, as 2027-01-01. */
  ymd(): string {
    return ymdDate(readIsoTimestamp(this.date()));
  }
}

/**
 * The bar with which a monitoring screen chooses its day: "Prev Day", the day shown (a tap opens
 * a picker) and "Next Day". It only reports taps and picks; the screen's `DayField` moves the day.
 */
@Component({
  selector: 'app-day-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, WheelPicker],
  template: `
    <div class="day-stepper">
      <ion-button expand="block" class="datepickerbackground day-prev" (click)="prev.emit()">
        <ion-icon name="calendar" aria-hidden="true"></ion-icon>&nbsp;&nbsp;Prev Day
      </ion-button>
      <ion-button expand="block" class="datepickerbackground day-pick" (click)="open()">
        <ion-icon name="calendar" aria-hidden="true"></ion-icon><span class="day-label">{{ label() }}</span>
      </ion-button>
      <ion-button expand="block" class="datepickerbackground day-next" (click)="next.emit()">
        <ion-icon name="calendar" aria-hidden="true"></ion-icon>&nbsp;&nbsp;Next Day
      </ion-button>
    </div>
    <app-wheel-picker modalClass="day-picker" label="Choose a day" [max]="max()" (picked)="picked.emit($event)"></app-wheel-picker>
  `,
  styles: [
    `
      /* Three equal buttons in a row; one that cannot fit beside the others (a large text size) goes below. */
      .day-stepper { display: flex; flex-wrap: wrap; gap: 4px; padding: 4px 6px; }
      .day-stepper ion-button { flex: 1 1 0; margin: 0; font-size: var(--app-small-text); text-transform: none; }
      .day-label { margin-left: 4px; white-space: nowrap; }
    `,
  ],
})
export class DayStepper {
  /** The held moment, an IsoTimestamp. */
  readonly date = input.required<string>();
  /** Whether the picker has a latest day (the end of next year); the daily MCQ report has none. */
  readonly bounded = input(true);
  readonly prev = output<void>();
  readonly next = output<void>();
  /** The picker's confirmed day, as the picker hands it back. */
  readonly picked = output<string>();

  protected readonly label = computed(() => {
    const moment = readIsoTimestamp(this.date());
    return isValid(moment) ? stepperDayLabel(moment) : '';
  });
  protected readonly max = computed(() => (this.bounded() ? pickerMaxDate() : undefined));
  private readonly picker = viewChild.required(WheelPicker);

  protected open(): void {
    this.picker().open(readIsoTimestamp(this.date()));
  }
}
