import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonCheckbox, IonItem } from '@ionic/angular';
import { recordsOf } from '../../services/records';
import { EmployeeSummary } from '../../services/task-records';
import { HeaderCounters } from '../../shared/counter-header';

/** How long the toast of "Next" with nobody ticked stays. */
export const NO_MEMBER_TOAST_MS = 3000;
export const NO_MEMBER_TEXT = 'Please Select Employee/s';

function positionKey(row: EmployeeSummary): string {
  const position = row.PositionName;
  return position === null || position === undefined ? '' : String(position).toLowerCase();
}

/**
 * The team as the choosers show it: ascending by position name without regard to case, texts
 * compared by character code. A member without a position stands with the empty text, first;
 * members whose positions compare equal keep their stored order.
 */
export function sortByPosition(stored: unknown): EmployeeSummary[] {
  return recordsOf<EmployeeSummary>(stored)
    .map((row, index) => ({ row, index, key: positionKey(row) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ row }) => row);
}

/** The label of a chooser row: the name, then the position in brackets (empty when there is none). */
export function memberLabel(row: EmployeeSummary): string {
  const name = row.EmployeeName ?? '';
  const position = row.PositionName ?? '';
  return `${String(name)} [${String(position)}]`;
}

/**
 * The ticked members, in the order of ticking: a tick appends the id, an untick removes its
 * first occurrence.
 */
export function updatedSelection(selected: readonly unknown[], EmployeeId: unknown, ticked: boolean): unknown[] {
  if (ticked) return [...selected, EmployeeId];
  const at = selected.indexOf(EmployeeId);
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/** What both member choosers hold: the sorted team, the ticks, the supervisor and the header. */
export abstract class MemberChooserScreen {
  readonly EmployeeData = signal<EmployeeSummary[]>([]);
  readonly SelectedEmp = signal<unknown[]>([]);
  readonly UserName = signal<string | undefined>(undefined);
  UserId: unknown;
  readonly header = new HeaderCounters();

  updateSelection(position: number, EmployeeId: unknown, ticked: boolean): void {
    void position;
    this.SelectedEmp.set(updatedSelection(this.SelectedEmp(), EmployeeId, ticked));
  }
}

/** One chooser row: a check box, then the member's name and position. */
@Component({
  selector: 'app-employee-select-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonCheckbox],
  template: `
    <ion-item class="employee-select-row" [attr.data-employee-id]="row().EmployeeId">
      <ion-checkbox justify="start" labelPlacement="end" [checked]="ticked()" (ionChange)="changed($event)">
        {{ label(row()) }}
      </ion-checkbox>
    </ion-item>
  `,
})
export class EmployeeSelectRow {
  readonly row = input.required<EmployeeSummary>();
  readonly position = input(0);
  /** The box's new state, with the row's position and id. */
  readonly toggled = output<{ position: number; EmployeeId: unknown; ticked: boolean }>();
  protected readonly ticked = signal(false);
  protected readonly label = memberLabel;

  protected changed(event: Event): void {
    const ticked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.ticked.set(ticked);
    this.toggled.emit({ position: this.position(), EmployeeId: this.row().EmployeeId, ticked });
  }
}
