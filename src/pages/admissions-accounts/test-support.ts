/** Fakes of the screen framework and the platform layer for this area's unit tests. */
import { provideHttpClient } from '@angular/common/http';
import { TOASTS_LEFT_ALONE } from '../../shared/test-fakes';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, Platform } from '@ionic/angular';
import { LoadingOverlay } from '../../services/loading-overlay';
import { KeyValueBackend } from '../../services/platform/key-value-backend';
import { PhotoViewer } from '../../services/platform/photo-viewer';
import { ServiceProvider } from '../../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../../services/settings';
import { Toasts } from '../../services/toasts';

/**
 * pathOf cuts off exactly this many characters, so setUp gives the service the same base.
 */
export const ADMIN_BASE = 'https://admin.example.in/api/';

/**
 * The fakes write here and the tests read it afterwards; alertRole goes the other way, set by a
 * test to steer the alerts.
 */
export interface Recorded {
  toasts: Array<{ text: string; ms: number; position?: string }>;
  overlays: Array<{ text: string; timeout?: number; closeOnTapOutside?: boolean; closes: number }>;
  alerts: Array<{ header?: string; buttons: unknown[] }>;
  pushed: Array<{ component: unknown; params?: Record<string, unknown> }>;
  viewed: Array<{ address: string; title: string; share: boolean }>;
  simpleAlerts: Array<[string, string]>;
  /** The role the next confirmation alerts close with. */
  alertRole: string;
}

/**
 * Call it before anything is injected or created in a test. ServiceProvider itself is not
 * replaced; the layers around it are.
 */
export function setUp(loginData: unknown = { FUserId: 101, Id: 5001 }): { recorded: Recorded; http: HttpTestingController } {
  const recorded: Recorded = { toasts: [], overlays: [], alerts: [], pushed: [], viewed: [], simpleAlerts: [], alertRole: 'confirm' };
  // Values are kept as JSON text: the default login is stored as {"FUserId":101,"Id":5001}.
  const stored = new Map<string, string>([['LoginData', JSON.stringify(loginData)]]);
  const providers: Array<Provider | EnvironmentProviders> = [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: ADMIN_BASE }) },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    {
      provide: KeyValueBackend,
      useValue: { get: async (key: string) => stored.get(key) ?? null, set: async (key: string, value: string) => void stored.set(key, value) },
    },
    { provide: Toasts, useValue: { ...TOASTS_LEFT_ALONE, show: (text: string, ms: number, position?: string) => recorded.toasts.push({ text, ms, position }) } },
    {
      provide: LoadingOverlay,
      useValue: {
        present: (text: string, options: { timeout?: number; closeOnTapOutside?: boolean } = {}) => {
          // The same object is recorded and later counted up, so a test sees closes that happen
          // after present. A count also reveals an overlay closed twice.
          const record = { text, ...options, closes: 0 };
          recorded.overlays.push(record);
          return {
            // A getter, so the handle reports the state at the time it is read.
            get closed() {
              return record.closes > 0;
            },
            close: () => void (record.closes += 1),
          };
        },
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (options: { header?: string; subHeader?: string; buttons: unknown[] }) => {
          recorded.alerts.push(options);
          // The alert closes as soon as it is awaited. The role is read at that moment, so a test
          // may change alertRole after setUp.
          return { present: async () => undefined, onDidDismiss: async () => ({ role: recorded.alertRole }) };
        },
      },
    },
    { provide: IonNav, useValue: { push: async (component: unknown, params?: Record<string, unknown>) => void recorded.pushed.push({ component, params }) } },
    {
      provide: PhotoViewer,
      useValue: {
        show: async (address: string, title: string, options: { share: boolean }) => {
          recorded.viewed.push({ address, title, share: options.share });
          return true;
        },
      },
    },
  ];
  // Must precede the first inject, which builds the test module and fixes its providers.
  TestBed.configureTestingModule({ providers });
  const service = TestBed.inject(ServiceProvider);
  service.baseUrl = ADMIN_BASE;
  // Replaced on the instance, so a call to it is recorded as a title and text pair.
  service.alertMenthod = (title: string, subTitle: string) => void recorded.simpleAlerts.push([title, subTitle]);
  return { recorded, http: TestBed.inject(HttpTestingController) };
}

/** A request's path and query as the screen built it, without the base address and the random value. */
export function pathOf(request: TestRequest): string {
  // After the base is cut, 'web_service/x?Id=7&randomvalue=0.5' becomes 'web_service/x?Id=7',
  // which a test can compare exactly.
  return request.request.url.slice(ADMIN_BASE.length).split('&randomvalue=')[0];
}

/** The requests sent and not yet answered, by path. */
export function sent(http: HttpTestingController): TestRequest[] {
  // match also takes the requests off the controller's open list, so a second call returns just
  // newer ones; keep the result to answer them.
  return http.match(() => true);
}

export function paths(requests: TestRequest[]): string[] {
  return requests.map(pathOf);
}

/** Lets promise chains (platform ready, store reads) run. */
export function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued and those they queue in turn,
  // which is enough because the fakes here wait on no real work.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Creates a screen class in the test injector, as the navigation stack would. */
export function create<T>(make: () => T): T {
  // Screens call inject() in their field initialisers, which throws outside an injection context;
  // so pass a function that constructs the screen, not a finished one.
  return TestBed.runInInjectionContext(make);
}
