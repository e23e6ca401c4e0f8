import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { withQuery } from '../../services/query';
import { DescriptionSearch, SearchableList } from '../../shared/description-search';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { SchoolBar } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { FamilyActions } from './family-actions';
import { RowList } from '../../shared/row-window';
import { FamilyListScreen, FamilyRow } from './family-list';

/** One referral: the card's six fields, and the Description that the search compares. */
export type ReferralRow = FamilyRow & { Description?: unknown };

/** The card's fields, top to bottom. */
export const REFERRAL_LINES = ['Name', 'ParentsName', 'Standard', 'Mobile', 'Location', 'CreatedDate'] as const;

/** The referrals of the chosen school, with a search over the loaded rows. */
@Component({
  selector: 'page-referral',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    FamilyActions,
    PullToRefresh,
    SchoolBar,
    EmptyStateHeading,
    DescriptionSearch,
    ScreenHeader,
  ],
  templateUrl: './referral.page.html',
  styleUrl: './family-list.scss',
})
export class ReferralPage extends FamilyListScreen {
  protected override readonly contactsTitle = 'Referral Contacts';
  protected override readonly numberFields = ['Mobile', 'Contact'];
  protected readonly lines = REFERRAL_LINES;
  private readonly list = new SearchableList<ReferralRow>();
  /** The rows shown as cards: the last answered load, or the part of it that matches the search. */
  readonly ReferralData = this.list.shown;
  /** Every row of the last answered load, the base of the search; none after a refusal. */
  readonly ReferralData1 = this.list.full;
  readonly DataSearch = this.list.DataSearch;
  readonly drawn = this.list.drawn;

  protected override listPath(FSchoolId: number | undefined, FUserId: unknown): string {
    return withQuery('web_service/get_referral', [
      ['FUserId', FUserId as string],
      ['FSchoolId', FSchoolId],
      ['FTypeId', 'Referral'],
    ]);
  }

  protected override clearRows(): void {
    this.list.startLoad();
  }

  protected override setRows(rows: ReferralRow[]): void {
    this.list.setRows(rows);
  }

  /** The search copy goes too, so a search typed while the next school loads finds nothing of this one. */
  protected override forgetRows(): void {
    this.list.clear();
  }

  searchData(text: string): void {
    this.list.searchData(text);
  }
}
