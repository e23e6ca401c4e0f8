import { Injectable, inject } from '@angular/core';
import { EarlyRequest } from '../services/early-request';
import { PendingRequest, ServiceProvider } from '../services/service-provider';
import { userRightsRead } from '../services/user-rights';
import { DashboardCounters } from './tiles';

/** The tile menu's counters read. */
export function countersRead(service: ServiceProvider): PendingRequest<DashboardCounters> {
  return service.httpcall<DashboardCounters>('web_service/get_count_mcqTab/');
}

export interface TileMenuStart {
  rights: PendingRequest;
  counters: PendingRequest<DashboardCounters>;
}

/**
 * The tile menu's first two reads, sent by the root as soon as it has restored a stored sign-in,
 * beside the home page's code rather than once that code has run. The next tile menu of the
 * same user takes them, once; any other tile menu sends its own. A sign-out drops them, so no
 * answer about the previous user reaches a later screen.
 */
@Injectable({ providedIn: 'root' })
export class TileMenuReads {
  private readonly service = inject(ServiceProvider);
  private early?: { FUserId: unknown; rights: EarlyRequest; counters: EarlyRequest<DashboardCounters> };
  private awaited?: { promise: Promise<boolean>; settle: (sent: boolean) => void };

  /**
   * Said by the root when the app starts on the home page, before the root's own read of the
   * stored sign-in is back: a tile menu built meanwhile waits (`started`) for the reads the root
   * is about to send, rather than sending its own beside them.
   */
  awaitStart(): void {
    if (this.awaited) return;
    let settle!: (sent: boolean) => void;
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    this.awaited = { promise, settle };
  }

  /**
   * Whether a tile menu may read: true at once when no start was announced; else true once the
   * announced reads are sent, and false when they were dropped instead (no sign-in was found
   * after all, or the user signed out), as the login page is then on its way.
   */
  started(): Promise<boolean> {
    return this.awaited?.promise ?? Promise.resolve(true);
  }

  private settle(sent: boolean): void {
    this.awaited?.settle(sent);
    this.awaited = undefined;
  }

  /** Sends the rights read, then the counters read, for the restored user. */
  start(FUserId: unknown): void {
    this.cancel();
    this.early = {
      FUserId,
      rights: new EarlyRequest(userRightsRead(this.service, FUserId)),
      counters: new EarlyRequest(countersRead(this.service)),
    };
    this.settle(true);
  }

  /** The reads started for this user, handed over once; undefined when none are waiting. */
  take(FUserId: unknown): TileMenuStart | undefined {
    const early = this.early;
    if (!early) return undefined;
    if (early.FUserId !== FUserId) {
      this.drop();
      return undefined;
    }
    this.early = undefined;
    return { rights: early.rights.taken(), counters: early.counters.taken() };
  }

  /** Forgets the reads not yet taken and cancels them; a tile menu waiting for them sends its own. */
  drop(): void {
    this.cancel();
    this.settle(false);
  }

  private cancel(): void {
    this.early?.rights.drop();
    this.early?.counters.drop();
    this.early = undefined;
  }
}
