/*
 * Configures the shared chart screen for a report by sites alone, without dates. One check guards
 * "Go", and `body` supplies the chosen site ids and the user.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SEO_CHART_IMPORTS } from './seo-chart-page-parts';
import { GoCheck, SeoChartScreen, siteChooser } from './seo-chart-screen';

/** The ranking of the chosen sites. */
@Component({
  selector: 'page-seo-site-wise-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SEO_CHART_IMPORTS,
  templateUrl: './seo-chart.page.html',
  styleUrl: './adoption-seo.scss',
})
export class SeoSiteWiseReportPage extends SeoChartScreen {
  readonly title = 'SEO Custom Report Site Wise';
  readonly hasDates = false;
  readonly sites = siteChooser();
  /**
   * Must follow `sites`: fields are initialised in order, and this list shares that chooser.
   */
  readonly choosers = [this.sites];
  protected readonly reportPath = 'web_service/get_siteswise_report';

  protected checks(): readonly GoCheck[] {
    return [{ fails: () => SeoChartScreen.none(this.sites.ids), message: 'Please select Site.' }];
  }

  protected body(): Record<string, unknown> {
    // `ids` is called anew for each body, so a request carries the choice as it stands when sent.
    return { FSiteId: this.sites.ids(), FUserId: this.FUserId };
  }
}
