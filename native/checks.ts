/**
 * Checks on the phone projects after a sync: the current web build is inside both, every Capacitor
 * plugin of package.json is installed and in each project's plugin list, the app's identity matches
 * capacitor.config.ts, and the projects declare exactly what the app and its plugins need
 * (requirements.ts), nothing more: no permission, usage text, query, entitlement or privacy entry
 * that nothing in use needs, no plain http beyond the loopback, no backup of the stored sign-in.
 * Manifests, resources and property lists are parsed, not matched as text; in Java and Swift
 * sources only code counts, not comments. Each check returns the faults it found, as sentences;
 * none means the check passed.
 */
import { DOMParser, type Element } from '@xmldom/xmldom';
import { parseOpenStep, parse as parsePlist } from 'plist';
import {
  APP_NEEDS,
  CLEARTEXT_HOSTS,
  IOS_CLEARTEXT_HOSTS,
  PLUGIN_NEEDS,
  type AndroidPermission,
  type AndroidQuery,
  type CollectedData,
  type PluginNeeds,
} from './requirements';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** A Capacitor plugin of package.json and the platforms it has native code for. */
export interface UsedPlugin {
  name: string;
  android: boolean;
  ios: boolean;
}

// ---------------------------------------------------------------------------------------------
// Reading

function xml(text: string, file: string): Document {
  let fault = '';
  let doc: Document | undefined;
  try {
    doc = new DOMParser({ onError: (level, message) => void (level !== 'warning' && (fault ||= message)) }).parseFromString(
      text,
      'text/xml',
    ) as unknown as Document;
  } catch (failure) {
    // The parser throws on a fatal error rather than reporting it.
    fault ||= failure instanceof Error ? failure.message : String(failure);
  }
  if (fault || !doc?.documentElement) throw new Error(`${file} is not well-formed XML: ${fault || 'no root element'}`);
  return doc;
}

function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from((parent as Element).getElementsByTagName(tag)) as Element[];
}

function children(parent: Element): Element[] {
  return (Array.from(parent.childNodes as unknown as ArrayLike<Node>) as Node[]).filter((n) => n.nodeType === 1) as unknown as Element[];
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name) ?? element.getAttribute(`android:${name}`);
}

type PlistDict = Record<string, unknown>;

function isDict(value: unknown): value is PlistDict {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !(value instanceof Uint8Array);
}

function dict(text: string): PlistDict {
  const value = parsePlist(text);
  return isDict(value) ? value : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** What the checks read of the Xcode project: the App target's build settings and the files it bundles. */
interface AppTarget {
  settings: PlistDict[];
  resources: string[];
}

function appTarget(pbxproj: string): AppTarget {
  const root = parseOpenStep(pbxproj);
  const objects = isDict(root) && isDict(root['objects']) ? root['objects'] : {};
  const object = (id: unknown): PlistDict => (typeof id === 'string' && isDict(objects[id]) ? objects[id] : {});
  const target = Object.values(objects).find((o) => isDict(o) && o['isa'] === 'PBXNativeTarget' && o['productType'] === 'com.apple.product-type.application');
  if (!isDict(target)) return { settings: [], resources: [] };
  const settings = list(object(target['buildConfigurationList'])['buildConfigurations']).map((id) => object(id)['buildSettings']).filter(isDict);
  const resources = list(target['buildPhases'])
    .map(object)
    .filter((phase) => phase['isa'] === 'PBXResourcesBuildPhase')
    .flatMap((phase) => list(phase['files']).map((id) => String(object(object(id)['fileRef'])['path'] ?? '')));
  return { settings, resources };
}

/**
 * Java or Swift source with its comments blanked out (string literals kept), so that a
 * commented-out call does not count as made. Swift's block comments nest; Java's do not contain
 * another opener in practice, so nesting is counted for both.
 */
export function codeOnly(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      const end = source.indexOf('\n', i);
      i = end < 0 ? source.length : end;
    } else if (two === '/*') {
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) (depth += 1), (i += 2);
        else if (source.startsWith('*/', i)) (depth -= 1), (i += 2);
        else i += 1;
      } while (depth > 0 && i < source.length);
      out += ' ';
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let j = i + 1;
      while (j < source.length && source[j] !== quote && source[j] !== '\n') j += source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** The Capacitor plugins of package.json, from both dependency lists (the sync takes both), and what is wrong in reading them. */
