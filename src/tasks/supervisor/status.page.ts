/*
 * Shows a team's requests in two lists, one per segment, and lets the signed-in user decide the
 * pending ones. The platform becoming ready starts it: the stored user id is read first, because
 * the list load, the counters and the decisions all send it. Tapping a button marks the request
 * busy, sends the decision and then loads both lists again; the mark goes when that load ends.
 * Signals carry the replies to the template, where `approvalState` picks buttons, a label or
 * nothing for each card.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AlertController, IonContent, IonLabel, IonSegment, IonSegmentButton, IonToolbar, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { LatestLoad } from '../../services/latest-load';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { withQuery } from '../../services/query';
import { field, recordsOf } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { PullToRefresh } from '../../shared/pull-to-refresh';
import { ScreenHeader } from '../../shared/screen-header';
import { hasText } from './task-bucket';
import { RowWindow, RowList } from '../../shared/row-window';

export const LOAD_TEXT = 'Rendering Data..';
export const LOAD_TIMEOUT_MS = 10000;
export const NO_COMMENT_TEXT = 'Please Write a comment';

/** One request of a team member about a task: not applicable, or postpone. */
export interface ApprovalRequest {
  /**
   * Either form works for the busy marks, which are kept by the id's text: 5001 and '5001' share
   * one mark.
   */
  Id?: number | string;
  Name?: string;
  PositionName?: string | null;
  CreatedDate?: string;
  TaskName?: string;
  /** 2 pending, 1 approved, 0 disapproved; a number or its decimal text. */
  IsApproved?: number | string;
  [field: string]: unknown;
}

export type StatusSegment = 'NA' | 'postpone';
export type ApprovalState = 'pending' | 'approved' | 'disapproved' | 'none';

/** What a card shows for its request: the two buttons, a label, or nothing. */
export function approvalState(IsApproved: unknown): ApprovalState {
  // A value that is neither number nor string, such as null or a boolean, becomes the empty text
  // and so ends as 'none'.
  const text = typeof IsApproved === 'number' ? String(IsApproved) : typeof IsApproved === 'string' ? IsApproved.trim() : '';
  // This has to come before the conversion: `Number('')` is 0, so a blank value would otherwise
  // show as disapproved.
  if (text === '') return 'none';
  // Comparing numbers lets '1.0' count as 1. A text such as 'yes' becomes NaN, equals none of the
  // three and falls through to 'none'.
  const value = Number(text);
  if (value === 2) return 'pending';
  if (value === 1) return 'approved';
  if (value === 0) return 'disapproved';
  return 'none';
}

/**
 * The casts only satisfy the type checker and convert nothing. Ids 5001 and 101 give
 * `web_service/approveAction?Id=5001&UserId=101`.
 */
export function approvePath(Id: unknown, UserId: unknown): string {
  return withQuery('web_service/approveAction', [
    ['Id', Id as string],
    ['UserId', UserId as string],
  ]);
}

/**
 * The comment is passed on untrimmed and encoded for the address: ' Not now & later ' ends up as
 * `%20Not%20now%20%26%20later%20`.
 */
export function disapprovePath(Id: unknown, UserId: unknown, SupervisorComment: string): string {
  return withQuery('web_service/disapproveAction', [
    ['Id', Id as string],
    ['UserId', UserId as string],
    ['SupervisorComment', SupervisorComment],
  ]);
}

/**
 * The "Status" tab: the team's requests to mark a task not applicable ("NA") or to postpone it
 * ("Postpone"). A pending request is approved with one tap or disapproved with a comment; the
 * lists are loaded again after every decision.
 */
