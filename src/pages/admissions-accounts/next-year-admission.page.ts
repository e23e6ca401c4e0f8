import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { RowWindow, RowList } from '../../shared/row-window';

/** One student of the report. */
export interface AdmissionReportRow {
  FullName?: unknown;
  StandardName?: unknown;
  DivisionName?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

export const STATUS_TABS: readonly SubTab[] = [
  { code: 'Taken', label: 'Taken' },
  { code: 'Not Taken', label: 'Not Taken' },
];

/** The rows of one status, in reply order; the status is compared exactly, letter case included. */
export function rowsOfStatus(rows: readonly AdmissionReportRow[], status: string): AdmissionReportRow[] {
  return rows.filter((row) => row.Status === status);
}

/** The students of one school and academic year, by whether their next-year admission is taken. */
@Component({
  selector: 'page-next-year-admission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    SubTabBar,
    SchoolYearBar,
    ScreenHeader,
  ],
  templateUrl: './next-year-admission.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class NextYearAdmissionPage extends SchoolYearScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StudentData());
  protected readonly statusCells = STATUS_TABS;

  readonly Status = signal('Taken');
  readonly StudentData1 = signal<AdmissionReportRow[]>([]);
  readonly StudentData = signal<AdmissionReportRow[]>([]);

  constructor() {
    super(YEAR_PICKERS.NextYearAdmissionPage);
  }

  /** Any school tap, also of the school already chosen: its students go at once, and any answer still due is dropped. */
  protected schoolChosen(): void {
    this.loads.invalidate();
    this.StudentData1.set([]);
    this.StudentData.set([]);
  }

  changeAcademicYear(): void {
    this.get_Student();
  }

  get_Student(): void {
    this.readYearList<AdmissionReportRow>(
      'app_web_service/get_admission_report_by_school_id',
      () => {
        this.StudentData1.set([]);
        this.StudentData.set([]);
      },
      (rows) => {
        if (rows.length === 0) return;
        this.StudentData1.set(rows);
        this.StudentData.set(rowsOfStatus(this.StudentData1(), this.Status()));
      },
    );
  }

  active_Staus_tab(status: string): void {
    this.Status.set(status);
    this.StudentData.set(rowsOfStatus(this.StudentData1(), status));
  }

  doRefresh(): void {
    this.get_Student();
  }
}
