/** What the unit tests of the team screens share: the fakes, a fake tab stack, a screen opened with its inputs. */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, Platform, provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { Fakes, registerScreens, setUp } from '../../shared/test-fakes';
import { screens } from './screens';

/**
 * Sample members for the chooser. The ids are out of order, one position is null, and "Teacher"
 * and "teacher" differ in case, so a test relying on order or exact case must allow for it.
 */
export const TEAM = [
  { EmployeeId: 203, EmployeeName: 'Sneha Kulkarni', PositionName: 'Teacher' },
  { EmployeeId: 205, EmployeeName: 'Meera Iyer', PositionName: 'accountant' },
  { EmployeeId: 212, EmployeeName: 'Rakesh More', PositionName: null },
  { EmployeeId: 204, EmployeeName: 'Vikram Singh', PositionName: 'Clerk' },
  { EmployeeId: 201, EmployeeName: 'Priya Nair', PositionName: 'teacher' },
];

export interface TeamFakes {
  fakes: Fakes;
  http: HttpTestingController;
  /**
   * What the screens pushed on the fake tab stack, oldest first.
   */
  pushed: Array<{ component: unknown; params?: Record<string, unknown> }>;
  /**
   * Gets one entry for each pop, so its length is the number of times a screen went back.
   */
  pops: number[];
}

/**
 * A given `stored` replaces the default as a whole; a test that changes one key must repeat the
 * others it needs.
 */
export function setUpTeam(stored: Record<string, unknown> = { FUserId: 101, UserName: 'Anita Deshmukh', EmployeeData: TEAM }): TeamFakes {
  const pushed: TeamFakes['pushed'] = [];
  const pops: number[] = [];
  const nav = {
    push: async (component: unknown, params?: Record<string, unknown>) => (pushed.push({ component, params }), true),
    canGoBack: async () => true,
    pop: async () => (pops.push(1), true),
  };
  // The fake platform is ready at once, yet start-up code behind ready() still runs after the
  // constructor, as a promise callback.
  const { fakes, http } = setUp(
    { FUserId: 101 },
    [provideIonicAngular({ mode: 'md' }), { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } }, { provide: IonNav, useValue: nav }],
    stored,
  );
  registerScreens(screens);
  return { fakes, http, pushed, pops };
}

/** Creates a screen with its inputs and waits for its start-up reads. */
export async function open<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  // Set in the same synchronous run as the creation, so start-up callbacks already see the inputs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  // A timer fires after the promise callbacks already queued, which lets chained store reads
  // finish.
  await new Promise((done) => setTimeout(done));
  return fixture;
}

/** The request's JSON body, as the app sent it. */
export function bodyOf(request: { request: { body: unknown } }): unknown {
  const body = request.request.body;
  // Parsing a text body lets tests compare values whichever form was sent.
  return typeof body === 'string' ? JSON.parse(body) : body;
}

export { vi };
