/**
 * Checks the phone projects after `npm run cap -- sync` (see checks.ts for what each check asks)
 * and exits non-zero with the faults listed when one fails.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  androidDeclarationFaults,
  identityFaults,
  iosDeclarationFaults,
  pluginListFaults,
  unlistedPlugins,
  type Identity,
  type UsedPlugin,
} from './checks';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID_SOURCES = 'android/app/src/main/java/in/mavo/admin';

function read(path: string): string {
  return readFileSync(join(root, path), 'utf8');
}

function readIfThere(path: string): string | undefined {
  return existsSync(join(root, path)) ? read(path) : undefined;
}

/** The Capacitor plugins among package.json's dependencies: the packages that declare native code for Capacitor. */
function usedPlugins(): UsedPlugin[] {
  const manifest = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  return Object.keys(manifest.dependencies ?? {})
    .sort()
    .flatMap((name) => {
      const own = JSON.parse(read(join('node_modules', name, 'package.json'))) as { capacitor?: { android?: unknown; ios?: unknown } };
      if (!own.capacitor) return [];
      return [{ name, android: Boolean(own.capacitor.android), ios: Boolean(own.capacitor.ios) }];
    });
}

function files(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(folder, path));
    }
  };
  walk(folder);
  return found;
}

function digest(path: string): string {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** Every file of the web build is in the project's copy, byte for byte. */
function webBuildFaults(platform: string, copy: string): string[] {
  const build = join(root, 'www');
  if (!existsSync(join(build, 'index.html'))) return ['www/ holds no build: run npm run build first'];
  const target = join(root, copy);
  if (!existsSync(target)) return [`${platform}: ${copy} is missing: run the sync`];
  const stale = files(build).filter((file) => !existsSync(join(target, file)) || digest(join(build, file)) !== digest(join(target, file)));
  return stale.length === 0 ? [] : [`${platform}: ${copy} does not hold the current build (${stale.length} files differ, ${stale[0]} among them): run the sync`];
}

async function identity(): Promise<Identity> {
  const config = (await import(join(root, 'capacitor.config.ts'))) as { default: Identity };
  return { appId: config.default.appId, appName: config.default.appName };
}

async function main(): Promise<number> {
  const plugins = usedPlugins();
  const faults = [
    ...webBuildFaults('Android', 'android/app/src/main/assets/public'),
    ...webBuildFaults('iOS', 'ios/App/App/public'),
    ...unlistedPlugins(plugins),
    ...pluginListFaults(plugins, {
      androidPlugins: readIfThere('android/app/src/main/assets/capacitor.plugins.json'),
      androidSettings: readIfThere('android/capacitor.settings.gradle'),
      iosPackage: readIfThere('ios/App/CapApp-SPM/Package.swift'),
    }),
    ...identityFaults(await identity(), {
      buildGradle: read('android/app/build.gradle'),
      strings: read('android/app/src/main/res/values/strings.xml'),
      project: read('ios/App/App.xcodeproj/project.pbxproj'),
      infoPlist: read('ios/App/App/Info.plist'),
    }),
    ...androidDeclarationFaults(plugins, {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      networkSecurityConfig: readIfThere('android/app/src/main/res/xml/network_security_config.xml'),
      filePaths: readIfThere('android/app/src/main/res/xml/file_paths.xml'),
      mainActivity: read(join(ANDROID_SOURCES, 'MainActivity.java')),
      appClasses: readdirSync(join(root, ANDROID_SOURCES))
        .filter((file) => file.endsWith('.java'))
        .map((file) => file.replace(/\.java$/, '')),
    }),
    ...iosDeclarationFaults(plugins, {
      infoPlist: read('ios/App/App/Info.plist'),
      entitlements: readIfThere('ios/App/App/App.entitlements'),
      privacyManifest: readIfThere('ios/App/App/PrivacyInfo.xcprivacy'),
      appDelegate: read('ios/App/App/AppDelegate.swift'),
      project: read('ios/App/App.xcodeproj/project.pbxproj'),
    }),
  ];
  if (faults.length > 0) {
    console.error('The phone projects are not ready:');
    for (const fault of faults) console.error(`- ${fault}`);
    return 1;
  }
  console.log(`Phone projects: the current build, ${plugins.length} plugins and their declarations are in place for Android and iOS.`);
  return 0;
}

process.exit(await main());
