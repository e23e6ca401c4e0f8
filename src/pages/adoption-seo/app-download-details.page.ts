import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call as callIcon, logoWhatsapp, newspaper } from 'ionicons/icons';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA_ULVA } from '../../services/school-tables';
import { Toasts } from '../../services/toasts';
import { AcademicYearPicker, AcademicYearState, YEAR_PICKERS } from '../../shared/academic-year-picker';
import { ContactChooser, numberLabel } from '../../shared/contact-chooser';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { telLink, whatsappText, whatsappTextTo } from '../../shared/phone-link';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar } from '../../shared/school-bar';
import { StartSchool } from '../../shared/school-bar';
import { AppDownloadCallLogsPage } from './app-download-call-logs.page';
import {
  ADOPTION_TABS,
  AdoptionCounts,
  AppDownloadStudentRow,
  REPORT_STEPS,
  activeStudentsPath,
  adoptionListPath,
  adoptionTab,
  callLogCount,
  classLine,
  contactNumbers,
  lastSeenReport,
} from './app-adoption';

addIcons({ call: callIcon, logoWhatsapp, newspaper });

export const LIST_TIMEOUT_MS = 10000;
/** Said when a count of the report could not be read: no report goes out with a guessed count. */
export const REPORT_FAILED = 'The App Last Seen Report could not be built: a count could not be read. Please try again.';
export const CHOOSE_YEAR = 'Please select Academic Year';

/**
 * The parents' take-up of the school app in one school and academic year: six lists of
 * students, a card per student with a call (logged first), a WhatsApp chat and the calls
 * logged so far, and the App Last Seen Report sent to WhatsApp.
 */
@Component({
  selector: 'page-app-download-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    PullToRefresh,
    SchoolBar,
    AcademicYearPicker,
    EmptyStateHeading,
  ],
  templateUrl: './app-download-details.page.html',
  styleUrl: './adoption-seo.scss',
})
export class AppDownloadDetailsPage extends RightsSchoolScreen {
  private readonly overlay = inject(LoadingOverlay);
  private readonly chooser = inject(ContactChooser);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(Toasts);

  readonly cells = CELLS_KRW_KRE_ODMA_ULVA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  protected readonly tabs = ADOPTION_TABS;

  readonly years = new AcademicYearState(this.service, YEAR_PICKERS.AppDownloadDetailsPage);
  readonly UserName = signal<string>('');
  readonly CommonTypeId = signal<string>('AppNotDownload');
  readonly StudentData = signal<AppDownloadStudentRow[]>([]);
  readonly InactiveSchoolCount = signal(0);
  readonly DataNotFound = signal(false);
  readonly ErrorMsg = signal('');
  /** The rows whose call is being logged: their call button waits for the answer. */
  readonly logging = signal<ReadonlySet<AppDownloadStudentRow>>(new Set());
  /** Whether the report's seven reads are running. */
  readonly reporting = signal(false);

  private readonly list = new LatestLoad();
  protected readonly classLine = classLine;
  protected readonly callLogCount = callLogCount;

  /** Each entry reads the user's name too, for the logged calls and the report. */
  protected override async refreshRights(): Promise<void> {
    await this.platform.ready();
    void this.store.get('UserName').then((name) => this.UserName.set(name == null ? '' : String(name)));
    return super.refreshRights();
  }

  /** The text of the chosen year, as the report names it. */
  AcademicYearDate(): unknown {
    const held = this.years.AcademicYear();
    return this.years.AcademicYearData().find((row) => row.Id === held)?.AcademicYear;
  }

  /** A school cell brings the school's "App not download" list back. */
  override active_tab(code: string): void {
    if (this.isGrantedSchool(code)) this.CommonTypeId.set('AppNotDownload');
    super.active_tab(code);
  }

  protected override schoolChanged(): void {
    this.years.forget();
    this.list.invalidate();
    this.clearList();
    this.DataNotFound.set(false);
  }

  protected loadSchool(code: string): void {
    this.years.loadAcademicYearData(this.schoolId(code), () => this.getStudents());
  }

  getStudents(): void {
    this.active_ODMA_sub_tab(this.CommonTypeId());
  }

  /** A sub-tab cell: the list of that tab for the chosen school and year. */
  active_ODMA_sub_tab(key: string): void {
    const tab = adoptionTab(key);
    this.CommonTypeId.set(tab.code);
    const school = this.School();
    const year = this.years.AcademicYear();
    if (!this.isGrantedSchool(school) || year === undefined) return;
    this.loadList(adoptionListPath(tab, this.schoolId(school), this.FUserId, year));
  }

  private clearList(): void {
    this.ErrorMsg.set('');
    this.StudentData.set([]);
    this.InactiveSchoolCount.set(0);
  }

