import { ChangeDetectionStrategy, Component, ElementRef, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonModal, IonToolbar } from '@ionic/angular';
import { format, isValid } from 'date-fns';
import { confirmedPick } from './picker-confirm';

/**
 * The picker that the day stepper, the period stepper and the day field open: a modal with
 * "Cancel" and "Done" over a wheel picker that starts on the moment held. "Done" hands back the
 * picker's value as the picker gives it; "Cancel" or a dismissal hands back nothing.
 */
@Component({
  selector: 'app-wheel-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonModal, IonDatetime, IonHeader, IonToolbar, IonButtons, IonContent],
  host: { style: 'display: contents' },
  template: `
    <ion-modal [class]="modalClass()" [attr.aria-label]="label()" [isOpen]="picking()" (didDismiss)="picking.set(false)">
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
            [value]="start()"
            [min]="min()"
            [max]="max()"
          ></ion-datetime>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      ion-modal { --height: 320px; --width: 320px; }
    `,
  ],
})
export class WheelPicker {
  /** The modal's class, by which the screens' styles and tests know it. */
  readonly modalClass = input.required<string>();
  /** The modal's accessible name. */
  readonly label = input.required<string>();
  readonly presentation = input<'date' | 'month-year' | 'year'>('date');
  /** The picker's first and last day (YYYY-MM-DD); unset, the picker's own range. */
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** The confirmed value, as the picker hands it back. */
  readonly picked = output<string>();

  protected readonly picking = signal(false);
  protected readonly start = signal('');
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });

  /** Opens the picker on a moment (the picker knows no time zones: it gets the local text); an invalid one opens on now. */
  open(moment: Date): void {
    this.start.set(format(isValid(moment) ? moment : new Date(), "yyyy-MM-dd'T'HH:mm:ss"));
    this.picking.set(true);
  }

  protected async confirm(): Promise<void> {
    const text = await confirmedPick(this.picker()?.nativeElement);
    this.picking.set(false);
    if (text) this.picked.emit(text);
  }
}
