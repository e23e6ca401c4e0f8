/*
 * Draws one period of the supervisor dashboard from three inputs: the period, a flat record of
 * team counters and the list of employee rows. The computed values look the period up in PERIODS,
 * so captions, counter field names, the last-seen field and the badges change together when the
 * period does. The totals card and the employee rows feed arrays of values to one shared template,
 * which pairs each value with a caption by index; captions, team counters and row counters must
 * therefore keep the same order. The component loads nothing and keeps no state of its own, and a
 * tap on a row leaves through the output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { blinks } from '../../shared/counter-header';
import { Count, EmployeeSummary, ROW_COUNTER_NAMES, TASK_COUNTER_NAMES } from '../../services/task-records';
import { PERIODS, Segment } from './segments';

/** What a tap on an employee row hands to the dashboard. */
export interface EmployeePick {
  /**
   * Both field types are taken from EmployeeSummary, so a change of type there reaches the
   * listeners of the output as well.
   */
  EmployeeId: EmployeeSummary['EmployeeId'];
  EmployeeName: EmployeeSummary['EmployeeName'];
}

/** The ten captions of a block's counter strip; only the no-action caption differs by period. */
export function stripCaptions(period: Segment): string[] {
  // The position is the only link between a caption and its value, so adding or moving an entry
  // here needs the same change in TASK_COUNTER_NAMES and ROW_COUNTER_NAMES. The third caption is
  // "No/A" for Daily and "NoA" for the other periods.
  return ['Total', 'Nt/S', PERIODS[period].noAction, 'Seen', 'Done', 'Partial', 'CNS', 'Cancel', 'Deferred', 'N/A'];
}

/** The team's ten counters of a period, in strip order, from the screen's suffixed fields. */
export function teamStrip(period: Segment, counters: Readonly<Record<string, Count>>): Count[] {
  const suffix = PERIODS[period].suffix;
  // For Weekly, each name is looked up with "Weekly" appended. A counter that the record lacks
  // comes back as undefined and still holds its place, so the values after it stay above their own
  // captions.
  return TASK_COUNTER_NAMES.map((name) => counters[name + suffix]);
}

/** One row's ten counters, in strip order: no suffix in any list, the partial counter as PARTIAL. */
export function rowStrip(row: EmployeeSummary): Count[] {
  // The cast checks nothing at run time; a field of an unexpected kind is caught only when the
  // template passes it through shown().
  return ROW_COUNTER_NAMES.map((name) => row[name] as Count);
}