export function usedPlugins(packageJson: string, readInstalled: (name: string) => string | undefined): { plugins: UsedPlugin[]; faults: string[] } {
  const manifest = JSON.parse(packageJson) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };
  const listed = new Map<string, string>();
  for (const [field, deps] of [['dependencies', manifest.dependencies], ['devDependencies', manifest.devDependencies]] as const) {
    for (const name of Object.keys(deps ?? {})) if (!listed.has(name)) listed.set(name, field);
  }
  const plugins: UsedPlugin[] = [];
  const faults: string[] = [];
  for (const [name, field] of [...listed].sort(([a], [b]) => a.localeCompare(b))) {
    const text = readInstalled(name);
    if (text === undefined) {
      faults.push(`${name} is listed in package.json's ${field} but is not installed in node_modules: run npm install`);
      continue;
    }
    let own: { capacitor?: { android?: unknown; ios?: unknown } };
    try {
      own = JSON.parse(text) as typeof own;
    } catch {
      faults.push(`${name} is installed, but its package.json in node_modules is not JSON: reinstall it with npm install`);
      continue;
    }
    if (own?.capacitor) plugins.push({ name, android: Boolean(own.capacitor.android), ios: Boolean(own.capacitor.ios) });
  }
  return { plugins, faults };
}

/** Every plugin in use has an entry in the declarations table. */
export function unlistedPlugins(plugins: readonly UsedPlugin[]): string[] {
  return plugins
    .filter((plugin) => !(plugin.name in PLUGIN_NEEDS))
    .map((plugin) => `${plugin.name} has no entry in native/requirements.ts: say what it needs declared, or that it needs nothing`);
}

/** Who needs what on one platform: the app itself, then each plugin in use with code there. */
function needers(plugins: readonly UsedPlugin[], platform: 'android' | 'ios'): { who: string; needs: PluginNeeds }[] {
  return [
    { who: 'the app', needs: APP_NEEDS },
    ...plugins.filter((plugin) => plugin[platform] && PLUGIN_NEEDS[plugin.name]).map((plugin) => ({ who: plugin.name, needs: PLUGIN_NEEDS[plugin.name] })),
  ];
}

// ---------------------------------------------------------------------------------------------
// Android

export interface AndroidFiles {
  manifest: string;
  /** The files under app/src/main/res by path (`xml/file_paths.xml`); XML files with their text, others with any. */
  resources: Readonly<Record<string, string>>;
  mainActivity: string;
  /** The class names of the Java files beside MainActivity. */
  appClasses: readonly string[];
  /** Sources under app/src/test and app/src/androidTest, by path. */
  testSources: Readonly<Record<string, string>>;
  appId: string;
  /** The preferences plugin's group, whose file holds the stored sign-in. */
  preferencesGroup: string;
}

/** A resource reference (`@xml/file_paths`) to the files that may hold it (`xml/file_paths.xml`, `xml-v24/…`). */
function resourceFiles(files: AndroidFiles, reference: string | null): [string, string][] {
  const match = /^@(\w+)\/([\w.]+)$/.exec(reference ?? '');
  if (!match) return [];
  const [, type, name] = match;
  return Object.entries(files.resources).filter(([path]) => {
    const [folder, file] = path.split('/');
    return (folder === type || folder.startsWith(`${type}-`)) && file?.replace(/\.[^.]+$/, '') === name;
  });
}

/** Whether a values resource (`@color/x`) is defined in some values file. */
function valueDefined(files: AndroidFiles, reference: string | null): boolean {
  const match = /^@(\w+)\/([\w.]+)$/.exec(reference ?? '');
  if (!match) return false;
  const [, type, name] = match;
  return Object.entries(files.resources).some(
    ([path, text]) => /^values(-[\w-]+)?\/[^/]+\.xml$/.test(path) && elements(xml(text, path), type).some((el) => el.getAttribute('name') === name),
  );
}

function describeQuery(query: AndroidQuery): string {
  return 'package' in query ? `the package ${query.package}` : `"${query.scheme}:" addresses for ${query.action}`;
}

