import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonContent, IonSelect, IonSelectOption } from '@ionic/angular';
import { DayStepper } from '../../shared/day-stepper';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SchoolAttendanceScreen, SchoolListRow } from './school-attendance';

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
  imports: [IonContent, IonButton, IonSelect, IonSelectOption, SchoolBar, DayStepper, ScreenHeader],
  styleUrls: ['./exams-attendance.scss', './attendance.scss'],
  template: `
    <app-screen-header title="Daily Attendance" menu="always"></app-screen-header>
    <ion-content>
      <app-school-bar [cells]="cells" [gated]="false" [school]="School()" (choose)="active_School_tab($event)"></app-school-bar>
      <div class="school-panel" [attr.data-panel]="School()">
        <app-day-stepper [date]="day.date()" (prev)="Prev()" (next)="Next()" (picked)="day.pick($event)"></app-day-stepper>
        <div class="select-row">
          <ion-select class="year-select" aria-label="Academic" placeholder="Academic" interface="popover" [value]="FAcademicYear()" (ionChange)="FAcademicYear.set(chosen($event))">
            @for (row of FAcademicYearArray(); track $index) {
              <ion-select-option [value]="row.Id">{{ shown(row.AcademicYear) }}</ion-select-option>
            }
          </ion-select>
          <ion-select class="std-select" aria-label="Std" placeholder="Std" interface="popover" [value]="FStandardId()" (ionChange)="FStandardId.set(chosen($event))">
            @for (row of StandardArray(); track $index) {
              <ion-select-option [value]="row.Id">{{ shown(row.Name) }}</ion-select-option>
            }
          </ion-select>
          <ion-select class="div-select" aria-label="Div" placeholder="Div" interface="popover" [value]="FDivisionId()" (ionChange)="FDivisionId.set(chosen($event))">
            @for (row of DivisionArray(); track $index) {
              <ion-select-option [value]="row.Id">{{ shown(row.Name) }}</ion-select-option>
            }
          </ion-select>
        </div>
        <ion-button class="go" expand="full" color="primary" (click)="go()">Go</ion-button>
        <table class="attendance-table">
          <thead>
            <tr>
              <th scope="col">Student Name</th>
              @for (column of lectureColumns; track column) {
                <th scope="col">{{ column }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of FStudentData() ?? []; track $index) {
              <tr class="attendance-row">
                <td>{{ shown(row.FirstName) }}</td>
                @for (entry of lectureEntries(row); track $index) {
                  <td [innerHTML]="markup(entry['Attendance'])"></td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
    </ion-content>
  `,
})
export class DailyAttendancePage extends SchoolAttendanceScreen<DailyAttendanceRow> {
  readonly FStandardId = signal<unknown>(1);
  readonly FDivisionId = signal<unknown>(1);
  readonly StandardArray = signal<SchoolListRow[]>([]);
  readonly DivisionArray = signal<SchoolListRow[]>([]);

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
