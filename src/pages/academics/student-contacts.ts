import { ContactChooser, ContactEntry, numberLabel } from '../../shared/contact-chooser';
import { telLink, whatsappChat, whatsappTextTo } from '../../shared/phone-link';

/** A student's two contact numbers, as a card gives them. */
export interface StudentContacts {
  Contact1?: unknown;
  Contact2?: unknown;
  WhatsAppMsg?: unknown;
}

/** The two choices of the "Contacts" dialog: Contact1, then Contact2, also when one is empty. */
export function contactEntries(row: StudentContacts): ContactEntry<unknown>[] {
  return [row.Contact1, row.Contact2].map((number) => ({ label: numberLabel(number), value: number }));
}

/** WhatsApp with the row's prepared message to the chosen number. */
export function whatsappWithMessage(chooser: ContactChooser, row: StudentContacts): void {
  void chooser.open({
    title: 'Contacts',
    entries: contactEntries(row),
    actions: [{ text: 'Ok', run: (number) => chooser.handOver(whatsappTextTo(row.WhatsAppMsg, number)) }],
  });
}

/** A WhatsApp chat, without a prepared message, with the chosen number. */
export function whatsappPlain(chooser: ContactChooser, row: StudentContacts): void {
  void chooser.open({
    title: 'Contacts',
    entries: contactEntries(row),
    actions: [{ text: 'Ok', run: (number) => chooser.handOver(whatsappChat(number)) }],
  });
}

/** A phone call to the chosen number. */
export function callContact(chooser: ContactChooser, row: StudentContacts): void {
  void chooser.open({
    title: 'Contacts',
    entries: contactEntries(row),
    actions: [{ text: 'Call', run: (number) => chooser.handOver(telLink(number)) }],
  });
}
