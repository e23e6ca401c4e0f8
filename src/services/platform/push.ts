import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { NativePlatform, isNative, nativePlatform } from './native';

/** A received push message as the app logs it; `tap` is set when the user tapped the notification. */
export interface PushMessage {
  tap?: string;
  [field: string]: unknown;
}

/** Push token, token refresh, permission and message receipt. */
export abstract class PushService {
  /** Asks for the device's token; resolves with the token text (or null), rejects on error. */
  abstract getToken(): Promise<string | null>;
  /** Calls the handler with each later token; rejects when the subscription cannot be made. */
  abstract onTokenRefresh(handler: (token: string | null) => void): Promise<void>;
  abstract requestPermission(): Promise<void>;
  abstract onMessage(handler: (message: PushMessage) => void): void;
}

/** The Android project's own plugin: whether the build carries the school group's push configuration. */
export interface PushSetupPlugin {
  status(): Promise<{ configured: boolean }>;
}

const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');

export type PushPlugin = Pick<PushNotificationsPlugin, 'addListener' | 'register' | 'requestPermissions'>;

/**
 * Capacitor's push plugin: register, then the registration events carry the token and its
 * refreshes. An Android build without the school group's google-services.json has no push
 * service, and registering there would stop the app: it gets no token, as a browser.
 */
export class NativePushService extends PushService {
  private first?: Promise<string | null>;
  private readonly refreshHandlers: Array<(token: string | null) => void> = [];
  private seen = 0;

  constructor(
    private readonly platform: NativePlatform = nativePlatform(),
    private readonly plugin: PushPlugin = PushNotifications,
    private readonly setup: PushSetupPlugin = PushSetup,
  ) {
    super();
  }

  override getToken(): Promise<string | null> {
    this.first ??= this.configured().then((configured) => (configured ? this.register() : null));
    return this.first;
  }

  private async configured(): Promise<boolean> {
    if (this.platform !== 'android') return true;
    try {
      if ((await this.setup.status()).configured) return true;
      console.warn('no push configuration in this build: no push token');
    } catch (failure) {
      console.warn('push configuration unknown: no push token', failure);
    }
    return false;
  }

  private register(): Promise<string | null> {
    return new Promise<string | null>((resolve, reject) => {
      void this.plugin.addListener('registration', (token) => {
        this.seen += 1;
        if (this.seen === 1) resolve(token.value);
        else for (const handler of this.refreshHandlers) handler(token.value);
      });
      void this.plugin.addListener('registrationError', (error) => reject(error));
      this.plugin.register().catch(reject);
    });
  }

  override async onTokenRefresh(handler: (token: string | null) => void): Promise<void> {
    this.refreshHandlers.push(handler);
  }

  override async requestPermission(): Promise<void> {
    await this.plugin.requestPermissions();
  }

  override onMessage(handler: (message: PushMessage) => void): void {
    void this.plugin.addListener('pushNotificationReceived', (n) => handler({ ...n.data }));
    void this.plugin.addListener('pushNotificationActionPerformed', (a) =>
      handler({ ...a.notification.data, tap: a.actionId === 'tap' ? 'background' : a.actionId }),
    );
  }
}

/**
 * A browser has no push service and no token: only Android and iOS ask for one, so a browser's
 * device registration goes without a token and no notification reaches it.
 */
@Injectable()
export class BrowserPushService extends PushService {
  override async getToken(): Promise<string | null> {
    return null;
  }
  override async onTokenRefresh(): Promise<void> {}
  override async requestPermission(): Promise<void> {}
  override onMessage(): void {}
}

export function pushServiceFactory(): PushService {
  return isNative() && nativePlatform() !== 'web' ? new NativePushService() : new BrowserPushService();
}
