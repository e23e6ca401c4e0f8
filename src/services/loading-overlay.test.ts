import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingOverlay } from './loading-overlay';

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
