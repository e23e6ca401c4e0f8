import { Injectable, Injector, inject, signal } from '@angular/core';
import { HttpSend, httpSendFor } from './http-send';
import { OverlayControllers } from './lazy-overlays';
import { APP_SETTINGS } from './settings';

/** An entry of the side menu; an entry without a screen logs out. */
export interface MenuEntry {
  title: string;
  component?: unknown;
}

/** The ten tab flags of the signed-in user, as the server sends them. */
export type TabsRights = Record<string, unknown>;

export const EMPTY_TABS_RIGHTS: Readonly<TabsRights> = Object.freeze({
  Enquiry: false,
  Admission: false,
  Account: false,
  Feedback: false,
  Dutymark: false,
  SuperDutymark: false,
  Guidelines: false,
  BookCheck: false,
  Doubt: false,
  ClassworkHomework: false,
});

export type ReplyHandler<T> = (reply: T) => void;
export type FailureHandler = () => void;

/** A running request that the caller may cancel; neither handler is called after the cancel. */
export interface RequestHandle {
  cancel(): void;
}

type Starter = (reply: (value: unknown) => void, failure: () => void) => RequestHandle;

/**
 * A request not yet sent: it goes out once, when the caller hands over its handlers, and then
 * calls at most one of them, at most once.
 */
export class PendingRequest<T = any> {
  constructor(private readonly start: Starter) {}

  subscribe(reply: ReplyHandler<T>, failure?: FailureHandler): RequestHandle {
    let done = false;
    const handle = this.start(
      (value) => {
        if (done) return;
        done = true;
        reply(value as T);
      },
      () => {
        if (done) return;
        done = true;
        failure?.();
      },
    );
    return {
      cancel: () => {
        done = true;
        handle.cancel();
      },
    };
  }
}

/** The app's one HTTP service, and the app-wide state the shell keeps in it. */
@Injectable({ providedIn: 'root' })
export class ServiceProvider {
  private readonly injector = inject(Injector);
  private sender: HttpSend | undefined;
  private readonly overlays = inject(OverlayControllers);
  private readonly settings = inject(APP_SETTINGS);

  baseUrl: string | undefined;
  /** The device's push token: unset until the push service answers, then a text or null. */
  token: string | null | undefined;
  readonly UserName = signal<string | undefined>(undefined);
  readonly TabsRights = signal<TabsRights>({});
  /** False while a load of the tab rights is on its way (see RIGHTS_WAIT_MS): the tab bar waits for it. */
  readonly TabsRightsSettled = signal(true);
  readonly pages = signal<MenuEntry[] | undefined>(undefined);

  /** GET of the base address, the path with its query, and a fresh random value. */
  httpcall<T = any>(path: string): PendingRequest<T> {
    console.log('this is url' + path);
    const address = this.baseUrl === undefined ? undefined : `${this.baseUrl}${path}&randomvalue=${Math.random()}`;
    return this.request<T>('GET', address);
  }

  /** POST of the JSON text of the body to the base address followed by the path. */
  httppostcall<T = any>(path: string, body: unknown): PendingRequest<T> {
    console.log(path);
    const address = this.baseUrl === undefined ? undefined : this.baseUrl + path;
    return this.request<T>('POST', address, body);
  }

  /** POST to a complete address, formed from a school server's base address. */
  httppostcall_school<T = any>(address: string | undefined, body: unknown): PendingRequest<T> {
    console.log(address);
    return this.request<T>('POST', address, body);
  }

  /** The base address of a school's own server, by school number 1 to 4. */
  getSchoolUrl(school: number | string | undefined): string | undefined {
    const key = String(school);
    if (!['1', '2', '3', '4'].includes(key)) return undefined;
    return this.settings.schoolBaseUrls[key];
  }

  /** A one-button alert; returns at once. */
  alertMenthod(title: string, subTitle: string): void {
    this.overlays.use(
      (m) => m.AlertController,
      (alerts) =>
        void alerts
          .create({ header: title, subHeader: subTitle, buttons: ['OK'] })
          .then((alert) => alert.present())
          .catch(() => undefined),
    );
  }

  private request<T>(method: 'GET' | 'POST', address: string | undefined, body?: unknown): PendingRequest<T> {
    return new PendingRequest<T>((reply, failure) => {
      if (!address) {
        console.log('request not sent: no address');
        queueMicrotask(failure);
        return { cancel: () => undefined };
      }
      const send = (this.sender ??= httpSendFor(this.injector));
      const cancel = send(method, address, method === 'GET' ? undefined : JSON.stringify(body === undefined ? null : body), {
        text: (text) => {
          let value: unknown;
          try {
            value = JSON.parse(text);
          } catch {
            console.log('reply is not JSON: ' + (method === 'GET' ? address.split('&randomvalue=')[0] : address));
            failure();
            return;
          }
          reply(value);
        },
        failed: (status) => {
          console.log(`request failed (${status ?? 'no answer'})`);
          failure();
        },
      });
      return { cancel };
    });
  }
}
