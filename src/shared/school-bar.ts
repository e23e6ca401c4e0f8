import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FlagRecord, isGranted } from '../services/records';
import { schoolNumber } from '../services/school-tables';
import { LoadingSign } from './loading-sign';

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
 * hide: the screen's start school when it is one of its cells and granted (for "firstRightsKey",
 * the first key of the rights record when it is), otherwise the first key of the rights record
 * that is one of its cells and granted; nothing while no cell is granted.
 */
export function startSchool(
  start: StartSchool,
  cells: readonly string[],
  rights: FlagRecord | null | undefined,
  gated = true,
): string | undefined {
  if (!gated) return start === 'firstRightsKey' ? cells[0] : start.fixed;
  if (!rights || typeof rights !== 'object') return undefined;
  const granted = (code: string | undefined): code is string =>
    code !== undefined && cells.includes(code) && schoolNumber(code) !== undefined && isGranted(rights[code]);
  const wanted = start === 'firstRightsKey' ? Object.keys(rights)[0] : start.fixed;
  if (granted(wanted)) return wanted;
  return Object.keys(rights).find(granted);
}

/**
 * The row of school cells at the top of a school-scoped screen. A gated bar whose rights are not
 * in yet (unset) is drawn at once with every cell, inert and greyed, so that the screen's layout
 * stands from the start, with the loading sign under it (the screen has nothing else to show
 * until then); the answer keeps the granted cells.
 */
@Component({
  selector: 'app-school-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadingSign],
  template: `
    <div class="cell-bar school-bar">
      @for (code of shown(); track code) {
        <div
          class="cell"
          role="button"
          tabindex="0"
          [class.active]="code === school()"
          [class.pending]="pending()"
          [attr.aria-disabled]="pending() || null"
          [attr.aria-pressed]="code === school()"
          [attr.data-school]="code"
          (click)="tapped(code)"
          (keydown.enter)="tapped(code)"
          (keydown.space)="$event.preventDefault(); tapped(code)"
        >
          {{ code }}
        </div>
      }
    </div>
    @if (pending()) {
      <app-loading-sign></app-loading-sign>
    }
  `,
})
export class SchoolBar {
  readonly cells = input.required<readonly string[]>();
  /** Rights-gated bars show only granted cells; an ungated bar shows all. */
  readonly gated = input(true);
  readonly rights = input<FlagRecord | null | undefined>(undefined);
  readonly school = input<string | undefined>(undefined);
  readonly choose = output<string>();

  /** Gated, with the rights still to come. */
  protected readonly pending = computed(() => this.gated() && this.rights() === undefined);
  protected readonly shown = computed(() => (this.pending() ? [...this.cells()] : visibleCells(this.cells(), this.gated(), this.rights())));

  protected tapped(code: string): void {
    if (!this.pending()) this.choose.emit(code);
  }
}
