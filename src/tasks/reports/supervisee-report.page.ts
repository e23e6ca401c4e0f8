import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMPLOYEE_NAME_KEY, SUPERVISEE_ID_KEY } from '../../services/task-records';
import { injectNav } from '../../services/nav';
import { TeamArrow, backToSupervisorSet } from '../../shared/back-to-supervisor';
import { REPORT_PAGE_IMPORTS } from './report-page-parts';
import { ReportScreen } from './report-screen';

/**
 * The supervisee set's "Reports" tab: the reports of the employee the supervisor's dashboard
 * handed over, from today whatever day the dashboard showed. It stamps no activity: the
 * supervisor only reads. Its back arrow returns to the supervisor set.
 */
@Component({
  selector: 'page-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: REPORT_PAGE_IMPORTS,
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
})
export class SuperviseeReportPage extends ReportScreen {
  protected readonly idKey = SUPERVISEE_ID_KEY;
  protected readonly titleKey = EMPLOYEE_NAME_KEY;
  protected readonly recordsActivity = false;
  protected readonly boundedDayPicker = false;
  override readonly arrow: TeamArrow = 'own';
  private readonly nav = injectNav();

  override goBack(): void {
    backToSupervisorSet(this.nav);
  }

  get SuperviseeId(): unknown {
    return this.employeeId;
  }
}
