/**
 * Checks on the phone projects: the current web build is inside both, every Capacitor plugin of
 * package.json is installed and in each list the sync writes (and no list keeps one that has
 * gone), the app's identity matches capacitor.config.ts, and the projects declare exactly what
 * the app and its plugins need (requirements.ts), nothing more: no permission, usage text, query,
 * entitlement or privacy entry that nothing in use needs, no plain http beyond the loopback, no
 * backup of the stored sign-in. And they build a store app, not a developer's: nothing
 * debuggable, exported, opened from links or offered to the Files app, no trust beyond the
 * system's certificates and no weakened TLS, SDK levels no lower than Capacitor's, no signing
 * secret in the repository, a Release configuration that is not the Debug one, and no setting of
 * Capacitor's that is meant for live reload or debugging.
 * Manifests, resources and property lists are parsed, not matched as text, and their booleans are
 * read as the build tools read them; in Java, Swift and Gradle sources only code counts, not
 * comments. Each check returns the faults it found, as sentences; none means the check passed.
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

/**
 * A boolean as aapt2 reads one (its ParseBool): "true", "TRUE" or "True" and the same three of
 * "false", around whitespace; a `@bool/name` reference through the values resources, true when
 * any variant of it is. Undefined when the attribute is absent; null when the build would not
 * read it as either (an unknown reference or another word), which no rule takes as false.
 */
export function androidBool(resources: Readonly<Record<string, string>>, value: string | null | undefined): boolean | null | undefined {
  if (value === null || value === undefined) return undefined;
  const text = value.trim();
  if (['true', 'TRUE', 'True'].includes(text)) return true;
  if (['false', 'FALSE', 'False'].includes(text)) return false;
  const name = /^@bool\/([\w.]+)$/.exec(text)?.[1];
  if (!name) return null;
  const variants = Object.entries(resources)
    .filter(([path]) => /^values(-[\w-]+)?\/[^/]+\.xml$/.test(path))
    .flatMap(([path, text]) => elements(xml(text, path), 'bool').filter((el) => el.getAttribute('name') === name))
    .map((el) => androidBool({}, el.textContent));
  if (variants.length === 0 || variants.some((v) => v === null || v === undefined)) return null;
  return variants.some((v) => v === true);
}

/** Whether an Android boolean may be true: true, or not readable as false. */
const mayBeTrue = (value: boolean | null | undefined) => value === true || value === null;

/**
 * A property-list or build-setting boolean as iOS reads one: `<true/>`, a non-zero number, or a
 * string as Foundation's boolValue reads it (after spaces and a sign and zeros, a Y, T or digit
 * 1 to 9 in either case: "YES", "true", "1" and " Yes" are all true). Undefined when absent.
 */
