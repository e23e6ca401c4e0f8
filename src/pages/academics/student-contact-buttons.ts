import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { logoWhatsapp } from 'ionicons/icons';
import { ButtonIcon } from '../../shared/button-icon';

/** A student card's WhatsApp and "Call" buttons; the screen chooses the parent and hands off. */
@Component({
  selector: 'app-student-contact-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonIcon],
  // The buttons lay out as items of the card's action row.
  host: { style: 'display: contents' },
  template: `
    <button type="button" class="small-button icon-text ion-color ion-color-secondary whatsapp" aria-label="WhatsApp" [buttonIcon]="logoWhatsapp" (click)="whatsapp.emit()"></button>
    <button type="button" class="small-button call" (click)="call.emit()">Call</button>
  `,
})
export class StudentContactButtons {
  readonly whatsapp = output<void>();
  readonly call = output<void>();
  protected readonly logoWhatsapp = logoWhatsapp;
}
