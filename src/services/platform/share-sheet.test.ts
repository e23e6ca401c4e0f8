/*
 * Checks how a failed share is classed and what outcome the share sheet reports in a browser. The
 * navigator is replaced by a stub whose share function each case chooses and whose clipboard
 * writes to an array.
 */
import { vi } from 'vitest';
import { ShareSheet, isDismissal } from './share-sheet';

describe('isDismissal', () => {
  // A DOMException is judged by its name, other failures by the exact message.
  it.each<[unknown, boolean]>([
    [new Error('Share canceled'), true],
    [{ message: 'Share canceled' }, true],
    [new DOMException('closed', 'AbortError'), true],
    [new DOMException('no activation', 'NotAllowedError'), false],
    [new Error("Can't share while sharing is in progress"), false],
    [undefined, false],
  ])('%s → %s', (failure, dismissal) => {
    expect(isDismissal(failure)).toBe(dismissal);
  });
});

describe('ShareSheet in a browser', () => {
  const copied: string[] = [];
  function browserWith(share?: () => Promise<void>) {
    // Emptied in place, since the stub and the assertions use the same array.
    copied.length = 0;
    // An undefined share fails the function check, which leads straight to the clipboard.
    vi.stubGlobal('navigator', { share, clipboard: { writeText: async (text: string) => void copied.push(text) } });
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, (() => Promise<void>) | undefined, string, string[]]>([
    ['shares through the browser’s share', async () => undefined, 'shared', []],
    ['counts a closed share as dismissed', () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed', []],
    ['copies what the share refused (its activation ran out)', () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), 'copied', ['Notice\nhttps://odma.example.in/a.pdf']],
    ['copies where the browser has no share', undefined, 'copied', ['Notice\nhttps://odma.example.in/a.pdf']],
  ])('%s', async (_case, share, outcome, clipboard) => {
    browserWith(share);
    expect(await new ShareSheet().share({ text: 'Notice', url: 'https://odma.example.in/a.pdf' })).toBe(outcome);
    expect(copied).toEqual(clipboard);
  });
});
