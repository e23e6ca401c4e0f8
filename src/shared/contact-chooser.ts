import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { PhoneHandoff } from '../services/platform/handoff';
import { Toasts } from '../services/toasts';

/** One radio choice of the dialog: the label shown and the value handed to the action. */
export interface ContactEntry<V> {
  label: string;
  value: V;
}

/** An action button of the dialog; it runs with the chosen entry's value once the dialog has closed. */
export interface ContactAction<V> {
  text: string;
  run(value: V): void;
}

export interface ContactChoice<V> {
  title: string;
  /** The wide style: 95% of the screen with every button in one row. */
  wide?: boolean;
  entries: ReadonlyArray<ContactEntry<V>>;
  actions: ReadonlyArray<ContactAction<V>>;
}

export const SELECT_CONTACT = 'Please Select Contact';
/** Said when the chosen entry has no number to hand to the phone. */
export const NO_NUMBER = 'Contact number not available';
export const WIDE_ALERT_CLASS = 'custom_alert';

/** "Father: " + name + " (" + number + ")"; a missing name is left out, a missing number said so. */
export function roleLabel(role: string, name: unknown, number: unknown): string {
  const shownName = name === null || name === undefined ? '' : String(name).trim();
  const shownNumber = number === null || number === undefined || String(number).trim() === '' ? 'no number' : String(number);
  return [`${role}:`, shownName, `(${shownNumber})`].filter((part) => part !== '').join(' ');
}

/** The label of an entry that is the number alone. */
export function numberLabel(number: unknown): string {
  return number === null || number === undefined || String(number).trim() === '' ? '(no number)' : String(number);
}

/**
 * The entry an action button acts on: the radio's value is the entry's position, so that an entry
 * whose own value is empty or absent still counts as chosen. Undefined while nothing is chosen.
 */
export function chosenEntry<V>(entries: ReadonlyArray<ContactEntry<V>>, radioValue: unknown): ContactEntry<V> | undefined {
  return typeof radioValue === 'number' && Number.isInteger(radioValue) ? entries[radioValue] : undefined;
}

/**
 * The dialog in which the user picks one of a record's numbers and then an action. "Cancel"
 * only closes it; an action with nothing chosen says "Please Select Contact" and keeps it open.
 */
@Injectable({ providedIn: 'root' })
export class ContactChooser {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly phone = inject(PhoneHandoff);

  async open<V>(choice: ContactChoice<V>): Promise<void> {
    const alert = await this.alerts.create({
      header: choice.title,
      cssClass: choice.wide ? WIDE_ALERT_CLASS : undefined,
      inputs: choice.entries.map((entry, index) => ({ type: 'radio' as const, label: entry.label, value: index, checked: false })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        ...choice.actions.map((action) => ({
          text: action.text,
          handler: (radioValue: unknown) => {
            const entry = chosenEntry(choice.entries, radioValue);
            if (!entry) {
              this.toasts.show(SELECT_CONTACT, 5000, 'bottom');
              return false;
            }
            // The dialog closes on this return; whatever the action starts answers after it has gone.
            action.run(entry.value);
            return true;
          },
        })),
      ],
    });
    await alert.present();
  }

  /** Hands an address to the phone, or says that there is no number when there is none. */
  handOver(address: string | undefined): boolean {
    if (!address) {
      this.toasts.show(NO_NUMBER, 5000, 'bottom');
      return false;
    }
    this.phone.open(address);
    return true;
  }
}
