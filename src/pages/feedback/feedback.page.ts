import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { QueryValue, withQuery } from '../../services/query';
import { CELLS_ALL_KRW_KRE_ODMA } from '../../services/school-tables';
import { StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { AddReportAProblemPage } from './add-report-a-problem.page';
import { FeedbackImgViewPage } from './feedback-img-view.page';
import { FeedbackTicketCard } from './feedback-ticket-card';
import { ThreeStateInbox, TicketInboxPanel } from './ticket-inbox';
import { IS_DONE, TicketRow, TicketState } from './ticket-records';
import { RowList } from '../../shared/row-window';

addIcons({ addCircle });

/** The feedback list load's overlay cap. */
export const FEEDBACK_LOAD_CAP_MS = 20000;

/**
 * The management's inbox of feedback tickets, for all schools or one, one state at a time: each
 * state cell loads that state's tickets (`IsDone` 0, 3 or 1), and every load empties the lists first.
 */
@Component({
  selector: 'page-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TicketInboxPanel,
    FeedbackTicketCard,
    ScreenHeader,
  ],
  templateUrl: './feedback.page.html',
  styleUrl: './tickets.scss',
})
export class FeedbackPage extends ThreeStateInbox {

  readonly cells = CELLS_ALL_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'All' };
  protected readonly shareForm = 'feedback';

  /** The `IsDone` number of the chosen state, which the last load sent. */
  readonly Type = signal<number>(0);
  readonly FeedbackStatus = signal(false);

  protected loadSchool(code: string): void {
    this.loadvalues(this.schoolId(code), this.FUserId, this.Type());
  }

  protected override schoolChanged(): void {
    this.emptyLists();
    this.CommonTypeId.set('Pending');
    this.Type.set(0);
  }

  private emptyLists(): void {
    this.Pending.set([]);
    this.Working.set([]);
    this.Completed.set([]);
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown, IsDone: number): void {
    this.Type.set(IsDone);
    this.emptyLists();
    const request = this.service.httpcall(
      withQuery('web_service/get_mgmt_feedback', [
        ['FSchoolId', FSchoolId],
        ['FUserId', FUserId as QueryValue],
        ['IsDone', IsDone],
      ]),
    );
    this.loadList(request, FEEDBACK_LOAD_CAP_MS, (reply) => {
      this.FeedbackStatus.set(true);
      this.takeStateLists(reply);
    });
  }

  /** A school cell: back to Pending and load, also for the school already chosen. */
  override active_tab(code: string): void {
    if (!this.isGrantedSchool(code)) return;
    this.schoolChanged();
    super.active_tab(code);
  }

  /** A state cell: that state's tickets are loaded, also for the state already chosen. */
  override active_sub_tab(code: string, IsDone = IS_DONE[code as TicketState] ?? 0): void {
    this.CommonTypeId.set(code);
    this.Type.set(IsDone);
    this.reloadCurrent();
  }

  /** Called by the add-ticket screen after it stored a ticket. */
  refresh(): void {
    this.reloadCurrent();
  }

  markAsDone(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'commentModal',
      path: 'web_service/updateFeedbackStatus_by_mgmt',
      body: (Comment) => ({ LoginId: this.LoginId, RowId: Id, Comment }),
      overlay: {},
    });
  }

  workinprogress(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'commentModal',
      path: 'web_service/workinprogress',
      body: (Comment) => ({ LoginId: this.LoginId, RowId: Id, Comment }),
      overlay: {},
    });
  }

  AssignToCoordinator(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'confirm',
      path: 'web_service/assign_to_coordinator',
      body: () => ({ LoginId: this.LoginId, RowId: Id }),
      overlay: { timeout: 5000 },
    });
  }

  goto_feedback_images(row: TicketRow): void {
    void this.nav.push(FeedbackImgViewPage, { parentPage: this, ImgPath: row['ImgPath'], ImageData: row['ReportProblemImg'] });
  }

  /** The "+" of the header: the add-ticket form, which calls `refresh` here after storing a ticket. */
  go_to_add_problem(): void {
    void this.nav.push(AddReportAProblemPage, { parentPage: this });
  }
}
