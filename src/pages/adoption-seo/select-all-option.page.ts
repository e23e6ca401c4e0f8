/*
 * Modal in which the opener's option rows are ticked, and which closes with a list of rows. A tick
 * lives in two places: `selected` on the row object, which "Ok" collects from, and the `marks`
 * signal, which the template draws. Every handler therefore writes both. Opening derives them from
 * the rows chosen before.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SeoOption, markAll, markOne, openMarks, tickedRows } from './select-options';
import { ScreenHeader } from '../../shared/screen-header';
import { injectNav } from '../../services/nav';

/** Ticks any number of option rows, with "Select All", and hands the ticked rows back. */
@Component({
  selector: 'page-select-all-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonContent, IonList, IonItem, IonCheckbox, IonFooter, IonButton, ScreenHeader],
  template: `
    <app-screen-header [title]="title()" arrow="none"></app-screen-header>
    <ion-content>
      <ion-list class="option-list">
        <ion-item class="select-all">
          <ion-checkbox justify="start" labelPlacement="end" [checked]="SelAll()" (ionChange)="SelectAll($event)">Select All</ion-checkbox>
        </ion-item>
        @for (option of Options(); track $index) {
          <ion-item class="option" [attr.data-option-id]="option.Id">
            <ion-checkbox justify="start" labelPlacement="end" [checked]="marks()[$index]" (ionChange)="DeSelect($index, $event)">{{ option.Name }}</ion-checkbox>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="option-buttons">
          <ion-button fill="outline" class="option-cancel" (click)="dismiss()">Cancel</ion-button>
          <ion-button class="option-ok" (click)="SelectAndDismiss()">Ok</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .option-buttons { display: flex; gap: 8px; padding: 0 8px; }
      .option-buttons ion-button { flex: 1 1 50%; }
    `,
  ],
})
export class SelectAllOptionPage implements OnInit {
  private readonly nav = injectNav();
  readonly title = input<string>('');
  readonly options = input<SeoOption[]>([]);
  readonly selected_options = input<SeoOption[]>([]);

  readonly Options = signal<SeoOption[]>([]);
  readonly SelAll = signal(false);
  /** The rows' ticks as shown; each change is written on the row itself too. */
  readonly marks = signal<boolean[]>([]);

  ngOnInit(): void {
    const options = Array.isArray(this.options()) ? this.options() : [];
    const chosen = Array.isArray(this.selected_options()) ? this.selected_options() : [];
    this.Options.set(options);
    // Must precede the next line: `openMarks` rewrites `selected` on the rows, and `marks` is
    // copied from it. With 5 options and 2 chosen rows it returns false, as the counts differ.
    this.SelAll.set(openMarks(options, chosen));
    this.marks.set(options.map((option) => option.selected === true));
  }

  /**
   * An event without a detail, or with anything but true in it, counts as unticked.
   */
  private checked(event: Event): boolean {
    return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  SelectAll(event: Event): void {
    const value = this.checked(event);
    // Both parts are needed: `SelAll` starts from a comparison of counts and can differ from the
    // rows' marks, and then the rows still have to be set.
    if (value === this.SelAll() && this.marks().every((mark) => mark === value)) return;
    this.SelAll.set(value);
    markAll(this.Options(), value);
    // A new array, because changing the row objects in place does not notify the signal.
    this.marks.set(this.Options().map(() => value));
  }

  DeSelect(index: number, event: Event): void {
    const option = this.Options()[index];
    const value = this.checked(event);
    if (!option || this.marks()[index] === value) return;
    // Unticking one row of a full list turns `SelAll` off; ticking it again leaves it off.
    this.SelAll.set(markOne(option, value, this.SelAll()));
    this.marks.update((marks) => marks.map((mark, i) => (i === index ? value : mark)));
  }

  /**
   * Hands back the list the modal was opened with. Ticks made meanwhile stay on the rows until the
   * next opening rewrites them.
   */
  dismiss(): void {
    void this.nav.closeModal(this.selected_options());
  }

  /**
   * Reads the rows, not `marks`, so the result follows the order of the options, not of the taps.
   */
  SelectAndDismiss(): void {
    void this.nav.closeModal(tickedRows(this.Options()));
  }
}
