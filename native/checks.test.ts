import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  androidDeclarationFaults,
  identityFaults,
  iosDeclarationFaults,
  pluginListFaults,
  unlistedPlugins,
  type AndroidFiles,
  type IosFiles,
  type UsedPlugin,
} from './checks';
import { PLUGIN_NEEDS } from './requirements';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const PLUGINS: UsedPlugin[] = Object.keys(PLUGIN_NEEDS).map((name) => ({ name, android: true, ios: true }));

// The committed projects: each case below takes one declaration out of them.
const ANDROID: AndroidFiles = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  networkSecurityConfig: read('android/app/src/main/res/xml/network_security_config.xml'),
  filePaths: read('android/app/src/main/res/xml/file_paths.xml'),
  mainActivity: read('android/app/src/main/java/in/mavo/admin/MainActivity.java'),
  appClasses: ['MainActivity', 'PushSetupPlugin'],
};
const IOS: IosFiles = {
  infoPlist: read('ios/App/App/Info.plist'),
  entitlements: read('ios/App/App/App.entitlements'),
  privacyManifest: read('ios/App/App/PrivacyInfo.xcprivacy'),
  appDelegate: read('ios/App/App/AppDelegate.swift'),
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
};

function without(text: string, pattern: RegExp): string {
  assert.match(text, pattern, `the fixture holds ${pattern}`);
  return text.replace(pattern, '');
}

