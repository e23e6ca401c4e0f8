/*
 * Shows a school's day in one of two sub-tabs: the lectures of its timetable, or a report of the
 * students' work. The inherited CommonTypeId names the sub-tab, and loadSchool picks the load from
 * it, so it has to be set before a load starts. A lecture leads on to the classroom screen with
 * the keys from lectureClassKeys, while a report row leads to a message or a call through the
 * shared chooser.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { QueryValue, withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { ContactChooser } from '../../shared/contact-chooser';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { LectureDayPanel } from './lecture-day-panel';
import { LectureDayScreen } from './lecture-day-screen';
import { StudentCwHwClassroomPage } from './student-cw-hw-classroom.page';
import { loginClass, statusClass } from './status-styles';
import { callContact, whatsappWithMessage } from './student-contacts';
import { TimetableLecture, shown } from './timetable';
import { injectNav } from '../../services/nav';
import { StudentContactButtons } from './student-contact-buttons';
import { RowWindow, RowList } from '../../shared/row-window';

/** One student of the day's report. */
export interface StudentReportRow {
  StudentName?: unknown;
  Std?: unknown;
  Div?: unknown;
  Student_CW_HW?: unknown;
  CW_HW_Status?: unknown;
  LoginStatus?: unknown;
  Contact1?: unknown;
  Contact2?: unknown;
  WhatsAppMsg?: unknown;
  [field: string]: unknown;
}

/** What a lecture card hands to the classroom screen. */
export function lectureClassKeys(FSchoolId: number | undefined, date: string, lecture: TimetableLecture): Record<string, unknown> {
  // Renames the lecture's fields to the classroom screen's inputs: a lecture with id 40,
  // standardid 6 and divisionid 1 gives FTimetableId 40, FClassId 6 and FDivisionId 1.
  return {
    FSchoolId,
    date,
    FTimetableId: lecture.id,
    FAcademicYearId: lecture.FAcademicYearId,
    FBoardId: lecture.BoardId,
    FMediumId: lecture.mediumId,
    FClassId: lecture.standardid,
    FDivisionId: lecture.divisionid,
  };
}

/** A school's day: its lectures, or the students' classwork and homework status with calls to their parents. */
@Component({
  selector: 'page-student-cw-hw',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, PullToRefresh, StudentContactButtons, LectureDayPanel, ScreenHeader],
  templateUrl: './student-cw-hw.page.html',
  styleUrl: './academics.scss',
})
export class StudentCwHwPage extends LectureDayScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StudentData());
  private readonly nav = injectNav();
  private readonly chooser = inject(ContactChooser);

  protected readonly typeId = 11;
  /**
   * The report does not use this value; it passes a timeout of its own to its overlay.
   */
  protected readonly timetableTimeout = 10000;
  protected readonly text = shown;
  protected readonly statusClass = statusClass;
  protected readonly loginClass = loginClass;

  /**
   * The row window above is created before this field, so it reaches the signal through a
   * function; passing the signal directly would hand over undefined.
   */
  readonly StudentData = signal<StudentReportRow[]>([]);

  /** The chosen sub-tab's load. */
  protected loadSchool(): void {
    // Any code other than "Timetable" loads the report.
    if (this.CommonTypeId() === 'Timetable') this.loadvalues();
    else this.get_student_cw_hw_report();
  }

  protected override schoolChanged(): void {
    super.schoolChanged();
    // Without this, the former school's students would stay listed under the new one.
    this.StudentData.set([]);
  }

  /** A school cell goes back to "Timetable" and loads the new school's timetable of the same day. */
  override active_tab(code: string): void {
    // Checked before anything changes, so a school that is not granted leaves the current sub-tab
    // as it is.
    if (!this.isGrantedSchool(code)) return;
    // Set before the inherited step, because loadSchool reads it to choose the load.
    this.CommonTypeId.set('Timetable');
    super.active_tab(code);
  }

  protected active_sub_tab(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }

  get_student_cw_hw_report(): void {
    const overlay = this.overlays.present('Loading', { timeout: 20000 });
    // Emptied before the request, so a failed report leaves no rows of an earlier day or school.
    this.StudentData.set([]);
    // Marks this load as the newest; current() is asked again when the reply arrives, and rows of
    // a superseded load are dropped.
    const current = this.dayLoads.begin();
    this.service
      .httpcall(
        withQuery('web_service/get_student_cw_hw_report_by_school_id', [
          ['FSchoolId', this.currentSchoolId()],
          ['date', this.date()],
          ['FUserId', this.FUserId as QueryValue],
          ['FTypeId', this.typeId],
        ]),
      )
      .subscribe(
        (reply) => {
          // Closed before the check for a newer load, so a superseded reply still takes its own
          // overlay away. The failure branch closes it too.
          overlay.close();
          if (current()) this.StudentData.set(recordsOf<StudentReportRow>(field(reply, 'data')));
        },
        () => overlay.close(),
      );
  }

  whatsapp_call(row: StudentReportRow): void {
    // This report's rows carry a WhatsAppMsg, so the chat opens with that text, unlike the one on
    // the classroom screen.
    whatsappWithMessage(this.chooser, row);
  }

  call(row: StudentReportRow): void {
    callContact(this.chooser, row);
  }

  goto_teacher_CW_HW(lecture: TimetableLecture): void {
    void this.nav.push(StudentCwHwClassroomPage, lectureClassKeys(this.currentSchoolId(), this.date(), lecture));
  }
}
