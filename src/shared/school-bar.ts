import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FlagRecord, isGranted } from '../services/records';
import { schoolNumber } from '../services/school-tables';

/** How a school-scoped screen chooses its first school. */
export type StartSchool = { fixed: string } | 'firstRightsKey';

/** The cells a bar shows: every cell when ungated, else the cells whose rights entry grants. */
export function visibleCells(
  cells: readonly string[],
  gated: boolean,
  rights: FlagRecord | null | undefined,
): string[] {
  if (!gated) return [...cells];
  if (!rights || typeof rights !== 'object') return [];
  return cells.filter((code) => isGranted(rights[code]));
}

/**
 * The school a rights-gated screen starts on. It never starts on a school whose cell the rights
 * hide: the screen's start school when granted, otherwise the first granted cell in bar order;
 * nothing while no cell is granted. A first rights key the screen's cells lack starts nothing.
 */
export function startSchool(
  start: StartSchool,
  cells: readonly string[],
  rights: FlagRecord | null | undefined,
  gated = true,
): string | undefined {
  if (!gated) return start === 'firstRightsKey' ? cells[0] : start.fixed;
  if (!rights || typeof rights !== 'object') return undefined;
  let wanted: string | undefined;
  if (start === 'firstRightsKey') {
    wanted = Object.keys(rights)[0];
    if (wanted === undefined || !cells.includes(wanted) || schoolNumber(wanted) === undefined) return undefined;
  } else {
    wanted = start.fixed;
  }
  if (cells.includes(wanted) && isGranted(rights[wanted])) return wanted;
  return visibleCells(cells, true, rights)[0];
}

/** The row of school cells at the top of a school-scoped screen. */
@Component({
  selector: 'app-school-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="cell-bar school-bar">
      @for (code of shown(); track code) {
        <div class="cell" [class.active]="code === school()" [attr.data-school]="code" (click)="choose.emit(code)">
          {{ code }}
        </div>
      }
    </div>
  `,
})
export class SchoolBar {
  readonly cells = input.required<readonly string[]>();
  /** Rights-gated bars show only granted cells; an ungated bar shows all. */
  readonly gated = input(true);
  readonly rights = input<FlagRecord | null | undefined>(undefined);
  readonly school = input<string | undefined>(undefined);
  readonly choose = output<string>();

  protected readonly shown = computed(() => visibleCells(this.cells(), this.gated(), this.rights()));
}
