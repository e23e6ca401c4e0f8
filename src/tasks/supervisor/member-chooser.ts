import { ChangeDetectionStrategy, Component, Directive, Type, inject, input, output, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonContent, IonItem, IonList, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { EmployeeSummary } from '../../services/task-records';
import { Toasts } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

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

/** The label of a chooser row: the name, then the position in brackets; a member without a position shows the name alone. */
export function memberLabel(row: EmployeeSummary): string {
  const name = String(row.EmployeeName ?? '');
  const position = String(row.PositionName ?? '').trim();
  return position === '' ? name : `${name} [${position}]`;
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

/**
 * What both member choosers hold and do: the sorted team, the ticks, the supervisor and the
 * header, and "Next", which hands the ticks on to the chooser's form. Each chooser says in which
 * order it reads the store when the platform is ready, and which form "Next" opens.
 */
@Directive()
export abstract class MemberChooserScreen {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();

  readonly EmployeeData = signal<EmployeeSummary[]>([]);
  readonly SelectedEmp = signal<unknown[]>([]);
  readonly UserName = signal<string | undefined>(undefined);
  UserId: unknown;
  readonly header = new HeaderCounters();

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  protected abstract start(): void;

  /** "Next": the chooser's own handler. */
  abstract next(): void;

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  updateSelection(position: number, EmployeeId: unknown, ticked: boolean): void {
    void position;
    this.SelectedEmp.set(updatedSelection(this.SelectedEmp(), EmployeeId, ticked));
  }

  /** Pushes the form with the ticks (and any further parameters); with nobody ticked, says so and stays. */
  protected handOn(form: Type<unknown>, params: Record<string, unknown> = {}): void {
    const SelectedEmp = this.SelectedEmp();
    if (SelectedEmp.length === 0) {
      this.toasts.show(NO_MEMBER_TEXT, NO_MEMBER_TOAST_MS, 'bottom');
      return;
    }
    void this.nav.push(form, { SelectedEmp: [...SelectedEmp], ...params });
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

/** The parts of the choosers' one template. */
export const CHOOSER_IMPORTS = [IonContent, IonButton, IonList, ScreenHeader, EmployeeSelectRow];
