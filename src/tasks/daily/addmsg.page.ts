import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { isoTimestamp, isValidDate, readIsoTimestamp, ymdDate } from '../../services/date-formats';
import { OverlayOptions } from '../../services/loading-overlay';
import { DATE_FOR_D_KEY, EMPLOYEE_NAME_KEY, SUPERVISEE_ID_KEY } from '../../services/task-records';
import { injectNav } from '../../services/nav';
import { TeamArrow, backToSupervisorSet } from '../../shared/back-to-supervisor';
import { DAY_SCREEN_IMPORTS, DayScreen } from './day-screen';

export const RENDERING_TEXT = 'Rendering..';

/**
 * The supervisor's read-only copy of one employee's day, for the employee handed over from the
 * supervisor's dashboard: the same two segments, for the employee's id and starting on the day
 * the dashboard showed. It only reads: no seen mark, action, plan, record or last-seen report.
 * Its back arrow returns to the supervisor set.
 */
@Component({
  selector: 'page-addmsg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DAY_SCREEN_IMPORTS,
  templateUrl: './day.page.html',
  styleUrl: './day-screen.scss',
})
export class AddmsgPage extends DayScreen {
  readonly readOnly = true;
  override readonly arrow: TeamArrow = 'own';
  private readonly nav = injectNav();

  SuperviseeId: unknown;
  /** The hand-over day as stored: a moment within the day the dashboard showed. */
  Date: string | undefined;
  private handedOver = false;

  constructor() {
    super();
    // The supervisee's today is the phone's: rows of that day show their controls, disabled.
    this.ymd1.set(ymdDate(new Date()));
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    void this.store.get(SUPERVISEE_ID_KEY).then((id) =>
      this.store.get(DATE_FOR_D_KEY).then((stored) => {
        this.SuperviseeId = id;
        const moment = typeof stored === 'string' ? readIsoTimestamp(stored) : new Date(NaN);
        // A hand-over day that names no moment (never stored) shows today rather than nothing.
        this.Date = isoTimestamp(isValidDate(moment) ? moment : new Date());
        this.handedOver = true;
        this.date.set(this.Date);
        this.getPositionTimeSlots(this.SuperviseeId, this.Date);
        this.getPlanningDaily(this.Date, this.SuperviseeId);
        this.header.read(this.service, 'generateMainCounters', this.SuperviseeId, readIsoTimestamp(this.Date));
      }),
    );
    void this.store.get(EMPLOYEE_NAME_KEY).then((name) => this.title.set(name == null ? undefined : String(name)));
  }

  protected dayOwner(): unknown {
    return this.handedOver ? this.SuperviseeId : undefined;
  }

  protected gridOverlay(): { text: string; options: OverlayOptions } {
    return { text: RENDERING_TEXT, options: {} };
  }

  protected resetDay(): string {
    return this.Date ?? this.date();
  }

  override goBack(): void {
    backToSupervisorSet(this.nav);
  }

  doRefreshExecution(): void {
    this.getPositionTimeSlots(this.dayOwner(), this.date());
  }

  doRefreshPlanning(): void {
    this.getPlanningDaily(this.date(), this.dayOwner());
  }
}
