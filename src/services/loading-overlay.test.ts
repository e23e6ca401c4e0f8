/*
 * Checks the loading overlay alone, inside a screen, through the injected helper, and shared
 * between loads. Creating an overlay is asynchronous while its handle is returned at once, so the
 * tests close handles before, during and after the element is shown and wait for the element to
 * follow. Fake controllers return elements whose calls are recorded, and `screenOwner` plays a
 * page that is drawn and ended by hand. The shared overlay is tested over a plain counting object,
 * without elements.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay, SharedOverlay, injectLoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  // Later tests wait on `setTimeout`, which would not fire by itself if the fake clock stayed in
  // place.
  afterEach(() => vi.useRealTimers());

  it('closes once, by the reply or by its time-out, whichever comes first', async () => {
    vi.useFakeTimers();
    const dismiss = vi.fn(async () => true);
    // `onDidDismiss` never settles, so the element never reports a dismissal of its own, and only
    // the handle or the time-out can end the overlay.
    const element = { present: vi.fn(async () => undefined), dismiss, onDidDismiss: () => new Promise(() => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create: async () => element } }] });
    const overlays = TestBed.inject(LoadingOverlay);

    const early = overlays.present('Loading', { timeout: 5000 });
    // The async form also runs pending promise callbacks, so the element is created and presented
    // before the close.
    await vi.advanceTimersByTimeAsync(1000);
    early.close();
    // This takes the clock to 6000 ms, past the 5000 ms time-out. Neither the time-out nor the
    // second `close` may dismiss the element again.
    await vi.advanceTimersByTimeAsync(5000);
    early.close();
    expect(dismiss).toHaveBeenCalledTimes(1);

    const late = overlays.present('Loading', { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(late.closed).toBe(true);
    late.close();
    // One dismissal for each of the two overlays: closing `late` after its time-out adds none.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('LoadingOverlay closed before it is shown', () => {
  it('removes the overlay instead of leaving it hidden in the page', async () => {
    const element = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      remove: vi.fn(),
      onDidDismiss: () => new Promise(() => undefined),
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create: async () => element } }] });
    const handle = TestBed.inject(LoadingOverlay).present('Logging In', { timeout: 10000 });
    // Runs in the same turn as `present`, before the promise from `create` can hand over the
    // element, so the close has to be remembered until the element exists.
    handle.close();
    await vi.waitFor(() => expect(element.remove).toHaveBeenCalled());
    expect(element.present).not.toHaveBeenCalled();
    expect(element.dismiss).not.toHaveBeenCalled();
  });
});

/** A loading element as the screen framework makes it: a real element, so that it can be placed in a page. */
function loadingElement() {
  const el = document.createElement('ion-loading') as unknown as HTMLElement & Record<string, any>;
  let dismissed!: () => void;
  // The promise runs its callback at once, so `dismissed` is assigned before anything can call it.
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  Object.assign(el, {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => (dismissed(), true)),
    // Settles as soon as `dismiss` is called, so the element reports its own end.
    onDidDismiss: () => gone,
  });
  return el;
}

/** A screen's page, with its header and content, and an owner the test ends by hand. */
function screenOwner(drawn = true) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML = '<app-screen-header><header class="screen-header"></header></app-screen-header>';
  const content = document.createElement('ion-content');
  // With `drawn` false the page has only its header until `draw` is called.
  if (drawn) page.appendChild(content);
  document.body.appendChild(page);
  const ends = new Set<() => void>();
  let render: (() => void) | undefined;
  const owner = {
    element: page,
    // Runs the step at once on a drawn page; otherwise keeps it for `draw`. Only the latest step
    // is kept, which is enough for one overlay per page.
    afterRender: (step: () => void) => (drawn ? step() : (render = step)),
    onEnd: (step: () => void) => (ends.add(step), () => void ends.delete(step)),
  };
  return {
    page,
    content,
    owner,
    ends,
    // Walks a copy, because a step may remove itself from the set while it runs.
    end: () => [...ends].forEach((step) => step()),
    // The content is added first, so the step finds it when it looks for a place for the overlay.
    draw: () => (page.appendChild(content), render?.()),
  };
}

