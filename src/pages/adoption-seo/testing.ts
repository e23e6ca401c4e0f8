/** Helpers of this area's unit tests, over the shared fakes. */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { Fakes, address, setUp } from '../../shared/test-fakes';

export interface AreaFakes extends Fakes {
  pops: number;
}

export function setUpArea(initial: Record<string, unknown> = {}): { fakes: AreaFakes; http: HttpTestingController } {
  const counts = { pops: 0 };
  const nav = { provide: IonNav, useValue: { push: async () => undefined, canGoBack: async () => true, pop: async () => void (counts.pops += 1) } };
  const { fakes, http } = setUp({ FUserId: 101 }, [nav], initial);
  return { fakes: Object.defineProperty(fakes as AreaFakes, 'pops', { get: () => counts.pops }), http };
}

/** Creates a screen with its navigation parameters and lets its start run. */
export async function openScreen<T>(component: Type<T>, params: Record<string, unknown> = {}): Promise<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle();
  return fixture.componentInstance;
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until exactly one request is open and returns it. */
export async function only(http: HttpTestingController): Promise<TestRequest> {
  let found: TestRequest | undefined;
  await vi.waitFor(() => {
    const all = http.match(() => true);
    if (all.length !== 1) throw new Error(`expected one open request, saw ${all.length}: ${all.map(address).join(', ')}`);
    found = all[0];
  });
  return found!;
}
