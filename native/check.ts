/**
 * Checks the phone projects (see checks.ts for what each check asks) and exits non-zero with the
 * faults listed when one fails. `--committed` checks the projects as committed, before a sync:
 * everything but what only the sync puts there, which git ignores (the web build's copy, the
 * copied configuration, Android's plugin list and the Cordova plugins' manifest). Without it,
 * after `npm run cap -- sync`, it checks those too.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidDeclarationFaults,
  configFaults,
  gradleFaults,
  identityFaults,
  iosDeclarationFaults,
  iosVersionFaults,
  pluginListFaults,
  repositoryFaults,
  unlistedPlugins,
  usedPlugins,
} from './checks';
import { fileDigest, filesBelow, installedManifest, readProject } from './project';
import { OLDEST_IOS } from './requirements';
import { chosenSettings, releaseProjectFaults } from './release';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Every file of the web build is in the project's copy, byte for byte; settings.json is the one the sync carried (APP_SETTINGS). */
function webBuildFaults(platform: string, copy: string): string[] {
  const build = join(root, 'www');
  if (!existsSync(join(build, 'index.html'))) return ['www/ holds no build: run npm run build first'];
  const target = join(root, copy);
  if (!existsSync(target)) return [`${platform}: ${copy} is missing: run the sync`];
  const source = (file: string) => (file === 'settings.json' ? (chosenSettings(root) ?? join(build, file)) : join(build, file));
  const stale = filesBelow(build).filter((file) => !existsSync(join(target, file)) || fileDigest(source(file)) !== fileDigest(join(target, file)));
  return stale.length === 0 ? [] : [`${platform}: ${copy} does not hold the current build (${stale.length} files differ, ${stale[0]} among them): run the sync${chosenSettings(root) ? ' with the same APP_SETTINGS' : ''}`];
}

function report(heading: string, faults: readonly string[]): void {
  console.error(heading);
  for (const fault of faults) console.error(`- ${fault}`);
}

async function main(): Promise<number> {
  const synced = !process.argv.includes('--committed');
  const project = await readProject(root, { synced });
  const { plugins, faults: installFaults } = usedPlugins(project.packageJson, installedManifest(root));
  if (installFaults.length > 0) {
    report('The phone projects cannot be checked:', installFaults);
    return 1;
  }
  const faults = [
    ...(synced ? [...webBuildFaults('Android', 'android/app/src/main/assets/public'), ...webBuildFaults('iOS', 'ios/App/App/public')] : []),
    ...unlistedPlugins(plugins),
    ...pluginListFaults(plugins, project.lists, synced),
    ...configFaults(project.configs),
    ...gradleFaults(project.gradle),
    ...repositoryFaults(project.committable),
    ...identityFaults(project.config, project.identity),
    ...iosVersionFaults(project.identity.project, OLDEST_IOS),
    ...androidDeclarationFaults(plugins, project.android),
    ...iosDeclarationFaults(plugins, project.ios),
    ...releaseProjectFaults(root, project),
  ];
  if (faults.length > 0) {
    report(synced ? 'The phone projects are not ready:' : 'The committed phone projects are not ready:', faults);
    return 1;
  }
  if (!project.committable) console.log('Not a git checkout: whether a signing key is in the repository is not checked.');
  console.log(
    synced
      ? `Phone projects: the current build, ${plugins.length} plugins and exactly their declarations are in place for Android and iOS.`
      : `Committed phone projects: ${plugins.length} plugins and exactly their declarations are in place for Android and iOS (the sync's own output is checked after it).`,
  );
  return 0;
}

try {
  process.exit(await main());
} catch (failure) {
  // A file that is missing or does not parse is a fault of the project, told in a sentence.
  console.error(`The phone projects cannot be checked: ${failure instanceof Error ? failure.message : String(failure)}`);
  process.exit(1);
}
