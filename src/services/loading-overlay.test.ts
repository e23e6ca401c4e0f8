import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay, injectLoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  afterEach(() => vi.useRealTimers());

  it('closes once, by the reply or by its time-out, whichever comes first', async () => {
    vi.useFakeTimers();
    const dismiss = vi.fn(async () => true);
    const element = { present: vi.fn(async () => undefined), dismiss, onDidDismiss: () => new Promise(() => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create: async () => element } }] });
    const overlays = TestBed.inject(LoadingOverlay);

    const early = overlays.present('Loading', { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(1000);
    early.close();
    await vi.advanceTimersByTimeAsync(5000);
    early.close();
    expect(dismiss).toHaveBeenCalledTimes(1);

    const late = overlays.present('Loading', { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(late.closed).toBe(true);
    late.close();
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
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  Object.assign(el, {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => (dismissed(), true)),
    onDidDismiss: () => gone,
  });
  return el;
}

/** A screen's page, with its header and content, and an owner the test ends by hand. */
function screenOwner(drawn = true) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  page.innerHTML = '<ion-header></ion-header>';
  const content = document.createElement('ion-content');
  if (drawn) page.appendChild(content);
  document.body.appendChild(page);
  const ends = new Set<() => void>();
  let render: (() => void) | undefined;
  const owner = {
    element: page,
    afterRender: (step: () => void) => (drawn ? step() : (render = step)),
    onEnd: (step: () => void) => (ends.add(step), () => void ends.delete(step)),
  };
  return {
    page,
    content,
    owner,
    ends,
    end: () => [...ends].forEach((step) => step()),
    draw: () => (page.appendChild(content), render?.()),
  };
}

describe('LoadingOverlay of a screen', () => {
  let created: Array<Record<string, unknown>>;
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
              document.body.appendChild(element);
              return element;
            },
          },
        },
      ],
    });
  });

  afterEach(() => document.body.replaceChildren());

  it('lies in the content of its screen, below the header, as a status that takes no focus', async () => {
    const screen = screenOwner();
    TestBed.inject(LoadingOverlay).present('Loading', { timeout: 5000 }, screen.owner);
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(element.parentElement).toBe(screen.content);
    expect(element.getAttribute('slot')).toBe('fixed');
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
    await new Promise((resolve) => setTimeout(resolve));
    expect(element.present).not.toHaveBeenCalled();
    drawnLater.draw();
    await vi.waitFor(() => expect(element.parentElement).toBe(drawnLater.content));

    const leftAtOnce = screenOwner(false);
    const remove = vi.fn();
    TestBed.inject(LoadingOverlay).present('Loading', {}, leftAtOnce.owner);
    await new Promise((resolve) => setTimeout(resolve));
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
    forget();
    screen.end();
    expect(handle.closed).toBe(true);
    await vi.waitFor(() => expect(element.dismiss).toHaveBeenCalledTimes(1));
    expect(ended).toEqual(['kept']);
    handle.whenScreenEnds!(() => ended.push('late'));
    expect(ended).toEqual(['kept', 'late']);
  });

  it('lets its screen forget it once closed with nothing waiting, and covers the app without a screen', async () => {
    const screen = screenOwner();
    const handle = TestBed.inject(LoadingOverlay).present('Loading', {}, screen.owner);
    const forget = handle.whenScreenEnds!(() => undefined);
    handle.close();
    expect(screen.ends.size).toBe(1);
    forget();
    expect(screen.ends.size).toBe(0);

    const bare = TestBed.inject(LoadingOverlay).present('Logging In');
    await vi.waitFor(() => expect(element.present).toHaveBeenCalled());
    expect(element.parentElement).toBe(document.body);
    expect(created[1]['cssClass']).toBeUndefined();
    expect(bare.whenScreenEnds).toBeUndefined();
  });
});

@Component({ selector: 'page-probe', template: '<ion-content></ion-content>', schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class ProbePage {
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
