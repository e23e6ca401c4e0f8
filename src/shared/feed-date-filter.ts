import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { getDaysInMonth } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import {
  addDays,
  feedDate,
  isValidDate,
  isoTimestamp,
  monthNames,
  pickerDayLabel,
  readFeedDate,
  readIsoTimestamp,
} from '../services/date-formats';

addIcons({ arrowBack, arrowForward });

export type FilterOption = 'Date' | 'All';

/** The moment an IsoTimestamp names, or undefined when the text names none. */
function momentOf(timestamp: string): Date | undefined {
  if (!timestamp) return undefined;
  const moment = readIsoTimestamp(timestamp);
  return isValidDate(moment) ? moment : undefined;
}

/**
 * The date filter's fields, kept by the screen that shows it: one day ("Date") or all days
 * ("All"), the chosen day as a FeedDate, and the picker's value as an IsoTimestamp.
 */
export class FeedDateState {
  readonly FilterOption = signal<FilterOption>('Date');
  readonly DisplayDate = signal('');
  readonly Date = signal('');
  readonly monthNames = monthNames;

  /** Start values, set when the screen is ready: today, one day. Not a change: loads nothing. */
  start(now: Date = new Date()): void {
    this.FilterOption.set('Date');
    this.Date.set(isoTimestamp(now));
    this.DisplayDate.set(feedDate(now));
  }

  /** "All": every day; "Date": the local day of the picker's value. */
  add_filter(option: FilterOption): void {
    if (option === 'All') {
      this.FilterOption.set('All');
      this.DisplayDate.set('');
      return;
    }
    // Before the start values are set the picker holds no day: today stands in for it.
    let moment = momentOf(this.Date());
    if (!moment) {
      moment = new Date();
      this.Date.set(isoTimestamp(moment));
    }
    this.FilterOption.set('Date');
    this.DisplayDate.set(feedDate(moment));
  }

  /** The picker confirmed a day (also the day it already held). */
  pick(timestamp: string): void {
    this.Date.set(timestamp);
    this.add_filter('Date');
  }

  /**
   * One calendar day back from the shown day; counts as a change of the picker. Steps only while
   * one day is shown, and tells whether it stepped.
   */
  Prev(DisplayDate: string = this.DisplayDate()): boolean {
    return this.step(DisplayDate, -1);
  }

  Next(DisplayDate: string = this.DisplayDate()): boolean {
    return this.step(DisplayDate, 1);
  }

  private step(shown: string, days: number): boolean {
    if (this.FilterOption() !== 'Date' || !shown) return false;
    const day = readFeedDate(shown);
    if (!isValidDate(day)) return false;
    this.pick(isoTimestamp(addDays(day, days)));
    return true;
  }
}

/** The number of days of a month (0 for January) of a year. */
export function daysInMonth(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month, 1));
}

/**
 * The picker's value for a chosen day: that local calendar day at the time of day the picker held
 * before, as an IsoTimestamp. A day beyond the month's last is moved back to the last.
 */
export function pickedMoment(held: string, year: number, month: number, day: number): string {
  const before = momentOf(held) ?? new Date();
  const lastDay = daysInMonth(year, month);
  const moment = new Date(
    year,
    month,
    Math.min(Math.max(day, 1), lastDay),
    before.getHours(),
    before.getMinutes(),
    before.getSeconds(),
    before.getMilliseconds(),
  );
  return isoTimestamp(moment);
}

