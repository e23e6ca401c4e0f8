/**
 * Runs Capacitor's command-line tool (`npm run cap -- sync`, `npm run cap -- open android`, …).
 * The tool needs Node 22 while the app itself is built and tested on the project's own Node, so
 * the tool runs on the Node that runs this script when that is new enough, else on the Node 22
 * that native/node22's lock file pins (installed there on first use, never linked into the app's
 * own node_modules/.bin, where it would take the place of the project's Node in every npm script).
 * After a sync or a copy it carries the release into the projects (release.ts): the settings that
 * APP_SETTINGS names and package.json's version.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carryRelease, commandPlatforms } from './release';

const NEEDED_MAJOR = 22;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const pinnedFolder = join(root, 'native', 'node22');

function major(version: string): number {
  return Number(version.replace(/^v/, '').split('.')[0]);
}

/** The pinned Node's binary for this machine, or undefined where the registry has none. */
function pinnedBinary(): string | undefined {
  if (process.platform !== 'linux' || (process.arch !== 'x64' && process.arch !== 'arm64')) return undefined;
  return join(pinnedFolder, 'node_modules', `node-linux-${process.arch}`, 'bin', 'node');
}

function node22(): string {
  if (major(process.versions.node) >= NEEDED_MAJOR) return process.execPath;
  const pinned = pinnedBinary();
  if (!pinned) {
    throw new Error(`Capacitor's command-line tool needs Node ${NEEDED_MAJOR}; run this script with Node ${NEEDED_MAJOR} or newer on this machine.`);
  }
  if (!existsSync(pinned)) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: pinnedFolder, stdio: 'inherit' });
    if (install.status !== 0 || !existsSync(pinned)) throw new Error(`Node ${NEEDED_MAJOR} could not be installed into ${pinnedFolder}`);
  }
  return pinned;
}

function main(): number {
  const node = node22();
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  // The tool starts other Node programs by name, so the same Node comes first on their PATH.
  const path = [dirname(node), process.env['PATH'] ?? ''].join(process.platform === 'win32' ? ';' : ':');
  const args = process.argv.slice(2);
  const run = spawnSync(node, [cli, ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, PATH: path } });
  if (run.error) throw run.error;
  if (run.status === 0 && (args[0] === 'sync' || args[0] === 'copy')) {
    console.log(`Carried into the projects: ${carryRelease(root, commandPlatforms(args)).join(', ')}.`);
  }
  return run.status ?? 1;
}

try {
  process.exit(main());
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
