/**
 * `npm run release:check`: whether the phone projects are ready for a store. Fails, one sentence
 * per fault, when the settings the sync carries (APP_SETTINGS, else the demo's) name anything but
 * the school group's servers over https (settings.ts), and when the phone check fails (check.ts,
 * which also compares the carried settings, the version and the signing files).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chosenSettings, demoLayout, releaseSettingsFaults } from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const demoFile = join(root, 'public', 'settings.json');
const shown = (file: string) => (file.startsWith(root + sep) ? relative(root, file) : file);

function settingsFaults(): string[] {
  const file = chosenSettings(root) ?? demoFile;
  const name = shown(file);
  if (!existsSync(file)) return [`APP_SETTINGS names ${name}, which is not there`];
  const demo = demoLayout(JSON.parse(readFileSync(demoFile, 'utf8')));
  const faults = releaseSettingsFaults(readFileSync(file, 'utf8'), name, demo);
  if (!chosenSettings(root)) faults.unshift('APP_SETTINGS is not set, so the phone build carries the demo\'s public/settings.json: give the school group\'s settings file as APP_SETTINGS=FILE to the sync and to this check');
  return faults;
}

const faults = settingsFaults();
if (faults.length > 0) {
  console.error('The release settings are not a school group\'s:');
  for (const fault of faults) console.error(`- ${fault}`);
} else {
  console.log(`Release settings: ${shown(chosenSettings(root)!)} names only https servers a phone can reach.`);
}
// The phone check runs on the same Node and loader as this script, with the same APP_SETTINGS.
const phone = spawnSync(process.execPath, [...process.execArgv, join(root, 'native', 'check.ts')], { cwd: root, stdio: 'inherit' });
process.exit(faults.length > 0 || phone.status !== 0 ? 1 : 0);
