/*
 * Drives the navigation service through fakes and checks which navigations reach a stack, what
 * each one answers and when the guard is held. Before each test the Ionic alert and modal
 * controllers are replaced in TestBed; `service` then fits the injected NavService with a
 * recording root and a counting home loader, and `stack` supplies a navigation stack that logs its
 * moves. Its transitions stay pending until the test settles them, so a test can start one
 * navigation, try a second while `busy` holds, and then finish the first. A transition must have
 * reached the fake stack before it is settled. The slow-line tests add fake timers, which move
 * loading and the guard's limit by exact amounts.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { OverlayControllers } from './lazy-overlays';
import { GUARD_LIMIT_MS, NavService, NavStack, injectNav } from './nav';
import { Toasts } from './toasts';

/**
 * The page classes are empty because the tests use only their identity and their `name`: pushing
 * ListPage is logged by the fake stack as "push ListPage".
 */
class HomePage {}
class LoginPage {}
class ListPage {}
class FormPage {}

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return reads them.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The options of each alert created in the current test, in order; an empty array therefore proves
 * that no alert was created.
 */
let alerts: Array<Record<string, unknown>>;
let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

beforeEach(() => {
  alerts = [];
  // `create` answers undefined until a test gives it a modal, while `dismiss` succeeds by default.
  // Both are made anew for each test, so call counts start at zero.
  modals = { create: vi.fn(), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create: async (options: Record<string, unknown>) => (alerts.push(options), { present: async () => undefined }) } },
      { provide: ModalController, useValue: modals },
    ],
  });
});

/**
 * Puts the two things a re-root needs on the injected service: a root that records its component
 * and parameters, and a loader for the home page. Parameters left out are recorded as undefined,
 * hence expected entries such as `[HomePage, undefined]`.
 */
function service(load: () => Promise<Type<unknown>>) {
  const roots: Array<[unknown, unknown]> = [];
  const navs = TestBed.inject(NavService);
  navs.root = { setRoot: async (component: unknown, params?: unknown) => (roots.push([component, params]), true) } as unknown as NavStack;
  let loads = 0;
  // The count goes up before `load` runs, so a load that fails is counted as well.
  navs.home = () => ((loads += 1), load());
  return { navs, roots, loads: () => loads };
}

/** A stack of screen names whose transitions finish when the test says so. */
function stack(screens: string[]) {
  // Transitions wait here in the order they were started, and `finish` and `fail` settle the
  // oldest first.
  const transitions: Array<ReturnType<typeof deferred<boolean>>> = [];
  const calls: string[] = [];
  const fake: NavStack = {
    // Reads the array at the time of the call, so a stack of one name refuses to go back and a
    // stack of two allows it.
    canGoBack: async () => screens.length > 1,
    getActive: async () => undefined,
    setRoot: async () => true,
    // A push is logged but adds no name to `screens`, so it does not change what `canGoBack`
    // answers afterwards.
    push: (component: unknown) => {
      calls.push('push ' + (component as { name: string }).name);
      const done = deferred<boolean>();
      transitions.push(done);
      return done.promise;
    },
    // The name on top is logged at once but leaves the array only after the transition has
    // resolved; a pop that rejects leaves the names as they were.
    pop: () => {
      calls.push('pop ' + screens[screens.length - 1]);
      const done = deferred<boolean>();
      transitions.push(done);
      return done.promise.then((ok) => (screens.pop(), ok));
    },
  };
  // Both settle a transition that has already started; called on an empty queue they throw,
  // because `shift` answers undefined. Tests of a pop therefore wait until it has reached the
  // stack.
  return { fake, calls, finish: (ok = true) => transitions.shift()!.resolve(ok), fail: (error: Error) => transitions.shift()!.reject(error) };
}

