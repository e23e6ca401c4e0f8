import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { menu } from 'ionicons/icons';
import { QueryValue } from '../../services/query';
import { FlagRecord, field } from '../../services/records';
import { CELLS_ALL_KRW_KRE_ODMA, SchoolData, TypeData } from '../../services/school-tables';
import { DayFeedScreen } from '../../shared/day-feed-screen';
import { DescriptionSearch } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter } from '../../shared/feed-date-filter';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { RowList } from '../../shared/row-window';

/** One event of the feed; the screen reads only its Description. */
export interface FeedRow {
  Description?: unknown;
  [field: string]: unknown;
}

/** The schools the feed offers, by the numbers its requests carry. */
const FEED_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({
  All: SchoolData['All'],
  ODMA: SchoolData['ODMA'],
  KRW: SchoolData['KRW'],
  KRE: SchoolData['KRE'],
});

const TYPE_CODES = ['All', 'Enquiry', 'Admission', 'Account', 'Feedback'] as const;

/** The event types the feed offers, by the numbers its requests carry. */
const FEED_TYPES: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(TYPE_CODES.map((code) => [code, TypeData[code]])),
);

type SubTabHandler = 'active_All_sub_tab' | 'active_KRW_sub_tab' | 'active_KRE_sub_tab' | 'active_ODMA_sub_tab';

interface FeedPanel {
  school: string;
  tabs: readonly SubTab[];
  empty: string;
  handler: SubTabHandler;
}

/** In the "All" panel every type is offered; in a school's panel a type needs that school's flag. */
const ALL_TABS: readonly SubTab[] = TYPE_CODES.map((code) => ({ code, label: code }));
const SCHOOL_TABS: readonly SubTab[] = TYPE_CODES.map((code) =>
  code === 'All' ? { code, label: code } : { code, label: code, gate: code },
);

const PANELS: readonly FeedPanel[] = [
  {
    school: 'All',
    tabs: ALL_TABS,
    empty: 'Data not available or you do not have permission to access',
    handler: 'active_All_sub_tab',
  },
  { school: 'KRW', tabs: SCHOOL_TABS, empty: 'Data not available', handler: 'active_KRW_sub_tab' },
  { school: 'KRE', tabs: SCHOOL_TABS, empty: 'Data not available', handler: 'active_KRE_sub_tab' },
  { school: 'ODMA', tabs: SCHOOL_TABS, empty: 'Data not available', handler: 'active_ODMA_sub_tab' },
];

/** The "Notification" tab: the server's feed of events by school, type and day, searchable on the phone. */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    FeedDateFilter,
    DescriptionSearch,
    EmptyStateHeading,
    ScreenHeader,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends DayFeedScreen<FeedRow> {
  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  /**
   * Each time the tab is shown again the rights are asked anew and the list reloads for the
   * chosen school, type and day. The first showing is served by the load the creation starts.
   */
  protected override readonly rightsWhen = 'openAndReturn';
  protected readonly panels = PANELS;
  /** The header's menu button draws the icon package's "menu". */
  protected readonly menuIcon = menu;

  readonly SchoolData = FEED_SCHOOLS;
  readonly TypeData = FEED_TYPES;

  /** The rows shown: the last reply or the part of it that matches the search. */
  readonly NotificationData = this.list.shown;
  /** The last reply, as received. */
  readonly NotificationData1 = this.list.full;

  constructor() {
    super();
    void this.platform.ready().then(() => this.dates.start());
  }

  /** The feed load; only the reply to the latest load fills the list. */
  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, date: string): void {
    this.loadReply('web_service/get_notification', FSchoolId, FTypeId, FUserId, date);
  }

  protected subTab(panel: FeedPanel, code: string): void {
    this[panel.handler](code);
  }

  /** The school's own rights record, whose flags gate the types of its panel. */
  protected panelRights(school: string): FlagRecord | undefined {
    const entry = field<unknown>(this.UserRights(), school);
    return entry && typeof entry === 'object' ? (entry as FlagRecord) : undefined;
  }

  protected description(row: FeedRow | null | undefined): string {
    const text = row && typeof row === 'object' ? row.Description : undefined;
    return text === undefined || text === null ? '' : String(text);
  }
}
