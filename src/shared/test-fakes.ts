import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoadingOverlay } from '../services/loading-overlay';
import { NavService } from '../services/nav';
import { AreaScreens } from '../services/screen-types';
import { ServiceProvider } from '../services/service-provider';
import { APP_SETTINGS, normaliseSettings } from '../services/settings';
import { ToastAction, Toasts } from '../services/toasts';
import { ContactsService, NewContact } from '../services/platform/contacts';
import { FileShare } from '../services/platform/files';
import { PhoneHandoff } from '../services/platform/handoff';
import { ShareContent, ShareSheet } from '../services/platform/share-sheet';
import { KeyValueBackend } from '../services/platform/key-value-backend';

/** The part of a toast fake that navigations call: a fake that records toasts dismisses none. */
export const TOASTS_LEFT_ALONE: Pick<Toasts, 'mark' | 'dismissUpTo' | 'screenChanged'> = {
  mark: () => 0,
  dismissUpTo: () => undefined,
  screenChanged: () => undefined,
};

/** Test fakes for the unit tests of every area: Fakes of the screen framework's presenters and of the platform layer, recording what the screens hand them. */
export interface Fakes {
  /** The toasts shown; one with a button carries it, to be tapped by the test. */
  toasts: Array<{ text: string; ms: number; position: string; action?: ToastAction }>;
  overlays: Array<{ text: string; timeout?: number; closes: number }>;
  handedOver: string[];
  /** What the screens handed to the share sheet. */
  shared: ShareContent[];
  /** The addresses of the files the screens shared as files. */
  sharedFiles: string[];
  savedContacts: NewContact[];
  /** Whether the next contact save is refused. */
  refuseContact: boolean;
  alerts: FakeAlert[];
  modals: Array<{ component: unknown; componentProps: Record<string, unknown> }>;
  dismissed: number;
}

export interface FakeAlert {
  options: {
    header?: string;
    cssClass?: string;
    inputs?: Array<{ label?: string; value?: unknown }>;
    buttons: Array<{ text: string; role?: string; handler?: (value: unknown) => unknown }>;
  };
  dismissed: boolean;
  /** Taps a button with the radio value chosen (undefined: none chosen), as the dialog would. */
  tap(text: string, chosen?: unknown): void;
}

export const ADMIN_BASE = 'https://admin.example.in/api/';

/**
 * Sets up the test module with the fakes; `extra` providers (a fake Platform, a fake IonNav …)
 * join them, and `stored` values are in the key-value store from the start.
 */
