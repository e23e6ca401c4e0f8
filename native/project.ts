/**
 * Reads the files of the phone projects that the checks look at, from a project folder: the
 * check reads the working tree, its tests read the same files and break copies of them.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AndroidFiles, IdentityFiles, IosFiles, PluginLists } from './checks';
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
  ios: IosFiles;
  lists: PluginLists;
  identity: IdentityFiles;
}

/** Every file below a folder, by its path relative to it with forward slashes; none when the folder is not there. */
export function filesBelow(folder: string): string[] {
  const found: string[] = [];
  if (!existsSync(folder)) return found;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(folder, path).split('\\').join('/'));
    }
  };
  walk(folder);
  return found;
}

/** A package's manifest as installed under `root`, or undefined when it is not installed. */
export function installedManifest(root: string): (name: string) => string | undefined {
  return (name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  };
}

export async function readProject(root: string): Promise<ProjectFiles> {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const readIfThere = (path: string) => (existsSync(join(root, path)) ? read(path) : undefined);
  /** The files of a folder by path; XML and source files with their text, others (pictures) with none. */
  const texts = (folder: string, prefix = '') =>
    Object.fromEntries(filesBelow(join(root, folder)).map((path) => [prefix + path, /\.(xml|java|kt)$/.test(path) ? read(join(folder, path)) : '']));
  const config = ((await import(join(root, 'capacitor.config.ts'))) as { default: AppConfig }).default;
  const infoPlist = read('ios/App/App/Info.plist');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  return {
    config,
    packageJson: read('package.json'),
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
    },
    ios: {
      infoPlist,
      entitlements: readIfThere('ios/App/App/App.entitlements'),
      privacyManifest: readIfThere('ios/App/App/PrivacyInfo.xcprivacy'),
      appDelegate: read('ios/App/App/AppDelegate.swift'),
      project: pbxproj,
    },
    lists: {
      androidPlugins: readIfThere('android/app/src/main/assets/capacitor.plugins.json'),
      androidSettings: readIfThere('android/capacitor.settings.gradle'),
      iosPackage: readIfThere('ios/App/CapApp-SPM/Package.swift'),
    },
    identity: {
      buildGradle: read('android/app/build.gradle'),
      strings: read('android/app/src/main/res/values/strings.xml'),
      project: pbxproj,
      infoPlist,
    },
  };
}
