/*
 * Shows the MCQ issue tickets of one school under a Pending and a Completed sub-tab, adding
 * further pages on request. A school load, a sub-tab tap and a refresh read the first page anew,
 * while load_more extends what is held. A reply is split into two signals, one per sub-tab, and
 * CommonTypeId decides both which signal the row window draws and which type is requested. A
 * refused reply goes to ErrorMsg, whose text takes the place of the sub-tabs and the list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { LoadMore, LoadMorePaging } from '../../shared/load-more-paging';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar, StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { RowWindow, RowList } from '../../shared/row-window';

/** One MCQ issue ticket; every field is shown as received. */
export interface McqIssueTicket {
  /**
   * The fields are optional and unknown, so a value has to be narrowed before use; the template
   * does that by passing each one through shownText.
   */
  TicketNo?: unknown;
  CreatedDate?: unknown;
  TeacherName?: unknown;
  StudentName?: unknown;
  Description?: unknown;
  UpdatedDescription?: unknown;
  McqProblemNme?: unknown;
  Comment?: unknown;
  DoneComment?: unknown;
  ReplyDateTime?: unknown;
  timeTaken?: unknown;
  [field: string]: unknown;
}

/** This screen's school numbers, sent as FSchoolId. */
export const MCQ_ISSUE_SCHOOLS: Readonly<Record<string, number>> = Object.freeze({ All: 0, KRW: 2, KRE: 3, ODMA: 1 });
/**
 * Turns a sub-tab code into the FTypeId sent to the server. The keys have to match the codes of
 * MCQ_ISSUE_SUB_TABS, since a code without an entry here looks up as undefined.
 */
export const MCQ_ISSUE_TYPES: Readonly<Record<string, string>> = Object.freeze({ Pending: 'Pending', Completed: 'Completed' });
/**
 * The codes become values of CommonTypeId, which the row window and the card template compare with
 * the literal 'Completed'. Renaming a code means changing those comparisons and MCQ_ISSUE_TYPES as
 * well.
 */
export const MCQ_ISSUE_SUB_TABS: readonly SubTab[] = [
  { code: 'Pending', label: 'Pending' },
  { code: 'Completed', label: 'Completed' },
];

