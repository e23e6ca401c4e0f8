import { PeriodSuffix } from '../../services/task-records';

/** The dashboard's four segments; each segment's value is its label. */
export type Segment = 'Daily' | 'Weekly' | 'Monthly' | 'Yearly';

export const SEGMENTS: readonly Segment[] = ['Daily', 'Weekly', 'Monthly', 'Yearly'];

/** The list fields of the supervisor's replies, one per period. */
export type EmployeeListField = 'EmployeeData' | 'EmployeeDataWeekly' | 'EmployeeDataMonthly' | 'EmployeeDataYearly';

/** How one period's block reads the replies and what its rows show. */
export interface PeriodDef {
  suffix: PeriodSuffix;
  list: EmployeeListField;
  lastSeen: 'LastSeen' | 'lastSeen';
  /** Caption of the no-action counter. */
  noAction: string;
  /** Whether a row's name line carries the "Exec" and "Msg" badges. */
  dayBadges: boolean;
}

export const PERIODS: Readonly<Record<Segment, PeriodDef>> = {
  Daily: { suffix: '', list: 'EmployeeData', lastSeen: 'LastSeen', noAction: 'No/A', dayBadges: true },
  Weekly: { suffix: 'Weekly', list: 'EmployeeDataWeekly', lastSeen: 'lastSeen', noAction: 'NoA', dayBadges: false },
  Monthly: { suffix: 'Monthly', list: 'EmployeeDataMonthly', lastSeen: 'lastSeen', noAction: 'NoA', dayBadges: false },
  Yearly: { suffix: 'Yearly', list: 'EmployeeDataYearly', lastSeen: 'lastSeen', noAction: 'NoA', dayBadges: false },
};

/** The `arg` of a period load, and the period an answer's `arg` fills. */
export const RANGE_ARGS: Readonly<Record<string, Segment>> = { w: 'Weekly', m: 'Monthly', y: 'Yearly' };

/** The period an answer's `arg` names; nothing for any other value. */
export function periodOfArg(arg: unknown): Segment | undefined {
  return typeof arg === 'string' && Object.prototype.hasOwnProperty.call(RANGE_ARGS, arg) ? RANGE_ARGS[arg] : undefined;
}

/**
 * Which answers may still fill a period. Every load takes a ticket and marks the periods it is
 * a load of (the full load marks all four). An answer fills a period only while no later load of
 * that period has been issued, so each period shows the answer of the latest load issued for it.
 */
export class PeriodTickets {
  private issued = 0;
  private readonly latest: Record<Segment, number> = { Daily: 0, Weekly: 0, Monthly: 0, Yearly: 0 };

  issue(periods: readonly Segment[]): number {
    const ticket = ++this.issued;
    for (const period of periods) this.latest[period] = ticket;
    return ticket;
  }

  mayFill(period: Segment, ticket: number): boolean {
    return this.latest[period] <= ticket;
  }
}
