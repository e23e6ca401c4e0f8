import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build as buildPlist, parse as parsePlist, type PlistValue } from 'plist';
import {
  androidDeclarationFaults,
  codeOnly,
  identityFaults,
  iosDeclarationFaults,
  iosVersionFaults,
  pluginListFaults,
  unlistedPlugins,
  usedPlugins,
  type AndroidFiles,
  type IosFiles,
  type UsedPlugin,
} from './checks';
import { installedManifest, readProject } from './project';
import { OLDEST_IOS } from './requirements';

type PlistDict = { [key: string]: PlistValue };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const installed = installedManifest(root);

// The committed projects and the plugins package.json really uses: each case below breaks a copy of one file.
const project = await readProject(root);
const { plugins: PLUGINS } = usedPlugins(project.packageJson, installed);
const ANDROID: AndroidFiles = project.android;
const IOS: IosFiles = project.ios;

/** The text with `from` replaced, which it must hold: a fixture that drifted fails here rather than passing silently. */
function edit(text: string | undefined, from: string | RegExp, to: string): string {
  assert.ok(text !== undefined, 'the fixture file is there');
  if (typeof from === 'string') assert.ok(text.includes(from), `the fixture holds ${from}`);
  else assert.match(text, from, `the fixture holds ${from}`);
  return text.replace(from, to);
}

/** The property list with a change made to its parsed form, built back. */
function plistEdit(text: string | undefined, change: (value: PlistDict) => void): string {
  assert.ok(text !== undefined, 'the fixture file is there');
  const value = parsePlist(text) as PlistDict;
  change(value);
  return buildPlist(value);
}

const inManifest = (f: AndroidFiles, from: string | RegExp, to: string): AndroidFiles => ({ ...f, manifest: edit(f.manifest, from, to) });
const inResource = (f: AndroidFiles, path: string, from: string | RegExp, to: string): AndroidFiles => ({
  ...f,
  resources: { ...f.resources, [path]: edit(f.resources[path], from, to) },
});
const withResource = (f: AndroidFiles, path: string, text: string | undefined): AndroidFiles => {
  const resources = { ...f.resources };
  if (text === undefined) delete resources[path];
  else resources[path] = text;
  return { ...f, resources };
};
const addPermission = (f: AndroidFiles, line: string) => inManifest(f, '</manifest>', `    ${line}\n</manifest>`);
const inApplication = (f: AndroidFiles, element: string) => inManifest(f, '</application>', `    ${element}\n    </application>`);

type Case<T> = { what: string; change: (files: T) => T; fault: RegExp };

