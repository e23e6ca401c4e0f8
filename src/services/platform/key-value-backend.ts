import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNative } from './native';

/** Raw text storage under keys; the key-value store above it orders the calls and holds JSON. */
export abstract class KeyValueBackend {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}

@Injectable()
export class PreferencesBackend extends KeyValueBackend {
  override async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  override async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/** The browser's local storage, under a prefix of the app's own. */
@Injectable()
export class LocalStorageBackend extends KeyValueBackend {
  private readonly prefix = 'mavo.';
  override async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  override async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
}

export function keyValueBackendFactory(): KeyValueBackend {
  return isNative() ? new PreferencesBackend() : new LocalStorageBackend();
}
