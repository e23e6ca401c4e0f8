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

  /** Sends the rights read, then the counters read, for the restored user. */
  start(FUserId: unknown): void {
    this.drop();
    this.early = {
      FUserId,
      rights: new EarlyRequest(userRightsRead(this.service, FUserId)),
      counters: new EarlyRequest(countersRead(this.service)),
    };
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

  /** Forgets the reads not yet taken and cancels them. */
  drop(): void {
    this.early?.rights.drop();
    this.early?.counters.drop();
    this.early = undefined;
  }
}