describe('NavService home page', () => {
  it('re-roots the registered home page with its tab set, loading it once', async () => {
    const { navs, roots, loads } = service(async () => HomePage);
    // Left unawaited so that the first re-root meets a load already started; the count of 1 at the
    // end shows that the preload and both re-roots shared it.
    void navs.preloadHome();
    expect(await navs.rerootHome({ showWhich: 'D' })).toBe(true);
    expect(await navs.rerootHome()).toBe(true);
    expect([roots, loads()]).toEqual([[[HomePage, { showWhich: 'D' }], [HomePage, undefined]], 1]);
  });

  it('a root set while the home page loads wins: the home page does not cover a sign-out', async () => {
    let arrive!: (page: Type<unknown>) => void;
    // The loader stays pending until `arrive` is called, which leaves room for another root to be
    // set in between.
    const { navs, roots } = service(() => new Promise((resolve) => (arrive = resolve)));
    const home = navs.rerootHome();
    // Awaited in full before the home page arrives, so the sign-in page is already the root when
    // the older request resumes; that request must answer false and leave `roots` with one entry.
    await navs.setRoot(LoginPage);
    arrive(HomePage);
    expect(await home).toBe(false);
    expect(roots).toEqual([[LoginPage, undefined]]);
  });

  it('a home page that failed to load is loaded again next time; without one nothing happens', async () => {
    let fail = true;
    const { navs, roots, loads } = service(async () => {
      if (fail) throw new Error('chunk failed');
      return HomePage;
    });
    await expect(navs.rerootHome()).rejects.toThrow('chunk failed');
    fail = false;
    expect(await navs.rerootHome()).toBe(true);
    // The count of 2 shows that the rejected load was not kept: the second re-root asked the
    // loader again.
    expect([roots, loads()]).toEqual([[[HomePage, undefined]], 2]);
    // This instance is built by hand rather than taken from TestBed, so the loader that `service`
    // registered is not on it.
    expect(await TestBed.runInInjectionContext(() => new NavService()).rerootHome()).toBe(false);
  });
});

describe('NavService guard', () => {
  const modal = { present: vi.fn(async () => undefined) };

  // Each case turns a navigation into a function of `nav`, so that one body can try it against a
  // running push. The check is for a falsy answer because a refused modal answers undefined where
  // the others answer false.
  it.each([
    ['push', (nav: ReturnType<NavService['on']>) => nav.push(FormPage)],
    ['pop', (nav: ReturnType<NavService['on']>) => nav.pop()],
    ['modal', (nav: ReturnType<NavService['on']>) => nav.openModal({ component: FormPage })],
    ['re-root', (nav: ReturnType<NavService['on']>) => nav.rerootHome()],
  ])('while a push runs, a %s asked for does nothing; once it ends the next one runs', async (_name, second) => {
    const { navs } = service(async () => HomePage);
    // Gives the modal case a usable modal, so if the guard let it through, the count of `create`
    // calls would show it.
    modals.create.mockResolvedValue(modal);
    const screens = stack(['page-menu', 'page-list']);
    const nav = navs.on(screens.fake);
    const first = nav.push(ListPage);
    // Read without an await after the push: the guard must be taken synchronously, or a second tap
    // in the same turn would get through.
    expect(navs.busy).toBe(true);
    expect(await second(nav)).toBeFalsy();
    expect([screens.calls, modals.create.mock.calls.length]).toEqual([['push ListPage'], 0]);
    screens.finish();
    expect(await first).toBe(true);
    expect(navs.busy).toBe(false);
    const third = nav.push(FormPage);
    // Finishing straight after the call works only because `push` reaches the stack synchronously
    // while the guard is free; with an await before that, the queue would still be empty here.
    screens.finish();
    expect(await third).toBe(true);
    expect(screens.calls).toEqual(['push ListPage', 'push FormPage']);
  });

  it('while a modal opens or a pop runs, a second tap does nothing', async () => {
    const { navs } = service(async () => HomePage);
    // Keeps the modal's `present` pending, so that the second request falls in the time when the
    // first modal exists but is not yet shown.
    const shown = deferred<undefined>();
    modals.create.mockResolvedValue({ present: () => shown.promise });
    const screens = stack(['page-menu', 'page-list']);
    const nav = navs.on(screens.fake);
    const opening = nav.openModal({ component: FormPage });
    expect(await nav.openModal({ component: FormPage })).toBeUndefined();
    shown.resolve(undefined);
    expect(await opening).toBeDefined();
    expect(modals.create).toHaveBeenCalledTimes(1);

    const popping = nav.pop();
    // `canGoBack` answers asynchronously, so a pop reaches the stack some turns after it is asked
    // for. This await and the next one let it get there before `finish` takes its transition from
    // the queue.
    await Promise.resolve();
    expect(await nav.pop()).toBe(false);
    screens.finish();
    expect(await popping).toBe(true);
    expect(screens.calls).toEqual(['pop page-list']);
  });

  it('a push that fails releases the guard and passes its failure on', async () => {
    const { navs } = service(async () => HomePage);
    const screens = stack(['page-menu']);
    const nav = navs.on(screens.fake);
    const failing = nav.push(ListPage);
    screens.fail(new Error('screen threw'));
    await expect(failing).rejects.toThrow('screen threw');
    // A failure has to free the guard just as a success does, otherwise the push that follows
    // would be refused.
    expect(navs.busy).toBe(false);
    const next = nav.push(ListPage);
    screens.finish();
    expect(await next).toBe(true);
  });

  it('a pop on a stack that cannot go back, or outside any stack, does nothing', async () => {
    const { navs } = service(async () => HomePage);
    const screens = stack(['page-menu']);
    expect(await navs.on(screens.fake).pop()).toBe(false);
    expect(await navs.on(undefined).pop()).toBe(false);
    expect(await navs.on(undefined).push(ListPage)).toBe(false);
    expect(screens.calls).toEqual([]);
    expect(navs.busy).toBe(false);
  });

  it('closing a modal when none is open answers false, and the guard is free again', async () => {
    const { navs } = service(async () => HomePage);
    // Rejects one call only; the second close falls back to the default, which answers true, and
    // so also shows that the failed close left the guard free.
    modals.dismiss.mockRejectedValueOnce('overlay does not exist');
    expect(await navs.closeModal({ Button: 0 })).toBe(false);
    expect(await navs.closeModal('picked', 'ok')).toBe(true);
    expect(modals.dismiss.mock.calls).toEqual([[{ Button: 0 }, undefined], ['picked', 'ok']]);
  });
});

