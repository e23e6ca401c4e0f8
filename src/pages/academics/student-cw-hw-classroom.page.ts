/*
 * Loads the students of one lecture's class and keeps them in signals for the template. The
 * lecture's keys arrive as inputs, loadvalues sends them through the inherited read, and the reply
 * either fills StudentData or puts a refusal heading in ErrorMsg. From a row the user can start a
 * chat or a call through the shared chooser, or go on to that student's own work for the same
 * lecture and day.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ContactChooser } from '../../shared/contact-chooser';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { LectureDetailScreen } from './lecture-detail-screen';
import { refusalHeading } from './refusal';
import { callContact, whatsappPlain } from './student-contacts';
import { StudentCwHwViewPage } from './student-cw-hw-view.page';
import { statusClass } from './status-styles';
import { shown } from './timetable';
import { injectNav } from '../../services/nav';
import { StudentContactButtons } from './student-contact-buttons';

/** One student of the lecture's class. */
export interface ClassroomStudentRow {
  Id?: unknown;
  FirstName?: unknown;
  /**
   * Read from the reply under exactly this spelling; studentName depends on it.
   */
  MiddelName?: unknown;
  LastName?: unknown;
  CW_HW_Status?: unknown;
  Contact1?: unknown;
  Contact2?: unknown;
  [field: string]: unknown;
}

/** First, middle and last name with a blank between each, a missing part shown as nothing. */
export function studentName(row: ClassroomStudentRow): string {
  // The two blanks are fixed, so a row with first name A, last name B and no middle name gives A
  // and B with two blanks between them.
  return `${shown(row.FirstName)} ${shown(row.MiddelName)} ${shown(row.LastName)}`;
}

/** The students of one lecture's class, coloured by their classwork and homework that day. */
@Component({
  selector: 'page-student-cw-hw-classroom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, StudentContactButtons, EmptyStateHeading, ScreenHeader],
  templateUrl: './student-cw-hw-classroom.page.html',
  styleUrl: './academics.scss',
})
export class StudentCwHwClassroomPage extends LectureDetailScreen {
  private readonly nav = injectNav();
  private readonly chooser = inject(ContactChooser);

  /**
   * These five names match keys built by lectureClassKeys on the day screen, so the two sets have
   * to stay in step.
   */
  readonly FAcademicYearId = input<unknown>();
  readonly FBoardId = input<unknown>();
  readonly FMediumId = input<unknown>();
  readonly FClassId = input<unknown>();
  readonly FDivisionId = input<unknown>();

  /** The students of the last answer; unset until the first. */
  readonly StudentData = signal<ClassroomStudentRow[] | undefined>(undefined);
  readonly ErrorMsg = signal('');

  protected readonly name = studentName;
  protected readonly statusClass = statusClass;

  /** The list of the previous answer stays while a load is on its way. */
  loadvalues(): void {
    this.read(
      'web_service/get_student_classroom_for_CW_HW_by_school_id',
      [
        ['FSchoolId', this.FSchoolId()],
        ['FTimetableId', this.FTimetableId()],
        ['date', this.date()],
        ['params[FAcademicYearId]', this.FAcademicYearId()],
        ['params[FBoardId]', this.FBoardId()],
        ['params[FMediumId]', this.FMediumId()],
        ['params[FClassId]', this.FClassId()],
        ['params[FDivisionId]', this.FDivisionId()],
      ],
      (reply) => {
        // Both signals are reset here, inside the reply handler, and not before the request; that
        // is what keeps the former list on screen during a load.
        this.StudentData.set([]);
        this.ErrorMsg.set('');
        if (isSuccess(reply)) {
          const data = field(reply, 'data');
          // A success whose data is no array leaves the empty list set above, so StudentData is
          // never undefined again after an answer.
          if (Array.isArray(data)) this.StudentData.set(recordsOf<ClassroomStudentRow>(data));
        } else {
          // The heading falls back to a fixed text, so it is never empty after a refusal.
          this.ErrorMsg.set(refusalHeading(reply));
        }
      },
    );
  }

  whatsapp_call(row: ClassroomStudentRow): void {
    whatsappPlain(this.chooser, row);
  }

  call(row: ClassroomStudentRow): void {
    callContact(this.chooser, row);
  }

  go_to_student_cw_hw_view(row: ClassroomStudentRow): void {
    // The row's Id travels as FStudentId; the other three keys repeat this screen's own, so both
    // screens ask about the same lecture and day.
    void this.nav.push(StudentCwHwViewPage, {
      FSchoolId: this.FSchoolId(),
      date: this.date(),
      FTimetableId: this.FTimetableId(),
      FStudentId: row.Id,
    });
  }
}
