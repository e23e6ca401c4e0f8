import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Chart } from 'chart.js';
import { EventBus } from '../services/event-bus';
import { fakeCanvasContext, recordResizeObservers, settle, setUp } from '../shared/test-fakes';
import { TAB_ROOTS, TILE_SCREENS } from './screen-registry';

const SCREENS: Array<[string, () => Promise<Type<unknown>>]> = [
  ...[...TILE_SCREENS].map(([key, load]) => [`tile ${key}`, load] as [string, () => Promise<Type<unknown>>]),
  ...[...TAB_ROOTS].map(([name, load]) => [`tab root ${name}`, load] as [string, () => Promise<Type<unknown>>]),
];

/**
 * The answer to every request: a success with a row in the list field most replies carry, and a
 * ranking chart's labels and series, so that a chart screen draws its chart.
 */
const REPLY = {
  response: 'success',
  status: 'success',
  data: [{ Id: 1, Name: 'Row one', SchoolName: 'KRW', Date: '2027-01-01' }],
  dateSpan: ['01-Dec', '02-Dec'],
  DataSet: [{ label: 'cbse school pune', data: [3, 4] }],
};

/** A listener added to the document or the window, as removeEventListener would match it. */
interface Listening {
  target: EventTarget;
  type: string;
  listener: EventListenerOrEventListenerObject | null;
  capture: boolean;
}

const captures = (options?: boolean | EventListenerOptions) => (typeof options === 'boolean' ? options : !!options?.capture);

/** Records the listeners added to `targets` and not removed since; the spies end with `vi.restoreAllMocks()`. */
function recordListeners(targets: EventTarget[]): Listening[] {
  const left: Listening[] = [];
  for (const target of targets) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      const capture = captures(options);
      // A listener for one event goes by itself when the event comes, without a removal to record.
      const once = typeof options === 'object' && !!options?.once;
      if (!once && !left.some((l) => l.target === target && l.type === type && l.listener === listener && l.capture === capture)) {
        left.push({ target, type, listener, capture });
      }
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      const capture = captures(options);
      const index = left.findIndex((l) => l.target === target && l.type === type && l.listener === listener && l.capture === capture);
      if (index >= 0) left.splice(index, 1);
      remove(type, listener, options);
    });
  }
  return left;
}

/**
 * Every screen the menu and the tab sets open, created, answered with rows and destroyed, leaves
 * nothing on what outlives it: no subscription to the event bus or the back key, no listener that
 * it added to the document or the window, no chart, no resize observer still observing. A new
 * screen is held to it as soon as it is registered.
 */
describe('every registered screen, once destroyed', () => {
  let http: HttpTestingController;
  let observers: Array<{ connected: boolean }>;

  beforeEach(() => {
    // jsdom scrolls nothing; the segment bars scroll their active button into view.
    if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
    // jsdom draws nothing on a canvas; the chart library draws on a context that takes every call.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return fakeCanvasContext(this);
    } as unknown as HTMLCanvasElement['getContext']);
    observers = recordResizeObservers();
    ({ http } = setUp({ FUserId: 101, Id: 5001, FUserTypeId: 1, UserName: 'admin' }, [
      { provide: IonNav, useValue: { push: async () => true, pop: async () => true, getActive: async () => undefined, canGoBack: async () => false } },
    ]));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /**
   * Creates the screen, answers every request it sends (a few rounds deep) and destroys it;
   * answers whether it drew a chart on each canvas it showed.
   */
  async function lifetime(component: Type<unknown>): Promise<{ canvases: number; charted: number }> {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    for (let round = 0; round < 3; round++) {
      await settle();
      for (const request of http.match(() => true)) if (!request.cancelled) request.flush(REPLY);
      fixture.detectChanges();
    }
    await settle();
    const canvases = [...(fixture.nativeElement as HTMLElement).querySelectorAll('canvas')];
    const drawn = { canvases: canvases.length, charted: canvases.filter((canvas) => Chart.getChart(canvas)).length };
    fixture.destroy();
    // The stack takes a left screen's element out of the page, as the test's host is not by itself.
    (fixture.nativeElement as HTMLElement).remove();
    await settle();
    return drawn;
  }

  it.each(SCREENS)('%s leaves nothing behind', async (_name, load) => {
    const component = await load();
    // A first life sets up what the framework keeps once for the whole app (its own listeners).
    await lifetime(component);
    const bus = TestBed.inject(EventBus);
    const unsubscribed: boolean[] = [];
    const subscribe = bus.subscribe.bind(bus);
    vi.spyOn(bus, 'subscribe').mockImplementation((name, handler) => {
      const index = unsubscribed.push(false) - 1;
      const end = subscribe(name, handler);
      return () => {
        unsubscribed[index] = true;
        return end();
      };
    });
    const backKey = TestBed.inject(Platform).backButton as unknown as { observers: unknown[] };
    const backKeyHandlers = backKey.observers.length;
    const listening = recordListeners([document, window]);
    const observing = observers.length;
    const charts = new Set(Object.keys(Chart.instances));

    const { canvases, charted } = await lifetime(component);
    // A screen with a canvas shows its chart there: the checks below then also cover the chart's own observers and listeners.
    expect(charted).toBe(canvases);
    expect(unsubscribed.filter((done) => !done)).toEqual([]);
    expect(backKey.observers.length).toBe(backKeyHandlers);
    expect(listening.map((l) => `${l.target === document ? 'document' : 'window'} ${l.type}${l.capture ? ' (capture)' : ''}`)).toEqual([]);
    expect(Object.keys(Chart.instances).filter((id) => !charts.has(id))).toEqual([]);
    expect(observers.slice(observing).filter((o) => o.connected)).toEqual([]);
    // The first screen of an area loads the area's code, which takes seconds on a busy machine.
  }, 30_000);
});
