import { Directive, signal } from '@angular/core';
import { LatestLoad } from '../services/latest-load';
import { readRows } from '../services/list-read';
import { injectLoadingOverlay } from '../services/loading-overlay';
import { QueryValue, withQuery } from '../services/query';
import { SearchableList } from './description-search';
import { FeedDateState, FilterOption } from './feed-date-filter';
import { RightsSchoolScreen } from './rights-school-screen';

/**
 * What the feeds by school, type and day share (the notification feed, the admissions and the
 * accounts feeds): the type and day they load for, how a tap on a school, a type, the date filter
 * or a day step leads to a fresh load, and the search on the phone. How a feed loads (one reply
 * or page by page) is its own.
 *
 * A school tap (the chosen one too) or a change of school goes back to every type; a change of
 * school drops the rows of the school left behind at once, with their search copy, and no load
 * under way for it fills the list.
 */
@Directive()
export abstract class DayFeedScreen<R extends { Description?: unknown }> extends RightsSchoolScreen {
  protected readonly overlays = injectLoadingOverlay();
  private readonly replyLoads = new LatestLoad();

  /** The value each school cell sends as FSchoolId. */
  abstract readonly SchoolData: Readonly<Record<string, number>>;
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
  readonly list = new SearchableList<R>();
  readonly DataSearch = this.list.DataSearch;

  /** A fresh load of the selection: its rows replace the shown ones. */
  abstract loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void;

  /** Makes sure no load under way fills the list any more (a feed that pages stops its paging). */
  protected stopLoads(): void {
    this.replyLoads.invalidate();
  }

  /**
   * One load of a feed that comes in one reply: the overlay while it is on its way, and the
   * records of the reply fill the list only when no load has started since.
   */
  protected loadReply(path: string, FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void {
    const overlay = this.overlays.present('Loading', { timeout: 5000 });
    const current = this.replyLoads.begin();
    this.list.startLoad();
    readRows<R>(
      this.service.httpcall(
        withQuery(path, [
          ['FSchoolId', FSchoolId],
          ['FTypeId', FTypeId],
          ['FUserId', FUserId as QueryValue],
          ['Date', day],
        ]),
      ),
      { overlay, current, rows: (rows) => this.list.setRows(rows) },
    );
  }

  protected loadSchool(code: string): void {
    this.loadvalues(this.SchoolData[code], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate());
  }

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

  searchData(text: string | null | undefined): void {
    this.list.searchData(text);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  /** The type for the chosen school; with no school granted there is nothing to load. */
  private chooseType(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }
}
