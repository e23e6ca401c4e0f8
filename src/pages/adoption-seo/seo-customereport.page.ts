/*
 * Configures the shared chart screen for a report by keywords, sites and a date range. On entry
 * `ready` fills both dates; "Go" then works through `checks` in order, and `body` reads the
 * choices at the moment a request is sent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SEO_CHART_IMPORTS } from './seo-chart-page-parts';
import { GoCheck, SEO_FIRST_DAY, SeoChartScreen, keywordChooser, siteChooser } from './seo-chart-screen';

/** The ranking of the chosen keywords on the chosen sites between two dates. */
@Component({
  selector: 'page-seo-customereport',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SEO_CHART_IMPORTS,
  templateUrl: './seo-chart.page.html',
  styleUrl: './adoption-seo.scss',
})
export class SeoCustomereportPage extends SeoChartScreen {
  readonly title = 'SEO Custom Report';
  readonly hasDates = true;
  readonly keywords = keywordChooser();
  readonly sites = siteChooser();
  /**
   * Holds the same chooser objects as the two fields above, which must stay declared first because
   * class fields are initialised in order.
   */
  readonly choosers = [this.keywords, this.sites];
  protected readonly reportPath = 'web_service/get_seo_ranking_by_params';

  protected override ready(): void {
    // ToDate starts as a full timestamp, while a picked day such as 2026-12-20 is sent as a plain
    // date.
    this.ToDate.set(SeoChartScreen.now());
    this.FromDate.set(SEO_FIRST_DAY);
  }

  protected checks(): readonly GoCheck[] {
    // The order decides which message a user sees first: dates, then keywords, then sites.
    return [
      { fails: () => this.FromDate() === '', message: 'Please select date.' },
      { fails: () => this.ToDate() === '', message: 'Please select date.' },
      { fails: () => SeoChartScreen.none(this.keywords.ids), message: 'Please select Keyword.' },
      { fails: () => SeoChartScreen.none(this.sites.ids), message: 'Please select Site.' },
    ];
  }

  protected body(): Record<string, unknown> {
    return {
      FromDate: this.FromDate(),
      ToDate: this.ToDate(),
      FKeywordId: this.keywords.ids(),
      FSiteId: this.sites.ids(),
      FUserId: this.FUserId,
    };
  }
}
