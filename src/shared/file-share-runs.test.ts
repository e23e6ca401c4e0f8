/*
 * Checks which toasts a share leads to and when a new share is accepted, through a small component
 * that owns the runs as a screen would. Each test hands `run` a share of its own, either settled
 * at once or held open until the test finishes it, and then reads the toasts the fakes recorded.
 * Toasts add up within one test, so a later expectation lists the earlier ones too.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FileShareResult, TOO_LARGE_NOTE } from '../services/platform/files';
import { COPIED_NOTE, FileShareRuns, TAP_AGAIN_TOAST_MS } from './file-share-runs';
import { setUp } from './test-fakes';

@Component({ selector: 'app-share-host', template: '' })
class ShareHost {
  /**
   * Made in a field initialiser because `inject` works only in an injection context, which Angular
   * provides while it creates the component.
   */
  readonly runs = new FileShareRuns('The file could not be shared.');
}

function host() {
  const { fakes } = setUp();
  const fixture = TestBed.createComponent(ShareHost);
  return { fakes, fixture, runs: fixture.componentInstance.runs };
}

describe('FileShareRuns', () => {
  // Without a note only `failed` and `copied` speak; the other outcomes here leave the text
  // undefined, so no toast is shown.
  it.each<[FileShareResult, string[]]>([
    [{ outcome: 'shared' }, []],
    [{ outcome: 'downloaded' }, []],
    [{ outcome: 'dismissed' }, []],
    [{ outcome: 'abandoned' }, []],
    [{ outcome: 'failed' }, ['The file could not be shared.']],
    [{ outcome: 'shared', note: TOO_LARGE_NOTE }, [TOO_LARGE_NOTE]],
    [{ outcome: 'copied' }, [COPIED_NOTE]],
  ])('after %j tells %j', async (result, told) => {
    const { fakes, runs } = host();
    await runs.run('a', async () => result);
    expect(fakes.toasts.map((toast) => toast.text)).toEqual(told);
  });

  it('says what a share tells before its sheet opens at once, and not a second time after it', async () => {
    const { fakes, runs } = host();
    // No toast count can be -1, so a share that was never called would show up in the comparison.
    let toastsWhenShared = -1;
    await runs.run('a', async (_until, say) => {
      say(TOO_LARGE_NOTE);
      toastsWhenShared = fakes.toasts.length;
      return { outcome: 'copied', note: TOO_LARGE_NOTE };
    });
    expect([toastsWhenShared, fakes.toasts.map((toast) => toast.text)]).toEqual([1, [TOO_LARGE_NOTE]]);
    // A sheet that then fails is told.
    await runs.run('a', async (_until, say) => (say(TOO_LARGE_NOTE), { outcome: 'failed', note: TOO_LARGE_NOTE }));
    expect(fakes.toasts.map((toast) => toast.text)).toEqual([TOO_LARGE_NOTE, TOO_LARGE_NOTE, 'The file could not be shared.']);
  });

  it('offers a new tap where the browser needs one, and that tap runs the last step and tells its end', async () => {
    const { fakes, runs } = host();
    let again = 0;
    await runs.run('a', async () => ({ outcome: 'tap-again', note: 'Tap Share.', again: async () => (again++, { outcome: 'failed' }) }));
    const [offer] = fakes.toasts;
    expect([offer.text, offer.ms, offer.action?.text, again]).toEqual(['Tap Share.', TAP_AGAIN_TOAST_MS, 'Share', 0]);
    // The action returns nothing to await, so the toast about the second step's end has to be
    // polled for.
    offer.action!.run();
    await vi.waitFor(() => expect(fakes.toasts.map((toast) => toast.text)).toEqual(['Tap Share.', 'The file could not be shared.']));
    expect(again).toBe(1);
  });

  it('runs one share at a time, the tapped key busy meanwhile, and gives it up with its screen, then saying nothing', async () => {
    const { fakes, fixture, runs } = host();
    let finish: (result: FileShareResult) => void = () => undefined;
    let until: AbortSignal | undefined;
    // `run` calls the share before its first await, so `until` and `finish` are set by the next
    // statement, and the open promise keeps the key busy.
    const first = runs.run('image|1', (signal) => ((until = signal), new Promise((resolve) => (finish = resolve))));
    expect(await runs.run('image|2', async () => ({ outcome: 'shared' }))).toBeUndefined();
    expect([runs.busy('image|1'), runs.busy('image|2'), until?.aborted]).toEqual([true, false, false]);
    fixture.destroy();
    expect(until?.aborted).toBe(true);
    // A failure is otherwise told even after a note; here the ended scope silences it, while
    // `finally` still clears the key.
    finish({ outcome: 'failed' });
    await first;
    expect([fakes.toasts, runs.running()]).toEqual([[], undefined]);
    // No share runs any more, so it is the ended scope alone that turns this one away.
    expect(await runs.run('image|2', async () => ({ outcome: 'shared' }))).toBeUndefined();
  });

  it('takes the next share once one has ended, also one that threw', async () => {
    const { runs } = host();
    // The error reaches the caller unchanged; the `finally` block clears the key on the way,
    // without which 'b' would be ignored.
    await expect(runs.run('a', () => Promise.reject(new Error('unexpected')))).rejects.toThrow('unexpected');
    expect((await runs.run('b', async () => ({ outcome: 'shared' })))?.outcome).toBe('shared');
  });
});
