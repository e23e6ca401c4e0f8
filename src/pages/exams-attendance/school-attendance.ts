import { ChangeDetectionStrategy, Component, Directive, Signal, WritableSignal, inject, input, signal } from '@angular/core';
import { IonButton, IonSelect, IonSelectOption } from '@ionic/angular';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { LatestLoad } from '../../services/latest-load';
import { QueryValue, withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { PendingRequest, ServiceProvider } from '../../services/service-provider';
import { DayField, DayStepper } from '../../shared/day-stepper';
import { SchoolBar } from '../../shared/school-bar';
import { shownText } from './mcq-issue-view.page';
import { RowWindow, RowWindowEnd } from '../../shared/row-window';

/** The school cells of the attendance screens, left to right, and the school number each chooses. */
/** The lecture columns of both attendance tables. */
export const LECTURE_COLUMNS = ['Lec 1', 'Lec 2', 'Lec 3', 'Lec 4', 'Lec 5'];

export const ATTENDANCE_CELLS: readonly string[] = ['ODMA', 'KRE', 'KRW'];
export const ATTENDANCE_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ ODMA: 1, KRE: 3, KRW: 2 });
export const SCHOOL_CODE_OF: Readonly<Record<number, string>> = Object.freeze({ 1: 'ODMA', 2: 'KRW', 3: 'KRE' });

/** A row of a school server's year, standard or division list. */
export interface SchoolListRow {
  Id?: unknown;
  AcademicYear?: unknown;
  Name?: unknown;
  [field: string]: unknown;
}

/** Which school and day a shown attendance answer was asked for. */
export interface FilledFor {
  SchoolId: number;
  day: string;
}

/**
 * The rows of an attendance answer: the answer itself as a list (or a JSON text of one); anything
 * else is no list.
 */
export function attendanceRows<T>(reply: unknown): T[] | undefined {
  let value = reply;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? recordsOf<T>(value) : undefined;
}

/** The entries of a row's SubjectData, one per lecture column. */
export function lectureEntries(row: { SubjectData?: unknown }): Array<Record<string, unknown>> {
  return recordsOf(row.SubjectData);
}

