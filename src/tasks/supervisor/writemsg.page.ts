/*
 * Sends one title and text to several members in a single post and shows its progress and outcome.
 * The two texts live in signals that drive the hints and the "Send" button, and the same blank
 * test serves the template and the send itself. Start-up takes the user id from the input first
 * and then from the store, after which the header counters are read. While a send is under way an
 * overlay and the `sending` flag are both up; the reply and the missing answer each have to take
 * both down.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonTextarea, Platform } from '@ionic/angular';
import { KeyValueStore } from '../../services/key-value-store';
import { injectLoadingOverlay } from '../../services/loading-overlay';
import { field } from '../../services/records';
import { ServiceProvider } from '../../services/service-provider';
import { taskStatusSucceeded } from '../../services/task-records';
import { Toasts, sayNoAnswer } from '../../services/toasts';
import { HeaderCounters } from '../../shared/counter-header';
import { ScreenHeader } from '../../shared/screen-header';
import { hasText } from './task-bucket';
import { injectNav } from '../../services/nav';

/**
 * Used twice, for the post and for judging its reply, so both refer to the same call.
 */
export const SEND_PATH = 'web_service/sendMessageTogether';
export const SENDING_TEXT = 'Sending..';
/**
 * Ten seconds, handed to the overlay and not to the request. The button does not depend on it:
 * `sending` holds until the request is answered or fails.
 */
export const SEND_TIMEOUT_MS = 10000;

/** The body of a message to team members, its fields in this order; the texts go as typed. */
export interface TeamMessage {
  SelectedEmp: unknown[];
  Title: string;
  Message: string;
  UserId: unknown;
}

/**
 * The message form: a title and a text for the members ticked on the chooser, sent in one
 * request. A successful send lays a new, empty chooser on top of the form.
 */
@Component({
  selector: 'page-writemsg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonInput, IonTextarea, ScreenHeader],
  template: `
    <app-screen-header [title]="UserName()" [counters]="header.values()" captions="short" arrow="own" (back)="goBack()"></app-screen-header>
    <ion-content>
      <div class="message-form">
        <label class="form-caption" for="msg-title">Title:</label>
        <ion-input
          id="msg-title"
          class="msg-title"
          aria-label="Title"
          placeholder="Message Title"
          [value]="MsgTitle()"
          (ionInput)="MsgTitle.set(text($event))"
          (ionBlur)="titleTouched.set(true)"
        ></ion-input>
        @if (titleTouched() && !filled(MsgTitle())) {
          <p class="required-hint">* Title is required</p>
        }
        <label class="form-caption" for="msg-body">Message:</label>
        <ion-textarea
          id="msg-body"
          class="msg-body"
          aria-label="Message"
          placeholder="Message Description"
          [rows]="3"
          [value]="Body()"
          (ionInput)="Body.set(text($event))"
          (ionBlur)="bodyTouched.set(true)"
        ></ion-textarea>
        @if (bodyTouched() && !filled(Body())) {
          <p class="required-hint">* Message Body is required</p>
        }
        <ion-button expand="full" class="msg-send" [disabled]="!filled(MsgTitle()) || !filled(Body()) || sending()" (click)="sendMessageTogether()">Send</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    `
      .message-form { padding: 8px 12px; }
      .form-caption { display: block; font-weight: 600; margin: 10px 0 4px; }
      .msg-title { text-align: center; --text-align: center; border: 1px solid #b0b7c3; border-radius: 4px; }
      .msg-body { border: 1px solid #b0b7c3; border-radius: 4px; --padding-start: 8px; }
      .required-hint { color: #b3261e; margin: 4px 0 0; font-size: 13px; }
    `,
  ],
})
export class WritemsgPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly overlay = injectLoadingOverlay();
  private readonly toasts = inject(Toasts);
  private readonly nav = injectNav();

  /** The chooser's ticks, in the order of ticking, and the supervisor's id. */
  readonly SelectedEmp = input<unknown[]>([]);
  /**
   * The alias lets callers pass the input as "UserId" while the class keeps a field of that name,
   * which start() can overwrite; an input signal cannot be set from inside.
   */
  readonly UserIdParam = input<unknown>(undefined, { alias: 'UserId' });
  /**
   * The sender's id that goes into the body: at first the input's value, later the one from the
   * store.
   */
  UserId: unknown;
  readonly UserName = signal<string | undefined>(undefined);
  readonly header = new HeaderCounters();

  readonly MsgTitle = signal('');
  readonly Body = signal('');
  /**
   * Set when the field loses focus, so the "required" hint does not greet the user on an untouched
   * form but appears after leaving the title blank.
   */
  readonly titleTouched = signal(false);
  readonly bodyTouched = signal(false);
  /** A send is on its way: "Send" stays disabled until its answer. */
  readonly sending = signal(false);

  /** A text counts as filled when it holds more than blanks. */
  protected readonly filled = hasText;

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.start());
  }

  /**
   * Runs after the constructor because inputs are not bound yet while it executes.
   */
  private start(): void {
    // Gives the form an id to send with while the two store reads are still going on.
    this.UserId = this.UserIdParam();
    let name: unknown;
    void this.store
      .get('UserName')
      .then((value) => {
        // Held back until the id has been read too, so the title and the counters request follow
        // in one step.
        name = value;
        return this.store.get('FUserId');
      })
      .then((id) => {
        // From here on the stored id takes the place of the input's, for the message body and the
        // counters alike.
        this.UserId = id;
        this.UserName.set(name == null ? undefined : String(name));
        this.sDMainCounters(new Date(), id);
      });
  }

  sDMainCounters(day: Date, UserId: unknown): void {
    this.header.read(this.service, 'sDMainCounters', UserId, day);
  }

  /**
   * Turns a null or missing value into an empty text, so both signals always hold strings and the
   * blank test applies to them directly.
   */
  protected text(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ?? '';
  }

  /** The body of the send, from the form as it stands. */
  message(): TeamMessage {
    // The texts are not trimmed: "  Exam " passes the blank test and goes out with its spaces. The
    // ticks are copied into an array of the body's own.
    return { SelectedEmp: [...this.SelectedEmp()], Title: this.MsgTitle(), Message: this.Body(), UserId: this.UserId };
  }

  /**
   * Repeats the conditions that disable the button, since the method can be called without it and
   * a second tap can come before the button is redrawn.
   */
  sendMessageTogether(): void {
    if (this.sending() || !hasText(this.MsgTitle()) || !hasText(this.Body())) return;
    this.sending.set(true);
    // The handle is kept so that exactly this overlay is closed when the send ends.
    const overlay = this.overlay.present(SENDING_TEXT, { timeout: SEND_TIMEOUT_MS });
    this.service.httppostcall(SEND_PATH, this.message()).subscribe(
      (reply) => {
        // Closed before the toast and the change of screen, so the overlay covers neither.
        overlay.close();
        this.sending.set(false);
        this.toasts.show(String(field(reply, 'message') ?? ''), 5000, 'bottom');
        // A refused message leaves the form open with its texts, so nothing has to be typed again.
        if (taskStatusSucceeded(SEND_PATH, reply)) void this.nav.open('SendmsgPage');
      },
      sayNoAnswer(
        (message) => this.toasts.show(message, 5000, 'bottom'),
        () => {
          // Without this branch a lost connection would leave `sending` set, and the button would
          // stay disabled for as long as the form is open.
          overlay.close();
          this.sending.set(false);
        },
      ),
    );
  }

  protected goBack(): void {
    void this.nav.pop();
  }
}
