import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { preloadForStoredSignIn } from './app/home-code';
import { RootComponent } from './app/root.component';
import { keyValueBackendFactory } from './services/platform/key-value-backend';
import { loadSettings } from './services/settings';

function start(): void {
  // A returning user's home page downloads while the settings are read and the app starts.
  const storedSignIn = preloadForStoredSignIn(keyValueBackendFactory());

  Promise.all([loadSettings(), storedSignIn])
    .then(([settings, signedIn]) => bootstrapApplication(RootComponent, appConfig(settings, signedIn)))
    .catch((error: unknown) => {
      console.error(error);
      document.body.textContent = 'The app could not start: its settings could not be read.';
    });
}

// Started from a microtask, not from the bundle's top-level code: the browser notes where in the
// code each request was made, and for a request made at the bundle's top level that means reading
// the whole bundle again, which held the start back by some 70 ms on a slowed phone's CPU.
queueMicrotask(start);
