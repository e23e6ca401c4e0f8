import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent, Platform } from '@ionic/angular';
import { call, logoWhatsapp } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { ButtonIcon } from '../../shared/button-icon';
import { ContactChooser, ContactEntry, numberLabel } from '../../shared/contact-chooser';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { telLink, whatsappTextTo } from '../../shared/phone-link';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { AddTransportEnquiryPage } from './add-transport-enquiry.page';
import { TransportEnquiryHistoryPage } from './transport-enquiry-history.page';
import { shownText } from '../../services/shown-text';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

/** One student of the transport lists. */
export interface TransportStudentRow {
  FullName?: unknown;
  StandardName?: unknown;
  DivisionName?: unknown;
  TransportLocation?: unknown;
  Address?: unknown;
  StudentContactList?: unknown;
  FStudentId?: unknown;
  Link?: unknown;
  Id?: unknown;
  Session?: unknown;
  [field: string]: unknown;
}

export const REPORT_TITLES: Readonly<Record<number, string>> = {
  1: 'School Transport Buses Report',
  2: 'Parents/Guardian will Pick up and Drop Report',
  3: 'Students will themselves Come and Go Report',
};
export const NOT_YET_FILLED_TITLE = 'Not yet Filled Report';
export const DATA_NOT_FOUND = 'Data not found';

/** The area cells of the bus list; each text after "All" is also the location a row must hold exactly. */
export const AREA_CELLS: readonly SubTab[] = ['All', 'Ostrel(E)', 'Ostrel(W)', 'Quenmarsh(E)', 'Quenmarsh(W)', 'Pelvard/Mirrow'].map(
  (area) => ({ code: area, label: area }),
);

/** The rows shown under an area cell, in received order; the location is compared exactly. */
export function rowsOfArea(rows: readonly TransportStudentRow[], area: string): TransportStudentRow[] {
  return area === 'All' ? [...rows] : rows.filter((row) => row.TransportLocation === area);
}

/** The first line of a card: "1- Name(Standard/Division) Location", an absent field showing as nothing. */
export function studentLine(position: number, row: TransportStudentRow): string {
  return `${position}- ${shownText(row.FullName)}(${shownText(row.StandardName)}/${shownText(row.DivisionName)}) ${shownText(row.TransportLocation)}`;
}

/** The numbers a row offers the contact chooser, in the row's order; a row without a list offers none. */
export function contactEntries(row: TransportStudentRow): Array<ContactEntry<unknown>> {
  const list = Array.isArray(row.StudentContactList) ? row.StudentContactList : [];
  return list.map((number) => ({ label: numberLabel(number), value: number }));
}

/**
 * WhatsApp with the student's enquiry link for a chosen number: the link as the text and again as
 * `url`, both as URI components, so that an "&" or "#" in the link cannot cut the address short.
 */
export function transportWhatsapp(link: unknown, number: unknown): string | undefined {
  return whatsappTextTo(link, number, true);
}

