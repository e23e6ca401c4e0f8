import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';

addIcons({ logoWhatsapp });

/** A student card's WhatsApp and "Call" buttons; the screen chooses the parent and hands off. */
@Component({
  selector: 'app-student-contact-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  // The buttons lay out as items of the card's action row.
  host: { style: 'display: contents' },
  template: `
    <ion-button class="whatsapp" color="secondary" size="small" aria-label="WhatsApp" (click)="whatsapp.emit()">
      <ion-icon name="logo-whatsapp" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button class="call" size="small" (click)="call.emit()">Call</ion-button>
  `,
})
export class StudentContactButtons {
  readonly whatsapp = output<void>();
  readonly call = output<void>();
}
