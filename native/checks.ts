/**
 * Checks on the phone projects after a sync: the current web build is inside both, every Capacitor
 * plugin of package.json is in each project's plugin list, the app's identity matches
 * capacitor.config.ts, and the declarations the plugins need are present. Each check returns the
 * faults it found, as sentences; none means the check passed.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { parse as parsePlist } from 'plist';
import { CLEARTEXT_HOSTS, PLUGIN_NEEDS, type PluginNeeds } from './requirements';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** A Capacitor plugin of package.json and the platforms it has native code for. */
export interface UsedPlugin {
  name: string;
  android: boolean;
  ios: boolean;
}

function xml(text: string, file: string): Document {
  let fault = '';
  const doc = new DOMParser({ onError: (level, message) => void (level !== 'warning' && (fault ||= message)) }).parseFromString(
    text,
    'text/xml',
  ) as unknown as Document;
  if (fault || !doc.documentElement) throw new Error(`${file} is not well-formed XML: ${fault}`);
  return doc;
}

function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from((parent as Element).getElementsByTagName(tag)) as Element[];
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name) ?? element.getAttribute(`android:${name}`);
}

function needsOf(plugins: readonly UsedPlugin[]): { plugin: UsedPlugin; needs: PluginNeeds }[] {
  return plugins.flatMap((plugin) => {
    const needs = PLUGIN_NEEDS[plugin.name];
    return needs ? [{ plugin, needs }] : [];
  });
}

/** Every plugin in use has an entry in the declarations table. */
export function unlistedPlugins(plugins: readonly UsedPlugin[]): string[] {
  return plugins
    .filter((plugin) => !(plugin.name in PLUGIN_NEEDS))
    .map((plugin) => `${plugin.name} has no entry in native/requirements.ts: say what it needs declared, or that it needs nothing`);
}

export interface AndroidFiles {
  manifest: string;
  networkSecurityConfig?: string;
  filePaths?: string;
  mainActivity: string;
  /** The class names of the Java files beside MainActivity. */
  appClasses: readonly string[];
}

/** The manifest's permissions and queries for the plugins in use, the file provider, and http only for the listed hosts. */
export function androidDeclarationFaults(plugins: readonly UsedPlugin[], files: AndroidFiles): string[] {
  const faults: string[] = [];
  const manifest = xml(files.manifest, 'AndroidManifest.xml');
  const permissions = new Map(elements(manifest, 'uses-permission').map((el) => [androidAttr(el, 'name') ?? '', androidAttr(el, 'maxSdkVersion')]));
  const queries = elements(manifest, 'queries');
  const queriedPackages = new Set(queries.flatMap((q) => elements(q, 'package')).map((el) => androidAttr(el, 'name')));
  const queriedIntents = queries
    .flatMap((q) => elements(q, 'intent'))
    .map((intent) => ({
      actions: elements(intent, 'action').map((el) => androidAttr(el, 'name')),
      schemes: elements(intent, 'data').map((el) => androidAttr(el, 'scheme')),
    }));
  const filePaths = files.filePaths ? new Set(elements(xml(files.filePaths, 'file_paths.xml'), 'paths').flatMap((p) => Array.from(p.childNodes as unknown as Node[]).filter((n) => n.nodeType === 1).map((n) => (n as unknown as Element).tagName))) : new Set<string>();

  for (const { plugin, needs } of needsOf(plugins)) {
    if (!plugin.android) continue;
    for (const permission of needs.android?.permissions ?? []) {
      if (!permissions.has(permission.name)) {
        faults.push(`Android: ${plugin.name} needs the permission ${permission.name}, which AndroidManifest.xml does not declare`);
        continue;
      }
      const max = permissions.get(permission.name);
      if (max !== null && max !== undefined && max !== '' && (permission.throughSdk === undefined || Number(max) < permission.throughSdk)) {
        faults.push(`Android: ${permission.name} is declared only up to API level ${max}, but ${plugin.name} needs it through ${permission.throughSdk ?? 'every level'}`);
      }
    }
    for (const query of needs.android?.queries ?? []) {
      if ('package' in query) {
        if (!queriedPackages.has(query.package)) faults.push(`Android: ${plugin.name} hands off to ${query.package}, which <queries> does not list`);
      } else if (!queriedIntents.some((intent) => intent.actions.includes(query.action) && intent.schemes.includes(query.scheme))) {
        faults.push(`Android: ${plugin.name} opens "${query.scheme}:" addresses, which <queries> does not list for ${query.action}`);
      }
    }
    for (const name of needs.android?.appPlugins ?? []) {
      if (!files.appClasses.includes(name)) faults.push(`Android: ${plugin.name} needs the app's own ${name}, which is not beside MainActivity`);
      else if (!files.mainActivity.includes(`registerPlugin(${name}.class)`)) faults.push(`Android: MainActivity does not register ${name}, which ${plugin.name} needs`);
    }
    for (const folder of needs.android?.fileProviderPaths ?? []) {
      if (!filePaths.has(folder)) faults.push(`Android: ${plugin.name} shares files from <${folder}>, which res/xml/file_paths.xml does not list`);
    }
  }

  const application = elements(manifest, 'application')[0];
  if (!application) return [...faults, 'Android: AndroidManifest.xml has no <application>'];
  if (androidAttr(application, 'usesCleartextTraffic') === 'true') faults.push('Android: the manifest allows plain http to every host (usesCleartextTraffic)');
  if (androidAttr(application, 'networkSecurityConfig') !== '@xml/network_security_config' || !files.networkSecurityConfig) {
    faults.push('Android: the manifest does not name res/xml/network_security_config.xml');
  } else {
    const config = xml(files.networkSecurityConfig, 'network_security_config.xml');
    for (const base of elements(config, 'base-config')) {
      if (base.getAttribute('cleartextTrafficPermitted') === 'true') faults.push('Android: the network security config allows plain http to every host');
    }
    for (const domainConfig of elements(config, 'domain-config')) {
      if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
      for (const domain of elements(domainConfig, 'domain')) {
        const host = (domain.textContent ?? '').trim();
        if (!CLEARTEXT_HOSTS.includes(host)) faults.push(`Android: the network security config allows plain http to ${host}, which is not one of ${CLEARTEXT_HOSTS.join(', ')}`);
      }
    }
  }
  return faults;
}

