import { Injectable, Type } from '@angular/core';

/** The part of an ion-nav element the shell drives. */
export interface NavStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement; component?: unknown } | undefined>;
  setRoot(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
}

/** Loads a screen's component when it is first needed. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Where the navigation stacks are: the root stack of the app and the stack of the selected tab
 * of the shown tab set. The home page reports its selected tab's stack here.
 *
 * The shell registers its home page as a loader, so that a screen re-roots the home page without
 * importing the shell, and the sign-in screen's first load does not carry the home page.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  root?: NavStack;
  activeTab?: NavStack;
  home?: ComponentLoader;
  private homeLoad?: Promise<Type<unknown>>;
  /** Counts re-roots, so that a home page still loading never covers a later root (a sign-out's login page). */
  private roots = 0;

  /** Starts loading the home page (while a sign-in is on its way, say); the load happens once. */
  preloadHome(): Promise<Type<unknown>> | undefined {
    if (!this.homeLoad && this.home) {
      this.homeLoad = this.home();
      // A failed load may be tried again later.
      this.homeLoad.catch(() => (this.homeLoad = undefined));
    }
    return this.homeLoad;
  }

  /** Makes the home page the root of the app; `showWhich` names the tab set it opens on. */
  async rerootHome(params?: { showWhich?: string }): Promise<boolean> {
    const load = this.preloadHome();
    if (!load) return false;
    const asked = this.roots;
    const home = await load;
    if (asked !== this.roots) return false;
    return this.setRoot(home, params);
  }

  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.roots += 1;
    this.activeTab = undefined;
    return this.root ? this.root.setRoot(component, params) : Promise.resolve(false);
  }
}
