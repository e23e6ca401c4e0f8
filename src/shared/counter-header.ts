import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { LatestLoad } from '../services/latest-load';
import { withQuery } from '../services/query';
import { DateInput, ymdDate } from '../services/date-formats';
import { PendingRequest, ServiceProvider } from '../services/service-provider';
import { Count, MainCounters } from '../services/task-records';

/**
 * A badge blinks unless its value is zero under a loose comparison: the number 0 and a text that
 * reads as zero (the text "0", the empty text) are steady; every other value blinks, an absent one
 * too, so that a count the server has not given yet still draws the eye.
 */
export function blinks(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return Number(value) !== 0;
  return true;
}

/** The four values a screen keeps for its header, named as the screens name them. */
export interface HeaderValues {
  MCExec?: Count;
  MCNotSeen?: Count;
  MCNOA?: Count;
  MsgNotSeen?: Count;
}

/** The supervisor's read and one person's read of the header counts. */
export type MainCountersRead = 'sDMainCounters' | 'generateMainCounters';

const YMD_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The request of a header read: `Id` and the day as a YmdDate of the phone's calendar, in this
 * order. A day already written as a YmdDate (the handed-over day of the supervisee screens)
 * travels as it stands: read back as a moment it would be UTC midnight, which is the day before
 * on a phone west of UTC.
 */
export function mainCountersPath(read: MainCountersRead, id: unknown, day: DateInput): string {
  return withQuery(`web_service/${read}`, [
    ['Id', id as string],
    ['Date', typeof day === 'string' && YMD_DATE.test(day) ? day : ymdDate(day)],
  ]);
}

/**
 * The header counts a screen holds: absent until the first answer; each answer replaces all four
 * (a field the answer lacks becomes absent). When reads overlap, the answer of the latest read
 * issued wins, so a late answer for an earlier day never overwrites a newer one.
 */
export class HeaderCounters {
  readonly values = signal<HeaderValues>({});
  private readonly latest = new LatestLoad();

  /** Takes an answer, the MainCounters record itself. */
  fill(reply: unknown): void {
    const record = (reply && typeof reply === 'object' ? reply : {}) as MainCounters;
    this.values.set({
      MCExec: record.ExecCounter,
      MCNotSeen: record.NotSeen,
      MCNOA: record.NOA,
      MsgNotSeen: record.MsgNotSeen,
    });
  }

  /** Issues a read for a person (or the supervisor) and a day; a failure changes nothing. */
  read(service: ServiceProvider, read: MainCountersRead, id: unknown, day: DateInput): void {
    const isLatest = this.latest.begin();
    const request: PendingRequest<MainCounters> = service.httpcall(mainCountersPath(read, id, day));
    request.subscribe((reply) => {
      if (isLatest()) this.fill(reply);
    });
  }
}

interface Badge {
  field: keyof HeaderValues;
  long: readonly [string, string];
  short: string;
}

const BADGES: readonly Badge[] = [
  { field: 'MCExec', long: ['Not', 'Executed'], short: 'Exec' },
  { field: 'MCNotSeen', long: ['Not', 'Seen'], short: 'Nt/S' },
  { field: 'MCNOA', long: ['NO', 'Action'], short: 'No/A' },
  { field: 'MsgNotSeen', long: ['Unseen', 'Messages'], short: 'NtS/Msg' },
];

/**
 * The four badges of outstanding work at the end of a task-tracking screen's header (the screen
 * header draws them, given its `counters`).
 */
@Component({
  selector: 'app-counter-badges',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'end', class: 'header-badges' },
  template: `
    @for (badge of badges(); track badge.field) {
      <div class="header-badge" [attr.data-badge]="badge.field">
        <span class="badge-value" [class.blink_me]="blinks(values()[badge.field])">{{ values()[badge.field] }}</span>
        @if (captions() === 'long') {
          <span class="badge-caption">{{ badge.long[0] }}<br />{{ badge.long[1] }}</span>
        } @else {
          <span class="badge-caption">{{ badge.short }}</span>
        }
      </div>
    }
  `,
  styles: [
    `
      :host { display: flex; gap: 2px; padding-inline-end: 4px; }
      .header-badge { display: flex; flex-direction: column; align-items: center; min-width: 40px; color: #fff; }
      .badge-value {
        min-width: 26px; height: 22px; padding: 0 4px; border-radius: 11px; background: #fff; color: #1d4f91;
        font-size: 12px; font-weight: 600; line-height: 22px; text-align: center;
      }
      .badge-value.blink_me { background: #ffd54f; animation: counter-blink 1s linear infinite; }
      .badge-caption { margin-top: 1px; font-size: var(--app-small-text); line-height: 13px; text-align: center; white-space: nowrap; }
      /* The badge blinks by its background alone, so that its number stays readable throughout. */
      @keyframes counter-blink { 50% { background: #fff8dc; } }
    `,
  ],
})
export class CounterBadges {
  readonly values = input<HeaderValues>({});
  readonly captions = input<'long' | 'short'>('long');
  /** The call-log screens show only the first three badges. */
  readonly badgeCount = input<3 | 4>(4);

  protected readonly badges = computed(() => BADGES.slice(0, this.badgeCount()));
  protected readonly blinks = blinks;
}
