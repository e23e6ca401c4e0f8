import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { preloadForStoredSignIn } from './app/home-code';
import { RootComponent } from './app/root.component';
import { keyValueBackendFactory } from './services/platform/key-value-backend';
import { loadSettings } from './services/settings';

function start(): void {
  // A returning user's home page downloads while the settings are read, and the app starts on it.
  const found = preloadForStoredSignIn(keyValueBackendFactory());

  Promise.all([loadSettings(), found])
    .then(([settings, start]) => bootstrapApplication(RootComponent, appConfig(settings, start)))
    .catch((error: unknown) => {
      console.error(error);
      document.body.textContent = 'The app could not start: its settings could not be read.';
    });
}

// Started from a microtask, not from the bundle's top-level code. While the browser records
// requests for an inspector (the DevTools protocol's network recording, which the benchmark's and
// the browser tests' driver turns on), it notes where in the code each request was made, and for a
// request made at the bundle's top level that means reading the whole bundle again: measured at 4x
// CPU over the bare protocol, a returning start drew its first tile about 50 ms later with the
// settings request made at the top level (medians of 15: 633 against 584 ms). With no recording on,
// as for a user, the two starts were alike (516 against 515 ms), so the microtask costs nothing and
// keeps the measured starts like the users' own.
queueMicrotask(start);
