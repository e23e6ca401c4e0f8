import { ChangeDetectionStrategy, Component, Directive, WritableSignal, inject, input, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { readRows } from '../services/list-read';
import { LatestLoad } from '../services/latest-load';
import { SharedOverlay, injectLoadingOverlay } from '../services/loading-overlay';
import { QueryValue, withQuery } from '../services/query';
import { CELLS_KRW_KRE_ODMA_ULVA, SchoolData } from '../services/school-tables';
import { ServiceProvider } from '../services/service-provider';
import { AcademicYearPicker, AcademicYearState, YearPickerConfig } from './academic-year-picker';
import { PullToRefresh } from './pull-to-refresh';
import { SchoolBar } from './school-bar';

/** What differs between the screens on this base: which schools the bar offers and the numbers they send. */
export interface SchoolYearScreenOptions {
  /** The school bar's cells, left to right (default: KRW, KRE, ODMA, ULVA). */
  cells?: readonly string[];
  /** The number each school code sends as FSchoolId (default: the app's school table). */
  schools?: Readonly<Record<string, number>>;
}

/**
 * A screen that offers its schools to every user (it reads no rights) with an academic-year
 * picker under the school bar. Once the platform is ready it runs `screenReady`, then starts on
 * its picker's first school. A school tap tells the screen whether the school changed, so that it
 * drops what it shows for the school left behind (and any answer still due for it) at once, and
 * then asks for the tapped school's years, also when that school was already chosen; the picker's
 * rule chooses the year and runs the screen's `changeAcademicYear`.
 */
@Directive()
export abstract class SchoolYearScreen {
  protected readonly service = inject(ServiceProvider);
  protected readonly overlays = injectLoadingOverlay();
  /** Latest load wins on the screen's own list. */
  protected readonly loads = new LatestLoad();
  /** The overlay of the list reads: one for all those on their way (a year list may choose many years in turn). */
  private readonly loading = new SharedOverlay(this.overlays, 'Loading', { timeout: 10000 });

  readonly cells: readonly string[];
  SchoolData: Readonly<Record<string, number>> = {};

  readonly School: WritableSignal<string>;
  /** The picker: AcademicYearData and AcademicYear. */
  readonly years: AcademicYearState;
  readonly AcademicYearData: AcademicYearState['AcademicYearData'];
  readonly AcademicYear: AcademicYearState['AcademicYear'];

  constructor(picker: YearPickerConfig, options: SchoolYearScreenOptions = {}) {
    this.cells = options.cells ?? CELLS_KRW_KRE_ODMA_ULVA;
    this.School = signal(picker.firstSchool);
    this.years = new AcademicYearState(this.service, picker);
    this.AcademicYearData = this.years.AcademicYearData;
    this.AcademicYear = this.years.AcademicYear;
    void inject(Platform)
      .ready()
      .then(() => {
        this.SchoolData = options.schools ?? SchoolData;
        this.screenReady();
        this.active_tab(picker.firstSchool);
      });
  }

  /** The school bar's tap. */
  active_tab(code: string): void {
    const changed = code !== this.School();
    this.School.set(code);
    this.schoolChosen(changed);
    this.loadAcademicYearData();
  }

  loadAcademicYearData(): void {
    this.years.loadAcademicYearData(this.schoolNumber(), () => this.changeAcademicYear());
  }

  /** The year picker changed, or the picker's rule chose a year. */
  abstract changeAcademicYear(): void;

  /** A pull: the screen's list again for the school and year shown. */
  abstract doRefresh(): void;

  /** Runs at each school tap before the school's years are asked for; `changed` when another school was tapped. */
  protected abstract schoolChosen(changed: boolean): void;

  /** Runs once the platform is ready, before the first school is chosen (e.g. to start reading the sign-in). */
  protected screenReady(): void {}

  /**
   * Reads a list of the chosen school and year, asked as FAcademicYearId and FSchoolId (nothing
   * without both): `clear` empties the shown list first, an overlay shows while the read is on its
   * way (one overlay while several are), and only the latest read's rows reach `rows`, with the
   * school and year they were read for.
   */
  protected readYearList<R extends object>(path: string, clear: () => void, rows: (rows: R[], school: number, year: unknown) => void): void {
    const year = this.years.AcademicYear();
    const school = this.schoolNumber();
    if (year === undefined || school === undefined) return;
    clear();
    const overlay = this.loading.present();
    const current = this.loads.begin();
    readRows<R>(
      this.service.httpcall(
        withQuery(path, [
          ['FAcademicYearId', year as QueryValue],
          ['FSchoolId', school],
        ]),
      ),
      { overlay, current, rows: (list) => rows(list, school, year) },
    );
  }

  /** The chosen school's number, sent as FSchoolId. */
  protected schoolNumber(): number | undefined {
    return this.SchoolData[this.School()];
  }
}

/** The top of a school-year screen's content: the pull, the school bar (every school offered) and the year picker. */
@Component({
  selector: 'app-school-year-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullToRefresh, SchoolBar, AcademicYearPicker],
  // The pull, the bar and the picker lay out as if they stood directly in the screen's content.
  host: { style: 'display: contents' },
  template: `
    @let s = screen();
    <app-pull-to-refresh (refresh)="s.doRefresh()"></app-pull-to-refresh>
    <app-school-bar [cells]="s.cells" [gated]="false" [school]="s.School()" (choose)="s.active_tab($event)"></app-school-bar>
    <app-academic-year-picker [state]="s.years" (changed)="s.changeAcademicYear()"></app-academic-year-picker>
  `,
})
export class SchoolYearBar {
  readonly screen = input.required<SchoolYearScreen>();
}
