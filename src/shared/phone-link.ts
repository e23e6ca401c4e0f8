/**
 * PhoneLink: the addresses handed to the phone for calls ("tel:"), text messages ("sms:") and
 * WhatsApp ("whatsapp://send").
 *
 * Numbers keep only their digits and a leading "+", so that blanks, hyphens or stray markup in a
 * stored number never reach the dialler; a number that holds no digit gives no address at all.
 * Texts are always encoded as URI components, so that an "&" or a "#" in a message cannot cut
 * the address short or add keys of its own. A cleaned number needs no encoding: its "+" stays
 * literal, the form WhatsApp reads.
 */

/** The country prefix WhatsApp needs in front of a number stored without one. */
export const COUNTRY_PREFIX = '+91';

/** The digits of a number, with its "+" kept when the number starts with one; '' when no digit is left. */
export function phoneNumber(raw: unknown): string {
  if (raw === null || raw === undefined) return '';
  const text = String(raw).trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  return text.startsWith('+') ? '+' + digits : digits;
}

/** Whether a stored number gives anything to hand over. */
export function hasNumber(raw: unknown): boolean {
  return phoneNumber(raw) !== '';
}

/**
 * The number with the country prefix, unless it already carries its own. A domestic number's
 * leading 0 (the trunk prefix, as in "09822…") is dropped first: "+9109822…" reaches nobody.
 */
function international(number: string): string {
  if (number.startsWith('+')) return number;
  const national = number.replace(/^0+/, '');
  return COUNTRY_PREFIX + (national || number);
}

/** The dialler's address, or undefined when the number holds no digit. */
export function telLink(raw: unknown): string | undefined {
  const number = phoneNumber(raw);
  return number ? 'tel:' + number : undefined;
}

/** The SMS app's address, or undefined when the number holds no digit. */
export function smsLink(raw: unknown): string | undefined {
  const number = phoneNumber(raw);
  return number ? 'sms:' + number : undefined;
}

/** A WhatsApp chat with a number, or undefined when the number holds no digit. */
export function whatsappChat(raw: unknown): string | undefined {
  const number = phoneNumber(raw);
  return number ? 'whatsapp://send?phone=' + international(number) : undefined;
}

/**
 * WhatsApp with a prepared text for one number: the text in `text`, the number in `phone` and
 * `abid`, and, when asked, the text again in `url`. Undefined when the number holds no digit.
 */
export function whatsappTextTo(text: unknown, raw: unknown, withUrl = false): string | undefined {
  const number = phoneNumber(raw);
  if (!number) return undefined;
  const message = encodeURIComponent(text === null || text === undefined ? '' : String(text));
  const to = international(number);
  return `whatsapp://send?text=${message}&phone=${to}&abid=${to}` + (withUrl ? `&url=${message}` : '');
}

/** The address that opens WhatsApp with a prepared text. */
export function whatsappText(text: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(text);
}
