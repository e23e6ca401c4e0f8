import { Directive, computed, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonLabel, IonSegment, IonSegmentButton, IonTextarea, IonToolbar } from '@ionic/angular';
import { LatestLoad } from '../../services/latest-load';
import { withQuery } from '../../services/query';
import { recordsOf } from '../../services/records';
import { taskStatusSucceeded } from '../../services/task-records';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RowWindow, RowList } from '../../shared/row-window';
import { ScreenHeader } from '../../shared/screen-header';
import { DutiesScreen } from './duties-screen';
import { InboxMessage, NOTE_MAX_LENGTH, UserNote, cellText, isUnseen, noteMaySave } from './duties-records';
import { updateLastSeen } from './last-seen';

export const LIST_TIMEOUT_MS = 10000;
export const TRY_AGAIN = 'Try Again';
const SEEN_PATH = 'web_service/msgSeen';
const NOTE_PATH = 'web_service/addNote';

/** The parts both inbox screens' one template uses. */
export const INBOX_IMPORTS = [
  IonToolbar,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonContent,
  IonCard,
  IonCardContent,
  IonButton,
  IonTextarea,
  ScreenHeader,
  PullToRefresh,
  RowList,
];

/**
 * What both "Messages" screens share: one employee's inbox and personal notes under that
 * employee's counter header. Only the staff screen acts: it marks messages seen, saves notes and
 * stamps the user's last activity; the supervisee screen reads.
 */
@Directive()
export abstract class InboxScreen extends DutiesScreen {
  /** The parts of the inbox and of the notes drawn so far. */
  readonly drawnInbox = new RowWindow(() => this.inboxData());
  readonly drawnNotes = new RowWindow(() => this.notesData());
  private readonly toasts = inject(Toasts);
  private readonly say = (message: string) => this.toasts.show(message, 5000, 'bottom');
  private readonly inboxLoads = new LatestLoad();
  private readonly notesLoads = new LatestLoad();

  readonly Inboxdata = signal<'Inbox' | 'Notes'>('Inbox');
  readonly inboxData = signal<InboxMessage[]>([]);
  readonly notesData = signal<UserNote[]>([]);
  readonly note = signal<string | undefined>(undefined);
  /** The counter moment: the screen's creation; its local day is read on every pull too. */
  readonly date = new Date();
  /** A note save is on its way. */
  readonly saving = signal(false);
  /** Messages whose seen mark is on its way. */
  private readonly marking = signal<ReadonlySet<string>>(new Set());

  protected readonly maxLength = NOTE_MAX_LENGTH;
  protected readonly text = cellText;
  protected readonly unseen = isUnseen;
  protected readonly saveDisabled = computed(() => this.readOnly || this.saving() || !noteMaySave(this.note()));

  /** The supervisee screen reads only. */
  abstract readonly readOnly: boolean;

  protected chooseSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'Inbox' || value === 'Notes') this.Inboxdata.set(value);
  }

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.note.set(value.slice(0, NOTE_MAX_LENGTH));
  }

  /** Whether a message's seen mark is on its way. */
  isMarking(RowId: unknown): boolean {
    return this.marking().has(String(RowId));
  }

  /** The employee's inbox, notes and counters; the id stays for the pulls and writes that follow. */
  protected readFor(id: unknown): void {
    this.UserId = id;
    this.getInbox(id);
    this.getNotes(id);
    this.generateMainCounters(id, this.date);
  }

  getInbox(Id: unknown, done: () => void = () => undefined): void {
    const isLatest = this.inboxLoads.begin();
    const overlay = this.overlay.present('', { timeout: LIST_TIMEOUT_MS });
    this.service.httpcall(withQuery('web_service/getInbox', [['Id', Id as string]])).subscribe(
      (reply) => {
        overlay.close();
        if (isLatest()) this.inboxData.set(recordsOf<InboxMessage>(reply));
        done();
      },
      () => {
        overlay.close();
        done();
      },
    );
  }

  getNotes(UserId: unknown): void {
    const isLatest = this.notesLoads.begin();
    const overlay = this.overlay.present('', { timeout: LIST_TIMEOUT_MS });
    this.service.httpcall(withQuery('web_service/getNotes', [['UserId', UserId as string]])).subscribe(
      (reply) => {
        overlay.close();
        if (isLatest()) this.notesData.set(recordsOf<UserNote>(reply));
      },
      () => overlay.close(),
    );
  }

  /** "See": marks a message seen, then reloads the inbox. The button stays disabled until then. */
  msgSeen(RowId: unknown): void {
    if (this.readOnly || this.isMarking(RowId)) return;
    this.setMarking(RowId, true);
    this.service.httppostcall(SEEN_PATH, { Id: this.UserId, RowId }).subscribe(
      (reply) => {
        if (taskStatusSucceeded(SEEN_PATH, reply)) {
          this.getInbox(this.UserId, () => this.setMarking(RowId, false));
          return;
        }
        this.setMarking(RowId, false);
        this.say(TRY_AGAIN);
      },
      sayNoAnswer(this.say, () => this.setMarking(RowId, false)),
    );
  }

  /** "Save": posts the note as typed, stamps the last activity, and on success empties the editor and reloads the notes. */
  saveNote(): void {
    const note = this.note();
    if (this.saveDisabled() || !noteMaySave(note)) return;
    this.saving.set(true);
    this.service.httppostcall(NOTE_PATH, { UserId: this.UserId, note }).subscribe(
      (reply) => {
        this.saving.set(false);
        if (taskStatusSucceeded(NOTE_PATH, reply)) {
          // The editor is emptied only if nothing new was typed meanwhile.
          if (this.note() === note) this.note.set('');
          this.getNotes(this.UserId);
          return;
        }
        this.say(TRY_AGAIN);
      },
      sayNoAnswer(this.say, () => this.saving.set(false)),
    );
    updateLastSeen(this.service, this.UserId);
  }

  doRefreshInbox(): void {
    this.getInbox(this.UserId);
    this.generateMainCounters(this.UserId, this.date);
    if (!this.readOnly) updateLastSeen(this.service, this.UserId);
  }

  doRefreshNotes(): void {
    this.getNotes(this.UserId);
    this.generateMainCounters(this.UserId, this.date);
    if (!this.readOnly) updateLastSeen(this.service, this.UserId);
  }

  private setMarking(RowId: unknown, on: boolean): void {
    const next = new Set(this.marking());
    if (on) next.add(String(RowId));
    else next.delete(String(RowId));
    this.marking.set(next);
  }
}
