import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonItem, IonLabel, IonList, IonSearchbar, Platform } from '@ionic/angular';
import { format } from 'date-fns';
import { readIsoTimestamp } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { searchByName } from './day-records';
import { injectNav } from '../../services/nav';

export const FORM_TOAST_MS = 5000;

/** The form's day line: Jan 5, 2027, the local calendar day of the moment received. */
export function formDayText(moment: unknown): string {
  if (typeof moment !== 'string') return '';
  const day = readIsoTimestamp(moment);
  return Number.isNaN(day.getTime()) ? '' : format(day, 'MMM d, yyyy');
}

/**
 * A list to choose from with a search bar: every search starts again from the last reply, and
 * choosing a row writes its name into the bar without filtering again.
 */
export class SearchList<T extends { TaskName?: unknown }> {
  readonly shown = signal<T[]>([]);
  readonly searchbar = signal('');
  private full: T[] = [];

  fill(rows: unknown): void {
    this.full = recordsOf<T>(rows);
    this.shown.set(this.full);
  }

  search(text: unknown): void {
    this.searchbar.set(typeof text === 'string' ? text : '');
    this.shown.set(searchByName(this.full, text));
  }

  /** Writes a chosen name into the bar; the list stays as it is. */
  showChosen(name: unknown): void {
    this.searchbar.set(name == null ? '' : String(name));
  }
}

/** The text typed in a search bar or a box, from its input event. */
export function typedText(event: Event): string {
  const detail = (event as CustomEvent<{ value?: unknown }>).detail;
  const value = detail && 'value' in detail ? detail.value : (event.target as HTMLInputElement | null)?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * What the three forms of the daily screen share: the signed-in user read from the store, the
 * counter header of today, the write in progress and whether the record was accepted, and the
 * navigation stack they push the daily screen onto.
 */
export abstract class DayForm {
  protected readonly service = inject(ServiceProvider);
  protected readonly store = inject(KeyValueStore);
  protected readonly overlay = injectLoadingOverlay();
  protected readonly toasts = inject(Toasts);
  protected readonly nav = injectNav();

  readonly header = new HeaderCounters();
  readonly UserName = signal<string | undefined>(undefined);
  UserId: unknown;
  /** Read from a key no part of the app writes, so it stays null. */
  LoginId: unknown = null;
  /** The moment the form became ready: the day of its header counters. */
  today = new Date();
  /** A write under way: its control stays disabled until the answer. */
  readonly sending = signal(false);
  /** The record was accepted: the form does not send it again. */
  readonly accepted = signal(false);

  constructor() {
    // The form starts once the platform is ready, by when its navigation parameters are set.
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  /** Reads what the form offers. */
  protected abstract start(): void;

  /** Reads the user (and, for the work forms, the login id), then runs the form's loads. */
  protected readUser(withLoginId: boolean, then: () => void): void {
    this.today = new Date();
    void this.store.get('FUserId').then(async (id) => {
      this.UserId = id;
      if (withLoginId) this.LoginId = (await this.store.get('LoginId').catch(() => null)) ?? null;
      then();
    });
    void this.store.get('UserName').then((name) => this.UserName.set(name == null ? undefined : String(name)));
  }

  generateMainCounters(id: unknown, day: Date): void {
    this.header.read(this.service, 'generateMainCounters', id, day);
  }

  /** The reply's message as a toast; a reply without one shows nothing. */
  protected showMessage(reply: unknown): void {
    const message = reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') this.toasts.show(message, FORM_TOAST_MS, 'bottom');
  }

  protected toast(text: string): void {
    this.toasts.show(text, FORM_TOAST_MS, 'bottom');
  }
}

/**
 * The search bar and the list of names under it, shared by the three forms: a typed text is
 * reported as the form's search, a tapped row as its choice.
 */
@Component({
  selector: 'app-task-search-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonList, IonItem, IonLabel],
  host: { style: 'display: contents' },
  template: `
    <ion-searchbar class="task-search" [value]="list().searchbar()" (ionInput)="search.emit($event)"></ion-searchbar>
    <div [class]="areaClass()">
      <ion-list>
        @for (row of list().shown(); track $index) {
          <ion-item button detail="false" [class]="rowClass()" (click)="pick.emit(row)">
            <ion-label>{{ row.TaskName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: [
    `
      .task-list { max-height: 50vh; overflow-y: auto; }
      /* The catalogue scrolls both ways within a fixed height. */
      .catalogue { height: 500px; overflow: auto; }
      .catalogue ion-label { white-space: nowrap; }
    `,
  ],
})
export class TaskSearchList {
  readonly list = input.required<SearchList<{ TaskName?: unknown; [field: string]: unknown }>>();
  readonly areaClass = input('task-list');
  readonly rowClass = input('task-row');
  readonly search = output<Event>();
  readonly pick = output<{ TaskName?: unknown; [field: string]: unknown }>();
}
