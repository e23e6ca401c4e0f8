import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { ScreenHeader } from '../../shared/screen-header';
import { AttendancePanel, SchoolAttendanceScreen, SchoolListRow } from './school-attendance';

/** One student of the daily attendance: the name, and one markup fragment per lecture. */
export interface DailyAttendanceRow {
  FirstName?: unknown;
  SubjectData?: unknown;
  [field: string]: unknown;
}

/** One class's attendance in each lecture of a day, read from the chosen school's own server. */
@Component({
  selector: 'page-daily-attendance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, AttendancePanel, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Daily Attendance" menu="always"></app-screen-header>
    <ion-content>
      <app-attendance-panel [screen]="this" heading="Student Name" nameField="FirstName" cellField="Attendance"></app-attendance-panel>
    </ion-content>
  `,
})
export class DailyAttendancePage extends SchoolAttendanceScreen<DailyAttendanceRow> {
  readonly FStandardId = signal<unknown>(1);
  readonly FDivisionId = signal<unknown>(1);
  readonly StandardArray = signal<SchoolListRow[]>([]);
  readonly DivisionArray = signal<SchoolListRow[]>([]);
  readonly selects = [
    this.yearSelect,
    { cls: 'std-select', label: 'Std', value: this.FStandardId, rows: this.StandardArray, text: 'Name' },
    { cls: 'div-select', label: 'Div', value: this.FDivisionId, rows: this.DivisionArray, text: 'Name' },
  ] as const;

  constructor() {
    super();
    this.FAcademicYear.set(4);
    this.beginLists();
    this.getAcademicYear();
    this.getStandard();
    this.getDivision();
    this.getStudentData();
  }

  getStandard(arrived?: (rows: SchoolListRow[]) => void): void {
    this.readList('web_service/get_standard', this.StandardArray, arrived);
  }

  getDivision(arrived?: (rows: SchoolListRow[]) => void): void {
    this.readList('web_service/get_division', this.DivisionArray, arrived);
  }

  protected override forgetSchool(): void {
    super.forgetSchool();
    this.FStandardId.set(undefined);
    this.FDivisionId.set(undefined);
    this.StandardArray.set([]);
    this.DivisionArray.set([]);
  }

  /**
   * The school's three lists; once all have come, each select left empty (a switch to another
   * school empties them) takes its list's first row, and the attendance of that choice is read.
   */
  protected switched(): void {
    let waiting = 3;
    const arrived = (choose: (rows: SchoolListRow[]) => void) => (rows: SchoolListRow[]) => {
      choose(rows);
      if (--waiting === 0 && this.hasChoice()) this.getStudentData();
    };
    this.getAcademicYear(arrived((rows) => this.FAcademicYear() === undefined && this.FAcademicYear.set(this.firstId(rows))));
    this.getStandard(arrived((rows) => this.FStandardId() === undefined && this.FStandardId.set(this.firstId(rows))));
    this.getDivision(arrived((rows) => this.FDivisionId() === undefined && this.FDivisionId.set(this.firstId(rows))));
  }

  private hasChoice(): boolean {
    return this.FAcademicYear() !== undefined && this.FStandardId() !== undefined && this.FDivisionId() !== undefined;
  }

  /** "Go": the attendance of the class and day as they stand; a missing choice is refused first. */
  go(): void {
    if (!this.hasChoice()) {
      this.service.alertMenthod('Daily Attendance', 'Please choose the academic year, standard and division.');
      return;
    }
    this.getStudentData();
  }

  getStudentData(): void {
    this.readRows('app_web_service/get_daily_online_attendance_all_subjects', [
      ['FAcademicYear', this.FAcademicYear() as string],
      ['FClassId', this.FStandardId() as string],
      ['FDivisionId', this.FDivisionId() as string],
      ['Date', this.day.ymd()],
    ]);
  }
}
