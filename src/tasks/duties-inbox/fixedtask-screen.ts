import { Directive, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { DateInput } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { LoadingOverlay } from '../../services/loading-overlay';
import { NavService } from '../../services/nav';
import { withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';
import { HeaderCounters } from '../../shared/counter-header';
import { FIXED_BLOCKS, FIXED_SEGMENTS, FixedSegment, FixedTaskLists, blockRows, fixedLists } from './duties-records';

export const LOADING_TEXT = 'Loading..';
export const LOAD_TIMEOUT_MS = 10000;

/**
 * What both "Responsibilities" screens share: one employee's fixed responsibilities by
 * frequency under that employee's counter header. The staff screen shows the signed-in user's,
 * the supervisee screen the handed-over employee's.
 */
@Directive()
export abstract class FixedtaskScreen {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly navs = inject(NavService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly loads = new LatestLoad();

  protected readonly segments = FIXED_SEGMENTS;
  readonly FTasks = signal<FixedSegment>('Daily');
  readonly lists = signal<FixedTaskLists>({});
  readonly title = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  UserId: unknown;

  protected readonly block = computed(() => FIXED_BLOCKS[this.FTasks()]);
  protected readonly rows = computed(() => blockRows(this.lists(), this.FTasks()));

  abstract readonly left: 'menu' | 'back';

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.enter());
  }

  protected abstract enter(): void;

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

  generateMainCounters(Id: unknown, day: DateInput): void {
    this.header.read(this.service, 'generateMainCounters', Id, day);
  }

  abstract doRefresh(): void;
  /** Only the supervisee screen has a back arrow. */
  goBack(): void {
    return;
  }
}
