import { Directive, OnInit, inject, input } from '@angular/core';
import { Platform } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';

/**
 * A screen opened for one lecture: it gets the school number, the day and the lecture as the
 * screen below held them and sends them back unchanged. It loads once the platform is ready and
 * again on each pull (not on a return to it). Each load shows "Loading" until its answer or for
 * 5000 ms at most; of overlapping loads only the latest answer is shown.
 */
@Directive()
export abstract class LectureDetailScreen implements OnInit {
  protected readonly service = inject(ServiceProvider);
  private readonly overlays = injectLoadingOverlay();
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();

  readonly FSchoolId = input<unknown>();
  /** The day, an IsoTimestamp. */
  readonly date = input<string>('');
  readonly FTimetableId = input<unknown>();

  abstract loadvalues(): void;

  ngOnInit(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  doRefresh(): void {
    this.loadvalues();
  }

  /** One read behind the overlay; `show` gets the answer while its load is still the latest. */
  protected read(path: string, query: ReadonlyArray<readonly [string, unknown]>, show: (reply: unknown) => void): void {
    const overlay = this.overlays.present('Loading', { timeout: 5000 });
    const current = this.loads.begin();
    this.service.httpcall(withQuery(path, query.map(([key, value]) => [key, value as QueryValue] as const))).subscribe(
      (reply) => {
        overlay.close();
        if (current()) show(reply);
      },
      () => overlay.close(),
    );
  }
}