/** Whether a backup section keeps the stored sign-in out: an exclude names its file, or includes list only other things. */
function keepsSignInOut(section: Element | undefined, signInFile: string): boolean {
  if (!section) return false;
  const coversSignIn = (el: Element) =>
    (el.getAttribute('domain') === 'sharedpref' && ['.', '', signInFile].includes(el.getAttribute('path') ?? '')) ||
    (el.getAttribute('domain') === 'root' && ['.', '', 'shared_prefs', `shared_prefs/${signInFile}`].includes(el.getAttribute('path') ?? ''));
  if (children(section).some((el) => el.tagName === 'exclude' && coversSignIn(el))) return true;
  const includes = children(section).filter((el) => el.tagName === 'include');
  return includes.length > 0 && !includes.some(coversSignIn);
}

function backupFaults(files: AndroidFiles, application: Element): string[] {
  const faults: string[] = [];
  const signInFile = `${files.preferencesGroup}.xml`;
  const rules = (attribute: string): Document | undefined => {
    const [found] = resourceFiles(files, androidAttr(application, attribute));
    return found ? xml(found[1], found[0]) : undefined;
  };
  const allowBackup = androidAttr(application, 'allowBackup') !== 'false';
  if (allowBackup) {
    const full = rules('fullBackupContent');
    const root = full ? elements(full, 'full-backup-content')[0] : undefined;
    if (!keepsSignInOut(root, signInFile)) {
      faults.push(`Android: backups up to Android 11 take the stored sign-in (${signInFile}): set allowBackup="false" or exclude it in the fullBackupContent rules`);
    }
  }
  // From Android 12 on, the data extraction rules govern, and a device-to-device transfer happens even without allowBackup.
  const extraction = rules('dataExtractionRules');
  const sections = extraction ? elements(extraction, 'data-extraction-rules').flatMap((root) => children(root)) : [];
  const wanted = allowBackup ? ['cloud-backup', 'device-transfer'] : ['device-transfer'];
  for (const tag of wanted) {
    if (!keepsSignInOut(sections.find((el) => el.tagName === tag), signInFile)) {
      faults.push(`Android: from Android 12 on, the ${tag} takes the stored sign-in (${signInFile}): exclude it in the dataExtractionRules' <${tag}>`);
    }
  }
  return faults;
}

const FILE_PROVIDER = 'androidx.core.content.FileProvider';

function fileProviderFaults(files: AndroidFiles, application: Element, needed: Map<string, string>): string[] {
  const providers = children(application).filter((el) => el.tagName === 'provider' && androidAttr(el, 'name') === FILE_PROVIDER);
  if (needed.size === 0) return providers.length > 0 ? ['Android: the manifest declares a file provider, which no plugin in use needs'] : [];
  const whoNeeds = [...new Set(needed.values())].join(', ');
  const provider = providers.find((el) => androidAttr(el, 'authorities') === '${applicationId}.fileprovider');
  if (!provider) return [`Android: ${whoNeeds} shares files through the file provider \${applicationId}.fileprovider, which the manifest does not declare`];
  const faults: string[] = [];
  if (androidAttr(provider, 'exported') !== 'false') faults.push('Android: the file provider must not be exported (android:exported="false")');
  if (androidAttr(provider, 'grantUriPermissions') !== 'true') faults.push('Android: the file provider must grant read access to the apps it shares with (android:grantUriPermissions="true")');
  const meta = children(provider).find((el) => el.tagName === 'meta-data' && androidAttr(el, 'name') === 'android.support.FILE_PROVIDER_PATHS');
  const [pathsFile] = resourceFiles(files, meta ? androidAttr(meta, 'resource') : null);
  if (!pathsFile) return [...faults, 'Android: the file provider names no paths file of res/xml (android.support.FILE_PROVIDER_PATHS)'];
  const declared = elements(xml(pathsFile[1], pathsFile[0]), 'paths').flatMap(children);
  for (const [folder, who] of needed) {
    if (!declared.some((el) => el.tagName === folder)) faults.push(`Android: ${who} shares files from <${folder}>, which res/${pathsFile[0]} does not list`);
  }
  for (const el of declared) {
    if (!needed.has(el.tagName)) faults.push(`Android: res/${pathsFile[0]} shares <${el.tagName} path="${el.getAttribute('path') ?? ''}">, which no plugin in use shares from`);
  }
  return faults;
}

