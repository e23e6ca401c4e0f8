import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, chatbubbles, logoWhatsapp } from 'ionicons/icons';

addIcons({ call, chatbubbles, logoWhatsapp });

/** The call, WhatsApp and text-message buttons under a family's card. */
@Component({
  selector: 'app-family-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="actions">
      <ion-button size="small" fill="clear" class="call" aria-label="Call" (click)="call.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="call"></ion-icon>
      </ion-button>
      <ion-button size="small" fill="clear" class="whatsapp" aria-label="WhatsApp" (click)="whatsapp.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="logo-whatsapp"></ion-icon>
      </ion-button>
      <ion-button size="small" fill="clear" class="sms" aria-label="Message" (click)="sms.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="chatbubbles"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: [`.actions { display: flex; gap: 8px; margin-top: 6px; }`],
})
export class FamilyActions {
  readonly call = output<void>();
  readonly whatsapp = output<void>();
  readonly sms = output<void>();
}
