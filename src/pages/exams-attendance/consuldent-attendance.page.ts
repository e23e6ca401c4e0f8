import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { PhoneHandoff } from '../../services/platform/handoff';
import { DayStepper } from '../../shared/day-stepper';
import { whatsappText } from '../../shared/phone-link';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from './mcq-issue-view.page';
import { FilledFor, SCHOOL_CODE_OF, SchoolAttendanceScreen, lectureEntries, markup } from './school-attendance';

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
    IonButton,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    IonIcon,
    SchoolBar,
    DayStepper,
    ScreenHeader,
  ],
  styleUrls: ['./exams-attendance.scss', './attendance.scss'],
  template: `
    <app-screen-header title="Consuldent Attendance" menu="always"></app-screen-header>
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
        </div>
        <ion-button class="go" expand="full" color="primary" (click)="go()">Go</ion-button>
        <table class="attendance-table">
          <thead>
            <tr>
              <th scope="col">Standard</th>
              @for (column of lectureColumns; track column) {
                <th scope="col">{{ column }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of FStudentData() ?? []; track $index) {
              <tr class="attendance-row">
                <td>{{ shown(row.Standard) }}</td>
                @for (entry of lectureEntries(row); track $index) {
                  <td [innerHTML]="markup(entry['Total'])"></td>
                }
              </tr>
            }
          </tbody>
        </table>
      </div>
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
      this.service.alertMenthod('Consuldent Attendance', 'Please choose the academic year.');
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
