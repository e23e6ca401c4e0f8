import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNative, nativePlatform } from './native';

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

/** Capacitor's push plugin: register, then the registration events carry the token and its refreshes. */
@Injectable()
export class NativePushService extends PushService {
  private first?: Promise<string | null>;
  private readonly refreshHandlers: Array<(token: string | null) => void> = [];
  private seen = 0;

  override getToken(): Promise<string | null> {
    this.first ??= new Promise<string | null>((resolve, reject) => {
      void PushNotifications.addListener('registration', (token) => {
        this.seen += 1;
        if (this.seen === 1) resolve(token.value);
        else for (const handler of this.refreshHandlers) handler(token.value);
      });
      void PushNotifications.addListener('registrationError', (error) => reject(error));
      PushNotifications.register().catch(reject);
    });
    return this.first;
  }

  override async onTokenRefresh(handler: (token: string | null) => void): Promise<void> {
    this.refreshHandlers.push(handler);
  }

  override async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  override onMessage(handler: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler({ ...n.data }));
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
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
