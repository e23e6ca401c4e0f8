/*
 * Shows one school's MCQ figures for one day as a table and hands the same rows to WhatsApp as
 * text. Start-up waits for the platform, sets the day, reads the user's id from the store and then
 * loads the first school. School taps, day changes and pull to refresh go through loadvalues,
 * which empties ReportData and fills it from the latest answer. The table and the shared text both
 * draw on ReportData, so they show the same load.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { PhoneHandoff } from '../../services/platform/handoff';
import { QueryValue, withQuery } from '../../services/query';
import { readOptionalList } from '../../services/list-read';
import { field } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { ServiceProvider } from '../../services/service-provider';
import { DayField, DayStepper } from '../../shared/day-stepper';
import { whatsappText } from '../../shared/phone-link';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from './mcq-issue-view.page';
import { PinnedColumns } from '../../shared/pinned-columns';
import { RowWindow, RowWindowEnd } from '../../shared/row-window';

// Registers the icon under the name share-social, which the header button uses; it runs once, when
// the module is loaded.
addIcons({ shareSocial });

/** One row of the daily MCQ report: a class, division and subject with the server's figures. */
export interface DailyMcqRow {
  FClassId?: unknown;
  DivisionName?: unknown;
  SubjectNameAbb?: unknown;
  TeacherName?: unknown;
  TeacherNameAbb?: unknown;
  green?: unknown;
  yellow?: unknown;
  red?: unknown;
  avg?: unknown;
  [field: string]: unknown;
}

/**
 * School codes and the numbers sent as FSchoolId. The heading of the shared text uses the code,
 * the request uses the number: 'KRW' is shown, 2 is sent.
 */
export const DAILY_MCQ_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1 });

/** The first column of a row: class and division together, a hyphen, the subject (8A-MAT). */
export function stdDivSubject(row: DailyMcqRow): string {
  return `${shownText(row.FClassId)}${shownText(row.DivisionName)}-${shownText(row.SubjectNameAbb)}`;
}

/**
 * The WhatsApp text of the report: a heading line naming the school, then one line per row with
 * the teacher's short name and the figures as the server sent them.
 */
export function dailyMcqText(school: string, rows: readonly DailyMcqRow[]): string {
  // The heading is written even when there are no rows, so an empty list for KRE gives just 'Daily
  // MCQ Report: KRE' and a line break. A row with class '8', division 'A', subject 'MAT', teacher
  // 'T', figures '5', '3', '2' and average '70' adds '8A-MAT | T | G: 5 | Y: 3 | R: 2 | 70'.
  let text = 'Daily MCQ Report: ' + school + '\n';
  for (const row of rows) {
    text +=
      `${stdDivSubject(row)} | ${shownText(row.TeacherNameAbb)} | G: ${shownText(row.green)} | Y: ${shownText(row.yellow)}` +
      ` | R: ${shownText(row.red)} | ${shownText(row.avg)}\r\n`;
  }
  return text;
}

