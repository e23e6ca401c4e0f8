/*
 * Lists the students of one exam and opens the upload page for the one tapped. Five inputs from
 * the exam list identify the exam and its class; loadvalues sends them all as the query, and the
 * base class decides when to read and which answer may fill StudentData. The row window draws from
 * that signal.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { field, recordsOf } from '../../services/records';
import { CheckedPaperStep } from './checked-paper-step';
import { CheckedPaperUploadImagePage } from './checked-paper-upload-image.page';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export interface ExamStudent {
  Id?: unknown;
  StudentFullName?: unknown;
  [field: string]: unknown;
}

/** The third step: the students who sat the chosen exam. */
@Component({
  selector: 'page-checked-paper-exam-student',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonCard, IonCardContent, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Student List"></app-screen-header>
    <ion-content>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-student>
        <ion-card class="student-card tappable" button (click)="get_exam_upload_image(student)">
          <ion-card-content><p class="field-line"><b>Student Name: </b>{{ shown(student.StudentFullName) }}</p></ion-card-content>
        </ion-card>
      </ng-template>
    </ion-content>
  `,
})
export class CheckedPaperExamStudentPage extends CheckedPaperStep {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StudentData());
  private readonly nav = injectNav();

  /**
   * These inputs carry the names of the keys pushed by the exam list page. Year, class and
   * division serve this page's query alone; school and exam are also handed on to the upload page.
   */
  readonly FSchoolId = input<unknown>(undefined);
  readonly FAcademicYearId = input<unknown>(undefined);
  readonly FClassId = input<unknown>(undefined);
  readonly FDivisionId = input<unknown>(undefined);
  readonly FExamId = input<unknown>(undefined);
  readonly StudentData = signal<ExamStudent[]>([]);

  loadvalues(): void {
    // The inputs are read at the moment of the call, so a fresh entry sends their present values.
    // Here the rows sit under the reply's data field, which is why field comes before recordsOf.
    this.readStep(
      'app_web_service/get_exam_students_by_school_id',
      [
        ['FSchoolId', this.FSchoolId()],
        ['FAcademicYearId', this.FAcademicYearId()],
        ['FClassId', this.FClassId()],
        ['FDivisionId', this.FDivisionId()],
        ['FExamId', this.FExamId()],
      ],
      () => this.StudentData.set([]),
      (reply) => this.StudentData.set(recordsOf<ExamStudent>(field(reply, 'data'))),
    );
  }

  get_exam_upload_image(student: ExamStudent): void {
    // School and exam come from this page's inputs, not from the student row, which supplies just
    // the Id, sent as FStudentId, and the name that the next page shows above the pictures.
    void this.nav.push(CheckedPaperUploadImagePage, {
      FSchoolId: this.FSchoolId(),
      FStudentId: student.Id,
      FExamId: this.FExamId(),
      StudentFullName: student.StudentFullName,
    });
  }
}
