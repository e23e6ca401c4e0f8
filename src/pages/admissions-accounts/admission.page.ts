import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  Platform,
  ViewWillEnter,
} from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { FlagRecord, field, listOf } from '../../services/records';
import { PendingRequest, ServiceProvider } from '../../services/service-provider';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { DescriptionSearch, SearchableList } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter, FeedDateState } from '../../shared/feed-date-filter';
import { LoadMore, LoadMorePaging } from '../../shared/load-more-paging';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { DescriptionCard, FeedRow } from './description-card';
import { EMPTY_FEED_TEXT, FEED_SCHOOLS, feedSchool } from './feed-screen';

/** The type cells and the value each sends as FTypeId. */
export const ADMISSION_TYPES: readonly SubTab[] = [
  { code: 'All', label: 'All' },
  { code: 'Admission', label: 'Admission' },
  { code: 'EOD', label: 'End of the day' },
];
export const ADMISSION_TYPE_DATA: Readonly<Record<string, number | string>> = Object.freeze({ All: 0, Admission: 2, EOD: 'EOD' });

/** The admissions feed: per school, type and day, page by page on infinite scroll, with a search on the phone. */
@Component({
  selector: 'page-admission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    FeedDateFilter,
    DescriptionSearch,
    EmptyStateHeading,
    DescriptionCard,
    LoadMore,
  ],
  templateUrl: './admission.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class AdmissionPage implements ViewWillEnter {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(Platform);
  private readonly overlays = inject(LoadingOverlay);

  protected readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly typeCells = ADMISSION_TYPES;
  protected readonly emptyText = EMPTY_FEED_TEXT;
  readonly SchoolData = FEED_SCHOOLS;
  readonly TypeData = ADMISSION_TYPE_DATA;

  readonly School = signal('All');
  readonly CommonTypeId = signal('All');
  /** FilterOption, Date, DisplayDate and monthNames of the date filter. */
  readonly dates = new FeedDateState();
  FUserId: unknown;
  readonly UserRights = signal<FlagRecord | undefined>(undefined);
  /** The shown rows (EnquiryData), the rows loaded so far (EnquiryData1) and DataSearch. */
  readonly list = new SearchableList<FeedRow>();
  readonly paging = new LoadMorePaging<unknown>({
    overlay: () => this.overlays.present('Loading', { timeout: 5000 }),
    first: (reply) => this.list.setRows(listOf<FeedRow>(reply)),
    further: (reply) => this.list.appendRows(listOf<FeedRow>(reply)),
  });

  constructor() {
    void this.platform.ready().then(() => {
      this.dates.start(new Date());
      return this.readUserAndRights();
    });
  }

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.readUserAndRights());
  }

  private async readUserAndRights(): Promise<void> {
    const loginData = await this.store.get('LoginData');
    this.FUserId = field(loginData, 'FUserId');
    this.get_user_rights(this.FUserId);
  }

  get_user_rights(FUserId: unknown): void {
    this.service
      .httpcall(withQuery('web_service/get_users_rights', [['FUserId', FUserId as QueryValue]]))
      .subscribe((reply) => {
        const rights = field<FlagRecord | null>(reply, 'RightsData');
        this.UserRights.set(rights ?? undefined);
        if (!rights || typeof rights !== 'object') return;
        const school = feedSchool(this.School(), this.cells, rights);
        if (school === undefined) {
          // No school may be shown: nothing is loaded and nothing of an earlier school stays.
          this.paging.stop();
          this.list.clear();
          return;
        }
        if (school !== this.School()) this.chooseSchool(school);
        this.reloadCurrent();
      });
  }

  /** A fresh load: the first page of the selection replaces the shown rows. */
  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void {
    this.paging.reload(() => this.listRequest(FSchoolId, FTypeId, FUserId, day, 0));
    this.list.startLoad();
  }

  /** The next page of the current selection, appended behind the rows shown. */
  load_more(): void {
    this.paging.more((count) =>
      this.listRequest(this.SchoolData[this.School()], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate(), count),
    );
  }

  active_tab(code: string): void {
    this.chooseSchool(code);
    this.loadvalues(this.SchoolData[code], this.TypeData['All'], this.FUserId, this.dates.DisplayDate());
  }

  active_All_sub_tab(code: string): void {
    this.chooseType(code);
  }

  active_KRW_sub_tab(code: string): void {
    this.chooseType(code);
  }

  active_KRE_sub_tab(code: string): void {
    this.chooseType(code);
  }

  active_ODMA_sub_tab(code: string): void {
    this.chooseType(code);
  }

  /** Every change of the date filter (the "All" cell, a picked day, a day step) is a fresh load. */
  protected dateChanged(): void {
    this.reloadCurrent();
  }

  searchData(text: string): void {
    this.list.searchData(text);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  private chooseSchool(code: string): void {
    this.School.set(code);
    this.CommonTypeId.set('All');
    // The rows of the school left behind are not searched or shown again under the new school.
    this.list.clear();
  }

  private chooseType(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }

  private reloadCurrent(): void {
    this.loadvalues(this.SchoolData[this.School()], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate());
  }

  private listRequest(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string, count: number): PendingRequest {
    return this.service.httpcall(
      withQuery('web_service/get_admissions', [
        ['FSchoolId', FSchoolId],
        ['FTypeId', FTypeId],
        ['FUserId', FUserId as QueryValue],
        ['Date', day],
        ['LoadMoreCount', count],
      ]),
    );
  }
}
