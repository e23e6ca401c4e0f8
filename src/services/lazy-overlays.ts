import { Injectable, Injector, ProviderToken, inject, runInInjectionContext } from '@angular/core';

type OverlayModule = typeof import('./overlay-controllers');

let loaded: OverlayModule | undefined;
let loading: Promise<OverlayModule> | undefined;

/** Loads Ionic's overlay controllers once; a failed load is tried again at the next call. */
export function loadOverlayControllers(): Promise<OverlayModule> {
  loading ??= import('./overlay-controllers').then((module) => (loaded = module));
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * The overlay controllers for the parts of the first screen (the HTTP service's alert, toasts,
 * the loading overlay, the shell), loaded the first time one is needed, so the sign-in screen's
 * first load does not carry them. Once loaded, a controller is used at once, as if it had been
 * injected; it comes from the app's injector, so a test's fake of a controller is the one used.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly made = new Map<ProviderToken<unknown>, unknown>();

  /** Runs `use` with the controller: at once when the controllers are loaded, else once they are. */
  use<T>(pick: (module: OverlayModule) => ProviderToken<T>, use: (controller: T) => void): void {
    if (loaded) {
      use(this.resolve(pick(loaded)));
      return;
    }
    void loadOverlayControllers().then(
      (module) => use(this.resolve(pick(module))),
      () => console.log('the overlay controllers could not be loaded'),
    );
  }

  /** The controller, once loaded. */
  async get<T>(pick: (module: OverlayModule) => ProviderToken<T>): Promise<T> {
    return this.now(pick) ?? this.resolve(pick(await loadOverlayControllers()));
  }

  /** The controller when the controllers are loaded already, else undefined. */
  now<T>(pick: (module: OverlayModule) => ProviderToken<T>): T | undefined {
    return loaded ? this.resolve(pick(loaded)) : undefined;
  }

  /**
   * The controller the app's injector gives (a test's fake, or one Ionic provides in the root);
   * else, for the modal controller, which the app's providers leave out so that the first load
   * does not carry the modal element, one made once in the app's injector, as Ionic's own
   * providers would have made it.
   */
  private resolve<T>(token: ProviderToken<T>): T {
    const provided = this.injector.get(token, null);
    if (provided !== null) return provided;
    if (!this.made.has(token)) {
      this.made.set(token, runInInjectionContext(this.injector, () => new (token as new () => T)()));
    }
    return this.made.get(token) as T;
  }
}
