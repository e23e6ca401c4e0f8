/**
 * Reads the files of the phone projects that the checks look at, from a project folder: the
 * check reads the working tree, its tests read the same files and break copies of them.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { SDK_LEVELS, type AndroidFiles, type ConfigSource, type GradleFiles, type IdentityFiles, type IosFiles, type PluginLists, type SdkLevels } from './checks';
import { DEFAULT_PREFERENCES_GROUP } from './requirements';

export const ANDROID_SOURCES = 'android/app/src/main/java/in/mavo/admin';

/** What the checks need of capacitor.config.ts. */
export interface AppConfig {
  appId: string;
  appName: string;
  plugins?: { Preferences?: { group?: string } };
}

export interface ProjectFiles {
  config: AppConfig;
  packageJson: string;
  android: AndroidFiles;
  gradle: GradleFiles;
  ios: IosFiles;
  lists: PluginLists;
  identity: IdentityFiles;
  /** capacitor.config.ts and, once synced, the copies the sync writes into both projects. */
  configs: ConfigSource[];
  /** The repository's files that are or would be committed; undefined outside a git checkout. */
  committable?: string[];
}

/** The files the sync writes that git ignores: read only once the projects are synced. */
export const SYNC_OUTPUTS = {
  cordovaManifest: 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml',
  cordovaFolder: 'android/capacitor-cordova-android-plugins',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
};

/** Folders of build output and tool state, which no check reads. */
const SKIPPED = new Set(['build', '.gradle', '.idea', 'node_modules', 'Pods', 'DerivedData', 'xcuserdata', 'public']);

/** Every file below a folder, by its path relative to it with forward slashes; none when the folder is not there. */
export function filesBelow(folder: string, skip: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = [];
  if (!existsSync(folder)) return found;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        if (!skip.has(entry)) walk(path);
      }
      else found.push(relative(folder, path).split('\\').join('/'));
    }
  };
  walk(folder);
  return found;
}

/** A digest of a file's content. */
export function fileDigest(path: string): string {
  return createHash('sha256').update(readFileSync(path)).digest('hex');
}

/** A package's manifest as installed under `root`, or undefined when it is not installed. */
export function installedManifest(root: string): (name: string) => string | undefined {
  return (name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  };
}

/**
 * The repository's files that are tracked, or untracked and not ignored, by path; undefined when
 * `root` is not a git checkout (or git is not installed).
 */
export function committableFiles(root: string, paths: readonly string[] = []): string[] | undefined {
  const run = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...paths], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (run.error || run.status !== 0) return undefined;
  return [...new Set(run.stdout.split('\0').filter(Boolean))];
}

/**
 * The SDK levels that the installed @capacitor/android builds itself with, from its own build.gradle.
 * A library that names no target SDK (as Android's Gradle plugin 9 wants) targets its compile SDK,
 * which is what that plugin gives an app that names none.
 */
export function capacitorSdkLevels(root: string): { levels: SdkLevels; version: string } {
  const folder = join(root, 'node_modules', '@capacitor', 'android');
  const gradle = readFileSync(join(folder, 'capacitor', 'build.gradle'), 'utf8');
  const version = String((JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version?: string }).version);
  const levels = {} as SdkLevels;
  for (const level of SDK_LEVELS) {
    // `minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 24`: the number is its own.
    const name = level === 'compileSdkVersion' ? 'compileSdk(?:Version)?' : level;
    const found = new RegExp(`\\b${name}\\b[^\\n]*?:\\s*(\\d+)`).exec(gradle)?.[1] ?? (level === 'targetSdkVersion' ? String(levels.compileSdkVersion) : undefined);
    if (!found) throw new Error(`node_modules/@capacitor/android/capacitor/build.gradle does not say its ${level}: reinstall it with npm ci`);
    levels[level] = Number(found);
  }
  return { levels, version };
}

/** The plugin classes the sync lists for iOS, found in a plugin's sources as the sync finds them. */
function iosPluginClasses(root: string, name: string): string[] {
  const manifest = join(root, 'node_modules', name, 'package.json');
  if (!existsSync(manifest)) return [];
  const src = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { ios?: { src?: string } } }).capacitor?.ios?.src;
  if (!src) return [];
  const folder = join(root, 'node_modules', name, src);
  const classes = new Set<string>();
  for (const file of filesBelow(folder).filter((f) => /\.(swift|m)$/.test(f))) {
    const text = readFileSync(join(folder, file), 'utf8');
    for (const pattern of [/@objc\(([A-Za-z0-9_-]+)\)/, /CAP_PLUGIN\(([A-Za-z0-9_-]+)/]) {
      const found = pattern.exec(text)?.[1];
      if (found) classes.add(found);
    }
  }
  return [...classes];
}