@Component({
  selector: 'page-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RowList, IonToolbar, IonSegment, IonSegmentButton, IonLabel, IonContent, PullToRefresh, ScreenHeader],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="short" arrow="none" menu="always">
      <ion-toolbar class="segment-toolbar">
        <ion-segment [value]="mainSeg()" (ionChange)="chooseSegment($event)">
          <ion-segment-button value="NA" data-segment="NA"><ion-label>NA</ion-label></ion-segment-button>
          <ion-segment-button value="postpone" data-segment="postpone"><ion-label>Postpone</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </app-screen-header>
    <ion-content>
      <app-pull-to-refresh (refresh)="doRefresh()"></app-pull-to-refresh>
      <app-row-list [window]="drawn" [template]="rowTemplate"></app-row-list>
      <ng-template #rowTemplate let-request>
        <div class="card card-content request-card" [attr.data-request-id]="request.Id" [attr.data-state]="state(request.IsApproved)">
          <div class="request-line">
            <span class="request-who">{{ request.Name }}@if (request.PositionName) { ({{ request.PositionName }})}</span>
            <span class="request-date">{{ request.CreatedDate }}</span>
          </div>
          <div class="request-line task-line">
            <span class="request-task">{{ request.TaskName }}</span>
            @switch (state(request.IsApproved)) {
              @case ('pending') {
                <span class="request-actions">
                  <button type="button" class="small-button ion-color ion-color-success approve" [disabled]="isBusy(request.Id)" (click)="approve(request.Id)">Approved</button>
                  <button type="button" class="small-button ion-color ion-color-danger disapprove" [disabled]="isBusy(request.Id)" (click)="disapprove(request.Id)">Disapprove</button>
                </span>
              }
              @case ('approved') {
                <span class="decision approved">Approved</span>
              }
              @case ('disapproved') {
                <span class="decision disapproved">Disapproved</span>
              }
            }
          </div>
        </div>
      </ng-template>
    </ion-content>
  `,
  styles: [
    `
      .segment-toolbar { --min-height: 44px; }
      .request-line { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: center; gap: 6px 8px; }
      .request-line + .request-line { margin-top: 6px; }
      .request-who { font-weight: 600; color: #1f2937; }
      .request-date { font-size: 12px; color: #4b5563; white-space: nowrap; }
      /*
       * The task's text keeps at least 200 px beside the actions; on a narrower card (a phone held
       * upright) the actions go under it, at the end, and the text has the card's whole width.
       */
      .request-task { flex: 1 1 200px; color: #1f2937; }
      .request-actions { display: flex; gap: 4px; flex: none; margin-inline-start: auto; }
      .decision { flex: none; padding: 2px 8px; border-radius: 4px; font-size: 13px; color: #1f2937; }
      .decision.approved { background: #d7f5dd; }
      .decision.disapproved { background: #fbdada; }
    `,
  ],
})
export class StatusPage {
  /** The part of the list drawn so far. */
  readonly drawn = new RowWindow(() => this.shown());
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  /**
   * Gives each list load a check that tells whether a newer load has begun since.
   */
  private readonly loads = new LatestLoad();

  readonly mainSeg = signal<StatusSegment>('NA');
  readonly NAData = signal<ApprovalRequest[]>([]);
  readonly PPData = signal<ApprovalRequest[]>([]);
  /**
   * A plain field rather than a signal, as the template does not read it. It is undefined until
   * the store has answered.
   */
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();
  /** The day of the header's counters: the day the screen was created. */
  readonly cdate = new Date();
  /** Requests whose buttons are disabled: from the tap until the lists have been loaded again. */
  private readonly busy = signal<ReadonlySet<string>>(new Set());

  /**
   * Follows both the segment and the lists, so switching the segment changes the rows without a
   * new request.
   */
  protected readonly shown = computed(() => (this.mainSeg() === 'NA' ? this.NAData() : this.PPData()));
  /**
   * Templates can reach only members of the class, hence this reference to the function.
   */
  protected readonly state = approvalState;

  /**
   * `inject` has to run while the constructor does, since it needs the injection context; only
   * `start` waits for the platform.
   */
  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  private start(): void {
    // Both requests carry the id, so they are sent from inside this callback and not beside it.
    void this.store.get('FUserId').then((id) => {
      this.UserId = id;
      this.getUserStatus();
      this.sDMainCounters(this.cdate, this.UserId);
    });
    // Read apart from the id, so the title does not wait for the lists. An absent name stays
    // undefined instead of becoming the text 'null' or 'undefined'.
    void this.store.get('UserName').then((name) => this.UserName.set(name == null ? undefined : String(name)));
  }

  /**
   * Takes the day first, whereas `header.read` takes the user id before the day.
   */
  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  protected chooseSegment(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Any other value, including a missing one, leaves the segment as it was, so `mainSeg` holds
    // one of its two known values.
    if (value === 'NA' || value === 'postpone') this.mainSeg.set(value);
  }

  isBusy(Id: unknown): boolean {
    return this.busy().has(String(Id));
  }

  /** Loads both lists; only the latest load fills them. `done` runs when this load ends, filled or not. */
  getUserStatus(done: () => void = () => undefined): void {
    // Taken before the request is sent, so a load begun earlier counts as outdated from this
    // moment, whatever order the replies come in.
    const isLatest = this.loads.begin();
    const overlay = this.overlay.present(LOAD_TEXT, { timeout: LOAD_TIMEOUT_MS });
    this.service.httpcall(withQuery('web_service/getUserStatus', [['Id', this.UserId as string]])).subscribe(
      (reply) => {
        // Closed before the check below, because an outdated load must still take away its own
        // overlay.
        overlay.close();
        // If load A begins, then load B, and B is answered first, A's later reply is ignored and
        // B's lists stay.
        if (isLatest()) {
          this.NAData.set(recordsOf<ApprovalRequest>(field(reply, 'NAData')));
          this.PPData.set(recordsOf<ApprovalRequest>(field(reply, 'PPData')));
        }
        // Runs after the lists are set: a caller that frees a card's buttons here does so when the
        // new state is already in place.
        done();
      },
      () => {
        // A failed load keeps the lists already shown, and still runs `done` so that no card stays
        // busy.
        overlay.close();
        done();
      },
    );
  }

  approve(Id: unknown): void {
    // `decide` sets the mark in the same call, so a second tap stops here even before the button
    // is drawn as disabled.
    if (this.isBusy(Id)) return;
    this.decide(Id, approvePath(Id, this.UserId));
  }

  async disapprove(Id: unknown): Promise<void> {
    if (this.isBusy(Id)) return;
    // Set before the dialog is created, which takes time: a second tap meanwhile would open a
    // second dialog for the same request.
    this.setBusy(Id, true);
    // Tells the dismissal step below whether the busy mark still belongs to the dialog or already
    // to a sent decision.
    let submitted = false;
    const alert = await this.alerts.create({
      header: '',
      // It shows no title: the dialog is named by what it asks for.
      htmlAttributes: { 'aria-label': 'Supervisor Comment' },
      inputs: [{ name: 'SupervisorComment', type: 'text', placeholder: 'Supervisor Comment', attributes: { 'aria-label': 'Supervisor Comment' } }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => void this.setBusy(Id, false) },
        {
          text: 'Submit',
          // Returning false keeps the dialog open so the comment can be completed; returning true
          // lets it close.
          handler: (data: unknown) => {
            const comment = field<string>(data, 'SupervisorComment') ?? '';
            // A comment of blanks only explains nothing: it is refused like an empty one.
            if (!hasText(comment)) {
              this.toasts.show(NO_COMMENT_TEXT, 5000, 'bottom');
              return false;
            }
            // Must be true before the dialog closes, or the dismissal step would free the buttons
            // while the decision is still on its way.
            submitted = true;
            this.setBusy(Id, false);
            this.decide(Id, disapprovePath(Id, this.UserId, comment));
            return true;
          },
        },
      ],
    });
    // Covers closing without either button, such as a tap on the backdrop, which runs no handler.
    // It is attached before the dialog is presented, so an early dismissal is caught too.
    void alert.onDidDismiss?.().then(() => {
      if (!submitted) this.setBusy(Id, false);
    });
    await alert.present();
  }

  /** Sends a decision; whatever its answer holds, the lists are loaded again. A failure loads nothing and says so. */
  private decide(Id: unknown, path: string): void {
    this.setBusy(Id, true);
    // On success the mark outlasts this answer and is lifted by the reload's `done`; otherwise the
    // old pending card could be tapped again before the new lists arrive. On failure it is lifted
    // at once, so the user can try again.
    this.service.httpcall(path).subscribe(
      () => this.getUserStatus(() => this.setBusy(Id, false)),
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => this.setBusy(Id, false),
      ),
    );
  }

  doRefresh(): void {
    this.getUserStatus();
    this.sDMainCounters(this.cdate, this.UserId);
  }

  private setBusy(Id: unknown, on: boolean): void {
    // The set is copied because a signal compares by identity: changing the same set in place
    // would not update the buttons.
    const next = new Set(this.busy());
    if (on) next.add(String(Id));
    else next.delete(String(Id));
    this.busy.set(next);
  }
}
