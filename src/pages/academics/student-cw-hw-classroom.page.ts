import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoWhatsapp } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { ContactChooser } from '../../shared/contact-chooser';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { refusalText } from './lecture-day-screen';
import { callContact, whatsappPlain } from './student-contacts';
import { StudentCwHwViewPage } from './student-cw-hw-view.page';
import { statusClass } from './student-cw-hw.page';
import { shown } from './timetable';

addIcons({ logoWhatsapp });

/** One student of the lecture's class. */
export interface ClassroomStudentRow {
  Id?: unknown;
  FirstName?: unknown;
  MiddelName?: unknown;
  LastName?: unknown;
  CW_HW_Status?: unknown;
  Contact1?: unknown;
  Contact2?: unknown;
  [field: string]: unknown;
}

/** First, middle and last name with a blank between each, a missing part shown as nothing. */
export function studentName(row: ClassroomStudentRow): string {
  return `${shown(row.FirstName)} ${shown(row.MiddelName)} ${shown(row.LastName)}`;
}

/** The students of one lecture's class, coloured by their classwork and homework that day. */
@Component({
  selector: 'page-student-cw-hw-classroom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardContent, IonButton, IonIcon, PullToRefresh, EmptyStateHeading],
  templateUrl: './student-cw-hw-classroom.page.html',
  styleUrl: './academics.scss',
})
export class StudentCwHwClassroomPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  private readonly overlays = inject(LoadingOverlay);
  private readonly platform = inject(Platform);
  private readonly nav = inject(IonNav);
  private readonly chooser = inject(ContactChooser);
  private readonly loads = new LatestLoad();

  readonly FSchoolId = input<unknown>();
  readonly date = input<string>('');
  readonly FTimetableId = input<unknown>();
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

  ngOnInit(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  loadvalues(): void {
    const overlay = this.overlays.present('Loading', { timeout: 5000 });
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('web_service/get_student_classroom_for_CW_HW_by_school_id', [
          ['FSchoolId', this.FSchoolId() as QueryValue],
          ['FTimetableId', this.FTimetableId() as QueryValue],
          ['date', this.date()],
          ['params[FAcademicYearId]', this.FAcademicYearId() as QueryValue],
          ['params[FBoardId]', this.FBoardId() as QueryValue],
          ['params[FMediumId]', this.FMediumId() as QueryValue],
          ['params[FClassId]', this.FClassId() as QueryValue],
          ['params[FDivisionId]', this.FDivisionId() as QueryValue],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          this.StudentData.set([]);
          this.ErrorMsg.set('');
          if (isSuccess(reply)) {
            const data = field(reply, 'data');
            if (Array.isArray(data)) this.StudentData.set(recordsOf<ClassroomStudentRow>(data));
          } else {
            this.ErrorMsg.set(refusalText(reply));
          }
        },
        () => overlay.close(),
      );
  }

  whatsapp_call(row: ClassroomStudentRow): void {
    whatsappPlain(this.chooser, row);
  }

  call(row: ClassroomStudentRow): void {
    callContact(this.chooser, row);
  }

  go_to_student_cw_hw_view(row: ClassroomStudentRow): void {
    void this.nav.push(StudentCwHwViewPage, {
      FSchoolId: this.FSchoolId(),
      date: this.date(),
      FTimetableId: this.FTimetableId(),
      FStudentId: row.Id,
    });
  }

  doRefresh(): void {
    this.loadvalues();
  }
}
