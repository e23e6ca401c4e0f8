import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LatestLoad } from '../services/latest-load';
import { withQuery } from '../services/query';
import { DateInput, ymdDate } from '../services/date-formats';
import { PendingRequest, ServiceProvider } from '../services/service-provider';
import { Count, MainCounters } from '../services/task-records';

addIcons({ arrowBack });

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
 * The header strip of every task-tracking screen: the menu button (or a back arrow), the title
 * and the four badges of outstanding work. Put it inside the screen's ion-header.
 */
@Component({
  selector: 'app-counter-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonButton, IonIcon, IonTitle],
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar color="colortheme" class="counter-header">
      <ion-buttons slot="start">
        @if (left() === 'menu') {
          <ion-menu-button menu="main" autoHide="false" aria-label="Menu"></ion-menu-button>
        } @else {
          <ion-button class="header-back" aria-label="Back" (click)="back.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        }
      </ion-buttons>
      <ion-title class="counter-title">{{ title() }}</ion-title>
      <div slot="end" class="header-badges">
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
      </div>
    </ion-toolbar>
  `,
  styles: [
    `
      .counter-title { color: #fff; font-size: 15px; padding-inline: 4px; }
      .header-badges { display: flex; gap: 2px; padding-inline-end: 4px; }
      .header-badge { display: flex; flex-direction: column; align-items: center; min-width: 40px; color: #fff; }
      .badge-value {
        min-width: 26px; height: 22px; padding: 0 4px; border-radius: 11px; background: #fff; color: #1d4f91;
        font-size: 12px; font-weight: 600; line-height: 22px; text-align: center;
      }
      .badge-value.blink_me { background: #ffd54f; animation: counter-blink 1s linear infinite; }
      .badge-caption { margin-top: 2px; font-size: 9px; line-height: 10px; text-align: center; white-space: nowrap; }
      /* The badge blinks by its background alone, so that its number stays readable throughout. */
      @keyframes counter-blink { 50% { background: #fff8dc; } }
    `,
  ],
})
export class CounterHeader {
  readonly title = input<string | null | undefined>('');
  readonly values = input<HeaderValues>({});
  readonly captions = input<'long' | 'short'>('long');
  /** The call-log screens show only the first three badges. */
  readonly badgeCount = input<3 | 4>(4);
  readonly left = input<'menu' | 'back'>('menu');
  readonly back = output<void>();

  protected readonly badges = computed(() => BADGES.slice(0, this.badgeCount()));
  protected readonly blinks = blinks;
}
