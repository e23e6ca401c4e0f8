import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { blinks } from '../../shared/counter-header';
import { Count, PeriodSuffix, TaskCounterName } from '../../services/task-records';
import { ExecutionReportRow, MessageReportRow } from './report-blocks';

// The tables of the report screen only show the screen's fields, each value as the server sent
// it; a row field that is absent shows as an empty cell. Their look is one stylesheet file: a
// style text shared through a constant keeps the build tool from ever exiting.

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
  styleUrl: './report-views.scss',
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
  styleUrl: './report-views.scss',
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
  styleUrl: './report-views.scss',
})
export class MessageReportList {
  readonly rows = input<readonly MessageReportRow[]>([]);
}