export interface IosFiles {
  infoPlist: string;
  entitlements?: string;
  privacyManifest?: string;
  appDelegate: string;
  project: string;
}

type PlistDict = Record<string, unknown>;

function dict(text: string): PlistDict {
  const value = parsePlist(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PlistDict) : {};
}

/** Info.plist's usage descriptions and queried schemes, the push capability, and http only for local hosts. */
export function iosDeclarationFaults(plugins: readonly UsedPlugin[], files: IosFiles): string[] {
  const faults: string[] = [];
  const info = dict(files.infoPlist);
  const schemes = Array.isArray(info['LSApplicationQueriesSchemes']) ? (info['LSApplicationQueriesSchemes'] as unknown[]) : [];
  const privacy = files.privacyManifest ? dict(files.privacyManifest) : {};
  const accessed = Array.isArray(privacy['NSPrivacyAccessedAPITypes']) ? (privacy['NSPrivacyAccessedAPITypes'] as PlistDict[]) : [];
  let needsPrivacyManifest = false;
  for (const { plugin, needs } of needsOf(plugins)) {
    if (!plugin.ios) continue;
    for (const key of needs.ios?.usageDescriptions ?? []) {
      const text = info[key];
      if (typeof text !== 'string' || text.trim() === '') faults.push(`iOS: ${plugin.name} needs ${key} in Info.plist, a text that tells the user why`);
    }
    for (const scheme of needs.ios?.queriesSchemes ?? []) {
      if (!schemes.includes(scheme)) faults.push(`iOS: ${plugin.name} opens "${scheme}:" addresses, which LSApplicationQueriesSchemes does not list`);
    }
    for (const [category, reason] of Object.entries(needs.ios?.privacyReasons ?? {})) {
      const entry = accessed.find((item) => item?.['NSPrivacyAccessedAPIType'] === category);
      const reasons = Array.isArray(entry?.['NSPrivacyAccessedAPITypeReasons']) ? (entry['NSPrivacyAccessedAPITypeReasons'] as unknown[]) : [];
      if (!reasons.includes(reason)) faults.push(`iOS: ${plugin.name} needs ${category} with the reason ${reason} in App/PrivacyInfo.xcprivacy`);
      needsPrivacyManifest = true;
    }
    if (needs.ios?.push) {
      const entitlements = files.entitlements ? dict(files.entitlements) : {};
      if (typeof entitlements['aps-environment'] !== 'string') faults.push(`iOS: ${plugin.name} needs the push capability: App.entitlements has no aps-environment`);
      if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(files.project)) faults.push('iOS: the App target does not sign with App/App.entitlements');
      for (const name of ['capacitorDidRegisterForRemoteNotifications', 'capacitorDidFailToRegisterForRemoteNotifications']) {
        if (!files.appDelegate.includes(`.${name}`)) faults.push(`iOS: ${plugin.name} needs AppDelegate.swift to post .${name}`);
      }
    }
  }
  if (needsPrivacyManifest && !/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(files.project)) {
    faults.push('iOS: the App target does not bundle App/PrivacyInfo.xcprivacy');
  }
  const transport = info['NSAppTransportSecurity'];
  if (transport && typeof transport === 'object' && (transport as PlistDict)['NSAllowsArbitraryLoads'] === true) {
    faults.push('iOS: NSAppTransportSecurity allows plain http to every host (NSAllowsArbitraryLoads)');
  }
  return faults;
}