function failEach<T>(check: (plugins: readonly UsedPlugin[], files: T) => string[], files: T, cases: readonly Case<T>[]): void {
  for (const { what, change, fault } of cases) {
    it(`fail with ${what}`, () => {
      const faults = check(PLUGINS, change(files));
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }
}

describe('Android declarations', () => {
  it('pass for the committed project', () => {
    assert.deepEqual(androidDeclarationFaults(PLUGINS, ANDROID), []);
  });

  describe('permissions: exactly what the app and its plugins ask for', () => {
    it('pass with a library permission taken out of the merged manifest, which declares nothing', () => {
      const removed = addPermission(ANDROID, '<uses-permission xmlns:tools="http://schemas.android.com/tools" android:name="android.permission.CAMERA" tools:node="remove" />');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, removed), []);
    });

    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'no internet permission',
        change: (f) => inManifest(f, /\s*<uses-permission android:name="android.permission.INTERNET" \/>/, ''),
        fault: /the app needs the permission android.permission.INTERNET/,
      },
      {
        what: 'no notifications permission',
        change: (f) => inManifest(f, /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ''),
        fault: /push-notifications needs the permission android.permission.POST_NOTIFICATIONS/,
      },
      {
        what: "the file transfer's storage permission missing",
        change: (f) => inManifest(f, /\s*<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"[^>]*\/>/, ''),
        fault: /@capacitor\/file-transfer needs the permission android.permission.READ_EXTERNAL_STORAGE/,
      },
      {
        what: 'a permission capped below the devices that need it',
        change: (f) => inManifest(f, 'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"', 'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"'),
        fault: /WRITE_EXTERNAL_STORAGE is declared up to API level 28, but @capacitor\/file-transfer needs it through API level 29/,
      },
      {
        what: 'a permission declared for more versions than need it',
        change: (f) => inManifest(f, 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="29"', 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"'),
        fault: /READ_EXTERNAL_STORAGE is declared up to API level 32, but @capacitor\/file-transfer needs it through API level 29/,
      },
      {
        what: 'a permission for every version where a cap is enough',
        change: (f) => inManifest(f, 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="29"', 'READ_EXTERNAL_STORAGE"'),
        fault: /READ_EXTERNAL_STORAGE is declared for every Android version/,
      },
      {
        what: 'the camera permission, which makes the camera plugin ask for it',
        change: (f) => addPermission(f, '<uses-permission android:name="android.permission.CAMERA" />'),
        fault: /declares android.permission.CAMERA, which neither the app nor a plugin in use needs/,
      },
      {
        what: 'a media permission nothing asks for',
        change: (f) => addPermission(f, '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />'),
        fault: /declares android.permission.READ_MEDIA_IMAGES/,
      },
      {
        what: 'a location permission declared for Android 6 and later',
        change: (f) => addPermission(f, '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION" />'),
        fault: /declares android.permission.ACCESS_FINE_LOCATION/,
      },
    ]);
  });

  describe('queries: none, since the app only opens addresses', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'a queried package',
        change: (f) => addPermission(f, '<queries><package android:name="com.whatsapp" /></queries>'),
        fault: /<queries> lists the package com.whatsapp, which neither the app nor a plugin in use queries/,
      },
      {
        what: 'a queried scheme',
        change: (f) => addPermission(f, '<queries><intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent></queries>'),
        fault: /<queries> lists <intent> android.intent.action.VIEW for "https:"/,
      },
    ]);
  });

  describe('the file provider the share sheet takes files through', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'no file provider',
        change: (f) => inManifest(f, /<provider[\s\S]*?<\/provider>/, ''),
        fault: /@capacitor\/share shares files through the file provider \$\{applicationId\}.fileprovider, which the manifest does not declare/,
      },
      {
        what: 'a file provider of another authority',
        change: (f) => inManifest(f, '${applicationId}.fileprovider', '${applicationId}.files'),
        fault: /which the manifest does not declare/,
      },
      {
        what: 'an exported file provider',
        change: (f) => inManifest(f, /(<provider[\s\S]*?android:exported=)"false"/, '$1"true"'),
        fault: /file provider must not be exported/,
      },
      {
        what: 'a file provider that grants no access',
        change: (f) => inManifest(f, 'android:grantUriPermissions="true"', ''),
        fault: /grant read access/,
      },
      {
        what: 'a file provider without its paths file',
        change: (f) => withResource(f, 'xml/file_paths.xml', undefined),
        fault: /names no paths file/,
      },
      {
        what: 'no cache folder among its paths',
        change: (f) => inResource(f, 'xml/file_paths.xml', /<cache-path [^>]*\/>/, ''),
        fault: /@capacitor\/share shares files from <cache-path>, which res\/xml\/file_paths.xml does not list/,
      },
      {
        what: 'the whole external storage among its paths',
        change: (f) => inResource(f, 'xml/file_paths.xml', '</paths>', '<external-path name="all" path="." /></paths>'),
        fault: /shares <external-path path=".">, which no plugin in use shares from/,
      },
    ]);
  });

  describe("the app's own push setup plugin", () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'the class missing',
        change: (f) => ({ ...f, appClasses: ['MainActivity'] }),
        fault: /needs the app's own PushSetupPlugin/,
      },
      {
        what: 'its registration missing',
        change: (f) => ({ ...f, mainActivity: edit(f.mainActivity, 'registerPlugin(PushSetupPlugin.class);', '') }),
        fault: /MainActivity does not register PushSetupPlugin/,
      },
      {
        what: 'its registration commented out',
        change: (f) => ({ ...f, mainActivity: edit(f.mainActivity, 'registerPlugin(PushSetupPlugin.class);', '// registerPlugin(PushSetupPlugin.class);') }),
        fault: /MainActivity does not register PushSetupPlugin/,
      },
      {
        what: 'its registration in a block comment',
        change: (f) => ({ ...f, mainActivity: edit(f.mainActivity, 'registerPlugin(PushSetupPlugin.class);', '/* registerPlugin(PushSetupPlugin.class); */') }),
        fault: /MainActivity does not register PushSetupPlugin/,
      },
      {
        what: 'its registration after the bridge starts',
        change: (f) => ({
          ...f,
          mainActivity: edit(f.mainActivity, /(registerPlugin\(PushSetupPlugin.class\);)(\s*)(super.onCreate\(savedInstanceState\);)/, '$3$2$1'),
        }),
        fault: /registers PushSetupPlugin after super.onCreate/,
      },
    ]);
  });

  describe("the push service's notification icon and colour", () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'no default icon',
        change: (f) => inManifest(f, /\s*<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^>]*\/>/, ''),
        fault: /push-notifications needs a default notification icon/,
      },
      {
        what: 'an icon that is not among the resources',
        change: (f) => withResource(f, 'drawable/ic_stat_notification.xml', undefined),
        fault: /@drawable\/ic_stat_notification is not among the app's resources/,
      },
      {
        what: 'a coloured icon',
        change: (f) => inResource(f, 'drawable/ic_stat_notification.xml', 'android:fillColor="#FFFFFFFF"', 'android:fillColor="#FF1D4F91"'),
        fault: /must be white on transparent/,
      },
      {
        what: 'no default colour',
        change: (f) => inManifest(f, /\s*<meta-data android:name="com.google.firebase.messaging.default_notification_color"[^>]*\/>/, ''),
        fault: /needs a default notification colour/,
      },
      {
        what: 'a colour that is not defined',
        change: (f) => withResource(f, 'values/colors.xml', undefined),
        fault: /@color\/notification_accent is not defined in res\/values/,
      },
    ]);
  });

  describe('backups without the stored sign-in', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'backups allowed without rules',
        change: (f) => inManifest(f, 'android:allowBackup="false"', 'android:allowBackup="true"'),
        fault: /backups up to Android 11 take the stored sign-in \(CapacitorStorage.xml\)/,
      },
      {
        what: 'no data extraction rules (a device-to-device transfer still copies the data)',
        change: (f) => inManifest(f, 'android:dataExtractionRules="@xml/data_extraction_rules"', ''),
        fault: /from Android 12 on, the device-transfer takes the stored sign-in/,
      },
      {
        what: 'the sign-in left in the device transfer',
        change: (f) => inResource(f, 'xml/data_extraction_rules.xml', /<device-transfer>[\s\S]*?<\/device-transfer>/, '<device-transfer />'),
        fault: /the device-transfer takes the stored sign-in/,
      },
    ]);

    it('allow a backup whose rules leave the sign-in out', () => {
      let files = inManifest(ANDROID, 'android:allowBackup="false"', 'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules"');
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><exclude domain="sharedpref" path="CapacitorStorage.xml" /></full-backup-content>');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
      // Rules that include only other files leave it out too; an include of the preferences does not.
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><include domain="file" path="." /></full-backup-content>');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><include domain="sharedpref" path="." /></full-backup-content>');
      assert.match(androidDeclarationFaults(PLUGINS, files).join('\n'), /backups up to Android 11 take the stored sign-in/);
    });

    it('follow the preferences group that the config names', () => {
      assert.match(androidDeclarationFaults(PLUGINS, { ...ANDROID, preferencesGroup: 'MavoStore' }).join('\n'), /device-transfer takes the stored sign-in \(MavoStore.xml\)/);
    });
  });

  describe('plain http only to the loopback', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'clear text for every host in the manifest',
        change: (f) => inManifest(f, '<application', '<application android:usesCleartextTraffic="true"'),
        fault: /allows plain http to every host \(usesCleartextTraffic\)/,
      },
      {
        what: 'no network security config',
        change: (f) => inManifest(f, 'android:networkSecurityConfig="@xml/network_security_config"', ''),
        fault: /does not name res\/xml\/network_security_config.xml/,
      },
      {
        what: 'clear text for every host in the config',
        change: (f) => inResource(f, 'xml/network_security_config.xml', '<base-config cleartextTrafficPermitted="false" />', '<base-config cleartextTrafficPermitted="true" />'),
        fault: /allows plain http to every host/,
      },
      {
        what: 'clear text for a school server',
        change: (f) => inResource(f, 'xml/network_security_config.xml', '<domain includeSubdomains="false">localhost</domain>', '<domain>school.example</domain>'),
        fault: /allows plain http to school.example/,
      },
      {
        what: 'clear text for the names under localhost',
        change: (f) => inResource(f, 'xml/network_security_config.xml', '<domain includeSubdomains="false">localhost</domain>', '<domain includeSubdomains="true">localhost</domain>'),
        fault: /every name under localhost/,
      },
      {
        what: "clear text in one Android version's own config",
        change: (f) => withResource(f, 'xml-v28/network_security_config.xml', '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>'),
        fault: /allows plain http to every host/,
      },
      {
        what: 'clear text inherited by a nested config',
        change: (f) => inResource(f, 'xml/network_security_config.xml', '</domain-config>', '<domain-config><domain>school.example</domain></domain-config></domain-config>'),
        fault: /allows plain http to school.example/,
      },
    ]);
  });

  describe("the template's example tests", () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'a test of another package',
        change: (f) => ({
          ...f,
          testSources: { 'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java': 'package com.getcapacitor.myapp;\n\npublic class ExampleUnitTest {}\n' },
        }),
        fault: /ExampleUnitTest.java tests the package com.getcapacitor.myapp, not the app's in.mavo.admin/,
      },
    ]);
  });

  it('ask nothing for a plugin that is not in use', () => {
    let files = inManifest(ANDROID, /\s*<uses-permission android:name="android.permission.READ_CONTACTS" \/>/, '');
    files = inManifest(files, /\s*<uses-permission android:name="android.permission.WRITE_CONTACTS" \/>/, '');
    assert.deepEqual(androidDeclarationFaults(PLUGINS.filter((plugin) => plugin.name !== '@capacitor-community/contacts'), files), []);
    // …and refuse its declarations once it has gone.
    assert.equal(androidDeclarationFaults(PLUGINS.filter((plugin) => plugin.name !== '@capacitor-community/contacts'), ANDROID).length, 2);
  });
});

