import { ChangeDetectionStrategy, Component, ElementRef, input, output, signal, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonDatetime, IonHeader, IonIcon, IonModal, IonToolbar } from '@ionic/angular';
import { format, parseISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { addDays, feedDate, isoTimestamp, monthNames, readFeedDate, readIsoTimestamp } from '../services/date-formats';

addIcons({ arrowBack, arrowForward });

export type FilterOption = 'Date' | 'All';

/**
 * The date filter's fields, kept by the screen that shows it: one day ("Date") or all days
 * ("All"), the chosen day as a FeedDate, and the picker's value as an IsoTimestamp.
 */
export class FeedDateState {
  readonly FilterOption = signal<FilterOption>('Date');
  readonly DisplayDate = signal('');
  readonly Date = signal('');
  readonly monthNames = monthNames;

  /** Start values, set when the screen is ready: today, one day. Not a change: loads nothing. */
  start(now: Date = new Date()): void {
    this.FilterOption.set('Date');
    this.Date.set(isoTimestamp(now));
    this.DisplayDate.set(feedDate(now));
  }

  /** "All": every day; "Date": the local day of the picker's value. */
  add_filter(option: FilterOption): void {
    this.FilterOption.set(option);
    this.DisplayDate.set(option === 'All' ? '' : feedDate(readIsoTimestamp(this.Date())));
  }

  /** The picker confirmed a day (also the day it already held). */
  pick(timestamp: string): void {
    this.Date.set(timestamp);
    this.add_filter('Date');
  }

  /** One calendar day back from the shown day; counts as a change of the picker. */
  Prev(): void {
    this.step(-1);
  }

  Next(): void {
    this.step(1);
  }

  private step(days: number): void {
    if (this.FilterOption() !== 'Date' || !this.DisplayDate()) return;
    this.pick(isoTimestamp(addDays(readFeedDate(this.DisplayDate()), days)));
  }
}

/** A moment as the picker's own local text (the picker knows no time zones). */
function pickerValue(timestamp: string): string {
  return format(readIsoTimestamp(timestamp), "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * The bar "All" · previous day · "Date : <day>" · next day. Every change of the chosen day, and
 * every tap on "All", emits `changed`, on which the screen reloads.
 */
@Component({
  selector: 'app-feed-date-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonModal, IonDatetime, IonHeader, IonToolbar, IonButtons, IonButton, IonContent],
  template: `
    <div class="cell-bar feed-date-filter">
      <div class="cell filter-all" [class.active]="state().FilterOption() === 'All'" (click)="all()">All</div>
      <button type="button" class="cell step prev" [disabled]="state().FilterOption() !== 'Date'" (click)="prev()">
        <ion-icon name="arrow-back"></ion-icon>
      </button>
      <div class="cell filter-date" [class.active]="state().FilterOption() === 'Date'" (click)="open()">
        Date : {{ state().DisplayDate() }}
      </div>
      <button type="button" class="cell step next" [disabled]="state().FilterOption() !== 'Date'" (click)="next()">
        <ion-icon name="arrow-forward"></ion-icon>
      </button>
    </div>
    <ion-modal class="feed-date-picker" [isOpen]="picking()" (didDismiss)="picking.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start"><ion-button class="picker-cancel" (click)="picking.set(false)">Cancel</ion-button></ion-buttons>
            <ion-buttons slot="end"><ion-button class="picker-done" (click)="confirm()">Done</ion-button></ion-buttons>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-datetime #picker presentation="date" [preferWheel]="true" [value]="pickerStart()"></ion-datetime>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: [
    `
      .feed-date-filter .step { flex: 0 0 44px; background: transparent; color: inherit; font: inherit; }
      .feed-date-filter .step:disabled { opacity: 0.35; }
      .feed-date-filter .filter-date { flex: 3 1 0; }
      .feed-date-picker { --height: 320px; --width: 320px; }
    `,
  ],
})
export class FeedDateFilter {
  readonly state = input.required<FeedDateState>();
  readonly changed = output<void>();

  protected readonly picking = signal(false);
  protected readonly pickerStart = signal('');
  private readonly picker = viewChild('picker', { read: ElementRef<HTMLIonDatetimeElement> });

  protected all(): void {
    this.state().add_filter('All');
    this.changed.emit();
  }

  protected prev(): void {
    this.state().Prev();
    this.changed.emit();
  }

  protected next(): void {
    this.state().Next();
    this.changed.emit();
  }

  protected open(): void {
    this.pickerStart.set(pickerValue(this.state().Date()));
    this.picking.set(true);
  }

  protected async confirm(): Promise<void> {
    const element = this.picker()?.nativeElement;
    if (element) await element.confirm();
    const value = element?.value;
    const text = Array.isArray(value) ? value[0] : value;
    this.picking.set(false);
    if (!text) return;
    this.state().pick(isoTimestamp(parseISO(text)));
    this.changed.emit();
  }
}
