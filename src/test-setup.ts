// jsdom lacks a few browser facilities that the screen framework touches while rendering.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The app loads Ionic's overlay controllers on first use; tests have them from the start, so that
// a screen meets them as if they were injected.
import { loadOverlayControllers } from './services/lazy-overlays';
await loadOverlayControllers();