/** The students of one transport category, with the family's phone and WhatsApp follow-up. */
@Component({
  selector: 'page-transport-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    ButtonIcon,
    SubTabBar,
    EmptyStateHeading,
    ScreenHeader,
  ],
  templateUrl: './transport-report.page.html',
  styleUrl: './students-transport.scss',
})
export class TransportReportPage implements OnInit {
  protected readonly icons = { call, logoWhatsapp };
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.shown());
  private readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly nav = injectNav();
  private readonly chooser = inject(ContactChooser);
  private readonly toasts = inject(Toasts);
  private readonly say = (message: string) => this.toasts.show(message, 5000, 'bottom');
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  readonly FSchoolId = input<unknown>(undefined);
  readonly FAcademicYearId = input<unknown>(undefined);
  readonly ReportForAcademicYear = input<unknown>(undefined);
  readonly bit = input<unknown>(undefined);
  readonly StudentData = input<unknown>(undefined);

  protected readonly areaCells = AREA_CELLS;
  /** The list received (categories 1 to 3) or loaded (category 4). */
  readonly received = signal<TransportStudentRow[]>([]);
  readonly Status = signal('All');
  readonly Title = signal('');
  readonly ErrorMsg = signal('');
  readonly shown = computed(() => rowsOfArea(this.received(), this.Status()));
  readonly isBusList = computed(() => Number(this.bit()) === 1);

  ngOnInit(): void {
    void this.platform.ready().then(() => {
      this.received.set(recordsOf<TransportStudentRow>(this.StudentData()));
      const bit = Number(this.bit());
      this.Title.set(REPORT_TITLES[bit] ?? '');
      if (bit === 4) this.getTransportReportNotYetFilled();
    });
  }

  getTransportReportNotYetFilled(): void {
    this.ErrorMsg.set('');
    this.received.set([]);
    const overlay = this.overlays.present('Loading');
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('app_web_service/get_transport_NotYetFilled_report', [
          ['FAcademicYearId', this.FAcademicYearId() as QueryValue],
          ['ReportForAcademicYear', this.ReportForAcademicYear() as QueryValue],
          ['FSchoolId', this.FSchoolId() as QueryValue],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          this.Title.set(NOT_YET_FILLED_TITLE);
          const rows = recordsOf<TransportStudentRow>(reply);
          if (rows.length > 0) this.received.set(rows);
          else this.ErrorMsg.set(DATA_NOT_FOUND);
        },
        () => overlay.close(),
      );
  }

  active_Staus_tab(area: string): void {
    this.Status.set(area);
  }

  protected line(position: number, row: TransportStudentRow): string {
    return studentLine(position, row);
  }

  protected hasAddress(row: TransportStudentRow): boolean {
    return shownText(row.Address) !== '';
  }

  Student_Call(row: TransportStudentRow): void {
    void this.chooser.open({
      title: 'Contacts',
      wide: true,
      entries: contactEntries(row),
      actions: [{ text: 'Call', run: (number) => this.chooser.handOver(telLink(number)) }],
    });
  }

  Whatsapp_msg(row: TransportStudentRow): void {
    void this.chooser.open({
      title: 'Contacts',
      wide: true,
      entries: contactEntries(row),
      actions: [{ text: 'Whatsapp Msg', run: (number) => this.sendLink(row, number) }],
    });
  }

  /** Records that the family is asked, then opens WhatsApp with the link only when the server agreed. */
  private sendLink(row: TransportStudentRow, number: unknown): void {
    const address = transportWhatsapp(row.Link, number);
    // A number with no digit reaches nobody: nothing is recorded as sent.
    if (!address) {
      this.chooser.handOver(undefined);
      return;
    }
    this.service
      .httpcall(
        withQuery('app_web_service/add_transport_enquiry_by_school_id', [
          ['FSchoolId', this.FSchoolId() as QueryValue],
          ['FStudentId', row.FStudentId as QueryValue],
          ['ReportForAcademicYear', this.ReportForAcademicYear() as QueryValue],
          ['FAcademicYearId', this.FAcademicYearId() as QueryValue],
        ]),
      )
      .subscribe(
        (reply) => {
          if (isSuccess(reply)) {
            this.chooser.handOver(address);
            return;
          }
          this.say(String(field(reply, 'error_description') ?? ''));
        },
        sayNoAnswer(this.say),
      );
  }

  async go_to_transport_enquiry_history(row: TransportStudentRow): Promise<void> {
    await this.nav.push(TransportEnquiryHistoryPage, this.studentParams(row));
  }

  async go_to_add_transport_enquiry(row: TransportStudentRow): Promise<void> {
    await this.nav.push(AddTransportEnquiryPage, this.studentParams(row));
  }

  private studentParams(row: TransportStudentRow): Record<string, unknown> {
    return { Id: row.Id, Session: row.Session, School: this.FSchoolId() };
  }
}
