/**
 * Runs Capacitor's command-line tool (`npm run cap -- sync`, `npm run cap -- open android`, …) on
 * the Node that runs this script, the project's own (package.json's engines). After a sync or a
 * copy it carries the release into the projects (release.ts): the settings that APP_SETTINGS names
 * and package.json's version.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carryRelease, commandPlatforms } from './release';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function main(): number {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const args = process.argv.slice(2);
  // The tool reports each command to its maker unless told not to; nothing of the project leaves this machine.
  const run = spawnSync(process.execPath, [cli, ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' } });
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
