/*
 * Signs a user in with two requests in a row: the credentials first, then a registration of the
 * device built from the first answer. Only when the server accepts the second are the sign-in
 * records stored, the rights event published, the side menu enabled and the home page made the
 * root. The signingIn signal spans both requests and is what stops a second send. Failures of
 * either request go back to an enabled button and a toast, with nothing stored.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../services/event-bus';
import { KeyValueStore } from '../services/key-value-store';
import { injectLoadingOverlay } from '../services/loading-overlay';
import { NavService } from '../services/nav';
import { field, isSuccess } from '../services/records';
import { ServiceProvider } from '../services/service-provider';
import { APP_ID } from '../services/settings';
import { NO_ANSWER, Toasts } from '../services/toasts';
import { DeviceFields, DeviceService } from '../services/platform/device';

/** The sign-in body: a field never typed into is left out, a cleared one is sent empty. */
export function signInBody(username: string | undefined, password: string | undefined): Record<string, string> {
  // Tests for undefined rather than for emptiness, so a cleared input survives as an empty string.
  // For example, "admin" and undefined give only UserName, while "admin" and "" give both keys.
  const body: Record<string, string> = {};
  if (username !== undefined) body['UserName'] = username;
  if (password !== undefined) body['Password'] = password;
  return body;
}

/** The device registration body, in the server's order; the token is left out while unset. */
export function deviceRegistration(
  loginData: unknown,
  userData: unknown,
  token: string | null | undefined,
  device: Partial<DeviceFields>,
): Record<string, unknown> {
  // Keys are written to JSON in the order they are added, so moving a line here changes the text
  // that is sent. FUserId is taken from the user record's Id, whereas the value stored and
  // published after sign-in is LoginData's own FUserId.
  const body: Record<string, unknown> = {
    Id: field(loginData, 'Id'),
    appId: APP_ID,
    FUserId: field(userData, 'Id'),
    FUserTypeId: field(loginData, 'FUserTypeId'),
  };
  // Only undefined leaves the key out; a null token is sent as null.
  if (token !== undefined) body['token'] = token;
  // The fields are copied by name because the page passes itself as the device: spreading the
  // object would also put the typed username and password into the registration.
  body['DeviceCordova'] = device.DeviceCordova;
  body['DeviceModel'] = device.DeviceModel;
  body['DevicePlatform'] = device.DevicePlatform;
  body['DeviceUUID'] = device.DeviceUUID;
  body['DeviceVersion'] = device.DeviceVersion;
  body['DeviceManufacturer'] = device.DeviceManufacturer;
  body['DeviceSerial'] = device.DeviceSerial;
  return body;
}

