/*
 * Lets the signed-in user add an entry to the task catalogue or rename an existing one. The stored
 * user id is read first, then the catalogue and the header's counters are requested. Searching
 * narrows a second list while the full one is kept, and choosing a row fills the name field and
 * remembers the id for the rename. Adding and renaming share one `writing` flag, so one of them
 * runs at a time, and each frees it when its answer or failure arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonRadio, IonRadioGroup, IonSearchbar, IonTextarea } from '@ionic/angular';
import { format } from 'date-fns';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { taskStatusSucceeded } from '../../services/task-records';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { ScreenHeader } from '../../shared/screen-header';
import { TASK_CATALOGUE_PATH, TaskBucketEntry, filterTasks, hasText } from './task-bucket';
import { RowWindow, RowList } from '../../shared/row-window';

/**
 * One text serves for every refusal: no name, a blank name, no chosen row, or a user id not yet
 * known when adding.
 */
export const NO_TASK_TEXT = 'Please select Task';
export const ADD_TEXT = 'Adding Task';
export const WRITE_TIMEOUT_MS = 10000;
/**
 * Used twice in a rename: as the address of the post and as the path by which its reply is judged.
 */
const EDIT_PATH = 'web_service/editTaskBucketDM';

/** The day in the medium form of the catalogue's forms, as in Mar 5, 2024, from the local calendar. */
export function mediumDate(moment: Date): string {
  return format(moment, 'MMM d, yyyy');
}

/**
 * The task catalogue: the supervisor adds a responsibility or renames one chosen from the list.
 * No control of the app opens it.
 */
