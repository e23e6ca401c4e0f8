import { Injectable } from '@angular/core';
import { Contacts, PhoneType } from '@capacitor-community/contacts';
import { downloadText } from './download';
import { isNative } from './native';

/** A contact as the app saves it: a family name and one mobile number. */
export interface NewContact {
  familyName: string;
  mobile: string;
}

/** Saves a contact on the phone; resolves when saved, rejects when the phone refuses. */
@Injectable({ providedIn: 'root', useFactory: contactsServiceFactory })
export abstract class ContactsService {
  abstract save(contact: NewContact): Promise<void>;
}

/** The phone's own address book, through the contacts plugin; it asks for permission first. */
export class NativeContactsService extends ContactsService {
  override async save(contact: NewContact): Promise<void> {
    const permission = await Contacts.requestPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error('contacts permission refused');
    }
    await Contacts.createContact({
      contact: {
        name: { given: '', family: contact.familyName },
        phones: [{ type: PhoneType.Mobile, number: contact.mobile }],
      },
    });
  }
}

/** Escapes a vCard text value: backslash, comma, semicolon and line breaks. */
function vcardText(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/,/g, '\\,').replace(/;/g, '\\;').replace(/\r\n|\r|\n/g, '\\n');
}

/** The vCard 3.0 text of a contact; FN, which the format requires, repeats the family name. */
export function vcard(contact: NewContact): string {
  const family = vcardText(contact.familyName);
  return ['BEGIN:VCARD', 'VERSION:3.0', `N:${family};;;;`, `FN:${family}`, `TEL;TYPE=CELL:${vcardText(contact.mobile)}`, 'END:VCARD', ''].join(
    '\r\n',
  );
}

/** A file name made of the contact's name, with nothing that a file system could misread. */
export function vcardFileName(contact: NewContact): string {
  const base = contact.familyName.replace(/[^\p{L}\p{N} ._-]/gu, '').trim().replace(/\s+/g, '_');
  return (base || 'contact') + '.vcf';
}

/** A browser has no address book: the contact is offered as a vCard file to download. */
export class BrowserContactsService extends ContactsService {
  override async save(contact: NewContact): Promise<void> {
    downloadText(vcardFileName(contact), vcard(contact), 'text/vcard;charset=utf-8');
  }
}

export function contactsServiceFactory(): ContactsService {
  return isNative() ? new NativeContactsService() : new BrowserContactsService();
}
