import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { TicketState } from './ticket-records';

addIcons({ images });

/**
 * A ticket card's action buttons for its state: a pending ticket can be marked done, put in
 * progress (and, where the card offers it, assigned to the coordinator) or shared; one in
 * progress marked done or shared; a completed one has none here. While an action of the ticket
 * runs, its action buttons are disabled.
 */
@Component({
  selector: 'app-ticket-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { style: 'display: contents' },
  template: `
    @if (state() === 'Pending') {
      <div class="buttons" [class.four]="assignable()">
        <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
        <ion-button size="small" class="work-in-progress" [disabled]="busy()" (click)="workinprogress.emit()">Work in progress</ion-button>
        @if (assignable()) {
          <ion-button size="small" class="assign" [disabled]="busy() || assigned()" (click)="assign.emit()">Assign to coordinator</ion-button>
        }
        <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
      </div>
    } @else if (state() === 'WorkInProgress') {
      <div class="buttons">
        <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
        <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
      </div>
    }
  `,
  styleUrl: './ticket-card-parts.scss',
})
export class TicketButtons {
  readonly state = input.required<TicketState>();
  readonly busy = input(false);
  /** Whether a pending ticket offers "Assign to coordinator". */
  readonly assignable = input(false);
  /** Whether the ticket is assigned already (the assign button is disabled). */
  readonly assigned = input(false);

  readonly markAsDone = output<void>();
  readonly workinprogress = output<void>();
  readonly assign = output<void>();
  readonly share = output<void>();
}

/** The "View Images" button of a ticket with photos, at the card's end. */
@Component({
  selector: 'app-ticket-images-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  host: { style: 'display: contents' },
  template: `
    <div class="photo-row">
      <ion-button fill="clear" size="small" class="view-images" (click)="open.emit()">
        View Images <ion-icon slot="end" name="images" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styleUrl: './ticket-card-parts.scss',
})
export class TicketImagesButton {
  readonly open = output<void>();
}

/** The line under a completed ticket's card: its "Share" button and who marked it done when. */
@Component({
  selector: 'app-ticket-done-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  host: { style: 'display: contents' },
  template: `
    <div class="done-line">
      <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
      <span>{{ text() }}</span>
    </div>
  `,
  styleUrl: './ticket-card-parts.scss',
})
export class TicketDoneLine {
  readonly text = input.required<string>();
  readonly share = output<void>();
}
