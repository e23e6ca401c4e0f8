import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { recordsOf } from '../../services/records';
import { QueryValue, withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';
import { CELLS_KRW_KRE_ODMA_ULVA, SchoolData } from '../../services/school-tables';
import { AcademicYearPicker, AcademicYearState, YEAR_PICKERS } from '../../shared/academic-year-picker';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';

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
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    AcademicYearPicker,
  ],
  templateUrl: './next-year-admission.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class NextYearAdmissionPage {
  private readonly service = inject(ServiceProvider);
  private readonly overlays = inject(LoadingOverlay);
  private readonly loads = new LatestLoad();

  protected readonly cells = CELLS_KRW_KRE_ODMA_ULVA;
  protected readonly statusCells = STATUS_TABS;
  SchoolData: Readonly<Record<string, number>> = {};

  readonly School = signal('ODMA');
  /** AcademicYearData and AcademicYear of the year picker. */
  readonly years = new AcademicYearState(this.service, YEAR_PICKERS.NextYearAdmissionPage);
  readonly AcademicYearData = this.years.AcademicYearData;
  readonly AcademicYear = this.years.AcademicYear;
  readonly Status = signal('Taken');
  readonly StudentData1 = signal<AdmissionReportRow[]>([]);
  readonly StudentData = signal<AdmissionReportRow[]>([]);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => {
        this.SchoolData = SchoolData;
        this.active_tab('ODMA');
      });
  }

  active_tab(code: string): void {
    this.School.set(code);
    // The students of the school left behind go at once, and any answer still due for it is dropped.
    this.loads.invalidate();
    this.StudentData1.set([]);
    this.StudentData.set([]);
    this.loadAcademicYearData();
  }

  loadAcademicYearData(): void {
    this.years.loadAcademicYearData(this.SchoolData[this.School()], () => this.changeAcademicYear());
  }

  changeAcademicYear(): void {
    this.get_Student();
  }

  get_Student(): void {
    const year = this.years.AcademicYear();
    const school = this.SchoolData[this.School()];
    // Without a year of this school there is nothing to ask for.
    if (year === undefined || school === undefined) return;
    this.StudentData1.set([]);
    this.StudentData.set([]);
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('app_web_service/get_admission_report_by_school_id', [
          ['FAcademicYearId', year as QueryValue],
          ['FSchoolId', school],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          const rows = recordsOf<AdmissionReportRow>(reply);
          if (rows.length === 0) return;
          this.StudentData1.set(rows);
          this.StudentData.set(rowsOfStatus(this.StudentData1(), this.Status()));
        },
        () => overlay.close(),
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
