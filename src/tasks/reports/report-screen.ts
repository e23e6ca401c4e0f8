import { Directive, WritableSignal, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { isoTimestamp, pickerMaxDate, readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { WeekBounds, chosenMonth, stepDay, stepMonth, stepWeek, weekLabel, weekOf } from '../../services/periods';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Count, periodCounters } from '../../services/task-records';
import { TeamArrow } from '../../shared/back-to-supervisor';
import { HeaderCounters, mainCountersPath } from '../../shared/counter-header';
import {
  BlockLoad,
  EXECUTION_FIELD,
  EXECUTION_PERIODS,
  ExecutionPeriod,
  ExecutionReportRow,
  KeyedCount,
  MessageReportRow,
  PERIOD_BARS,
  PLANNING_PERIODS,
  PLANNING_SUFFIX,
  PlanningPeriod,
  REPORT_KINDS,
  RangeArg,
  ReportBlock,
  ReportKind,
  ReportPeriod,
} from './report-blocks';
import { reportYearBounds, reportYearLabel, reportYearOf, sameMonth, weekHolds, weekMoment } from './report-periods';

/** How long a range load's overlay stays at most. */
export const RANGE_TIMEOUT_MS = 10000;
/** The earliest day the report pickers offer. */
export const PICKER_MIN = '2016-01-01';

type Reply = Record<string, unknown>;

function isRecord(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One employee's report screen: the counter header, the execution, planning and messages
 * reports and their navigators. The staff member's screen and the supervisee screen differ only
 * in whose id they read, the title, the bounds of the execution day picker and the activity
 * stamp; each states those in its own class.
 *
 * Every block (a list, a table, a count) keeps the answer of the latest load issued for it, and
 * the navigator above it always names the period of the data it shows.
 */
@Directive()
export abstract class ReportScreen {
  protected readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();

  /** The stored key of the employee whose reports are shown, and of the header's title. */
  protected abstract readonly idKey: string;
  protected abstract readonly titleKey: string;
  /** Whether the screen stamps the user's last activity (the staff member's own screen). */
  protected abstract readonly recordsActivity: boolean;
  /** Whether the execution day picker is held to the report pickers' range. */
  protected abstract readonly boundedDayPicker: boolean;
  /** The header's left control: the staff copy's menu button, or the supervisee copy's arrow back. */
  readonly arrow: TeamArrow = 'none';

  protected readonly kinds = REPORT_KINDS;
  protected readonly periodBars = PERIOD_BARS;
  protected readonly pickerMin = PICKER_MIN;
  protected readonly pickerMax = pickerMaxDate();

  /** Only the supervisee copy has a back arrow. */
  goBack(): void {}

  readonly reportMain = signal<ReportKind>('ExecutionReport');
  readonly report = signal<ReportPeriod>('Daily');

  /** The employee's id as read from the store; sent as `Id` by every load. */
  protected employeeId: unknown;
  private idRead = false;
  readonly title = signal<string>('');
  readonly header = new HeaderCounters();

  // The navigators' periods: execution, planning and messages each keep their own.
  readonly date: WritableSignal<string>;
  readonly week: WritableSignal<WeekBounds>;
  readonly dateMonth: WritableSignal<string>;
  /** The starting year of the execution report year. */
  readonly cyear: WritableSignal<number>;
  readonly datePlanning: WritableSignal<string>;
  readonly weekPlanning: WritableSignal<WeekBounds>;
  readonly dateMonthPlanning: WritableSignal<string>;
  readonly cyear1: WritableSignal<number>;
  readonly dateMonthMsg: WritableSignal<string>;

  readonly dailyreports = signal<ExecutionReportRow[]>([]);
  readonly weeklyreports = signal<ExecutionReportRow[]>([]);
  readonly monthlyreports = signal<ExecutionReportRow[]>([]);
  readonly yearlyreports = signal<ExecutionReportRow[]>([]);
  /** The planning counters of each period, under the reply's names (total, totalWeekly, …). */
  readonly dayCounters = signal<Record<string, Count>>({});
  readonly weeklyCounters = signal<Record<string, Count>>({});
  readonly monthlyCounters = signal<Record<string, Count>>({});
  readonly yearlyCounters = signal<Record<string, Count>>({});
  /** The tasks not executed on the planning day, and in the planning week. */
  readonly ExecDaily = signal<KeyedCount | undefined>(undefined);
  readonly ExecWeekly = signal<KeyedCount | undefined>(undefined);
  readonly MsgMonthlyData = signal<MessageReportRow[]>([]);

  private readonly execution: Record<ExecutionPeriod, ReportBlock<ExecutionReportRow[]>>;
  private readonly planning: Record<PlanningPeriod, ReportBlock<Record<string, Count>>>;
  private readonly execDaily = new ReportBlock(this.ExecDaily);
  private readonly execWeekly = new ReportBlock(this.ExecWeekly);
  private readonly messages: ReportBlock<MessageReportRow[]>;

  protected readonly weekText = computed(() => weekLabel(this.week()));
  protected readonly weekTextPlanning = computed(() => weekLabel(this.weekPlanning()));
  protected readonly yearText = computed(() => reportYearLabel(this.cyear()));
  protected readonly yearTextPlanning = computed(() => reportYearLabel(this.cyear1()));
  readonly yearStart = computed(() => reportYearBounds(this.cyear()).yearStart);
  readonly yearEnd = computed(() => reportYearBounds(this.cyear()).yearEnd);
  /** "Execution Remaining" of each table: only a count of the period its navigator shows. */
  protected readonly execRemainingDay = computed(() => {
    const held = this.ExecDaily();
    return held && held.key === ymdDate(readIsoTimestamp(this.datePlanning())) ? held.value : undefined;
  });
  protected readonly execRemainingWeek = computed(() => {
    const held = this.ExecWeekly();
    return held && held.key === this.weekPlanning().weekStart ? held.value : undefined;
  });
  protected readonly dayPickerMin = computed(() => (this.boundedDayPicker ? PICKER_MIN : undefined));
  protected readonly dayPickerMax = computed(() => (this.boundedDayPicker ? this.pickerMax : undefined));

  constructor() {
    const now = new Date();
    this.date = signal(isoTimestamp(now));
    this.week = signal(weekOf(now));
    this.dateMonth = signal(chosenMonth(now));
    this.cyear = signal(reportYearOf(now));
    this.datePlanning = signal(isoTimestamp(now));
    this.weekPlanning = signal(weekOf(now));
    this.dateMonthPlanning = signal(chosenMonth(now));
    this.cyear1 = signal(reportYearOf(now));
    this.dateMonthMsg = signal(chosenMonth(now));
    this.execution = {
      Daily: new ReportBlock(this.dailyreports, this.date),
      Weekly: new ReportBlock(this.weeklyreports, this.week),
      Monthly: new ReportBlock(this.monthlyreports, this.dateMonth),
      Yearly: new ReportBlock(this.yearlyreports, this.cyear),
    };
    this.planning = {
      PRDaily: new ReportBlock(this.dayCounters, this.datePlanning),
      PRWeekly: new ReportBlock(this.weeklyCounters, this.weekPlanning),
      PRMonthly: new ReportBlock(this.monthlyCounters, this.dateMonthPlanning),
      PRYearly: new ReportBlock(this.yearlyCounters, this.cyear1),
    };
    this.messages = new ReportBlock(this.MsgMonthlyData, this.dateMonthMsg);
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    void this.store.get(this.titleKey).then((name) => this.title.set(name == null ? '' : String(name)));
    void this.store.get(this.idKey).then((id) => {
      this.employeeId = id;
      this.idRead = true;
      this.firstLoad();
    });
  }

  /** The loads of a new screen, every navigator at today; nothing of the messages report yet. */
  private firstLoad(): void {
    const id = this.employeeId;
    this.generateReportsDM(id, this.date(), EXECUTION_PERIODS);
    this.updateLastSeen();
    this.generateMainCounters(id, this.date(), true);
    this.generate10CountersDM(id, this.datePlanning(), PLANNING_PERIODS);
    this.generate10CountersDailyDM(id, this.datePlanning());
    this.generateMainCountersForReports(id, this.datePlanning(), this.weekPlanning());
  }

  // The segments.

  protected chooseKind(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (!REPORT_KINDS.some((kind) => kind.value === value)) return;
    this.reportMain.set(value as ReportKind);
    this.onChangeSeg(value as ReportKind);
  }

  /** A kind shows its first period; the messages report loads the month its navigator shows. */
  onChangeSeg(kind: ReportKind): void {
    if (kind === 'PlanningReport') this.report.set('PRDaily');
    else if (kind === 'ExecutionReport') this.report.set('Daily');
    else {
      this.report.set('MsgMonthly');
      this.loadMessages();
    }
  }

  protected choosePeriod(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (PERIOD_BARS[this.reportMain()].some((period) => period.value === value)) this.report.set(value as ReportPeriod);
  }

  // The loads.

  private get(path: string, params: ReadonlyArray<readonly [string, unknown]>) {
    return this.service.httpcall(withQuery(path, params.map(([key, value]) => [key, value as string] as const)));
  }

  private dayOf(moment: string): string {
    return ymdDate(readIsoTimestamp(moment));
  }

  /** The execution lists of a day: the day's list, and each longer list whose navigator shows the period of that day. */
  generateReportsDM(id: unknown, day: string, periods: readonly ExecutionPeriod[]): void {
    const loads = periods.map((period) => [period, this.execution[period].begin()] as const);
    const overlay = this.overlay.present('', { timeout: RANGE_TIMEOUT_MS });
    this.get('web_service/generateReportsDM', [
      ['Id', id],
      ['Date', this.dayOf(day)],
    ]).subscribe(
      (reply) => {
        overlay.close();
        for (const [period, load] of loads) {
          if (isRecord(reply)) load.fill(recordsOf(reply[period]));
          else load.miss();
        }
      },
      () => {
        overlay.close();
        loads.forEach(([, load]) => load.miss());
      },
    );
  }

  generateReportsDMDaily(id: unknown, day: string): void {
    const load = this.execution.Daily.begin();
    const overlay = this.overlay.present('', { timeout: RANGE_TIMEOUT_MS });
    this.get('web_service/generateReportsDMDaily', [
      ['Id', id],
      ['Date', this.dayOf(day)],
    ]).subscribe(
      (reply) => {
        overlay.close();
        if (isRecord(reply)) load.fill(recordsOf(reply['Daily']));
        else load.miss();
      },
      () => {
        overlay.close();
        load.miss();
      },
    );
  }

  /**
   * A range load behind its overlay. `take` reads what the answer gives the block, or nothing
   * when the answer is not for the period asked (its own `arg` names another).
   */
  private rangeLoad<D>(
    path: string,
    range: { From?: string; To?: string; dateMonth?: string; yearDate?: string; arg: RangeArg },
    load: BlockLoad<D>,
    take: (reply: unknown) => D | undefined,
  ): void {
    const overlay = this.overlay.present('', { timeout: RANGE_TIMEOUT_MS });
    this.get(path, [
      ['Id', this.employeeId],
      ['From', range.From ?? ''],
      ['To', range.To ?? ''],
      ['arg', range.arg],
      ['dateMonth', range.dateMonth ?? ''],
      ['yearDate', range.yearDate ?? ''],
    ]).subscribe(
      (reply) => {
        overlay.close();
        const value = take(reply);
        if (value === undefined) load.miss();
        else load.fill(value);
      },
      () => {
        overlay.close();
        load.miss();
      },
    );
  }

  /** The range keys of a period as its navigator shows it now. */
  private rangeOf(arg: RangeArg, planning: boolean): { From?: string; To?: string; dateMonth?: string; yearDate?: string; arg: RangeArg } {
    if (arg === 'w') {
      const week = planning ? this.weekPlanning() : this.week();
      return { From: week.weekStart, To: week.weekEnd, arg };
    }
    if (arg === 'm') return { dateMonth: planning ? this.dateMonthPlanning() : this.dateMonth(), arg };
    return { yearDate: String(planning ? this.cyear1() : this.cyear()), arg };
  }

  generateReportsDMByRange(arg: RangeArg): void {
    const period = EXECUTION_FIELD[arg];
    this.rangeLoad('web_service/generateReportsDMByRange', this.rangeOf(arg, false), this.execution[period].begin(), (reply) =>
      isRecord(reply) && reply['arg'] === arg ? recordsOf(reply[period]) : undefined,
    );
  }

  /** The planning counters of a day, and of each longer period whose navigator shows the period of that day. */
  generate10CountersDM(id: unknown, day: string, periods: readonly PlanningPeriod[]): void {
    const loads = periods.map((period) => [period, this.planning[period].begin()] as const);
    this.get('web_service/generate10CountersDM', [
      ['Id', id],
      ['Date', day],
    ]).subscribe(
      (reply) => {
        const data = isRecord(reply) ? reply['data'] : undefined;
        for (const [period, load] of loads) {
          if (isRecord(data)) load.fill(periodCounters(data, PLANNING_SUFFIX[period]));
          else load.miss();
        }
      },
      () => loads.forEach(([, load]) => load.miss()),
    );
  }

  generate10CountersDailyDM(id: unknown, day: string): void {
    const load = this.planning.PRDaily.begin();
    this.get('web_service/generate10CountersDailyDM', [
      ['Id', id],
      ['Date', day],
    ]).subscribe(
      (reply) => {
        const data = isRecord(reply) ? reply['data'] : undefined;
        if (isRecord(data)) load.fill(periodCounters(data, ''));
        else load.miss();
      },
      () => load.miss(),
    );
  }

  generate10CountersByRangeDM(arg: RangeArg): void {
    const period: PlanningPeriod = arg === 'w' ? 'PRWeekly' : arg === 'm' ? 'PRMonthly' : 'PRYearly';
    this.rangeLoad('web_service/generate10CountersByRangeDM', this.rangeOf(arg, true), this.planning[period].begin(), (reply) => {
      const data = isRecord(reply) ? reply['data'] : undefined;
      return isRecord(data) && data['arg'] === arg ? periodCounters(data, PLANNING_SUFFIX[period]) : undefined;
    });
  }

  /**
   * The header's four counts of today (with `toHeader`), and the day's "Execution Remaining":
   * the not-executed count of the day sent.
   */
  generateMainCounters(id: unknown, day: string, toHeader: boolean): void {
    const key = this.dayOf(day);
    const load = this.execDaily.begin();
    this.service.httpcall(mainCountersPath('generateMainCounters', id, readIsoTimestamp(day))).subscribe(
      (reply) => {
        if (toHeader) this.header.fill(reply);
        if (isRecord(reply)) load.fill({ key, value: reply['ExecCounter'] as Count });
      },
      () => undefined,
    );
  }

  /** The week's "Execution Remaining", for a day within the week shown. */
  generateMainCountersForReports(id: unknown, day: string, week: WeekBounds): void {
    const load = this.execWeekly.begin();
    this.get('web_service/generateMainCountersForReports', [
      ['Id', id],
      ['Date', day],
    ]).subscribe(
      (reply) => {
        if (isRecord(reply)) load.fill({ key: week.weekStart, value: reply['ExecCounterWeekly'] as Count });
      },
      () => undefined,
    );
  }

  generateMsgReportDM(): void {
    this.rangeLoad('web_service/generateMsgReportDM', { dateMonth: this.dateMonthMsg(), arg: 'm' }, this.messages.begin(), (reply) => {
      const data = isRecord(reply) ? reply['data'] : undefined;
      return isRecord(data) && data['arg'] === 'm' ? recordsOf<MessageReportRow>(data['m']) : undefined;
    });
  }

  /** The staff screen's activity stamp; its answer is not read. */
  updateLastSeen(): void {
    if (!this.recordsActivity) return;
    this.service.httppostcall('web_service/updateLastSeen', { Id: this.employeeId }).subscribe(
      () => undefined,
      () => undefined,
    );
  }

  /** Runs a navigator's move once the employee's id is known; a step also stamps the activity. */
  private move(apply: () => void, step: boolean): void {
    if (!this.idRead) return;
    apply();
    if (step) this.updateLastSeen();
  }

  // The execution navigators.

  Prev(date: string): void {
    this.moveDay(stepDay(date, -1), true);
  }

  Next(date: string): void {
    this.moveDay(stepDay(date, 1), true);
  }

  onChangeDay(picked: string): void {
    this.moveDay(picked, false);
  }

  private moveDay(moment: string, step: boolean): void {
    this.move(() => {
      this.date.set(moment);
      this.generateReportsDMDaily(this.employeeId, moment);
    }, step);
  }

  preWeek(): void {
    this.moveWeek(this.week, -1, () => this.generateReportsDMByRange('w'));
  }

  nextWeek(): void {
    this.moveWeek(this.week, 1, () => this.generateReportsDMByRange('w'));
  }

  preMonth(dateMonth: string): void {
    this.moveMonth(this.dateMonth, stepMonth(dateMonth, -1), true, () => this.generateReportsDMByRange('m'));
  }

  nextMonth(dateMonth: string): void {
    this.moveMonth(this.dateMonth, stepMonth(dateMonth, 1), true, () => this.generateReportsDMByRange('m'));
  }

  onChangeMonth(picked: string): void {
    this.moveMonth(this.dateMonth, chosenMonth(picked), false, () => this.generateReportsDMByRange('m'));
  }

  prevYear(): void {
    this.moveYear(this.cyear, -1, () => this.generateReportsDMByRange('y'));
  }

  nextYear(): void {
    this.moveYear(this.cyear, 1, () => this.generateReportsDMByRange('y'));
  }

  private moveWeek(week: WritableSignal<WeekBounds>, by: number, load: () => void): void {
    this.move(() => {
      week.set(stepWeek(week(), by));
      load();
    }, true);
  }

  private moveMonth(month: WritableSignal<string>, moment: string, step: boolean, load: () => void): void {
    this.move(() => {
      month.set(moment);
      load();
    }, step);
  }

  private moveYear(year: WritableSignal<number>, by: number, load: () => void): void {
    this.move(() => {
      year.set(year() + by);
      load();
    }, true);
  }

  // The planning navigators: the counters of the period, and its "Execution Remaining" where it has one.

  prevPR(datePlanning: string): void {
    this.moveDayPlanning(stepDay(datePlanning, -1), true);
  }

  nextPR(datePlanning: string): void {
    this.moveDayPlanning(stepDay(datePlanning, 1), true);
  }

  onChangeDayPlanning(picked: string): void {
    this.moveDayPlanning(picked, false);
  }

  private moveDayPlanning(moment: string, step: boolean): void {
    this.move(() => {
      this.datePlanning.set(moment);
      this.generate10CountersDailyDM(this.employeeId, moment);
      this.generateMainCounters(this.employeeId, moment, false);
    }, step);
  }

  preWeekPR(): void {
    this.moveWeek(this.weekPlanning, -1, () => this.loadPlanningWeek());
  }

  nextWeekPR(): void {
    this.moveWeek(this.weekPlanning, 1, () => this.loadPlanningWeek());
  }

  private loadPlanningWeek(): void {
    this.generate10CountersByRangeDM('w');
    const week = this.weekPlanning();
    this.generateMainCountersForReports(this.employeeId, isoTimestamp(weekMoment(week)), week);
  }

  preMonthPR(dateMonthPlanning: string): void {
    this.moveMonth(this.dateMonthPlanning, stepMonth(dateMonthPlanning, -1), true, () => this.generate10CountersByRangeDM('m'));
  }

  nextMonthPR(dateMonthPlanning: string): void {
    this.moveMonth(this.dateMonthPlanning, stepMonth(dateMonthPlanning, 1), true, () => this.generate10CountersByRangeDM('m'));
  }

  onChangeMonthPlanning(picked: string): void {
    this.moveMonth(this.dateMonthPlanning, chosenMonth(picked), false, () => this.generate10CountersByRangeDM('m'));
  }

  prevYearPR(): void {
    this.moveYear(this.cyear1, -1, () => this.generate10CountersByRangeDM('y'));
  }

  nextYearPR(): void {
    this.moveYear(this.cyear1, 1, () => this.generate10CountersByRangeDM('y'));
  }

  // The messages navigator: every step and every pick loads the month.

  preMonthMsg(dateMonthMsg: string): void {
    this.moveMonth(this.dateMonthMsg, stepMonth(dateMonthMsg, -1), true, () => this.generateMsgReportDM());
  }

  nextMonthMsg(dateMonthMsg: string): void {
    this.moveMonth(this.dateMonthMsg, stepMonth(dateMonthMsg, 1), true, () => this.generateMsgReportDM());
  }

  onChangeMonthMsg(picked: string): void {
    this.moveMonth(this.dateMonthMsg, chosenMonth(picked), false, () => this.generateMsgReportDM());
  }

  private loadMessages(): void {
    if (this.idRead) this.generateMsgReportDM();
  }

  // The pulls: each reloads the period its own navigator shows.

  /** The execution day; the day's answer also fills each longer list whose navigator shows that day's period. */
  doRefresh(): void {
    this.move(() => {
      const day = this.date();
      const periods: ExecutionPeriod[] = ['Daily'];
      if (weekHolds(this.week(), day)) periods.push('Weekly');
      if (sameMonth(this.dateMonth(), day)) periods.push('Monthly');
      if (reportYearOf(day) === this.cyear()) periods.push('Yearly');
      this.generateReportsDM(this.employeeId, day, periods);
    }, true);
  }

  doRefreshWeekly(): void {
    this.move(() => this.generateReportsDMByRange('w'), true);
  }

  doRefreshMonthly(): void {
    this.move(() => this.generateReportsDMByRange('m'), true);
  }

  doRefreshYearly(): void {
    this.move(() => this.generateReportsDMByRange('y'), true);
  }

  /**
   * The planning report's pull, the same for its four periods: the planning day's counters
   * (also those of each longer period whose navigator shows the planning day's period), the
   * shown longer period by its own range when its navigator is elsewhere, and both
   * "Execution Remaining" counts of the day and the week shown.
   */
  doRefreshPR(): void {
    this.move(() => {
      const id = this.employeeId;
      const day = this.datePlanning();
      const week = this.weekPlanning();
      const periods: PlanningPeriod[] = ['PRDaily'];
      const matches: Record<Exclude<PlanningPeriod, 'PRDaily'>, boolean> = {
        PRWeekly: weekHolds(week, day),
        PRMonthly: sameMonth(this.dateMonthPlanning(), day),
        PRYearly: reportYearOf(day) === this.cyear1(),
      };
      for (const period of ['PRWeekly', 'PRMonthly', 'PRYearly'] as const) if (matches[period]) periods.push(period);
      this.generate10CountersDM(id, day, periods);
      const shown = this.report();
      if (shown === 'PRWeekly' || shown === 'PRMonthly' || shown === 'PRYearly') {
        if (!matches[shown]) this.generate10CountersByRangeDM(shown === 'PRWeekly' ? 'w' : shown === 'PRMonthly' ? 'm' : 'y');
      }
      this.generateMainCountersForReports(id, matches.PRWeekly ? day : isoTimestamp(weekMoment(week)), week);
      this.generateMainCounters(id, day, false);
    }, true);
  }
}
