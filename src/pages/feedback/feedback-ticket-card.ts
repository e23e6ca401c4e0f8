/*
 * Turns a raw feedback ticket into a flat view of display values and draws it as one card. The
 * card takes the ticket, its state and a busy flag from its parent; a computed signal passes the
 * ticket through feedbackCardView, and the template reads that view instead of the row. The state,
 * given separately, decides the order of the sender lines, which comments appear and whether the
 * closing done line is drawn. Taps flow back out as outputs without a payload, so the card class
 * itself sends no request and changes no ticket.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TicketButtons, TicketDoneLine, TicketImagesButton } from './ticket-card-parts';
import { TicketRow, TicketState, assignedToCoordinator, hasPhotoList, text } from './ticket-records';

/** What a feedback card shows of its ticket: every value as text, absent ones as nothing. */
export interface FeedbackCardView {
  TicketNo: string;
  Date: string;
  Time: string;
  Name: string;
  /** The class row shows while `Std` is not the empty text (absent or null still show it). */
  showClass: boolean;
  /**
   * Drawn on one line with `Div`, so when `showClass` is false a filled `Div` stays hidden too.
   */
  Std: string;
  Div: string;
  Designation: string;
  Department: string;
  Count: string;
  SendFeedbackAs: string;
  AddedByName: string;
  FirstAssigned: string;
  AssignedTo: string;
  PersonToName: string;
  Title: string;
  Body: string;
  /**
   * Drawn in every state but Pending, even while blank; only the author in parentheses before it
   * is left out when empty.
   */
  WorkInProgressComment: string;
  WorkInProgressCommentBy: string;
  Comment: string;
  CommentBy: string;
  DoneBy: string;
  UpdatedDate: string;
  assigned: boolean;
  /**
   * Decides whether the images button exists at all, so `images` cannot fire for a ticket without
   * a photo list.
   */
  photos: boolean;
}

/**
 * `showClass` compares the raw `Std`, not its text form: '' gives false, while null and undefined
 * give true, and the row is then drawn with a blank value. `assigned` and `photos` are worked out
 * from the whole row by the helpers of the ticket records.
 */
export function feedbackCardView(row: TicketRow): FeedbackCardView {
  // The key is a plain string here, so the compiler does not catch a misspelled name.
  const t = (name: string) => text(row[name]);
  return {
    TicketNo: t('TicketNo'),
    Date: t('Date'),
    Time: t('Time'),
    Name: t('Name'),
    showClass: row['Std'] !== '',
    Std: t('Std'),
    Div: t('Div'),
    Designation: t('Designation'),
    Department: t('Department'),
    Count: t('Count'),
    SendFeedbackAs: t('SendFeedbackAs'),
    AddedByName: t('AddedByName'),
    FirstAssigned: t('FirstAssigned'),
    AssignedTo: t('AssignedTo'),
    PersonToName: t('PersonToName'),
    Title: t('Title'),
    Body: t('Body'),
    WorkInProgressComment: t('WorkInProgressComment'),
    WorkInProgressCommentBy: t('WorkInProgressCommentBy'),
    Comment: t('Comment'),
    CommentBy: t('CommentBy'),
    DoneBy: t('DoneBy'),
    UpdatedDate: t('UpdatedDate'),
    assigned: assignedToCoordinator(row),
    photos: hasPhotoList(row),
  };
}

/** One feedback ticket, drawn as the card of its state; its buttons call the inbox's operations. */
@Component({
  selector: 'app-feedback-ticket-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TicketButtons, TicketImagesButton, TicketDoneLine],
  template: `
    @let v = view();
    <div class="card card-content ticket-card" [attr.data-ticket]="v.TicketNo">
      <div class="row"><b>Ticket No: </b>{{ v.TicketNo }}</div>
      <div class="row"><b>Date: </b>{{ v.Date }} {{ v.Time }}</div>
      <div class="row"><b>Name: </b>{{ v.Name }}</div>
      @if (v.showClass) {
        <div class="row"><b>Std: </b>{{ v.Std }}<b> Div: </b>{{ v.Div }}</div>
      }
      @if (v.Designation !== '') {
        <div class="row"><b>Designation: </b>{{ v.Designation }}</div>
      }
      <div class="row split">
        <span><b>Department: </b>{{ v.Department }}</span>
        <span class="right"><b>No Of Reminders: </b>{{ v.Count }}</span>
      </div>
      <div class="row split">
        @if (state() === 'Pending') {
          <span><b>Sent Feedback As: </b>{{ v.SendFeedbackAs }}</span>
          @if (v.AddedByName !== '') {
            <span class="right"><b>AddedBy: </b>{{ v.AddedByName }}</span>
          }
        } @else {
          @if (v.AddedByName !== '') {
            <span><b>AddedBy: </b>{{ v.AddedByName }}</span>
          }
          <span><b>Sent Feedback As: </b>{{ v.SendFeedbackAs }}</span>
        }
      </div>
      <div class="row"><b>Feedback To: </b>{{ v.FirstAssigned }} @if (v.AssignedTo !== '') {({{ v.AssignedTo }})}</div>
      @if (v.PersonToName !== '') {
        <div class="row"><b>Person To: </b>{{ v.PersonToName }}</div>
      }
      <div class="row"><b>Title: </b>{{ v.Title }}</div>
      <div class="row"><b>Feedback: </b>{{ v.Body }}</div>
      @if (state() !== 'Pending') {
        <div class="row">
          <b>Work In progress Comment: </b>@if (v.WorkInProgressCommentBy !== '') {({{ v.WorkInProgressCommentBy }})}<b class="comment">{{ v.WorkInProgressComment }}</b>
        </div>
      }
      @if (state() === 'Completed') {
        <div class="row">
          <b>Management Comment: </b>@if (v.CommentBy !== '') {({{ v.CommentBy }})}<b class="comment">{{ v.Comment }}</b>
        </div>
      }
      <app-ticket-buttons
        [state]="state()"
        [busy]="busy()"
        [assignable]="true"
        [assigned]="v.assigned"
        (markAsDone)="markAsDone.emit()"
        (workinprogress)="workinprogress.emit()"
        (assign)="assign.emit()"
        (share)="share.emit()"
      ></app-ticket-buttons>
      @if (v.photos) {
        <app-ticket-images-button (open)="images.emit()"></app-ticket-images-button>
      }
    </div>
    @if (state() === 'Completed') {
      <app-ticket-done-line [text]="'Marked as Done by ' + v.DoneBy + ' at ' + v.UpdatedDate" (share)="share.emit()"></app-ticket-done-line>
    }
  `,
  styleUrl: './tickets.scss',
})
export class FeedbackTicketCard {
  readonly ticket = input.required<TicketRow>();
  readonly state = input.required<TicketState>();
  /** While an action of this ticket runs, its action buttons are disabled. */
  readonly busy = input(false);

  /**
   * None of the outputs says which ticket was tapped; the parent's binding has to supply the Id,
   * which `FeedbackPage.markAsDone` and its siblings need.
   */
  readonly markAsDone = output<void>();
  readonly workinprogress = output<void>();
  readonly assign = output<void>();
  /**
   * Can fire from two places on a completed ticket: the button row and the done line below the
   * card.
   */
  readonly share = output<void>();
  readonly images = output<void>();

  /**
   * Recomputed only when the input receives another row object; changing a field of the same
   * object leaves the card as it was.
   */
  protected readonly view = computed(() => feedbackCardView(this.ticket()));
}