/** White or fully transparent, as Android draws a notification icon: its pixels' alpha alone counts. */
function whiteOrClear(colour: string | null): boolean {
  if (colour === null) return true;
  const value = colour.trim().toLowerCase();
  if (value === '@android:color/white' || value === '@android:color/transparent') return true;
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (!hex) return false;
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  if (full.length === 8 && full.slice(0, 2) === '00') return true;
  return full.slice(-6) === 'ffffff';
}

const ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
const COLOUR_KEY = 'com.google.firebase.messaging.default_notification_color';

function notificationIconFaults(files: AndroidFiles, application: Element, who: string): string[] {
  const faults: string[] = [];
  const meta = (key: string) => children(application).find((el) => el.tagName === 'meta-data' && androidAttr(el, 'name') === key);
  const icon = meta(ICON_KEY);
  const iconFiles = resourceFiles(files, icon ? androidAttr(icon, 'resource') : null);
  if (!icon) faults.push(`Android: ${who} needs a default notification icon (meta-data ${ICON_KEY}); without it Android draws a white square`);
  else if (iconFiles.length === 0) faults.push(`Android: the default notification icon ${androidAttr(icon, 'resource')} is not among the app's resources`);
  for (const [path, text] of iconFiles.filter(([path]) => path.endsWith('.xml'))) {
    const drawn = elements(xml(text, path), 'path');
    if (drawn.some((el) => !whiteOrClear(androidAttr(el, 'fillColor')) || !whiteOrClear(androidAttr(el, 'strokeColor')))) {
      faults.push(`Android: the notification icon res/${path} must be white on transparent; Android keeps only its shape`);
    }
  }
  const colour = meta(COLOUR_KEY);
  if (!colour) faults.push(`Android: ${who} needs a default notification colour (meta-data ${COLOUR_KEY})`);
  else if (!valueDefined(files, androidAttr(colour, 'resource'))) faults.push(`Android: the notification colour ${androidAttr(colour, 'resource')} is not defined in res/values`);
  return faults;
}

function cleartextFaults(files: AndroidFiles, application: Element): string[] {
  const faults: string[] = [];
  if (androidAttr(application, 'usesCleartextTraffic') === 'true') faults.push('Android: the manifest allows plain http to every host (usesCleartextTraffic)');
  // Every variant of the config (xml-v24/…) is read: the phone picks one by its version.
  const configs = androidAttr(application, 'networkSecurityConfig') === '@xml/network_security_config' ? resourceFiles(files, '@xml/network_security_config') : [];
  if (configs.length === 0) return [...faults, 'Android: the manifest does not name res/xml/network_security_config.xml'];
  for (const [path, text] of configs) faults.push(...networkConfigFaults(xml(text, path)));
  return faults;
}

function networkConfigFaults(doc: Document): string[] {
  const faults: string[] = [];
  for (const base of elements(doc, 'base-config')) {
    if (base.getAttribute('cleartextTrafficPermitted') !== 'false') faults.push('Android: the network security config allows plain http to every host (its base-config must say cleartextTrafficPermitted="false")');
  }
  for (const domainConfig of elements(doc, 'domain-config')) {
    // A nested domain-config inherits what it does not say from the one around it.
    let permitted: string | null = null;
    for (let el: Element | null = domainConfig; el && el.tagName === 'domain-config' && permitted === null; el = el.parentNode as Element | null) {
      permitted = el.getAttribute('cleartextTrafficPermitted');
    }
    if (permitted !== 'true') continue;
    for (const domain of children(domainConfig).filter((el) => el.tagName === 'domain')) {
      const host = (domain.textContent ?? '').trim().toLowerCase();
      if (!CLEARTEXT_HOSTS.includes(host)) faults.push(`Android: the network security config allows plain http to ${host}, which is not one of ${CLEARTEXT_HOSTS.join(', ')}`);
      else if (domain.getAttribute('includeSubdomains') === 'true') faults.push(`Android: the network security config allows plain http to every name under ${host} (includeSubdomains)`);
    }
  }
  return faults;
}

