import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { vi } from 'vitest';
import { KeyValueStore } from '../../services/key-value-store';
import { ADMIN_BASE, Fakes, address, registerScreens, setUp } from '../../shared/test-fakes';
import { screens } from './screens';

export interface Pushed {
  component: unknown;
  params?: Record<string, unknown>;
}

/** The shared fakes, a recording navigation stack, and the stored values the day screens read. */
export function daySetUp(stored: Record<string, unknown> = { FUserId: 101, UserName: 'Anita Deshmukh' }): {
  fakes: Fakes;
  http: HttpTestingController;
  pushed: Pushed[];
  popped: { count: number };
} {
  const pushed: Pushed[] = [];
  const popped = { count: 0 };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IonNav,
        useValue: {
          push: async (component: unknown, params?: Record<string, unknown>) => void pushed.push({ component, params }),
          canGoBack: async () => true,
          pop: async () => void (popped.count += 1),
        },
      },
    ],
  });
  const { fakes, http } = setUp();
  registerScreens(screens);
  const store = TestBed.inject(KeyValueStore);
  for (const [key, value] of Object.entries(stored)) void store.set(key, value);
  return { fakes, http, pushed, popped };
}

/** Creates a screen with its navigation parameters set as inputs, and lets it start. */
export async function openScreen<T>(type: Type<T>, params: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  return fixture;
}

/** Waits until at least `count` requests have been sent and takes them all, in the order sent. */
export async function taken(http: HttpTestingController, count: number): Promise<TestRequest[]> {
  const all: TestRequest[] = [];
  await vi.waitFor(() => {
    all.push(...http.match(() => true));
    if (all.length < count) throw new Error(`expected ${count} requests, saw ${all.length}`);
  });
  return all;
}

/** What a request was: its address without the base, or its path and JSON body. */
export function described(request: TestRequest): string {
  if (request.request.method === 'POST') return `POST ${request.request.url.replace(ADMIN_BASE, '')} ${request.request.body}`;
  return address(request);
}

export function texts(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
}
