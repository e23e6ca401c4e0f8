/*
 * Lists the standard, division and subject rows of one school and academic year, and opens a row
 * onto its months. changeAcademicYear reads the rows into StdSubjectData, which the row window
 * draws, and a school tap empties it again. Both go through the shared loads guard, so that an
 * answer overtaken by a later choice is dropped. A tapped month is combined with its row and the
 * current school and year into the query that the student list page posts.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { QueryValue, withQuery } from '../../services/query';
import { readList } from '../../services/list-read';
import { field, recordsOf } from '../../services/records';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { McqMonthQuery, McqStudentMonthwiseListPage } from './mcq-student-monthwise-list.page';
import { shownText } from './mcq-issue-view.page';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

// Registers the icons that the group rows name by string, 'add' for a closed row and 'remove' for
// an open one. It runs when the module loads, before a row can be drawn.
addIcons({ add, remove });

/**
 * YearMonthLabel is what the user sees, while YearMonth is the value sent on when the month is
 * tapped.
 */
export interface McqMonth {
  YearMonthLabel?: unknown;
  YearMonth?: unknown;
  [field: string]: unknown;
}

/**
 * The three names make up the row's label and the three ids go into the month query. Months is
 * unknown until months() turns it into a list.
 */
export interface McqMonthwiseRow {
  StdName?: unknown;
  DivName?: unknown;
  SubjectName?: unknown;
  FClassId?: unknown;
  FDivisionId?: unknown;
  FSubjectId?: unknown;
  Months?: unknown;
  [field: string]: unknown;
}

/**
 * Has a ULVA entry and no All entry, unlike MCQ_ISSUE_SCHOOLS, so the two tables cannot stand in
 * for each other.
 */
export const MONTHWISE_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ KRW: 2, KRE: 3, ODMA: 1, ULVA: 4 });

/**
 * Copies only the ids, leaving labels and the Months list behind. School 2, year 7, a row with
 * class 5, division 1 and subject 9, and a month give those five values plus the month's
 * YearMonth. An id the row lacks stays in the result as undefined.
 */
export function monthQuery(FSchoolId: unknown, FAcademicYearId: unknown, row: McqMonthwiseRow, month: McqMonth): McqMonthQuery {
  return {
    FSchoolId,
    FAcademicYearId,
    FClassId: row.FClassId,
    FDivisionId: row.FDivisionId,
    FSubjectId: row.FSubjectId,
    YearMonth: month.YearMonth,
  };
}

/** The month-wise MCQ summary of a school and year: standard, division and subject rows opening onto months. */
@Component({
  selector: 'page-mcq-student-monthwise',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonCard,
    SchoolYearBar,
    ScreenHeader,
  ],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="MCQ Student Monthwise" menu="always"></app-screen-header>
    <ion-content>
      <app-school-year-bar [screen]="this"></app-school-year-bar>
      <ion-list class="monthwise">
        <app-row-list [window]="drawn" [template]="rowTemplate" [ownItems]="true"></app-row-list>
        <ng-template #rowTemplate let-row let-i="index">
          <ion-item button detail="false" class="group-row" [attr.aria-setsize]="drawn.size()" [attr.aria-posinset]="i + 1" [attr.aria-expanded]="isGroupShown(i)" (click)="toggleGroup(i)">
            <ion-icon slot="start" [name]="isGroupShown(i) ? 'remove' : 'add'" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">{{ shown(row.StdName) }} - {{ shown(row.DivName) }} ({{ shown(row.SubjectName) }})</ion-label>
          </ion-item>
          @if (isGroupShown(i)) {
            <ion-card class="months">
              @for (month of months(row); track $index) {
                <ion-item button detail="false" class="month ion-text-center" (click)="get_students_mcq(row, month)">
                  <ion-label>{{ shown(month.YearMonthLabel) }}</ion-label>
                </ion-item>
              }
            </ion-card>
          }
        </ng-template>
      </ion-list>
    </ion-content>
  `,
})
export class McqStudentMonthwisePage extends SchoolYearScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StdSubjectData());
  private readonly nav = injectNav();

  /**
   * undefined means that no summary is held, before a read or after a clearing; an empty array is
   * an answer without rows.
   */
  readonly StdSubjectData = signal<McqMonthwiseRow[] | undefined>(undefined);
  /**
   * Holds a position in the list, not a row. Position 0 is a valid open row, so compare with
   * undefined instead of testing truthiness.
   */
  readonly shownGroup = signal<number | undefined>(undefined);
  protected readonly shown = shownText;

  constructor() {
    super(YEAR_PICKERS.McqStudentMonthwisePage, { schools: MONTHWISE_SCHOOLS });
  }

  /**
   * The template calls this only inside the opened row, so closed rows do not have their months
   * converted.
   */
  protected months(row: McqMonthwiseRow): McqMonth[] {
    return recordsOf<McqMonth>(row.Months);
  }

  /** A school cell, also the one already chosen: the summary and any answer still due for it go at once. */
  protected schoolChosen(): void {
    this.loads.invalidate();
    this.StdSubjectData.set(undefined);
  }

  changeAcademicYear(): void {
    this.StdSubjectData.set(undefined);
    const year = this.AcademicYear();
    // Begun before the year is checked, so that a missing year also makes an earlier read stale.
    // Returning first would let that read's answer fill the list just emptied.
    const current = this.loads.begin();
    if (year === undefined) return;
    readList<McqMonthwiseRow>(
      this.service.httpcall(
        withQuery('app_web_service/get_mcq_monthwise', [
          ['FSchoolId', this.schoolNumber()],
          ['FAcademicYearId', year as QueryValue],
        ]),
      ),
      {
        current,
        rows: (rows) => this.StdSubjectData.set(rows),
        // The rows were emptied when the read began, so after a refusal or a failure the list
        // stays empty behind the alert.
        refused: (reply) => this.service.alertMenthod('Error!', shownText(field(reply, 'error_description'))),
        failed: () => this.service.alertMenthod('Timeout!', 'Refresh and try again...'),
      },
    );
  }

  /**
   * With row 2 open, tapping 2 closes it, and tapping 5 opens 5 and closes 2, because a single
   * index is held.
   */
  toggleGroup(index: number): void {
    this.shownGroup.set(this.isGroupShown(index) ? undefined : index);
  }

  isGroupShown(index: number): boolean {
    return this.shownGroup() === index;
  }

  /**
   * School and year come from the present choice, not from the row. They fit the row because
   * schoolChosen and changeAcademicYear both empty the list. The key data is the name of the input
   * that the list page posts.
   */
  get_students_mcq(row: McqMonthwiseRow, month: McqMonth): void {
    void this.nav.push(McqStudentMonthwiseListPage, { data: monthQuery(this.schoolNumber(), this.AcademicYear(), row, month) });
  }

  /**
   * Reads the chosen year again; with no year chosen it only empties the list.
   */
  doRefresh(): void {
    this.changeAcademicYear();
  }
}
