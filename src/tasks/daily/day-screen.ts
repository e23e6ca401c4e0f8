import { computed, inject, signal } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon, IonLabel, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/angular';
import { isoTimestamp, pickerMaxDate, readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay, OverlayOptions } from '../../services/loading-overlay';
import { stepDay } from '../../services/periods';
import { ServiceProvider } from '../../services/service-provider';
import { TeamArrow } from '../../shared/back-to-supervisor';
import { HeaderCounters } from '../../shared/counter-header';
import { PeriodStepper } from '../../shared/period-stepper';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { GridSlot, PlanningRow, createSubRows, gridSlots, planningCounters, planningDayPath, planningRows, slotGridPath } from './day-records';
import { ActionChoice, PlanningList, TimeSlotGrid } from './day-views';

export type DaySegment = 'Execution' | 'Planning';

/** What the day template (day.page.html) uses, for both day screens. */
export const DAY_SCREEN_IMPORTS = [
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  ScreenHeader,
  PeriodStepper,
  PullToRefresh,
  TimeSlotGrid,
  PlanningList,
];


/**
 * What the staff daily screen and its read-only supervisee copy share: one shown day for both
 * segments, the grid and the planning day of that day, the two date bars and the segment bar.
 * Each load keeps only its latest answer, so after quick steps the segment shows the day in its
 * bar; a superseded answer is dropped and closes its own overlay.
 */
export abstract class DayScreen {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly overlay = injectLoadingOverlay();

  /** Whether the screen only reads: no seen mark, action, plan, record or last-seen report. */
  abstract readonly readOnly: boolean;
  /** The header's left control: the staff copy's menu button, or the supervisee copy's arrow back. */
  readonly arrow: TeamArrow = 'none';

  readonly Daily = signal<DaySegment>('Execution');
  /** The shown day: a moment within it, as an IsoTimestamp. */
  readonly date = signal(isoTimestamp(new Date()));
  /** The last grid answer; none until the first. */
  readonly slotData = signal<unknown>(undefined);
  /** The last planning answer; none until the first. */
  readonly planning_data = signal<unknown>(undefined);
  readonly header = new HeaderCounters();
  /** The header title. */
  readonly title = signal<string | undefined>(undefined);
  /** Today of this screen, as a YmdDate; the row checks compare with it. */
  readonly ymd1 = signal('');

  /** The date pickers' first day, and their last, computed from today rather than fixed. */
  readonly pickerMin = '2016-01-01';
  readonly pickerMax = pickerMaxDate();

  /** Rows with a seen mark or an action under way. */
  readonly busyRows = signal<ReadonlySet<string>>(new Set());

  protected readonly grid = computed<GridSlot[]>(() => gridSlots(this.slotData()));
  protected readonly planningRows = computed<PlanningRow[]>(() => planningRows(this.planning_data()));
  protected readonly counters = computed(() => planningCounters(this.planning_data()));
  /** Whether the shown day is this screen's today. */
  readonly isToday = computed(() => this.ymdOf(this.date()) === this.ymd1());

  private readonly gridLoad = new LatestLoad();
  private readonly planningLoad = new LatestLoad();

  /** The id whose day is shown; undefined until read. */
  protected abstract dayOwner(): unknown;
  /** The grid load's overlay. */
  protected abstract gridOverlay(): { text: string; options: OverlayOptions };

  protected ymdOf(moment: string): string {
    return ymdDate(readIsoTimestamp(moment));
  }

  getPositionTimeSlots(id: unknown, day: string): void {
    if (id === undefined) return;
    const { text, options } = this.gridOverlay();
    const shown = this.overlay.present(text, options);
    const isLatest = this.gridLoad.begin();
    this.service.httpcall(slotGridPath(id, readIsoTimestamp(day))).subscribe(
      (reply) => {
        shown.close();
        if (!isLatest()) return;
        this.slotData.set(reply);
        this.gridRedrawn();
      },
      () => shown.close(),
    );
  }

  getPlanningDaily(day: string, id: unknown): void {
    if (id === undefined) return;
    const isLatest = this.planningLoad.begin();
    this.service.httpcall(planningDayPath(id, readIsoTimestamp(day))).subscribe((reply) => {
      if (isLatest()) this.planning_data.set(reply);
    });
  }

  /** Called after each grid answer is shown. */
  protected gridRedrawn(): void {}
  /** Sent after the day steps that report the user's activity. */
  protected activity(): void {}

  private moveTo(moment: string): void {
    this.date.set(isoTimestamp(readIsoTimestamp(moment)));
  }

  // The Execution date bar.
  Prev(date: string): void {
    this.moveTo(stepDay(date, -1));
    this.getPositionTimeSlots(this.dayOwner(), this.date());
    this.activity();
  }

  Next(date: string): void {
    this.moveTo(stepDay(date, 1));
    this.getPositionTimeSlots(this.dayOwner(), this.date());
    this.activity();
  }

  onChangeDate(picked: string): void {
    if (Number.isNaN(readIsoTimestamp(picked).getTime())) return;
    this.moveTo(picked);
    this.getPositionTimeSlots(this.dayOwner(), this.date());
  }

  // The Planning date bar.
  Prev2(date: string): void {
    this.moveTo(stepDay(date, -1));
    this.getPlanningDaily(this.date(), this.dayOwner());
    this.activity();
  }

  Next2(date: string): void {
    this.moveTo(stepDay(date, 1));
    this.getPlanningDaily(this.date(), this.dayOwner());
    this.activity();
  }

  onChangeDate2(picked: string): void {
    if (Number.isNaN(readIsoTimestamp(picked).getTime())) return;
    this.moveTo(picked);
    this.getPlanningDaily(this.date(), this.dayOwner());
    this.activity();
  }

  /** The day a change of segment brings back. */
  protected abstract resetDay(): string;

  /** A change of segment: back to the screen's first day, then the planning day and the grid. */
  resetDate(): void {
    this.date.set(this.resetDay());
    this.getPlanningDaily(this.date(), this.dayOwner());
    this.getPositionTimeSlots(this.dayOwner(), this.date());
  }

  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if ((value !== 'Execution' && value !== 'Planning') || value === this.Daily()) return;
    this.Daily.set(value);
    this.resetDate();
  }

  createSubRows(n: unknown): number[] {
    return createSubRows(n);
  }

  abstract doRefreshExecution(): void;
  abstract doRefreshPlanning(): void;

  // The controls of the staff screen; the read-only copy leaves them doing nothing.
  protected slotTapped(_block: GridSlot): void {}
  protected addAtOnce(): void {}
  protected seeRow(_row: PlanningRow): void {}
  protected actionChosen(_choice: ActionChoice): void {}
  protected addTask(): void {}
  /** Only the supervisee copy has a back arrow. */
  goBack(): void {}
  protected scrolled(): void {}
}