describe('NavService by key', () => {
  it('pushes the screen registered under the key, with its parameters', async () => {
    const { navs } = service(async () => HomePage);
    // The registry is loaded first and answers a map from key to loader, so opening by key takes
    // two asynchronous steps, each of which can fail by itself.
    navs.registry = async () => new Map([['ListPage', async () => ListPage]]);
    const pushed: unknown[] = [];
    const fake = { push: async (...args: unknown[]) => (pushed.push(args), true) } as unknown as NavStack;
    expect(await navs.on(fake).open('ListPage', { date: '2027-01-01' })).toBe(true);
    expect(pushed).toEqual([[ListPage, { date: '2027-01-01' }]]);
    expect(alerts).toEqual([]);
  });

  // The unknown key differs from the registered one only in its capitals, so the lookup must match
  // case exactly. The rejections sit inside functions so that they arise when the service asks,
  // not while the table is built.
  it.each([
    ['an unknown key', async () => new Map([['ListPage', async () => ListPage]]), 'listpage'],
    ['a screen that fails to load', async () => new Map([['ListPage', () => Promise.reject(new Error('chunk failed'))]]), 'ListPage'],
    ['a registry that fails to load', () => Promise.reject(new Error('chunk failed')), 'ListPage'],
    ['no registry', undefined, 'ListPage'],
  ])('answers %s with the "error" alert, pushes nothing and frees the guard', async (_name, registry, key) => {
    const { navs } = service(async () => HomePage);
    navs.registry = registry as NavService['registry'];
    const pushed: unknown[] = [];
    const fake = { push: async (screen: unknown) => (pushed.push(screen), true) } as unknown as NavStack;
    expect(await navs.on(fake).open(key)).toBe(false);
    expect([pushed, alerts, navs.busy]).toEqual([[], [{ header: 'error', message: 'Something went wrong', buttons: ['Ok'] }], false]);
  });
});

