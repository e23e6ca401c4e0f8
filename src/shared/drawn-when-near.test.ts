/*
 * Drives a directive that draws an iframe while its row is near, using fake intersection observers
 * whose reports the test issues by hand. A near report, the settle time and then a task of the
 * part's own turn a placeholder into a drawn part; a far report turns it back in a later task. The
 * fakes gather in one static list and are told apart by their root margin. A report must name the
 * element that stands in the row at that moment, placeholder or iframe.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnWhenNear, FAR_MARGIN, NEAR_MARGIN, SETTLE_MS } from './drawn-when-near';

/** Observers as the browser gives them, told by the test whether a watched element is within their margin. */
class FakeObserver {
  /**
   * Emptied before each test; otherwise the tests that count observers would also count those of
   * earlier tests.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  readonly rootMargin: string;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options: IntersectionObserverInit = {},
  ) {
    this.rootMargin = options.rootMargin ?? '';
    FakeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }

  /** Tells the observers of the given margin that watch `els` whether they are within it. */
  static report(margin: string, els: readonly Element[], isIntersecting: boolean, height = 0, width = 360): void {
    // An element that no observer of this margin watches is passed over silently, so a report on
    // the wrong element shows up as nothing happening, not as an error.
    for (const observer of FakeObserver.all.filter((o) => o.rootMargin === margin)) {
      const mine = els.filter((el) => observer.watched.has(el));
      if (!mine.length) continue;
      const entries = mine.map((target) => ({ target, isIntersecting, boundingClientRect: { height, width } }) as unknown as IntersectionObserverEntry);
      observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

@Component({
  selector: 'test-near',
  imports: [DrawnWhenNear],
  template: `@for (n of rows(); track n) {
    <div class="row">
      @if (shown()) {
        <iframe *appDrawnWhenNear="'height: 500px; margin: 6px 0'" title="Document" [attr.data-n]="n"></iframe>
      }
    </div>
  }`,
})
class Rows {
  readonly rows = signal([1, 2, 3]);
  readonly shown = signal(true);
}

/**
 * Resolves in a new timer task, not a microtask, so work queued earlier as a zero-delay timer has
 * run by then.
 */
const nextTask = () => new Promise((next) => setTimeout(next));
/** As long as a part must stay near before it is drawn: the timers set before this one have fired. */
const settled = () => new Promise((next) => setTimeout(next, SETTLE_MS));

describe('DrawnWhenNear', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before a component is created, so that the observers made for it are fakes.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function rows(): Promise<{ el: HTMLElement; fixture: ReturnType<typeof TestBed.createComponent<Rows>> }> {
    const fixture = TestBed.createComponent(Rows);
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, fixture };
  }
  // Returns a fixed array, so elements taken from it can still be reported on, or checked, after
  // others have been drawn.
  const placeholders = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('div[aria-hidden="true"]')];
  /** The first row's part, come near and drawn. */
  async function drawnFirst(el: HTMLElement): Promise<HTMLIFrameElement> {
    FakeObserver.report(NEAR_MARGIN, placeholders(el).slice(0, 1), true);
    await settled();
    await nextTask();
    return el.querySelector('iframe')!;
  }
  const frames = (el: HTMLElement) => [...el.querySelectorAll('iframe')].map((f) => f.dataset['n']);

  it('holds the place of each part at its size until it comes near, then draws it in that place, one part a task', async () => {
    const { el } = await rows();
    expect(frames(el)).toEqual([]);
    expect(placeholders(el).map((p) => [p.style.height, p.style.margin])).toEqual(Array(3).fill(['500px', '6px 0px']));

    // A fast scroll brings the three near at once: the page draws none of them in that callback.
    FakeObserver.report(NEAR_MARGIN, placeholders(el), true);
    expect(frames(el)).toEqual([]);
    await settled();
    // The first draw may fall in the settle wait or a few tasks after it. The loop stops at the
    // first frame, so that the following steps can count exactly one more part per task.
    for (let i = 0; i < 3 && frames(el).length === 0; i++) await nextTask();
    expect(frames(el)).toEqual(['1']);
    // One child means the iframe took the placeholder's place and does not stand beside it.
    expect(el.querySelector('.row')!.children).toHaveLength(1);
    await nextTask();
    expect(frames(el)).toEqual(['1', '2']);
    await nextTask();
    expect(frames(el)).toEqual(['1', '2', '3']);
    expect(placeholders(el)).toHaveLength(0);
  });

  it('watches the parts of one list with one observer, which goes with the screen', async () => {
    const { el, fixture } = await rows();
    const near = () => FakeObserver.all.filter((o) => o.rootMargin === NEAR_MARGIN);
    // A single entry of 3 is one observer with three parts; an observer per part would give [1, 1,
    // 1].
    expect(near().map((o) => o.watched.size)).toEqual([3]);
    await drawnFirst(el);
    expect(near().map((o) => o.watched.size)).toEqual([2]);
    fixture.destroy();
    expect(FakeObserver.all.map((o) => o.watched.size)).toEqual([0, 0]);
  });

  it('does not draw a part that has gone from near before its turn', async () => {
    const { el } = await rows();
    const [first, second, third] = placeholders(el);
    FakeObserver.report(NEAR_MARGIN, [first, second, third], true);
    await settled();
    // The settle time is over but the parts are drawn one a task, so the second is still waiting;
    // leaving now must cost it its turn without holding up the third.
    FakeObserver.report(NEAR_MARGIN, [second], false);
    for (let i = 0; i < 3; i++) await nextTask();
    expect(frames(el)).toEqual(['1', '3']);
  });

  it('draws nothing for the parts a fling carries past: only those that stay near a moment', async () => {
    const { el } = await rows();
    const [first, second, third] = placeholders(el);
    FakeObserver.report(NEAR_MARGIN, [first, second], true);
    // Half the settle time: the first two leave before it has run out, while the third starts its
    // own full wait afterwards.
    await new Promise((next) => setTimeout(next, SETTLE_MS / 2));
    FakeObserver.report(NEAR_MARGIN, [first, second], false);
    FakeObserver.report(NEAR_MARGIN, [third], true);
    await settled();
    for (let i = 0; i < 3; i++) await nextTask();
    expect(frames(el)).toEqual(['3']);
  });

  it('lets a drawn part go once it is far, holding its place at the height it had, and draws it again when it comes back', async () => {
    const { el } = await rows();
    const frame = await drawnFirst(el);
    FakeObserver.report(FAR_MARGIN, [frame], true, 480);

    FakeObserver.report(FAR_MARGIN, [frame], false, 480);
    expect(frame.isConnected).toBe(true);
    await nextTask();
    expect(frame.isConnected).toBe(false);
    const [held] = placeholders(el.querySelector('.row')!);
    // The height is the 480 last reported, not the 500 of the given style, so the rows below do
    // not shift; the margin still comes from the style.
    expect([held.style.height, held.style.margin]).toEqual(['480px', '6px 0px']);

    FakeObserver.report(NEAR_MARGIN, [held], true);
    await settled();
    await nextTask();
    expect(frames(el)).toEqual(['1']);
    expect(held.isConnected).toBe(false);
  });

  it('keeps a drawn part whose screen is hidden (no box at all), to show it again when the screen comes back', async () => {
    const { el } = await rows();
    const frame = await drawnFirst(el);
    // A part that is merely far still has a width, 360 by default in `report`; zero by zero is
    // what tells a hidden screen from distance.
    FakeObserver.report(FAR_MARGIN, [frame], false, 0, 0);
    await nextTask();
    expect(frame.isConnected).toBe(true);
  });

  it('keeps a far part that comes back within reach before its turn', async () => {
    const { el } = await rows();
    const frame = await drawnFirst(el);
    FakeObserver.report(FAR_MARGIN, [frame], false, 500);
    // Both reports arrive before the next task, so the second has to cancel the removal the first
    // one asked for.
    FakeObserver.report(FAR_MARGIN, [frame], true, 500);
    await nextTask();
    expect(frame.isConnected).toBe(true);
  });

  // Entering an iframe gives the page no event from inside it: the window loses focus while the
  // frame is the active element, and the second case imitates that pair in this order.
  it.each([
    ['played', (part: HTMLElement) => part.dispatchEvent(new Event('play'))],
    ['gone into', (part: HTMLElement) => (part.focus(), window.dispatchEvent(new Event('blur')))],
  ])('keeps a part the user has %s, however far it goes', async (_name, use) => {
    const { el } = await rows();
    const frame = await drawnFirst(el);
    use(frame);
    // Takes the focus away again, so that the part is kept for having been used and not for being
    // focused now.
    frame.blur();
    FakeObserver.report(FAR_MARGIN, [frame], false, 500);
    await nextTask();
    expect(frame.isConnected).toBe(true);
  });

  it('takes its placeholder with it when it goes before it was drawn, and its turn too', async () => {
    const { el, fixture } = await rows();
    FakeObserver.report(NEAR_MARGIN, placeholders(el), true);
    // Removes the parts while their settle time is still running; the waits below let any leftover
    // turn come up, and a late draw would leave a child in a row.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    await settled();
    await nextTask();
    expect([...el.querySelectorAll('.row')].map((row) => row.children.length)).toEqual([0, 0, 0]);
  });
});