export interface PluginLists {
  /** android/app/src/main/assets/capacitor.plugins.json */
  androidPlugins?: string;
  /** android/capacitor.settings.gradle */
  androidSettings?: string;
  /** ios/App/CapApp-SPM/Package.swift */
  iosPackage?: string;
}

/** Every plugin is registered in each platform's generated plugin list. */
export function pluginListFaults(plugins: readonly UsedPlugin[], lists: PluginLists): string[] {
  const faults: string[] = [];
  let registered = new Set<string>();
  try {
    const parsed: unknown = JSON.parse(lists.androidPlugins ?? '');
    if (Array.isArray(parsed)) registered = new Set(parsed.map((entry: { pkg?: unknown }) => String(entry?.pkg)));
  } catch {
    faults.push('Android: capacitor.plugins.json is missing or not JSON: run the sync');
  }
  for (const plugin of plugins) {
    if (plugin.android) {
      if (!registered.has(plugin.name)) faults.push(`Android: ${plugin.name} is not in capacitor.plugins.json`);
      if (!(lists.androidSettings ?? '').includes(`'../node_modules/${plugin.name}/android'`)) faults.push(`Android: ${plugin.name} is not in capacitor.settings.gradle`);
    }
    if (plugin.ios && !(lists.iosPackage ?? '').includes(`path: "../../../node_modules/${plugin.name}"`)) {
      faults.push(`iOS: ${plugin.name} is not in CapApp-SPM/Package.swift`);
    }
  }
  return faults;
}

export interface Identity {
  appId: string;
  appName: string;
}

export interface IdentityFiles {
  buildGradle: string;
  strings: string;
  project: string;
  infoPlist: string;
}

/**
 * The app's id and name in both projects match capacitor.config.ts. The tool writes them only when
 * a project is added, so a later change to the config has to be carried into the projects by hand.
 */
export function identityFaults(identity: Identity, files: IdentityFiles): string[] {
  const faults: string[] = [];
  const gradleId = /applicationId\s+"([^"]+)"/.exec(files.buildGradle)?.[1];
  if (gradleId !== identity.appId) faults.push(`Android: applicationId is ${gradleId ?? 'missing'}, capacitor.config.ts says ${identity.appId}`);
  const strings = new Map(elements(xml(files.strings, 'strings.xml'), 'string').map((el) => [el.getAttribute('name'), (el.textContent ?? '').trim()]));
  if (strings.get('app_name') !== identity.appName) faults.push(`Android: app_name is ${strings.get('app_name') ?? 'missing'}, capacitor.config.ts says ${identity.appName}`);
  const bundleIds = new Set([...files.project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1].trim()));
  if (bundleIds.size !== 1 || !bundleIds.has(identity.appId)) faults.push(`iOS: the bundle id is ${[...bundleIds].join(', ') || 'missing'}, capacitor.config.ts says ${identity.appId}`);
  const name = dict(files.infoPlist)['CFBundleDisplayName'];
  if (typeof name !== 'string' || name.trim() !== identity.appName) faults.push(`iOS: the display name is ${String(name)}, capacitor.config.ts says ${identity.appName}`);
  return faults;
}