describe('NavService back arrows', () => {
  it('takes a tap on a back arrow before the arrow does, and pops the arrow’s own stack once while a pop runs', async () => {
    const { navs } = service(async () => HomePage);
    const screens = stack(['page-menu', 'page-list']);
    // Copies the fake's methods onto a real `ion-nav` element, so the stack reached from the
    // arrow's place in the document is the one that logs the calls.
    const nav = Object.assign(document.createElement('ion-nav'), screens.fake);
    const arrow = document.createElement('ion-back-button');
    const elsewhere = document.createElement('button');
    nav.append(arrow, elsewhere);
    document.body.append(nav);
    const ownTaps: string[] = [];
    arrow.addEventListener('click', () => ownTaps.push('arrow'));
    elsewhere.addEventListener('click', () => ownTaps.push('button'));
    const stop = navs.guardBackArrows(document);
    try {
      arrow.click();
      arrow.click();
      // Two clicks have been made by now but one pop is expected; the wait is needed because the
      // pop first asks `canGoBack`, and `finish` needs its transition in the queue.
      await vi.waitFor(() => expect(screens.calls).toEqual(['pop page-list']));
      screens.finish();
      elsewhere.click();
      // The arrow's own listener has not run for either click, while the ordinary button's has:
      // only taps on back arrows are taken over.
      expect(ownTaps).toEqual(['button']);
      await vi.waitFor(() => expect(navs.busy).toBe(false));
    } finally {
      // Runs even when an expectation fails, so that neither the listener nor the element stays in
      // the document for later tests.
      stop();
      nav.remove();
    }
    arrow.click();
    expect(ownTaps).toEqual(['button', 'arrow']);
  });
});

describe('NavService and the toasts of the screen left', () => {
  it('dismisses the toasts asked for before a navigation once it has shown another screen, and none for one that did not happen', async () => {
    const toasts = TestBed.inject(Toasts);
    const marks: number[] = [];
    // Numbers the marks 1, 2, 3 and so on, which lets the test tell from `dismissUpTo` which
    // navigation caused a dismissal.
    vi.spyOn(toasts, 'mark').mockImplementation(() => (marks.push(marks.length + 1), marks.length));
    const dismissed = vi.spyOn(toasts, 'dismissUpTo').mockImplementation(() => undefined);
    const { navs } = service(async () => HomePage);
    modals.create.mockResolvedValue({ present: vi.fn(async () => undefined) });
    const screens = stack(['page-menu', 'page-list']);
    const nav = navs.on(screens.fake);

    const push = nav.push(FormPage);
    expect(dismissed).not.toHaveBeenCalled();
    screens.finish();
    await push;
    expect(dismissed.mock.calls).toEqual([[1]]);

    const failedPop = nav.pop();
    await vi.waitFor(() => expect(screens.calls).toHaveLength(2));
    // Resolving with false stands for a transition that did not take place. The pop had taken mark
    // 2, so 2 is missing from the dismissals below, while the modal brings 3 and the new root 4.
    screens.finish(false);
    await failedPop;
    await nav.openModal({ component: FormPage });
    await navs.setRoot(LoginPage);
    // The pop that did not happen dismisses nothing; the modal and the new root do.
    expect(dismissed.mock.calls).toEqual([[1], [3], [4]]);
  });
});

@Component({ selector: 'page-probe', template: '' })
class ProbeScreen {
  /**
   * Runs as a field initializer, inside the component's injection context, which ties this `nav`
   * to the life of the fixture.
   */
  readonly nav = injectNav();
}

describe('injectNav', () => {
  it('moves nothing once its screen has ended, so that a late answer cannot move the screen shown now', async () => {
    const navs = TestBed.inject(NavService);
    // The service's own methods are replaced, so the counts tell whether a call passed through
    // `nav` at all. `openModal` is not replaced; the count of `modals.create` covers it.
    const pushes = vi.spyOn(navs, 'push').mockResolvedValue(true);
    const pops = vi.spyOn(navs, 'pop').mockResolvedValue(true);
    const closes = vi.spyOn(navs, 'closeModal').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ProbeScreen);
    const nav = fixture.componentInstance.nav;
    expect(await nav.push(FormPage)).toBe(true);
    fixture.destroy();
    expect([await nav.push(FormPage), await nav.pop(), await nav.closeModal(), await nav.openModal({ component: FormPage })]).toEqual([false, false, false, undefined]);
    // The single push is the one made before the fixture was destroyed.
    expect([pushes.mock.calls.length, pops.mock.calls.length, closes.mock.calls.length, modals.create.mock.calls.length]).toEqual([1, 0, 0, 0]);
  });
});

