import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { APP_SETTINGS, AppSettings } from '../services/settings';
import { STORED_SIGN_IN_AT_START } from './home-code';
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

/** The app's providers; `storedSignIn` tells whether a sign-in was found stored before the app started. */
export function appConfig(settings: AppSettings, storedSignIn = false): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      // Angular's HTTP client is not provided here: the HTTP service loads it after the first paint.
      provideIonicAngular({ mode: 'md', useSetInputAPI: true, hardwareBackButton: true, menuIcon: 'menu' }),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: STORED_SIGN_IN_AT_START, useValue: storedSignIn },
      ...PLATFORM_PROVIDERS,
    ],
  };
}