/** The manifest declares exactly the permissions and queries that the app and its plugins need, and the parts they rely on are in place. */
export function androidDeclarationFaults(plugins: readonly UsedPlugin[], files: AndroidFiles): string[] {
  const faults: string[] = [];
  const manifest = xml(files.manifest, 'AndroidManifest.xml');
  const needs = needers(plugins, 'android');

  // Permissions: the widest need of each, against what is declared.
  const neededPermissions = new Map<string, { who: string[]; through?: number }>();
  for (const { who, needs: n } of needs) {
    for (const permission of n.android?.permissions ?? ([] as AndroidPermission[])) {
      const entry = neededPermissions.get(permission.name);
      if (!entry) neededPermissions.set(permission.name, { who: [who], through: permission.throughSdk });
      else {
        entry.who.push(who);
        entry.through = entry.through === undefined || permission.throughSdk === undefined ? undefined : Math.max(entry.through, permission.throughSdk);
      }
    }
  }
  // tools:node="remove" takes a library's permission out of the merged manifest: that declares nothing.
  const declared = [...elements(manifest, 'uses-permission'), ...elements(manifest, 'uses-permission-sdk-23')]
    .filter((el) => el.getAttribute('tools:node') !== 'remove')
    .map((el) => ({
    name: androidAttr(el, 'name') ?? '',
    max: androidAttr(el, 'maxSdkVersion') || undefined,
  }));
  for (const [name, { who, through }] of neededPermissions) {
    const found = declared.find((d) => d.name === name);
    if (!found) faults.push(`Android: ${who.join(', ')} needs the permission ${name}, which AndroidManifest.xml does not declare`);
    else if ((found.max === undefined ? undefined : Number(found.max)) !== through) {
      faults.push(
        `Android: ${name} is declared ${found.max === undefined ? 'for every Android version' : `up to API level ${found.max}`}, but ${who.join(', ')} needs it ${through === undefined ? 'on every version' : `through API level ${through}`}`,
      );
    }
  }
  for (const { name } of declared) {
    if (!neededPermissions.has(name)) faults.push(`Android: AndroidManifest.xml declares ${name}, which neither the app nor a plugin in use needs`);
  }

  // Queries: each needed one present, none beyond.
  const neededQueries = needs.flatMap(({ who, needs: n }) => (n.android?.queries ?? []).map((query) => ({ who, query })));
  const queries = elements(manifest, 'queries').flatMap(children);
  const declaredQueries: { query: AndroidQuery[]; what: string }[] = queries.map((el) => {
    if (el.tagName === 'package') return { query: [{ package: androidAttr(el, 'name') ?? '' }], what: `the package ${androidAttr(el, 'name')}` };
    const actions = elements(el, 'action').map((a) => androidAttr(a, 'name') ?? '');
    const schemes = elements(el, 'data').map((d) => androidAttr(d, 'scheme') ?? '');
    return {
      query: actions.flatMap((action) => schemes.map((scheme) => ({ action, scheme }))),
      what: `<${el.tagName}> ${actions.join(', ') || 'without an action'} for ${schemes.map((s) => `"${s}:"`).join(', ') || 'any address'}`,
    };
  });
  const sameQuery = (a: AndroidQuery, b: AndroidQuery) => JSON.stringify(a) === JSON.stringify(b);
  for (const { who, query } of neededQueries) {
    if (!declaredQueries.some((d) => d.query.some((q) => sameQuery(q, query)))) faults.push(`Android: ${who} queries ${describeQuery(query)}, which <queries> does not list`);
  }
  for (const { query, what } of declaredQueries) {
    if (query.length === 0 || !query.every((q) => neededQueries.some((n) => sameQuery(n.query, q)))) {
      faults.push(`Android: <queries> lists ${what}, which neither the app nor a plugin in use queries`);
    }
  }

  // The app's own plugins, registered in code (not in a comment) before the bridge starts.
  const activity = codeOnly(files.mainActivity);
  const bridgeStart = activity.search(/\bsuper\s*\.\s*onCreate\s*\(/);
  for (const { who, needs: n } of needs) {
    for (const name of n.android?.appPlugins ?? []) {
      const registration = activity.search(new RegExp(`\\bregisterPlugin\\s*\\(\\s*${name}\\s*\\.\\s*class\\s*\\)`));
      if (!files.appClasses.includes(name)) faults.push(`Android: ${who} needs the app's own ${name}, which is not beside MainActivity`);
      else if (registration < 0) faults.push(`Android: MainActivity does not register ${name}, which ${who} needs`);
      else if (bridgeStart >= 0 && registration > bridgeStart) faults.push(`Android: MainActivity registers ${name} after super.onCreate, when the bridge has already started`);
    }
  }

  // The template's example tests test another package.
  for (const [path, source] of Object.entries(files.testSources)) {
    const pkg = /^\s*package\s+([\w.]+)/m.exec(codeOnly(source))?.[1] ?? '(none)';
    if (pkg !== files.appId && !pkg.startsWith(`${files.appId}.`)) faults.push(`Android: ${path} tests the package ${pkg}, not the app's ${files.appId}`);
  }

  const application = elements(manifest, 'application')[0];
  if (!application) return [...faults, 'Android: AndroidManifest.xml has no <application>'];
  const providerPaths = new Map<string, string>();
  for (const { who, needs: n } of needs) for (const folder of n.android?.fileProviderPaths ?? []) if (!providerPaths.has(folder)) providerPaths.set(folder, who);
  faults.push(...fileProviderFaults(files, application, providerPaths));
  const iconNeeder = needs.find(({ needs: n }) => n.android?.notificationIcon);
  if (iconNeeder) faults.push(...notificationIconFaults(files, application, iconNeeder.who));
  faults.push(...backupFaults(files, application));
  faults.push(...cleartextFaults(files, application));
  return faults;
}

// ---------------------------------------------------------------------------------------------
// iOS

export interface IosFiles {
  infoPlist: string;
  entitlements?: string;
  privacyManifest?: string;
  appDelegate: string;
  project: string;
}

/** A usage text that is a placeholder rather than a reason: App Review rejects those. */
function placeholderText(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length < 20 || trimmed.split(/\s+/).length < 4 || /\b(todo|fixme|tbd|xxx|placeholder|lorem)\b/i.test(trimmed) || trimmed.includes('$(');
}

const ATS_OPENERS: readonly [string, string][] = [
  ['NSAllowsArbitraryLoads', 'plain http to every host'],
  ['NSAllowsArbitraryLoadsInWebContent', 'plain http to every host in web views'],
  ['NSAllowsArbitraryLoadsForMedia', 'plain http to every host for media'],
  ['NSAllowsLocalNetworking', 'plain http to every .local name, unqualified host name and IP address'],
];

function transportFaults(info: PlistDict): string[] {
  const faults: string[] = [];
  const transport = info['NSAppTransportSecurity'];
  if (transport === undefined) return faults;
  if (!isDict(transport)) return ['iOS: NSAppTransportSecurity is not a dictionary'];
  for (const [key, what] of ATS_OPENERS) if (transport[key] === true) faults.push(`iOS: NSAppTransportSecurity allows ${what} (${key})`);
  const domains = transport['NSExceptionDomains'];
  for (const [domain, exception] of Object.entries(isDict(domains) ? domains : {})) {
    if (!isDict(exception)) continue;
    const insecure = exception['NSExceptionAllowsInsecureHTTPLoads'] === true || exception['NSTemporaryExceptionAllowsInsecureHTTPLoads'] === true;
    if (!insecure) continue;
    if (!IOS_CLEARTEXT_HOSTS.includes(domain.toLowerCase())) {
      faults.push(`iOS: NSExceptionDomains allows plain http to ${domain}, which is not one of ${IOS_CLEARTEXT_HOSTS.join(', ')}`);
    } else if (exception['NSIncludesSubdomains'] === true) {
      faults.push(`iOS: NSExceptionDomains allows plain http to every name under ${domain} (NSIncludesSubdomains)`);
    }
  }
  return faults;
}

function collectedDataFaults(privacy: PlistDict, needed: Map<string, { data: CollectedData; who: string[] }>): string[] {
  const faults: string[] = [];
  if (privacy['NSPrivacyTracking'] !== false) faults.push('iOS: the privacy manifest must say the app does not track (NSPrivacyTracking false)');
  if (list(privacy['NSPrivacyTrackingDomains']).length > 0) faults.push('iOS: the privacy manifest lists tracking domains, though the app does not track');
  const declared = list(privacy['NSPrivacyCollectedDataTypes']).filter(isDict);
  for (const [type, { data, who }] of needed) {
    const entry = declared.find((item) => item['NSPrivacyCollectedDataType'] === type);
    if (!entry) {
      faults.push(`iOS: ${who.join(', ')} sends ${type}, which the privacy manifest's NSPrivacyCollectedDataTypes does not declare`);
      continue;
    }
    if (entry['NSPrivacyCollectedDataTypeLinked'] !== data.linked) faults.push(`iOS: the privacy manifest must say ${type} is ${data.linked ? '' : 'not '}linked to the user`);
    if (entry['NSPrivacyCollectedDataTypeTracking'] !== false) faults.push(`iOS: the privacy manifest must say ${type} is not used for tracking`);
    const purposes = list(entry['NSPrivacyCollectedDataTypePurposes']);
    const missing = data.purposes.filter((purpose) => !purposes.includes(purpose));
    const extra = purposes.filter((purpose) => !data.purposes.includes(String(purpose)));
    if (missing.length > 0 || extra.length > 0) faults.push(`iOS: the privacy manifest's purposes for ${type} must be ${data.purposes.join(', ')}`);
  }
  for (const entry of declared) {
    const type = String(entry['NSPrivacyCollectedDataType']);
    if (!needed.has(type)) faults.push(`iOS: the privacy manifest declares ${type} collected, which neither the app nor a plugin in use sends`);
  }
  return faults;
}

/** The app delegate hands the push token and its failure to Capacitor, in code and in the delegate methods that receive them. */
function appDelegateFaults(appDelegate: string, who: string): string[] {
  const code = codeOnly(appDelegate);
  return [
    ['didRegisterForRemoteNotificationsWithDeviceToken', 'capacitorDidRegisterForRemoteNotifications'],
    ['didFailToRegisterForRemoteNotificationsWithError', 'capacitorDidFailToRegisterForRemoteNotifications'],
  ]
    .filter(([method, name]) => !new RegExp(`func\\s+application\\s*\\([^)]*\\b${method}\\b[^)]*\\)[^{]*\\{[^}]*NotificationCenter\\.default\\.post\\(\\s*name:\\s*\\.${name}\\b`).test(code))
    .map(([method, name]) => `iOS: ${who} needs AppDelegate.swift to post .${name} from application(_:${method}:)`);
}

/** Info.plist, the entitlements and the privacy manifest declare exactly what the app and its plugins need; plain http only to the loopback. */
export function iosDeclarationFaults(plugins: readonly UsedPlugin[], files: IosFiles): string[] {
  const faults: string[] = [];
  const target = appTarget(files.project);
  const info = dict(files.infoPlist);
  const privacy = files.privacyManifest ? dict(files.privacyManifest) : undefined;
  const entitlements = files.entitlements ? dict(files.entitlements) : {};
  const needs = needers(plugins, 'ios');

  const usage = new Map<string, string>();
  const schemes = new Map<string, string>();
  const reasons = new Map<string, { reason: string; who: string }[]>();
  const collected = new Map<string, { data: CollectedData; who: string[] }>();
  let pushNeeder: string | undefined;
  for (const { who, needs: n } of needs) {
    for (const key of n.ios?.usageDescriptions ?? []) if (!usage.has(key)) usage.set(key, who);
    for (const scheme of n.ios?.queriesSchemes ?? []) if (!schemes.has(scheme)) schemes.set(scheme, who);
    for (const [category, reason] of Object.entries(n.ios?.privacyReasons ?? {})) reasons.set(category, [...(reasons.get(category) ?? []), { reason, who }]);
    for (const data of n.ios?.collectedData ?? []) {
      const entry = collected.get(data.type);
      if (entry) entry.who.push(who);
      else collected.set(data.type, { data, who: [who] });
    }
    if (n.ios?.push) pushNeeder ??= who;
  }

  for (const [key, who] of usage) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') faults.push(`iOS: ${who} needs ${key} in Info.plist, a text that tells the user why`);
    else if (placeholderText(text)) faults.push(`iOS: ${key} says "${text.trim()}", which tells the user nothing: say what the app uses it for`);
  }
  for (const key of Object.keys(info)) {
    if (/UsageDescription$/.test(key) && !usage.has(key)) faults.push(`iOS: Info.plist asks for ${key}, which neither the app nor a plugin in use needs`);
  }
  const listedSchemes = list(info['LSApplicationQueriesSchemes']).map(String);
  for (const [scheme, who] of schemes) if (!listedSchemes.includes(scheme)) faults.push(`iOS: ${who} queries "${scheme}:" addresses, which LSApplicationQueriesSchemes does not list`);
  for (const scheme of listedSchemes) if (!schemes.has(scheme)) faults.push(`iOS: LSApplicationQueriesSchemes lists "${scheme}", which neither the app nor a plugin in use queries`);
  for (const mode of list(info['UIBackgroundModes'])) faults.push(`iOS: Info.plist declares the background mode ${String(mode)}, which neither the app nor a plugin in use needs`);
  if (info['ITSAppUsesNonExemptEncryption'] !== false) {
    faults.push('iOS: Info.plist must say ITSAppUsesNonExemptEncryption false: the app encrypts only through the system (https), so no upload need ask the export question');
  }

  if (pushNeeder) {
    if (typeof entitlements['aps-environment'] !== 'string') faults.push(`iOS: ${pushNeeder} needs the push capability: App.entitlements has no aps-environment`);
    const { settings } = target;
    if (settings.length === 0 || !settings.every((s) => s['CODE_SIGN_ENTITLEMENTS'] === 'App/App.entitlements')) {
      faults.push('iOS: the App target does not sign with App/App.entitlements in every build configuration');
    }
    faults.push(...appDelegateFaults(files.appDelegate, pushNeeder));
  }
  for (const key of Object.keys(entitlements)) {
    if (key !== 'aps-environment' || !pushNeeder) faults.push(`iOS: App.entitlements holds ${key}, which neither the app nor a plugin in use needs`);
  }

  if (!privacy) faults.push('iOS: App/PrivacyInfo.xcprivacy is missing');
  else {
    const accessed = list(privacy['NSPrivacyAccessedAPITypes']).filter(isDict);
    for (const [category, wants] of reasons) {
      const entry = accessed.find((item) => item['NSPrivacyAccessedAPIType'] === category);
      const given = list(entry?.['NSPrivacyAccessedAPITypeReasons']);
      for (const { reason, who } of wants) if (!given.includes(reason)) faults.push(`iOS: ${who} needs ${category} with the reason ${reason} in App/PrivacyInfo.xcprivacy`);
    }
    for (const entry of accessed) {
      const category = String(entry['NSPrivacyAccessedAPIType']);
      if (!reasons.has(category)) faults.push(`iOS: App/PrivacyInfo.xcprivacy gives a reason for ${category}, which neither the app nor a plugin in use needs`);
    }
    faults.push(...collectedDataFaults(privacy, collected));
    if (!target.resources.includes('PrivacyInfo.xcprivacy')) faults.push('iOS: the App target does not bundle App/PrivacyInfo.xcprivacy');
  }
  faults.push(...transportFaults(info));
  return faults;
}

