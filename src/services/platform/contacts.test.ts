/*
 * Checks the exact text of a contact's vCard, CRLF line ends included, and the file name derived
 * from the contact's name.
 */
import { vcard, vcardFileName } from './contacts';

describe('vCard of a saved contact', () => {
  it('holds the family name and one mobile number, with the text values escaped', () => {
    expect(vcard({ familyName: 'Kulkarni; Meera, Dr', mobile: '+919822054321' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:Kulkarni\\; Meera\\, Dr;;;;\r\nFN:Kulkarni\\; Meera\\, Dr\r\nTEL;TYPE=CELL:+919822054321\r\nEND:VCARD\r\n',
    );
  });

  // Slashes are dropped, not replaced, while dots stay; spaces become underscores.
  it.each([
    ['Meera Kulkarni', 'Meera_Kulkarni.vcf'],
    ['../../etc/passwd', '....etcpasswd.vcf'],
    ['', 'contact.vcf'],
  ])('names the file of %j %j', (name, file) => {
    expect(vcardFileName({ familyName: name, mobile: '1' })).toBe(file);
  });
});
