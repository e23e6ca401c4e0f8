import { Injectable, Type } from '@angular/core';

/** The part of an ion-nav element the shell drives. */
export interface NavStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement; component?: unknown } | undefined>;
  setRoot(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
}

/**
 * Where the navigation stacks are: the root stack of the app and the stack of the selected tab
 * of the shown tab set. The home page reports its selected tab's stack here.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  root?: NavStack;
  activeTab?: NavStack;

  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.activeTab = undefined;
    return this.root ? this.root.setRoot(component, params) : Promise.resolve(false);
  }
}
