import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FlagRecord, isGranted } from '../services/records';

/** A cell of a sub-tab bar: the code written into the screen's sub-tab field, its label and an optional rights gate. */
export interface SubTab {
  code: string;
  label: string;
  /** A rights flag without which the cell is not shown. */
  gate?: string;
}

/** The cells shown: ungated cells always, gated cells while the rights record grants their flag. */
export function visibleSubTabs(cells: readonly SubTab[], rights: FlagRecord | null | undefined): SubTab[] {
  return cells.filter((cell) => !cell.gate || (!!rights && typeof rights === 'object' && isGranted(rights[cell.gate])));
}

/** The second row of cells, inside the panel of the chosen school, that picks a type or a status. */
@Component({
  selector: 'app-sub-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cell-bar sub-tab-bar">
      @for (cell of shown(); track cell.code) {
        <div
          class="cell"
          role="button"
          tabindex="0"
          [class.active]="active() && cell.code === selected()"
          [attr.aria-pressed]="active() && cell.code === selected()"
          [attr.data-sub-tab]="cell.code"
          (click)="choose.emit(cell.code)"
          (keydown.enter)="choose.emit(cell.code)"
          (keydown.space)="$event.preventDefault(); choose.emit(cell.code)"
        >
          {{ cell.label }}
        </div>
      }
    </div>
  `,
})
export class SubTabBar {
  readonly cells = input.required<readonly SubTab[]>();
  /** The record whose flags gate the cells (the panel's school entry of the user's rights). */
  readonly rights = input<FlagRecord | null | undefined>(undefined);
  /** The screen's sub-tab field. */
  readonly selected = input<string | undefined>(undefined);
  /** Whether the panel holding the bar is the chosen school's: only then is a cell marked. */
  readonly active = input(true);
  readonly choose = output<string>();

  protected readonly shown = computed(() => visibleSubTabs(this.cells(), this.rights()));
}
