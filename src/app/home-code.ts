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

/**
 * The home page, when a stored sign-in was found before the app started and its code came in
 * before the start: the root's stack then starts on it, built in the app's first pass, instead of
 * starting on no screen and rooting it once the root's own read of the sign-in is back. Undefined
 * otherwise (its code failed to load, say): the root then roots it as before.
 */
export const HOME_PAGE_AT_START = new InjectionToken<Type<unknown> | undefined>('HomePageAtStart', {
  providedIn: 'root',
  factory: () => undefined,
});

/** What the app found before it started: whether a sign-in is stored, and the home page when its code is in. */
export interface StartFound {
  storedSignIn: boolean;
  home?: Type<unknown>;
}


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
 * Reads the stored sign-in before the app starts and, when there is one, loads the home code, so
 * that it downloads while the settings are read and the app's own code starts, and the app can
 * start on the home page. It only decides which screen the app starts on: the root's own start-up
 * still reads the sign-in, and shows the login page when its read finds none.
 */
export function preloadForStoredSignIn(
  backend: KeyValueBackend,
  load: () => Promise<Type<unknown>> = loadHomePage,
): Promise<StartFound> {
  return backend.get('LoginData').then(
    (text): Promise<StartFound> | StartFound => {
      if (!holdsSignIn(storedValue(text))) return { storedSignIn: false };
      return load().then(
        (home) => ({ storedSignIn: true, home }),
        () => ({ storedSignIn: true }),
      );
    },
    () => ({ storedSignIn: false }),
  );
}