describe('iOS declarations', () => {
  it('pass for the committed project', () => {
    assert.deepEqual(iosDeclarationFaults(PLUGINS, IOS), []);
  });

  const info = (change: (value: PlistDict) => void) => (f: IosFiles): IosFiles => ({ ...f, infoPlist: plistEdit(f.infoPlist, change) });
  const privacy = (change: (value: PlistDict) => void) => (f: IosFiles): IosFiles => ({ ...f, privacyManifest: plistEdit(f.privacyManifest, change) });
  const ats = (value: PlistDict) => (info: PlistDict) => void (info['NSAppTransportSecurity'] = value);
  const collected = (value: PlistDict) => value['NSPrivacyCollectedDataTypes'] as PlistDict[];

  describe('usage texts: exactly those the plugins ask for, each a real reason', () => {
    failEach(iosDeclarationFaults, IOS, [
      {
        what: 'no camera text',
        change: info((v) => delete v['NSCameraUsageDescription']),
        fault: /@capacitor\/camera needs NSCameraUsageDescription/,
      },
      {
        what: 'a blank contacts text',
        change: info((v) => void (v['NSContactsUsageDescription'] = ' ')),
        fault: /contacts needs NSContactsUsageDescription/,
      },
      {
        what: 'a placeholder text',
        change: info((v) => void (v['NSPhotoLibraryUsageDescription'] = 'TODO')),
        fault: /NSPhotoLibraryUsageDescription says "TODO", which tells the user nothing/,
      },
      {
        what: 'a text with a placeholder in a sentence',
        change: info((v) => void (v['NSCameraUsageDescription'] = 'Mavo uses the camera for TODO later on.')),
        fault: /NSCameraUsageDescription says/,
      },
      {
        what: 'a photo-library-add text, though nothing is saved',
        change: info((v) => void (v['NSPhotoLibraryAddUsageDescription'] = 'Mavo adds the photos you take to your photo library.')),
        fault: /asks for NSPhotoLibraryAddUsageDescription, which neither the app nor a plugin in use needs/,
      },
      {
        what: 'a location text',
        change: info((v) => void (v['NSLocationWhenInUseUsageDescription'] = 'Mavo shows where the school buses are.')),
        fault: /asks for NSLocationWhenInUseUsageDescription/,
      },
      {
        what: 'a queried scheme, though the app only opens addresses',
        change: info((v) => void (v['LSApplicationQueriesSchemes'] = ['whatsapp'])),
        fault: /LSApplicationQueriesSchemes lists "whatsapp"/,
      },
      {
        what: 'a background mode',
        change: info((v) => void (v['UIBackgroundModes'] = ['remote-notification'])),
        fault: /background mode remote-notification/,
      },
      {
        what: 'no export compliance answer',
        change: info((v) => delete v['ITSAppUsesNonExemptEncryption']),
        fault: /ITSAppUsesNonExemptEncryption false/,
      },
      {
        what: 'an export compliance answer of yes',
        change: info((v) => void (v['ITSAppUsesNonExemptEncryption'] = true)),
        fault: /ITSAppUsesNonExemptEncryption false/,
      },
    ]);
  });

  describe('push', () => {
    failEach(iosDeclarationFaults, IOS, [
      {
        what: 'no push entitlement',
        change: (f) => ({ ...f, entitlements: undefined }),
        fault: /App.entitlements has no aps-environment/,
      },
      {
        what: 'an entitlement nothing needs',
        change: (f) => ({ ...f, entitlements: plistEdit(f.entitlements, (v) => void (v['com.apple.developer.associated-domains'] = ['applinks:mavo.example'])) }),
        fault: /App.entitlements holds com.apple.developer.associated-domains/,
      },
      {
        what: 'the entitlements out of the build settings',
        change: (f) => ({ ...f, project: f.project.replaceAll('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', '') }),
        fault: /does not sign with App\/App.entitlements/,
      },
      {
        what: "the app delegate's token hand-off missing",
        change: (f) => ({ ...f, appDelegate: edit(f.appDelegate, /NotificationCenter.default.post\(name: .capacitorDidRegisterForRemoteNotifications[^\n]*/, '') }),
        fault: /post .capacitorDidRegisterForRemoteNotifications from application\(_:didRegisterForRemoteNotificationsWithDeviceToken:\)/,
      },
      {
        what: "the app delegate's token hand-off commented out",
        change: (f) => ({ ...f, appDelegate: edit(f.appDelegate, 'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications', '// NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications') }),
        fault: /post .capacitorDidRegisterForRemoteNotifications/,
      },
      {
        what: "the app delegate's failure hand-off in a block comment",
        change: (f) => ({
          ...f,
          appDelegate: edit(f.appDelegate, /(NotificationCenter.default.post\(name: .capacitorDidFailToRegisterForRemoteNotifications[^\n]*)/, '/* $1 */'),
        }),
        fault: /post .capacitorDidFailToRegisterForRemoteNotifications/,
      },
    ]);
  });

  describe('the privacy manifest', () => {
    failEach(iosDeclarationFaults, IOS, [
      {
        what: 'no reason for reading file dates',
        change: privacy((v) => void (v['NSPrivacyAccessedAPITypes'] = (v['NSPrivacyAccessedAPITypes'] as PlistDict[]).filter((e) => e['NSPrivacyAccessedAPIType'] !== 'NSPrivacyAccessedAPICategoryFileTimestamp'))),
        fault: /filesystem needs NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1/,
      },
      {
        what: 'a reason for an API nothing uses',
        change: privacy((v) => void (v['NSPrivacyAccessedAPITypes'] as PlistDict[]).push({ NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] })),
        fault: /gives a reason for NSPrivacyAccessedAPICategorySystemBootTime/,
      },
      {
        what: 'the device id left out of the collected data',
        change: privacy((v) => void (v['NSPrivacyCollectedDataTypes'] = collected(v).filter((e) => e['NSPrivacyCollectedDataType'] !== 'NSPrivacyCollectedDataTypeDeviceID'))),
        fault: /@capacitor\/device, @capacitor\/push-notifications sends NSPrivacyCollectedDataTypeDeviceID/,
      },
      {
        what: 'collected data nothing sends',
        change: privacy((v) => void collected(v).push({ ...collected(v)[0], NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePreciseLocation' })),
        fault: /declares NSPrivacyCollectedDataTypePreciseLocation collected/,
      },
      {
        what: 'photos said not to be linked to the user',
        change: privacy((v) => void (collected(v).find((e) => e['NSPrivacyCollectedDataType'] === 'NSPrivacyCollectedDataTypePhotosorVideos')!['NSPrivacyCollectedDataTypeLinked'] = false)),
        fault: /NSPrivacyCollectedDataTypePhotosorVideos is linked to the user/,
      },
      {
        what: 'tracking',
        change: privacy((v) => void (v['NSPrivacyTracking'] = true)),
        fault: /does not track/,
      },
      {
        what: 'no privacy manifest',
        change: (f) => ({ ...f, privacyManifest: undefined }),
        fault: /PrivacyInfo.xcprivacy is missing/,
      },
      {
        what: 'the privacy manifest out of the bundle',
        change: (f) => ({ ...f, project: edit(f.project, /\n\s*\w+ \/\* PrivacyInfo.xcprivacy in Resources \*\/,/, '') }),
        fault: /does not bundle App\/PrivacyInfo.xcprivacy/,
      },
    ]);
  });

  describe('plain http only to the loopback', () => {
    const insecure = (domain: string, key = 'NSExceptionAllowsInsecureHTTPLoads') => ({ NSExceptionDomains: { [domain]: { [key]: true } } });
    failEach(iosDeclarationFaults, IOS, [
      { what: 'arbitrary loads', change: info(ats({ NSAllowsArbitraryLoads: true })), fault: /every host \(NSAllowsArbitraryLoads\)/ },
      { what: 'arbitrary loads in web views', change: info(ats({ NSAllowsArbitraryLoadsInWebContent: true })), fault: /NSAllowsArbitraryLoadsInWebContent/ },
      { what: 'arbitrary loads for media', change: info(ats({ NSAllowsArbitraryLoadsForMedia: true })), fault: /NSAllowsArbitraryLoadsForMedia/ },
      { what: 'local networking', change: info(ats({ NSAllowsLocalNetworking: true })), fault: /\.local name, unqualified host name and IP address/ },
      { what: 'an insecure exception domain', change: info(ats(insecure('school.example'))), fault: /NSExceptionDomains allows plain http to school.example/ },
      {
        what: 'a temporary insecure exception domain',
        change: info(ats(insecure('school.example', 'NSTemporaryExceptionAllowsInsecureHTTPLoads'))),
        fault: /NSExceptionDomains allows plain http to school.example/,
      },
      {
        what: 'the names under localhost',
        change: info(ats({ NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true } } })),
        fault: /every name under localhost/,
      },
    ]);
  });
});

describe('plugins in use', () => {
  const pkg = (deps: object) => JSON.stringify(deps);
  const capacitorPlugin = JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } });

  it('come from both dependency lists, as the sync takes them', () => {
    const read = (name: string) => (name === 'left-pad' ? '{}' : capacitorPlugin);
    const { plugins, faults } = usedPlugins(pkg({ dependencies: { '@capacitor/share': '8', 'left-pad': '1' }, devDependencies: { '@capacitor/camera': '8' } }), read);
    assert.deepEqual(faults, []);
    assert.deepEqual(plugins.map((plugin) => plugin.name), ['@capacitor/camera', '@capacitor/share']);
  });

  it("fail on a development plugin's missing declarations", () => {
    const manifest = JSON.parse(project.packageJson) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    manifest.devDependencies['@capacitor/camera'] = manifest.dependencies['@capacitor/camera'];
    delete manifest.dependencies['@capacitor/camera'];
    const { plugins } = usedPlugins(JSON.stringify(manifest), installed);
    assert.ok(plugins.some((plugin) => plugin.name === '@capacitor/camera'));
    const infoPlist = plistEdit(IOS.infoPlist, (v) => delete v['NSCameraUsageDescription']);
    assert.match(iosDeclarationFaults(plugins, { ...IOS, infoPlist }).join('\n'), /@capacitor\/camera needs NSCameraUsageDescription/);
  });

  it('say in a sentence which one is listed but not installed, or unreadable', () => {
    const read = (name: string) => (name === '@capacitor/broken' ? '{ not json' : undefined);
    const { plugins, faults } = usedPlugins(pkg({ devDependencies: { '@capacitor/geolocation': '8', '@capacitor/broken': '8' } }), read);
    assert.deepEqual(plugins, []);
    assert.deepEqual(faults, [
      '@capacitor/broken is installed, but its package.json in node_modules is not JSON: reinstall it with npm install',
      "@capacitor/geolocation is listed in package.json's devDependencies but is not installed in node_modules: run npm install",
    ]);
  });
});

