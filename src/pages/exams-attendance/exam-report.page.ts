/*
 * Shows one school's exam report by day and hands the attempt or absent list of an exam on as a
 * CSV file. School and year come from the base screen, which calls back here when either changes;
 * those hooks and the kind cells all end in `loaddata`. It waits for the stored login, sends the
 * query and puts the answer into `ExamReport`, from which `drawn` takes the days the template
 * draws. Exports run apart from the loads: a share button passes its list, name and key to
 * `saveAsCsv`, and `exports` allows one run at a time.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonItemDivider, IonLabel, IonList, IonSpinner } from '@ionic/angular';
import { shareSocial } from 'ionicons/icons';
import { KeyValueStore } from '../../services/key-value-store';
import { FileExport, FileShareResult } from '../../services/platform/files';
import { QueryValue, withQuery } from '../../services/query';
import { readList } from '../../services/list-read';
import { field, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { ButtonIcon } from '../../shared/button-icon';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { FileShareRuns } from '../../shared/file-share-runs';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { CSV_MEDIA_TYPE, csvFile, csvFileName } from './exam-csv';
import { shownText } from './mcq-issue-view.page';
import { RowWindow, RowList, windowPage } from '../../shared/row-window';

/**
 * One exam of a day as the server sends it. The values are `unknown` because nothing checks them
 * on arrival: the template puts the displayed ones through `shown`, and the two lists and file
 * names are narrowed only in `saveAsCsv`.
 */
export interface ExamReportEntry {
  SubExemType?: unknown;
  SUBJECT?: unknown;
  Class?: unknown;
  Division?: unknown;
  ExamAttemptReportCount?: unknown;
  ExamAbsentReportCount?: unknown;
  ExamAttemptReport?: unknown;
  ExamAbsentReport?: unknown;
  FileNameAttempt?: unknown;
  FileNameAbsent?: unknown;
  [field: string]: unknown;
}

/**
 * One day of the report with its totals. `ExamData` should hold the day's exams but is not relied
 * on to be a list; `entries` narrows it for the template.
 */
export interface ExamReportDay {
  Date?: unknown;
  TotalExamAttemptReportCount?: unknown;
  TotalExamAbsentReport?: unknown;
  ExamData?: unknown;
  [field: string]: unknown;
}

/**
 * The number sent as `FSchoolId` for each school cell, so choosing KRW asks for school 2. A cell
 * offered by the screen needs its entry here.
 */
export const EXAM_REPORT_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1 });
/**
 * These words are the cell labels and also the `ExamType` value of the query, so rewording a label
 * changes the request.
 */
export const EXAM_TYPES = ['Written', 'MCQ'] as const;
export const EXPORT_FAILED = 'The CSV file could not be written or shared.';
/** How many days the report draws at a time: a day holds a card per exam, so a page of them is a third of the usual. */
export const EXAM_DAYS_PAGE = 10;