/** The daily MCQ report of one school and one day, with the table sent on WhatsApp. Not rights-gated. */
@Component({
  selector: 'page-daily-mcq-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowWindowEnd, PinnedColumns, IonButtons, IonButton, IonIcon, IonContent, PullToRefresh, SchoolBar, DayStepper, ScreenHeader],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Daily MCQ Report" menu="always">
      <ion-buttons slot="end">
        <ion-button class="share-report" aria-label="Share on WhatsApp" (click)="share()">
          <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [gated]="false" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      <app-day-stepper [date]="day.date()" [bounded]="false" (prev)="Prev()" (next)="Next()" (picked)="day.pick($event)"></app-day-stepper>
      <table class="mcq-table" [appPinnedColumns]="drawn.rows()" [attr.aria-rowcount]="drawn.size() + 1">
        <thead>
          <tr><th scope="col">StdDiv-Subject</th><th scope="col">Teacher</th><th scope="col">G</th><th scope="col">Y</th><th scope="col">R</th><th scope="col">Avg</th></tr>
        </thead>
        <tbody>
          @for (row of drawn.rows(); track $index) {
            <tr class="mcq-row" [attr.aria-rowindex]="$index + 2">
              <td>{{ stdDivSubject(row) }}</td>
              <td>{{ shown(row.TeacherName) }}</td>
              <td>{{ shown(row.green) }}</td>
              <td>{{ shown(row.yellow) }}</td>
              <td>{{ shown(row.red) }}</td>
              <td>{{ shown(row.avg) }}</td>
            </tr>
          }
          <app-row-window-end [window]="drawn"></app-row-window-end>
        </tbody>
      </table>
    </ion-content>
  `,
  styles: [
    `
      .mcq-table { width: 100%; border-collapse: collapse; font-size: 13px; color: #222; }
      .mcq-table th, .mcq-table td { border: 1px solid #ccc; padding: 4px; text-align: left; }
      .mcq-table th { background: #eef1f6; }
    `,
  ],
})
export class DailyMcqReportPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.ReportData());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = injectLoadingOverlay();
  private readonly handoff = inject(PhoneHandoff);
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA;
  readonly SchoolData = DAILY_MCQ_SCHOOLS;
  readonly School = signal('ODMA');
  /** The rows shown; undefined after a successful reply that carried no rows. */
  readonly ReportData = signal<DailyMcqRow[] | undefined>([]);
  /**
   * The callback looks up School when it runs, not when the field is built, so a day change loads
   * whichever school is selected at that time.
   */
  readonly day = new DayField(() => this.loadvalues(this.SchoolData[this.School()]));
  FUserId: unknown;
  protected readonly shown = shownText;
  protected readonly stdDivSubject = stdDivSubject;

  constructor() {
    void inject(Platform)
      .ready()
      .then(async () => {
        // A fresh DayField supplies the starting day once the platform is ready. The order
        // matters: day and user id both go into the query, so they have to be in place before
        // active_tab starts the first load.
        this.day.date.set(new DayField().date());
        this.FUserId = field(await this.store.get('LoginData'), 'FUserId');
        this.active_tab('ODMA');
      });
  }

  active_tab(code: string): void {
    // The code is stored as well as passed on, because refresh, day changes and the shared heading
    // read it later. For 'KRE' the tab shows KRE and the load gets 3.
    this.School.set(code);
    this.loadvalues(this.SchoolData[code]);
  }

  Prev(): void {
    this.day.Prev();
  }

  Next(): void {
    this.day.Next();
  }

  loadvalues(FSchoolId: QueryValue): void {
    const overlay = this.overlays.present('Loading');
    // Emptying at once keeps the rows in step with School and the day: after a switch, neither the
    // table nor a share can pair the old school's rows with the new school's name.
    this.ReportData.set([]);
    const current = this.loads.begin();
    // The overlay is handed over with the callbacks, and this method does not close it itself. A
    // refusal shows the server's own description, a failure a fixed text; neither callback touches
    // ReportData, which stays empty from the reset above.
    readOptionalList<DailyMcqRow>(
      this.service.httpcall(
        withQuery('app_web_service/get_daliy_mcq_report', [
          ['Date', this.day.date()],
          ['FSchoolId', FSchoolId],
          ['FUserId', this.FUserId as QueryValue],
        ]),
      ),
      {
        overlay,
        current,
        rows: (rows) => this.ReportData.set(rows),
        refused: (reply) => this.service.alertMenthod('Error!', shownText(field(reply, 'error_description'))),
        failed: () => this.service.alertMenthod('Timeout!', 'refresh and try again..'),
      },
    );
  }

  doRefresh(): void {
    this.loadvalues(this.SchoolData[this.School()]);
  }

  share(): void {
    const rows = this.ReportData();
    // Undefined stops the share, but an empty array does not: it passes and yields the heading
    // line alone. The template's optional rows and this check both rest on that difference, so
    // keep the two values apart.
    if (rows === undefined) return;
    this.handoff.open(whatsappText(dailyMcqText(this.School(), rows)));
  }
}
