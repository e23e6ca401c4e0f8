import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { PhoneHandoff } from '../../services/platform/handoff';
import { whatsappText } from '../../shared/phone-link';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from './mcq-issue-view.page';
import { AttendancePanel, FilledFor, SCHOOL_CODE_OF, SchoolAttendanceScreen, lectureEntries, markup } from './school-attendance';

addIcons({ shareSocial });

/** One standard of the consolidated attendance: its name and one total (a number or markup) per lecture. */
export interface ConsolidatedAttendanceRow {
  Standard?: unknown;
  SubjectData?: unknown;
  [field: string]: unknown;
}

/**
 * The WhatsApp text of a consolidated answer: the day and the school it was asked for, then per
 * standard its name and each lecture's total (as received, markup included) after two blanks.
 */
export function shareWhatUpmsg(filled: FilledFor, rows: readonly ConsolidatedAttendanceRow[]): string {
  let text = filled.day + '\n' + (SCHOOL_CODE_OF[filled.SchoolId] ?? '') + '\r\n';
  for (const row of rows) {
    text += shownText(row.Standard);
    for (const entry of lectureEntries(row)) text += '  ' + markup(entry['Total']);
    text += '\r\n';
  }
  return text;
}

/** Every standard's lecture attendance of one school and day, read from the school's own server, sent on WhatsApp. */
@Component({
  selector: 'page-consuldent-attendance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    AttendancePanel,
    ScreenHeader,
  ],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Consolidated Attendance" menu="always"></app-screen-header>
    <ion-content>
      <app-attendance-panel [screen]="this" heading="Standard" nameField="Standard" cellField="Total"></app-attendance-panel>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button class="share-summary" aria-label="Share on WhatsApp" (click)="sendMessage()">
          <ion-icon name="share-social" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
})
export class ConsuldentAttendancePage extends SchoolAttendanceScreen<ConsolidatedAttendanceRow> {
  private readonly handoff = inject(PhoneHandoff);
  readonly selects = [this.yearSelect];

  constructor() {
    super();
    this.FAcademicYear.set(1);
    this.beginLists();
    this.getAcademicYear();
    this.getStudentData();
  }

  /** A switch reads only the new school's years; the first becomes the choice while none is held. */
  protected switched(): void {
    this.getAcademicYear((rows) => {
      if (this.FAcademicYear() === undefined) this.FAcademicYear.set(this.firstId(rows));
    });
  }

  go(): void {
    if (this.FAcademicYear() === undefined) {
      this.service.alertMenthod('Consolidated Attendance', 'Please choose the academic year.');
      return;
    }
    this.getStudentData();
  }

  getStudentData(): void {
    this.readRows('app_web_service/get_consuldant_attendance', [
      ['FAcademicYear', this.FAcademicYear() as string],
      ['Date', this.day.ymd()],
    ]);
  }

  /** The summary of the rows shown, naming the school and day they were read for; nothing while no rows are shown. */
  sendMessage(): void {
    const rows = this.FStudentData();
    const filled = this.filledFor();
    if (!rows || !filled) return;
    this.handoff.open(whatsappText(shareWhatUpmsg(filled, rows)));
  }
}
