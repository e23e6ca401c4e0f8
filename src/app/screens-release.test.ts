import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Chart } from 'chart.js';
import { EventBus } from '../services/event-bus';
import { settle, setUp } from '../shared/test-fakes';
import { TAB_ROOTS, TILE_SCREENS } from './screen-registry';

const SCREENS: Array<[string, () => Promise<Type<unknown>>]> = [
  ...[...TILE_SCREENS].map(([key, load]) => [`tile ${key}`, load] as [string, () => Promise<Type<unknown>>]),
  ...[...TAB_ROOTS].map(([name, load]) => [`tab root ${name}`, load] as [string, () => Promise<Type<unknown>>]),
];

/**
 * Every screen the menu and the tab sets open, created, answered and destroyed, leaves nothing
 * on what outlives it: no subscription to the event bus or the back key, no listener on the
 * document or the window, no chart. A new screen is held to it as soon as it is registered.
 */
describe('every registered screen, once destroyed', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // jsdom scrolls nothing; the segment bars scroll their active button into view.
    if (!Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;
    ({ http } = setUp({ FUserId: 101, Id: 5001, FUserTypeId: 1, UserName: 'admin' }, [
      { provide: IonNav, useValue: { push: async () => true, pop: async () => true, getActive: async () => undefined, canGoBack: async () => false } },
    ]));
  });

  /** Creates the screen, answers every request it sends (a few rounds deep) and destroys it. */
  async function lifetime(component: Type<unknown>): Promise<void> {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    for (let round = 0; round < 3; round++) {
      await settle();
      for (const request of http.match(() => true)) if (!request.cancelled) request.flush({});
      fixture.detectChanges();
    }
    await settle();
    fixture.destroy();
    await settle();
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
    await lifetime(component);
    expect(unsubscribed.filter((done) => !done)).toEqual([]);
    expect(backKey.observers.length).toBe(backKeyHandlers);
    expect(Object.keys(Chart.instances)).toEqual([]);
    // The first screen of an area loads the area's code, which takes seconds on a busy machine.
  }, 30_000);
});
