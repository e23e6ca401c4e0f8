/*
 * Drives animateScrollTop on a fake clock and reads the element's scrollTop between advances. Each
 * test starts from a known position, and a pending timer count of zero shows that no frame is left
 * waiting.
 */
import { animateScrollTop } from './scroll-animation';

describe('the animated scroll', () => {
  // Only frames and the performance clock are faked, so getTimerCount counts nothing but requested
  // frames.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  function scroller(from = 0): HTMLElement {
    const element = document.createElement('div');
    element.scrollTop = from;
    // jsdom lays nothing out, so scrollTop is kept as set.
    let top = from;
    Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = value) });
    return element;
  }

  it('eases to the place over the time given, fast first, and ends there', () => {
    const element = scroller(100);
    animateScrollTop(element, 900, 4000);
    // The first frame only fixes the start time, so the 4000 ms run from that frame, not from the
    // call.
    vi.advanceTimersByTime(20);
    const shown: number[] = [];
    // The last advance is longer to leave room for the frame that reaches full progress.
    for (const ms of [1000, 1000, 1000, 1100]) {
      vi.advanceTimersByTime(ms);
      shown.push(element.scrollTop);
    }
    // A linear scroll would be near 300 here; the cubic one has covered about 1 - 0.75³ = 0.58 of
    // the way, near 560.
    expect(shown[0]).toBeGreaterThan(100 + (900 - 100) / 4);
    expect(shown[1] - shown[0]).toBeLessThan(shown[0] - 100);
    expect(shown.at(-1)).toBe(900);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops where it is when stopped, and asks for no further frame', () => {
    const element = scroller(0);
    const stop = animateScrollTop(element, 500, 4000);
    vi.advanceTimersByTime(1000);
    const reached = element.scrollTop;
    stop();
    vi.advanceTimersByTime(5000);
    expect(element.scrollTop).toBe(reached);
    expect(reached).toBeLessThan(500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends on a moving place, read again at every frame (rows above it taking their real height)', () => {
    const element = scroller(0);
    let place = 2000;
    animateScrollTop(element, () => place, 4000);
    vi.advanceTimersByTime(1000);
    place = 2600;
    vi.advanceTimersByTime(3100);
    expect(element.scrollTop).toBe(2600);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing for a place it is already at', () => {
    const element = scroller(300);
    animateScrollTop(element, 300, 4000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