  private loadList(path: string): void {
    const isLatest = this.list.begin();
    const overlay = this.overlay.present('Loading', { timeout: LIST_TIMEOUT_MS });
    this.DataNotFound.set(false);
    this.clearList();
    this.service.httpcall(path).subscribe(
      (reply) => {
        overlay.close();
        if (!isLatest()) return;
        this.DataNotFound.set(true);
        if (isSuccess(reply)) {
          const rows = recordsOf<AppDownloadStudentRow>(field(reply, 'data'));
          this.StudentData.set(rows);
          this.InactiveSchoolCount.set(rows.length);
        } else {
          this.ErrorMsg.set(String(field(reply, 'error_description') ?? ''));
        }
      },
      () => overlay.close(),
    );
  }

  protected pickYear(): void {
    this.getStudents();
  }

  doRefresh(): void {
    this.getStudents();
  }

  // The follow-up of a card.

  async call(row: AppDownloadStudentRow): Promise<void> {
    await this.chooser.open<unknown>({
      title: 'Contacts',
      entries: contactNumbers(row).map((number) => ({ label: numberLabel(number), value: number })),
      actions: [{ text: 'Call', run: (number) => this.logCall(row, number) }],
    });
  }

  /** Logs the call with the server; only a logged call opens the dialler. */
  private logCall(row: AppDownloadStudentRow, number: unknown): void {
    if (this.logging().has(row)) return;
    const address = telLink(number);
    if (!address) {
      this.chooser.handOver(undefined);
      return;
    }
    this.logging.update((rows) => new Set([...rows, row]));
    const done = () => this.logging.update((rows) => new Set([...rows].filter((r) => r !== row)));
    const record = {
      FSchoolId: row.FSchoolId,
      FStudentId: row.FStudentId,
      FAcademicYearId: row.FAcademicYearId,
      Phone: number,
      AddedById: this.FUserId,
      AddedByName: this.UserName(),
    };
    this.service.httppostcall('app_web_service/add_app_download_call_logs?', record).subscribe(
      (reply) => {
        done();
        if (isSuccess(reply)) this.chooser.handOver(address);
      },
      () => done(),
    );
  }

  async whatsapp_call(row: AppDownloadStudentRow): Promise<void> {
    await this.chooser.open<unknown>({
      title: 'Contacts',
      entries: contactNumbers(row).map((number) => ({ label: numberLabel(number), value: number })),
      actions: [{ text: 'Ok', run: (number) => this.chooser.handOver(whatsappTextTo(row.WhatsAppMsg, number)) }],
    });
  }

  async calllogs(row: AppDownloadStudentRow): Promise<void> {
    const modal = await this.modals.create({
      component: AppDownloadCallLogsPage,
      componentProps: { CallLogs: recordsOf(row.CallLogs) },
      htmlAttributes: { 'aria-label': 'Call Logs' },
    });
    await modal.present();
  }

  /**
   * The App Last Seen Report: the seven counts read one after another for the chosen school and
   * year, then the report handed to WhatsApp. A count that cannot be read (a refusal or a failed
   * read) stops the report with a message: a report never carries a 0 that was not counted.
   */
  openFab(): void {
    if (this.reporting()) return;
    const school = this.School();
    const year = this.years.AcademicYear();
    if (!this.isGrantedSchool(school) || year === undefined) {
      this.toasts.show(CHOOSE_YEAR, 5000, 'bottom');
      return;
    }
    const FSchoolId = this.schoolId(school);
    const yearText = this.AcademicYearDate();
    const userName = this.UserName();
    const counts: Partial<AdoptionCounts> = {};
    this.reporting.set(true);
    const overlay = this.overlay.present('Loading');
    const stop = (message?: string) => {
      overlay.close();
      this.reporting.set(false);
      if (message) this.toasts.show(message, 5000, 'bottom');
    };
    const next = (index: number): void => {
      const step = REPORT_STEPS[index];
      const path = step.tab
        ? adoptionListPath(adoptionTab(step.tab), FSchoolId, this.FUserId, year)
        : activeStudentsPath(FSchoolId, year);
      this.service.httpcall(path).subscribe(
        (reply) => {
          if (!isSuccess(reply) || !Array.isArray(field(reply, 'data'))) {
            stop(REPORT_FAILED);
            return;
          }
          counts[step.count] = recordsOf(field(reply, 'data')).length;
          if (index + 1 < REPORT_STEPS.length) {
            next(index + 1);
            return;
          }
          stop();
          const text = lastSeenReport({
            school,
            year: yearText,
            currentDate: field(reply, 'CurrentDate'),
            userName,
            counts: counts as AdoptionCounts,
          });
          this.chooser.handOver(whatsappText(text));
        },
        () => stop(REPORT_FAILED),
      );
    };
    next(0);
  }
}
