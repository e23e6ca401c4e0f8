import { Injectable } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { isNative } from './native';

/**
 * Hands an address to the phone: "tel:" to the dialler, "sms:" to the messages app,
 * "whatsapp://send" to WhatsApp, an http(s) page to the system browser.
 */
@Injectable({ providedIn: 'root', useFactory: () => phoneHandoffFactory() })
export abstract class PhoneHandoff {
  abstract open(address: string): void;
}

/** A browser opens the address itself; the "_system" target asks for a window outside the app. */
export class BrowserHandoff extends PhoneHandoff {
  override open(address: string): void {
    window.open(address, '_system');
  }
}

/**
 * On a phone the app launcher asks the system for the app that handles the address (the dialler,
 * WhatsApp, the browser for a page), which the web view's window.open does not do for every scheme.
 * An address no installed app takes opens nothing.
 */
export class NativeHandoff extends PhoneHandoff {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher) {
    super();
  }

  override open(address: string): void {
    this.launcher.openUrl({ url: address }).catch((error: unknown) => console.log('no app took the address', error));
  }
}

export function phoneHandoffFactory(): PhoneHandoff {
  return isNative() ? new NativeHandoff() : new BrowserHandoff();
}
