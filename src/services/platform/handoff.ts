import { Injectable } from '@angular/core';

/**
 * Hands an address ("tel:", "sms:", "whatsapp://send", or a web page for the system browser) to the phone.
 * In the phone's web view and in a browser alike this goes through window.open with the "_system" target.
 */
@Injectable({ providedIn: 'root' })
export class PhoneHandoff {
  open(address: string): void {
    window.open(address, '_system');
  }
}
