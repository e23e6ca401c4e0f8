/*
 * Draws one guideline or book-check ticket from an untyped row, choosing the layout by kind and
 * the extra parts by state. The inputs feed two computed flags and the text lookup used by the
 * template. The card changes no ticket itself: taps leave as outputs, and the parent acts on them
 * and passes `busy` back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TicketButtons, TicketDoneLine, TicketImagesButton } from './ticket-card-parts';
import { TicketRow, TicketState, hasPhotoField, text } from './ticket-records';

/**
 * The template draws whatever is not 'guidelines' in the book-check layout, so a third kind would
 * need its own branch.
 */
export type ProblemKind = 'guidelines' | 'bookCheck';

/**
 * The standard row of a book-check card shows while `Std` is not the empty text; the number 0
 * hides it as well, and an absent `Std` still shows it with empty values.
 */
export function showsStdRow(row: TicketRow): boolean {
  // The comparisons are strict, so null and the text "0" show the row too.
  return row['Std'] !== '' && row['Std'] !== 0;
}

/** One guideline or book-check ticket, drawn as the card of its state. */
@Component({
  selector: 'app-problem-ticket-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TicketButtons, TicketImagesButton, TicketDoneLine],
  template: `
    <div class="card card-content ticket-card" [attr.data-ticket]="t('TicketNo')">
      @if (kind() === 'guidelines') {
        <div class="row split">
          <span><b>Ticket No: </b>{{ t('TicketNo') }}</span>
          <span><b>Date: </b>{{ t('Date') }} {{ t('Time') }}</span>
        </div>
        <div class="row split">
          <span><b>Name: </b>{{ t('Name') }}</span>
          <span class="right"><b>No Of Reminders: </b>{{ t('Count') }}</span>
        </div>
        <div class="row"><b>Position: </b>{{ t('Position') }}</div>
      } @else {
        <!-- Two to a line in order; without a standard row the reminders stand beside the name. -->
        <div class="row halves">
          <span><b>Ticket No: </b>{{ t('TicketNo') }}</span>
          <span><b>Date: </b>{{ t('Date') }} {{ t('Time') }}</span>
          <span><b>Name: </b>{{ t('Name') }}</span>
          @if (stdRow()) {
            <span class="std-row"><b>Std: </b>{{ t('Std') }} <b>Div: </b>{{ t('Div') }}</span>
          }
          <span><b>No Of Reminders: </b>{{ t('Count') }}</span>
        </div>
      }
      <div class="row"><b>Problem: </b>{{ t('Body') }}</div>
      @if (state() === 'Completed') {
        <div class="row"><b>Management Comment: </b><b class="comment">{{ t('Comment') }}</b></div>
      }
      <app-ticket-buttons
        [state]="state()"
        [busy]="busy()"
        (markAsDone)="markAsDone.emit()"
        (workinprogress)="workinprogress.emit()"
        (share)="share.emit()"
      ></app-ticket-buttons>
      @if (kind() === 'bookCheck' && state() !== 'Completed' && photo()) {
        <app-ticket-images-button (open)="images.emit()"></app-ticket-images-button>
      }
    </div>
    @if (state() === 'Completed') {
      <app-ticket-done-line [text]="'Marked Done by ' + t('DoneBy') + ' at ' + t('UpdatedDate')" (share)="share.emit()"></app-ticket-done-line>
    }
  `,
  styleUrl: './tickets.scss',
})
export class ProblemTicketCard {
  /**
   * Signals compare by identity: a field changed inside the same row object does not redraw the
   * card, a new object does.
   */
  readonly ticket = input.required<TicketRow>();
  readonly state = input.required<TicketState>();
  readonly kind = input.required<ProblemKind>();
  readonly busy = input(false);

  /**
   * The outputs carry no ticket, so the parent has to bind them per card to the row it passed in.
   */
  readonly markAsDone = output<void>();
  readonly workinprogress = output<void>();
  /**
   * Emitted from the buttons and, on a completed ticket, from the done line as well.
   */
  readonly share = output<void>();
  readonly images = output<void>();

  protected readonly stdRow = computed(() => showsStdRow(this.ticket()));
  /**
   * Tells only whether the row has a photo; the template also asks for a book check that is not
   * completed.
   */
  protected readonly photo = computed(() => hasPhotoField(this.ticket()));

  protected t(name: string): string {
    return text(this.ticket()[name]);
  }
}