/** The exam report of one school, year and exam kind by day, each exam's records exported as CSV. */
@Component({
  selector: 'page-exam-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    RowList,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonSpinner,
    ButtonIcon,
    SchoolYearBar,
    ScreenHeader,
  ],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="Exam Report" menu="always"></app-screen-header>
    <ion-content>
      <app-school-year-bar [screen]="this"></app-school-year-bar>
      <div class="cell-bar exam-type-bar">
        @for (kind of examTypes; track kind) {
          <div class="cell" [class.active]="kind === ExamType()" [attr.data-exam-type]="kind" (click)="active_tab_ExamType(kind)">{{ kind }}</div>
        }
      </div>
      <ion-list class="exam-report">
        <app-row-list [window]="drawn" [template]="rowTemplate" [ownItems]="true"></app-row-list>
        <ng-template #rowTemplate let-day let-d="index">
          <ion-item-divider color="light" class="exam-day">
            <div class="grid">
              <div class="grid-row">
                <div class="grid-col">{{ shown(day.Date) }}</div>
                <div class="grid-col">Total Attempt: {{ shown(day.TotalExamAttemptReportCount) }}</div>
                <div class="grid-col">Total Absent: {{ shown(day.TotalExamAbsentReport) }}</div>
              </div>
            </div>
          </ion-item-divider>
          @for (entry of entries(day); track $index; let e = $index) {
            <ion-item class="exam-entry">
              <ion-label class="ion-text-wrap">
                <div class="entry-title">{{ shown(entry.SubExemType) }} -{{ shown(entry.SUBJECT) }} - ({{ shown(entry.Class) }} {{ shown(entry.Division) }})</div>
                <div class="grid ion-no-padding">
                  <div class="grid-row">
                    <div class="grid-col attempt">
                      Attempt: {{ shown(entry.ExamAttemptReportCount) }}
                      <ng-container *ngTemplateOutlet="share; context: { $implicit: 'attempt|' + d + '|' + e, label: 'Share the attempt list', css: 'share-attempt', list: entry.ExamAttemptReport, name: entry.FileNameAttempt }"></ng-container>
                    </div>
                    <div class="grid-col absent">
                      Absent: {{ shown(entry.ExamAbsentReportCount) }}
                      <ng-container *ngTemplateOutlet="share; context: { $implicit: 'absent|' + d + '|' + e, label: 'Share the absent list', css: 'share-absent', list: entry.ExamAbsentReport, name: entry.FileNameAbsent }"></ng-container>
                    </div>
                  </div>
                </div>
              </ion-label>
            </ion-item>
          }
        </ng-template>
      </ion-list>
    </ion-content>
    <ng-template #share let-key let-label="label" let-css="css" let-list="list" let-name="name">
      <button
        type="button"
        class="small-button clear icon-only"
        [class.share-attempt]="css === 'share-attempt'"
        [class.share-absent]="css === 'share-absent'"
        [attr.aria-label]="label"
        [attr.aria-busy]="exports.busy(key)"
        [disabled]="exports.running() !== undefined"
        [buttonIcon]="exports.busy(key) ? '' : shareSocial"
        (click)="saveAsCsv(list, name, key)"
      >
        @if (exports.busy(key)) {
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        }
      </button>
    </ng-template>
  `,
  styles: [
    `
      /*
       * The framework's grid, row and columns drawn as plain elements with their look: each column
       * of theirs renders its sizes from media queries and listens to the window, which made a page
       * of days cost several frames.
       */
      .grid { display: block; flex: 1; margin-inline: auto; padding: var(--ion-grid-padding, 5px); }
      .grid.ion-no-padding { padding: 0; --ion-grid-column-padding: 0; }
      .grid-row { display: flex; flex-wrap: wrap; }
      .grid-col {
        position: relative;
        box-sizing: border-box;
        flex-basis: 0;
        flex-grow: 1;
        width: 100%;
        max-width: 100%;
        min-height: 1px;
        margin: 0;
        padding: var(--ion-grid-column-padding, 5px);
      }
      .entry-title { font-weight: 600; color: #222; }
      .attempt, .absent { display: flex; align-items: center; color: #222; }
    `,
  ],
})
export class ExamReportPage extends SchoolYearScreen {
  protected readonly shareSocial = shareSocial;
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.ExamReport(), windowPage(EXAM_DAYS_PAGE));
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(FileExport);
  /** The exports: one at a time, the tapped button busy, no share sheet once the screen is left. */
  protected readonly exports = new FileShareRuns(EXPORT_FAILED);

  readonly examTypes = EXAM_TYPES;
  /**
   * The chosen kind. It outlives a school change: with "Written" chosen, the next school's report
   * is asked for as "Written" too.
   */
  readonly ExamType = signal<string>('MCQ');
  /**
   * Replaced as a whole by an answer with rows and emptied by a school change. A refused or failed
   * read leaves the days already shown in place.
   */
  readonly ExamReport = signal<ExamReportDay[]>([]);
  /**
   * The user's id from the stored login, undefined until `loginRead` has settled; `loaddata`
   * therefore waits for that before it builds the query.
   */
  FUserId: unknown;
  private loginRead: Promise<void> = Promise.resolve();
  protected readonly shown = shownText;

  constructor() {
    super(YEAR_PICKERS.ExamReportPage, { cells: CELLS_KRW_KRE_ODMA, schools: EXAM_REPORT_SCHOOLS });
  }

  /**
   * Has to run after the field initialisers: it uses `store`, and the initial value of `loginRead`
   * would otherwise replace the promise kept here. The promise is stored, not awaited, so the
   * screen can go on while `loaddata` does the waiting.
   */
  protected override screenReady(): void {
    this.loginRead = this.store.get('LoginData').then((loginData) => void (this.FUserId = field(loginData, 'FUserId')));
  }

  /**
   * Runs whenever the template checks a drawn day, so it should stay cheap and free of side
   * effects. An entry's position in the result becomes part of its button keys, such as
   * `attempt|0|2` for the third exam of the first day.
   */
  protected entries(day: ExamReportDay): ExamReportEntry[] {
    return recordsOf<ExamReportEntry>(day.ExamData);
  }

  /** A school cell, also the one already chosen: the report and any answer still due for it go at once. */
  protected schoolChosen(): void {
    // Comes with the clearing because an answer for the former school, arriving afterwards, would
    // otherwise fill the list again under the new school's cell.
    this.loads.invalidate();
    this.ExamReport.set([]);
  }

  /** The school's years arrived, or another year was picked: the report of the chosen kind is read. */
  changeAcademicYear(): void {
    this.active_tab_ExamType(this.ExamType());
  }

  /**
   * The kind is set before the load starts, since `loaddata` reads the signal when it builds the
   * query and takes no argument. A tap on the kind already chosen reads the report again.
   */
  active_tab_ExamType(kind: string): void {
    this.ExamType.set(kind);
    void this.loaddata();
  }

  /**
   * Takes its place among the loads before the wait for the login, so the order of the calls
   * counts and not the moment the login arrives. After the wait a load that is no longer current
   * sends nothing, and neither does one without a year, as between a school change and the arrival
   * of that school's years. Year and kind are read after the wait, so the query carries the latest
   * choice.
   */
  async loaddata(): Promise<void> {
    const current = this.loads.begin();
    await this.loginRead;
    const year = this.AcademicYear();
    if (!current() || year === undefined) return;
    readList<ExamReportDay>(
      this.service.httpcall(
        withQuery('app_web_service/get_exam_report', [
          ['FAcademicYearId', year as QueryValue],
          ['FSchoolId', this.schoolNumber()],
          ['ExamType', this.ExamType()],
          ['FUserId', this.FUserId as QueryValue],
        ]),
      ),
      {
        current,
        rows: (rows) => this.ExamReport.set(rows),
        // A refusal is an answer from the server, so its own description is shown; `failed` has no
        // such text and uses a fixed one.
        refused: (reply) => this.service.alertMenthod('Error!', shownText(field(reply, 'error_description'))),
        failed: () => this.service.alertMenthod('Timeout!', 'Refresh and try again..'),
      },
    );
  }

  /**
   * Asks again with the same school, year and kind; the old days stay on screen until rows arrive.
   */
  doRefresh(): void {
    void this.loaddata();
  }

  /**
   * Writes the list as a CSV file under the entry's name and hands it on (the share sheet on a
   * phone, a download in a browser); a failure says so. `key` names the button that is busy
   * meanwhile; a tap while an export runs does nothing (resolves with no result).
   */
  async saveAsCsv(list: unknown, name: unknown, key = 'export'): Promise<FileShareResult | undefined> {
    // The name comes from the server and may hold characters a file name cannot:
    // `ODMA/MCQ_Attempt` becomes `ODMAMCQ_Attempt.csv`.
    const fileName = csvFileName(name);
    // The CSV text is built inside the callback, so a tap that is ignored because another export
    // runs costs no conversion. `until` is the signal that aborts when the screen is destroyed; it
    // has to reach `exportText` for the export to be given up. An empty list still gives a file,
    // with the lone `S.No` header.
    return this.exports.run(key, (until) => this.files.exportText(fileName, csvFile(recordsOf(list)), CSV_MEDIA_TYPE, until));
  }
}