export function setUp(
  loginData: unknown = { FUserId: 101 },
  extra: Array<Provider | EnvironmentProviders> = [],
  initial: Record<string, unknown> = {},
): { fakes: Fakes; http: HttpTestingController } {
  const fakes: Fakes = {
    toasts: [],
    overlays: [],
    handedOver: [],
    shared: [],
    sharedFiles: [],
    savedContacts: [],
    refuseContact: false,
    alerts: [],
    modals: [],
    dismissed: 0,
  };
  const stored = new Map<string, string>([['LoginData', JSON.stringify(loginData)]]);
  for (const [key, value] of Object.entries(initial)) stored.set(key, JSON.stringify(value));
  const providers: Array<Provider | EnvironmentProviders> = [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_SETTINGS, useValue: normaliseSettings({ adminBaseUrl: ADMIN_BASE }) },
    {
      provide: KeyValueBackend,
      useValue: { get: async (key: string) => stored.get(key) ?? null, set: async (key: string, value: string) => void stored.set(key, value) },
    },
    {
      provide: Toasts,
      useValue: {
        ...TOASTS_LEFT_ALONE,
        show: (text: string, ms: number, position = 'bottom', action?: ToastAction) =>
          fakes.toasts.push(action ? { text, ms, position, action } : { text, ms, position }),
      },
    },
    {
      provide: LoadingOverlay,
      useValue: {
        present: (text: string, options: { timeout?: number } = {}) => {
          const record = { text, timeout: options.timeout, closes: 0 };
          fakes.overlays.push(record);
          return {
            get closed() {
              return record.closes > 0;
            },
            close: () => void (record.closes += 1),
          };
        },
      },
    },
    { provide: PhoneHandoff, useValue: { open: (address: string) => fakes.handedOver.push(address) } },
    { provide: ShareSheet, useValue: { share: async (content: ShareContent) => (fakes.shared.push(content), 'shared') } },
    { provide: FileShare, useValue: { share: async (address: string) => (fakes.sharedFiles.push(address), { outcome: 'shared' }) } },
    {
      provide: ContactsService,
      useValue: {
        save: async (contact: NewContact) => {
          if (fakes.refuseContact) throw new Error('refused');
          fakes.savedContacts.push(contact);
        },
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (options: FakeAlert['options']) => {
          const alert: FakeAlert = {
            options,
            dismissed: false,
            tap(text, chosen) {
              const button = options.buttons.find((b) => b.text === text);
              if (!button) throw new Error(`no button ${text}`);
              const index = options.inputs?.findIndex((input) => input.value === chosen);
              const kept = button.handler?.(index !== undefined && index >= 0 ? options.inputs?.[index].value : undefined);
              if (kept !== false) alert.dismissed = true;
            },
          };
          fakes.alerts.push(alert);
          return { present: async () => undefined, dismiss: async () => (alert.dismissed = true) };
        },
      },
    },
    {
      provide: ModalController,
      useValue: {
        create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
          fakes.modals.push({ component: options.component, componentProps: options.componentProps });
          return { present: async () => undefined };
        },
        dismiss: async () => {
          fakes.dismissed += 1;
          return true;
        },
      },
    },
    ...extra,
  ];
  TestBed.configureTestingModule({ providers });
  TestBed.inject(ServiceProvider).baseUrl = ADMIN_BASE;
  return { fakes, http: TestBed.inject(HttpTestingController) };
}

/** The request's address without the base and the random suffix. */
export function address(request: TestRequest): string {
  return request.request.urlWithParams.replace(ADMIN_BASE, '').replace(/&randomvalue=[\d.e-]+$/, '');
}

/** Waits for the one open request of a path, and returns it. */
export async function nextRequest(http: HttpTestingController, path: string): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    const matches = http.match((r) => r.url.split('?')[0] === ADMIN_BASE + path);
    if (matches.length !== 1) throw new Error(`expected one ${path}, saw ${matches.length}`);
    found = matches[0];
  });
  return found!;
}

/** The last alert the screen opened, once it is there. */
export async function lastAlert(fakes: Fakes, count: number): Promise<FakeAlert> {
  await vi.waitFor(() => {
    if (fakes.alerts.length < count) throw new Error('no alert yet');
  });
  return fakes.alerts[count - 1];
}

/** Lets the screens of the test push an area's registered screens by key, as the shell's registry does. */
export function registerScreens(area: AreaScreens): void {
  const screens = new Map(Object.entries({ ...area.tiles, ...area.pushed }));
  TestBed.inject(NavService).registry = async () => screens;
}

/** Creates a screen with its navigation parameters and lets its start run. */
export async function openScreen<T>(component: Type<T>, params: Record<string, unknown> = {}): Promise<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  return fixture.componentInstance;
}

/** Lets promise chains (platform ready, store reads) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A 2D context that takes every call (jsdom has no canvas drawing), so that a chart library draws on `canvas`. */
export function fakeCanvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const calls = (): unknown => undefined;
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_target, name) => {
      if (name === 'canvas') return canvas;
      if (name === 'measureText') return () => ({ width: 10 });
      if (name === 'getTransform') return () => ({ a: 1, d: 1 });
      return calls;
    },
    set: () => true,
  });
}

/**
 * Puts a stand-in for ResizeObserver (jsdom has none) in place until `vi.unstubAllGlobals()`, and
 * answers the observers made from then on, each with whether it still observes something.
 */
export function recordResizeObservers(): Array<{ connected: boolean }> {
  const observers: Array<{ connected: boolean }> = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly state = { connected: false };
      constructor() {
        observers.push(this.state);
      }
      observe(): void {
        this.state.connected = true;
      }
      unobserve(): void {
        this.state.connected = false;
      }
      disconnect(): void {
        this.state.connected = false;
      }
    },
  );
  return observers;
}
