import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { isNative } from './native';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** What became of a share: handed to a share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * The share sheet. On a phone the system's own sheet; in a browser the browser's share where it
 * has one, else the text (and address) is copied to the clipboard so it can be pasted anywhere.
 * A cancelled sheet counts as failed; it never throws.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      if (isNative()) {
        await Share.share(content);
        return 'shared';
      }
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav && typeof nav.share === 'function') {
        await nav.share(content);
        return 'shared';
      }
      const text = [content.text, content.url].filter((part) => part).join('\n');
      if (nav?.clipboard && text) {
        await nav.clipboard.writeText(text);
        return 'copied';
      }
    } catch {
      return 'failed';
    }
    return 'failed';
  }
}
