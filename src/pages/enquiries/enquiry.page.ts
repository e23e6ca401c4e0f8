import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { call, logoWhatsapp } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { readRows } from '../../services/list-read';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { field, isSuccess } from '../../services/records';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { ContactsService } from '../../services/platform/contacts';
import { ButtonIcon } from '../../shared/button-icon';
import { ContactChooser, NO_NUMBER, roleLabel } from '../../shared/contact-chooser';
import { DescriptionSearch, SearchableList } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter, FeedDateState, FilterOption } from '../../shared/feed-date-filter';
import { hasNumber, phoneNumber, telLink, whatsappChat, whatsappTextTo } from '../../shared/phone-link';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RowList } from '../../shared/row-window';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { EnquiryRemarkPage } from './enquiry-remark.page';
import { EnquiryRow, awaitsOutcome } from './enquiry-records';
import { EnquiryresponsePage } from './enquiryresponse.page';
import { EnquirystatusPage } from './enquirystatus.page';
import { ParentFeedbackPage } from './parent-feedback.page';
import { injectNav } from '../../services/nav';

/** A parent as the call dialog hands it on: the name goes with the call log and the saved contact. */
export interface ParentContact {
  Name: string | null | undefined;
  Contact: string | null | undefined;
}

export const ENQUIRY_CONTACTS = 'Enquiry Contacts';

/** The schools this list offers and the numbers its requests carry; it has no "ULVA". */
export const ENQUIRY_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });

/**
 * The enquiry follow-up list: the enquiries of a school and a day, each card with its call,
 * outcome, history, WhatsApp, prepared-message, feedback and remark actions.
 */
@Component({
  selector: 'page-enquiry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ButtonIcon,
    PullToRefresh,
    SchoolBar,
    FeedDateFilter,
    DescriptionSearch,
    EmptyStateHeading,
    ScreenHeader,
    RowList,
  ],
  templateUrl: './enquiry.page.html',
  styleUrl: './enquiry.page.scss',
})
export class EnquiryPage extends RightsSchoolScreen {
  protected readonly icons = { call, logoWhatsapp };
  private readonly overlay = injectLoadingOverlay();
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();
  private readonly chooser = inject(ContactChooser);
  private readonly contacts = inject(ContactsService);

  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  /** The opening asks for the rights; each later showing asks again. */
  protected override readonly rightsWhen = 'openAndReturn';
  readonly SchoolData = ENQUIRY_SCHOOLS;
  readonly dates = new FeedDateState();
  readonly FilterOption = this.dates.FilterOption;
  readonly DisplayDate = this.dates.DisplayDate;
  readonly Date = this.dates.Date;
  readonly monthNames = this.dates.monthNames;
  private readonly list = new SearchableList<EnquiryRow>();
  /** The rows shown: the last answer, or the part of it that matches the search; emptied when a load starts. */
  readonly EnquiryData = this.list.shown;
  /** The last answer, whole. */
  readonly EnquiryData1 = this.list.full;
  readonly DataSearch = this.list.DataSearch;
  readonly drawn = this.list.drawn;
  /** Enquiries whose call log is on its way, so that their Call button cannot send it twice. */
  readonly logging = signal<ReadonlySet<unknown>>(new Set());

  private readonly loads = new LatestLoad();

  protected readonly awaitsOutcome = awaitsOutcome;

  constructor() {
    super();
    void this.platform.ready().then(() => this.dates.start(new Date()));
  }

  protected loadSchool(): void {
    this.loadCurrent();
  }

  /**
   * The school changed, or none is granted: the rows of the school left behind go, the search
   * copy too, and no earlier load's late answer may fill the list.
   */
  protected override schoolChanged(): void {
    this.loads.invalidate();
    this.list.clear();
  }

  /** Every load sends the current school, type, user and day. */
  private loadCurrent(): void {
    const school = this.School();
    if (!this.isGrantedSchool(school)) return;
    // The type key travels empty: the screen has no type code of its own for enquiries.
    this.loadvalues(this.SchoolData[school], undefined, this.FUserId, this.DisplayDate());
  }

  loadvalues(FSchoolId: unknown, FTypeId: unknown, FUserId: unknown, date: string): void {
    const overlay = this.overlay.present('Loading', { timeout: 5000 });
    this.list.startLoad();
    const current = this.loads.begin();
    readRows<EnquiryRow>(
      this.service.httpcall(
        withQuery('web_service/get_enquiry', [
          ['FSchoolId', FSchoolId as number],
          ['FTypeId', FTypeId as string],
          ['FUserId', FUserId as string],
          ['Date', date],
        ]),
      ),
      { current, overlay, rows: (rows) => this.list.setRows(rows) },
    );
  }

  /** "All" shows every day; any other choice the local day of the picker's value. Both load. */
  add_filter(option: FilterOption): void {
    this.dates.add_filter(option);
    this.loadCurrent();
  }

  /** One day before the day DisplayDate names; loads only when it stepped. */
  Prev(DisplayDate: string = this.DisplayDate()): void {
    if (this.dates.Prev(DisplayDate)) this.loadCurrent();
  }

  /** One day after the day DisplayDate names; loads only when it stepped. */
  Next(DisplayDate: string = this.DisplayDate()): void {
    if (this.dates.Next(DisplayDate)) this.loadCurrent();
  }

  /** The date bar changed the filter itself (a picked day, a step or "All"): load for it. */
  protected filterChanged(): void {
    this.loadCurrent();
  }

  searchData(text: string): void {
    this.list.searchData(text);
  }

  doRefresh(): void {
    this.loadCurrent();
  }

