import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonItem, IonSelect, IonSelectOption } from '@ionic/angular';
import { LatestLoad } from '../services/latest-load';
import { recordsOf } from '../services/records';
import { withQuery } from '../services/query';
import { ServiceProvider } from '../services/service-provider';
import { LoadingSign } from './loading-sign';

/** One academic year of a school, as the server lists it. */
export interface AcademicYearRecord {
  /** The year's key, kept and sent back as received (number or text). */
  Id?: unknown;
  /** The year as shown, e.g. "2026-2027". */
  AcademicYear?: string;
  /** 1 (or the text "1") on the current academic year. */
  CurrentYear?: unknown;
  /** 1 (or the text "1") on the next academic year. */
  NextYear?: unknown;
}

/**
 * Which row a screen chooses when a list arrives:
 * - firstRow: the first row, then the screen's load once (nothing on an empty list);
 * - lastCurrentYear / lastNextYear: the last row whose flag is 1, then the load once after the scan;
 * - eachCurrentYear: every row whose CurrentYear is 1 in turn, with the load at each.
 */
export type YearChoiceRule = 'firstRow' | 'lastCurrentYear' | 'lastNextYear' | 'eachCurrentYear';

export interface YearPickerConfig {
  rule: YearChoiceRule;
  /** Whether the options are emptied when a list for the same school is asked for again. */
  emptyFirst: boolean;
  /** The field each option carries as its value (the siblings report uses the year's text). */
  value: 'Id' | 'AcademicYear';
  /** bySchool: the years of one school; allSchools: the one list that names no school. */
  request: 'bySchool' | 'allSchools';
  /** Whether the label "Select Academic Year" stands beside the select. */
  showLabel: boolean;
  /** The school the screen asks for first: a code, or the first key of the user's rights. */
  firstSchool: string;
}

const BY_SCHOOL = { value: 'Id', request: 'bySchool', showLabel: true } as const;

/** The screens that pick an academic year, and how each one chooses the year on entry. */
export const YEAR_PICKERS = {
  NextYearAdmissionPage: { ...BY_SCHOOL, firstSchool: 'ODMA', emptyFirst: true, rule: 'eachCurrentYear' },
  ProfileStudentsPage: { ...BY_SCHOOL, firstSchool: 'ODMA', emptyFirst: true, rule: 'eachCurrentYear' },
  McqStudentMonthwisePage: { ...BY_SCHOOL, firstSchool: 'KRW', emptyFirst: true, rule: 'lastCurrentYear' },
  TransportPage: { ...BY_SCHOOL, firstSchool: 'ODMA', emptyFirst: true, rule: 'lastCurrentYear' },
  InventoryIssuePage: { ...BY_SCHOOL, firstSchool: 'KRW', emptyFirst: true, rule: 'lastNextYear' },
  AppDownloadDetailsPage: { ...BY_SCHOOL, firstSchool: 'firstRightsKey', emptyFirst: false, rule: 'lastCurrentYear' },
  ExamReportPage: { ...BY_SCHOOL, firstSchool: 'ODMA', emptyFirst: false, rule: 'firstRow' },
  AddReportAProblemPage: { ...BY_SCHOOL, firstSchool: 'ODMA', emptyFirst: false, rule: 'firstRow' },
  SiblingReportPage: {
    value: 'AcademicYear',
    request: 'allSchools',
    showLabel: false,
    firstSchool: '',
    emptyFirst: false,
    rule: 'firstRow',
  },
} as const satisfies Record<string, YearPickerConfig>;

/** A server flag counts as 1 when it is the number 1 or the text "1". */
export function isFlagOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * The rows a rule chooses, in the order the choices are made. A screen's load follows each
 * choice of eachCurrentYear, and follows the last choice of the other rules.
 */
export function chosenRows(rows: readonly AcademicYearRecord[], rule: YearChoiceRule): AcademicYearRecord[] {
  switch (rule) {
    case 'firstRow':
      return rows.length ? [rows[0]] : [];
    case 'eachCurrentYear':
      return rows.filter((row) => isFlagOne(row.CurrentYear));
    case 'lastCurrentYear':
    case 'lastNextYear': {
      const flag = rule === 'lastCurrentYear' ? 'CurrentYear' : 'NextYear';
      const matches = rows.filter((row) => isFlagOne(row[flag]));
      return matches.length ? [matches[matches.length - 1]] : [];
    }
  }
}

/** Marks the list of "all schools" for the one screen whose request names no school. */
const ALL_SCHOOLS = -1;

/**
 * The picker's state, kept by the screen that shows it: the options of the latest answer and the
 * chosen year. A chosen year always belongs to the school whose list was asked for last: asking
 * for another school's list drops the choice and the options at once, so no request can go out
 * with one school's number and another school's year, and an answer for a school that is no
 * longer chosen is dropped.
 */