describe('the check run on a broken copy of the project', () => {
  const copies: string[] = [];
  after(() => copies.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** A copy of the project's phone parts and the check, with node_modules shared; `change` breaks it. */
  function runOnCopy(change: (folder: string) => void): { status: number | null; output: string } {
    const folder = mkdtempSync(join(tmpdir(), 'mavo-phone-'));
    copies.push(folder);
    for (const part of ['package.json', 'capacitor.config.ts', 'android', 'ios']) cpSync(join(root, part), join(folder, part), { recursive: true });
    cpSync(join(root, 'native'), join(folder, 'native'), { recursive: true, filter: (path) => !path.includes('node22') });
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    change(folder);
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(folder, 'native', 'check.ts')], { cwd: folder, encoding: 'utf8' });
    return { status: run.status, output: `${run.stdout}${run.stderr}` };
  }

  it('names a plugin that package.json lists but node_modules lacks, without a stack trace', () => {
    const { status, output } = runOnCopy((folder) => {
      const path = join(folder, 'package.json');
      const manifest = JSON.parse(readFileSync(path, 'utf8')) as { devDependencies: Record<string, string> };
      manifest.devDependencies['@capacitor/not-installed-here'] = '^8.0.0';
      writeFileSync(path, JSON.stringify(manifest));
    });
    assert.equal(status, 1);
    assert.match(output, /@capacitor\/not-installed-here is listed in package.json's devDependencies but is not installed in node_modules: run npm install/);
    assert.doesNotMatch(output, /\n\s+at /);
  });

  it('says which file does not parse, without a stack trace', () => {
    const { status, output } = runOnCopy((folder) => {
      const path = join(folder, 'android/app/src/main/AndroidManifest.xml');
      writeFileSync(path, readFileSync(path, 'utf8').replace('</manifest>', ''));
    });
    assert.equal(status, 1);
    assert.match(output, /The phone projects cannot be checked: AndroidManifest.xml is not well-formed XML/);
    assert.doesNotMatch(output, /\n\s+at /);
  });
});

