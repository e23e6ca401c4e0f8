import { Capacitor } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios' | 'web';

/** Which shell the app runs in: a phone's native host, or a plain browser. */
export function nativePlatform(): NativePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNative(): boolean {
  return nativePlatform() !== 'web';
}

/** A value kept once per browser in its local storage, made on first use. */
export function browserKept(key: string, make: () => string): string {
  try {
    const kept = localStorage.getItem(key);
    if (kept) return kept;
    const made = make();
    localStorage.setItem(key, made);
    return made;
  } catch {
    return make();
  }
}

export function randomId(): string {
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}
