import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  ViewWillEnter,
} from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { FlagRecord, field, listOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { DescriptionSearch, SearchableList } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter, FeedDateState } from '../../shared/feed-date-filter';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { DescriptionCard, FeedRow } from './description-card';
import { EMPTY_FEED_TEXT, FEED_SCHOOLS, feedSchool } from './feed-screen';

/** The type cells and the value each sends as FTypeId. */
export const ACCOUNT_TYPES: readonly SubTab[] = [
  { code: 'All', label: 'All' },
  { code: 'Income', label: 'Income' },
  { code: 'Expense', label: 'Expense' },
  { code: 'EOD', label: 'End of the day' },
];
export const ACCOUNT_TYPE_DATA: Readonly<Record<string, number | string>> = Object.freeze({
  All: 0,
  Income: 'Income',
  Expense: 'Expense',
  EOD: 'EOD',
});

/** The accounts feed (income, expense, end of the day) per school and day, with a search on the phone. */
@Component({
  selector: 'page-accounts',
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
  ],
  templateUrl: './accounts.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class AccountsPage implements ViewWillEnter {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(LoadingOverlay);
  private readonly loads = new LatestLoad();

  protected readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly typeCells = ACCOUNT_TYPES;
  protected readonly emptyText = EMPTY_FEED_TEXT;
  readonly SchoolData = FEED_SCHOOLS;
  readonly TypeData = ACCOUNT_TYPE_DATA;

  readonly School = signal('All');
  readonly CommonTypeId = signal('All');
  readonly dates = new FeedDateState();
  FUserId: unknown;
  readonly UserRights = signal<FlagRecord | undefined>(undefined);
  /** The shown rows (AccountsData), the last reply (AccountsData1) and DataSearch. */
  readonly list = new SearchableList<FeedRow>();

  constructor() {
    this.dates.start(new Date());
    void this.store.get('LoginData').then((loginData) => (this.FUserId = field(loginData, 'FUserId')));
  }

  ionViewWillEnter(): void {
    void this.store.get('LoginData').then((loginData) => {
      this.FUserId = field(loginData, 'FUserId');
      this.get_user_rights(this.FUserId);
    });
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
          this.loads.invalidate();
          this.list.clear();
          return;
        }
        if (school !== this.School()) this.chooseSchool(school);
        this.reloadCurrent();
      });
  }

  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void {
    const overlay = this.overlays.present('Loading', { timeout: 5000 });
    this.list.startLoad();
    const current = this.loads.begin();
    this.service
      .httpcall(
        withQuery('web_service/get_accounts', [
          ['FSchoolId', FSchoolId],
          ['FTypeId', FTypeId],
          ['FUserId', FUserId as QueryValue],
          ['Date', day],
        ]),
      )
      .subscribe(
        (reply) => {
          overlay.close();
          if (!current()) return;
          this.list.setRows(listOf<FeedRow>(reply));
        },
        () => overlay.close(),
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
    this.list.clear();
  }

  private chooseType(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }

  private reloadCurrent(): void {
    this.loadvalues(this.SchoolData[this.School()], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate());
  }
}
