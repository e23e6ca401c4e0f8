import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The program named by the environment variable `variable`, else the first of `names` found on
 * PATH (a name may also be a full path); fails with `missing` when there is none.
 */
export function findProgram(variable: string, names: readonly string[], missing: string): string {
  const named = process.env[variable];
  if (named && existsSync(named)) return named;
  for (const name of names) {
    if (name.startsWith('/')) {
      if (existsSync(name)) return name;
      continue;
    }
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(missing);
}

/** Debian's chromium on PATH, or the browser named by CHROME_PATH. */
export function findChromium(): string {
  return findProgram(
    'CHROME_PATH',
    ['chromium', 'chromium-browser', 'google-chrome', 'chrome'],
    'No Chromium found: install Debian\'s "chromium" or set CHROME_PATH',
  );
}

/** Flags that keep a headless Chromium off the network on a closed machine. */
export const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