/** The years the picker's year column offers: a century back, and up to the year after the later of now and the held day. */
export function pickerYears(heldYear: number, nowYear: number): number[] {
  const first = Math.min(heldYear, nowYear) - 100;
  const last = Math.max(heldYear, nowYear) + 1;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

function columnNumber(event: Event): number | undefined {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The bar "All" · previous day · "Date : <day>" · next day. Every change of the chosen day, and
 * every tap on "All", emits `changed`, on which the screen reloads. The date cell opens a dialog
 * with a day, a month and a year column; its own field is never shown.
 */
@Component({
  selector: 'app-feed-date-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
  template: `
    <div class="cell-bar feed-date-filter">
      <div class="cell filter-all" [class.active]="state().FilterOption() === 'All'" (click)="all()">All</div>
      <button type="button" class="cell step prev" aria-label="Previous day" [disabled]="state().FilterOption() !== 'Date'" (click)="prev()">
        <ion-icon aria-hidden="true" name="arrow-back"></ion-icon>
      </button>
      <div class="cell filter-date" [class.active]="state().FilterOption() === 'Date'" (click)="open()">{{ 'Date : ' + state().DisplayDate() }}</div>
      <button type="button" class="cell step next" aria-label="Next day" [disabled]="state().FilterOption() !== 'Date'" (click)="next()">
        <ion-icon aria-hidden="true" name="arrow-forward"></ion-icon>
      </button>
    </div>
    <ion-modal class="feed-date-picker" aria-label="Choose a day" [isOpen]="picking()" (didDismiss)="picking.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button class="picker-cancel" (click)="picking.set(false)">Cancel</ion-button></ion-buttons>
            <ion-title class="picker-day">{{ dayLabel() }}</ion-title>
            <ion-buttons slot="end"><ion-button class="picker-done" (click)="confirm()">Done</ion-button></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-picker>
            <ion-picker-column class="picker-column-day" [value]="day()" (ionChange)="setDay($event)">
              @for (d of days(); track d) {
                <ion-picker-column-option [value]="d">{{ d < 10 ? '0' + d : d }}</ion-picker-column-option>
              }
            </ion-picker-column>
            <ion-picker-column class="picker-column-month" [value]="month()" (ionChange)="setMonth($event)">
              @for (name of monthNames; track $index) {
                <ion-picker-column-option [value]="$index">{{ name }}</ion-picker-column-option>
              }
            </ion-picker-column>
            <ion-picker-column class="picker-column-year" [value]="year()" (ionChange)="setYear($event)">
              @for (y of years(); track y) {
                <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
              }
            </ion-picker-column>
          </ion-picker>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .feed-date-filter .step { flex: 0 0 44px; background: transparent; color: inherit; font: inherit; }
      .feed-date-filter .step:disabled { opacity: 0.35; }
      .feed-date-filter .filter-date { flex: 3 1 0; }
      .feed-date-picker { --height: 264px; --width: 320px; }
    `,
  ],
})
export class FeedDateFilter {
  readonly state = input.required<FeedDateState>();
  readonly changed = output<void>();

  protected readonly monthNames = monthNames;
  protected readonly picking = signal(false);
  protected readonly year = signal(2000);
  protected readonly month = signal(0);
  protected readonly day = signal(1);
  protected readonly years = signal<number[]>([]);
  protected readonly days = computed(() =>
    Array.from({ length: daysInMonth(this.year(), this.month()) }, (_, i) => i + 1),
  );
  protected readonly dayLabel = computed(() => pickerDayLabel(new Date(this.year(), this.month(), this.day())));

  protected all(): void {
    this.state().add_filter('All');
    this.changed.emit();
  }

  protected prev(): void {
    if (this.state().Prev()) this.changed.emit();
  }

  protected next(): void {
    if (this.state().Next()) this.changed.emit();
  }

  /** Opens the dialog on the day the picker holds, in either state of the filter. */
  protected open(): void {
    const held = momentOf(this.state().Date()) ?? new Date();
    this.year.set(held.getFullYear());
    this.month.set(held.getMonth());
    this.day.set(held.getDate());
    this.years.set(pickerYears(held.getFullYear(), new Date().getFullYear()));
    this.picking.set(true);
  }

  protected setDay(event: Event): void {
    const day = columnNumber(event);
    if (day !== undefined) this.day.set(day);
  }

  protected setMonth(event: Event): void {
    const month = columnNumber(event);
    if (month === undefined) return;
    this.month.set(month);
    this.keepDayInMonth();
  }

  protected setYear(event: Event): void {
    const year = columnNumber(event);
    if (year === undefined) return;
    this.year.set(year);
    this.keepDayInMonth();
  }

  /** A confirmed day is a change of the picker, also when it is the day already held. */
  protected confirm(): void {
    const state = this.state();
    this.picking.set(false);
    state.pick(pickedMoment(state.Date(), this.year(), this.month(), this.day()));
    this.changed.emit();
  }

  private keepDayInMonth(): void {
    const last = daysInMonth(this.year(), this.month());
    if (this.day() > last) this.day.set(last);
  }
}
