/*
 * Exercises ScreenScope on a real DestroyRef: a test starts work through the scope, then destroys
 * the child injector it was made in to play the end of the screen. Handles and callbacks record
 * themselves in arrays or mocks, which tells a handle ended once from one ended twice or not at
 * all. Timers run on a fake clock, and requests come from a hand-made object that answers only
 * when the test says so.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ScreenScope } from './screen-scope';

function scoped(): { scope: ScreenScope; end: () => void } {
  // ScreenScope finds its DestroyRef through inject(), which works only inside an injection
  // context. A child injector can be destroyed on its own, leaving TestBed's injector in place.
  const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { scope: runInInjectionContext(injector, () => new ScreenScope()), end: () => injector.destroy() };
}

describe('the life of a screen', () => {
  afterEach(() => vi.useRealTimers());

  it('ends every kind of kept handle when the screen ends, each once', () => {
    const { scope, end } = scoped();
    const ended: string[] = [];
    const subject = new Subject<number>();
    const subscription = scope.keep(subject.subscribe(() => undefined));
    scope.keep({ cancel: () => ended.push('request') });
    scope.keep({ disconnect: () => ended.push('observer') });
    scope.keep({ destroy: () => ended.push('chart') });
    scope.keep({ close: () => ended.push('overlay') });
    scope.keep(() => ended.push('handler'));
    expect(ended).toEqual([]);
    expect(scope.ended).toBe(false);

    end();
    expect(scope.ended).toBe(true);
    expect(subscription.closed).toBe(true);
    expect(subject.observed).toBe(false);
    // The scope's Set is walked in insertion order, so handles end in the order they were kept.
    expect(ended).toEqual(['request', 'observer', 'chart', 'overlay', 'handler']);
  });

  it('ends a handle handed over after the end at once, and one released early only then', () => {
    const { scope, end } = scoped();
    const early = vi.fn();
    scope.keep({ cancel: early });
    // Handles are matched by identity: this second literal shares the function but is not the kept
    // object, so nothing is called.
    scope.release({ cancel: early });
    expect(early).not.toHaveBeenCalled();
    const kept = { cancel: vi.fn() };
    scope.keep(kept);
    scope.release(kept);
    expect(kept.cancel).toHaveBeenCalledTimes(1);
    end();
    expect(kept.cancel).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    scope.keep(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs a delayed callback while the screen lives, and never once it has ended', () => {
    vi.useFakeTimers();
    const { scope, end } = scoped();
    const ran: string[] = [];
    scope.later(() => ran.push('soon'), 100);
    scope.later(() => ran.push('late'), 1000);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['soon']);
    // The 100 ms timer has fired and dropped its own entry; only the 1000 ms one is pending.
    expect(vi.getTimerCount()).toBe(1);

    end();
    expect(vi.getTimerCount()).toBe(0);
    scope.later(() => ran.push('after the end'), 0);
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['soon']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels a request still running when the screen ends, forgets one answered, and sends none after the end', () => {
    const { scope, end } = scoped();
    const sent: Array<{ reply: (value: string) => void; failure?: () => void; cancelled: boolean }> = [];
    const pending = {
      subscribe(reply: (value: string) => void, failure?: () => void) {
        const request = { reply, failure, cancelled: false };
        sent.push(request);
        return { cancel: () => void (request.cancelled = true) };
      },
    };
    const replies: string[] = [];
    scope.request(pending, (value) => replies.push(value));
    scope.request(pending, (value) => replies.push(value), () => replies.push('failed'));
    scope.request(pending, (value) => replies.push(value));
    sent[0].reply('answered');
    sent[1].failure?.();
    end();
    expect(replies).toEqual(['answered', 'failed']);
    // The answered and the failed request were both forgotten, so the end cancels only the third.
    expect(sent.map((r) => r.cancelled)).toEqual([false, false, true]);

    scope.request(pending, (value) => replies.push(value));
    // The count stays at three because request() returns before it calls subscribe.
    expect(sent).toHaveLength(3);
  });
});
