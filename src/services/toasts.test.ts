import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { loadOverlayControllers } from './lazy-overlays';
import { Toasts } from './toasts';

/**
 * A toast whose leaving can be held, as the screen framework's leave animation holds it; like the
 * framework's, dismissing a toast that was never presented does nothing.
 */
class FakeToast {
  /**
   * Set only when a presented toast is dismissed while held; calling it logs "gone" and then
   * resolves the dismissal.
   */
  leave?: () => void;
  private presented = false;
  constructor(
    readonly message: string,
    private readonly log: string[],
    private readonly hold: boolean,
  ) {}
  async present(): Promise<void> {
    this.log.push(`present ${this.message}`);
    this.presented = true;
  }
  dismiss(): Promise<boolean> {
    if (!this.presented) return Promise.resolve(false);
    this.log.push(`dismiss ${this.message}`);
    if (!this.hold) return Promise.resolve(true);
    return new Promise((resolve) => (this.leave = () => (this.log.push(`gone ${this.message}`), resolve(true))));
  }
  remove(): void {
    this.log.push(`remove ${this.message}`);
  }
}

describe('Toasts', () => {
  let log: string[];
  let made: Map<string, FakeToast>;
  let hold: boolean;
  let toasts: Toasts;

  // A zero timer fires after the promise callbacks already queued, and after the timer with which
  // `show` ends its step, so the next `mark` sees a new step.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    await loadOverlayControllers();
    log = [];
    made = new Map();
    hold = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              // `hold` is read when the toast is made, so a test sets it before calling `show`.
              const toast = new FakeToast(message, log, hold);
              made.set(message, toast);
              return toast;
            },
          },
        },
      ],
    });
    toasts = TestBed.inject(Toasts);
  });

  it('shows a new toast only once the one shown has left', async () => {
    hold = true;
    toasts.show('Saved', 5000);
    await settle();
    toasts.show('Please Select Date', 5000);
    await settle();
    expect(log).toEqual(['present Saved', 'dismiss Saved']);
    made.get('Saved')!.leave!();
    await settle();
    expect(log).toEqual(['present Saved', 'dismiss Saved', 'gone Saved', 'present Please Select Date']);
  });

  // The three requests take turns 1, 2 and 3 before the first toast is ready, so turns 1 and 2 no
  // longer match the latest and are removed unpresented.
  it('shows only the last of toasts asked for in quick succession, and leaves none of the others in the page', async () => {
    toasts.show('one', 5000);
    toasts.show('two', 5000);
    toasts.show('three', 5000);
    await settle();
    expect(log).toEqual(['remove one', 'remove two', 'present three']);
  });

  // Dismissing the unpresented second toast resolves at once, so only the chained `leaving`
  // promise, which still includes the first toast's dismissal, holds the third back.
  it('keeps a third toast back until the first has left, even when the second never showed', async () => {
    hold = true;
    toasts.show('first', 5000);
    await settle();
    toasts.show('second', 5000);
    await settle();
    toasts.show('third', 5000);
    await settle();
    expect(log).not.toContain('present third');
    made.get('first')!.leave!();
    await settle();
    expect(log).toEqual(['present first', 'dismiss first', 'gone first', 'remove second', 'present third']);
  });

  describe('belonging to the screen that asked for it', () => {
    /** The next step of the event loop: what the user does next comes in one. */
    const nextStep = () => new Promise((resolve) => setTimeout(resolve, 5));

    it('goes once another screen is shown: after a navigation, or at a tab switch', async () => {
      toasts.show('Invalid username or password.', 5000);
      await settle();
      await nextStep();
      // The step of the request is over, so the mark is 1, the toast's own turn, and the toast
      // goes.
      const mark = toasts.mark();
      toasts.dismissUpTo(mark);
      await settle();
      expect(log).toEqual(['present Invalid username or password.', 'dismiss Invalid username or password.']);

      // Emptied in place because toasts already made write to this same array.
      log.length = 0;
      await nextStep();
      toasts.show('Press back again to exit App?', 3000);
      await nextStep();
      toasts.screenChanged();
      await settle();
      expect(log).toEqual(['present Press back again to exit App?', 'dismiss Press back again to exit App?']);
    });

    it('stays when asked for in the step that starts the navigation, or after it started', async () => {
      toasts.show('Message sent', 5000);
      // Taken in the same step as request 1, the mark is 0; the latest turn, 1, is above it, so
      // the toast stays.
      const mark = toasts.mark();
      await settle();
      toasts.dismissUpTo(mark);
      await nextStep();
      expect(log).toEqual(['present Message sent']);
      // The mark is 1 and the next toast takes turn 2, so `dismissUpTo` leaves it; the dismissal
      // logged below comes from the replacement.
      const later = toasts.mark();
      toasts.show('Loaded late', 5000);
      await settle();
      toasts.dismissUpTo(later);
      await settle();
      expect(log).toEqual(['present Message sent', 'dismiss Message sent', 'present Loaded late']);
    });
  });
});
