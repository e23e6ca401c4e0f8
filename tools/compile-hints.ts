/**
 * Marks the code a start runs at once for eager compilation. V8 otherwise compiles a function on
 * the main thread the first time it is called, which at start-up means hundreds of small pauses
 * between the bundle's arrival and the first screen. With the mark at the top of a file, Chromium
 * (and so Android's web view) compiles all of the file's functions on a background thread while
 * the file downloads. An engine that does not know the mark reads it as a comment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { firstScreenFiles } from './chunk-graph';

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** The code with the eager-compilation mark as its first line; code that has it already is kept. */
export function withEagerCompile(code: string): string {
  return code.startsWith(EAGER_COMPILE + '\n') ? code : `${EAGER_COMPILE}\n${code}`;
}

/**
 * Marks the given script files of a build folder for eager compilation. EAGER_COMPILE=off in the
 * environment leaves them unmarked, to measure what the mark gives and costs.
 */
export function markEagerCompile(folder: string, files: Iterable<string>): void {
  if (process.env['EAGER_COMPILE'] === 'off') return;
  for (const file of files) {
    if (!file.endsWith('.js')) continue;
    const source = path.join(folder, file);
    const code = readFileSync(source, 'utf8');
    const marked = withEagerCompile(code);
    if (marked !== code) writeFileSync(source, marked);
  }
}

/** Marks the code a build's first screen loads (its index.html's scripts and their static imports); gives those files. */
export function markFirstScreen(folder: string): string[] {
  const files = firstScreenFiles(folder, readFileSync(path.join(folder, 'index.html'), 'utf8'));
  markEagerCompile(folder, files);
  return files;
}
