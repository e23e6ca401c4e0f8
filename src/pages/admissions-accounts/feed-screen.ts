import { ChangeDetectionStrategy, Component, Directive, inject, input, signal } from '@angular/core';
import { LoadingOverlay } from '../../services/loading-overlay';
import { QueryValue } from '../../services/query';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { DescriptionSearch, SearchableList } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter, FeedDateState, FilterOption } from '../../shared/feed-date-filter';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { SubTab } from '../../shared/sub-tab-bar';
import { DescriptionCard, FeedRow } from './description-card';
import { SchoolSubTabHandlers, SchoolSubTabs } from './school-sub-tabs';

/** The school numbers of the two feeds: they offer no ULVA cell and no ULVA number. */
export const FEED_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });

export const EMPTY_FEED_TEXT = 'Data not available or you do not have permission to access';

/**
 * What the admissions and the accounts feeds have in common: the school, type and day they load
 * for, how a tap on any of them or a new rights answer leads to a fresh load, and the search on
 * the phone. How a feed loads (one reply or page by page) is its own.
 */
@Directive()
export abstract class FeedScreen extends RightsSchoolScreen implements SchoolSubTabHandlers {
  protected readonly overlays = inject(LoadingOverlay);

  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  /** The type cells; each school's panel offers the same. */
  abstract readonly typeCells: readonly SubTab[];
  readonly emptyText = EMPTY_FEED_TEXT;
  readonly SchoolData = FEED_SCHOOLS;
  /** The value each type cell sends as FTypeId. */
  abstract readonly TypeData: Readonly<Record<string, number | string>>;

  readonly CommonTypeId = signal('All');
  /** FilterOption, Date, DisplayDate and monthNames of the date filter. */
  readonly dates = new FeedDateState();
  readonly FilterOption = this.dates.FilterOption;
  readonly DisplayDate = this.dates.DisplayDate;
  readonly Date = this.dates.Date;
  readonly monthNames = this.dates.monthNames;
  /** The shown rows, the rows received for the selection and DataSearch. */
  readonly list = new SearchableList<FeedRow>();
  readonly DataSearch = this.list.DataSearch;

  /** A fresh load of the selection: its rows replace the shown ones. */
  abstract loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void;

  /** Makes sure no load under way fills the list any more. */
  protected abstract stopLoads(): void;

  protected loadSchool(code: string): void {
    this.loadvalues(this.SchoolData[code], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate());
  }

  /**
   * Another school, or none granted: every type again, and the rows of the school left behind
   * are not searched or shown again; no load under way for it fills the list.
   */
  protected override schoolChanged(): void {
    this.CommonTypeId.set('All');
    this.stopLoads();
    this.list.clear();
  }

  /** A tap on a granted school (the chosen one too) loads it afresh with every type. */
  override active_tab(code: string): void {
    if (!this.isGrantedSchool(code)) return;
    this.CommonTypeId.set('All');
    super.active_tab(code);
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
  dateChanged(): void {
    this.reloadCurrent();
  }

  /** All days ("All") or the picker's day ("Date"), then a fresh load. */
  add_filter(option: FilterOption): void {
    this.dates.add_filter(option);
    this.reloadCurrent();
  }

  /** One day before the day DisplayDate names; a fresh load only when it stepped. */
  Prev(DisplayDate: string = this.dates.DisplayDate()): void {
    if (this.dates.Prev(DisplayDate)) this.reloadCurrent();
  }

  /** One day after the day DisplayDate names; a fresh load only when it stepped. */
  Next(DisplayDate: string = this.dates.DisplayDate()): void {
    if (this.dates.Next(DisplayDate)) this.reloadCurrent();
  }

  searchData(text: string): void {
    this.list.searchData(text);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  private chooseType(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }
}

/** A feed's school bar and the chosen school's panel: type cells, date filter, search and rows. */
@Component({
  selector: 'app-feed-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolBar, SchoolSubTabs, FeedDateFilter, DescriptionSearch, EmptyStateHeading, DescriptionCard],
  // The bar and the panel lay out as if they stood directly in the screen's content.
  host: { style: 'display: contents' },
  template: `
    @let feed = screen();
    <app-school-bar [cells]="feed.cells" [rights]="feed.UserRights()" [school]="feed.School()" (choose)="feed.active_tab($event)"></app-school-bar>
    <div class="school-panel" [attr.data-panel]="feed.School()">
      <app-school-sub-tabs [screen]="feed" [school]="feed.School()" [cells]="feed.typeCells" [selected]="feed.CommonTypeId()"></app-school-sub-tabs>
      <app-feed-date-filter [state]="feed.dates" (changed)="feed.dateChanged()"></app-feed-date-filter>
      <app-description-search [value]="feed.list.DataSearch()" (search)="feed.searchData($event)"></app-description-search>
      <app-empty-state-heading [list]="feed.list.shown()" [text]="feed.emptyText"></app-empty-state-heading>
      @for (row of feed.list.shown() ?? []; track $index) {
        <app-description-card [text]="row.Description"></app-description-card>
      }
    </div>
  `,
})
export class FeedPanel {
  readonly screen = input.required<FeedScreen>();
}