describe('LoadingOverlay of a screen', () => {
  let created: Array<Record<string, unknown>>;
  // Holds the element created last, so in a test with two overlays it refers to the second once
  // that has been created.
  let element: ReturnType<typeof loadingElement>;

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              element = loadingElement();
              // The element starts in the body. A screen's overlay must be moved from there into
              // the content, while one without a screen stays.
              document.body.appendChild(element);
              return element;
            },
          },
        },
      ],
    });
  });

  // Pages and elements are added to the shared document, so they are cleared before the next test
  // looks at it.
  afterEach(() => document.body.replaceChildren());

  it('lies in the content of its screen, below the header, as a status that takes no focus', async () => {
    const screen = screenOwner();
    TestBed.inject(LoadingOverlay).present('Loading', { timeout: 5000 }, screen.owner);
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(element.parentElement).toBe(screen.content);
    expect(element.getAttribute('slot')).toBe('fixed');
    // `toMatchObject` compares only the options named here, so others may be passed as well.
    expect(created[0]).toMatchObject({
      message: 'Loading',
      cssClass: ['screen-loading', 'ion-disable-focus-trap'],
      keyboardClose: false,
      htmlAttributes: { role: 'status' },
    });
  });

  it('waits for a screen still to be drawn, and is never shown when the screen ends first', async () => {
    const drawnLater = screenOwner(false);
    TestBed.inject(LoadingOverlay).present('Loading', {}, drawnLater.owner);
    // One timer turn lets `create` finish, so the missing `present` shows a wait for the page to
    // be drawn and not for the element.
    await new Promise((resolve) => setTimeout(resolve));
    expect(element.present).not.toHaveBeenCalled();
    drawnLater.draw();
    await vi.waitFor(() => expect(element.parentElement).toBe(drawnLater.content));

    const leftAtOnce = screenOwner(false);
    const remove = vi.fn();
    TestBed.inject(LoadingOverlay).present('Loading', {}, leftAtOnce.owner);
    await new Promise((resolve) => setTimeout(resolve));
    // Set only now, because `element` refers to the second overlay's element after the wait above.
    // The screen must end after this, or the spy would miss the call.
    element.remove = remove;
    leftAtOnce.end();
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(element.present).not.toHaveBeenCalled();
  });

  it('closes when its screen ends and ends what waits on the screen; a step removed, or added later, is handled', async () => {
    const screen = screenOwner();
    const handle = TestBed.inject(LoadingOverlay).present('Loading', {}, screen.owner);
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    const ended: string[] = [];
    handle.whenScreenEnds!(() => ended.push('kept'));
    const forget = handle.whenScreenEnds!(() => ended.push('answered'));
    // Takes back the second step, as a read does once it is answered, so only 'kept' runs when the
    // screen ends.
    forget();
    screen.end();
    // The handle counts as closed at once, while the element's dismissal may follow later and is
    // waited for.
    expect(handle.closed).toBe(true);
    await vi.waitFor(() => expect(element.dismiss).toHaveBeenCalledTimes(1));
    expect(ended).toEqual(['kept']);
    // The screen has already ended, so the step runs during this call instead of waiting for an
    // end that will not come again.
    handle.whenScreenEnds!(() => ended.push('late'));
    expect(ended).toEqual(['kept', 'late']);
  });

  it('lets its screen forget it once closed with nothing waiting, and covers the app without a screen', async () => {
    const screen = screenOwner();
    const handle = TestBed.inject(LoadingOverlay).present('Loading', {}, screen.owner);
    const forget = handle.whenScreenEnds!(() => undefined);
    handle.close();
    // The overlay is closed, but a step still waits for the screen's end, so its entry must stay.
    // Removing that last step brings the count from 1 to 0.
    expect(screen.ends.size).toBe(1);
    forget();
    expect(screen.ends.size).toBe(0);

    const bare = TestBed.inject(LoadingOverlay).present('Logging In');
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(element.parentElement).toBe(document.body);
    expect(created[1]['cssClass']).toBeUndefined();
    // Without a screen the method is absent, which is why `untilScreenEnds` calls it with `?.`.
    expect(bare.whenScreenEnds).toBeUndefined();
  });
});

/**
 * The schema lets the template use `ion-content` without importing a component for it.
 */
@Component({ selector: 'page-probe', template: '<ion-content></ion-content>', schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class ProbePage {
  /**
   * A field initializer runs in the component's injection context, so the helper can reach what
   * belongs to this screen.
   */
  readonly overlays = injectLoadingOverlay();
}

describe('injectLoadingOverlay', () => {
  it('gives the screen overlays in its own content that close when it is destroyed', async () => {
    const element = loadingElement();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create: async () => element } }] });
    const fixture = TestBed.createComponent(ProbePage);
    // Asked for before the screen is drawn, as a screen does from its constructor.
    const handle = fixture.componentInstance.overlays.present('Loading');
    await fixture.whenStable();
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(element.parentElement).toBe(fixture.nativeElement.querySelector('ion-content'));
    fixture.destroy();
    expect(handle.closed).toBe(true);
    await vi.waitFor(() => expect(element.dismiss).toHaveBeenCalled());
  });
});