/**
 * The inputs write plain fields that the template never reads back, so only signingIn has to be a
 * signal for OnPush to redraw the button. The single-space placeholder is needed by the styles:
 * the caption moves up when the placeholder is not shown, that is, once the input holds text.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Plain inputs and button, drawn in the app's look: the sign-in screen is the first one painted,
  // and Ionic's input and button components would more than double what it has to load.
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <form class="login-box" (submit)="$event.preventDefault(); login()">
        <div class="fields">
          <label class="field">
            <input
              name="username"
              type="text"
              autocomplete="username"
              autocapitalize="none"
              spellcheck="false"
              placeholder=" "
              (input)="username = $any($event.target).value ?? ''"
            />
            <span class="caption">Username/Enrolment Id</span>
          </label>
          <label class="field">
            <input
              name="password"
              type="password"
              autocomplete="current-password"
              placeholder=" "
              (input)="password = $any($event.target).value ?? ''"
            />
            <span class="caption">Password:</span>
          </label>
        </div>
        <button type="submit" class="sign-in" [disabled]="signingIn()">Sign In</button>
      </form>
    </ion-content>
  `,
  styles: [
    `
      .login-box {
        margin-top: 30%;
      }
      .fields {
        padding: 8px 0;
      }
      .field {
        position: relative;
        display: block;
        min-height: 56px;
        padding: 0 16px;
        border-bottom: 1px solid rgba(0, 0, 0, 0.13);
        background: var(--ion-item-background, var(--ion-background-color, #fff));
      }
      .field input {
        display: block;
        width: 100%;
        min-height: 56px;
        padding: 20px 0 6px;
        border: 0;
        outline: none;
        background: transparent;
        color: var(--ion-text-color, #000);
        font: inherit;
        font-size: 16px;
      }
      .caption {
        position: absolute;
        left: 16px;
        right: 16px;
        top: 18px;
        overflow: hidden;
        color: var(--ion-text-color, #000);
        font-size: 16px;
        line-height: 20px;
        white-space: nowrap;
        text-overflow: ellipsis;
        pointer-events: none;
        transform-origin: left top;
        transition: transform 150ms cubic-bezier(0.4, 0, 0.2, 1), color 150ms cubic-bezier(0.4, 0, 0.2, 1);
      }
      .field input:focus + .caption,
      .field input:not(:placeholder-shown) + .caption {
        transform: translateY(-50%) scale(0.75);
      }
      .field input:focus + .caption {
        color: var(--ion-color-primary, #0054e9);
      }
      .sign-in {
        display: block;
        width: calc(100% - 4px);
        min-height: 36px;
        margin: 24px 2px 4px;
        padding: 8px 16px;
        border: 0;
        border-radius: 4px;
        background: var(--ion-color-primary, #0054e9);
        color: var(--ion-color-primary-contrast, #fff);
        font: inherit;
        font-size: 14px;
        font-weight: 500;
        letter-spacing: 0.06em;
        text-transform: none;
        box-shadow:
          0 3px 1px -2px rgba(0, 0, 0, 0.2),
          0 2px 2px 0 rgba(0, 0, 0, 0.14),
          0 1px 5px 0 rgba(0, 0, 0, 0.12);
        cursor: pointer;
        transition: box-shadow 280ms cubic-bezier(0.4, 0, 0.2, 1), background-color 15ms linear;
      }
      .sign-in:active {
        background: var(--ion-color-primary-shade, #004acd);
        box-shadow:
          0 5px 5px -3px rgba(0, 0, 0, 0.2),
          0 8px 10px 1px rgba(0, 0, 0, 0.14),
          0 3px 14px 2px rgba(0, 0, 0, 0.12);
      }
      .sign-in:focus-visible {
        outline: 2px solid var(--ion-color-primary-shade, #004acd);
        outline-offset: 2px;
      }
      .sign-in:disabled {
        opacity: 0.5;
        cursor: default;
        pointer-events: none;
      }
    `,
  ],
})
export class LoginPage {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(KeyValueStore);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly overlay = injectLoadingOverlay();
  private readonly toasts = inject(Toasts);
  private readonly device = inject(DeviceService);
  private readonly navs = inject(NavService);

  /**
   * Undefined means the input was never typed into; signInBody relies on telling that apart from
   * an empty string.
   */
  username: string | undefined;
  password: string | undefined;
  /**
   * These names must match the keys of the device info, which is copied onto the page as a whole.
   * They stay empty if the info cannot be read or has not come in yet.
   */
  DeviceCordova = '';
  DeviceModel = '';
  DevicePlatform = '';
  DeviceUUID = '';
  DeviceVersion = '';
  DeviceManufacturer = '';
  DeviceSerial = '';
  /** From the tap until the sign-in and the device registration have answered: "Sign In" cannot send again. */
  readonly signingIn = signal(false);

  constructor() {
    void inject(Platform)
      .ready()
      .then(async () => {
        // The menu stays off while nobody is signed in; register enables it again once the device
        // is accepted.
        void this.menu.enable(false, 'main');
        // A failed read becomes undefined and is passed over, so a device that gives no info does
        // not block signing in; the registration then carries empty strings.
        const info = await this.device.info().catch(() => undefined);
        if (info) Object.assign(this, info);
      });
  }

  login(): void {
    // The flag is set in the same call, before the request goes out, so a second tap is dropped
    // even if it comes before the disabled button has been drawn.
    if (this.signingIn()) return;
    const overlay = this.overlay.present('Logging In', { timeout: 10000 });
    const body = signInBody(this.username, this.password);
    // Only the empty string stops here; an undefined or null token goes on to the server. As
    // signingIn is not set yet, closing the overlay is all there is to undo.
    if (this.service.token === '') {
      this.toasts.show('Please check your internet connection and try again.', 5000, 'middle');
      overlay.close();
      return;
    }
    // From here every way out must either clear this flag or leave the page, or the button would
    // stay disabled.
    this.signingIn.set(true);
    // The home page loads while the user waits for the answer anyway.
    void this.navs.preloadHome()?.catch(() => undefined);
    this.service.httppostcall('web_service/app_login', body).subscribe(
      (reply) => {
        // Closed on the first answer, whatever it says; during the registration only the disabled
        // button shows that work is going on.
        overlay.close();
        if (isSuccess(reply, 'status')) {
          // The flag is deliberately not cleared here, since register now decides when the button
          // comes back.
          this.register(reply);
        } else {
          this.signingIn.set(false);
          // The fallback keeps a reply without a message from showing the word "undefined".
          this.toasts.show(String(field(reply, 'message') ?? ''), 5000, 'bottom');
        }
      },
      () => this.failed(NO_ANSWER, overlay),
    );
  }

  /**
   * Runs only after an accepted sign-in and holds both records in local variables until the server
   * accepts the device, so a refusal leaves no half-made sign-in in the store.
   */
  private register(reply: unknown): void {
    const loginData = field<Record<string, unknown>>(reply, 'LoginData');
    const userData = field<Record<string, unknown>>(reply, 'UserData');
    // The page itself serves as the device record, with the field values it has at this moment.
    const registration = deviceRegistration(loginData, userData, this.service.token, this);
    this.service.httppostcall('web_service/update_app_login', registration).subscribe(
      (answer) => {
        if (!isSuccess(answer)) {
          // Nothing is stored and the login page stays; the user learns why.
          this.failed(refusalText(answer));
          return;
        }
        // The four writes are started in the order that SIGN_IN_KEYS lists and are not awaited, so
        // the steps below run before they have finished.
        void this.store.set('UserData', userData);
        void this.store.set('LoginData', loginData);
        void this.store.set('FUserId', field(loginData, 'FUserId'));
        void this.store.set('UserName', field(userData, 'Name'));
        // Sets the name in the running service as well, so its readers need not wait for the
        // store.
        this.service.UserName.set(field<string>(userData, 'Name'));
        // Published before the root changes, so subscribers hear of the new user ahead of the home
        // page being shown.
        this.events.publish('app_tabs_rights_by_user_id', { FUserId: field(loginData, 'FUserId') });
        void this.menu.enable(true, 'main');
        void this.navs.rerootHome().then(
          (done) => {
            // A result of false means this page remains, so the button is released without a
            // toast. After true the flag stays set, which keeps the button disabled while the page
            // gives way.
            if (!done) this.signingIn.set(false);
          },
          () => this.failed(NO_ANSWER),
        );
      },
      () => this.failed(NO_ANSWER),
    );
  }

  /**
   * The common end of both requests' failures. Only the sign-in passes an overlay, because by the
   * time the registration is sent it has been closed already.
   */
  private failed(text: string, overlay?: { close(): void }): void {
    overlay?.close();
    this.signingIn.set(false);
    this.toasts.show(text, 5000, 'bottom');
  }
}

/** A refused registration's own text (either envelope's), or a plain one when it gives none. */
export function refusalText(answer: unknown): string {
  // The first text that is not blank wins, in this order. With a blank error_description and the
  // message "Limit reached", the loop skips the first and returns the second; values that are not
  // strings are skipped as well.
  for (const name of ['error_description', 'message', 'msg']) {
    const text = field(answer, name);
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  // The constant is declared further down, which works because it is read when the function is
  // called, after the module has finished loading.
  return DEVICE_NOT_REGISTERED;
}

export const DEVICE_NOT_REGISTERED = 'This device could not be registered for sign-in. Please try again.';