/** A value shown as the server sent it; a record or list the server should not send shows nothing. */
function shown(value: unknown): string {
  // The test is by type and not by truthiness, so a count of 0 is drawn as "0", while null,
  // undefined, booleans and objects leave the place blank.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * One period's block of the supervisor dashboard: the team's totals card, then one row per team
 * member in the server's order. A tap anywhere on a row opens that employee's view.
 */
@Component({
  selector: 'app-period-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    <div class="period-block" [attr.data-period]="period()">
      <div class="team-totals">
        <ng-container *ngTemplateOutlet="counters; context: { $implicit: totals() }"></ng-container>
      </div>
      @for (row of rows(); track $index) {
        <div class="employee-row" [attr.data-employee-id]="text(row.EmployeeId)" (click)="pick(row)">
          <div class="name-line">
            <div class="who">
              <div class="employee-name">{{ text(row.EmployeeName) }}</div>
              <div class="position-name">{{ text(row.PositionName) }}</div>
              <div class="last-seen">Last Seen: {{ text(row[lastSeen()]) }}</div>
            </div>
            @if (dayBadges()) {
              <div class="row-badges">
                <div class="row-badge" data-badge="Exec">
                  <span class="row-badge-value" [class.blink_me]="blinks(row.ExecCounter)">{{ text(row.ExecCounter) }}</span>
                  <span class="row-badge-caption">Exec</span>
                </div>
                <div class="row-badge" data-badge="Msg">
                  <span class="row-badge-value" [class.blink_me]="blinks(row.MsgNotSeen)">{{ text(row.MsgNotSeen) }}</span>
                  <span class="row-badge-caption">Msg</span>
                </div>
              </div>
            }
          </div>
          <ng-container *ngTemplateOutlet="counters; context: { $implicit: strip(row) }"></ng-container>
        </div>
      }
    </div>
    <!-- The counters of the totals card and of each row, each above its caption. -->
    <ng-template #counters let-values>
      <div class="counter-strip">
        @for (value of values; track $index) {
          <div class="strip-counter">
            <span class="strip-value">{{ text(value) }}</span>
            <span class="strip-caption">{{ captions()[$index] }}</span>
          </div>
        }
      </div>
    </ng-template>
  `,
  styles: [
    `
      .team-totals, .employee-row {
        margin: 6px 8px; padding: 6px 4px; border-radius: 6px; background: #fff;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.18);
      }
      .team-totals { background: #eef3fa; }
      .employee-row { cursor: pointer; }
      .counter-strip { display: flex; }
      /* Each column is as wide as its caption at least, so "Deferred" reads whole on a 360 px phone. */
      .strip-counter { flex: 1 1 auto; display: flex; flex-direction: column; align-items: center; }
      .strip-value {
        min-width: 24px; height: 20px; padding: 0 3px; border-radius: 10px; background: #1d4f91; color: #fff;
        font-size: var(--app-small-text); line-height: 20px; text-align: center;
      }
      .strip-caption { margin-top: 2px; font-size: var(--app-small-text); white-space: nowrap; }
      .name-line { display: flex; align-items: flex-start; padding: 0 4px 6px; }
      .who { flex: 1 1 auto; min-width: 0; }
      .employee-name { font-weight: 600; font-size: 14px; }
      .position-name, .last-seen { font-size: 12px; color: #555; }
      .row-badges { display: flex; gap: 6px; }
      .row-badge { display: flex; flex-direction: column; align-items: center; }
      .row-badge-value {
        min-width: 26px; height: 22px; padding: 0 4px; border-radius: 11px; background: #0b6e4f; color: #fff;
        font-size: 12px; line-height: 22px; text-align: center;
      }
      .row-badge-value.blink_me { background: #bf360c; animation: row-blink 1s linear infinite; }
      .row-badge-caption { font-size: var(--app-small-text); }
      /* The badge blinks by its background alone, both shades dark enough for its white number. */
      @keyframes row-blink { 50% { background: #7a1f04; } }
    `,
  ],
})
export class PeriodBlock {
  /**
   * The computed values below read this input, and Angular throws when a required input is read
   * before the parent has bound it.
   */
  readonly period = input.required<Segment>();
  /** The screen's team counters, under their suffixed names. */
  readonly counters = input<Readonly<Record<string, Count>>>({});
  /**
   * With the empty default only the totals card is drawn. Rows are tracked by index, so repeated
   * or absent employee ids do not disturb the list.
   */
  readonly rows = input<readonly EmployeeSummary[]>([]);
  readonly open = output<EmployeePick>();

  protected readonly captions = computed(() => stripCaptions(this.period()));
  /**
   * Recomputed when the period changes or another counters object is bound. Changing a field
   * inside the same object goes unnoticed, because signals compare objects by reference.
   */
  protected readonly totals = computed(() => teamStrip(this.period(), this.counters()));
  /**
   * Holds the name of a field, not a time: "LastSeen" for Daily and "lastSeen" for the others. The
   * template uses it to index each row.
   */
  protected readonly lastSeen = computed(() => PERIODS[this.period()].lastSeen);
  protected readonly dayBadges = computed(() => PERIODS[this.period()].dayBadges);
  /**
   * A template reaches only members of its class, so the module functions are exposed here as
   * fields.
   */
  protected readonly strip = rowStrip;
  protected readonly blinks = blinks;
  protected readonly text = shown;

  protected pick(row: EmployeeSummary): void {
    // The values go out as they came in the row, not as the text drawn on screen, so a numeric id
    // stays a number for the listener.
    this.open.emit({ EmployeeId: row.EmployeeId, EmployeeName: row.EmployeeName });
  }
}