/** A fragment of a school server's markup as the template binds it (Angular's sanitiser removes script). */
export function markup(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * What both attendance screens share: the school cells choose the school's own server (never the
 * administration server), every read is a POST of the JSON empty string to that server with its
 * query, and the day sent is the local calendar day held by the day bar.
 *
 * A switch to another school forgets the year (and the screen's other ids) and the rows at once,
 * so that the new school's server is only ever asked with ids from its own lists; answers from the
 * server left behind, or for a day or choice no longer shown, are dropped. A tap on the school
 * already chosen reads its lists again and keeps the choices, which are that server's own.
 */
@Directive()
export abstract class SchoolAttendanceScreen<R> {
  protected readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();

  readonly cells = ATTENDANCE_CELLS;
  readonly School = signal('ODMA');
  readonly SchoolId = signal(1);
  baseUrl: string | undefined;
  readonly day = new DayField(() => this.dayChanged());
  readonly FAcademicYear = signal<unknown>(undefined);
  readonly FAcademicYearArray = signal<SchoolListRow[]>([]);
  /** The year select of the choice row. */
  protected readonly yearSelect: AttendanceSelect = {
    cls: 'year-select',
    label: 'Academic',
    value: this.FAcademicYear,
    rows: this.FAcademicYearArray,
    text: 'AcademicYear',
  };
  /** The rows of the last attendance answer; undefined before one arrives or when it was no list. */
  readonly FStudentData = signal<R[] | undefined>(undefined);
  /** The school and day of the read that filled FStudentData. */
  readonly filledFor = signal<FilledFor | undefined>(undefined);

  /** Guards the lists of the chosen school: a switch makes every earlier list answer stale. */
  protected readonly lists = new LatestLoad();
  protected readonly reads = new LatestLoad();
  private listsLoad: () => boolean = () => false;

  constructor() {
    this.baseUrl = this.service.getSchoolUrl(1);
  }

  /** A school cell: the school's server, with the ids and rows of a school left behind forgotten. */
  active_School_tab(code: string, SchoolId: number = ATTENDANCE_SCHOOLS[code]): void {
    const another = SchoolId !== this.SchoolId();
    this.SchoolId.set(SchoolId);
    this.School.set(code);
    this.baseUrl = this.service.getSchoolUrl(SchoolId);
    this.listsLoad = this.lists.begin();
    if (another) this.forgetSchool();
    this.switched();
  }

  Prev(): void {
    this.day.Prev();
  }

  Next(): void {
    this.day.Next();
  }

  /** What a switch forgets: the ids, the lists and the rows. Screens with more ids extend it. */
  protected forgetSchool(): void {
    this.FAcademicYear.set(undefined);
    this.FAcademicYearArray.set([]);
    this.clearRows();
  }

  /** The reads a switch makes on the new server. */
  protected abstract switched(): void;

  /** The selects of the choice row, the year first. */
  abstract readonly selects: readonly AttendanceSelect[];

  /** "Go": the attendance of the choice and day as they stand; a missing choice is refused first. */
  abstract go(): void;

  /** A step or pick of the day shows no rows of another day; nothing is read until "Go". */
  protected dayChanged(): void {
    this.clearRows();
  }

  protected clearRows(): void {
    this.reads.invalidate();
    this.FStudentData.set(undefined);
    this.filledFor.set(undefined);
  }

  /** A POST of the JSON empty string to the chosen school's server, the path and its query. */
  protected schoolRead<T = unknown>(path: string, query?: ReadonlyArray<readonly [string, QueryValue]>): PendingRequest<T> {
    const address = this.baseUrl === undefined ? undefined : this.baseUrl + (query ? withQuery(path, query) : path);
    return this.service.httppostcall_school<T>(address, '');
  }

  /** Reads one list of the chosen school into its field; `arrived` runs with the rows of a current answer. */
  protected readList(path: string, into: { set(rows: SchoolListRow[]): void }, arrived?: (rows: SchoolListRow[]) => void): void {
    const current = this.listsLoad;
    this.schoolRead(path).subscribe((reply) => {
      if (!current()) return;
      const rows = recordsOf<SchoolListRow>(field(reply, 'data'));
      into.set(rows);
      arrived?.(rows);
    });
  }

  getAcademicYear(arrived?: (rows: SchoolListRow[]) => void): void {
    this.readList('web_service/get_academic_year', this.FAcademicYearArray, arrived);
  }

  /** Starts the lists of the opening school. */
  protected beginLists(): void {
    this.listsLoad = this.lists.begin();
  }

  /**
   * The attendance read, with the loading overlay until its answer: the answer fills the rows only
   * while it is the latest and nothing was switched or stepped since.
   */
  protected readRows(path: string, query: ReadonlyArray<readonly [string, QueryValue]>): void {
    const current = this.reads.begin();
    const asked: FilledFor = { SchoolId: this.SchoolId(), day: this.day.ymd() };
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.schoolRead(path, query).subscribe(
      (reply) => {
        overlay.close();
        if (!current()) return;
        this.FStudentData.set(attendanceRows<R>(reply));
        this.filledFor.set(asked);
      },
      () => overlay.close(),
    );
  }

  /** The first row's id of a list, for a select the switch left empty. */
  protected firstId(rows: SchoolListRow[]): unknown {
    return rows.length ? rows[0].Id : undefined;
  }
}

/** One select of an attendance screen's choice row: its class and name, the id it holds, and the list it offers. */
export interface AttendanceSelect {
  cls: string;
  label: string;
  value: WritableSignal<unknown>;
  rows: Signal<SchoolListRow[]>;
  /** The field of a row that names it. */
  text: 'AcademicYear' | 'Name';
}

/** The row of selects above an attendance table (the year, and on the daily screen the standard and division). */
@Component({
  selector: 'app-attendance-selects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  template: `
    <div class="select-row">
      @for (select of selects(); track select.cls) {
        <ion-select
          [class]="select.cls"
          [attr.aria-label]="select.label"
          [placeholder]="select.label"
          interface="popover"
          [value]="select.value()"
          (ionChange)="select.value.set(chosen($event))"
        >
          @for (row of select.rows(); track $index) {
            <ion-select-option [value]="row.Id">{{ shown(row[select.text]) }}</ion-select-option>
          }
        </ion-select>
      }
    </div>
  `,
  styles: [
    `
      /* Three equal choices in a row; one that cannot fit beside the others (a large text size) goes below. */
      .select-row { display: flex; flex-wrap: wrap; gap: 6px; padding: 0 8px; }
      .select-row ion-select { flex: 1 1 0; border: 1px solid #bbb; border-radius: 4px; padding: 0 6px; min-height: 40px; }
    `,
  ],
})
export class AttendanceSelects {
  readonly selects = input.required<readonly AttendanceSelect[]>();
  protected readonly shown = shownText;

  /** A select's new value. */
  protected chosen(event: Event): unknown {
    return (event as CustomEvent<{ value?: unknown }>).detail?.value;
  }
}

/**
 * The attendance table: a row per standard or student, its name and then one cell per lecture,
 * each the school server's markup for that lecture (through Angular's sanitiser).
 */
@Component({
  selector: 'app-attendance-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowWindowEnd],
  template: `
    <table class="attendance-table" [attr.aria-rowcount]="drawn.size() + 1">
      <thead>
        <tr>
          <th scope="col">{{ heading() }}</th>
          @for (column of lectureColumns; track column) {
            <th scope="col">{{ column }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (row of drawn.rows(); track $index) {
          <tr class="attendance-row" [attr.aria-rowindex]="$index + 2">
            <td>{{ shown(row[nameField()]) }}</td>
            @for (entry of lectureEntries(row); track $index) {
              <td [innerHTML]="markup(entry[cellField()])"></td>
            }
          </tr>
        }
      </tbody>
    </table>
    <app-row-window-end [window]="drawn"></app-row-window-end>
  `,
  styleUrl: './attendance.scss',
})
export class AttendanceTable {
  /** The heading of the name column. */
  readonly heading = input.required<string>();
  readonly rows = input.required<ReadonlyArray<Record<string, unknown>> | undefined>();
  /** The part of the rows drawn so far. */
  protected readonly drawn = new RowWindow(() => this.rows());
  /** The field of a row that names it. */
  readonly nameField = input.required<string>();
  /** The field of a lecture entry that is its cell. */
  readonly cellField = input.required<string>();

  protected readonly lectureColumns = LECTURE_COLUMNS;
  protected readonly lectureEntries = lectureEntries;
  protected readonly markup = markup;
  protected readonly shown = shownText;
}

/**
 * What both attendance screens show in their content: the school cells, then for the chosen
 * school the day bar, the choice row, "Go" and the lecture table.
 */
@Component({
  selector: 'app-attendance-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, SchoolBar, DayStepper, AttendanceSelects, AttendanceTable],
  // The bar and the panel lay out as if they stood directly in the screen's content.
  host: { style: 'display: contents' },
  template: `
    @let s = screen();
    <app-school-bar [cells]="s.cells" [gated]="false" [school]="s.School()" (choose)="s.active_School_tab($event)"></app-school-bar>
    <div class="school-panel" [attr.data-panel]="s.School()">
      <app-day-stepper [date]="s.day.date()" (prev)="s.Prev()" (next)="s.Next()" (picked)="s.day.pick($event)"></app-day-stepper>
      <app-attendance-selects [selects]="s.selects"></app-attendance-selects>
      <ion-button class="go" expand="full" color="primary" (click)="s.go()">Go</ion-button>
      <app-attendance-table [heading]="heading()" [rows]="s.FStudentData()" [nameField]="nameField()" [cellField]="cellField()"></app-attendance-table>
    </div>
  `,
})
export class AttendancePanel {
  readonly screen = input.required<SchoolAttendanceScreen<Record<string, unknown>>>();
  /** The heading of the table's name column. */
  readonly heading = input.required<string>();
  readonly nameField = input.required<string>();
  readonly cellField = input.required<string>();
}
