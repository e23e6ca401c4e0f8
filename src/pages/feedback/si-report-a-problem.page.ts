/*
 * Shows one school's SI reports as Pending or Completed and lets a pending one be closed with a
 * comment. A school's load ends in two list signals; `shown` picks one of them by state, and the
 * row window draws its cards from that. A refused load writes its text to `ErrorMsg` and keeps the
 * lists, while a school switch empties them before the new load starts.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { QueryValue, withQuery } from '../../services/query';
import { field, isSuccess, recordsOf } from '../../services/records';
import { CELLS_KRW_KRE_ODMA } from '../../services/school-tables';
import { EmptyStateHeading } from '../../shared/empty-state-heading';
import { StartSchool } from '../../shared/school-bar';
import { ScreenHeader } from '../../shared/screen-header';
import { TicketDoneLine } from './ticket-card-parts';
import { TicketInbox, TicketInboxPanel } from './ticket-inbox';
import { TWO_STATES, TicketRow, text } from './ticket-records';
import { RowWindow, RowList } from '../../shared/row-window';

/** The SI list load's overlay cap. */
export const SI_LOAD_CAP_MS = 20000;

/** The SI problem reports about students, per school, as Pending and Completed. */
@Component({
  selector: 'page-si-report-a-problem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, TicketInboxPanel, EmptyStateHeading, TicketDoneLine, ScreenHeader],
  template: `
    <app-screen-header title="SI Report A Problem"></app-screen-header>
    <ion-content>
      <app-ticket-inbox-panel [screen]="this" [statusShown]="FeedbackStatus()">
        <app-empty-state-heading [message]="ErrorMsg()"></app-empty-state-heading>
        <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
        <ng-template #rowTemplate let-row>
          <div class="card card-content ticket-card" [attr.data-ticket]="t(row, 'TicketNo')">
            <div class="row"><b>Ticket No: </b>{{ t(row, 'TicketNo') }}</div>
            <div class="row"><b>Date: </b>{{ t(row, 'Date') }} {{ t(row, 'Time') }}</div>
            <div class="row"><b>Name: </b>{{ t(row, 'StudentName') }}</div>
            <div class="row"><b>Issue with students: </b>{{ t(row, 'Students') }}</div>
            <div class="row"><b>Issue: </b>{{ t(row, 'Comment') }}</div>
            @if (CommonTypeId() === 'Pending') {
              <div class="buttons">
                <button type="button" class="small-button mark-done" [disabled]="busy().has(row.Id)" (click)="markAsDone(row.Id)">Mark as Done</button>
                <button type="button" class="small-button share" (click)="otherShare(row)">Share</button>
              </div>
            } @else {
              <div class="row"><b>Management Comment: </b><b>{{ t(row, 'MgmtComment') }}</b></div>
            }
          </div>
          @if (CommonTypeId() === 'Completed') {
            <app-ticket-done-line [text]="'Marked as Done by ' + t(row, 'DoneBy') + ' at ' + t(row, 'UpdatedDate')" (share)="otherShare(row)"></app-ticket-done-line>
          }
        </ng-template>
      </app-ticket-inbox-panel>
    </ion-content>
  `,
  styleUrl: './tickets.scss',
})
export class SiReportAProblemPage extends TicketInbox {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.shown());
  readonly cells = CELLS_KRW_KRE_ODMA;
  protected readonly startRule: StartSchool = { fixed: 'KRW' };
  protected readonly shareForm = 'si';
  readonly states = TWO_STATES;

  /**
   * False until the first list reply, accepted or refused. Nothing in this class sets it back, so
   * it stays true through later loads and school changes.
   */
  readonly FeedbackStatus = signal(false);
  /** The refusal text of the last list load; empty while a load runs or after an accepted one. */
  readonly ErrorMsg = signal<string | undefined>(undefined);

  /**
   * A list not loaded yet, or a state other than these two, gives an empty array, so the row
   * window has an array to read in any case. `drawn` is initialised before this field and must go
   * on reading it through a function; a direct call there would run too early.
   */
  protected readonly shown = computed(() => {
    const state = this.CommonTypeId();
    return (state === 'Pending' ? this.Pending() : state === 'Completed' ? this.Completed() : []) ?? [];
  });

  protected readonly t = (row: TicketRow, name: string) => text(row[name]);

  protected loadSchool(code: string): void {
    this.loadvalues(this.schoolId(code), this.FUserId);
  }

  /**
   * `active_tab` calls this directly too, so it must give the same result when it runs again for
   * one tap.
   */
  protected override schoolChanged(): void {
    this.Pending.set([]);
    this.Completed.set([]);
    this.CommonTypeId.set('Pending');
  }

  loadvalues(FSchoolId: number | undefined, FUserId: unknown): void {
    // Emptied before the request goes out, so an earlier refusal does not stand above a load still
    // running.
    this.ErrorMsg.set('');
    const request = this.service.httpcall(
      withQuery('app_web_service/get_si_report_a_problem_by_school_id', [
        ['FSchoolId', FSchoolId],
        ['FUserId', FUserId as QueryValue],
      ]),
    );
    this.loadList(request, SI_LOAD_CAP_MS, (reply) => {
      this.FeedbackStatus.set(true);
      if (isSuccess(reply)) {
        // An accepted reply without `data` is read as an empty object, so both lists become empty
        // instead of the lookups below failing.
        const data = (field<Record<string, unknown>>(reply, 'data') ?? {}) as Record<string, unknown>;
        this.Pending.set(recordsOf<TicketRow>(data['Pending']));
        this.Completed.set(recordsOf<TicketRow>(data['Completed']));
      } else {
        // The lists are left alone here: if ticket 1 was loaded and a refresh is refused, ticket 1
        // stays below the message.
        this.ErrorMsg.set(text(field(reply, 'error_description')));
      }
    });
  }

  /** A school cell: the lists go at once, back to Pending, and the school loads (also when already chosen). */
  override active_tab(code: string): void {
    // Must come before the clearing: a tap on a school that is not granted would otherwise empty
    // the lists with no load to fill them again.
    if (!this.isGrantedSchool(code)) return;
    this.schoolChanged();
    super.active_tab(code);
  }

  /**
   * `body` is a function so that the school is read after the modal closes, not at the tap. Opened
   * under KRW (2) and confirmed under ODMA (1), it sends 1; an object built up front would send 2
   * with the comment. The empty overlay options show "Submitting" without a timeout.
   */
  markAsDone(Id: unknown): Promise<void> {
    return this.act(Id, {
      ask: 'commentModal',
      path: 'app_web_service/update_si_issue_status',
      // The school shown when the comment is confirmed.
      body: (Comment) => ({ FSchoolId: this.currentSchoolId(), LoginId: this.LoginId, RowId: Id, Comment }),
      overlay: {},
    });
  }
}
