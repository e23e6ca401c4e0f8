/** Fakes for this area's unit tests, over the shared ones: modals that close with a result, prompts, the stack, the photo viewer. */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, ModalController } from '@ionic/angular';
import { vi } from 'vitest';
import { PhotoViewer } from '../../services/platform/photo-viewer';
import { ADMIN_BASE, Fakes, setUp } from '../../shared/test-fakes';

export interface Prompt {
  header?: string;
  message?: string;
  inputs?: unknown[];
  dismissed: boolean;
  /** Taps a button with the prompt's input values, as the alert would. */
  tap(text: string, values?: Record<string, unknown>): void;
}

export interface TicketFakes extends Fakes {
  /** The results the next comment modals close with, in order (undefined: closed without one; a promise: closed when it settles). */
  modalResults: unknown[];
  prompts: Prompt[];
  /** What each modal was dismissed with. */
  closedWith: unknown[];
  pushed: Array<{ component: unknown; params?: Record<string, unknown> }>;
  popped: number;
  viewed: Array<{ address: string; title: string; share: boolean }>;
}

export function setUpTickets(loginData: unknown = { FUserId: 101, Id: 5001 }): { fakes: TicketFakes; http: HttpTestingController } {
  // Overrides go in before the shared set-up, which instantiates the test module.
  const extra = { modalResults: [] as unknown[], prompts: [] as Prompt[], closedWith: [] as unknown[], pushed: [] as TicketFakes['pushed'], popped: 0, viewed: [] as TicketFakes['viewed'] };
  // Filled in by the shared set-up below; the fakes only run once a test acts.
  let fakes = extra as TicketFakes;
  TestBed.overrideProvider(ModalController, {
    useValue: {
      create: async (options: { component: unknown; componentProps: Record<string, unknown> }) => {
        fakes.modals.push({ component: options.component, componentProps: options.componentProps });
        const data = fakes.modalResults.shift();
        // A promise stands for a modal still open: it closes when the test settles it.
        return { present: async () => undefined, onDidDismiss: async () => ({ data: await data }) };
      },
      dismiss: async (data?: unknown) => ((fakes.dismissed += 1), fakes.closedWith.push(data), true),
    },
  });
  TestBed.overrideProvider(AlertController, {
    useValue: {
      create: async (options: { header?: string; message?: string; inputs?: unknown[]; buttons: Array<{ text: string; handler?: (v: unknown) => unknown }> }) => {
        let closed: () => void = () => undefined;
        const dismissal = new Promise<void>((resolve) => (closed = resolve));
        const prompt: Prompt = {
          header: options.header,
          message: options.message,
          inputs: options.inputs,
          dismissed: false,
          tap(text, values) {
            const button = options.buttons.find((b) => b.text === text);
            if (!button) throw new Error(`no button ${text}`);
            if (button.handler?.(values) === false) return;
            prompt.dismissed = true;
            closed();
          },
        };
        fakes.prompts.push(prompt);
        return { present: async () => undefined, onDidDismiss: () => dismissal.then(() => ({})) };
      },
    },
  });
  TestBed.overrideProvider(IonNav, {
    useValue: {
      push: async (component: unknown, params?: Record<string, unknown>) => void fakes.pushed.push({ component, params }),
      canGoBack: async () => true,
      pop: async () => void (fakes.popped += 1),
    },
  });
  TestBed.overrideProvider(PhotoViewer, {
    useValue: {
      show: async (address: string, title: string, options: { share: boolean }) => (fakes.viewed.push({ address, title, share: options.share }), true),
    },
  });
  const { fakes: base, http } = setUp(loginData);
  fakes = Object.assign(base, extra);
  return { fakes, http };
}

/** Creates a screen as the navigation stack would, and enters it. */
export function enter<T extends { ionViewWillEnter(): void }>(screen: Type<T>): T {
  const page = TestBed.createComponent(screen).componentInstance;
  page.ionViewWillEnter();
  return page;
}

export function pathOf(request: TestRequest): string {
  return request.request.url.slice(ADMIN_BASE.length).split('&randomvalue=')[0];
}

/** Waits until requests have been sent, and takes every open one. */
export async function sent(http: HttpTestingController): Promise<TestRequest[]> {
  let found: TestRequest[] = [];
  await vi.waitFor(() => {
    found = http.match(() => true);
    if (found.length === 0) throw new Error('no request yet');
  });
  return found;
}

/** Waits for the one request the screen sends next, and returns it. */
export async function one(http: HttpTestingController): Promise<TestRequest> {
  const requests = await sent(http);
  if (requests.length !== 1) throw new Error(`expected one request, saw ${requests.map(pathOf).join(', ')}`);
  return requests[0];
}

/** Lets promise chains (platform ready, store reads, modal results) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