export class AcademicYearState {
  readonly AcademicYearData = signal<AcademicYearRecord[]>([]);
  /** The chosen row's value (its Id, or its text on the siblings report); unset while none is chosen. */
  readonly AcademicYear = signal<unknown>(undefined);
  /** Whether the latest list asked for is still awaited. */
  readonly loading = signal(false);

  private readonly loads = new LatestLoad();
  private listSchool: number | undefined;

  constructor(
    private readonly service: ServiceProvider,
    readonly config: YearPickerConfig,
  ) {}

  /** The value an option of the row carries. */
  valueOf(row: AcademicYearRecord): unknown {
    return this.config.value === 'Id' ? row.Id : row.AcademicYear;
  }

  /**
   * Asks for the year list (of the school number given, or of all schools) and applies the
   * screen's rule; `chosen` runs the screen's load for each choice the rule says it follows.
   * The list request shows no overlay: the picker shows its loading sign until the answer. A
   * failed request leaves the options and the choice as they are.
   */
  loadAcademicYearData(school: number | undefined, chosen: (row: AcademicYearRecord) => void): void {
    const bySchool = this.config.request === 'bySchool';
    const key = bySchool ? school : ALL_SCHOOLS;
    if (bySchool && school === undefined) {
      this.forget();
      return;
    }
    if (key !== this.listSchool) {
      this.AcademicYear.set(undefined);
      this.AcademicYearData.set([]);
    } else if (this.config.emptyFirst) {
      this.AcademicYearData.set([]);
    }
    this.listSchool = key;
    const current = this.loads.begin();
    const path = bySchool
      ? withQuery('web_service/get_academic_year_by_school_id', [['FSchoolId', school]])
      : withQuery('app_web_service/get_academic_year_by_school_id', []);
    this.loading.set(true);
    this.service.httpcall(path).subscribe(
      (reply) => {
        if (!current()) return;
        this.loading.set(false);
        this.apply(recordsOf<AcademicYearRecord>(reply), chosen);
      },
      () => {
        if (current()) this.loading.set(false);
      },
    );
  }

  /** Shows a year list and makes the rule's choices. */
  private apply(rows: AcademicYearRecord[], chosen: (row: AcademicYearRecord) => void): void {
    this.AcademicYearData.set(rows);
    const picks = chosenRows(rows, this.config.rule);
    if (this.config.rule === 'eachCurrentYear') {
      for (const row of picks) {
        this.AcademicYear.set(this.valueOf(row));
        chosen(row);
      }
      return;
    }
    const pick = picks[picks.length - 1];
    if (pick) this.AcademicYear.set(this.valueOf(pick));
    if (this.config.rule === 'firstRow') {
      if (pick) chosen(pick);
      return;
    }
    // A last-match rule loads once after the scan, also with the year chosen before when no
    // row matched, but only while that year is one of this school's.
    const held = this.AcademicYear();
    const row = pick ?? rows.find((r) => this.valueOf(r) === held);
    if (held !== undefined && row) chosen(row);
  }

  /** The user picked an option. */
  pick(value: unknown): void {
    this.AcademicYear.set(value);
  }

  /** Drops the list, the choice and any answer still awaited. */
  forget(): void {
    this.loads.invalidate();
    this.loading.set(false);
    this.listSchool = undefined;
    this.AcademicYear.set(undefined);
    this.AcademicYearData.set([]);
  }
}

/**
 * The row "Select Academic Year" with its select; picking another option emits `changed`, on which
 * the screen runs its change hook. Choices made by the rule on entry emit nothing. While the year
 * list is awaited, the loading sign stands beside the select.
 */
@Component({
  selector: 'app-academic-year-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonSelect, IonSelectOption, LoadingSign],
  template: `
    <ion-item class="academic-year-picker" lines="none">
      <ion-select
        class="academic-year-select"
        [label]="state().config.showLabel ? 'Select Academic Year' : undefined"
        [attr.aria-label]="state().config.showLabel ? null : 'Select Academic Year'"
        labelPlacement="stacked"
        placeholder="Select Academic Year"
        interface="popover"
        [value]="state().AcademicYear()"
        (ionChange)="picked($event)"
      >
        @for (row of state().AcademicYearData(); track $index) {
          <ion-select-option [value]="state().valueOf(row)">{{ row.AcademicYear }}</ion-select-option>
        }
      </ion-select>
      @if (state().loading()) {
        <app-loading-sign slot="end" compact></app-loading-sign>
      }
    </ion-item>
  `,
})
export class AcademicYearPicker {
  readonly state = input.required<AcademicYearState>();
  readonly changed = output<unknown>();

  protected picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === this.state().AcademicYear()) return;
    this.state().pick(value);
    this.changed.emit(value);
  }
}