export function plistBool(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return /^\s*[+-]?0*[1-9yYtT]/.test(value);
  return false;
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

/** A build configuration of the Xcode project: its name, its settings and the file name of the xcconfig it is based on. */
interface BuildConfiguration {
  name: string;
  settings: PlistDict;
  base?: string;
}

/** What the checks read of the Xcode project: the App target's build settings and the files it bundles, and the project's own configurations. */
interface AppTarget {
  settings: PlistDict[];
  configurations: BuildConfiguration[];
  projectConfigurations: BuildConfiguration[];
  resources: string[];
}

function appTarget(pbxproj: string): AppTarget {
  const root = parseOpenStep(pbxproj);
  const objects = isDict(root) && isDict(root['objects']) ? root['objects'] : {};
  const object = (id: unknown): PlistDict => (typeof id === 'string' && isDict(objects[id]) ? objects[id] : {});
  const configurationsOf = (owner: PlistDict): BuildConfiguration[] =>
    list(object(owner['buildConfigurationList'])['buildConfigurations']).map(object).map((c) => {
      const base = object(c['baseConfigurationReference'])['path'];
      return { name: String(c['name'] ?? ''), settings: isDict(c['buildSettings']) ? c['buildSettings'] : {}, base: typeof base === 'string' ? base.split('/').pop() : undefined };
    });
  const project = Object.values(objects).find((o) => isDict(o) && o['isa'] === 'PBXProject');
  const projectConfigurations = isDict(project) ? configurationsOf(project) : [];
  const target = Object.values(objects).find((o) => isDict(o) && o['isa'] === 'PBXNativeTarget' && o['productType'] === 'com.apple.product-type.application');
  if (!isDict(target)) return { settings: [], configurations: [], projectConfigurations, resources: [] };
  const configurations = configurationsOf(target);
  const resources = list(target['buildPhases'])
    .map(object)
    .filter((phase) => phase['isa'] === 'PBXResourcesBuildPhase')
    .flatMap((phase) => list(phase['files']).map((id) => String(object(object(id)['fileRef'])['path'] ?? '')));
  return { settings: configurations.map((c) => c.settings), configurations, projectConfigurations, resources };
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
  /** The other manifests the build merges into the app's (the one the sync writes for Cordova plugins), by path. */
  mergedManifests?: Readonly<Record<string, string>>;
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
  const allowBackup = androidBool(files.resources, androidAttr(application, 'allowBackup')) !== false;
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
  if (androidBool(files.resources, androidAttr(provider, 'exported')) !== false) faults.push('Android: the file provider must not be exported (android:exported="false")');
  if (androidBool(files.resources, androidAttr(provider, 'grantUriPermissions')) !== true) faults.push('Android: the file provider must grant read access to the apps it shares with (android:grantUriPermissions="true")');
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
  // Every variant of the config (xml-v24/…) is read: the phone picks one by its version.
  const configs = androidAttr(application, 'networkSecurityConfig') === '@xml/network_security_config' ? resourceFiles(files, '@xml/network_security_config') : [];
  if (configs.length === 0) return ['Android: the manifest does not name res/xml/network_security_config.xml'];
  return configs.flatMap(([path, text]) => networkConfigFaults(files, `res/${path}`, xml(text, path)));
}

/** An attribute of a network security config element, read as the platform reads its booleans. */
function configBool(files: AndroidFiles, el: Element, name: string): boolean | null | undefined {
  return androidBool(files.resources, el.getAttribute(name));
}

function networkConfigFaults(files: AndroidFiles, path: string, doc: Document, today = new Date()): string[] {
  const faults: string[] = [];
  for (const base of elements(doc, 'base-config')) {
    if (configBool(files, base, 'cleartextTrafficPermitted') !== false) {
      faults.push(`Android: ${path} allows plain http to every host: its base-config must say cleartextTrafficPermitted="false"`);
    }
  }
  for (const domainConfig of elements(doc, 'domain-config')) {
    // A nested domain-config inherits what it does not say from the one around it.
    let permitted: boolean | null | undefined;
    for (let el: Element | null = domainConfig; el && el.tagName === 'domain-config' && permitted === undefined; el = el.parentNode as Element | null) {
      permitted = configBool(files, el, 'cleartextTrafficPermitted');
    }
    if (!mayBeTrue(permitted)) continue;
    for (const domain of children(domainConfig).filter((el) => el.tagName === 'domain')) {
      const host = (domain.textContent ?? '').trim().toLowerCase();
      if (!CLEARTEXT_HOSTS.includes(host)) faults.push(`Android: the network security config allows plain http to ${host}, which is not one of ${CLEARTEXT_HOSTS.join(', ')}`);
      else if (mayBeTrue(configBool(files, domain, 'includeSubdomains'))) faults.push(`Android: the network security config allows plain http to every name under ${host} (includeSubdomains)`);
    }
  }
  // What the app trusts in a release build. <debug-overrides> applies only to a debuggable build,
  // which a release is not (the check refuses one), so what it trusts is left to the developer.
  for (const anchors of elements(doc, 'trust-anchors')) {
    if ((anchors.parentNode as Element | null)?.tagName === 'debug-overrides') continue;
    for (const certificates of children(anchors).filter((el) => el.tagName === 'certificates')) {
      const src = certificates.getAttribute('src') ?? '';
      if (src === 'user') {
        faults.push(`Android: ${path} trusts certificates the user installs (<certificates src="user"/>), so anyone who gets one onto the phone reads its traffic: remove it, or move it into <debug-overrides>`);
      } else if (src !== 'system') {
        faults.push(`Android: ${path} trusts the certificate authority ${src} besides the system's: remove the <trust-anchors> override, the school group's servers have public certificates`);
      }
      if (mayBeTrue(configBool(files, certificates, 'overridePins'))) faults.push(`Android: ${path} lets ${src || 'its'} certificates override the pins (overridePins): remove it`);
    }
  }
  for (const pins of elements(doc, 'pin-set')) {
    const expiration = pins.getAttribute('expiration');
    if (expiration && new Date(`${expiration}T00:00:00Z`) < today) {
      faults.push(`Android: ${path} has a pin-set that expired on ${expiration}, so the phone no longer pins: renew the pins and their expiration`);
    }
  }
  return faults;
}

/** An intent filter that opens the app from an address: a link or a scheme of its own. */
function opensLinks(filter: Element): string | undefined {
  const schemes = elements(filter, 'data').map((el) => androidAttr(el, 'scheme') ?? androidAttr(el, 'host')).filter((s): s is string => Boolean(s));
  if (schemes.length > 0) return `addresses of ${schemes.map((s) => `"${s}"`).join(', ')}`;
  if (elements(filter, 'category').some((el) => androidAttr(el, 'name') === 'android.intent.category.BROWSABLE')) return 'the browser (BROWSABLE)';
  if (elements(filter, 'action').some((el) => androidAttr(el, 'name') === 'android.intent.action.VIEW')) return 'addresses (android.intent.action.VIEW)';
  return undefined;
}

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * What a manifest that the build merges into the app says of the application as a whole and of
 * its components: not debuggable nor test-only, no plain http for every host, nothing exported
 * but the launcher activity, and no intent filter that opens the app from links.
 */
function mergedManifestFaults(files: AndroidFiles, path: string, manifest: Document, isAppManifest: boolean): string[] {
  const faults: string[] = [];
  const bool = (el: Element, name: string) => androidBool(files.resources, androidAttr(el, name));
  for (const application of elements(manifest, 'application')) {
    if (mayBeTrue(bool(application, 'debuggable'))) faults.push(`Android: ${path} makes the app debuggable (android:debuggable): remove it, Gradle makes debug builds debuggable by itself`);
    if (mayBeTrue(bool(application, 'testOnly'))) faults.push(`Android: ${path} marks the app as test-only (android:testOnly), which the stores refuse: remove it`);
    if (mayBeTrue(bool(application, 'usesCleartextTraffic'))) {
      faults.push(`Android: ${path} allows plain http to every host (usesCleartextTraffic)${isAppManifest ? '' : ': it is written by the sync when capacitor.config.ts sets server.cleartext; remove that and sync'}`);
    }
    for (const component of children(application).filter((el) => COMPONENTS.includes(el.tagName))) {
      if (component.getAttribute('tools:node') === 'remove') continue;
      const name = androidAttr(component, 'name') ?? androidAttr(component, 'targetActivity') ?? '(unnamed)';
      const filters = children(component).filter((el) => el.tagName === 'intent-filter');
      const launcher = component.tagName !== 'service' && component.tagName !== 'receiver' && component.tagName !== 'provider' &&
        filters.some((f) => elements(f, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.MAIN') &&
          elements(f, 'category').some((c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER'));
      const exported = bool(component, 'exported');
      if (launcher) {
        if (exported !== true) faults.push(`Android: ${path}: the launcher activity ${name} must say android:exported="true", or the launcher cannot start it`);
      } else if (mayBeTrue(exported) || (exported === undefined && filters.length > 0)) {
        // The app's file provider has a rule of its own, with its own sentence.
        if (!(isAppManifest && name === FILE_PROVIDER)) faults.push(`Android: ${path} exports the ${component.tagName} ${name} to every other app: set android:exported="false"`);
      }
      for (const filter of filters) {
        const what = opensLinks(filter);
        if (what) faults.push(`Android: ${path} lets ${what} open the ${component.tagName} ${name}: remove that intent filter, the app takes no links`);
      }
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
  faults.push(...mergedManifestFaults(files, 'AndroidManifest.xml', manifest, true));
  for (const [path, text] of Object.entries(files.mergedManifests ?? {})) faults.push(...mergedManifestFaults(files, path, xml(text, path), false));
  if (/\bsetWebContentsDebuggingEnabled\s*\(\s*true\s*\)/.test(activity)) {
    faults.push('Android: MainActivity turns on web debugging (setWebContentsDebuggingEnabled(true)) for every build: remove it, debug builds have it already');
  }
  return faults;
}

// ---------------------------------------------------------------------------------------------
// Gradle and signing

/** The SDK levels the Android build sets, by their names in variables.gradle. */
export const SDK_LEVELS = ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion'] as const;
export type SdkLevels = Record<(typeof SDK_LEVELS)[number], number>;

export interface GradleFiles {
  /** The Gradle scripts and properties files of android/, by path from the repository root. */
  files: Readonly<Record<string, string>>;
  /** The levels the installed @capacitor/android builds with itself. */
  capacitorSdk: SdkLevels;
  capacitorVersion: string;
}

/** The names app/build.gradle may set each level by, in the Groovy and in the newer form. */
const LEVEL_NAMES: Record<(typeof SDK_LEVELS)[number], string> = {
  minSdkVersion: 'minSdkVersion|minSdk',
  compileSdkVersion: 'compileSdkVersion|compileSdk',
  targetSdkVersion: 'targetSdkVersion|targetSdk',
};

/** The names of the blocks around a place in Gradle code, outermost first, with `getByName("x") {` read as x. */
function blocksAround(code: string, index: number): string[] {
  const stack: string[] = [];
  for (let i = 0; i < index; i++) {
    if (code[i] === '{') {
      const before = code.slice(Math.max(0, i - 200), i);
      const named = /(?:getByName|named|create|maybeCreate|register)\s*\(\s*["']([\w-]+)["']\s*\)\s*$/.exec(before)?.[1];
      stack.push(named ?? /([\w.]+)\s*(?:\([^()]*\))?\s*$/.exec(before)?.[1] ?? '');
    } else if (code[i] === '}') stack.pop();
  }
  return stack.flatMap((name) => name.split('.'));
}

/** A Gradle value that sets a flag: anything but `false` (Groovy takes a non-empty string, even "false", as true). */
function gradleTrue(value: string): boolean {
  return !/^(false|0|''|"")$/.test(value.trim());
}

/** A string literal whose text is more than interpolations of the environment or of properties. */
function literalSecret(quote: string, text: string): boolean {
  const left = quote === '"' ? text.replace(/\$\{[^}]*\}/g, '').replace(/\$[\w.]+/g, '') : text;
  return left.trim() !== '';
}

const PASSWORD_KEY = /pass(word|wd|phrase)?$|secret/i;

function levelsFaults(files: GradleFiles): string[] {
  const faults: string[] = [];
  const variablesPath = 'android/variables.gradle';
  const variables = codeOnly(files.files[variablesPath] ?? '');
  const variable = (name: string) => new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1];
  const appPath = 'android/app/build.gradle';
  const app = codeOnly(files.files[appPath] ?? '');
  const setInApp = (level: (typeof SDK_LEVELS)[number]) => new RegExp(`\\b(?:${LEVEL_NAMES[level]})\\b\\s*(?:=|\\()?\\s*([\\w.]+)`).exec(app)?.[1];
  for (const level of SDK_LEVELS) {
    const needed = files.capacitorSdk[level];
    // An app/build.gradle that names no target SDK targets its compile SDK (Android's Gradle plugin 9 on).
    const named = level === 'targetSdkVersion' && setInApp(level) === undefined ? 'compileSdkVersion' : level;
    const set = setInApp(named);
    const [value, where] = set && /^\d+$/.test(set) ? [set, appPath] : [variable(set?.replace(/^(rootProject\.)?ext\./, '') ?? named), variablesPath];
    const what = named === level ? level : `${named} (the target SDK of an app/build.gradle that names none)`;
    if (value === undefined) faults.push(`Android: ${where} does not set ${what} as a number: set it to ${needed} or more in ${variablesPath}`);
    else if (Number(value) < needed && !(named !== level && Number(value) < files.capacitorSdk[named])) {
      // (A compile SDK that is too low for both is said once, as the compile SDK.)
      faults.push(`Android: ${where} sets ${what} to ${value}, below the ${needed} that @capacitor/android ${files.capacitorVersion} builds with: raise it to ${needed} or more`);
    }
  }
  return faults;
}

/**
 * The Gradle settings of a store build: SDK levels no lower than Capacitor's own, no debuggable
 * build type but debug, and no signing password written into a Gradle script or properties file.
 */
export function gradleFaults(files: GradleFiles): string[] {
  const faults = levelsFaults(files);
  for (const [path, text] of Object.entries(files.files)) {
    if (/\.properties$/.test(path)) {
      for (const line of text.split(/\r?\n/)) {
        const entry = /^\s*([^#!\s][^=:\s]*)\s*[=:\s]\s*(.*)$/.exec(line);
        if (entry && PASSWORD_KEY.test(entry[1]) && entry[2].trim() !== '') {
          faults.push(`Android: ${path} holds ${entry[1]} in the clear: take it out and give it from the environment or a properties file that git ignores`);
        }
      }
      continue;
    }
    const code = codeOnly(text);
    for (const match of code.matchAll(/([\w.]*?)\b(?:is|set)?[dD]ebuggable\b\s*(?:=|\()?\s*([^\s;)]+)/g)) {
      if (match[0].startsWith('jni') || !gradleTrue(match[2])) continue;
      const around = [...blocksAround(code, match.index), ...match[1].split('.').filter(Boolean)];
      if (around.includes('debug')) continue;
      const buildType = around.includes('buildTypes') ? around[around.indexOf('buildTypes') + 1] : undefined;
      const which = !buildType || ['all', 'configureEach', 'each', 'whenObjectAdded'].includes(buildType) ? 'every build' : `the ${buildType} build`;
      faults.push(`Android: ${path} makes ${which} debuggable (debuggable ${match[2]}): remove it, only the debug build type may be`);
    }
    for (const match of code.matchAll(/\bsigningConfig\s*=?\s*signingConfigs\s*\.\s*(?:debug\b|getByName\s*\(\s*["']debug["']\s*\))/g)) {
      const around = blocksAround(code, match.index);
      if (around.includes('buildTypes') && !around.includes('debug')) {
        faults.push(`Android: ${path} signs the ${around[around.indexOf('buildTypes') + 1] ?? 'release'} build with the debug key (${match[0]}), which the stores refuse: sign it with the release configuration`);
      }
    }
    for (const match of code.matchAll(/\b(\w*[pP]ass(?:word|wd))\b\s*(?:=|:|\()?\s*(["'])((?:\\.|(?!\2)[^\\\n])*)\2/g)) {
      if (literalSecret(match[2], match[3])) {
        faults.push(`Android: ${path} writes the ${match[1]} into the script: read it from the environment (System.getenv) or a properties file that git ignores`);
      }
    }
  }
  return faults;
}

/** Signing keys and certificates, and one build machine's signing settings, whose files must never be in the repository. */
const KEY_FILE = /(^|\/)(keystore\.properties|signing\.xcconfig)$|\.(jks|keystore|p12|pfx)$/i;

/**
 * The files that are or would be committed (tracked, or untracked and not ignored) hold no
 * signing key. Undefined when the folder is not a git checkout, where this cannot be told.
 */
export function repositoryFaults(committable: readonly string[] | undefined): string[] {
  return (committable ?? [])
    .filter((path) => KEY_FILE.test(path))
    .map((path) => `${path} is a signing key in the repository: remove it (git rm --cached ${path}), keep it where git ignores it and give its path from the environment`);
}

// ---------------------------------------------------------------------------------------------
// Capacitor's configuration

/** One place the app's Capacitor configuration is read from: capacitor.config.ts, or a copy the sync writes. */
export interface ConfigSource {
  path: string;
  config: unknown;
  /** The file's own text, where a literal (not a value from the environment) matters. */
  source?: string;
}

/** A config boolean as Capacitor reads it on Android (org.json's getBoolean): true, or a string "true" in any case. */
function configTrue(value: unknown): boolean {
  return value === true || (typeof value === 'string' && value.toLowerCase() === 'true');
}

function at(config: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => (isDict(value) ? value[key] : undefined), config);
}

const CONFIG_FLAGS: readonly [string, string][] = [
  ['server.cleartext', 'allows plain http to every host (and the sync writes usesCleartextTraffic="true" into a manifest)'],
  ['android.webContentsDebuggingEnabled', "lets any computer the phone is plugged into inspect the app's web view in a release build"],
  ['ios.webContentsDebuggingEnabled', "lets any Mac the phone is plugged into inspect the app's web view in a release build"],
  ['android.allowMixedContent', 'lets the https page load plain http content'],
];

/** The local origins the school group's servers allow (README): Capacitor's defaults, which the config must keep. */
const LOCAL_ORIGIN: readonly [string, string][] = [
  ['server.hostname', 'localhost'],
  ['server.androidScheme', 'https'],
  ['server.iosScheme', 'capacitor'],
];

/**
 * The configuration builds a store app: it loads the build inside it, over no plain http, with
 * no web debugging, no navigation to other sites in the web view, no logging in release builds,
 * the local origins the servers allow, and no signing password written into it.
 */
export function configFaults(sources: readonly ConfigSource[]): string[] {
  const faults: string[] = [];
  for (const { path, config, source } of sources) {
    const url = at(config, 'server.url');
    if (url !== undefined && url !== '') faults.push(`${path}: server.url loads the app from ${String(url)} instead of the build inside it: remove it, it is for live reload`);
    for (const [key, what] of CONFIG_FLAGS) if (configTrue(at(config, key))) faults.push(`${path}: ${key} ${what}: remove it`);
    const navigation = at(config, 'server.allowNavigation');
    if (Array.isArray(navigation) && navigation.length > 0) {
      faults.push(`${path}: server.allowNavigation lets the web view, with the app's plugins, load ${navigation.join(', ')}: remove it, other addresses open outside the app`);
    }
    for (const key of ['loggingBehavior', 'android.loggingBehavior', 'ios.loggingBehavior']) {
      if (at(config, key) === 'production') faults.push(`${path}: ${key} "production" logs every plugin call in release builds too: remove it`);
    }
    for (const [key, value] of LOCAL_ORIGIN) {
      const set = at(config, key);
      if (set !== undefined && set !== value) faults.push(`${path}: ${key} "${String(set)}" changes the app's origin from the one the servers allow: remove it (the default is ${value})`);
    }
    for (const match of codeOnly(source ?? '').matchAll(/\b(keystorePassword|keystoreAliasPassword)\s*:\s*["'`]/g)) {
      faults.push(`${path}: android.buildOptions.${match[1]} is written into the file: remove it and give the password to the build from the environment`);
    }
  }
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
  /** The xcconfig files of ios/, by file name, that build configurations may be based on. */
  xcconfigs?: Readonly<Record<string, string>>;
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

/** An exception domain's key in its three forms (NSException…, NSTemporaryException…, NSThirdPartyException…), all of which ATS honours. */
function exceptionKeys(name: string): string[] {
  return ['NSException', 'NSTemporaryException', 'NSThirdPartyException'].map((prefix) => prefix + name);
}

function transportFaults(info: PlistDict): string[] {
  const faults: string[] = [];
  const transport = info['NSAppTransportSecurity'];
  if (transport === undefined) return faults;
  if (!isDict(transport)) return ['iOS: NSAppTransportSecurity is not a dictionary'];
  for (const [key, what] of ATS_OPENERS) if (plistBool(transport[key]) === true) faults.push(`iOS: NSAppTransportSecurity allows ${what} (${key})`);
  const domains = transport['NSExceptionDomains'];
  for (const [domain, exception] of Object.entries(isDict(domains) ? domains : {})) {
    if (!isDict(exception)) continue;
    for (const key of exceptionKeys('MinimumTLSVersion')) {
      const version = exception[key];
      if (version !== undefined && !['TLSv1.2', 'TLSv1.3'].includes(String(version).trim())) {
        faults.push(`iOS: NSExceptionDomains lets ${domain} use ${String(version)} (${key}): remove it, App Transport Security requires TLS 1.2 or later`);
      }
    }
    for (const key of exceptionKeys('RequiresForwardSecrecy')) {
      if (plistBool(exception[key]) === false) faults.push(`iOS: NSExceptionDomains lets ${domain} use ciphers without forward secrecy (${key} false): remove it`);
    }
    const insecure = exceptionKeys('AllowsInsecureHTTPLoads').some((key) => plistBool(exception[key]) === true);
    if (!insecure) continue;
    if (!IOS_CLEARTEXT_HOSTS.includes(domain.toLowerCase())) {
      faults.push(`iOS: NSExceptionDomains allows plain http to ${domain}, which is not one of ${IOS_CLEARTEXT_HOSTS.join(', ')}`);
    } else if (plistBool(exception['NSIncludesSubdomains']) === true) {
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


/** An xcconfig's settings (`KEY = value`, conditions such as `[sdk=…]` taken as applying). */
function xcconfigSettings(text: string): PlistDict {
  const settings: PlistDict = {};
  for (const line of codeOnly(text).split('\n')) {
    const entry = /^\s*([A-Za-z_][\w]*)(?:\[[^\]]*\])*\s*=\s*(.*?)\s*;?\s*$/.exec(line);
    if (entry) settings[entry[1]] = entry[2];
  }
  return settings;
}

/** One setting's effective value in a configuration, and the file it comes from. */
type Setting = { value: string; from: string };

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The Release settings of the App target as Xcode layers them: the project's xcconfig, the
 * project's settings, the target's xcconfig, the target's settings; `$(inherited)` takes the
 * layer below. A base xcconfig shared with a Debug configuration is a fault of its own, and its
 * settings are not layered.
 */
function releaseSettings(target: AppTarget, xcconfigs: Readonly<Record<string, string>>): { settings: Map<string, Setting>; faults: string[] } {
  const settings = new Map<string, Setting>();
  const faults: string[] = [];
  const layer = (values: PlistDict, from: string) => {
    for (const [key, raw] of Object.entries(values)) {
      const text = Array.isArray(raw) ? raw.map(String).join(' ') : String(raw);
      settings.set(key, { value: text.replace(/\$\(inherited\)|\$\{inherited\}/g, settings.get(key)?.value ?? '').trim(), from });
    }
  };
  for (const [level, configurations] of [['project', target.projectConfigurations], ['App target', target.configurations]] as const) {
    const release = configurations.find((c) => c.name === 'Release');
    if (!release) continue;
    const debugBases = configurations.filter((c) => c.name !== 'Release').map((c) => c.base);
    if (release.base && debugBases.includes(release.base)) {
      faults.push(`iOS: the ${level}'s Release configuration is based on ${release.base}, which its Debug configuration uses: give Release no base configuration, or one of its own`);
    } else if (release.base && xcconfigs[release.base] !== undefined) {
      layer(xcconfigSettings(xcconfigs[release.base]), `ios/${release.base}`);
    }
    layer(release.settings, PBXPROJ);
  }
  return { settings, faults };
}

/** Settings that make a Release build a debug one: each with the test of its value and what it does. */
const DEBUG_SETTINGS: readonly [string, (value: string) => boolean, string][] = [
  ['SWIFT_ACTIVE_COMPILATION_CONDITIONS', (v) => v.split(/\s+/).includes('DEBUG'), 'compiles the debug-only code'],
  ['GCC_PREPROCESSOR_DEFINITIONS', (v) => v.split(/\s+/).some((d) => /^"?DEBUG(=(?!0\b)[^"\s]*)?"?$/.test(d)), 'compiles the debug-only code'],
  ['OTHER_SWIFT_FLAGS', (v) => /-D\s*"?\s*"?DEBUG\b/.test(v.replace(/"\s*"/g, '')), 'compiles the debug-only code'],
  ['ONLY_ACTIVE_ARCH', (v) => plistBool(v) === true, 'builds for one architecture only'],
  ['ENABLE_TESTABILITY', (v) => plistBool(v) === true, 'exports every symbol for tests'],
  ['SWIFT_OPTIMIZATION_LEVEL', (v) => v.replace(/"/g, '') === '-Onone', 'is not optimised'],
  ['GCC_OPTIMIZATION_LEVEL', (v) => v.replace(/"/g, '') === '0', 'is not optimised'],
  ['CAPACITOR_DEBUG', (v) => v !== '' && !/^\s*(false|no|0)\s*$/i.test(v), "logs every plugin call and the web view's messages"],
];

/** The App target's Release configuration is a release one: no debug settings, no CAPACITOR_DEBUG in it or in Info.plist. */
function releaseConfigurationFaults(target: AppTarget, files: IosFiles, info: PlistDict): string[] {
  const { settings, faults } = releaseSettings(target, files.xcconfigs ?? {});
  for (const [key, set, what] of DEBUG_SETTINGS) {
    const setting = settings.get(key);
    if (setting && set(setting.value)) faults.push(`iOS: ${setting.from} sets ${key} = ${setting.value} for Release, whose build then ${what}: take Release's value from the Release template (remove it)`);
  }
  // Info.plist's $(CAPACITOR_DEBUG) takes the build setting, checked above; a value of its own sets it in every build.
  const flag = info['CAPACITOR_DEBUG'];
  if (flag !== undefined && !(typeof flag === 'string' && /^\s*\$[({]\w+[)}]\s*$/.test(flag))) {
    if (typeof flag === 'string' ? flag.trim() !== '' && plistBool(flag) !== false : plistBool(flag) === true) {
      faults.push(`iOS: Info.plist sets CAPACITOR_DEBUG to ${String(flag)} in Release builds: keep it $(CAPACITOR_DEBUG), which only the Debug configuration's debug.xcconfig sets`);
    }
  }
  return faults;
}

/** Info.plist keys that offer the app's own files to the Files app or other apps. */
const FILE_SHARING_KEYS: readonly [string, string][] = [
  ['UIFileSharingEnabled', "shows the app's documents folder in the Files app and the Finder"],
  ['LSSupportsOpeningDocumentsInPlace', "lets the Files app open the app's documents in place"],
  ['UISupportsDocumentBrowser', 'makes the app a document browser'],
];

/** Info.plist opens the app from nothing outside it and offers none of its files. */
function exposureFaults(info: PlistDict): string[] {
  const faults: string[] = [];
  for (const [key, what] of FILE_SHARING_KEYS) {
    if (plistBool(info[key]) === true) faults.push(`iOS: Info.plist's ${key} ${what}, where the stored sign-in's neighbours are: remove it`);
  }
  const schemes = list(info['CFBundleURLTypes']).filter(isDict).flatMap((type) => list(type['CFBundleURLSchemes']).map(String));
  if (list(info['CFBundleURLTypes']).length > 0) {
    faults.push(`iOS: Info.plist's CFBundleURLTypes opens the app from ${schemes.map((s) => `"${s}:"`).join(', ') || 'addresses of its own'}: remove it, the app takes no links`);
  }
  if (list(info['CFBundleDocumentTypes']).length > 0) faults.push("iOS: Info.plist's CFBundleDocumentTypes offers the app to open other apps' files: remove it");
  return faults;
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
    if (key === 'com.apple.developer.associated-domains') faults.push('iOS: App.entitlements holds com.apple.developer.associated-domains, which opens the app from links (universal links): remove it, the app takes no links');
    else if (key === 'get-task-allow') faults.push('iOS: App.entitlements holds get-task-allow, which lets a debugger attach to the app: remove it, Xcode adds it to debug builds itself');
    else if (key !== 'aps-environment' || !pushNeeder) faults.push(`iOS: App.entitlements holds ${key}, which neither the app nor a plugin in use needs`);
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
  faults.push(...exposureFaults(info));
  faults.push(...releaseConfigurationFaults(target, files, info));
  if (/\.isInspectable\s*=\s*true\b/.test(codeOnly(files.appDelegate))) {
    faults.push("iOS: AppDelegate.swift makes the web view inspectable (isInspectable = true) in every build: remove it, debug builds have it already");
  }
  return faults;
}

// ---------------------------------------------------------------------------------------------
// Plugin lists and identity

export interface PluginLists {
  /** android/app/src/main/assets/capacitor.plugins.json */
  androidPlugins?: string;
  /** android/capacitor.settings.gradle */
  androidSettings?: string;
  /** android/app/capacitor.build.gradle */
  androidBuild?: string;
  /** ios/App/CapApp-SPM/Package.swift */
  iosPackage?: string;
  /** ios/App/App/capacitor.config.json, whose packageClassList names the plugins' classes */
  iosConfig?: string;
  /** The iOS plugin classes of each installed plugin, as the sync finds them in its sources. */
  iosClasses?: ReadonlyMap<string, readonly string[]>;
}

/** The Gradle project name the sync gives a plugin: @capacitor/camera is capacitor-camera. */
export function gradleProjectName(plugin: string): string {
  return plugin.replace(/^@/, '').replace(/\//g, '-');
}

const RESYNC = 'run npm run cap:sync and commit what it changes';

/**
 * Every plugin is in each list the sync writes, and no list holds a plugin that package.json no
 * longer lists. With `synced` false only the committed lists are read: capacitor.plugins.json
 * and the iOS capacitor.config.json are written by the sync and kept out of git.
 */
export function pluginListFaults(plugins: readonly UsedPlugin[], lists: PluginLists, synced = true): string[] {
  const faults: string[] = [];
  const android = new Set(plugins.filter((p) => p.android).map((p) => p.name));
  const ios = new Set(plugins.filter((p) => p.ios).map((p) => p.name));
  const leftovers = (platform: string, file: string, listed: Iterable<string>, inUse: Set<string>) => {
    for (const name of new Set(listed)) if (!inUse.has(name)) faults.push(`${platform}: ${file} still lists ${name}, which package.json no longer lists: ${RESYNC}`);
  };
  if (synced) {
    let registered: string[] = [];
    try {
      const parsed: unknown = JSON.parse(lists.androidPlugins ?? '');
      if (Array.isArray(parsed)) registered = parsed.map((entry: { pkg?: unknown }) => String(entry?.pkg));
    } catch {
      faults.push('Android: capacitor.plugins.json is missing or not JSON: run the sync');
    }
    for (const name of android) if (lists.androidPlugins !== undefined && !registered.includes(name)) faults.push(`Android: ${name} is not in capacitor.plugins.json`);
    leftovers('Android', 'capacitor.plugins.json', registered, android);
  }
  const settings = lists.androidSettings ?? '';
  for (const name of android) if (!settings.includes(`'../node_modules/${name}/android'`)) faults.push(`Android: ${name} is not in capacitor.settings.gradle`);
  leftovers('Android', 'capacitor.settings.gradle', [...settings.matchAll(/'\.\.\/node_modules\/(.+?)\/android'/g)].map((m) => m[1]), android);
  if (lists.androidBuild !== undefined) {
    const projects = [...codeOnly(lists.androidBuild).matchAll(/\bimplementation\s+project\(\s*['"]:([\w.-]+)['"]\s*\)/g)].map((m) => m[1]);
    for (const name of android) if (!projects.includes(gradleProjectName(name))) faults.push(`Android: ${name} is not in app/capacitor.build.gradle: ${RESYNC}`);
    const byProject = new Map([...android].map((name) => [gradleProjectName(name), name]));
    leftovers('Android', 'app/capacitor.build.gradle', projects.filter((p) => !byProject.has(p)).map((p) => `the project :${p}`), new Set());
  }
  const swiftPackage = lists.iosPackage ?? '';
  for (const name of ios) if (!swiftPackage.includes(`path: "../../../node_modules/${name}"`)) faults.push(`iOS: ${name} is not in CapApp-SPM/Package.swift`);
  // Capacitor's own runtime comes from node_modules too, beside the plugins.
  const swiftPaths = [...swiftPackage.matchAll(/path:\s*"\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]).filter((name) => name !== '@capacitor/ios');
  leftovers('iOS', 'CapApp-SPM/Package.swift', swiftPaths, ios);
  if (synced && lists.iosConfig !== undefined && lists.iosClasses) {
    let listed: string[] = [];
    try {
      listed = list((JSON.parse(lists.iosConfig) as PlistDict)['packageClassList']).map(String);
    } catch {
      faults.push('iOS: App/capacitor.config.json is not JSON: run the sync');
    }
    const wanted = new Map([...ios].flatMap((name) => (lists.iosClasses?.get(name) ?? []).map((cls) => [cls, name] as const)));
    for (const [cls, name] of wanted) if (!listed.includes(cls)) faults.push(`iOS: App/capacitor.config.json's packageClassList lacks ${cls} of ${name}: run the sync`);
    leftovers('iOS', "App/capacitor.config.json's packageClassList", listed.filter((cls) => !wanted.has(cls) && cls !== 'CDVPlugin').map((cls) => `the plugin class ${cls}`), new Set());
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
