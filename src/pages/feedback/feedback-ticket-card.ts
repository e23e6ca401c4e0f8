import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { TicketRow, TicketState, assignedToCoordinator, hasPhotoList, text } from './ticket-records';

addIcons({ images });

/** What a feedback card shows of its ticket: every value as text, absent ones as nothing. */
export interface FeedbackCardView {
  TicketNo: string;
  Date: string;
  Time: string;
  Name: string;
  /** The class row shows while `Std` is not the empty text (absent or null still show it). */
  showClass: boolean;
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
  WorkInProgressComment: string;
  WorkInProgressCommentBy: string;
  Comment: string;
  CommentBy: string;
  DoneBy: string;
  UpdatedDate: string;
  assigned: boolean;
  photos: boolean;
}

export function feedbackCardView(row: TicketRow): FeedbackCardView {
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
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
  template: `
    @let v = view();
    <ion-card class="ticket-card" [attr.data-ticket]="v.TicketNo">
      <ion-card-content>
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
        @if (state() === 'Pending') {
          <div class="buttons four">
            <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
            <ion-button size="small" class="work-in-progress" [disabled]="busy()" (click)="workinprogress.emit()">Work in progress</ion-button>
            <ion-button size="small" class="assign" [disabled]="busy() || v.assigned" (click)="assign.emit()">Assign to coordinator</ion-button>
            <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
          </div>
        } @else if (state() === 'WorkInProgress') {
          <div class="buttons">
            <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
            <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
          </div>
        }
        @if (v.photos) {
          <div class="photo-row">
            <ion-button fill="clear" size="small" class="view-images" (click)="images.emit()">
              View Images <ion-icon slot="end" name="images" aria-hidden="true"></ion-icon>
            </ion-button>
          </div>
        }
      </ion-card-content>
    </ion-card>
    @if (state() === 'Completed') {
      <div class="done-line">
        <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
        <span>Marked as Done by {{ v.DoneBy }} at {{ v.UpdatedDate }}</span>
      </div>
    }
  `,
  styleUrl: './tickets.scss',
})
export class FeedbackTicketCard {
  readonly ticket = input.required<TicketRow>();
  readonly state = input.required<TicketState>();
  /** While an action of this ticket runs, its action buttons are disabled. */
  readonly busy = input(false);

  readonly markAsDone = output<void>();
  readonly workinprogress = output<void>();
  readonly assign = output<void>();
  readonly share = output<void>();
  readonly images = output<void>();

  protected readonly view = computed(() => feedbackCardView(this.ticket()));
}