/** Replaces a plist key and the value that follows it. */
function plistWithout(text: string, key: string): string {
  return without(text, new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<array>[\\s\\S]*?</array>|<dict>[\\s\\S]*?</dict>)`));
}

describe('Android declarations', () => {
  it('pass for the committed project', () => {
    assert.deepEqual(androidDeclarationFaults(PLUGINS, ANDROID), []);
  });

  const cases: { what: string; change: (files: AndroidFiles) => AndroidFiles; fault: RegExp }[] = [
    {
      what: 'the camera permission',
      change: (f) => ({ ...f, manifest: without(f.manifest, /<uses-permission android:name="android.permission.CAMERA" \/>/) }),
      fault: /@capacitor\/camera needs the permission android.permission.CAMERA/,
    },
    {
      what: 'the notifications permission',
      change: (f) => ({ ...f, manifest: without(f.manifest, /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/) }),
      fault: /push-notifications needs the permission android.permission.POST_NOTIFICATIONS/,
    },
    {
      what: 'a permission capped below the devices that need it',
      change: (f) => ({ ...f, manifest: f.manifest.replace('READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"', 'READ_EXTERNAL_STORAGE" android:maxSdkVersion="28"') }),
      fault: /READ_EXTERNAL_STORAGE is declared only up to API level 28/,
    },
    {
      what: 'WhatsApp among the queried packages',
      change: (f) => ({ ...f, manifest: without(f.manifest, /<package android:name="com.whatsapp" \/>/) }),
      fault: /hands off to com.whatsapp/,
    },
    {
      what: 'the https query',
      change: (f) => ({ ...f, manifest: without(f.manifest, /<data android:scheme="https" \/>/) }),
      fault: /opens "https:" addresses/,
    },
    {
      what: 'the cache folder of the file provider',
      change: (f) => ({ ...f, filePaths: without(f.filePaths ?? '', /<cache-path [^>]*\/>/) }),
      fault: /shares files from <cache-path>/,
    },
    {
      what: "the app's push setup plugin",
      change: (f) => ({ ...f, appClasses: ['MainActivity'] }),
      fault: /needs the app's own PushSetupPlugin/,
    },
    {
      what: 'the registration of the push setup plugin',
      change: (f) => ({ ...f, mainActivity: without(f.mainActivity, /registerPlugin\(PushSetupPlugin.class\);/) }),
      fault: /MainActivity does not register PushSetupPlugin/,
    },
    {
      what: 'the network security config',
      change: (f) => ({ ...f, manifest: without(f.manifest, /android:networkSecurityConfig="@xml\/network_security_config"/) }),
      fault: /does not name res\/xml\/network_security_config.xml/,
    },
    {
      what: 'https for every host',
      change: (f) => ({ ...f, networkSecurityConfig: f.networkSecurityConfig?.replace('<base-config cleartextTrafficPermitted="false" />', '<base-config cleartextTrafficPermitted="true" />') }),
      fault: /allows plain http to every host/,
    },
    {
      what: 'https for a school server',
      change: (f) => ({ ...f, networkSecurityConfig: f.networkSecurityConfig?.replace('<domain includeSubdomains="false">localhost</domain>', '<domain>school.example</domain>') }),
      fault: /allows plain http to school.example/,
    },
  ];
  for (const { what, change, fault } of cases) {
    it(`fail without ${what}`, () => {
      const faults = androidDeclarationFaults(PLUGINS, change(ANDROID));
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }

  it('ask nothing for a plugin that is not in use', () => {
    const manifest = without(ANDROID.manifest, /<uses-permission android:name="android.permission.READ_CONTACTS" \/>/);
    const others = PLUGINS.filter((plugin) => plugin.name !== '@capacitor-community/contacts');
    assert.deepEqual(androidDeclarationFaults(others, { ...ANDROID, manifest }), []);
  });
});

describe('iOS declarations', () => {
  it('pass for the committed project', () => {
    assert.deepEqual(iosDeclarationFaults(PLUGINS, IOS), []);
  });

  const cases: { what: string; change: (files: IosFiles) => IosFiles; fault: RegExp }[] = [
    {
      what: 'the camera usage text',
      change: (f) => ({ ...f, infoPlist: plistWithout(f.infoPlist, 'NSCameraUsageDescription') }),
      fault: /@capacitor\/camera needs NSCameraUsageDescription/,
    },
    {
      what: 'a filled-in contacts usage text',
      change: (f) => ({ ...f, infoPlist: f.infoPlist.replace(/(<key>NSContactsUsageDescription<\/key>\s*<string>)[^<]*/, '$1 ') }),
      fault: /contacts needs NSContactsUsageDescription/,
    },
    {
      what: 'WhatsApp among the queried schemes',
      change: (f) => ({ ...f, infoPlist: without(f.infoPlist, /<string>whatsapp<\/string>/) }),
      fault: /opens "whatsapp:" addresses/,
    },
    {
      what: 'the push entitlement',
      change: (f) => ({ ...f, entitlements: undefined }),
      fault: /App.entitlements has no aps-environment/,
    },
    {
      what: 'the entitlements in the build settings',
      change: (f) => ({ ...f, project: f.project.replaceAll('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', '') }),
      fault: /does not sign with App\/App.entitlements/,
    },
    {
      what: "the privacy manifest's reason for reading file dates",
      change: (f) => ({ ...f, privacyManifest: without(f.privacyManifest ?? '', /<string>C617.1<\/string>/) }),
      fault: /filesystem needs NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1/,
    },
    {
      what: 'the privacy manifest in the bundle',
      change: (f) => ({ ...f, project: f.project.replaceAll('/* PrivacyInfo.xcprivacy in Resources */,', '') }),
      fault: /does not bundle App\/PrivacyInfo.xcprivacy/,
    },
    {
      what: "the app delegate's token forwarding",
      change: (f) => ({ ...f, appDelegate: f.appDelegate.replace('.capacitorDidRegisterForRemoteNotifications', '') }),
      fault: /post .capacitorDidRegisterForRemoteNotifications/,
    },
    {
      what: 'https for every host',
      change: (f) => ({ ...f, infoPlist: f.infoPlist.replace('<key>NSAllowsLocalNetworking</key>', '<key>NSAllowsArbitraryLoads</key>') }),
      fault: /allows plain http to every host/,
    },
  ];
  for (const { what, change, fault } of cases) {
    it(`fail without ${what}`, () => {
      const faults = iosDeclarationFaults(PLUGINS, change(IOS));
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }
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

describe('app identity', () => {
  const files = {
    buildGradle: read('android/app/build.gradle'),
    strings: read('android/app/src/main/res/values/strings.xml'),
    project: IOS.project,
    infoPlist: IOS.infoPlist,
  };

  it('matches the config in both projects', () => {
    assert.deepEqual(identityFaults({ appId: 'in.mavo.admin', appName: 'Mavo' }, files), []);
  });

  it('fails in both projects when the config changes alone', () => {
    const faults = identityFaults({ appId: 'in.mavo.other', appName: 'Other' }, files);
    assert.equal(faults.length, 4, faults.join('\n'));
  });
});
