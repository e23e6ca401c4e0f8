/*
 * Lists the written exams of one school and round and opens the student list of the exam tapped.
 * School and round arrive as inputs; the base class calls loadvalues at every entry once the
 * platform is ready, and its readStep empties ExamData before the request and fills it from the
 * latest answer. The row window draws from ExamData, so setting that signal is what changes the
 * screen.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { recordsOf } from '../../services/records';
import { CheckedPaperExamStudentPage } from './checked-paper-exam-student.page';
import { CheckedPaperStep } from './checked-paper-step';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export interface WrittenExam {
  Id?: unknown;
  FAcademicYearId?: unknown;
  FClassId?: unknown;
  FDivisionId?: unknown;
  StandardName?: unknown;
  DivisionName?: unknown;
  SubjectName?: unknown;
  Title?: unknown;
  [field: string]: unknown;
}

/** The second step: the written exams of the chosen round. */
@Component({
  selector: 'page-checked-paper-exam-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonCard, IonCardContent, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Exam List"></app-screen-header>
    <ion-content>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-exam>
        <ion-card class="exam-card">
          <ion-card-content class="tappable" (click)="get_exam_student(exam)">
            <p class="field-line"><b>STD: </b>{{ shown(exam.StandardName) }}<b> DIV: </b>{{ shown(exam.DivisionName) }}</p>
            <p class="field-line"><b>Subject Name: </b>{{ shown(exam.SubjectName) }}({{ shown(exam.Title) }})</p>
          </ion-card-content>
        </ion-card>
      </ng-template>
    </ion-content>
  `,
})
export class CheckedPaperExamListPage extends CheckedPaperStep {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.ExamData());
  private readonly nav = injectNav();

  readonly FSchoolId = input<unknown>(undefined);
  readonly RoundAssessment = input<unknown>(undefined);
  readonly ExamData = signal<WrittenExam[]>([]);

  loadvalues(): void {
    // The rows are taken from the reply itself, while the student list takes them from the reply's
    // data field, so the two fill callbacks are not interchangeable. The clear callback runs
    // before the request, so a later entry does not show the earlier rows while it waits.
    this.readStep(
      'app_web_service/get_written_exam_by_school_id',
      [
        ['FSchoolId', this.FSchoolId()],
        ['RoundAssessment', this.RoundAssessment()],
      ],
      () => this.ExamData.set([]),
      (reply) => this.ExamData.set(recordsOf<WrittenExam>(reply)),
    );
  }

  get_exam_student(exam: WrittenExam): void {
    // Year, class and division come from the tapped row, the school from this page's own input,
    // and the row's Id travels as FExamId. The keys are the input names of the student page, so a
    // name changed on one side has to change on the other.
    void this.nav.push(CheckedPaperExamStudentPage, {
      FSchoolId: this.FSchoolId(),
      FAcademicYearId: exam.FAcademicYearId,
      FClassId: exam.FClassId,
      FDivisionId: exam.FDivisionId,
      FExamId: exam.Id,
    });
  }
}
