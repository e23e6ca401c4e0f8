import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { isValid, parseISO } from 'date-fns';
import { isoTimestamp, readIsoTimestamp } from '../services/date-formats';
import { dayNavigatorLabel, monthLabel, yearLabel } from '../services/periods';
import { WheelPicker } from './wheel-picker';

export type StepperKind = 'day' | 'week' | 'month' | 'year';

/** The picker of each kind; the week has none. */
const PRESENTATION: Record<Exclude<StepperKind, 'week'>, 'date' | 'month-year' | 'year'> = {
  day: 'date',
  month: 'month-year',
  year: 'year',
};

/**
 * The navigator row above a period block: "Prev", the period shown, "Next". The day, month and
 * year show their moment and open a picker when tapped; the week shows its text. The row only
 * reports the taps and the picked moment (as an IsoTimestamp): the screen moves its period.
 */
@Component({
  selector: 'app-period-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, WheelPicker],
  template: `
    <div class="period-stepper" [attr.data-kind]="kind()">
      <ion-button size="small" class="prev" (click)="prev.emit()">Prev</ion-button>
      @if (kind() === 'week') {
        <div class="period-label">{{ value() }}</div>
      } @else {
        <button type="button" class="period-label period-pick" (click)="open()">{{ label() }}</button>
      }
      <ion-button size="small" class="next" (click)="next.emit()">Next</ion-button>
    </div>
    @if (kind() !== 'week') {
      <app-wheel-picker
        modalClass="period-picker"
        label="Choose a period"
        [presentation]="presentation()"
        [min]="min()"
        [max]="max()"
        (picked)="pick($event)"
      ></app-wheel-picker>
    }
  `,
  styles: [
    `
      .period-stepper { display: flex; align-items: center; justify-content: space-between; gap: 4px; padding: 6px 8px; }
      .period-label {
        flex: 1 1 auto; text-align: center; font-size: 14px; font-weight: 600; color: inherit;
        background: transparent; border: 0; padding: 6px 2px; font-family: inherit;
      }
      .period-pick { text-decoration: underline dotted; cursor: pointer; }
    `,
  ],
})
export class PeriodStepper {
  readonly kind = input.required<StepperKind>();
  /** An IsoTimestamp for the day, month and year; the shown text for the week. */
  readonly value = input.required<string>();
  /** The picker's first and last day (YYYY-MM-DD); unset, the picker's own range. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly prev = output<void>();
  readonly next = output<void>();
  /** A moment within the picked day, month or year, as an IsoTimestamp. */
  readonly picked = output<string>();

  private readonly picker = viewChild(WheelPicker);

  protected readonly label = computed(() => {
    const value = this.value();
    switch (this.kind()) {
      case 'day':
        return dayNavigatorLabel(value);
      case 'month':
        return monthLabel(value);
      case 'year':
        return yearLabel(value);
      default:
        return value;
    }
  });

  protected readonly presentation = computed(() => {
    const kind = this.kind();
    return kind === 'week' ? 'date' : PRESENTATION[kind];
  });

  protected open(): void {
    this.picker()?.open(readIsoTimestamp(this.value()));
  }

  protected pick(text: string): void {
    const moment = parseISO(text);
    if (isValid(moment)) this.picked.emit(isoTimestamp(moment));
  }
}
