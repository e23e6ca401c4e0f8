import { InjectionToken, Type } from '@angular/core';
import { storedValue } from '../services/key-value-store';
import { KeyValueBackend } from '../services/platform/key-value-backend';
import { holdsSignIn } from './hand-over-keys';
import { CHUNK_FILE, HOME_CODE_ASKED, HOME_CODE_ID } from './home-code-names';

/**
 * Whether a sign-in was found stored before the app started: the root then starts on no screen
 * rather than on a login page that its own read would replace at once.
 */
export const STORED_SIGN_IN_AT_START = new InjectionToken<boolean>('StoredSignInAtStart', { providedIn: 'root', factory: () => false });


/** The chunk files that index.html lists for the home page, its tab sets and the tile menu. */
export function homeCodeChunks(doc: Document): string[] {
  const text = doc.getElementById(HOME_CODE_ID)?.textContent;
  if (!text) return [];
  let listed: unknown;
  try {
    listed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(listed) ? listed.filter((file): file is string => typeof file === 'string' && CHUNK_FILE.test(file)) : [];
}

const preloaded = new WeakSet<Document>();

/**
 * Asks for every chunk of the home code at once, as module preloads, so that the browser need
 * not read one level of imports to find the next; once per page.
 */
export function preloadHomeChunks(doc: Document = document): void {
  if (preloaded.has(doc)) return;
  preloaded.add(doc);
  // The page's own script asked for them already, as it was parsed, when it found a stored sign-in.
  if (doc.documentElement.dataset[HOME_CODE_ASKED] !== undefined) return;
  for (const file of homeCodeChunks(doc)) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.append(link);
  }
}

/**
 * The home page, its chunks asked for in one wave; the tile menu, which its first tab shows, is
 * started beside it rather than once the home page has run.
 */
export function loadHomePage(): Promise<Type<unknown>> {
  preloadHomeChunks();
  void import('./dashboard-tab.page').catch(() => undefined);
  return import('./dashboard-home.page').then((m) => m.preloadTileMenu().then(() => m.DashboardHomePage));
}

/**
 * Reads the stored sign-in before the app starts and, when there is one, starts the home code,
 * so that it downloads while the settings are read and the app starts. It only loads code: the
 * root's own start-up still decides, from its own read, which screen is shown.
 */
export function preloadForStoredSignIn(backend: KeyValueBackend, load: () => Promise<unknown> = loadHomePage): Promise<boolean> {
  return backend.get('LoginData').then(
    (text) => {
      const held = holdsSignIn(storedValue(text));
      if (held) void load().catch(() => undefined);
      return held;
    },
    () => false,
  );
}
