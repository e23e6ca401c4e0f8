import { ChangeDetectionStrategy, Component } from '@angular/core';
import { REPORT_PAGE_IMPORTS } from './report-page-parts';
import { ReportScreen } from './report-screen';

/** The staff member's own "Reports" tab: the signed-in user's reports, with the activity stamp. */
@Component({
  selector: 'page-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_PAGE_IMPORTS,
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
})
export class ReportPage extends ReportScreen {
  protected readonly idKey = 'FUserId';
  protected readonly titleKey = 'UserName';
  protected readonly recordsActivity = true;
  protected readonly boundedDayPicker = true;

  get UserId(): unknown {
    return this.employeeId;
  }
}
