import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The chunks a built module imports statically, by their file names beside it. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/**
 * Every chunk of a build folder that the given files import statically, directly or through
 * another chunk, in the order a breadth-first walk meets them; the given files are not listed.
 */
export function staticClosure(folder: string, starts: Iterable<string>): string[] {
  const seen = new Set(starts);
  const queue = [...seen];
  const reached: string[] = [];
  while (queue.length) {
    const source = path.join(folder, queue.shift()!);
    if (!existsSync(source)) continue;
    for (const next of staticImports(readFileSync(source, 'utf8'))) {
      if (seen.has(next)) continue;
      seen.add(next);
      reached.push(next);
      queue.push(next);
    }
  }
  return reached;
}

/**
 * The files of the given kinds that a build's first screen loads: those its index.html names, and
 * the chunks their scripts import statically.
 */
export function firstScreenFiles(folder: string, html: string, kinds: readonly string[] = ['js']): string[] {
  const named = namedByIndex(html, kinds);
  return [...named, ...staticClosure(folder, named.filter((file) => file.endsWith('.js')))];
}

/** The script and style files that a build's index.html names itself. */
export function namedByIndex(html: string, kinds: readonly string[] = ['js']): string[] {
  const pattern = new RegExp(`(?:src|href)="([^"]+\\.(?:${kinds.join('|')}))"`, 'g');
  return [...new Set([...html.matchAll(pattern)].map((m) => m[1]))];
}