@Component({
  selector: 'page-taskbucket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonContent, IonRadioGroup, IonRadio, IonItem, IonLabel, IonList, IonTextarea, IonButton, IonSearchbar, ScreenHeader],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="long" arrow="none" menu="always"></app-screen-header>
    <ion-content>
      <ion-radio-group class="bucket-action" [value]="action()" (ionChange)="chooseAction($event)">
        <ion-item><ion-radio value="add" class="action-add" justify="space-between">Add</ion-radio></ion-item>
        <ion-item><ion-radio value="edit" class="action-edit" justify="space-between">Edit</ion-radio></ion-item>
      </ion-radio-group>
      <div class="bucket-form">
        <div class="form-head"><span class="form-caption">Task Name:</span><span class="form-day">{{ createdDay }}</span></div>
        @if (action() !== 'edit') {
          <ion-textarea
            class="new-task"
            aria-label="New responsibility"
            placeholder="Enter New Responsibility"
            [value]="taskName() ?? ''"
            (ionInput)="taskName.set(text($event))"
          ></ion-textarea>
          <ion-button expand="full" class="bucket-add" [disabled]="writing()" (click)="addBucketTask()">Add</ion-button>
        } @else {
          <ion-textarea
            class="renamed-task"
            aria-label="New name"
            placeholder="Select Task from Searchbar"
            [value]="textdisplay() ?? ''"
            (ionInput)="textdisplay.set(text($event))"
          ></ion-textarea>
          <ion-button expand="full" class="bucket-edit" [disabled]="writing()" (click)="editTask()">Edit</ion-button>
          <ion-searchbar class="bucket-search" aria-label="Search tasks" [value]="searchbar()" [debounce]="0" (ionInput)="getItems($event)"></ion-searchbar>
          <ion-list class="bucket-list">
            <app-row-list [window]="drawn" [template]="rowTemplate" [ownItems]="true"></app-row-list>
            <ng-template #rowTemplate let-task let-i="index">
              <ion-item button class="bucket-row" [attr.aria-setsize]="drawn.size()" [attr.aria-posinset]="i + 1" [attr.data-task-id]="task.Id" (click)="textselection(task.Id, task.TaskName)">
                <ion-label class="ion-text-wrap">{{ task.TaskName }}</ion-label>
              </ion-item>
            </ng-template>
          </ion-list>
        }
      </div>
    </ion-content>
  `,
  styles: [
    `
      .bucket-form { padding: 8px 12px; }
      .form-head { display: flex; justify-content: space-between; margin: 6px 0; }
      .form-caption { font-weight: 600; }
      .new-task, .renamed-task { border: 1px solid #b0b7c3; border-radius: 4px; --padding-start: 8px; }
      .bucket-list { max-height: 50vh; overflow-y: auto; }
    `,
  ],
})
export class TaskbucketPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.taskList());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly toasts = inject(Toasts);

  /**
   * The template shows the add form for anything but 'edit'.
   */
  readonly action = signal<'add' | 'edit'>('add');
  /**
   * The whole catalogue as last read. Each search starts from it, so rows come back when the
   * search text gets shorter; `taskList` holds the rows on show.
   */
  readonly taskList1 = signal<TaskBucketEntry[]>([]);
  readonly taskList = signal<TaskBucketEntry[]>([]);
  readonly searchbar = signal('');
  /**
   * Set by choosing a row. Typing in the search or in the name field leaves it alone, so the
   * rename still goes to the row chosen last.
   */
  taskId: unknown;
  /**
   * The new name in the edit form. It is separate from `taskName`, so switching between the forms
   * keeps what was typed in each.
   */
  readonly textdisplay = signal<string | undefined>(undefined);
  readonly taskName = signal<string | undefined>(undefined);
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  /** The day shown in both forms and the day of the header's counters. */
  readonly created = new Date();
  /**
   * Field initialisers run in order, so `created` has to stand above this line.
   */
  protected readonly createdDay = mediumDate(this.created);
  /** An add or a rename is on its way: both buttons stay disabled until its answer. */
  readonly writing = signal(false);
  /**
   * An arrow function keeps `this` when it is handed to `sayNoAnswer` as a callback.
   */
  private readonly say = (message: string) => this.toasts.show(message, 5000, 'bottom');

  constructor() {
    // The catalogue reads the id at once, without waiting for the platform.
    void this.store.get('FUserId').then((id) => {
      // Stored before the calls below because the counters send it; the catalogue request carries
      // no user.
      this.UserId = id;
      this.getTask();
      this.generateMainCounters(this.UserId, this.created);
    });
    // An absent name stays undefined rather than turning into the text 'null' or 'undefined'.
    void this.store.get('UserName').then((name) => this.UserName.set(name == null ? undefined : String(name)));
  }

  generateMainCounters(UserId: unknown, day: Date): void {
    this.header.read(this.service, 'generateMainCounters', UserId, day);
  }

  getTask(): void {
    this.service.httpcall(TASK_CATALOGUE_PATH).subscribe((reply) => {
      const rows = recordsOf<TaskBucketEntry>(field(reply, 'data'));
      // Both signals may share one array, because `filterTasks` returns a new one and leaves the
      // catalogue unchanged.
      this.taskList1.set(rows);
      this.taskList.set(rows);
    });
  }

  protected chooseAction(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Other values are ignored, so the form on show changes only for a known action.
    if (value === 'add' || value === 'edit') this.action.set(value);
  }

  /**
   * A missing or null value becomes the empty text, which `hasText` later refuses like any blank
   * name.
   */
  protected text(event: Event): string {
    return (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
  }

  getItems(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchbar.set(text);
    // With 'lab' typed, 'Science Lab check' stays and 'Bus duty' goes; an empty text brings the
    // whole catalogue back.
    this.taskList.set(filterTasks(this.taskList1(), text));
  }

  /**
   * Fills the search field and the name field but does not filter again, so the list keeps the
   * rows of the last typed search.
   */
  textselection(Id: unknown, TaskName: unknown): void {
    // A row without a name gives the empty text, not 'null'; the rename is then refused until a
    // name is typed.
    const name = TaskName == null ? '' : String(TaskName);
    this.searchbar.set(name);
    this.textdisplay.set(name);
    this.taskId = Id;
  }

  addBucketTask(): void {
    // Two taps can arrive before the button is drawn as disabled; the flag is set in the same
    // call, so the second one stops here.
    if (this.writing()) return;
    const taskName = this.taskName();
    // `hasText` also narrows the name to a string. The id is compared with undefined and null
    // alone, so an id of 0 would pass.
    if (!hasText(taskName) || this.UserId === undefined || this.UserId === null) {
      this.toasts.show(NO_TASK_TEXT, 5000, 'bottom');
      return;
    }
    this.writing.set(true);
    const overlay = this.overlay.present(ADD_TEXT, { timeout: WRITE_TIMEOUT_MS });
    // The name goes as typed, with its outer blanks: ' Check fire safety ' is not trimmed.
    this.service.httppostcall('web_service/addTaskBucketDM', { taskName, UserId: this.UserId }).subscribe(
      (reply) => {
        overlay.close();
        this.writing.set(false);
        // Shown whether the entry was added or refused, as the reply's status is not looked at.
        // The typed text stays in the field.
        this.toasts.show(String(field(reply, 'message') ?? ''), 5000, 'bottom');
      },
      sayNoAnswer(this.say, () => {
        // A failure has to free the flag too, or both buttons would stay disabled for as long as
        // the screen lives.
        overlay.close();
        this.writing.set(false);
      }),
    );
  }

  editTask(): void {
    if (this.writing()) return;
    const taskName = this.textdisplay();
    // Needs a chosen row as well as a name: text typed without a selection has no entry to go to.
    // An id of 0 is accepted.
    if (this.taskId === undefined || this.taskId === null || !hasText(taskName)) {
      this.toasts.show(NO_TASK_TEXT, 5000, 'bottom');
      return;
    }
    this.writing.set(true);
    // The overlay is shown without a text of its own, but with the same time limit as for adding.
    const overlay = this.overlay.present('', { timeout: WRITE_TIMEOUT_MS });
    this.service.httppostcall(EDIT_PATH, { Id: this.taskId, taskName, UserId: this.UserId }).subscribe(
      (reply) => {
        overlay.close();
        this.writing.set(false);
        // A successful rename stays silent; any other reply shows its message. The status
        // 'Successes' counts as success for this path, 'success' does not.
        if (!taskStatusSucceeded(EDIT_PATH, reply)) this.say(String(field(reply, 'message') ?? ''));
      },
      sayNoAnswer(this.say, () => {
        overlay.close();
        this.writing.set(false);
      }),
    );
  }
}
