import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { format, isValid, parseISO } from 'date-fns';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { listOf, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { nameThenId } from './signed-in';
import { RowWindow, RowList } from '../../shared/row-window';

/** How long the sent tasks' overlay stays at most when no answer comes. */
export const SENT_TASKS_TIMEOUT_MS = 10000;
export const MISSING_TEXT = 'Missing Parameters';

type Row = Record<string, unknown>;

export interface SentTaskRecipient {
  FEmployeeId?: unknown;
  FTaskBucketId?: unknown;
  EmployeeName?: unknown;
  [field: string]: unknown;
}

export interface SentTaskGroup {
  distinct_tasks?: { From?: unknown; To?: unknown; CreatedDate?: unknown; TaskName?: unknown };
  individual_tasks?: unknown;
  [field: string]: unknown;
}

export interface SentMessageGroup {
  distinct_msgs?: { Date?: unknown; CreatedDate?: unknown; Title?: unknown; Message?: unknown };
  individual_msgs?: unknown;
  [field: string]: unknown;
}

/** A result table: an optional title, the column heads and one row of texts per record. */
export interface ResultTable {
  title: string;
  heads: string[];
  rows: string[][];
}

/** A value as the tables and cards show it: as text, nothing for an absent one. */
function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A date of a card as 05-Mar-24, the day as the server wrote it; a text that names no day is shown as it came. */
export function cardDate(value: unknown): string {
  const text = asText(value);
  if (text === '') return '';
  let moment = parseISO(text);
  if (!isValid(moment)) moment = new Date(text);
  return isValid(moment) ? format(moment, 'dd-MMM-yy') : text;
}

/** The key that names one recipient of one sent task: employee, catalogue entry, From and To, joined by "_". */
export function recipientStatusKey(recipient: SentTaskRecipient, From: unknown, To: unknown): string {
  return [recipient.FEmployeeId, recipient.FTaskBucketId, From, To].map(asText).join('_');
}

/**
 * The recipients a sent task's chooser lists: per group, its first record, then each later
 * record whose employee differs from that first one's. Later records are not compared with one
 * another.
 */
export function taskRecipients(individual_tasks: unknown): SentTaskRecipient[] {
  const listed: SentTaskRecipient[] = [];
  for (const group of listOf<unknown>(individual_tasks)) {
    const records = recordsOf<SentTaskRecipient>(group);
    const [first, ...later] = records;
    if (!first) continue;
    listed.push(first);
    for (const record of later) if (record.FEmployeeId !== first.FEmployeeId) listed.push(record);
  }
  return listed;
}

/**
 * The "Sent Data" tab: the tasks and the messages the supervisor has sent, one card each. A tap
 * on a task card asks which recipient to look at and shows that recipient's seen status; a tap
 * on a message card shows who received it and whether they have seen it.
 */
@Component({
  selector: 'page-sent-task',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RowList,
    IonToolbar,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonModal,
    PullToRefresh,
    ScreenHeader,
  ],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="short" arrow="none" menu="always">
      <ion-toolbar class="segment-toolbar">
        <ion-segment [value]="SentData()" (ionChange)="chooseSegment($event)">
          <ion-segment-button value="SentTask" data-segment="SentTask"><ion-label>Sent Tasks</ion-label></ion-segment-button>
          <ion-segment-button value="SentMsg" data-segment="SentMsg"><ion-label>Sent Messages</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </app-screen-header>
    <ion-content>
      @if (SentData() === 'SentTask') {
        <app-pull-to-refresh (refresh)="doRefreshSentTasks()"></app-pull-to-refresh>
        <app-row-list [window]="drawnTasks" [template]="rowTemplate"></app-row-list>
        <ng-template #rowTemplate let-task>
          <ion-card class="sent-task-card" button (click)="showTasksAlert(task.individual_tasks, task.distinct_tasks?.TaskName, task.distinct_tasks?.From, task.distinct_tasks?.To)">
            <ion-card-content>
              <div>From: {{ day(task.distinct_tasks?.From) }}</div>
              <div>To: {{ day(task.distinct_tasks?.To) }}</div>
              <div>Submitted Date: {{ day(task.distinct_tasks?.CreatedDate) }}</div>
              <div class="sent-task-name">Task: {{ text(task.distinct_tasks?.TaskName) }}</div>
            </ion-card-content>
          </ion-card>
        </ng-template>
      } @else {
        <app-pull-to-refresh (refresh)="doRefreshSentMsg()"></app-pull-to-refresh>
        <app-row-list [window]="drawnMessages" [template]="rowTemplate2"></app-row-list>
        <ng-template #rowTemplate2 let-msg>
          <ion-card class="sent-msg-card" button (click)="showMsgAlert(msg.individual_msgs, msg.distinct_msgs?.Title)">
            <ion-card-content>
              <div>Msg Date : {{ day(msg.distinct_msgs?.Date) }}</div>
              <div>Submitted Date : {{ day(msg.distinct_msgs?.CreatedDate) }}</div>
              <div class="sent-msg-title">Title : {{ text(msg.distinct_msgs?.Title) }}</div>
              <div class="sent-msg-text">Msg : {{ text(msg.distinct_msgs?.Message) }}</div>
            </ion-card-content>
          </ion-card>
        </ng-template>
      }
      <ion-modal class="result-table-modal" [attr.aria-label]="table()?.title || 'Seen status'" [isOpen]="!!table()" (didDismiss)="table.set(undefined)">
        <ng-template>
          @if (table(); as shownTable) {
            @if (shownTable.title) {
              <app-screen-header [title]="shownTable.title" arrow="none"></app-screen-header>
            }
            <ion-content class="ion-padding">
              <table class="result-table">
                <thead>
                  <tr>
                    @for (head of shownTable.heads; track $index) {
                      <th scope="col">{{ head }}</th>
                    }
                  </tr>
                </thead>
                <tbody>
                  @for (row of shownTable.rows; track $index) {
                    <tr>
                      @for (cell of row; track $index) {
                        <td>{{ cell }}</td>
                      }
                    </tr>
                  }
                </tbody>
              </table>
            </ion-content>
            <ion-footer>
              <ion-toolbar><ion-button expand="full" class="result-okay" (click)="table.set(undefined)">Okay</ion-button></ion-toolbar>
            </ion-footer>
          }
        </ng-template>
      </ion-modal>
    </ion-content>
  `,
  styles: [
    `
      .segment-toolbar { --min-height: 44px; }
      ion-card-content div { color: #1f2937; white-space: pre-wrap; overflow-wrap: anywhere; }
      .result-table { width: 100%; border-collapse: collapse; }
      .result-table th, .result-table td { border: 1px solid #c4c9d2; padding: 6px; text-align: left; overflow-wrap: anywhere; }
      .result-table-modal { --height: 70%; --width: 92%; }
    `,
  ],
})
export class SentTaskPage {
  /** The part of the list drawn so far. */
  readonly drawnMessages = new RowWindow(() => this.SentMessages());
  /** The part of the list drawn so far. */
  readonly drawnTasks = new RowWindow(() => this.SentTasks());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly taskLoads = new LatestLoad();
  private readonly msgLoads = new LatestLoad();

  readonly SentData = signal<'SentTask' | 'SentMsg'>('SentTask');
  readonly SentTasks = signal<SentTaskGroup[]>([]);
  readonly SentMessages = signal<SentMessageGroup[]>([]);
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  /** The moment the platform became ready: its day is the day of the header counters. */
  created = new Date();
  /** The table shown in the result modal, if any. */
  readonly table = signal<ResultTable | undefined>(undefined);

  protected readonly text = asText;
  protected readonly day = cardDate;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    this.created = new Date();
    void nameThenId(this.store, (name) => this.UserName.set(name)).then((id) => {
      this.UserId = id;
      this.getSentMessages();
      this.getSentTasks();
      this.sDMainCounters(this.created, this.UserId);
    });
  }

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  protected chooseSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'SentTask' || value === 'SentMsg') this.SentData.set(value);
  }

  getSentTasks(): void {
    const isLatest = this.taskLoads.begin();
    const overlay = this.overlay.present('', { timeout: SENT_TASKS_TIMEOUT_MS });
    this.service.httpcall(withQuery('web_service/getSentTasks', [['Id', this.UserId as string]])).subscribe(
      (reply) => {
        overlay.close();
        if (isLatest()) this.SentTasks.set(recordsOf<SentTaskGroup>(reply));
      },
      () => overlay.close(),
    );
  }

  getSentMessages(): void {
    const isLatest = this.msgLoads.begin();
    const path = withQuery('web_service/getSentMessages', [
      ['Id', this.UserId as string],
      ['UserId', this.UserId as string],
    ]);
    this.service.httpcall(path).subscribe((reply) => {
      if (isLatest()) this.SentMessages.set(recordsOf<SentMessageGroup>(reply));
    });
  }

  doRefreshSentTasks(): void {
    this.sDMainCounters(this.created, this.UserId);
    this.getSentTasks();
  }

  doRefreshSentMsg(): void {
    this.getSentMessages();
    this.sDMainCounters(this.created, this.UserId);
  }

  /** The recipient chooser of a sent task; "Ok" with a recipient chosen shows that recipient's seen status. */
  async showTasksAlert(individual_tasks: unknown, TaskName: unknown, From: unknown, To: unknown): Promise<void> {
    const recipients = taskRecipients(individual_tasks);
    const alert = await this.alerts.create({
      header: asText(TaskName),
      message: 'Select Employee to view details',
      inputs: recipients.map((recipient) => ({ type: 'radio' as const, label: asText(recipient.EmployeeName), value: recipientStatusKey(recipient, From, To) })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (chosen: unknown) => {
            // Nobody chosen: the chooser stays open for a choice or "Cancel".
            if (typeof chosen !== 'string') return false;
            this.showStatus(chosen);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private showStatus(key: string): void {
    const path = withQuery('web_service/showDeligtnTasksStatus', [
      ['Id', key],
      ['UserId', this.UserId as string],
    ]);
    this.service.httpcall(path).subscribe((reply) => {
      if (reply === null) {
        this.toasts.show(MISSING_TEXT, 2000, 'bottom');
        return;
      }
      const rows = recordsOf<Row>(reply).map((row) => [asText(row['EmployeeName']), asText(row['Date']), asText(row['Seen'])]);
      this.table.set({ title: '', heads: ['Employee Name', 'Date', 'Seen'], rows });
    });
  }

  /** Who received a sent message and whether they have seen it; nothing is asked of the server. */
  showMsgAlert(individual_msgs: unknown, Title: unknown): void {
    const rows = recordsOf<Row>(individual_msgs).map((row) => [asText(row['EmployeeName']), asText(row['Seen'])]);
    this.table.set({ title: asText(Title), heads: ['Employe Name', 'Seen'], rows });
  }
}
