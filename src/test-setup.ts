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

// The app sends its requests with fetch; tests send them through Angular's HTTP client, so that
// the testing backend of a test's injector receives and answers them.
import { HttpClient } from '@angular/common/http';
import { chooseHttpSend } from './services/http-send';
import { httpClientSend } from './services/http-client-send';
chooseHttpSend((injector) => httpClientSend(injector.get(HttpClient, null)));
