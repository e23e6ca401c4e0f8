import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { QueryValue } from '../../services/query';
import { field } from '../../services/records';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab } from '../../shared/sub-tab-bar';
import { FeedPanel, FeedScreen } from './feed-screen';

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

/**
 * The accounts feed (income, expense, end of the day) per school and day, with a search on the
 * phone. Its list (AccountsData, the last reply AccountsData1) comes in one reply per load.
 */
@Component({
  selector: 'page-accounts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, FeedPanel, ScreenHeader],
  templateUrl: './accounts.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class AccountsPage extends FeedScreen {
  readonly typeCells = ACCOUNT_TYPES;
  readonly TypeData = ACCOUNT_TYPE_DATA;
  /** The rows shown: the last reply, or the part of it that matches the search. */
  readonly AccountsData = this.list.shown;
  /** The last reply, whole. */
  readonly AccountsData1 = this.list.full;

  constructor() {
    super();
    this.dates.start(new Date());
    void this.store.get('LoginData').then((loginData) => (this.FUserId = field(loginData, 'FUserId')));
  }

  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void {
    this.loadReply('web_service/get_accounts', FSchoolId, FTypeId, FUserId, day);
  }
}