/**
 * Reads the phone projects below `root`. With `synced` false it reads only what is committed,
 * leaving out what the sync writes and git ignores (the Cordova plugins' manifest, the copied
 * configuration and Android's plugin list), so that committed projects are checked as they are.
 */
export async function readProject(root: string, { synced = true }: { synced?: boolean } = {}): Promise<ProjectFiles> {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const readIfThere = (path: string) => (existsSync(join(root, path)) ? read(path) : undefined);
  /** The files of a folder by path; XML and source files with their text, others (pictures) with none. */
  const texts = (folder: string, prefix = '') =>
    Object.fromEntries(filesBelow(join(root, folder)).map((path) => [prefix + path, /\.(xml|java|kt)$/.test(path) ? read(join(folder, path)) : '']));
  const config = ((await import(join(root, 'capacitor.config.ts'))) as { default: AppConfig }).default;
  const committable = committableFiles(root);
  const androidFiles = filesBelow(join(root, 'android'), new Set([...SKIPPED, ...(synced ? [] : ['capacitor-cordova-android-plugins'])])).map((f) => `android/${f}`);
  // Manifests the build merges into the app's: the sync's one for Cordova plugins, and those of
  // any source set a release build takes (debug and test source sets are not in one).
  const mergedManifests = Object.fromEntries(
    androidFiles
      .filter((f) => /^android\/(app\/src\/(?!main\/|debug\/|test|androidTest)[^/]+|capacitor-cordova-android-plugins\/src\/main)\/AndroidManifest\.xml$/.test(f))
      .map((f) => [f, read(f)]),
  );
  const gradleFiles = androidFiles.filter((f) => /\.gradle(\.kts)?$/.test(f) || /(^|\/)gradle\.properties$/.test(f) || (/\.properties$/.test(f) && committable?.includes(f)));
  const sdk = capacitorSdkLevels(root);
  const packageJson = read('package.json');
  const manifest = JSON.parse(packageJson) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
  const packages = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  const configs: ConfigSource[] = [{ path: 'capacitor.config.ts', config, source: read('capacitor.config.ts') }];
  if (synced) {
    for (const path of [SYNC_OUTPUTS.androidConfig, SYNC_OUTPUTS.iosConfig]) {
      const text = readIfThere(path);
      if (text !== undefined) configs.push({ path, config: JSON.parse(text) as unknown });
    }
  }
  const infoPlist = read('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  return {
    config,
    packageJson,
    configs,
    committable,
    gradle: {
      files: Object.fromEntries(gradleFiles.map((f) => [f, read(f)])),
      capacitorSdk: sdk.levels,
      capacitorVersion: sdk.version,
    },
    android: {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      resources: texts('android/app/src/main/res'),
      mainActivity: read(join(ANDROID_SOURCES, 'MainActivity.java')),
      appClasses: filesBelow(join(root, ANDROID_SOURCES))
        .filter((file) => /^[^/]+\.java$/.test(file))
        .map((file) => file.replace(/\.java$/, '')),
      testSources: { ...texts('android/app/src/test', 'android/app/src/test/'), ...texts('android/app/src/androidTest', 'android/app/src/androidTest/') },
      appId: config.appId,
      preferencesGroup: config.plugins?.Preferences?.group ?? DEFAULT_PREFERENCES_GROUP,
      mergedManifests,
    },
    ios: {
      infoPlist,
      entitlements: readIfThere('ios/App/App/App.entitlements'),
      privacyManifest: readIfThere('ios/App/App/PrivacyInfo.xcprivacy'),
      appDelegate: read('ios/App/App/AppDelegate.swift'),
      project: pbxproj,
      xcconfigs: Object.fromEntries(
        filesBelow(join(root, 'ios'), SKIPPED)
          .filter((f) => f.endsWith('.xcconfig'))
          .map((f) => [basename(f), read(join('ios', f))]),
      ),
    },
    lists: {
      androidPlugins: synced ? readIfThere(SYNC_OUTPUTS.androidPlugins) : undefined,
      androidSettings: readIfThere('android/capacitor.settings.gradle'),
      androidBuild: readIfThere('android/app/capacitor.build.gradle'),
      iosPackage: readIfThere('ios/App/CapApp-SPM/Package.swift'),
      iosConfig: synced ? readIfThere(SYNC_OUTPUTS.iosConfig) : undefined,
      iosClasses: new Map(packages.map((name) => [name, iosPluginClasses(root, name)])),
    },
    identity: {
      buildGradle: read('android/app/build.gradle'),
      strings: read('android/app/src/main/res/values/strings.xml'),
      project: pbxproj,
      infoPlist,
    },
  };
}
