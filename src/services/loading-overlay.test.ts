import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay, SharedOverlay } from './loading-overlay';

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

describe('SharedOverlay', () => {
  afterEach(() => vi.useRealTimers());

  /** A stand-in for the overlay service that counts overlays presented and closed. */
  function counting() {
    const shown: Array<{ closed: boolean; closes: number; text: string }> = [];
    const overlays = {
      present: (text: string) => {
        const overlay = { closed: false, closes: 0, text };
        shown.push(overlay);
        return {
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

  it.each(cases)('$name', async ({ steps, presented, showing }) => {
    vi.useFakeTimers();
    const { overlays, shown } = counting();
    const shared = new SharedOverlay(overlays, 'Loading', { timeout: 10000 });
    const handles = new Map<string, ReturnType<SharedOverlay['present']>>();
    for (const step of steps) {
      if (step.startsWith('+')) handles.set(step.slice(1), shared.present());
      else if (step.startsWith('-')) handles.get(step.slice(1))!.close();
      else if (step === 'dismiss') shown[shown.length - 1].closed = true;
      else await vi.advanceTimersByTimeAsync(Number(step.split(' ')[1]));
    }
    expect(shown.length).toBe(presented);
    expect(shown.every((o) => o.text === 'Loading' && o.closes <= 1)).toBe(true);
    expect(!shown[shown.length - 1].closed).toBe(showing);
  });

  it('presents and closes one overlay for a thousand overlapping loads', () => {
    const { overlays, shown } = counting();
    const present = vi.spyOn(overlays, 'present');
    const shared = new SharedOverlay(overlays, 'Loading', { timeout: 10000 });
    const handles = Array.from({ length: 1000 }, () => shared.present());
    for (const handle of handles) handle.close();
    expect(present).toHaveBeenCalledTimes(1);
    expect(shown[0].closes).toBe(1);
    expect(handles.every((h) => h.closed)).toBe(true);
  });
});
