import { Directive, computed, signal } from '@angular/core';
import { LatestLoad } from '../../services/latest-load';
import { withQuery } from '../../services/query';
import { DutiesScreen } from './duties-screen';
import { FIXED_BLOCKS, FIXED_SEGMENTS, FixedSegment, FixedTaskLists, blockRows, fixedLists } from './duties-records';

export const LOADING_TEXT = 'Loading..';
export const LOAD_TIMEOUT_MS = 10000;

/**
 * What both "Responsibilities" screens share: one employee's fixed responsibilities by
 * frequency under that employee's counter header. The staff screen shows the signed-in user's,
 * the supervisee screen the handed-over employee's.
 */
@Directive()
export abstract class FixedtaskScreen extends DutiesScreen {
  private readonly loads = new LatestLoad();

  protected readonly segments = FIXED_SEGMENTS;
  readonly FTasks = signal<FixedSegment>('Daily');
  readonly lists = signal<FixedTaskLists>({});

  protected readonly block = computed(() => FIXED_BLOCKS[this.FTasks()]);
  protected readonly rows = computed(() => blockRows(this.lists(), this.FTasks()));

  protected chooseSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (FIXED_SEGMENTS.includes(value as FixedSegment)) this.FTasks.set(value as FixedSegment);
  }

  /** Loads the five lists; the rows shown stay until the answer, and only the latest load fills them. */
  getFixedTask(Id: unknown): void {
    const isLatest = this.loads.begin();
    const overlay = this.overlay.present(LOADING_TEXT, { timeout: LOAD_TIMEOUT_MS });
    this.service.httpcall(withQuery('web_service/getFixedTask', [['Id', Id as string]])).subscribe(
      (reply) => {
        overlay.close();
        if (isLatest()) this.lists.set(fixedLists(reply));
      },
      () => overlay.close(),
    );
  }

  abstract doRefresh(): void;
}
