/*
 * Shows the sibling groups of a chosen academic year, one card per group. Construction loads the
 * year list, whose chosen row leads to loadvalues; that requests the groups and puts them in a
 * signal the row window draws from. The picker's change event and the Go button end in the same
 * method, so requests can overlap, and one LatestLoad lets only the newest one fill the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonToolbar } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { AcademicYearPicker, AcademicYearState, YEAR_PICKERS } from '../../shared/academic-year-picker';
import { ScreenHeader } from '../../shared/screen-header';
import { shownText } from '../../services/shown-text';
import { readRows } from '../../services/list-read';
import { RowWindow, RowList } from '../../shared/row-window';

/** One student of a sibling group. */
export interface SiblingRow {
  FirstName?: unknown;
  MiddleName?: unknown;
  LastName?: unknown;
  standard?: unknown;
  division?: unknown;
  EnrolmentId?: unknown;
  AcademicYear?: unknown;
  [field: string]: unknown;
}

/** One sibling group: its school and its students. */
export interface SiblingGroup {
  schoolName?: unknown;
  /**
   * Not checked on arrival, hence unknown; rows() narrows it before a card loops over it.
   */
  Data?: unknown;
  [field: string]: unknown;
}

/** "First Middle Last (standard-division) (EnrolmentId-AcademicYear)". */
export function siblingLine(row: SiblingRow): string {
  // Absent fields print as nothing while the separators stay: with only FirstName "Diya" and
  // LastName "Rao" the line is "Diya", two spaces, "Rao (-) (-)".
  return (
    `${shownText(row.FirstName)} ${shownText(row.MiddleName)} ${shownText(row.LastName)}` +
    ` (${shownText(row.standard)}-${shownText(row.division)}) (${shownText(row.EnrolmentId)}-${shownText(row.AcademicYear)})`
  );
}

/** The sibling groups the server reports for one academic year, across the schools. */
@Component({
  selector: 'page-sibling-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonToolbar,
    IonContent,
    IonButton,
    AcademicYearPicker,
    ScreenHeader,
  ],
  template: `
    <app-screen-header title="Siblings Report" menu="auto">
      <ion-toolbar class="year-bar">
        <div class="year-row">
          <app-academic-year-picker class="year-pick" [state]="years" (changed)="loadvalues($event)"></app-academic-year-picker>
          <ion-button size="small" class="go" (click)="go()">Go</ion-button>
        </div>
      </ion-toolbar>
    </app-screen-header>
    <ion-content>
      <!-- The cards hold no control: the list itself takes the focus, so a keyboard can scroll it. -->
      <div class="sibling-list" tabindex="0" role="region" aria-label="Sibling groups">
        <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
        <ng-template #rowTemplate let-group>
          <div class="card card-content sibling-card">
            <div class="sibling-school">{{ group.schoolName }}</div>
            @for (row of rows(group); track $index) {
              <div class="sibling-line">{{ line(row) }}</div>
            }
          </div>
        </ng-template>
      </div>
    </ion-content>
  `,
  styleUrl: './students-transport.scss',
})
export class SiblingReportPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.seblings());
  /**
   * Has to stand above `years`: field initialisers run from top to bottom, and `years` is built
   * with this service.
   */
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  /**
   * One instance for all report requests of the page, so that beginning a load outdates those
   * before it.
   */
  private readonly loads = new LatestLoad();

  /** AcademicYearData and selectedAcademicYear (the chosen year's text) of the year select. */
  readonly years = new AcademicYearState(this.service, YEAR_PICKERS.SiblingReportPage);
  readonly AcademicYearData = this.years.AcademicYearData;
  /**
   * The state's own signal under another name, so go() reads whatever was last picked in the year
   * select.
   */
  readonly selectedAcademicYear = this.years.AcademicYear;
  /**
   * Unset until the first report arrives, then an array that may be empty. `drawn` is built before
   * this field exists, which is why it gets a function that reads the signal later.
   */
  readonly seblings = signal<SiblingGroup[] | undefined>(undefined);

  constructor() {
    this.get_academicyear();
  }

  get_academicyear(): void {
    // The callback gets the row of the year that was selected and starts the first report with its
    // text, not its Id. An empty year list starts no report.
    this.years.loadAcademicYearData(undefined, (row) => this.loadvalues(row.AcademicYear));
  }

  /** Loads the report of a year given by its text; the report names no school. */
  loadvalues(year: unknown): void {
    // Covers Go pressed before the years have arrived or when there are none; without it a request
    // would go out with no usable year.
    if (year === undefined || year === null || year === '') return;
    readRows<SiblingGroup>(this.service.httpcall(withQuery('app_web_service/get_siblings', [['Ay', year as QueryValue]])), {
      overlay: this.overlays.present('Loading....'),
      current: this.loads.begin(),
      // Replaces the whole list, so groups of the previous year do not linger.
      rows: (rows) => this.seblings.set(rows),
    });
  }

  /** "Go" reloads the chosen year; with no year there is nothing to ask for. */
  go(): void {
    this.loadvalues(this.selectedAcademicYear());
  }

  /**
   * Runs at drawing time, so the stored group keeps Data exactly as the server sent it.
   */
  protected rows(group: SiblingGroup): SiblingRow[] {
    return recordsOf<SiblingRow>(group.Data);
  }

  /**
   * A template can only reach members of its class, so the module function needs this wrapper.
   */
  protected line(row: SiblingRow): string {
    return siblingLine(row);
  }
}