describe('SharedOverlay', () => {
  afterEach(() => vi.useRealTimers());

  /** A stand-in for the overlay service that counts overlays presented and closed. */
  function counting() {
    // One record per overlay presented, so the length counts the overlays and `closes` the
    // closings made through a handle.
    const shown: Array<{ closed: boolean; closes: number; text: string }> = [];
    const overlays = {
      present: (text: string) => {
        const overlay = { closed: false, closes: 0, text };
        shown.push(overlay);
        return {
          // A getter, so that the 'dismiss' step, which changes the record directly, is seen by
          // whoever holds the overlay.
          get closed() {
            return overlay.closed;
          },
          close: () => {
            if (overlay.closed) return;
            overlay.closed = true;
            overlay.closes += 1;
          },
        };
      },
    };
    return { overlays, shown };
  }

  // Steps: "+a" starts load a, "-a" closes its handle, "wait N" lets N ms pass, "dismiss" closes the
  // shown overlay from elsewhere. Expected: overlays presented, and whether the latest is still shown.
  const cases: Array<{ name: string; steps: string[]; presented: number; showing: boolean }> = [
    { name: 'one load', steps: ['+a', '-a'], presented: 1, showing: false },
    { name: 'overlapping loads share one overlay until the last closes', steps: ['+a', '+b', '-a'], presented: 1, showing: true },
    { name: 'the last of overlapping loads closes it', steps: ['+a', '+b', '-b', '-a'], presented: 1, showing: false },
    { name: 'loads one after another each show one', steps: ['+a', '-a', '+b', '-b'], presented: 2, showing: false },
    { name: 'a second close of a handle counts once', steps: ['+a', '+b', '-a', '-a'], presented: 1, showing: true },
    { name: 'a time-out releases its load only', steps: ['+a', 'wait 6000', '+b', 'wait 5000'], presented: 1, showing: true },
    { name: 'every load timed out closes it', steps: ['+a', '+b', 'wait 10000'], presented: 1, showing: false },
    { name: 'after a dismissal from elsewhere the next load shows a new one', steps: ['+a', 'dismiss', '+b'], presented: 2, showing: true },
    { name: "a load of the dismissed overlay does not close the new one", steps: ['+a', 'dismiss', '+b', '-a'], presented: 2, showing: true },
  ];

  // Time-outs run per load. In '+a', 'wait 6000', '+b', 'wait 5000' the clock ends at 11000: load
  // a ran out at 10000, but b lasts until 16000, so the one overlay still shows.
  it.each(cases)('$name', async ({ steps, presented, showing }) => {
    vi.useFakeTimers();
    const { overlays, shown } = counting();
    // The fake's `present` takes only the text and never closes by itself, so each time-out seen
    // here is the work of `SharedOverlay`.
    const shared = new SharedOverlay(overlays, 'Loading', { timeout: 10000 });
    const handles = new Map<string, ReturnType<SharedOverlay['present']>>();
    for (const step of steps) {
      if (step.startsWith('+')) handles.set(step.slice(1), shared.present());
      else if (step.startsWith('-')) handles.get(step.slice(1))!.close();
      else if (step === 'dismiss') shown[shown.length - 1].closed = true;
      else await vi.advanceTimersByTimeAsync(Number(step.split(' ')[1]));
    }
    expect(shown.length).toBe(presented);
    // Zero closings is also right, for an overlay still shown or one dismissed from elsewhere.
    expect(shown.every((o) => o.text === 'Loading' && o.closes <= 1)).toBe(true);
    expect(!shown[shown.length - 1].closed).toBe(showing);
  });

  it('presents and closes one overlay for a thousand overlapping loads', () => {
    const { overlays, shown } = counting();
    // The spy still calls the original method, so `shown` goes on being filled.
    const present = vi.spyOn(overlays, 'present');
    const shared = new SharedOverlay(overlays, 'Loading', { timeout: 10000 });
    const handles = Array.from({ length: 1000 }, () => shared.present());
    // The first 999 closes only release their loads; the last one closes the overlay, which leaves
    // `closes` at 1.
    for (const handle of handles) handle.close();
    expect(present).toHaveBeenCalledTimes(1);
    expect(shown[0].closes).toBe(1);
    expect(handles.every((h) => h.closed)).toBe(true);
  });
});

describe('SharedOverlay of a screen', () => {
  it('hands each load the screen end of the overlay it shares, and none where the overlay has no screen', () => {
    const ended: string[] = [];
    const screenOverlays = {
      // Notes 'kept' and runs the step at once, so the order 'kept', 'ended' shows that the shared
      // handle passed the step on to the overlay beneath.
      present: () => ({ closed: false, close: () => undefined, whenScreenEnds: (end: () => void) => (ended.push('kept'), end(), () => undefined) }),
    };
    const handle = new SharedOverlay(screenOverlays, 'Loading').present();
    handle.whenScreenEnds!(() => ended.push('ended'));
    expect(ended).toEqual(['kept', 'ended']);
    const bare = new SharedOverlay({ present: () => ({ closed: false, close: () => undefined }) }, 'Loading').present();
    expect(bare.whenScreenEnds).toBeUndefined();
  });
});
