import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, logoWhatsapp, menu, newspaper } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, listOf, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA_ULVA, SchoolData } from '../../services/school-tables';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { AcademicYearPicker, AcademicYearState, YEAR_PICKERS } from '../../shared/academic-year-picker';
import { ButtonIcon } from '../../shared/button-icon';
import { ContactChooser, ContactEntry, numberLabel } from '../../shared/contact-chooser';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { telLink, whatsappText, whatsappTextTo } from '../../shared/phone-link';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import {
  APP_DOWNLOAD_TYPE,
  APP_LISTS,
  AdoptionList,
  AppDownloadStudentRow,
  FIRST_LIST,
  LastSeenCounts,
  ReportCount,
  callLogCount,
  lastSeenReport,
  listOf as adoptionList,
  shown,
  subTabCaption,
} from './app-download';
import { AppDownloadCallLogsPage } from './app-download-call-logs.page';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

addIcons({ menu, newspaper });

/** Said when the summary cannot be built because a read got no answer. */
export const REPORT_FAILED = 'The report could not be read. Please try again.';
export const NO_YEAR = 'Please select Academic Year.';
/** How long the summary waits for one of its reads before it gives up. */
export const REPORT_WAIT_MS = 30000;

/** The numbers a row offers the contact chooser, as the texts they are in the row. */
export function contactEntries(row: AppDownloadStudentRow): Array<ContactEntry<unknown>> {
  return listOf<unknown>(row.StudentContactList).map((number) => ({ label: numberLabel(number), value: number }));
}

