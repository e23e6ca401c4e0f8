import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { ServiceProvider } from '../../services/service-provider';
import { ScreenHeader } from '../../shared/screen-header';

/** What a month tap hands to the list screen, and what that screen posts, in this key order. */
export interface McqMonthQuery {
  FSchoolId: unknown;
  FAcademicYearId: unknown;
  FClassId: unknown;
  FDivisionId: unknown;
  FSubjectId: unknown;
  YearMonth: unknown;
}

/** The month-wise student read of one group and month; the answer is kept, and nothing of it is shown. */
@Component({
  selector: 'page-mcq-student-monthwise-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="MCQ Student Monthwise"></app-screen-header>
    <ion-content></ion-content>
  `,
})
export class McqStudentMonthwiseListPage {
  private readonly service = inject(ServiceProvider);

  readonly data = input<McqMonthQuery | undefined>(undefined);
  readonly StudentData = signal<unknown>(undefined);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.getMcqStudentList());
  }

  getMcqStudentList(): void {
    this.StudentData.set(undefined);
    this.service.httppostcall('app_web_service/get_mcq_student_monthwise?', this.data()).subscribe(
      (reply) => this.StudentData.set(reply),
      () => this.service.alertMenthod('Timeout!', 'Refresh and try again...'),
    );
  }
}
