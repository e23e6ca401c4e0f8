/*
 * Checks when the watch on overlay dismissals takes the aria-hidden mark off the screens'
 * container. Each case builds a marked container with overlays beside it, starts the watch, sends
 * a dismissal event by hand and then reads the mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepScreensReadable, SCREENS_CONTAINER_ID } from './screens-readable';

describe('the screens under dismissed overlays', () => {
  // Starts as a no-op so that the clean-up can call it even if a test fails before the watch
  // begins.
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  /** The container marked hidden as the framework leaves it, with overlays given as [tag, shown]. */
  function page(overlays: [string, boolean][]): HTMLElement {
    document.body.innerHTML = `<div id="${SCREENS_CONTAINER_ID}" aria-hidden="true"></div>`;
    for (const [tag, shown] of overlays) {
      const overlay = document.createElement(tag);
      if (!shown) overlay.classList.add('overlay-hidden');
      document.body.append(overlay);
    }
    stop = keepScreensReadable(document);
    return document.getElementById(SCREENS_CONTAINER_ID)!;
  }

  it.each([
    ['the last overlay went', [['ion-modal', false], ['ion-loading', false]], null],
    ['only a toast is left', [['ion-modal', false], ['ion-toast', false]], null],
    ['a modal still shows', [['ion-modal', true], ['ion-loading', false]], 'true'],
    ['an alert still shows', [['ion-alert', true]], 'true'],
  ] as const)('after a dismissal, when %s, are marked as the overlays left ask', (_what, overlays, mark) => {
    vi.useFakeTimers();
    const container = page(overlays.map(([tag, shown]) => [tag, shown] as [string, boolean]));
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    // The watch looks at the overlays in a timeout after the event, so without this the mark would
    // be read too early.
    vi.runAllTimers();
    expect(container.getAttribute('aria-hidden')).toBe(mark);
  });

  it('are left to the framework once the watch has ended', () => {
    vi.useFakeTimers();
    const container = page([]);
    // With no overlay on the page a live watch would remove the mark, so its staying proves the
    // listeners are gone.
    stop();
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    vi.runAllTimers();
    expect(container.getAttribute('aria-hidden')).toBe('true');
  });
});
