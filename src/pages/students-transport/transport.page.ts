import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonItem, IonSelect, IonSelectOption } from '@ionic/angular';
import { QueryValue, withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { YEAR_PICKERS } from '../../shared/academic-year-picker';
import { SchoolYearScreen, SchoolYearBar } from '../../shared/school-year-screen';
import { ScreenHeader } from '../../shared/screen-header';
import { TransportReportPage, TransportStudentRow } from './transport-report.page';
import { injectNav } from '../../services/nav';

/** The counts of the summary, by the reply's field names. */
export interface TransportCounts {
  SchoolTransport?: unknown;
  PGTotal?: unknown;
  OnOwnTotal?: unknown;
  NotYetFilledTotal?: unknown;
  OverallTotal?: unknown;
}

/** The four category cards below the bus card; the last one opens nothing. */
export const CATEGORY_CARDS: ReadonlyArray<{ bit: number | undefined; caption: string; count: keyof TransportCounts }> = [
  { bit: 2, caption: 'Parents/Guardian will pick up and Drop : ', count: 'PGTotal' },
  { bit: 3, caption: 'Students will themselves come and go : ', count: 'OnOwnTotal' },
  { bit: 4, caption: 'Not Yet Filled Transport Enquiry : ', count: 'NotYetFilledTotal' },
  { bit: undefined, caption: 'Overall Total : ', count: 'OverallTotal' },
];

/**
 * The student list of a category in a summary reply: `Transport` comes as a list whose positions
 * are the category numbers or as a record keyed by them; anything else gives the empty list.
 */
export function categoryStudents(transport: unknown, bit: number): TransportStudentRow[] {
  if (!transport || typeof transport !== 'object') return [];
  const entry = (transport as Record<string, unknown>)[String(bit)];
  return recordsOf<TransportStudentRow>(field(entry, 'StudentData'));
}

/** What one summary reply shows: the bus table, the three category lists and the five counts. */
interface Summary {
  header: unknown[];
  totals: Array<Record<string, unknown>>;
  lists: Record<1 | 2 | 3, TransportStudentRow[]>;
  counts: TransportCounts;
}

const EMPTY_SUMMARY: Summary = { header: [], totals: [], lists: { 1: [], 2: [], 3: [] }, counts: {} };

/** How the families of a school answered the transport enquiry of a year, one card per category. */
@Component({
  selector: 'page-transport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    SchoolYearBar,
    ScreenHeader,
  ],
  templateUrl: './transport.page.html',
  styleUrl: './students-transport.scss',
})
export class TransportPage extends SchoolYearScreen {
  private readonly nav = injectNav();

  protected readonly categoryCards = CATEGORY_CARDS;

  /** The second select's choice; the empty text while none is chosen. */
  readonly ReportForAcademicYear = signal<unknown>('');
  /** The shown summary; it always belongs to the school and the two years chosen now. */
  readonly summary = signal<Summary>(EMPTY_SUMMARY);

  constructor() {
    super(YEAR_PICKERS.TransportPage);
  }

  /** Any school tap empties the second select and the summary; a chosen current year empties the select again. */
  protected schoolChosen(): void {
    this.forgetSummary();
    this.ReportForAcademicYear.set('');
  }

  /** The first select changed (or a year list arrived): the report year is chosen anew. */
  changeAcademicYear(): void {
    this.ReportForAcademicYear.set('');
    this.forgetSummary();
  }

  /** The second select changed. */
  reportYearPicked(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === this.ReportForAcademicYear()) return;
    this.ReportForAcademicYear.set(value ?? '');
    this.forgetSummary();
    this.getTransportEnquiry();
  }

  getTransportEnquiry(): void {
    const year = this.years.AcademicYear();
    const reportYear = this.ReportForAcademicYear();
    const school = this.schoolNumber();
    if (year === undefined || year === '' || reportYear === undefined || reportYear === '' || school === undefined) return;
    this.summary.update((shown) => ({ ...shown, totals: [] }));
    const overlay = this.overlays.present('Loading');
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('app_web_service/get_transport_enquiry_by_school', [
          ['FAcademicYearId', year as QueryValue],
          ['ReportForAcademicYear', reportYear as QueryValue],
          ['FSchoolId', school],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          const data = recordsOf(field(reply, 'data'));
          const counts: TransportCounts = {
            SchoolTransport: field(reply, 'SchoolTransport'),
            PGTotal: field(reply, 'PGTotal'),
            OnOwnTotal: field(reply, 'OnOwnTotal'),
            NotYetFilledTotal: field(reply, 'NotYetFilledTotal'),
            OverallTotal: field(reply, 'OverallTotal'),
          };
          if (data.length === 0) {
            this.summary.set({ ...EMPTY_SUMMARY, counts });
            return;
          }
          const header = field(reply, 'header');
          const transport = field(reply, 'Transport');
          this.summary.set({
            header: Array.isArray(header) ? header : [],
            totals: data,
            lists: { 1: categoryStudents(transport, 1), 2: categoryStudents(transport, 2), 3: categoryStudents(transport, 3) },
            counts,
          });
        },
        () => overlay.close(),
      );
  }

  /** Opens the report of a category with the choices as they stand and, for 1 to 3, its student list. */
  async Gototransportreport(bit: number | undefined): Promise<void> {
    if (bit === undefined) return;
    const lists = this.summary().lists;
    await this.nav.push(TransportReportPage, {
      FSchoolId: this.schoolNumber(),
      FAcademicYearId: this.years.AcademicYear(),
      ReportForAcademicYear: this.ReportForAcademicYear() ?? '',
      bit,
      StudentData: bit === 1 || bit === 2 || bit === 3 ? lists[bit] : undefined,
    });
  }

  doRefresh(): void {
    this.getTransportEnquiry();
  }

  /** The counts and lists of earlier choices go at once, and an answer still due for them is dropped. */
  private forgetSummary(): void {
    this.loads.invalidate();
    this.summary.set(EMPTY_SUMMARY);
  }
}
