import { Directive, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { LatestLoad } from '../../services/latest-load';
import { QueryValue, withQuery } from '../../services/query';
import { ServiceProvider } from '../../services/service-provider';
import { shownText } from './mcq-issue-view.page';

/**
 * What the checked-paper lists share (the exams of a round, the students of an exam): the list is
 * read afresh at every entry once the platform is ready, its rows go at once, and only the answer
 * to the latest read fills it.
 */
@Directive()
export abstract class CheckedPaperStep {
  protected readonly service = inject(ServiceProvider);
  private readonly platform = inject(Platform);
  private readonly loads = new LatestLoad();
  protected readonly shown = shownText;

  ionViewWillEnter(): void {
    void this.platform.ready().then(() => this.loadvalues());
  }

  abstract loadvalues(): void;

  /** Empties the list, then reads it; `fill` takes the answer of a read that is still the latest. */
  protected readStep(path: string, query: ReadonlyArray<readonly [string, unknown]>, clear: () => void, fill: (reply: unknown) => void): void {
    clear();
    const current = this.loads.begin();
    this.service
      .httpcall(withQuery(path, query as ReadonlyArray<readonly [string, QueryValue]>))
      .subscribe((reply) => {
        if (current()) fill(reply);
      });
  }
}