describe('code only', () => {
  it('drops line and block comments, nested ones too, and keeps strings that look like them', () => {
    assert.equal(codeOnly('a(); // b();\nc();').replace(/\s+/g, ' '), 'a(); c();');
    assert.equal(codeOnly('a(); /* b(); /* c(); */ d(); */ e();').replace(/\s+/g, ' '), 'a(); e();');
    assert.equal(codeOnly('url("https://x/*y*/"); // z'), 'url("https://x/*y*/"); ');
    assert.equal(codeOnly('s = "a \\" // b"; c();'), 's = "a \\" // b"; c();');
  });
});

describe('plugin lists', () => {
  const plugins: UsedPlugin[] = [
    { name: '@capacitor/camera', android: true, ios: true },
    { name: '@capacitor/share', android: true, ios: true },
  ];
  const lists = {
    androidPlugins: JSON.stringify([{ pkg: '@capacitor/camera', classpath: 'a.B' }, { pkg: '@capacitor/share', classpath: 'c.D' }]),
    androidSettings: "project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')\n" +
      "project(':capacitor-share').projectDir = new File('../node_modules/@capacitor/share/android')",
    iosPackage: '.package(name: "CapacitorCamera", path: "../../../node_modules/@capacitor/camera"),\n' +
      '.package(name: "CapacitorShare", path: "../../../node_modules/@capacitor/share")',
  };

  it('pass when every plugin is registered on both platforms', () => {
    assert.deepEqual(pluginListFaults(plugins, lists), []);
  });

  it('name each list a plugin is missing from', () => {
    const faults = pluginListFaults([...plugins, { name: '@capacitor/device', android: true, ios: true }], lists);
    assert.deepEqual(faults, [
      'Android: @capacitor/device is not in capacitor.plugins.json',
      'Android: @capacitor/device is not in capacitor.settings.gradle',
      'iOS: @capacitor/device is not in CapApp-SPM/Package.swift',
    ]);
  });

  it('skip a platform the plugin has no code for, and fail on an unsynced project', () => {
    assert.deepEqual(pluginListFaults([{ name: '@capacitor/device', android: false, ios: false }], lists), []);
    assert.match(pluginListFaults(plugins, { ...lists, androidPlugins: undefined })[0], /run the sync/);
  });

  it('want an entry in the declarations table for every plugin', () => {
    assert.deepEqual(unlistedPlugins(PLUGINS), []);
    assert.match(unlistedPlugins([{ name: 'some-new-plugin', android: true, ios: true }])[0], /some-new-plugin has no entry/);
  });
});

describe('the oldest iOS', () => {
  it('is the one the web build runs on, in every configuration of the App target', () => {
    assert.deepEqual(iosVersionFaults(project.identity.project, OLDEST_IOS), []);
  });

  for (const [version, fails] of [
    ['15.0', true],
    ['16.3', true],
    ['16.4', false],
    ['17', false],
    ['', true],
  ] as const) {
    it(`${fails ? 'fails' : 'passes'} with a target of ${version || 'none'}`, () => {
      const broken = project.identity.project.replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = "${version}";`);
      const faults = iosVersionFaults(broken, OLDEST_IOS);
      assert.equal(faults.length > 0, fails, faults.join('\n'));
    });
  }
});

describe('app identity', () => {
  it('matches the config in both projects', () => {
    assert.deepEqual(identityFaults({ appId: 'in.mavo.admin', appName: 'Mavo' }, project.identity), []);
  });

  it('fails in both projects when the config changes alone', () => {
    const faults = identityFaults({ appId: 'in.mavo.other', appName: 'Other' }, project.identity);
    assert.equal(faults.length, 4, faults.join('\n'));
  });
});
