import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar, Platform } from '@ionic/angular';
import { parseISO } from 'date-fns';
import { isValidDate, isoTimestamp, readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { injectNav } from '../../services/nav';
import { chosenMonth, chosenYear, stepDay, stepMonth, stepWeek, stepYear, weekLabel, weekOf, WeekBounds } from '../../services/periods';
import { withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import {
  Count,
  DATE_FOR_D_KEY,
  EMPLOYEE_DATA_KEY,
  EMPLOYEE_NAME_KEY,
  EmployeeSummary,
  SUPERVISEE_ID_KEY,
  periodCounters,
} from '../../services/task-records';
import { HeaderCounters } from '../../shared/counter-header';
import { PeriodStepper } from '../../shared/period-stepper';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { PeriodBlock } from './period-block';
import { PERIODS, PeriodTickets, SEGMENTS, Segment, periodOfArg } from './segments';


/** How long a load's overlay stays at most. */
export const LOAD_TIMEOUT_MS = 10000;
export const LOAD_TEXT = 'Rendering Data..';

type Reply = Record<string, unknown>;

/** The value of each period's navigator: the day's moment, the week's bounds, the month's and the year's moment. */
interface NavigatorValues {
  Daily: string;
  Weekly: WeekBounds;
  Monthly: string;
  Yearly: string;
}

function copyValue<K extends Segment>(to: NavigatorValues, from: NavigatorValues, period: K): void {
  to[period] = from[period];
}

/**
 * The supervisor's "Dashboard" tab: the supervisor's own counter header, then the team's ten
 * task counters and one row per team member for a day, a week, a month or a year. A tap on a row
 * hands that employee over to the supervisee tab set.
 */
@Component({
  selector: 'page-dashboard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, PeriodStepper, PeriodBlock, PullToRefresh, ScreenHeader],
  templateUrl: './dashboard.page.html',
  styles: [
    `
      .segment-toolbar { --min-height: 44px; }
      .period-segments ion-segment-button { min-width: 0; --padding-start: 4px; --padding-end: 4px; text-transform: none; font-size: 14px; }
    `,
  ],
})
export class DashboardPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly nav = injectNav();

  protected readonly segments = SEGMENTS;

  readonly dashboard = signal<Segment>('Daily');
  /** The day navigator's value: a moment within the day shown, as an IsoTimestamp. */
  readonly date: WritableSignal<string>;
  readonly week: WritableSignal<WeekBounds>;
  /** A moment within the month shown, as an IsoTimestamp. */
  readonly dateMonth: WritableSignal<string>;
  /** A moment within the year shown, as an IsoTimestamp. */
  readonly yearDate: WritableSignal<string>;

  UserId: unknown;
  /** Set once "FUserId" has been read: nothing is requested before. */
  private idRead = false;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();

  /** The team's counters of all four periods, under the reply's names (total, totalWeekly, …). */
  readonly counters = signal<Record<string, Count>>({});
  readonly EmployeeData = signal<unknown>(undefined);
  readonly EmployeeDataWeekly = signal<unknown>(undefined);
  readonly EmployeeDataMonthly = signal<unknown>(undefined);
  readonly EmployeeDataYearly = signal<unknown>(undefined);

  private readonly tickets = new PeriodTickets();
  /** The navigator values of the data each block holds: a load that fills nothing moves its navigator back here. */
  private readonly heads: NavigatorValues;
  /** The ticket of the full load whose team list was stored last. */
  private storedTeamTicket = 0;
  private handedOver = false;

  protected readonly weekText = computed(() => weekLabel(this.week()));
  /** The rows of the shown period, in the server's order; an absent list gives none. */
  protected readonly rows = computed(() =>
    recordsOf<EmployeeSummary>(this.listOf(this.dashboard())()),
  );

  constructor() {
    const now = new Date();
    this.date = signal(isoTimestamp(now));
    this.week = signal(weekOf(now));
    this.dateMonth = signal(isoTimestamp(now));
    this.yearDate = signal(isoTimestamp(now));
    this.heads = this.navigators();
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    this.setdate();
    void this.store.get('FUserId').then((id) => {
      this.UserId = id;
      this.idRead = true;
      this.generate20Counters(this.date(), this.UserId);
      this.sDMainCounters(this.date(), this.UserId);
    });
    void this.store.get('UserName').then((name) => this.UserName.set(name == null ? undefined : String(name)));
  }

  private listOf(period: Segment): WritableSignal<unknown> {
    switch (PERIODS[period].list) {
      case 'EmployeeData':
        return this.EmployeeData;
      case 'EmployeeDataWeekly':
        return this.EmployeeDataWeekly;
      case 'EmployeeDataMonthly':
        return this.EmployeeDataMonthly;
      default:
        return this.EmployeeDataYearly;
    }
  }

  private navigators(): NavigatorValues {
    return { Daily: this.date(), Weekly: this.week(), Monthly: this.dateMonth(), Yearly: this.yearDate() };
  }

  private restoreNavigator(period: Segment): void {
    const value = this.heads[period];
    if (period === 'Daily') this.date.set(value as string);
    else if (period === 'Weekly') this.week.set(value as WeekBounds);
    else if (period === 'Monthly') this.dateMonth.set(value as string);
    else this.yearDate.set(value as string);
  }

  /** Replaces one period's ten counters and its list from a reply's data; a missing field empties its own. */
  private fill(period: Segment, data: Reply): void {
    const def = PERIODS[period];
    this.counters.update((held) => ({ ...held, ...periodCounters(data, def.suffix) }));
    this.listOf(period).set(data[def.list]);
  }

  /**
   * Sends a load of the given periods; `onData` fills what the answer carries and names the
   * periods it filled. A navigator moves before its load goes out; when the latest load of its
   * period ends without filling it (a failure, a refusal, an answer for another period), the
   * navigator goes back to the period whose data its block still shows.
   */
  private load(path: string, periods: readonly Segment[], onData: (data: Reply, ticket: number) => Segment[]): void {
    const ticket = this.tickets.issue(periods);
    const asked = this.navigators();
    const overlay = this.overlay.present(LOAD_TEXT, { timeout: LOAD_TIMEOUT_MS });
    const settle = (filled: readonly Segment[]) => {
      for (const period of periods) {
        if (filled.includes(period)) copyValue(this.heads, asked, period);
        else if (this.tickets.mayFill(period, ticket)) this.restoreNavigator(period);
      }
    };
    this.service.httpcall(path).subscribe(
      (reply) => {
        overlay.close();
        const data = field(reply, 'data');
        settle(data && typeof data === 'object' && !Array.isArray(data) ? onData(data as Reply, ticket) : []);
      },
      () => {
        overlay.close();
        settle([]);
      },
    );
  }

  /** The full load: all four periods for the day of the given moment, and the stored team list. */
  generate20Counters(moment: string, UserId: unknown): void {
    const path = withQuery('web_service/generate20Counters', [
      ['Id', UserId as string],
      ['Date', ymdDate(readIsoTimestamp(moment))],
    ]);
    this.load(path, SEGMENTS, (data, ticket) => {
      const filled = SEGMENTS.filter((period) => this.tickets.mayFill(period, ticket));
      for (const period of filled) this.fill(period, data);
      // A full load answered after a later one must not put back its older team list.
      if (ticket >= this.storedTeamTicket) {
        this.storedTeamTicket = ticket;
        void this.store.set(EMPLOYEE_DATA_KEY, data['EmployeeData']);
      }
      return filled;
    });
  }

  /** The day load: the day's counters and rows only. */
  generate20CountersDaily(moment: string, UserId: unknown): void {
    const path = withQuery('web_service/generate20CountersDaily', [
      ['Id', UserId as string],
      ['Date', ymdDate(readIsoTimestamp(moment))],
    ]);
    this.load(path, ['Daily'], (data, ticket) => {
      if (!this.tickets.mayFill('Daily', ticket)) return [];
      this.fill('Daily', data);
      return ['Daily'];
    });
  }

  /** The period load of a week ("w"), a month ("m") or a year ("y"); the answer's own arg says what it fills. */
  generate20CountersByRange(From: string, To: string, UserId: unknown, dateMonth: string, yearDate: string, arg: string): void {
    const path = withQuery('web_service/generate20CountersByRange', [
      ['Id', UserId as string],
      ['From', From],
      ['To', To],
      ['arg', arg],
      ['dateMonth', dateMonth],
      ['yearDate', yearDate],
    ]);
    const asked = periodOfArg(arg);
    this.load(path, asked ? [asked] : [], (data, ticket) => {
      const period = periodOfArg(data['arg']);
      if (!period || !this.tickets.mayFill(period, ticket)) return [];
      this.fill(period, data);
      return [period];
    });
  }

  sDMainCounters(moment: string, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, readIsoTimestamp(moment));
  }

  protected chooseSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (SEGMENTS.includes(value as Segment)) this.dashboard.set(value as Segment);
  }

  // The day navigator.

  Prev(date: string): void {
    this.moveDay(stepDay(date, -1));
  }

  Next(date: string): void {
    this.moveDay(stepDay(date, 1));
  }

  /**
   * A day chosen in the picker: a moment within that day, as an IsoTimestamp or as the picker's
   * own local text. A value that names no moment moves nothing, so no load goes out without a day.
   */
  onChange(value: string): void {
    if (!isValidDate(parseISO(value))) return;
    this.moveDay(value);
  }

  private moveDay(moment: string): void {
    if (!this.idRead) return;
    this.date.set(moment);
    this.setdate();
    this.generate20CountersDaily(this.date(), this.UserId);
  }

  /**
   * Holds the day, month and year navigators' values as IsoTimestamp texts: each is read as a
   * moment (a text without a zone, as a picker gives it, in local time) and written back as its
   * text. A value that reads as no moment is left as it is.
   */
  setdate(): void {
    for (const value of [this.date, this.dateMonth, this.yearDate]) {
      const moment = parseISO(value());
      if (isValidDate(moment)) value.set(isoTimestamp(moment));
    }
  }

  // The week, month and year navigators.

  preWeek(): void {
    this.moveWeek(-1);
  }

  nextWeek(): void {
    this.moveWeek(1);
  }

  private moveWeek(by: number): void {
    if (!this.idRead) return;
    this.week.set(stepWeek(this.week(), by));
    this.generate20CountersByRange(this.week().weekStart, this.week().weekEnd, this.UserId, '', '', 'w');
  }

  preMonth(dateMonth: string): void {
    this.moveMonth(stepMonth(dateMonth, -1));
  }

  nextMonth(dateMonth: string): void {
    this.moveMonth(stepMonth(dateMonth, 1));
  }

  onChangeMonth(value: string): void {
    this.moveMonth(chosenMonth(value));
  }

  private moveMonth(moment: string): void {
    if (!this.idRead) return;
    this.dateMonth.set(moment);
    this.generate20CountersByRange('', '', this.UserId, this.dateMonth(), '', 'm');
  }

  prevYear(yearDate: string): void {
    this.moveYear(stepYear(yearDate, -1));
  }

  nextYear(yearDate: string): void {
    this.moveYear(stepYear(yearDate, 1));
  }

  onChangeYear(value: string): void {
    this.moveYear(chosenYear(value));
  }

  private moveYear(moment: string): void {
    if (!this.idRead) return;
    this.yearDate.set(moment);
    this.generate20CountersByRange('', '', this.UserId, '', this.yearDate(), 'y');
  }

  /**
   * Pull-to-refresh: back to today in every navigator, then the full load and the header for
   * today. The full load refills all four blocks, so the week, month and year navigators move to
   * the periods it brings and every label heads the data below it.
   */
  doRefreshDashboard(): void {
    if (!this.idRead) return;
    const now = new Date();
    this.date.set(isoTimestamp(now));
    this.week.set(weekOf(now));
    this.dateMonth.set(isoTimestamp(now));
    this.yearDate.set(isoTimestamp(now));
    this.generate20Counters(this.date(), this.UserId);
    this.sDMainCounters(this.date(), this.UserId);
  }

  /**
   * Hands one employee over to the supervisee tab set: the id, the day navigator's day and the
   * name are stored, and the home page is re-rooted at once. The writes are not awaited: the
   * store answers the supervisee screens' reads after every write issued before them.
   */
  openDutymark(EmployeeId: unknown, EmployeeName: unknown): void {
    if (this.handedOver) return;
    this.handedOver = true;
    void this.store.set(SUPERVISEE_ID_KEY, EmployeeId);
    void this.store.set(DATE_FOR_D_KEY, this.date());
    void this.store.set(EMPLOYEE_NAME_KEY, EmployeeName);
    void this.nav.rerootHome({ showWhich: 'D' }).then(
      (done) => {
        if (!done) this.handedOver = false;
      },
      () => (this.handedOver = false),
    );
  }
}