/** How a school's parents have taken up the parent app, list by list, with the follow-up of each student. */
@Component({
  selector: 'page-app-download-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    ButtonIcon,
    IonIcon,
    IonFab,
    IonFabButton,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    AcademicYearPicker,
    EmptyStateHeading,
    ScreenHeader,
  ],
  templateUrl: './app-download-details.page.html',
  styleUrl: './adoption-seo.scss',
})
export class AppDownloadDetailsPage extends RightsSchoolScreen {
  protected readonly icons = { call, logoWhatsapp };
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.StudentData());
  private readonly overlays = injectLoadingOverlay();
  private readonly chooser = inject(ContactChooser);
  private readonly nav = injectNav();
  private readonly toasts = inject(Toasts);
  private readonly loads = new LatestLoad();

  readonly cells = CELLS_KRW_KRE_ODMA_ULVA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  readonly SchoolData = SchoolData;

  readonly years = new AcademicYearState(this.service, YEAR_PICKERS.AppDownloadDetailsPage);
  readonly AcademicYearData = this.years.AcademicYearData;
  readonly AcademicYear = this.years.AcademicYear;
  /** The text of the chosen year. */
  readonly AcademicYearDate = computed(() => this.AcademicYearData().find((row) => row.Id === this.AcademicYear())?.AcademicYear);

  UserName: unknown;
  readonly CommonTypeId = signal<string>(FIRST_LIST);
  readonly StudentData = signal<AppDownloadStudentRow[]>([]);
  readonly InactiveSchoolCount = signal(0);
  readonly DataNotFound = signal(false);
  readonly ErrorMsg = signal('');
  /** The rows whose call is being logged: their call button waits for the answer. */
  readonly logging = signal<ReadonlySet<AppDownloadStudentRow>>(new Set());
  /** Whether the summary's seven reads are running. */
  readonly reporting = signal(false);

  /** The six sub-tabs; only the chosen one carries the count of the list shown. */
  readonly subTabs = computed<SubTab[]>(() =>
    APP_LISTS.map((list) => ({ code: list.key, label: subTabCaption(list, this.CommonTypeId(), this.InactiveSchoolCount()) })),
  );
  protected readonly logCount = callLogCount;
  protected readonly shown = shown;

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.store.get('UserName').then((name) => (this.UserName = name));
  }

  /** A school tap: the first list again, also on the school already chosen. */
  override active_tab(code: string): void {
    if (this.isGrantedSchool(code)) this.CommonTypeId.set(FIRST_LIST);
    super.active_tab(code);
  }

  /**
   * Another school (a tap, or an entry that goes back to the first school of the rights, which
   * keeps the sub-tab): nothing of the school left behind, its year included, stays.
   */
  protected override schoolChanged(): void {
    this.years.forget();
    this.clearList();
  }

  protected loadSchool(code: string): void {
    this.loadAcademicYearData(this.schoolId(code));
  }

  loadAcademicYearData(school: number | undefined): void {
    this.years.loadAcademicYearData(school, () => this.getStudents());
  }

  /** The year select changed, or the year list chose the current year. */
  getStudents(): void {
    this.active_ODMA_sub_tab(this.CommonTypeId());
  }

  active_ODMA_sub_tab(key: string): void {
    this.CommonTypeId.set(key);
    this.loadList(adoptionList(key));
  }

  doRefresh(): void {
    if (this.isGrantedSchool(this.School())) this.getStudents();
  }

  private clearList(): void {
    this.loads.invalidate();
    this.StudentData.set([]);
    this.InactiveSchoolCount.set(0);
    this.DataNotFound.set(false);
    this.ErrorMsg.set('');
  }

  private listPath(list: AdoptionList, school: unknown, year: unknown): string {
    const params: Array<[string, QueryValue]> = [
      ['FSchoolId', school as QueryValue],
      ['FUserId', this.FUserId as QueryValue],
      ['FTypeId', APP_DOWNLOAD_TYPE],
    ];
    if (list.days !== undefined) params.push(['Days', list.days]);
    params.push(['AcademicYear', year as QueryValue]);
    return withQuery(list.path, params);
  }

  /** One list load; latest load wins, and nothing is read while no year of the chosen school is held. */
  private loadList(list: AdoptionList): void {
    this.clearList();
    const code = this.School();
    const year = this.AcademicYear();
    if (!this.isGrantedSchool(code) || year === undefined) return;
    const current = this.loads.begin();
    const overlay = this.overlays.present('Loading', { timeout: 10000 });
    this.service.httpcall(this.listPath(list, this.schoolId(code), year)).subscribe(
      (reply) => {
        overlay.close();
        if (!current()) return;
        this.DataNotFound.set(true);
        if (isSuccess(reply)) {
          const rows = recordsOf<AppDownloadStudentRow>(field(reply, 'data'));
          this.StudentData.set(rows);
          this.InactiveSchoolCount.set(rows.length);
        } else {
          this.ErrorMsg.set(shown(field(reply, 'error_description')));
        }
      },
      () => overlay.close(),
    );
  }

  /** Calls a parent: the call is logged first, and the dialler opens only once the log is accepted. */
  call(row: AppDownloadStudentRow): void {
    void this.chooser.open({
      title: 'Contacts',
      entries: contactEntries(row),
      actions: [{ text: 'Call', run: (number) => this.logAndCall(row, number) }],
    });
  }

  private logAndCall(row: AppDownloadStudentRow, number: unknown): void {
    const address = telLink(number);
    if (!address) {
      this.chooser.handOver(undefined);
      return;
    }
    if (this.logging().has(row)) return;
    this.setLogging(row, true);
    const record = {
      FSchoolId: row.FSchoolId,
      FStudentId: row.FStudentId,
      FAcademicYearId: row.FAcademicYearId,
      Phone: number,
      AddedById: this.FUserId,
      AddedByName: this.UserName,
    };
    this.service.httppostcall('app_web_service/add_app_download_call_logs?', record).subscribe(
      (reply) => {
        this.setLogging(row, false);
        if (isSuccess(reply)) this.chooser.handOver(address);
      },
      // The call was not logged, so the dialler does not open either.
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => this.setLogging(row, false),
      ),
    );
  }

  private setLogging(row: AppDownloadStudentRow, on: boolean): void {
    const next = new Set(this.logging());
    if (on) next.add(row);
    else next.delete(row);
    this.logging.set(next);
  }

  whatsapp_call(row: AppDownloadStudentRow): void {
    void this.chooser.open({
      title: 'Contacts',
      entries: contactEntries(row),
      actions: [{ text: 'Ok', run: (number) => this.chooser.handOver(whatsappTextTo(row.WhatsAppMsg, number)) }],
    });
  }

  async calllogs(row: AppDownloadStudentRow): Promise<void> {
    await this.nav.openModal({
      component: AppDownloadCallLogsPage,
      componentProps: { CallLogs: row.CallLogs },
      htmlAttributes: { 'aria-label': 'Call Logs' },
    });
  }

  /**
   * The App Last Seen Report: seven reads one after the other, for the school and year chosen when
   * the button was pressed. A refused read counts as not available (never as 0); a read that fails,
   * or gets no answer within REPORT_WAIT_MS, stops the report with a message, and nothing is
   * handed to WhatsApp.
   */
  openFab(): void {
    const code = this.School();
    const year = this.AcademicYear();
    const yearText = this.AcademicYearDate();
    if (this.reporting()) return;
    if (!this.isGrantedSchool(code) || year === undefined) {
      this.toasts.show(NO_YEAR, 3000, 'bottom');
      return;
    }
    const school = this.schoolId(code);
    const paths = [
      ...APP_LISTS.map((list) => this.listPath(list, school, year)),
      withQuery('web_service/get_active_app_login_by_school_id', [
        ['FSchoolId', school],
        ['Days', 1],
        ['AcademicYear', year as QueryValue],
      ]),
    ];
    const counts: ReportCount[] = [];
    let currentDate: unknown;
    this.reporting.set(true);
    const overlay = this.scope.keep(this.overlays.present('Loading'));
    const stop = (): void => {
      this.scope.release(overlay);
      this.reporting.set(false);
      this.toasts.show(REPORT_FAILED, 3000, 'bottom');
    };
    const next = (step: number): void => {
      if (step === paths.length) {
        this.scope.release(overlay);
        this.reporting.set(false);
        const [notDownloaded, inactive2, inactive7, inactive15, inactive30, left, active] = counts;
        const all: LastSeenCounts = { notDownloaded, inactive2, inactive7, inactive15, inactive30, left, active };
        this.chooser.handOver(whatsappText(lastSeenReport(code, shown(yearText), currentDate, this.UserName, all)));
        return;
      }
      // The overlay holds the screen while a read runs: a read that never answers must not hold it for
      // good. The read and its wait end together: at its answer, at the wait's end, or with the screen,
      // which closes the overlay and hands nothing over.
      const stopWaiting = this.scope.later(() => {
        this.scope.release(request);
        stop();
      }, REPORT_WAIT_MS);
      const request = this.scope.request(
        this.service.httpcall(paths[step]),
        (reply) => {
          stopWaiting();
          counts.push(isSuccess(reply) ? recordsOf(field(reply, 'data')).length : 'unavailable');
          if (step === paths.length - 1) currentDate = field(reply, 'CurrentDate');
          next(step + 1);
        },
        () => {
          stopWaiting();
          stop();
        },
      );
    };
    next(0);
  }
}
