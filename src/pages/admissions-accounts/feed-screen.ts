import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { DayFeedScreen } from '../../shared/day-feed-screen';
import { DescriptionSearch } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { FeedDateFilter } from '../../shared/feed-date-filter';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { SubTab } from '../../shared/sub-tab-bar';
import { RowList } from '../../shared/row-window';
import { DescriptionCard, FeedRow } from './description-card';
import { SchoolSubTabHandlers, SchoolSubTabs } from './school-sub-tabs';

/** The school numbers of the two feeds: they offer no ULVA cell and no ULVA number. */
export const FEED_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });

export const EMPTY_FEED_TEXT = 'Data not available or you do not have permission to access';

/**
 * What the admissions and the accounts feeds add to a day feed: their cells, start school, type
 * cells and empty text.
 */
@Directive()
export abstract class FeedScreen extends DayFeedScreen<FeedRow> implements SchoolSubTabHandlers {
  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  /** The type cells; each school's panel offers the same. */
  abstract readonly typeCells: readonly SubTab[];
  readonly emptyText = EMPTY_FEED_TEXT;
  readonly SchoolData = FEED_SCHOOLS;
}

/** A feed's school bar and the chosen school's panel: type cells, date filter, search and rows. */
@Component({
  selector: 'app-feed-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolBar, SchoolSubTabs, FeedDateFilter, DescriptionSearch, EmptyStateHeading, DescriptionCard, RowList],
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
      <app-row-list [window]="feed.list.drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-row>
        <app-description-card [text]="row.Description"></app-description-card>
      </ng-template>
    </div>
  `,
})
export class FeedPanel {
  readonly screen = input.required<FeedScreen>();
}
