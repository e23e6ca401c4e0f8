import { ChangeDetectionStrategy, Component, Directive, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { injectLoadingOverlay, OverlayHandle } from '../../services/loading-overlay';
import { ShareSheet } from '../../services/platform/share-sheet';
import { PendingRequest, RequestHandle } from '../../services/service-provider';
import { field, isSuccess, recordsOf } from '../../services/records';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { RightsSchoolScreen } from '../../shared/rights-school-screen';
import { SchoolBar } from '../../shared/school-bar';
import { SubTab, SubTabBar } from '../../shared/sub-tab-bar';
import { alertAnswer } from './alert-answer';
import { CommentResult, CommonCommentModalPage } from './common-comment-modal.page';
import { THREE_STATES, TICKET_SCHOOLS, ShareForm, TicketRow, TicketState, commentGiven, loginIdSet, ticketShareText } from './ticket-records';
import { injectNav } from '../../services/nav';
import { RowWindow } from '../../shared/row-window';

/** Every toast of the ticket inboxes: 5000 ms at the bottom. */
export const TICKET_TOAST_MS = 5000;
export const COMMENT_REQUIRED = 'Comment is required.';

/** How a ticket action asks before it posts. */
export type Ask = 'commentModal' | 'replyPrompt' | 'confirm';

export interface TicketAction {
  ask: Ask;
  path: string;
  /** The body, keys in the order sent, given the asked comment (none for a confirmation). */
  body(comment: string | undefined): Record<string, unknown>;
  /** The "Submitting" overlay's cap; false for an action that shows none. */
  overlay: { timeout?: number } | false;
}

/**
 * The part the four ticket inboxes share, over the rights-gated school screen:
 * - the list load: only the latest fills the lists; a load that a newer one supersedes is
 *   withdrawn and its overlay closes at once;
 * - the actions of the life cycle: ask (comment modal, reply prompt or confirmation), check the
 *   login id, post behind "Submitting" (shown only once the user has said "Ok"), then a toast with
 *   the server's text and, on success, a reload of the current school;
 * - while an action of a ticket runs, from the tap until its list has reloaded (or the action
 *   ended without success), that ticket's action controls are disabled, so nothing is sent twice.
 */
@Directive()
export abstract class TicketInbox extends RightsSchoolScreen {
  protected readonly overlays = injectLoadingOverlay();
  protected readonly toasts = inject(Toasts);
  protected readonly alerts = inject(AlertController);
  protected readonly nav = injectNav();
  protected readonly sharing = inject(ShareSheet);

  LoginId: unknown;
  readonly CommonTypeId = signal<string>('Pending');
  readonly Pending = signal<TicketRow[] | undefined>(undefined);
  readonly Completed = signal<TicketRow[] | undefined>(undefined);
  readonly SchoolData = TICKET_SCHOOLS;

  /** Ids of the tickets whose action is running or whose list has not reloaded since. */
  readonly busy = signal<ReadonlySet<unknown>>(new Set());
  private awaitingReload = new Set<unknown>();
  private listRequest?: RequestHandle;
  private listOverlay?: OverlayHandle;
  private listTicket = 0;

  /** Which share text this inbox builds. */
  protected abstract readonly shareForm: ShareForm;
  /** The state cells of the inbox. */
  abstract readonly states: readonly SubTab[];

  protected override schoolId(code: string): number | undefined {
    return this.SchoolData[code];
  }

  protected override async refreshRights(): Promise<void> {
    const loginData = await this.store.get('LoginData');
    this.LoginId = field(loginData, 'Id');
    await super.refreshRights();
  }

  /** The school number of the chosen school. */
  protected currentSchoolId(): number | undefined {
    const code = this.School();
    return code === undefined ? undefined : this.schoolId(code);
  }

  /**
   * One list load: withdraws the previous one still unanswered (closing its overlay at once),
   * presents "Loading" with the screen's cap and hands the reply to `fill` while it is the latest.
   */
  protected loadList(request: PendingRequest, cap: number, fill: (reply: unknown) => void): void {
    this.listRequest?.cancel();
    this.listOverlay?.close();
    const ticket = ++this.listTicket;
    const overlay = this.overlays.present('Loading', { timeout: cap });
    this.listOverlay = overlay;
    const ended = () => {
      overlay.close();
      if (ticket !== this.listTicket) return false;
      this.listRequest = undefined;
      this.releaseAwaiting();
      return true;
    };
    this.listRequest = request.subscribe(
      (reply) => {
        if (ended()) fill(reply);
      },
      () => void ended(),
    );
  }

  isBusy(row: TicketRow): boolean {
    return this.busy().has(row.Id);
  }

  private hold(id: unknown): void {
    this.busy.update((ids) => new Set(ids).add(id));
  }

  private release(id: unknown): void {
    this.awaitingReload.delete(id);
    this.busy.update((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }

  private releaseAwaiting(): void {
    const ids = [...this.awaitingReload];
    this.awaitingReload.clear();
    for (const id of ids) this.release(id);
  }

  /** Runs one action of the life cycle for the ticket with this row id. */
  protected async act(id: unknown, action: TicketAction): Promise<void> {
    if (this.busy().has(id)) return;
    this.hold(id);
    let comment: string | undefined;
    if (action.ask === 'confirm') {
      if (!(await this.confirm())) return this.release(id);
    } else {
      comment = action.ask === 'commentModal' ? await this.askCommentModal() : await this.askReplyPrompt();
      if (comment === undefined) return this.release(id);
    }
    if (!loginIdSet(this.LoginId)) return this.release(id);
    const overlay = action.overlay ? this.overlays.present('Submitting', action.overlay) : undefined;
    this.service.httppostcall(action.path, action.body(comment)).subscribe(
      (reply) => {
        overlay?.close();
        if (isSuccess(reply)) {
          this.toasts.show(String(field(reply, 'success_message') ?? ''), TICKET_TOAST_MS);
          if (!this.isGrantedSchool(this.School())) return this.release(id);
          this.awaitingReload.add(id);
          this.reloadCurrent();
        } else {
          this.toasts.show(String(field(reply, 'error_description') ?? ''), TICKET_TOAST_MS);
          this.release(id);
        }
      },
      sayNoAnswer(
        (message) => this.toasts.show(message, TICKET_TOAST_MS),
        () => {
          overlay?.close();
          this.release(id);
        },
      ),
    );
  }

  /** The comment modal; the comment when it closed with "Ok", else undefined. */
  protected async askCommentModal(): Promise<string | undefined> {
    const modal = await this.nav.openModal({
      component: CommonCommentModalPage,
      componentProps: { FEResponseId: 1 },
      cssClass: 'comment-modal',
      htmlAttributes: { 'aria-label': 'Reply' },
    });
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<CommentResult>();
    if (!data || data.Button !== 1) return undefined;
    if (!commentGiven(data.Comment)) {
      this.toasts.show(COMMENT_REQUIRED, TICKET_TOAST_MS);
      return undefined;
    }
    return data.Comment;
  }

  /** The reply prompt: an alert "Reply" with one input; "Ok" with no comment keeps it open. */
  protected askReplyPrompt(): Promise<string | undefined> {
    return alertAnswer<string | undefined>(
      this.alerts,
      (answer) => ({
        header: 'Reply',
        inputs: [{ name: 'Comment', type: 'text', placeholder: 'Comment', attributes: { 'aria-label': 'Comment' } }],
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer(undefined) },
          {
            text: 'Ok',
            handler: (values: { Comment?: unknown } | undefined) => {
              const comment = values?.Comment;
              if (!commentGiven(comment)) {
                this.toasts.show(COMMENT_REQUIRED, TICKET_TOAST_MS);
                return false;
              }
              answer(comment);
              return true;
            },
          },
        ],
      }),
      undefined,
    );
  }

  /** The confirmation "Are you sure want to do this?"; true for "Ok". */
  protected confirm(): Promise<boolean> {
    return alertAnswer(
      this.alerts,
      (answer) => ({
        header: 'Confirm',
        message: 'Are you sure want to do this?',
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer(false) },
          { text: 'Ok', handler: () => answer(true) },
        ],
      }),
      false,
    );
  }

  /** "Share": the ticket's text to the share sheet; the outcome is not read. */
  otherShare(row: TicketRow): void {
    void this.sharing.share({ text: ticketShareText(this.shareForm, row) });
  }

  active_sub_tab(code: string): void {
    this.CommonTypeId.set(code);
  }

  doRefresh(): void {
    this.reloadCurrent();
  }
}

