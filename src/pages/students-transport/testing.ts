/** Helpers of this area's unit tests, over the shared fakes. */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { ImagePickResize } from '../../services/platform/image-pick-resize';
import { ADMIN_BASE, Fakes, openScreen, settle, setUp } from '../../shared/test-fakes';

export interface AreaFakes extends Fakes {
  pushed: Array<{ component: unknown; params?: Record<string, unknown> }>;
  pops: number;
  /** What the photo picker returns next, and the pictures it was asked to encode. */
  picks: string[];
  resized: Array<{ address: string; limit: number }>;
  /** Whether encoding the next picture fails. */
  resizeFails: boolean;
}

export function setUpArea(): { fakes: AreaFakes; http: HttpTestingController } {
  const extra = { pushed: [] as AreaFakes['pushed'], pops: 0, picks: [] as string[], resized: [] as AreaFakes['resized'], resizeFails: false };
  // The fakes read and count through `area`, the object the test holds, once it exists.
  let area: AreaFakes | typeof extra = extra;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IonNav,
        useValue: {
          push: async (component: unknown, params?: Record<string, unknown>) => void area.pushed.push({ component, params }),
          canGoBack: async () => true,
          pop: async () => void (area.pops += 1),
        },
      },
      {
        provide: ImagePickResize,
        useValue: {
          pickImages: async () => area.picks,
          resize: async (address: string, limit: number) => {
            area.resized.push({ address, limit });
            if (area.resizeFails) throw new Error('the picture could not be decoded');
            return 'data:image/jpeg;base64,/9j/RESIZED';
          },
        },
      },
    ],
  });
  const { fakes, http } = setUp();
  const all: AreaFakes = Object.assign(fakes, extra);
  area = all;
  return { fakes: all, http };
}

export { openScreen, settle };

/** The open requests, taken out of the controller. */
export function open(http: HttpTestingController): TestRequest[] {
  return http.match(() => true);
}

export function pathOf(request: TestRequest): string {
  return request.request.urlWithParams.replace(ADMIN_BASE, '').replace(/&randomvalue=[\d.e-]+$/, '');
}

/** Waits until a request is open, then returns the one request open. */
export async function only(http: HttpTestingController): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    const all = open(http);
    if (all.length !== 1) throw new Error(`expected one open request, saw ${all.length}`);
    found = all[0];
  });
  return found!;
}

/** The simple alerts (title and text) the screens showed. */
export function simpleAlerts(fakes: Fakes): Array<[string | undefined, unknown]> {
  return fakes.alerts.map((alert) => [alert.options.header, (alert.options as { subHeader?: unknown }).subHeader]);
}
