import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { images } from 'ionicons/icons';
import { TicketRow, TicketState, hasPhotoField, text } from './ticket-records';

addIcons({ images });

export type ProblemKind = 'guidelines' | 'bookCheck';

/**
 * The standard row of a book-check card shows while `Std` is not the empty text; the number 0
 * hides it as well, and an absent `Std` still shows it with empty values.
 */
export function showsStdRow(row: TicketRow): boolean {
  return row['Std'] !== '' && row['Std'] !== 0;
}

/** One guideline or book-check ticket, drawn as the card of its state. */
@Component({
  selector: 'app-problem-ticket-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonIcon],
  template: `
    <ion-card class="ticket-card" [attr.data-ticket]="t('TicketNo')">
      <ion-card-content>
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
        @if (state() === 'Pending') {
          <div class="buttons">
            <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
            <ion-button size="small" class="work-in-progress" [disabled]="busy()" (click)="workinprogress.emit()">Work in progress</ion-button>
            <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
          </div>
        } @else if (state() === 'WorkInProgress') {
          <div class="buttons">
            <ion-button size="small" class="mark-done" [disabled]="busy()" (click)="markAsDone.emit()">Mark as Done</ion-button>
            <ion-button size="small" class="share" (click)="share.emit()">Share</ion-button>
          </div>
        }
        @if (kind() === 'bookCheck' && state() !== 'Completed' && photo()) {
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
        <span>Marked Done by {{ t('DoneBy') }} at {{ t('UpdatedDate') }}</span>
      </div>
    }
  `,
  styleUrl: './tickets.scss',
})
export class ProblemTicketCard {
  readonly ticket = input.required<TicketRow>();
  readonly state = input.required<TicketState>();
  readonly kind = input.required<ProblemKind>();
  readonly busy = input(false);

  readonly markAsDone = output<void>();
  readonly workinprogress = output<void>();
  readonly share = output<void>();
  readonly images = output<void>();

  protected readonly stdRow = computed(() => showsStdRow(this.ticket()));
  protected readonly photo = computed(() => hasPhotoField(this.ticket()));

  protected t(name: string): string {
    return text(this.ticket()[name]);
  }
}