  /** Called by the call-status modal after a recorded outcome. */
  refresh(): void {
    this.loadCurrent();
  }

  // Modals -------------------------------------------------------------------------------------

  async status_click(row: EnquiryRow): Promise<void> {
    await this.present(EnquirystatusPage, { parentPage: this, FCallHistoryId: row.FCallHistoryId, date: row.date }, 'Call Status');
  }

  async response_click(Id: unknown): Promise<void> {
    await this.present(EnquiryresponsePage, { FEResponseId: Id }, 'Enquiry Response');
  }

  async goto_parent_feedback(row: EnquiryRow): Promise<void> {
    await this.present(ParentFeedbackPage, { FEnquiryId: row.Id }, 'Parent Feedback');
  }

  async goto_enquiry_remark(row: EnquiryRow): Promise<void> {
    await this.present(EnquiryRemarkPage, { FEnquiryId: row.Id }, 'Enquiry Remark');
  }

  /** Opens a modal screen, named for assistive technology by its title. */
  private async present(component: unknown, componentProps: Record<string, unknown>, name: string): Promise<void> {
    await this.nav.openModal({ component: component as never, componentProps, htmlAttributes: { 'aria-label': name } });
  }

  // Contact actions ----------------------------------------------------------------------------

  async enquiry_call(row: EnquiryRow): Promise<void> {
    await this.chooser.open<ParentContact>({
      title: ENQUIRY_CONTACTS,
      wide: true,
      entries: [
        { label: roleLabel('Father', row.FatherName, row.Contact), value: { Name: row.FatherName, Contact: row.Contact } },
        { label: roleLabel('Mother', row.MotherName, row.MotherContact), value: { Name: row.MotherName, Contact: row.MotherContact } },
      ],
      actions: [
        { text: 'Call', run: (parent) => this.callParent(row, parent) },
        { text: 'Add To Contact', run: (parent) => void this.addToContact(parent) },
      ],
    });
  }

  async whatsapp_call(row: EnquiryRow): Promise<void> {
    await this.chooser.open<string | null | undefined>({
      title: ENQUIRY_CONTACTS,
      entries: this.numberEntries(row),
      actions: [{ text: 'Message', run: (number) => this.chooser.handOver(whatsappChat(number)) }],
    });
  }

  async message_call(row: EnquiryRow): Promise<void> {
    await this.chooser.open<string | null | undefined>({
      title: ENQUIRY_CONTACTS,
      entries: this.numberEntries(row),
      actions: [{ text: 'Message', run: (number) => this.sendPreparedMessage(row, number) }],
    });
  }

  private numberEntries(row: EnquiryRow) {
    return [
      { label: roleLabel('Father', row.FatherName, row.Contact), value: row.Contact },
      { label: roleLabel('Mother', row.MotherName, row.MotherContact), value: row.MotherContact },
    ];
  }

  /** Logs the call with the server; only a logged call reloads the list and opens the dialler. */
  callParent(row: EnquiryRow, parent: ParentContact): void {
    const address = telLink(parent.Contact);
    if (!address) {
      this.toasts.show(NO_NUMBER, 5000, 'bottom');
      return;
    }
    if (this.logging().has(row.Id)) return;
    this.setLogging(row.Id, true);
    this.service
      .httpcall(
        withQuery('web_service/add_call_history', [
          ['FEnquiryId', row.Id as string],
          ['UserFullName', parent.Name],
          ['Contact', parent.Contact],
        ]),
      )
      .subscribe(
        (reply) => {
          this.setLogging(row.Id, false);
          if (isSuccess(reply)) {
            this.loadCurrent();
            this.chooser.handOver(address);
          } else {
            this.toasts.show(String(field(reply, 'error_description') ?? ''), 5000, 'bottom');
          }
        },
        // The call was not logged, so the dialler does not open either.
        sayNoAnswer(
          (message) => this.toasts.show(message, 5000, 'bottom'),
          () => this.setLogging(row.Id, false),
        ),
      );
  }

  async addToContact(parent: ParentContact): Promise<void> {
    const mobile = phoneNumber(parent.Contact);
    if (!mobile) {
      this.toasts.show(NO_NUMBER, 5000, 'bottom');
      return;
    }
    try {
      await this.contacts.save({ familyName: parent.Name == null ? '' : String(parent.Name), mobile });
      this.toasts.show('Contact saved!', 5000, 'middle');
    } catch {
      this.toasts.show('Error saving contact.', 5000, 'middle');
    }
  }

  /** Fetches the enquiry's prepared message and opens WhatsApp with it for the chosen number. */
  sendPreparedMessage(row: EnquiryRow, number: string | null | undefined): void {
    if (!hasNumber(number)) {
      this.toasts.show(NO_NUMBER, 5000, 'bottom');
      return;
    }
    const overlay = this.scope.keep(this.overlay.present('', { timeout: 10000 }));
    const say = (message: string) => this.toasts.show(message, 5000, 'middle');
    this.scope.request(
      this.service.httppostcall('web_service/get_enquiry_msg', { Id: row.Id }),
      (reply) => {
        this.scope.release(overlay);
        if (isSuccess(reply, 'status')) {
          this.chooser.handOver(whatsappTextTo(field(reply, 'msg'), number, true));
        } else {
          say('something went wrong');
        }
      },
      sayNoAnswer(say, () => this.scope.release(overlay)),
    );
  }

  private setLogging(id: unknown, on: boolean): void {
    const next = new Set(this.logging());
    if (on) next.add(id);
    else next.delete(id);
    this.logging.set(next);
  }
}
