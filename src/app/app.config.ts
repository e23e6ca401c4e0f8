import { ApplicationConfig, EnvironmentProviders, makeEnvironmentProviders, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { APP_SETTINGS, AppSettings } from '../services/settings';
import { HOME_PAGE_AT_START, STORED_SIGN_IN_AT_START, StartFound } from './home-code';
import { AppChrome, appChromeFactory } from '../services/platform/chrome';
import { DeviceService, deviceServiceFactory } from '../services/platform/device';
import { KeyValueBackend, keyValueBackendFactory } from '../services/platform/key-value-backend';
import { PushService, pushServiceFactory } from '../services/platform/push';

/** The platform layer: each facility picks its phone or browser implementation once. */
export const PLATFORM_PROVIDERS = [
  { provide: PushService, useFactory: pushServiceFactory },
  { provide: DeviceService, useFactory: deviceServiceFactory },
  { provide: AppChrome, useFactory: appChromeFactory },
  { provide: KeyValueBackend, useFactory: keyValueBackendFactory },
];

/**
 * What Ionic's own `provideIonicAngular` sets up, less what this app never uses there: its input
 * binding for routed pages (which brings in Angular's router) and its modal and popover
 * controllers (which bring in their elements; the overlays load the modal controller on first
 * use, see lazy-overlays.ts). Ionic's configuration, its delegate that builds the pages of
 * ion-nav (`useSetInputAPI`: it hands a page its parameters through Angular's `setInput`), and
 * its start.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's custom-element build shows its elements at once only on a page marked so.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}

/** The app's providers; `storedSignIn` tells whether a sign-in was found stored before the app started. */
export function appConfig(settings: AppSettings, found: StartFound = { storedSignIn: false }): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // Angular's HTTP client is not provided here: the HTTP service loads it after the first paint.
      provideIonic({ mode: 'md', useSetInputAPI: true, hardwareBackButton: true, menuIcon: 'menu' }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: STORED_SIGN_IN_AT_START, useValue: found.storedSignIn },
      { provide: HOME_PAGE_AT_START, useValue: found.home },
      ...PLATFORM_PROVIDERS,
    ],
  };
}
