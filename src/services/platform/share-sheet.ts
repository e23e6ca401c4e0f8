import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { isNative } from './native';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** What became of a share: handed to a share sheet, copied to the clipboard, closed by the user, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/**
 * Whether a share's failure is the user closing the sheet: the phone's share plugin rejects with
 * "Share canceled" (Android and iOS alike), a browser's share with an AbortError.
 */
export function isDismissal(failure: unknown): boolean {
  if (failure instanceof DOMException) return failure.name === 'AbortError';
  const message = failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message;
  return message === 'Share canceled';
}

/**
 * The share sheet. On a phone the system's own sheet; in a browser the browser's share where it
 * has one, else (or where the browser refuses to share, as it does once the tap's activation has
 * run out) the text and address are copied to the clipboard so they can be pasted anywhere.
 * It never throws.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (isNative()) {
      try {
        await Share.share(content);
        return 'shared';
      } catch (failure) {
        return isDismissal(failure) ? 'dismissed' : 'failed';
      }
    }
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share(content);
        return 'shared';
      } catch (failure) {
        if (isDismissal(failure)) return 'dismissed';
      }
    }
    const text = [content.text, content.url].filter((part) => part).join('\n');
    if (!nav?.clipboard || !text) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
