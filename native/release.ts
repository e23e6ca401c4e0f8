/**
 * The checks of a release that the phone check runs beside its own (check.ts): the projects carry
 * package.json's version (versions.ts), and the ignore rules still leave signing files out of git (signing.ts).
 * The release's settings are checked by release-check.ts, since the projects carry the demo's
 * settings between releases.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gitIgnores, ignoreRuleFaults } from './signing';
import { chosenSettings, shapeFaults } from './settings';
import { packageVersion, versionFaults, withVersions } from './versions';

export { chosenSettings };

export function releaseProjectFaults(root: string, project: { packageJson: string; identity: { buildGradle: string; project: string } }): string[] {
  const faults = versionFaults(project.packageJson, project.identity.buildGradle, project.identity.project);
  const isIgnored = gitIgnores(root);
  if (isIgnored) faults.push(...ignoreRuleFaults(isIgnored));
  return faults;
}

const WEB_COPIES: Readonly<Record<string, string>> = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const BUILD_GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * What the sync carries of a release into the projects of `platforms`, after the tool has copied
 * the web build: the settings APP_SETTINGS names in place of the build's settings.json, and
 * package.json's version. Throws with a sentence when the settings cannot be read as the app reads
 * them or the version cannot be a store's.
 */
export function carryRelease(root: string, platforms: readonly string[], env: NodeJS.ProcessEnv = process.env): string[] {
  const done: string[] = [];
  const settings = chosenSettings(root, env);
  if (settings) {
    const text = readFileSync(settings, 'utf8');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (failure) {
      throw new Error(`${settings} is not JSON: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
    const faults = shapeFaults(value, settings);
    if (faults.length > 0) throw new Error(faults.join('\n'));
    for (const platform of platforms) writeFileSync(join(root, WEB_COPIES[platform], 'settings.json'), text);
    done.push(`settings.json from ${settings}`);
  }
  const version = packageVersion(readFileSync(join(root, 'package.json'), 'utf8'));
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const written = withVersions(version, { buildGradle: read(BUILD_GRADLE), pbxproj: read(PBXPROJ) });
  if (platforms.includes('android')) writeFileSync(join(root, BUILD_GRADLE), written.buildGradle);
  if (platforms.includes('ios')) writeFileSync(join(root, PBXPROJ), written.pbxproj);
  done.push(`version ${version}`);
  return done;
}

/** The platforms a tool command acts on (`sync`, `sync android`). */
export function commandPlatforms(args: readonly string[]): string[] {
  const named = args.slice(1).find((arg) => !arg.startsWith('-'));
  return named && named in WEB_COPIES ? [named] : Object.keys(WEB_COPIES);
}
