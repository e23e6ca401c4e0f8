/*
 * Draws the two halves of a daily screen, a time grid and a planning list, from values handed in
 * through inputs, and sends the user's taps back through outputs. No service is called here, so a
 * tap has a lasting effect only when the host acts on it and supplies new data. Row rules such as
 * seen, of today and which actions to offer come from day-records. The one state kept here is the
 * map of picked actions: a select's change is recorded there, then emitted with a function that
 * undoes it, and a new rows array empties the map.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { shownText } from '../../services/shown-text';
import { Count } from '../../services/task-records';
import {
  GridSlot,
  PLANNING_COUNTER_BADGES,
  PlanningCounters,
  PlanningRow,
  actionValue,
  assignedByText,
  notSeen,
  rowActions,
  rowOfToday,
} from './day-records';

/**
 * The time-slot grid: a heading row, then per slot its recorded work and its free rows. A free
 * row is a field that cannot be typed into; a tap on it is reported only while `tappable`, and
 * while it is not the field is disabled.
 */
@Component({
  selector: 'app-time-slot-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="slot-grid" role="table" aria-label="Time slots">
      <div class="grid-row grid-heading" role="row">
        <span class="col-time" role="columnheader">Time</span>
        <span class="col-stamp" role="columnheader">Stamp</span>
        <span class="col-task" role="columnheader">Responsibility Completed</span>
        <span class="col-mins" role="columnheader">Mins</span>
        <span class="col-comment" role="columnheader">Comment</span>
      </div>
      @for (block of slots(); track $index) {
        <div
          class="slot-block"
          [class.slot-extra]="block.background === 'extra'"
          [class.slot-regular]="block.background === 'regular'"
          [class.brightnessfilter]="block.odd"
          [attr.data-slot]="block.slot.timeSlots"
        >
          @for (row of block.rows; track $index) {
            @if (row.kind === 'entry') {
              <div class="grid-row entry-row" role="row">
                <span class="col-time" role="cell">{{ row.time }}</span>
                <span class="col-stamp" role="cell">{{ row.entry?.TimeStamp }}</span>
                <span class="col-task" role="cell">{{ row.entry?.TaskName }}</span>
                <span class="col-mins" role="cell">{{ row.entry?.Duration }}</span>
                <span class="col-comment" role="cell">{{ row.entry?.Comment }}</span>
              </div>
            } @else {
              <div class="grid-row free-row" role="row" [class.brightnessfilter]="row.shaded">
                <span class="col-time" role="cell">{{ row.time }}</span>
                <span class="col-free" role="cell">
                  <input
                    class="add-responsibility"
                    readonly
                    [disabled]="!tappable()"
                    placeholder="Add Responsibility"
                    [attr.aria-label]="'Add Responsibility at ' + block.slot.timeSlots"
                    (click)="tapped(block)"
                  />
                </span>
              </div>
            }
          }
        </div>
      }
    </div>
  `,
  styles: [
    `
      .slot-grid { font-size: 12px; color: #222; }
      .grid-row { display: grid; grid-template-columns: 44px 62px 1fr 34px 1fr; gap: 4px; padding: 4px 6px; align-items: start; }
      .grid-heading { font-weight: 700; background: #1d4f91; color: #fff; position: sticky; top: 0; z-index: 1; }
      .free-row { grid-template-columns: 44px 1fr; }
      .col-comment, .col-task { overflow-wrap: anywhere; }
      .col-time { font-weight: 600; }
      .slot-extra { background: #fde2e2; }
      .slot-regular { background: #e2f5e4; }
      .brightnessfilter { filter: brightness(0.94); }
      .add-responsibility {
        width: 100%; border: 1px dashed #8a8a8a; border-radius: 4px; padding: 4px 6px; background: transparent;
        font: inherit; color: #222; cursor: pointer;
      }
      .add-responsibility::placeholder { color: #555; }
      /* A free row that cannot be taken (a read-only copy, a day other than today) looks unavailable. */
      .add-responsibility:disabled { border-color: #c4c4c4; background: #f4f4f4; cursor: default; }
      .add-responsibility:disabled::placeholder { color: #6b6b6b; }
      /* Every entry row and free row is followed by a thin rule. */
      .entry-row, .free-row { border-bottom: 1px solid rgba(0, 0, 0, 0.12); }
    `,
  ],
})
export class TimeSlotGrid {
  /**
   * Empty until the host binds it, which leaves just the heading row. Blocks are tracked by index,
   * so a new answer reuses the existing elements by position.
   */
  readonly slots = input<GridSlot[]>([]);
  /**
   * Off by default: a host that does not bind it gets disabled fields.
   */
  readonly tappable = input(false);
  /** A free row tapped: the slot and the minutes a new record starts after. */
  readonly add = output<GridSlot>();

  /**
   * Reports the whole block, not the row tapped, so two free rows of the same slot emit the same
   * GridSlot.
   */
  protected tapped(block: GridSlot): void {
    // Repeats the template's disabled condition, so the output stays silent while the grid is not
    // tappable, however this method is reached.
    if (this.tappable()) this.add.emit(block);
  }
}

/** A choice made in a row's action select, with the step that puts back a choice not applied. */
export interface ActionChoice {
  /**
   * The same object the list was given; its Selected still holds the old choice when this is
   * emitted.
   */
  row: PlanningRow;
  /**
   * The option's value, which is the action's Id after actionValue, so a string and not the raw
   * Id.
   */
  value: string;
  /**
   * To be called when the choice was not applied; without the call the list goes on showing the
   * new name. It acts on the select element and row id captured at the change, so it belongs to
   * the rows shown at that moment.
   */
  putBack: () => void;
}

/**
 * The planning list: the ten counters, then one row per planned responsibility with its seen
 * mark and its action choice, and the button "Add new Responsibility". A read-only list shows
 * the same controls, disabled.
 */
@Component({
  selector: 'app-planning-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <div class="planning-counters">
      @for (badge of badges; track badge.name) {
        <div class="planning-counter" [attr.data-counter]="badge.name">
          <span class="counter-value" [class.red]="badge.red">{{ shown(counters()[badge.name]) }}</span>
          <span class="counter-label">{{ badge.label }}</span>
        </div>
      }
    </div>
    <div class="planning-list" role="table" aria-label="Planned responsibilities">
      <div class="plan-row plan-heading" role="row">
        <span role="columnheader">No.</span>
        <span role="columnheader">Responsibilities</span>
        <span role="columnheader">Assigned By</span>
        <span role="columnheader">Seen</span>
        <span role="columnheader">Action</span>
      </div>
      @for (row of rows(); track $index; let i = $index) {
        <div class="plan-row planning-row" role="row" [class.evenodd]="i % 2 === 0" [attr.data-row-id]="row.Id">
          <span role="cell" class="sr-no">{{ row.SrNo }}</span>
          <span role="cell" class="task-name">{{ row.TaskName }}</span>
          <span role="cell" class="assigned-by">{{ assignedBy(row) }}</span>
          <span role="cell" class="seen-cell">
            @if (notSeen(row)) {
              <ion-button size="small" class="see" [disabled]="readOnly() || !ofToday(row) || busy(row)" (click)="seeRow(row)">See</ion-button>
            } @else {
              <span class="seen-time">{{ row.SeenTimestamp }}</span>
            }
          </span>
          <span role="cell" class="action-cell">
            @if (actionsOf(row); as actions) {
              <!-- The chosen name is shown whole, on two lines where it needs them; the select lies over it. -->
              <span class="action-choice" [class.disabled]="readOnly() || !ofToday(row) || notSeen(row) || busy(row)">
                <span class="action-shown" aria-hidden="true">{{ shownName(row, actions) }}</span>
                <select
                  class="action-select"
                  [attr.aria-label]="'Action for ' + (row.TaskName ?? '')"
                  [disabled]="readOnly() || !ofToday(row) || notSeen(row) || busy(row)"
                  (change)="chose(row, $event)"
                >
                  <option value="" disabled [selected]="!hasChoice(row, actions)"></option>
                  @for (action of actions; track $index) {
                    <option [value]="value(action.Id)" [selected]="value(action.Id) === value(row.Selected)">{{ action.ActionName }}</option>
                  }
                </select>
              </span>
            } @else {
              <span class="action-taken">{{ row.ActionTaken }}&nbsp;&nbsp;&nbsp;{{ row.ActionTimestamp }}</span>
            }
          </span>
        </div>
      }
    </div>
    <br />
    <ion-button expand="block" class="add-new-responsibility" [disabled]="readOnly()" (click)="addTask.emit()">Add new Responsibility</ion-button>
  `,
  styles: [
    `
      /* The counters take a second row on a narrow phone rather than scroll out of sight. */
      .planning-counters { display: flex; flex-wrap: wrap; gap: 4px 2px; padding: 6px 4px; }
      .planning-counter { flex: 1 0 auto; min-width: 34px; display: flex; flex-direction: column; align-items: center; font-size: var(--app-small-text); color: #222; }
      .counter-value {
        min-width: 26px; height: 22px; line-height: 22px; border-radius: 11px; background: #e6ecf5; color: #1d4f91;
        font-weight: 700; font-size: 12px; text-align: center;
      }
      .counter-value.red { background: #b71c1c; color: #fff; }
      .counter-label { margin-top: 2px; white-space: nowrap; }
      .planning-list { font-size: 12px; color: #222; }
      /* The responsibility column keeps room for its heading ("Responsibilities") on a 360 px phone. */
      .plan-row { display: grid; grid-template-columns: 24px 1fr 62px 70px 92px; gap: 3px; padding: 4px; align-items: center; }
      .plan-heading { font-weight: 700; background: #1d4f91; color: #fff; }
      .evenodd { background: #f1f4f9; }
      .task-name { overflow-wrap: anywhere; }
      .seen-time, .action-taken { font-size: var(--app-small-text); overflow-wrap: anywhere; }
      .action-choice {
        position: relative; display: block; min-height: 24px; padding: 3px 16px 3px 4px; border: 1px solid #767676;
        border-radius: 3px; background: #fff; color: #222;
      }
      .action-choice::after { content: '▾'; position: absolute; right: 4px; top: 50%; transform: translateY(-50%); }
      .action-choice:focus-within { outline: 2px solid #1d4f91; outline-offset: 1px; }
      .action-choice.disabled { background: #f4f4f4; color: #595959; border-color: #b0b0b0; }
      .action-shown { display: block; overflow-wrap: anywhere; }
      .action-select { position: absolute; inset: 0; width: 100%; height: 100%; opacity: 0; font: inherit; cursor: pointer; }
      .action-select:disabled { cursor: default; }
      .planning-row { border-bottom: 1px solid rgba(0, 0, 0, 0.12); }
    `,
  ],
})
export class PlanningList {
  /**
   * A new array also discards the picks made so far. Changing the array in place would not, since
   * signals compare by reference.
   */
  readonly rows = input<PlanningRow[]>([]);
  /**
   * With the empty default, the badges are drawn with blank values rather than zeros.
   */
  readonly counters = input<PlanningCounters>({});
  /**
   * Supplied by the host instead of read from the clock, so the day the rows are checked against
   * moves only when the host changes it.
   */
  readonly todayYmd = input('');
  /**
   * False by default, so a screen that must not write has to bind it.
   */
  readonly readOnly = input(false);
  /** Rows whose seen mark or action is under way, by row id. */
  readonly busyRows = input<ReadonlySet<string>>(new Set());
  /**
   * Only a request: the See button gives way to the seen time once the host supplies a row that
   * notSeen no longer accepts.
   */
  readonly see = output<PlanningRow>();
  readonly action = output<ActionChoice>();
  readonly addTask = output<void>();

  /**
   * Templates reach only class members, so the imported constant and helpers are exposed as
   * fields. A badge's name is also the key of its count in counters.
   */
  protected readonly badges = PLANNING_COUNTER_BADGES;
  protected readonly assignedBy = assignedByText;
  /**
   * Used for two decisions: whether See or the seen time is drawn, and whether the action select
   * stays disabled until the row has been seen.
   */
  protected readonly notSeen = notSeen;
  /**
   * Its result picks the template branch: a list gives the select, nothing gives the text of the
   * action taken. An empty list still counts as a list and leaves just the blank option.
   */
  protected readonly actionsOf = rowActions;
  /**
   * Ids go through this on both sides of a comparison, because option values and picks are
   * strings.
   */
  protected readonly value = actionValue;
  private readonly today = computed(() => this.todayYmd());
  /** Choices made in the shown rows' selects, by row id; new rows start from their own. */
  private readonly picked = linkedSignal<PlanningRow[], ReadonlyMap<string, string>>({ source: this.rows, computation: () => new Map() });

  /**
   * The loose comparison catches both null and undefined, which show as blank, while a count of 0
   * still shows "0".
   */
  protected shown(count: Count): string {
    return count == null ? '' : String(count);
  }

  /**
   * Rows of another day stay listed, but their See button and select are disabled.
   */
  protected ofToday(row: PlanningRow): boolean {
    return rowOfToday(row, this.today());
  }

  /**
   * Ids are looked up as strings, so the host must store them that way: a row with Id 12 is busy
   * when the set holds "12". The host must also pass a new set for a change to be noticed.
   */
  protected busy(row: PlanningRow): boolean {
    return this.busyRows().has(String(row.Id));
  }

  /**
   * Tells whether the row's own Selected is among the offered actions; if not, the blank option is
   * selected. With actions 3 and 5 and Selected 7 nothing matches, so the select starts blank.
   * Picks are not considered here.
   */
  protected hasChoice(row: PlanningRow, actions: ReturnType<typeof rowActions>): boolean {
    return !!actions?.some((action) => actionValue(action.Id) === actionValue(row.Selected));
  }

  protected seeRow(row: PlanningRow): void {
    if (!this.readOnly()) this.see.emit(row);
  }

  /** The name of the action a row's select shows: the one just chosen, else the row's own. */
  protected shownName(row: PlanningRow, actions: ReturnType<typeof rowActions>): string {
    // A pick wins over the row's own value. The ?? falls back only when the row has no entry, so a
    // pick put back to an empty value still counts.
    const shown = this.picked().get(String(row.Id)) ?? actionValue(row.Selected);
    // The select above this text is fully transparent, so this name is what the user sees. If no
    // action matches, shownText receives undefined.
    return shownText(actions?.find((action) => actionValue(action.Id) === shown)?.ActionName);
  }

  protected chose(row: PlanningRow, event: Event): void {
    // Kept in a variable because putBack may need the element long after the event is over.
    const select = event.target as HTMLSelectElement;
    if (this.readOnly()) return;
    // Taken from the row, not from an earlier pick. If Selected is 3 and the user chooses 5 and
    // then 7 on the same rows, putting back returns to 3, not 5.
    const previous = actionValue(row.Selected);
    // Recorded before the emit, so that a host calling putBack at once has the last word.
    this.pick(row, select.value);
    // A choice that is not applied goes back, so the row never shows an action the server did not take.
    const putBack = () => {
      // Written to the element directly: the selected bindings depend on row.Selected, which has
      // not changed, so Angular would not reset the select by itself.
      select.value = previous;
      // Assigning a value that no option has leaves nothing selected, and the value then reads as
      // empty. With options blank, 3 and 5 and a previous value of 7, this selects the blank
      // option at index 0.
      if (select.value !== previous) select.selectedIndex = 0;
      // The visible name comes from the pick, so resetting the element alone would leave the
      // rejected name on screen.
      this.pick(row, previous);
    };
    this.action.emit({ row, value: select.value, putBack });
  }

  /**
   * Keyed by row id, so a second choice in the same row replaces the first, and rows sharing an id
   * would share a pick.
   */
  private pick(row: PlanningRow, value: string): void {
    // Copies the map because a signal ignores an update that returns the same reference, and the
    // shown name would not be redrawn.
    this.picked.update((picked) => new Map(picked).set(String(row.Id), value));
  }
}