// ---------------------------------------------------------------------------------------------
// Plugin lists and identity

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

function versionParts(version: string): number[] {
  return version.split('.').map((part) => Number(part));
}

/** Whether `version` ("16.4") is at least `oldest`, part by part; an unreadable version is not. */
function atLeast(version: string, oldest: string): boolean {
  const have = versionParts(version);
  const want = versionParts(oldest);
  if (have.length === 0 || have.some((n) => !Number.isInteger(n))) return false;
  for (let i = 0; i < want.length; i++) {
    const a = have[i] ?? 0;
    if (a !== want[i]) return a > want[i]!;
  }
  return true;
}

/** Every configuration of the App target runs from `oldest` iOS or later. */
export function iosVersionFaults(pbxproj: string, oldest: string): string[] {
  const targets = appTarget(pbxproj).settings.map((s) => String(s['IPHONEOS_DEPLOYMENT_TARGET'] ?? '').trim());
  if (targets.length === 0) return ['iOS: the App target has no build configuration'];
  return [...new Set(targets)]
    .filter((version) => !atLeast(version, oldest))
    .map((version) => `iOS: the App target runs from iOS ${version || '(not set)'}, but the web build needs iOS ${oldest} or later`);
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
  const bundleIds = new Set(appTarget(files.project).settings.map((s) => String(s['PRODUCT_BUNDLE_IDENTIFIER'] ?? '').trim()));
  if (bundleIds.size !== 1 || !bundleIds.has(identity.appId)) faults.push(`iOS: the bundle id is ${[...bundleIds].join(', ') || 'missing'}, capacitor.config.ts says ${identity.appId}`);
  const name = dict(files.infoPlist)['CFBundleDisplayName'];
  if (typeof name !== 'string' || name.trim() !== identity.appName) faults.push(`iOS: the display name is ${String(name)}, capacitor.config.ts says ${identity.appName}`);
  return faults;
}
