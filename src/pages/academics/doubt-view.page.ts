import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDownCircle, caretUpCircle } from 'ionicons/icons';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { LoadMore, LoadMorePaging } from '../../shared/load-more-paging';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { AccordionLevel } from './accordion';
import { RefusableSchoolPanel, refusalHeading } from './refusal';
import { shown } from './timetable';
import { RowWindow, RowList } from '../../shared/row-window';

addIcons({ caretDownCircle, caretUpCircle });

/** One doubt, with the earlier doubts of a doubt that was re-opened. */
export interface DoubtRecord {
  TeacherName?: unknown;
  StudentName?: unknown;
  Description?: unknown;
  CreatedDate?: unknown;
  Reply?: unknown;
  ReplyDateTime?: unknown;
  timeTaken?: unknown;
  PreviousDoubts?: unknown;
  [field: string]: unknown;
}

export const DOUBT_STATUS_TABS: readonly SubTab[] = [
  { code: 'Pending', label: 'Pending' },
  { code: 'Completed', label: 'Completed' },
];

/** The earlier doubts of a re-opened doubt; none for one never re-opened. */
export function previousDoubts(doubt: DoubtRecord): DoubtRecord[] {
  return recordsOf<DoubtRecord>(doubt.PreviousDoubts);
}

/** The Pending and Completed lists of a successful page. */
export function doubtLists(reply: unknown): { Pending: DoubtRecord[]; Completed: DoubtRecord[] } {
  const data = field(reply, 'data');
  return { Pending: recordsOf<DoubtRecord>(field(data, 'Pending')), Completed: recordsOf<DoubtRecord>(field(data, 'Completed')) };
}

/** The students' doubts and the teachers' replies, school by school, Pending or Completed, a page at a time. */
@Component({
  selector: 'page-doubt-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonIcon, RefusableSchoolPanel, SubTabBar, LoadMore, NgTemplateOutlet, ScreenHeader],
  templateUrl: './doubt-view.page.html',
  styleUrl: './academics.scss',
})
export class DoubtViewPage extends RightsSchoolScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.shownList());
  private readonly overlays = injectLoadingOverlay();

  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  protected readonly statusTabs = DOUBT_STATUS_TABS;
  protected readonly earlier = previousDoubts;
  protected readonly text = shown;

  /** The status sent as FTypeId is the status's own name. */
  readonly TypeData: Readonly<Record<string, string>> = { Pending: 'Pending', Completed: 'Completed' };
  readonly CommonTypeId = signal('Pending');
  readonly DoubtPendingData = signal<DoubtRecord[]>([]);
  readonly DoubtCompletedData = signal<DoubtRecord[]>([]);
  readonly ErrorMsg = signal('');
  readonly refused = signal(false);
  /** The one card whose earlier doubts are unfolded, on the whole screen. */
  readonly shownGroup = new AccordionLevel();

  /**
   * Pages join only when they arrive: a refused or failed page leaves the counter where it was,
   * so the next "Load More" asks for that page again.
   */
  readonly paging = new LoadMorePaging<unknown>({
    overlay: () => this.overlays.present('Loading', { closeOnTapOutside: true }),
    first: (reply) => {
      if (isSuccess(reply)) {
        const lists = doubtLists(reply);
        this.DoubtPendingData.set(lists.Pending);
        this.DoubtCompletedData.set(lists.Completed);
      } else {
        this.refuse(reply);
      }
    },
    further: (reply) => {
      if (!isSuccess(reply)) {
        this.refuse(reply);
        return false;
      }
      const lists = doubtLists(reply);
      this.DoubtPendingData.update((rows) => [...rows, ...lists.Pending]);
      this.DoubtCompletedData.update((rows) => [...rows, ...lists.Completed]);
      return true;
    },
    furtherStarted: () => {
      this.ErrorMsg.set('');
      this.refused.set(false);
    },
  });
  readonly LoadMoreCount = this.paging.LoadMoreCount;

  protected readonly shownList = computed(() => (this.CommonTypeId() === 'Completed' ? this.DoubtCompletedData() : this.DoubtPendingData()));
  protected readonly completed = computed(() => this.CommonTypeId() === 'Completed');

  private refuse(reply: unknown): void {
    this.refused.set(true);
    this.ErrorMsg.set(refusalHeading(reply));
  }

  protected loadSchool(): void {
    this.loadvalues();
  }

  protected override schoolChanged(): void {
    this.paging.stop();
    this.DoubtPendingData.set([]);
    this.DoubtCompletedData.set([]);
    this.ErrorMsg.set('');
    this.refused.set(false);
  }

  private request(count: number) {
    const code = this.School();
    return this.service.httpcall(
      withQuery('web_service/get_doubt_by_school_id', [
        ['FSchoolId', code === undefined ? undefined : this.schoolId(code)],
        ['FTypeId', this.TypeData[this.CommonTypeId()]],
        ['FUserId', this.FUserId as QueryValue],
        ['LoadMoreCount', count],
      ]),
    );
  }

  /** A fresh load: page 0 replaces both lists. */
  loadvalues(): void {
    this.ErrorMsg.set('');
    this.refused.set(false);
    this.DoubtPendingData.set([]);
    this.DoubtCompletedData.set([]);
    this.paging.reload(() => this.request(0));
  }

  load_more(): void {
    this.paging.more((count) => this.request(count));
  }

  active_KRW_sub_tab(code: string): void {
    this.active_status(code);
  }

  active_KRE_sub_tab(code: string): void {
    this.active_status(code);
  }

  active_ODMA_sub_tab(code: string): void {
    this.active_status(code);
  }

  /** The status cells of the panel of `school`, as its own handler. */
  statusOf(school: string, code: string): void {
    if (school === 'KRW') this.active_KRW_sub_tab(code);
    else if (school === 'KRE') this.active_KRE_sub_tab(code);
    else this.active_ODMA_sub_tab(code);
  }

  private active_status(code: string): void {
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }

  doRefresh(): void {
    this.reloadCurrent();
  }

  toggleGroup(position: number): void {
    this.shownGroup.toggle(position);
  }

  isGroupShown(position: number): boolean {
    return this.shownGroup.isShown(position);
  }
}