/** A value as a card shows it: texts and numbers as they are, anything else as nothing. */
export function shownText(value: unknown): string {
  // Testing the type rather than truthiness keeps zero visible: 0 gives '0', while null, true or
  // an object gives an empty string.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * All parts are optional, so the paging callbacks reach the lists through data?. and an accepted
 * reply without data hands undefined to recordsOf instead of throwing.
 */
interface TicketReply {
  response?: string;
  data?: { Pending?: unknown; Completed?: unknown };
  error_description?: unknown;
}

/** The MCQ issue tickets of each school, Pending and Completed, read page by page. Read-only. */
@Component({
  selector: 'page-mcq-issue-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonContent,
    PullToRefresh,
    SchoolBar,
    SubTabBar,
    EmptyStateHeading,
    LoadMore,
    ScreenHeader,
  ],
  styleUrl: './exams-attendance.scss',
  template: `
    <app-screen-header title="MCQ Issue" menu="always"></app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-school-bar [cells]="cells" [rights]="UserRights()" [school]="School()" (choose)="active_tab($event)"></app-school-bar>
      @for (code of cells; track code) {
        @if (School() === code) {
          <div class="school-panel" [attr.data-panel]="code">
            @if (ErrorMsg()) {
              <app-empty-state-heading [message]="ErrorMsg()"></app-empty-state-heading>
            } @else {
              <app-sub-tab-bar [cells]="subTabs" [selected]="CommonTypeId()" (choose)="active_sub_tab(code, $event)"></app-sub-tab-bar>
              <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
              <ng-template #rowTemplate let-ticket>
                <div class="card card-content ticket-card">
                  <div class="first-line">
                    <span class="narrow"><b>Ticket No :</b><span class="whole"> {{ shown(ticket.TicketNo) }}</span></span>
                    <span><b>DateTime :</b> {{ shown(ticket.CreatedDate) }}</span>
                  </div>
                  @if (CommonTypeId() === 'Completed') {
                    <p class="field-line"><b>Teacher Name:</b> {{ shown(ticket.TeacherName) }}</p>
                    <p class="field-line"><b>Student Name:</b> {{ shown(ticket.StudentName) }}</p>
                    <p class="field-line keep-lines"><b>Old Question and option :</b> {{ shown(ticket.Description) }}</p>
                    <p class="field-line keep-lines"><b>New Question and option :</b> {{ shown(ticket.UpdatedDescription) }}</p>
                    <p class="field-line"><b>Issue :</b> {{ shown(ticket.McqProblemNme) }}</p>
                    <p class="field-line"><b>Comment :</b> {{ shown(ticket.Comment) }}</p>
                    <p class="field-line"><b>Teacher Comment :</b> {{ shown(ticket.DoneComment) }}</p>
                    <p class="field-line"><b>Reply at :</b> {{ shown(ticket.ReplyDateTime) }}</p>
                    <p class="field-line"><b>Time Taken :</b> {{ shown(ticket.timeTaken) }}</p>
                  } @else {
                    <p class="field-line"><b>Teacher Name :</b> {{ shown(ticket.TeacherName) }}</p>
                    <p class="field-line"><b>Student Name :</b> {{ shown(ticket.StudentName) }}</p>
                    <p class="field-line keep-lines"><b>Question and option :</b> {{ shown(ticket.Description) }}</p>
                    <p class="field-line"><b>Issue :</b> {{ shown(ticket.McqProblemNme) }}</p>
                    <p class="field-line"><b>Comment :</b> {{ shown(ticket.Comment) }}</p>
                  }
                </div>
              </ng-template>
              <app-load-more form="button" [held]="drawn.hasMore()" (more)="load_more()"></app-load-more>
            }
          </div>
        }
      }
    </ion-content>
  `,
})
export class McqIssueViewPage extends RightsSchoolScreen {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.CommonTypeId() === 'Completed' ? this.IssueCompletedData() : this.IssuePendingData());
  private readonly overlays = injectLoadingOverlay();

  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = 'firstRightsKey';
  readonly subTabs = MCQ_ISSUE_SUB_TABS;
  readonly SchoolData = MCQ_ISSUE_SCHOOLS;
  readonly TypeData = MCQ_ISSUE_TYPES;

  /**
   * Survives a school switch, because schoolChanged leaves it alone: someone reading Completed in
   * KRW gets Completed in KRE too.
   */
  readonly CommonTypeId = signal('Pending');
  readonly IssuePendingData = signal<McqIssueTicket[]>([]);
  readonly IssueCompletedData = signal<McqIssueTicket[]>([]);
  /**
   * Any text here hides the sub-tabs, the list and the load-more button of the panel; an empty
   * string brings them back.
   */
  readonly ErrorMsg = signal('');
  protected readonly shown = shownText;

  /**
   * Has to be declared before LoadMoreCount, whose initializer reads this.paging. The first
   * callback replaces the lists, and the further callback extends them.
   */
  private readonly paging = new LoadMorePaging<TicketReply>({
    overlay: () => this.overlays.present('Loading', { timeout: 5000 }),
    first: (reply) => {
      // A refused first page leaves both lists as loadvalues left them, which is empty.
      if (!isSuccess(reply)) {
        this.ErrorMsg.set(shownText(field(reply, 'error_description')));
        return;
      }
      // Both lists are filled from the same reply, whichever type was requested, so neither keeps
      // rows of an earlier load.
      this.IssuePendingData.set(recordsOf<McqIssueTicket>(reply.data?.Pending));
      this.IssueCompletedData.set(recordsOf<McqIssueTicket>(reply.data?.Completed));
    },
    furtherStarted: () => this.ErrorMsg.set(''),
    further: (reply) => {
      // A refused further page keeps the rows already held, and false tells the paging that
      // nothing was appended.
      if (!isSuccess(reply)) {
        this.ErrorMsg.set(shownText(field(reply, 'error_description')));
        return false;
      }
      // The spread builds a new array because a signal compares by reference, and pushing into the
      // old one would not redraw the list. Earlier rows stay in front: 20 held and 10 arriving
      // make 30. Nothing compares tickets across pages, so one that is sent twice appears twice.
      this.IssuePendingData.update((rows) => [...rows, ...recordsOf<McqIssueTicket>(reply.data?.Pending)]);
      this.IssueCompletedData.update((rows) => [...rows, ...recordsOf<McqIssueTicket>(reply.data?.Completed)]);
      return true;
    },
  });

  /** The page counter sent as LoadMoreCount. */
  readonly LoadMoreCount = this.paging.LoadMoreCount;

  /**
   * Gives 3 for 'KRE' and undefined for a code outside the table. All maps to 0, so a caller must
   * test for undefined and not for a falsy value.
   */
  protected override schoolId(code: string): number | undefined {
    return this.SchoolData[code];
  }

  /**
   * Without this clearing, tickets of the school left behind would stand under the new school's
   * cell until a reply replaced them.
   */
  protected override schoolChanged(): void {
    this.paging.stop();
    this.ErrorMsg.set('');
    this.IssuePendingData.set([]);
    this.IssueCompletedData.set([]);
  }

  /**
   * Takes the type from the sub-tab in force: KRW with Completed chosen calls loadvalues with 2,
   * 'Completed' and the user id.
   */
  protected loadSchool(code: string): void {
    this.loadvalues(this.schoolId(code), this.TypeData[this.CommonTypeId()], this.FUserId);
  }

  /**
   * Builds the request for a single page; reload and more receive it wrapped in a function, so the
   * paging decides when it is made. For KRE, Pending and count 2 the query carries FSchoolId 3,
   * FTypeId Pending and LoadMoreCount 2 beside the user id. The cast on FUserId only satisfies the
   * compiler and converts nothing.
   */
  private ticketRead(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown, count: number) {
    return this.service.httpcall<TicketReply>(
      withQuery('web_service/get_mcq_issue_by_school_id', [
        ['FSchoolId', FSchoolId],
        ['FTypeId', FTypeId],
        ['FUserId', FUserId as QueryValue],
        ['LoadMoreCount', count],
      ]),
    );
  }

  /** A fresh load: page 0, both lists emptied at once. */
  loadvalues(FSchoolId: QueryValue, FTypeId: QueryValue, FUserId: unknown): void {
    this.ErrorMsg.set('');
    this.IssuePendingData.set([]);
    this.IssueCompletedData.set([]);
    // The ids are parameters, so a later change of school or sub-tab cannot alter what this
    // request asks for.
    this.paging.reload(() => this.ticketRead(FSchoolId, FTypeId, FUserId, 0));
  }

  /**
   * The school code is read once, and a school the user has no right to ends the call before the
   * paging is touched. The count comes from the paging, whereas loadvalues fixes it at 0.
   */
  load_more(): void {
    const code = this.School();
    if (!this.isGrantedSchool(code)) return;
    this.paging.more((count) => this.ticketRead(this.schoolId(code), this.TypeData[this.CommonTypeId()], this.FUserId, count));
  }

  /** A sub-tab cell of a panel: choose the sub-tab and load it afresh. */
  active_sub_tab(_panel: string, code: string): void {
    // Has to be set before the reload, because loadSchool reads it to choose the type; the other
    // way round, the previous sub-tab would be requested again.
    this.CommonTypeId.set(code);
    this.reloadCurrent();
  }

  /**
   * The school code passed here lands in a parameter that active_sub_tab ignores, so this method
   * and its KRE and ODMA siblings do the same work and none of them switches school.
   */
  active_KRW_sub_tab(code: string): void {
    this.active_sub_tab('KRW', code);
  }
  active_KRE_sub_tab(code: string): void {
    this.active_sub_tab('KRE', code);
  }
  active_ODMA_sub_tab(code: string): void {
    this.active_sub_tab('ODMA', code);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }
}
