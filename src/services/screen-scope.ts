import { DestroyRef, inject } from '@angular/core';

/** Something a screen started that must end with it: a request, a subscription, an observer. */
export type Release =
  | { cancel(): void }
  | { unsubscribe(): void }
  | { disconnect(): void }
  | { destroy(): void }
  | { close(): void }
  | (() => void);

/** A request not yet sent, as the HTTP service gives it. */
export interface Requestable<T> {
  subscribe(reply: (value: T) => void, failure?: () => void): { cancel(): void };
}

function end(release: Release): void {
  if (typeof release === 'function') release();
  else if ('cancel' in release) release.cancel();
  else if ('unsubscribe' in release) release.unsubscribe();
  else if ('disconnect' in release) release.disconnect();
  else if ('destroy' in release) release.destroy();
  else release.close();
}

/**
 * The life of one screen (or of a part inside it), over Angular's DestroyRef: what the screen
 * starts that would outlive it (timers, requests still running, subscriptions to app-wide
 * services, observers) is handed to it and ended when the screen is destroyed, so that nothing
 * keeps the left screen alive and no late callback acts on it.
 *
 * Made in the screen's injection context, as a field: `private readonly scope = new ScreenScope()`.
 * - `later` runs a callback after a delay, unless the screen has ended first;
 * - `request` sends a request that is cancelled if the screen ends before its answer;
 * - `keep` takes a handle (or a function) and ends it when the screen ends; handed over after
 *   the end, it is ended at once;
 * - `ended` tells a callback that comes late (a reply, say) that its screen is gone.
 */
export class ScreenScope {
  private readonly releases = new Set<Release>();
  private done = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.done = true;
      const all = [...this.releases];
      this.releases.clear();
      for (const release of all) end(release);
    });
  }

  get ended(): boolean {
    return this.done;
  }

  /** Ends the handle when the screen ends; returns it, so a start and its keeping read as one. */
  keep<T extends Release>(release: T): T {
    if (this.done) end(release);
    else this.releases.add(release);
    return release;
  }

  /** Ends a kept handle now, and forgets it. */
  release(release: Release): void {
    if (this.releases.delete(release)) end(release);
  }

  /**
   * Sends a request that ends with the screen: kept while it runs, forgotten once it answers or
   * fails; after the screen's end nothing is sent and neither handler is called.
   */
  request<T>(pending: Requestable<T>, reply: (value: T) => void, failure?: () => void): { cancel(): void } {
    if (this.done) return { cancel: () => undefined };
    let answered = false;
    const forget = (): void => {
      answered = true;
      this.releases.delete(handle);
    };
    const handle = pending.subscribe(
      (value) => {
        forget();
        reply(value);
      },
      () => {
        forget();
        failure?.();
      },
    );
    if (!answered) this.releases.add(handle);
    return handle;
  }

  /** Runs `run` after `ms` milliseconds, unless the screen ends first; returns the wait's cancel. */
  later(run: () => void, ms = 0): () => void {
    if (this.done) return () => undefined;
    const stop = (): void => {
      clearTimeout(timer);
      this.releases.delete(stop);
    };
    const timer = setTimeout(() => {
      this.releases.delete(stop);
      run();
    }, ms);
    this.releases.add(stop);
    return stop;
  }
}