describe('NavService guard on a slow line', () => {
  // Has to be longer than GUARD_LIMIT_MS, so that the guard runs out while the screen's code is
  // still on its way.
  const LOAD_MS = 5000;

  // Installed before a test starts any load or navigation, so that loading and the guard's limit
  // run on the same clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Screens whose code arrives after `ms` (or fails then), loaded once as the browser loads a chunk. */
  function slowScreens(screens: Record<string, { screen: Type<unknown>; ms: number; fails?: boolean }>) {
    const loads = new Map<string, Promise<Type<unknown>>>();
    const entries = Object.entries(screens).map(([key, { screen, ms, fails }]) => {
      const load = () => {
        // The chunk's timer starts at the first request for its key, not when the registry is
        // built. Later requests get the same promise, so a second tap does not restart the wait,
        // and a failed chunk stays failed.
        let chunk = loads.get(key);
        if (!chunk) {
          chunk = new Promise((resolve, reject) => setTimeout(() => (fails ? reject(new Error('chunk failed')) : resolve(screen)), ms));
          loads.set(key, chunk);
        }
        return chunk;
      };
      return [key, load] as const;
    });
    return async () => new Map(entries);
  }

  // The default stack holds a single name and cannot go back; a test that pops passes two.
  function slowLine(screens: Parameters<typeof slowScreens>[0], names = ['page-dashboard-tab']) {
    const { navs } = service(async () => HomePage);
    navs.registry = slowScreens(screens);
    const tab = stack(names);
    return { navs, tab, nav: navs.on(tab.fake) };
  }

  // The same tile's code is asked for once (at 0 s, in at 5 s); the other tile's at 3.1 s, in at 8.1 s.
  it.each([
    ['the same tile twice', 'Enquiry', 'push ListPage', 1900],
    ['two different tiles', 'Admission', 'push FormPage', LOAD_MS],
  ])('%s tapped 3.1 s apart, with code that takes 5 s, open one screen: the later tap', async (_name, second, pushed, untilIn) => {
    const { navs, tab, nav } = slowLine({ Enquiry: { screen: ListPage, ms: LOAD_MS }, Admission: { screen: FormPage, ms: LOAD_MS } });
    const first = nav.open('Enquiry');
    await vi.advanceTimersByTimeAsync(1000);
    // At 1 s the guard is still held, so this tap is refused and does not take over from the
    // first.
    expect(await nav.open(second)).toBe(false);
    await vi.advanceTimersByTimeAsync(2100);
    // At 1000 + 2100 = 3100 ms the limit has passed, so this tap is accepted and replaces the
    // first. The same tile's code needs 5000 - 3100 = 1900 ms more; the other tile's needs its
    // full 5000 ms, during which the first tile's code arrives and must push nothing.
    const later = nav.open(second);
    await vi.advanceTimersByTimeAsync(untilIn);
    expect(tab.calls).toEqual([pushed]);
    expect(navs.busy).toBe(true);
    tab.finish();
    expect([await first, await later]).toEqual([false, true]);
    expect([tab.calls, alerts, navs.busy]).toEqual([[pushed], [], false]);
  });

  it('a slow load that nobody took over still opens its screen, under the guard again for its transition', async () => {
    const { navs, tab, nav } = slowLine({ Enquiry: { screen: ListPage, ms: LOAD_MS } });
    const opening = nav.open('Enquiry');
    await vi.advanceTimersByTimeAsync(GUARD_LIMIT_MS);
    expect(navs.busy).toBe(false);
    // Brings the clock to exactly 5 s, when the code arrives. The guard, free since the limit, is
    // taken again for the push, and the body's `data-navigating` attribute follows it.
    await vi.advanceTimersByTimeAsync(LOAD_MS - GUARD_LIMIT_MS);
    expect([tab.calls, navs.busy, document.body.hasAttribute('data-navigating')]).toEqual([['push ListPage'], true, true]);
    expect(await nav.open('Enquiry')).toBe(false);
    tab.finish();
    expect(await opening).toBe(true);
    expect([tab.calls, navs.busy, document.body.hasAttribute('data-navigating')]).toEqual([['push ListPage'], false, false]);
  });

  it('a load that finishes after a newer navigation has run pushes nothing', async () => {
    const { navs, tab, nav } = slowLine({ Enquiry: { screen: ListPage, ms: LOAD_MS } }, ['page-dashboard-tab', 'page-list']);
    const opening = nav.open('Enquiry');
    await vi.advanceTimersByTimeAsync(GUARD_LIMIT_MS + 100);
    const back = nav.pop();
    // Moves no time but lets pending promises run, so that the pop gets past `canGoBack` and has a
    // transition to finish.
    await vi.advanceTimersByTimeAsync(0);
    tab.finish();
    expect(await back).toBe(true);
    // Runs well past the moment the code arrives. The overtaken request then answers false without
    // an alert, since its load did not fail.
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    expect(await opening).toBe(false);
    expect([tab.calls, alerts, navs.busy]).toEqual([['pop page-list'], [], false]);
  });

  it.each([
    ['before the limit', 1000],
    ['after the limit', 4000],
  ])('a load that fails %s answers with the "error" alert, pushes nothing and frees the guard at once', async (_name, ms) => {
    const { navs, tab, nav } = slowLine({ Enquiry: { screen: ListPage, ms, fails: true } });
    const opening = nav.open('Enquiry');
    await vi.advanceTimersByTimeAsync(ms);
    expect(await opening).toBe(false);
    // A timer count of zero shows that the guard's limit timer does not outlast the failure: at 1
    // s it must have been cleared, at 4 s it has already fired.
    expect([tab.calls, alerts.map((a) => a['header']), navs.busy, vi.getTimerCount()]).toEqual([[], ['error'], false, 0]);
    const next = nav.push(FormPage);
    tab.finish();
    expect(await next).toBe(true);
  });

  it('a transition that never ends (its stack hidden by a tab switch) frees the guard after the limit', async () => {
    const { navs, tab, nav } = slowLine({});
    void nav.push(ListPage);
    // Stops one millisecond short of the limit, so that the next step pins the release to the
    // exact moment.
    await vi.advanceTimersByTimeAsync(GUARD_LIMIT_MS - 1);
    expect(navs.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(navs.busy).toBe(false);
    // A second stack under the same service: the guard is shared by all its stacks, so a
    // transition stuck on one would block the other without the limit.
    const other = stack(['page-dashboard-tab']);
    void navs.on(other.fake).push(FormPage);
    await vi.advanceTimersByTimeAsync(0);
    expect([tab.calls, other.calls]).toEqual([['push ListPage'], ['push FormPage']]);
  });

  it('a modal whose controller arrives after a newer navigation took over opens nothing', async () => {
    const { navs } = service(async () => HomePage);
    const overlays = TestBed.inject(OverlayControllers);
    // Delays the modal controller itself, so the request is overtaken before any modal has been
    // created.
    const controller = vi.spyOn(overlays, 'get').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(modals as never), LOAD_MS)) as never,
    );
    const tab = stack(['page-dashboard-tab']);
    const nav = navs.on(tab.fake);
    const opening = nav.openModal({ component: FormPage });
    await vi.advanceTimersByTimeAsync(GUARD_LIMIT_MS + 100);
    const pushing = nav.push(ListPage);
    // The controller arrives while the push's transition is still pending; the older request must
    // then answer undefined and leave `create` uncalled.
    await vi.advanceTimersByTimeAsync(LOAD_MS);
    tab.finish();
    expect([await opening, await pushing, modals.create.mock.calls.length]).toEqual([undefined, true, 0]);
    controller.mockRestore();
  });
});
