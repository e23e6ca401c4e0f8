/** What this area's unit tests add to the shared fakes: the navigation stack and the photo viewer. */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { PhotoViewer, isShowableImage } from '../../services/platform/photo-viewer';
import { APP_SETTINGS } from '../../services/settings';
import { Fakes, setUp } from '../../shared/test-fakes';
import { HttpTestingController } from '@angular/common/http/testing';

export const FRAME_HOST = 'media.school.example.in';

export interface AreaFakes {
  pushed: Array<{ component: unknown; params?: Record<string, unknown> }>;
  viewed: Array<{ address: string; title: string }>;
}

export type AreaSetUp = AreaFakes & { fakes: Fakes; http: HttpTestingController };

/** The shared fakes with this area's own; frames are allowed from FRAME_HOST. */
export function setUpArea(loginData: unknown = { FUserId: 101 }): AreaSetUp {
  // The fakes below write into these two arrays, and a test reads the same arrays to see which
  // pages were pushed and which pictures were shown.
  const fakes: AreaFakes = { pushed: [], viewed: [] };
  // Has to come before setUp and the inject further down, because TestBed takes no more providers
  // once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: IonNav, useValue: { push: async (component: unknown, params?: Record<string, unknown>) => void fakes.pushed.push({ component, params }) } },
      {
        provide: PhotoViewer,
        useValue: {
          show: async (address: string, title: string) => {
            // Applies the address check imported from the viewer's own module, so a rejected
            // address returns false and leaves viewed empty.
            if (!isShowableImage(address)) return false;
            fakes.viewed.push({ address, title });
            return true;
          },
        },
      },
    ],
  });
  const shared = setUp(loginData);
  TestBed.inject(APP_SETTINGS).allowedFrameHosts.push(FRAME_HOST);
  // The spread copies references, so pushed and viewed keep filling after this returns.
  return { ...fakes, ...shared };
}
