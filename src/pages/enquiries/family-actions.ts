/*
 * Renders three icon buttons and turns a click on each into an output that carries no value. It
 * places no call and opens no chat itself, so the parent has to know which family the buttons
 * belong to and act on the event.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { call, chatbubbles, logoWhatsapp } from 'ionicons/icons';
import { ButtonIcon } from '../../shared/button-icon';

/** The call, WhatsApp and text-message buttons under a family's card. */
@Component({
  selector: 'app-family-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ButtonIcon],
  host: { class: 'actions' },
  template: `
    <button type="button" class="small-button clear icon-only call" aria-label="Call" [buttonIcon]="icons.call" (click)="call.emit()"></button>
    <button type="button" class="small-button clear icon-only whatsapp" aria-label="WhatsApp" [buttonIcon]="icons.logoWhatsapp" (click)="whatsapp.emit()"></button>
    <button type="button" class="small-button clear icon-only sms" aria-label="Message" [buttonIcon]="icons.chatbubbles" (click)="sms.emit()"></button>
  `,
  styles: [`:host { display: flex; gap: 8px; margin-top: 6px; }`],
})
export class FamilyActions {
  readonly call = output<void>();
  readonly whatsapp = output<void>();
  readonly sms = output<void>();
  /**
   * A template reaches only members of its class, so the imported icons are held in a field for
   * the buttonIcon bindings.
   */
  protected readonly icons = { call, logoWhatsapp, chatbubbles };
}
