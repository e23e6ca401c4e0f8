/*
 * Gathers a task, a day range and the ticked members into one post, checking them on the phone
 * before it leaves. What the template draws sits in signals, as OnPush needs; the user id and the
 * task id are plain fields, since nothing on the screen shows them. Once the platform is ready,
 * the catalogue request and the stored user data start side by side, so either may finish first. A
 * send passes a guard against a second send, the range check and the choice check, in that order,
 * and then takes the body from the form as it is at that moment.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonInput, IonItem, IonLabel, IonList, IonRow, IonSearchbar, Platform } from '@ionic/angular';
import { isValid, startOfDay } from 'date-fns';
import { isoTimestamp, readIsoTimestamp } from '../../services/date-formats';
import { KeyValueStore } from '../../services/key-value-store';
import { field, isSuccess, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { pickedDay } from '../../shared/day-stepper';
import { ScreenHeader } from '../../shared/screen-header';
import { DayPickField } from './day-pick-field';
import { TASK_CATALOGUE_PATH, TaskBucketEntry, filterTasks, hasText } from './task-bucket';
import { injectNav } from '../../services/nav';
import { RowWindow, RowList } from '../../shared/row-window';

export const RANGE_TEXT = 'Please Select Proper Date Range';
export const CHOICE_TEXT = 'Select Responsibility';

/** The body of a delegated task, its fields in this order. */
export interface TaskDelegation {
  UserId: unknown;
  SelectedEmp: unknown[];
  FTaskBucketId: unknown;
  /**
   * The name as it stands in the box. It may have been edited after the row was tapped, so it can
   * differ from the catalogue's name for FTaskBucketId.
   */
  textdisplay: string | undefined;
  From: string | undefined;
  To: string | undefined;
}

/**
 * Whether From and To make a range that may be sent: both set, From not after To, and From on
 * the local day of `cdate` or later. Days are the phone's calendar days.
 */
export function rangeIsProper(From: string | undefined, To: string | undefined, cdate: Date): boolean {
  // Unset and empty texts stop here, before anything is parsed.
  if (!From || !To) return false;
  const from = readIsoTimestamp(From);
  const to = readIsoTimestamp(To);
  if (!isValid(from) || !isValid(to)) return false;
  // From and To are compared as moments, time of day included, while cdate is compared by day.
  // With cdate on 10 May, From = To = 10 May 09:30 passes: the moments are equal and both days
  // start at 10 May 00:00. From on 9 May fails the second test, whatever To is.
  return from.getTime() <= to.getTime() && startOfDay(from).getTime() >= startOfDay(cdate).getTime();
}

/**
 * The delegated task form: one catalogue responsibility and a range of days for the members
 * ticked on the chooser. A successful send lays a new, empty chooser on top of the form.
 */
