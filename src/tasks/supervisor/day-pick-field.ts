import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonModal, IonToolbar } from '@ionic/angular';
import { format, isValid } from 'date-fns';
import { pickerMaxDate, readIsoTimestamp } from '../../services/date-formats';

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
  imports: [IonButton, IonModal, IonDatetime, IonHeader, IonToolbar, IonButtons, IonContent],
  template: `
    <button type="button" class="day-pick-field" [attr.aria-label]="label() + ' ' + shown()" (click)="open()">{{ shown() }}</button>
    <ion-modal class="day-pick-modal" [attr.aria-label]="'Choose the ' + label() + ' day'" [isOpen]="picking()" (didDismiss)="picking.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button class="picker-cancel" (click)="picking.set(false)">Cancel</ion-button></ion-buttons>
            <ion-buttons slot="end"><ion-button class="picker-done" (click)="confirm()">Done</ion-button></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-datetime #picker presentation="date" [preferWheel]="true" [max]="max" [value]="pickerStart()"></ion-datetime>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .day-pick-field {
        width: 100%; padding: 8px 4px; border: 1px solid #b0b7c3; border-radius: 4px; background: #fff;
        color: #1f2937; font: inherit; font-size: 15px; text-align: center;
      }
      .day-pick-modal { --height: 320px; --width: 320px; }
    `,
  ],
})
export class DayPickField {
  /** The held moment, an IsoTimestamp. */
  readonly value = input<string | undefined>(undefined);
  /** What the field is, for its accessible name ("From", "To"). */
  readonly label = input('');
  readonly picked = output<string>();

  protected readonly picking = signal(false);
  protected readonly pickerStart = signal('');
  protected readonly max = pickerMaxDate();
  protected readonly shown = computed(() => slashDay(this.value()));
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });

  protected open(): void {
    const held = this.value();
    const moment = held ? readIsoTimestamp(held) : new Date();
    this.pickerStart.set(format(isValid(moment) ? moment : new Date(), "yyyy-MM-dd'T'HH:mm:ss"));
    this.picking.set(true);
  }

  protected async confirm(): Promise<void> {
    const element = this.picker()?.nativeElement;
    if (element) await element.confirm();
    const value = element?.value;
    const text = Array.isArray(value) ? value[0] : value;
    this.picking.set(false);
    if (text) this.picked.emit(text);
  }
}
