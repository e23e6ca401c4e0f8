import { ChangeDetectionStrategy, Component, computed, input, output, viewChild } from '@angular/core';
import { format, isValid } from 'date-fns';
import { pickerMaxDate, readIsoTimestamp } from '../../services/date-formats';
import { WheelPicker } from '../../shared/wheel-picker';

/** The form a picked day is shown in, as in 2027/01/05: the local calendar day of the moment. */
export function slashDay(timestamp: string | undefined): string {
  if (!timestamp) return '';
  const moment = readIsoTimestamp(timestamp);
  return isValid(moment) ? format(moment, 'yyyy/MM/dd') : '';
}

/**
 * A day field: the local day of the moment it holds, which opens a day picker when tapped. It
 * reports the confirmed day as the picker hands it back; the screen moves its moment to that
 * local day. The picker's last day is computed from today.
 */
@Component({
  selector: 'app-day-pick-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [WheelPicker],
  template: `
    <button type="button" class="day-pick-field" [attr.aria-label]="label() + ' ' + shown()" (click)="open()">{{ shown() }}</button>
    <app-wheel-picker modalClass="day-pick-modal" [label]="'Choose the ' + label() + ' day'" [max]="max" (picked)="picked.emit($event)"></app-wheel-picker>
  `,
  styles: [
    `
      .day-pick-field {
        width: 100%; padding: 8px 4px; border: 1px solid #b0b7c3; border-radius: 4px; background: #fff;
        color: #1f2937; font: inherit; font-size: 15px; text-align: center;
      }
    `,
  ],
})
export class DayPickField {
  /** The held moment, an IsoTimestamp. */
  readonly value = input<string | undefined>(undefined);
  /** What the field is, for its accessible name ("From", "To"). */
  readonly label = input('');
  readonly picked = output<string>();

  protected readonly max = pickerMaxDate();
  protected readonly shown = computed(() => slashDay(this.value()));
  private readonly picker = viewChild.required(WheelPicker);

  protected open(): void {
    const held = this.value();
    this.picker().open(held ? readIsoTimestamp(held) : new Date());
  }
}
