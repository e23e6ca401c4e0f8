/*
 * Checks the cleaning of stored numbers first, then the addresses built from them, by comparing
 * whole strings. The order of the query keys and the literal "+" are therefore part of what is
 * fixed here.
 */
import { phoneNumber, smsLink, telLink, whatsappChat, whatsappText, whatsappTextTo } from './phone-link';

describe('phone links', () => {
  // Each pair is a raw value and what is kept. A "+" counts only at the start, so "98 22+01" gives
  // 982201, and a "+" without digits gives the empty string.
  it.each([
    ['9822012345', '9822012345'],
    [' 98220 12345 ', '9822012345'],
    ['98-230-45678', '9823045678'],
    ['+91 98220 67890', '+919822067890'],
    ['09822012345', '09822012345'],
    ['<b>9822012345</b>', '9822012345'],
    ['98 22+01', '982201'],
    [9822012345, '9822012345'],
    ['', ''],
    ['N/A', ''],
    ['+', ''],
    [null, ''],
    [undefined, ''],
  ])('%j keeps %j', (raw, kept) => {
    expect(phoneNumber(raw)).toBe(kept);
  });

  it('prefixes WhatsApp numbers with +91 once and leaves tel: and sms: without a prefix', () => {
    expect(telLink('98220 12345')).toBe('tel:9822012345');
    expect(smsLink('+91-98220-12345')).toBe('sms:+919822012345');
    expect(whatsappChat('9822012345')).toBe('whatsapp://send?phone=+919822012345');
    // A number that starts with "+" keeps its own country code, so +91 is not put before 44.
    expect(whatsappChat('+44 7700 900123')).toBe('whatsapp://send?phone=+447700900123');
  });

  it('drops the trunk 0 of a domestic number before the country prefix, but dials it as stored', () => {
    expect(whatsappChat('098220 12345')).toBe('whatsapp://send?phone=+919822012345');
    expect(whatsappTextTo('Hi', '09822012345')).toBe('whatsapp://send?text=Hi&phone=+919822012345&abid=+919822012345');
    expect(telLink('09822012345')).toBe('tel:09822012345');
  });

  it('gives no address for a number without digits', () => {
    expect([telLink(''), smsLink(null), whatsappChat(undefined), whatsappTextTo('Hello', '  ')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('encodes the text wherever it goes, so that "&" and "#" cannot cut the address', () => {
    const text = 'Fees & forms: office #2\nSee you';
    const encoded = 'Fees%20%26%20forms%3A%20office%20%232%0ASee%20you';
    expect(whatsappTextTo(text, '9822012345', true)).toBe(
      `whatsapp://send?text=${encoded}&phone=+919822012345&abid=+919822012345&url=${encoded}`,
    );
    expect(whatsappTextTo(text, '9822012345')).toBe(`whatsapp://send?text=${encoded}&phone=+919822012345&abid=+919822012345`);
    // encodeURIComponent leaves "*" as it is, while the space and line break after it become %20
    // and %0A.
    expect(whatsappText('*Feedback* \nPending: 3')).toBe('whatsapp://send?text=*Feedback*%20%0APending%3A%203');
    // A missing text becomes an empty `text` value, not the word "undefined".
    expect(whatsappTextTo(undefined, '9822012345')).toBe('whatsapp://send?text=&phone=+919822012345&abid=+919822012345');
  });
});
