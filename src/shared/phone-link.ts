/** Addresses handed to the phone for WhatsApp, calls and text messages. */

/** The address that opens WhatsApp with a prepared text. */
export function whatsappText(text: string): string {
  return 'whatsapp://send?text=' + encodeURIComponent(text);
}
