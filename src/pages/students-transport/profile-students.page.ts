import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { ProfilePage } from './profile.page';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from '../../services/shown-text';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

/** One student of the list. */
export interface ProfileStudentRow {
  FirstName?: unknown;
  MiddleName?: unknown;
  LastName?: unknown;
  StandardName?: unknown;
  DivisionName?: unknown;
  FStudentId?: unknown;
  FParentId?: unknown;
  StudentPhotoURL?: unknown;
  [field: string]: unknown;
}

export function studentName(row: ProfileStudentRow): string {
  return `${shownText(row.FirstName)} ${shownText(row.MiddleName)} ${shownText(row.LastName)}`;
}

export function studentClass(row: ProfileStudentRow): string {
  return `${shownText(row.StandardName)} (${shownText(row.DivisionName)})`;
}

/** The students shown, with the school and the year they were read for. */
interface StudentList {
  rows: ProfileStudentRow[];
  school: number | undefined;
  year: unknown;
}

const NO_STUDENTS: StudentList = { rows: [], school: undefined, year: undefined };

/** The students of one school and year; a tap opens the student's photo. */
@Component({
  selector: 'page-profile-students',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    IonCard,
    IonCardContent,
    SchoolYearBar,
    ScreenHeader,
  ],
  template: `
    <app-screen-header title="Students"></app-screen-header>
    <ion-content>
      <app-school-year-bar [screen]="this"></app-school-year-bar>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-row>
        <ion-card class="profile-student-card" button="true" (click)="GotoProfile(row)">
          <ion-card-content>
            <div class="student-name">{{ name(row) }}</div>
            <div class="student-class">{{ className(row) }}</div>
          </ion-card-content>
        </ion-card>
      </ng-template>
    </ion-content>
  `,
  styleUrl: './students-transport.scss',
})
export class ProfileStudentsPage extends SchoolYearScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StudentData());
  private readonly nav = injectNav();

  private readonly list = signal<StudentList>(NO_STUDENTS);
  readonly StudentData = () => this.list().rows;

  constructor() {
    super(YEAR_PICKERS.ProfileStudentsPage);
  }

  protected schoolChosen(changed: boolean): void {
    if (!changed) return;
    // The students of the school left behind go at once, and an answer still due for it is dropped.
    this.loads.invalidate();
    this.list.set(NO_STUDENTS);
  }

  changeAcademicYear(): void {
    this.get_Student();
  }

  get_Student(): void {
    this.readYearList<ProfileStudentRow>(
      'app_web_service/get_student_by_school_id',
      () => this.list.set(NO_STUDENTS),
      (rows, school, year) => {
        if (rows.length > 0) this.list.set({ rows, school, year });
      },
    );
  }

  /** Opens the photo of a student, with the school and year the shown list was read for. */
  GotoProfile(row: ProfileStudentRow): void {
    const { school, year } = this.list();
    void this.nav.push(ProfilePage, {
      parentPage: this,
      FSchoolId: school,
      FAcademicYearId: year,
      StudentPhotoURL: row.StudentPhotoURL,
      FStudentId: row.FStudentId,
      FParentId: row.FParentId,
    });
  }

  protected name(row: ProfileStudentRow): string {
    return studentName(row);
  }

  protected className(row: ProfileStudentRow): string {
    return studentClass(row);
  }

  doRefresh(): void {
    this.get_Student();
  }

  /** After a saved photo: the year list again, its current year, and that year's students. */
  refresh(): void {
    this.loadAcademicYearData();
  }
}
