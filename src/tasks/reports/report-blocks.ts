import { WritableSignal } from '@angular/core';
import { Count, PeriodSuffix } from '../../services/task-records';

/** The report kinds of the kind segment. */
export type ReportKind = 'PlanningReport' | 'ExecutionReport' | 'MessagesReport';
export type ExecutionPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Yearly';
export type PlanningPeriod = 'PRDaily' | 'PRWeekly' | 'PRMonthly' | 'PRYearly';
/**
 * The messages report has a month only: the server offers no yearly messages list that a
 * screen could show, so no yearly control is offered.
 */
export type MessagesPeriod = 'MsgMonthly';
export type ReportPeriod = ExecutionPeriod | PlanningPeriod | MessagesPeriod;

export interface Choice<T> {
  value: T;
  caption: string;
}

export const REPORT_KINDS: readonly Choice<ReportKind>[] = [
  { value: 'PlanningReport', caption: 'Planning Report' },
  { value: 'ExecutionReport', caption: 'Execution Report' },
  { value: 'MessagesReport', caption: 'Messages Report' },
];

/** The period segment of each kind, in order. */
export const PERIOD_BARS: Readonly<Record<ReportKind, readonly Choice<ReportPeriod>[]>> = {
  ExecutionReport: [
    { value: 'Daily', caption: 'Daily' },
    { value: 'Weekly', caption: 'Weekly' },
    { value: 'Monthly', caption: 'Monthly' },
    { value: 'Yearly', caption: 'Yearly' },
  ],
  PlanningReport: [
    { value: 'PRDaily', caption: 'Daily' },
    { value: 'PRWeekly', caption: 'Weekly' },
    { value: 'PRMonthly', caption: 'Monthly' },
    { value: 'PRYearly', caption: 'Yearly' },
  ],
  MessagesReport: [{ value: 'MsgMonthly', caption: 'Monthly' }],
};

export const EXECUTION_PERIODS: readonly ExecutionPeriod[] = ['Daily', 'Weekly', 'Monthly', 'Yearly'];
export const PLANNING_PERIODS: readonly PlanningPeriod[] = ['PRDaily', 'PRWeekly', 'PRMonthly', 'PRYearly'];

/** The suffix of each planning period's counter fields. */
export const PLANNING_SUFFIX: Readonly<Record<PlanningPeriod, PeriodSuffix>> = {
  PRDaily: '',
  PRWeekly: 'Weekly',
  PRMonthly: 'Monthly',
  PRYearly: 'Yearly',
};

/** The `arg` of each longer period's range load; a range reply names its period with the same code. */
export type RangeArg = 'w' | 'm' | 'y';

/** The list field of a range reply of the execution report, by its `arg`. */
export const EXECUTION_FIELD: Readonly<Record<RangeArg, ExecutionPeriod>> = { w: 'Weekly', m: 'Monthly', y: 'Yearly' };

/** One task of a period in the execution report, shown as received. */
export interface ExecutionReportRow {
  TaskName?: unknown;
  DurationHrs?: unknown;
  DurationMins?: unknown;
  [field: string]: unknown;
}

/** One message of a month in the messages report, shown as received. */
export interface MessageReportRow {
  Title?: unknown;
  Date?: unknown;
  SeenTimeStamp?: unknown;
  diff?: unknown;
  [field: string]: unknown;
}

/** A count held together with the period it counts (a day, or a week's first day), so it heads no other period. */
export interface KeyedCount {
  key: string;
  value: Count;
}

/** A load of one block, as handed to the reply's handler. */
export interface BlockLoad<D> {
  /** Fills the block with the answer; false when a later load of the block has been issued. */
  fill(value: D): boolean;
  /** The load ended without data for the block: a failure, or an answer for another period. */
  miss(): void;
}

/**
 * One block of the report screen: its data and, when a navigator heads it, that navigator's
 * value. Latest issued wins: an answer fills the block only while no later load of the block
 * has been issued. A navigator moves before its load goes out; when the latest load ends
 * without data, the navigator goes back to the period whose data the block still holds, so its
 * label always heads the data below it.
 */
export class ReportBlock<D, N = unknown> {
  private issued = 0;
  private head: N | undefined;

  constructor(
    readonly data: WritableSignal<D>,
    private readonly nav?: WritableSignal<N>,
  ) {
    this.head = nav?.();
  }

  begin(): BlockLoad<D> {
    const ticket = ++this.issued;
    const asked = this.nav?.();
    return {
      fill: (value) => {
        if (ticket !== this.issued) return false;
        this.data.set(value);
        this.head = asked;
        return true;
      },
      miss: () => {
        if (ticket === this.issued && this.nav) this.nav.set(this.head as N);
      },
    };
  }
}
