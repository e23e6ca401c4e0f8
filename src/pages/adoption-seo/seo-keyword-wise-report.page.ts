/*
 * Configures the shared chart screen for a report by keywords alone, without dates. One check
 * guards "Go", and `body` supplies the chosen ids and the user.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SEO_CHART_IMPORTS } from './seo-chart-page-parts';
import { GoCheck, SeoChartScreen, keywordChooser } from './seo-chart-screen';

/** The ranking of the chosen keywords. */
@Component({
  selector: 'page-seo-keyword-wise-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: SEO_CHART_IMPORTS,
  templateUrl: './seo-chart.page.html',
  styleUrl: './adoption-seo.scss',
})
export class SeoKeywordWiseReportPage extends SeoChartScreen {
  readonly title = 'SEO Custom Report Keyword Wise';
  readonly hasDates = false;
  readonly keywords = keywordChooser();
  /**
   * Must follow `keywords`, whose chooser it shares with the base screen.
   */
  readonly choosers = [this.keywords];
  protected readonly reportPath = 'web_service/get_keywordswise_report';

  protected checks(): readonly GoCheck[] {
    return [{ fails: () => SeoChartScreen.none(this.keywords.ids), message: 'Please select Keyword.' }];
  }

  protected body(): Record<string, unknown> {
    // The ids travel as Keywords here, not as FKeywordId as in the custom report. Choosing id 1
    // for user 101 sends Keywords [1] and FUserId 101.
    return { Keywords: this.keywords.ids(), FUserId: this.FUserId };
  }
}
