/** Helpers of this area's unit tests, over the shared fakes. */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { Fakes, address, openScreen, settle, setUp } from '../../shared/test-fakes';

export interface AreaFakes extends Fakes {
  /**
   * Counts the calls of the fake navigation's `pop` up to the moment it is read.
   */
  pops: number;
}

export function setUpArea(initial: Record<string, unknown> = {}): { fakes: AreaFakes; http: HttpTestingController } {
  // An object shared by the fake `pop` and the getter below, so both work on the same count.
  const counts = { pops: 0 };
  const nav = { provide: IonNav, useValue: { push: async () => undefined, canGoBack: async () => true, pop: async () => void (counts.pops += 1) } };
  const { fakes, http } = setUp({ FUserId: 101 }, [nav], initial);
  // A getter is needed because a copied number would stay at 0. The object is extended in place,
  // not cloned.
  return { fakes: Object.defineProperty(fakes as AreaFakes, 'pops', { get: () => counts.pops }), http };
}

export { openScreen, settle };

/** Waits until exactly one request is open and returns it. */
export async function only(http: HttpTestingController): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    // `match` takes the requests it finds off the controller's open list, so the caller must
    // answer through the returned handle.
    const all = http.match(() => true);
    // Throwing makes `waitFor` try again; the last message surfaces when time runs out.
    if (all.length !== 1) throw new Error(`expected one open request, saw ${all.length}: ${all.map(address).join(', ')}`);
    found = all[0];
  });
  return found!;
}
