import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { APP_SETTINGS } from './settings';

/**
 * Whether a page may be shown in a frame: an http(s) address whose host (with its port, when it
 * names one) is one of the allowed hosts. Anything else (another scheme, a host not listed, a text
 * that is no address) gets no frame, so a server value can never run script in the app's page.
 */
export function isAllowedFrame(address: unknown, hosts: readonly string[]): address is string {
  if (!isWebAddress(address)) return false;
  const url = new URL(address.trim());
  const allowed = hosts.map((h) => h.toLowerCase());
  return allowed.includes(url.host.toLowerCase()) || (url.port === '' && allowed.includes(url.hostname.toLowerCase()));
}

/** Whether an address is an http(s) page, the only kind the app hands to the browser. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Frame addresses for the screens that embed a video or a document viewer. */
@Injectable({ providedIn: 'root' })
export class FrameAddresses {
  private readonly settings = inject(APP_SETTINGS);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * The sources given so far, by address: the same address gives the same source, so that a
   * template that asks again at each check leaves its frame alone (a new source, though of the
   * same address, is written to the frame again, which loads its page again).
   */
  private readonly given = new Map<string, SafeResourceUrl>();

  /** A frame source for an allowed address, or undefined: the caller shows no frame. */
  frame(address: unknown): SafeResourceUrl | undefined {
    if (!isAllowedFrame(address, this.settings.allowedFrameHosts)) return undefined;
    const page = address.trim();
    let source = this.given.get(page);
    if (!source) {
      // Trusted only after the host check above: the address is an allowed page, not script.
      source = this.sanitizer.bypassSecurityTrustResourceUrl(page);
      this.given.set(page, source);
    }
    return source;
  }
}
