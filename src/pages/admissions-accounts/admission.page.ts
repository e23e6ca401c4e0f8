import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { QueryValue, withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { PendingRequest } from '../../services/service-provider';
import { InfiniteScrollControl, InfiniteScrollWait, LoadMore, LoadMorePaging } from '../../shared/load-more-paging';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab } from '../../shared/sub-tab-bar';
import { FeedRow } from './description-card';
import { FeedPanel, FeedScreen } from './feed-screen';

/** The type cells and the value each sends as FTypeId. */
export const ADMISSION_TYPES: readonly SubTab[] = [
  { code: 'All', label: 'All' },
  { code: 'Admission', label: 'Admission' },
  { code: 'EOD', label: 'End of the day' },
];
export const ADMISSION_TYPE_DATA: Readonly<Record<string, number | string>> = Object.freeze({ All: 0, Admission: 2, EOD: 'EOD' });

/**
 * The admissions feed: per school, type and day, page by page on infinite scroll, with a search
 * on the phone. Its list (EnquiryData, the rows loaded so far EnquiryData1) grows by pages.
 */
@Component({
  selector: 'page-admission',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PullToRefresh, FeedPanel, LoadMore, ScreenHeader],
  templateUrl: './admission.page.html',
  styleUrl: './admissions-accounts.scss',
})
export class AdmissionPage extends FeedScreen {
  readonly typeCells = ADMISSION_TYPES;
  readonly TypeData = ADMISSION_TYPE_DATA;

  readonly paging = new LoadMorePaging<unknown>({
    overlay: () => this.overlays.present('Loading', { timeout: 5000 }),
    first: (reply) => this.list.setRows(recordsOf<FeedRow>(reply)),
    further: (reply) => this.list.appendRows(recordsOf<FeedRow>(reply)),
  });
  readonly LoadMoreCount = this.paging.LoadMoreCount;
  /** The rows shown: the pages loaded so far, or the part of them that matches the search. */
  readonly EnquiryData = this.list.shown;
  /** The pages loaded so far since the last fresh load, whole. */
  readonly EnquiryData1 = this.list.full;
  private readonly infiniteWait = new InfiniteScrollWait();

  /** The opening asks for the rights once more than every entry does (its first answer's load is dropped). */
  constructor() {
    super();
    void this.platform.ready().then(() => {
      this.dates.start(new Date());
      return this.refreshRights();
    });
  }

  /** A fresh load: the first page of the selection replaces the shown rows. */
  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, day: string): void {
    this.paging.reload(() => this.listRequest(FSchoolId, FTypeId, FUserId, day, 0));
    this.list.startLoad();
  }

  /** The next page of the current selection, appended behind the rows shown. */
  load_more(): void {
    const school = this.School();
    if (!this.isGrantedSchool(school)) return;
    this.paging.more((count) =>
      this.listRequest(this.SchoolData[school], this.TypeData[this.CommonTypeId()], this.FUserId, this.dates.DisplayDate(), count),
    );
  }

  /** The infinite-scroll control reached the end: the next page 500 ms later, the control released at once. */
  doInfinite(control: InfiniteScrollControl): void {
    this.infiniteWait.run(control, () => this.load_more());
  }

  protected override stopLoads(): void {
    this.paging.stop();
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
