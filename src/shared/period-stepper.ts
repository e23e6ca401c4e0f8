import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonModal, IonToolbar } from '@ionic/angular';
import { format, isValid, parseISO } from 'date-fns';
import { isoTimestamp, readIsoTimestamp } from '../services/date-formats';
import { dayNavigatorLabel, monthLabel, yearLabel } from '../services/periods';
import { confirmedPick } from './picker-confirm';

export type StepperKind = 'day' | 'week' | 'month' | 'year';

/** The picker of each kind; the week has none. */
const PRESENTATION: Record<Exclude<StepperKind, 'week'>, 'date' | 'month-year' | 'year'> = {
  day: 'date',
  month: 'month-year',
  year: 'year',
};

/** A moment as the picker's own local text (the picker knows no time zones). */
function pickerValue(timestamp: string): string {
  return format(readIsoTimestamp(timestamp), "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * The navigator row above a period block: "Prev", the period shown, "Next". The day, month and
 * year show their moment and open a picker when tapped; the week shows its text. The row only
 * reports the taps and the picked moment (as an IsoTimestamp): the screen moves its period.
 */
@Component({
  selector: 'app-period-stepper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonModal, IonDatetime, IonHeader, IonToolbar, IonButtons, IonContent],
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
      <ion-modal class="period-picker" aria-label="Choose a period" [isOpen]="picking()" (didDismiss)="picking.set(false)">
        <ng-template>
          <ion-header>
            <ion-toolbar>
              <ion-buttons slot="start"><ion-button class="picker-cancel" (click)="picking.set(false)">Cancel</ion-button></ion-buttons>
              <ion-buttons slot="end"><ion-button class="picker-done" (click)="confirm()">Done</ion-button></ion-buttons>
            </ion-toolbar>
          </ion-header>
          <ion-content>
            <ion-datetime
              #picker
              [presentation]="presentation()"
              [preferWheel]="true"
              [value]="pickerStart()"
              [min]="min()"
              [max]="max()"
            ></ion-datetime>
          </ion-content>
        </ng-template>
      </ion-modal>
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
      .period-picker { --height: 320px; --width: 320px; }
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

  protected readonly picking = signal(false);
  protected readonly pickerStart = signal('');
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });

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
    this.pickerStart.set(pickerValue(this.value()));
    this.picking.set(true);
  }

  protected async confirm(): Promise<void> {
    const text = await confirmedPick(this.picker()?.nativeElement);
    this.picking.set(false);
    if (!text) return;
    const moment = parseISO(text);
    if (isValid(moment)) this.picked.emit(isoTimestamp(moment));
  }
}