@Component({
  selector: 'page-taskdetails',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonButton, IonInput, IonItem, IonLabel, IonList, IonSearchbar, IonGrid, IonRow, IonCol, DayPickField, ScreenHeader],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="short" arrow="own" (back)="goBack()"></app-screen-header>
    <ion-content>
      <div class="task-form">
        <label class="form-caption" for="task-name-field">Task Name:</label>
        <ion-input
          id="task-name-field"
          class="task-name"
          aria-label="Task Name"
          placeholder="Select Task from Searchbar "
          [value]="textdisplay() ?? ''"
          (ionInput)="typedName($event)"
        ></ion-input>
        <ion-grid class="range">
          <ion-row>
            <ion-col><span class="form-caption">From</span><app-day-pick-field class="from-day" label="From" [value]="From()" (picked)="pickFrom($event)"></app-day-pick-field></ion-col>
            <ion-col><span class="form-caption">To</span><app-day-pick-field class="to-day" label="To" [value]="To()" (picked)="pickTo($event)"></app-day-pick-field></ion-col>
          </ion-row>
        </ion-grid>
        <ion-button expand="full" class="task-submit" [disabled]="sending()" (click)="sendDeligationTask()">Submit</ion-button>
      </div>
      <ion-searchbar class="task-search" aria-label="Search tasks" [value]="searchbar()" [debounce]="0" (ionInput)="getItems($event)"></ion-searchbar>
      <ion-list class="task-list">
        <app-row-list [window]="drawn" [template]="rowTemplate" [ownItems]="true"></app-row-list>
        <ng-template #rowTemplate let-task let-i="index">
          <ion-item button class="task-row" [attr.aria-setsize]="drawn.size()" [attr.aria-posinset]="i + 1" [attr.data-task-id]="task.Id" (click)="textselection(task.Id, task.TaskName)">
            <ion-label class="ion-text-wrap">{{ task.TaskName }}</ion-label>
          </ion-item>
        </ng-template>
      </ion-list>
    </ion-content>
  `,
  styles: [
    `
      .task-form { padding: 8px 12px 0; }
      .form-caption { display: block; font-weight: 600; margin: 6px 0 4px; }
      .task-name { border: 1px solid #b0b7c3; border-radius: 4px; --padding-start: 8px; }
      .range ion-col { padding: 4px 2px; }
      .task-list { max-height: 45vh; overflow-y: auto; }
    `,
  ],
})
export class TaskdetailsPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.allTask());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();

  /** The chooser's ticks, in the order of ticking. */
  readonly SelectedEmp = input<unknown[]>([]);
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();

  /**
   * The whole catalogue as last received. Searches filter from this list and not from the drawn
   * one, so shortening the search text brings rows back.
   */
  readonly allTask1 = signal<TaskBucketEntry[]>([]);
  /**
   * The rows that pass the current search text; the row window draws from here.
   */
  readonly allTask = signal<TaskBucketEntry[]>([]);
  readonly searchbar = signal('');
  /**
   * Stays undefined until a row is tapped, which blocks the send.
   */
  FTaskBucketId: unknown;
  readonly textdisplay = signal<string | undefined>(undefined);
  readonly From = signal<string | undefined>(undefined);
  readonly To = signal<string | undefined>(undefined);
  /** The start of the local day on which the form was created: the earliest From day. */
  readonly cdate: Date;
  /** A send is on its way: "Submit" stays disabled until its answer. */
  readonly sending = signal(false);

  constructor() {
    // One reading of the clock feeds all three values. With separate readings around midnight,
    // From could fall on the day before cdate, and the untouched form would fail its own range
    // check.
    const now = new Date();
    this.From.set(isoTimestamp(now));
    this.To.set(isoTimestamp(now));
    this.cdate = startOfDay(now);
    // inject() works only while the constructor runs, so the platform is taken here and just the
    // waiting is left to the promise.
    void inject(Platform)
      .ready()
      .then(() => this.start(now));
  }

  private start(created: Date): void {
    // The id is read first and kept before the name is asked for, because the counters request in
    // the last step needs it.
    void this.store
      .get('FUserId')
      .then((id) => {
        this.UserId = id;
        return this.store.get('UserName');
      })
      .then((name) => {
        // A missing name becomes undefined; String(null) would put the word "null" in the title.
        this.UserName.set(name == null ? undefined : String(name));
        this.sDMainCounters(created, this.UserId);
      });
    // Not part of the chain above: the catalogue does not depend on the user, so its request
    // leaves without waiting for the store.
    this.getAllTask();
  }

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  /**
   * Loads the catalogue and fills both lists from the same reply.
   */
  getAllTask(): void {
    this.service.httpcall(TASK_CATALOGUE_PATH).subscribe((reply) => {
      const rows = recordsOf<TaskBucketEntry>(field(reply, 'data'));
      this.allTask1.set(rows);
      // Filters with the text already in the search bar, so a search typed before the reply
      // arrived still holds when the rows come in.
      this.allTask.set(filterTasks(rows, this.searchbar()));
    });
  }

  getItems(event: Event): void {
    // The value is taken from the event's detail, then from the search bar element. A cleared bar,
    // whose value may be null, ends as an empty text.
    const text = ((event as CustomEvent<{ value?: string | null }>).detail?.value ?? (event.target as HTMLIonSearchbarElement | null)?.value ?? '') as string;
    this.searchbar.set(text);
    this.allTask.set(filterTasks(this.allTask1(), text));
  }

  /**
   * Sets the id and the name together, so a tap replaces a name typed earlier. A row without a
   * name leaves the box empty, and the send is then refused until one is typed.
   */
  textselection(Id: unknown, TaskName: unknown): void {
    this.FTaskBucketId = Id;
    this.textdisplay.set(TaskName == null ? '' : String(TaskName));
  }

  /**
   * Changes the text and leaves FTaskBucketId alone: typing cannot choose a task, it only rewords
   * the one tapped before.
   */
  protected typedName(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.textdisplay.set(value ?? '');
  }

  pickFrom(picked: string): void {
    // The present From goes along as the base for the picked day; the current moment stands in if
    // From is unset.
    const moment = pickedDay(picked, this.From() ?? isoTimestamp(new Date()));
    // An empty result keeps the old day. The order of From and To is not checked here but on
    // sending, so the two may be picked in either order.
    if (moment) this.From.set(moment);
  }

  pickTo(picked: string): void {
    const moment = pickedDay(picked, this.To() ?? isoTimestamp(new Date()));
    if (moment) this.To.set(moment);
  }

  /** The body of the send, from the form as it stands. */
  delegation(): TaskDelegation {
    // The ticks are copied, so the body holds its own array and not the one passed in as input.
    return {
      UserId: this.UserId,
      SelectedEmp: [...this.SelectedEmp()],
      FTaskBucketId: this.FTaskBucketId,
      textdisplay: this.textdisplay(),
      From: this.From(),
      To: this.To(),
    };
  }

  /**
   * Refuses with one message at a time: a wrong range is reported before a missing task or member.
   * Nothing is sent until both checks pass.
   */
  sendDeligationTask(): void {
    // Stops a second tap that lands before the disabled button has been drawn.
    if (this.sending()) return;
    if (!rangeIsProper(this.From(), this.To(), this.cdate)) {
      this.toasts.show(RANGE_TEXT, 5000, 'bottom');
      return;
    }
    // Compares with undefined and null instead of testing for truth, so an id of 0 would count as
    // chosen.
    const chosen =
      this.UserId !== undefined && this.UserId !== null && this.FTaskBucketId !== undefined && this.FTaskBucketId !== null;
    // A task name of blanks only would give the members a task without a name.
    if (!chosen || !hasText(this.textdisplay()) || this.SelectedEmp().length === 0) {
      this.toasts.show(CHOICE_TEXT, 5000, 'bottom');
      return;
    }
    // Set before the request starts, so both ways out, the reply and the missing answer, find it
    // set and clear it.
    this.sending.set(true);
    this.service.httppostcall('web_service/sendDeligationTask', this.delegation()).subscribe(
      (reply) => {
        this.sending.set(false);
        // The server's message is shown for refusals as well as successes; a reply without one
        // gives an empty text, not "undefined".
        this.toasts.show(String(field(reply, 'message') ?? ''), 5000, 'bottom');
        // On a refusal the form stays open with its entries, ready to be corrected and sent again.
        if (isSuccess(reply, 'status')) void this.nav.open('AddtaskPage');
      },
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => this.sending.set(false),
      ),
    );
  }

  protected goBack(): void {
    void this.nav.pop();
  }
}
