import { DestroyRef, Injectable, Type, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { OverlayControllers } from './lazy-overlays';
import { ScreenLoader } from './screen-types';
import { Toasts } from './toasts';

/** The part of an ion-nav element the shell and the screens drive. */
export interface NavStack {
  canGoBack(): Promise<boolean>;
  pop(opts?: { skipIfBusy?: boolean }): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement; component?: unknown } | undefined>;
  setRoot(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
  push(component: unknown, params?: Record<string, unknown>): Promise<boolean>;
}

/**
 * The longest the guard is held at a stretch: a transition that never ends (a stack hidden in the
 * middle of one, by a tab switch) must not leave the app unable to move. A navigation still
 * loading its screen then lets other taps through, but starts its own transition only if none of
 * them took the guard meanwhile (see `NavService.guard`), so a slow line never pushes twice.
 */
export const GUARD_LIMIT_MS = 3000;

/**
 * Asked by a navigation just before its transition starts (once its screen's code is in): false
 * when a newer navigation took the guard meanwhile, and the navigation must then not move;
 * otherwise true, and the guard is held (again, if its limit had run out) for the transition.
 */
export type NavTurn = () => boolean;

/** The registered screens by key (tile keys and the keys of screens that others push), loaded once needed. */
export type ScreenRegistryLoader = () => Promise<ReadonlyMap<string, ScreenLoader>>;

/**
 * A screen's way between screens: pushes onto and pops the stack the screen sits in, opens and
 * closes modals, all under the app's one navigation guard. Every result is whether the
 * navigation happened: false when another was running (the tap is dropped), when there was
 * nowhere to go, or when the screen could not be found.
 */
export interface ScreenNav {
  /** Pushes a screen this screen imports. */
  push(screen: Type<unknown>, params?: Record<string, unknown>): Promise<boolean>;
  /** Pushes the screen registered under `key` (a tile key, or the key of a screen pushed by key). */
  open(key: string, params?: Record<string, unknown>): Promise<boolean>;
  /** Leaves this screen, back to the one under it; nothing where the stack cannot go back. */
  pop(): Promise<boolean>;
  /** Opens a modal and resolves once it is shown, with the modal (to wait for its dismissal), or undefined when it did not open. */
  openModal(options: ModalOptions): Promise<HTMLIonModalElement | undefined>;
  /** Closes the top modal with its result (the modal's own close and answer buttons). */
  closeModal(data?: unknown, role?: string): Promise<boolean>;
  /** Makes a new home page, on the tab set `showWhich` names, the root of the app (a back arrow or a row that changes tab sets). */
  rerootHome(params?: { showWhich?: string }): Promise<boolean>;
}

/**
 * The app's navigation: where the stacks are (the root stack and the stack of the selected tab
 * of the shown tab set, which the home page reports here) and the one guard every push, modal
 * opening and pop goes through, so that a second tap or back press while one runs does nothing.
 *
 * The shell registers its home page and its screen registry as loaders, so that a screen re-roots
 * the home page or pushes a registered screen without importing the shell, and the sign-in
 * screen's first load carries neither.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(OverlayControllers);
  private readonly toasts = inject(Toasts);
  root?: NavStack;
  activeTab?: NavStack;
  home?: ScreenLoader;
  registry?: ScreenRegistryLoader;
  private homeLoad?: Promise<Type<unknown>>;
  /** Counts re-roots, so that a home page still loading never covers a later root (a sign-out's login page). */
  private roots = 0;

  /** Whether the root stack has been given a new root since the app started. */
  get rerooted(): boolean {
    return this.roots > 0;
  }
  /** The running navigation's end, while one runs. */
  private running?: Promise<void>;
  /** Counts the navigations the guard let in: a navigation whose number is no longer the last was taken over. */
  private turns = 0;

  /** Whether a navigation is running; a push, modal opening or pop asked for now does nothing. */
  get busy(): boolean {
    return this.running !== undefined;
  }

  /** Resolves once no navigation runs (at once when none does). */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /**
   * Runs `navigate` unless another navigation is running, in which case it answers false at once.
   * The guard is released when `navigate` settles, whether it succeeded or threw, or after
   * GUARD_LIMIT_MS at the latest. A navigation that loads code before it moves asks its turn
   * (`NavTurn`) once the code is in: after its limit ran out another tap may have taken the guard,
   * and then only that one moves. While the guard is held, the page's body carries `data-navigating`.
   */
  async guard(navigate: (turn: NavTurn) => Promise<boolean>): Promise<boolean> {
    if (this.running) return false;
    const mine = ++this.turns;
    let hold = this.hold();
    const turn: NavTurn = () => {
      if (mine !== this.turns) return false;
      if (!this.running) hold = this.hold();
      return true;
    };
    try {
      return await navigate(turn);
    } finally {
      hold();
    }
  }

  /** Takes the guard for at most GUARD_LIMIT_MS; answers its release, which frees it at most once. */
  private hold(): () => void {
    let release!: () => void;
    const running = new Promise<void>((resolve) => (release = resolve));
    this.running = running;
    document.body?.setAttribute('data-navigating', '');
    const free = (): void => {
      clearTimeout(limit);
      if (this.running === running) {
        this.running = undefined;
        document.body?.removeAttribute('data-navigating');
      }
      release();
    };
    const limit = setTimeout(free, GUARD_LIMIT_MS);
    return free;
  }

  /** The navigation of a screen on `stack` (the ion-nav it sits in; none outside a stack). */
  on(stack: NavStack | undefined): ScreenNav {
    return {
      push: (screen, params) => this.push(stack, screen, params),
      open: (key, params) => this.open(stack, key, params),
      pop: () => this.pop(stack),
      openModal: (options) => this.openModal(options),
      closeModal: (data, role) => this.closeModal(data, role),
      // The home page's code is in whenever a screen asks (the screen sits in it), so no turn is asked.
      rerootHome: (params) => this.guard(this.leavingToasts(() => this.rerootHome(params))),
    };
  }

  push(stack: NavStack | undefined, screen: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    return this.guard(this.leavingToasts(async () => (stack ? stack.push(screen, params) : false)));
  }

  /** Pushes the screen registered under `key`; a key without a screen answers with the "error" alert. */
  open(stack: NavStack | undefined, key: string, params?: Record<string, unknown>): Promise<boolean> {
    return this.guard(this.leavingToasts(async (turn) => {
      const loader = (await this.registry?.().catch(() => undefined))?.get(key);
      const screen = loader ? await loader().catch(() => undefined) : undefined;
      // A newer tap took over while the code loaded (a slow line): that one moves, this one not.
      if (!turn()) return false;
      if (!screen || !stack) {
        await this.missingScreen();
        return false;
      }
      return stack.push(screen, params);
    }));
  }

  /** Pops `stack`; nothing where it cannot go back. */
  pop(stack: NavStack | undefined): Promise<boolean> {
    return this.guard(this.leavingToasts(async () => {
      if (!stack || !(await stack.canGoBack())) return false;
      // The stack's own busy flag as well: a transition started outside the guard (a swipe back) is not doubled.
      return stack.pop({ skipIfBusy: true });
    }));
  }

  /** Closes the top modal with its result; false when none is open. */
  closeModal(data?: unknown, role?: string): Promise<boolean> {
    // The controller refuses when no modal is open: nothing to close is no error.
    return this.guard(this.leavingToasts(async () => (await this.overlays.get((m) => m.ModalController)).dismiss(data, role).catch(() => false)));
  }

  /**
   * Sends every tap on the screen framework's back arrow (ion-back-button, which would pop its
   * stack by itself) through this guard: the tap is taken before it reaches the arrow, and the
   * arrow's own stack is popped here. Answers the listener's removal.
   */
  guardBackArrows(doc: Document): () => void {
    const onClick = (event: Event) => {
      const arrow = event.composedPath().find((node) => (node as Element).tagName === 'ION-BACK-BUTTON') as HTMLElement | undefined;
      if (!arrow) return;
      event.stopPropagation();
      event.preventDefault();
      void this.pop((arrow.closest('ion-nav') as unknown as NavStack | null) ?? undefined);
    };
    doc.addEventListener('click', onClick, true);
    return () => doc.removeEventListener('click', onClick, true);
  }

  /** Opens a modal under the guard; see `ScreenNav.openModal`. */
  async openModal(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    let shown: HTMLIonModalElement | undefined;
    await this.guard(this.leavingToasts(async (turn) => {
      const modals = await this.overlays.get((m) => m.ModalController);
      if (!turn()) return false;
      const modal = await modals.create(options);
      await modal.present();
      shown = modal;
      return true;
    }));
    return shown;
  }

  /** The "error" alert a key without a screen (or a screen that failed to load) answers with. */
  async missingScreen(): Promise<void> {
    const alerts = await this.overlays.get((m) => m.AlertController);
    const alert = await alerts.create({ header: 'error', message: 'Something went wrong', buttons: ['Ok'] });
    await alert.present();
  }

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
    // Not under the guard (a sign-in, the side menu, a sign-out): it always has its turn.
    return this.leavingToasts(() => (this.root ? this.root.setRoot(component, params) : Promise.resolve(false)))(() => true);
  }

  /**
   * A navigation that, once it has shown another screen, dismisses the toasts asked for before it
   * started (the screen left behind owned them; see `Toasts`).
   */
  private leavingToasts(navigate: (turn: NavTurn) => Promise<boolean>): (turn: NavTurn) => Promise<boolean> {
    return async (turn) => {
      const mark = this.toasts.mark();
      const moved = await navigate(turn);
      if (moved) this.toasts.dismissUpTo(mark);
      return moved;
    };
  }
}

/**
 * The navigation of the screen (or screen part) being built: its own stack, the nearest ion-nav
 * it sits in, under the app's one guard. Call it in a field initializer, as `inject` is.
 *
 * Once the screen has ended it moves nothing: the late answer of a write sent from a screen the
 * user has left (its header stays usable while it waits) must not pop or close the screen shown now.
 */
export function injectNav(): ScreenNav {
  const stack = inject(IonNav, { optional: true }) as unknown as NavStack | null;
  const nav = inject(NavService).on(stack ?? undefined);
  let ended = false;
  inject(DestroyRef).onDestroy(() => (ended = true));
  const unlessEnded =
    <A extends unknown[], R>(move: (...args: A) => Promise<R>, none: R) =>
    (...args: A): Promise<R> =>
      ended ? Promise.resolve(none) : move(...args);
  return {
    push: unlessEnded(nav.push, false),
    open: unlessEnded(nav.open, false),
    pop: unlessEnded(nav.pop, false),
    openModal: unlessEnded(nav.openModal, undefined),
    closeModal: unlessEnded(nav.closeModal, false),
    rerootHome: unlessEnded(nav.rerootHome, false),
  };
}
