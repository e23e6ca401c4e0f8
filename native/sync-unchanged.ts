/**
 * Runs the sync (`npm run cap -- sync`) and fails when it changed, added or removed a file of the
 * phone projects that git tracks or would take (untracked and not ignored): committed projects
 * must be what the sync makes of the current package.json and capacitor.config.ts. Files the
 * sync writes and git ignores (the web build's copy, the plugin lists it copies) are not counted.
 * Outside a git checkout it runs the sync and says that nothing was compared.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { committableFiles, fileDigest } from './project';

export const PHONE_PROJECTS = ['android', 'ios'];

/** Each committable file below `paths`, with a digest of its content; undefined outside a git checkout. */
export function snapshot(root: string, paths: readonly string[] = PHONE_PROJECTS): Map<string, string> | undefined {
  const files = committableFiles(root, paths);
  if (!files) return undefined;
  return new Map(
    files.map((file) => {
      const path = join(root, file);
      // A tracked file that is gone is listed too; it has no content.
      return [file, existsSync(path) ? fileDigest(path) : ''];
    }),
  );
}

/** The files that differ between two snapshots: changed, added or removed, in order. */
export function changedFiles(before: ReadonlyMap<string, string>, after: ReadonlyMap<string, string>): string[] {
  const paths = new Set([...before.keys(), ...after.keys()]);
  return [...paths].filter((path) => before.get(path) !== after.get(path)).sort();
}

/** The sentence for files the sync changed, or none. */
export function driftFault(changed: readonly string[]): string | undefined {
  if (changed.length === 0) return undefined;
  const shown = changed.slice(0, 10).join(', ') + (changed.length > 10 ? ` and ${changed.length - 10} more` : '');
  return `The sync changed committed files of the phone projects (${shown}): run npm run cap:sync and commit what it changes.`;
}

function main(): number {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const before = snapshot(root);
  const sync = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'native', 'cap.ts'), 'sync'], { cwd: root, stdio: 'inherit' });
  if (sync.status !== 0) return sync.status ?? 1;
  if (!before) {
    console.log('Not a git checkout: the projects were synced, but whether the sync changed a committed file is not checked.');
    return 0;
  }
  const fault = driftFault(changedFiles(before, snapshot(root) ?? new Map()));
  if (fault) {
    console.error(fault);
    return 1;
  }
  console.log('The sync changed no committed file of the phone projects.');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exit(main());
