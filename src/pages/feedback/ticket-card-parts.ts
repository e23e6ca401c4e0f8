import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { images } from 'ionicons/icons';
import { ButtonIcon } from '../../shared/button-icon';
import { TicketState } from './ticket-records';

/**
 * A ticket card's action buttons for its state: a pending ticket can be marked done, put in
 * progress (and, where the card offers it, assigned to the coordinator) or shared; one in
 * progress marked done or shared; a completed one has none here. While an action of the ticket
 * runs, its action buttons are disabled.
 */
@Component({
  selector: 'app-ticket-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host is the row of buttons itself, and shows nothing for a completed ticket.
  host: { '[class.buttons]': "state() !== 'Completed'", '[class.four]': "state() === 'Pending' && assignable()" },
  template: `
    @if (state() === 'Pending') {
      <button type="button" class="small-button mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</button>
      <button type="button" class="small-button work-in-progress" [disabled]="busy()" (click)="workinprogress.emit()">Work in progress</button>
      @if (assignable()) {
        <button type="button" class="small-button assign" [disabled]="busy() || assigned()" (click)="assign.emit()">Assign to coordinator</button>
      }
      <button type="button" class="small-button share" (click)="share.emit()">Share</button>
    } @else if (state() === 'WorkInProgress') {
      <button type="button" class="small-button mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</button>
      <button type="button" class="small-button share" (click)="share.emit()">Share</button>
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
  imports: [ButtonIcon],
  host: { class: 'photo-row' },
  template: `
    <button type="button" class="small-button clear icon-end view-images" [buttonIcon]="images" (click)="open.emit()">View Images</button>
  `,
  styleUrl: './ticket-card-parts.scss',
})
export class TicketImagesButton {
  readonly open = output<void>();
  protected readonly images = images;
}

/** The line under a completed ticket's card: its "Share" button and who marked it done when. */
@Component({
  selector: 'app-ticket-done-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'done-line' },
  template: `
    <button type="button" class="small-button share" (click)="share.emit()">Share</button>
    <span>{{ text() }}</span>
  `,
  styleUrl: './ticket-card-parts.scss',
})
export class TicketDoneLine {
  readonly text = input.required<string>();
  readonly share = output<void>();
}
