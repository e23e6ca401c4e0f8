import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ScreenScope } from './screen-scope';

function scoped(): { scope: ScreenScope; end: () => void } {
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
    expect(ended).toEqual(['request', 'observer', 'chart', 'overlay', 'handler']);
  });

  it('ends a handle handed over after the end at once, and one released early only then', () => {
    const { scope, end } = scoped();
    const early = vi.fn();
    scope.keep({ cancel: early });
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
    expect(vi.getTimerCount()).toBe(1);

    end();
    expect(vi.getTimerCount()).toBe(0);
    scope.later(() => ran.push('after the end'), 0);
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['soon']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