/**
 * The inboxes that know all three states (feedback, guidelines, book check): the Work In Progress
 * list, the list of the chosen state, and the three lists taken from a list reply.
 */
@Directive()
export abstract class ThreeStateInbox extends TicketInbox {
  readonly states = THREE_STATES;
  readonly Working = signal<TicketRow[] | undefined>(undefined);

  /** The cards of the chosen state. */
  protected readonly shown = computed(() => {
    const state = this.CommonTypeId() as TicketState;
    const list = state === 'Pending' ? this.Pending() : state === 'WorkInProgress' ? this.Working() : state === 'Completed' ? this.Completed() : [];
    return { state, rows: list ?? [] };
  });
  /** The part of the chosen state's cards drawn so far. */
  protected readonly drawn = new RowWindow(() => this.shown().rows);

  /** A list reply's `pendingTask`, `workingTask` and `completedTask`; a missing one shows as an empty list. */
  protected takeStateLists(reply: unknown): void {
    const lists = (reply ?? {}) as Record<string, unknown>;
    this.Pending.set(recordsOf<TicketRow>(lists['pendingTask']));
    this.Working.set(recordsOf<TicketRow>(lists['workingTask']));
    this.Completed.set(recordsOf<TicketRow>(lists['completedTask']));
  }
}

/**
 * The top of a ticket inbox's content: the pull, the school bar and, for the chosen school, the
 * state cells (once the first list has come) above the inbox's own cards.
 */
@Component({
  selector: 'app-ticket-inbox-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullToRefresh, SchoolBar, SubTabBar],
  // The pull, the bar and the panel lay out as if they stood directly in the screen's content.
  host: { style: 'display: contents' },
  template: `
    @let inbox = screen();
    <app-pull-to-refresh (refresh)="inbox.doRefresh()"></app-pull-to-refresh>
    <app-school-bar [cells]="inbox.cells" [rights]="inbox.UserRights()" [school]="inbox.School()" (choose)="inbox.active_tab($event)"></app-school-bar>
    @if (inbox.School(); as school) {
      <div class="school-panel" [attr.data-panel]="school">
        @if (statusShown()) {
          <app-sub-tab-bar class="status-bar" [cells]="inbox.states" [selected]="inbox.CommonTypeId()" (choose)="inbox.active_sub_tab($event)"></app-sub-tab-bar>
        }
        <ng-content></ng-content>
      </div>
    }
  `,
})
export class TicketInboxPanel {
  readonly screen = input.required<TicketInbox>();
  /** Whether the state cells show. */
  readonly statusShown = input(false);
}
