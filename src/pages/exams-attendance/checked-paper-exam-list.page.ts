import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { LatestLoad } from '../../services/latest-load';
import { QueryValue, withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';
import { readRows } from '../../services/list-read';
import { CheckedPaperExamStudentPage } from './checked-paper-exam-student.page';
import { shownText } from './mcq-issue-view.page';
import { injectNav } from '../../services/nav';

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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent],
  styleUrl: './exams-attendance.scss',
  template: `
    <ion-header>
      <ion-toolbar color="colortheme">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Exam List</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (exam of ExamData(); track $index) {
        <ion-card class="exam-card">
          <ion-card-content class="tappable" (click)="get_exam_student(exam)">
            <p class="field-line"><b>STD: </b>{{ shown(exam.StandardName) }}<b> DIV: </b>{{ shown(exam.DivisionName) }}</p>
            <p class="field-line"><b>Subject Name: </b>{{ shown(exam.SubjectName) }}({{ shown(exam.Title) }})</p>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class CheckedPaperExamListPage {
  private readonly service = inject(ServiceProvider);
  private readonly nav = injectNav();
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  readonly FSchoolId = input<unknown>(undefined);
  readonly RoundAssessment = input<unknown>(undefined);
  readonly ExamData = signal<WrittenExam[]>([]);
  protected readonly shown = shownText;

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  loadvalues(): void {
    this.ExamData.set([]);
    const current = this.loads.begin();
    readRows<WrittenExam>(
      this.service.httpcall(
        withQuery('app_web_service/get_written_exam_by_school_id', [
          ['FSchoolId', this.FSchoolId() as QueryValue],
          ['RoundAssessment', this.RoundAssessment() as QueryValue],
        ]),
      ),
      { current, rows: (rows) => this.ExamData.set(rows) },
    );
  }

  get_exam_student(exam: WrittenExam): void {
    void this.nav.push(CheckedPaperExamStudentPage, {
      FSchoolId: this.FSchoolId(),
      FAcademicYearId: exam.FAcademicYearId,
      FClassId: exam.FClassId,
      FDivisionId: exam.FDivisionId,
      FExamId: exam.Id,
    });
  }
}
