import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { blinks } from '../../shared/counter-header';
import { Count, PeriodSuffix, TaskCounterName } from '../../services/task-records';
import { ExecutionReportRow, MessageReportRow } from './report-blocks';

/**
 * The tables of the report screen. They only show the screen's fields, each value as the server
 * sent it; a row field that is absent shows as an empty cell. The class `evenodd` that some rows
 * carry has no look of its own.
 */
const TABLE_STYLES = `
  :host { display: block; padding: 0 8px 16px; }
  .report-table { width: 100%; border-collapse: collapse; table-layout: fixed; font-size: 14px; color: #1a1a1a; }
  .report-table th, .report-table td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #c8c8c8; vertical-align: top; overflow-wrap: anywhere; }
  .report-table thead th { font-weight: 700; border-bottom: 2px solid #8a8a8a; }
  .report-table tbody th { font-weight: 400; }
  .counter-badge {
    display: inline-block; min-width: 32px; min-height: 22px; padding: 2px 8px; border-radius: 11px;
    background: #e8eef8; color: #10305c; font-weight: 600; text-align: center; line-height: 18px;
  }
  .counter-badge.blink_me { animation: report-blink 1s steps(1) infinite; }
  @keyframes report-blink { 50% { background: #ffe082; color: #3b2a00; } }
`;

/** One task list of the execution report: "No.", "Task", "Hrs.", "Mins". */
@Component({
  selector: 'app-execution-task-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="report-table execution-list">
      <thead>
        <tr>
          <th scope="col" style="width: 10%">No.</th>
          <th scope="col" style="width: 70%">Task</th>
          <th scope="col" style="width: 10%">Hrs.</th>
          <th scope="col" style="width: 10%">Mins</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track $index) {
          <tr class="report-row" [class.evenodd]="$odd">
            <td>{{ $index + 1 }}</td>
            <td>{{ row.TaskName }}</td>
            <td>{{ row.DurationHrs }}</td>
            <td>{{ row.DurationMins }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: [TABLE_STYLES],
})
export class ExecutionTaskList {
  readonly rows = input<readonly ExecutionReportRow[]>([]);
}

interface CounterRow {
  caption: string;
  name: TaskCounterName;
  blinks: boolean;
  evenodd: boolean;
}

/** The ten counters in the order and with the captions of the planning tables. */
export const COUNTER_ROWS: readonly CounterRow[] = [
  { caption: 'Total', name: 'total', blinks: false, evenodd: true },
  { caption: 'Unseen', name: 'NotSeen', blinks: true, evenodd: false },
  { caption: 'No Action', name: 'NoA', blinks: true, evenodd: true },
  { caption: 'Seen', name: 'Seen', blinks: false, evenodd: false },
  { caption: 'Done', name: 'Completed', blinks: false, evenodd: true },
  { caption: 'Partial', name: 'Partial', blinks: false, evenodd: false },
  { caption: 'Could Not Start', name: 'CNS', blinks: false, evenodd: true },
  { caption: 'Cancelled', name: 'Cancelled', blinks: false, evenodd: false },
  { caption: 'Deferred', name: 'Postponed', blinks: false, evenodd: true },
  { caption: 'Not Applicable', name: 'NA', blinks: false, evenodd: false },
];

/**
 * One planning period's table: "Execution Remaining" (day and week only, never blinking), then
 * the ten counters of the period; "Unseen" and "No Action" blink while not zero.
 */
@Component({
  selector: 'app-planning-counter-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="report-table counter-table">
      <thead>
        <tr>
          <th scope="col" style="width: 70%">Action</th>
          <th scope="col" style="width: 30%">Counter</th>
        </tr>
      </thead>
      <tbody>
        @if (execRow()) {
          <tr class="report-row evenodd" data-counter="ExecutionRemaining">
            <th scope="row">Execution Remaining</th>
            <td><span class="counter-badge">{{ execRemaining() }}</span></td>
          </tr>
        }
        @for (row of shown(); track row.name) {
          <tr class="report-row" [class.evenodd]="row.evenodd" [attr.data-counter]="row.name">
            <th scope="row">{{ row.caption }}</th>
            <td><span class="counter-badge" [class.blink_me]="row.blinks">{{ row.value }}</span></td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: [TABLE_STYLES],
})
export class PlanningCounterTable {
  readonly suffix = input<PeriodSuffix>('');
  /** The period's counters under the reply's names (total, totalWeekly, …). */
  readonly counters = input<Readonly<Record<string, Count>>>({});
  readonly execRow = input(false);
  readonly execRemaining = input<Count>(undefined);

  protected readonly shown = computed(() => {
    const counters = this.counters();
    const suffix = this.suffix();
    return COUNTER_ROWS.map((row) => {
      const value = counters[row.name + suffix];
      return { ...row, value, blinks: row.blinks && blinks(value) };
    });
  });
}

/** The month's messages: "Subject", "Date", "Seen", "Diff.", four equal columns. */
@Component({
  selector: 'app-message-report-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <table class="report-table message-list">
      <thead>
        <tr>
          <th scope="col">Subject</th>
          <th scope="col">Date</th>
          <th scope="col">Seen</th>
          <th scope="col">Diff.</th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track $index) {
          <tr class="report-row evenodd">
            <td>{{ row.Title }}</td>
            <td>{{ row.Date }}</td>
            <td>{{ row.SeenTimeStamp }}</td>
            <td>{{ row.diff }}</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: [TABLE_STYLES],
})
export class MessageReportList {
  readonly rows = input<readonly MessageReportRow[]>([]);
}
