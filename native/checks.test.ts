/*
 * Runs the checks of ./checks against the real phone projects, read once while the module loads,
 * and then against copies of what was read with one thing broken, where it expects the matching
 * fault text. Small editing helpers return a new object around the changed text, so the shared
 * fixtures keep their state and the cases do not depend on their order. failEach turns tables of
 * cases into tests, and the suites give it a check, the intact files and the table. One suite
 * instead copies the projects to a temporary folder and starts check.ts in a child process, to
 * cover exit status and printed output. The reading happens in top-level code, so a project that
 * cannot be read stops the run before a test is registered.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { build as buildPlist, parse as parsePlist, type PlistValue } from 'plist';
import {
  androidBool,
  androidDeclarationFaults,
  codeOnly,
  configFaults,
  gradleFaults,
  identityFaults,
  iosDeclarationFaults,
  iosVersionFaults,
  plistBool,
  pluginListFaults,
  repositoryFaults,
  unlistedPlugins,
  usedPlugins,
  type AndroidFiles,
  type ConfigSource,
  type GradleFiles,
  type IosFiles,
  type UsedPlugin,
} from './checks';
import { installedManifest, readProject, SYNC_OUTPUTS } from './project';
import { OLDEST_IOS } from './requirements';

/**
 * A parsed property list seen as a dictionary, so that cases can set and delete keys by name. The
 * casts to it are unchecked: they hold because the property lists edited here have a dictionary at
 * the top.
 */
type PlistDict = { [key: string]: PlistValue };

/**
 * The folder above native/, derived from this module's own location, so the tests find the project
 * from whichever directory they are started. For /work/app/native/checks.test.ts it is /work/app.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The reader that usedPlugins calls with a package name to get the text of that package's
 * installed package.json. The hand-written readers under "plugins in use" stand in the same place
 * and show its contract: text when the package is there, undefined when it is not.
 */
const installed = installedManifest(root);

// The committed projects and the plugins package.json really uses: each case below breaks a copy of one file.
const project = await readProject(root);
/**
 * Only the plugin list is taken here, not the install faults. A plugin that is listed but not
 * installed would be absent from PLUGINS, and the declarations it needs would then turn up as
 * unneeded ones in the tests that expect no fault.
 */
const { plugins: PLUGINS } = usedPlugins(project.packageJson, installed);
/**
 * Shared by the Android cases as their starting point, so a change must build a new object and
 * leave this one as it was read. A case that wrote into it would leak its break into the tests
 * after it.
 */
const ANDROID: AndroidFiles = project.android;
const IOS: IosFiles = project.ios;

/** The text with `from` replaced, which it must hold: a fixture that drifted fails here rather than passing silently. */
function edit(text: string | undefined, from: string | RegExp, to: string): string {
  // Besides naming the real trouble, a missing file, this assertion narrows the type from string
  // or undefined to string, which the calls below need.
  assert.ok(text !== undefined, 'the fixture file is there');
  // String.replace hands back the text unchanged when nothing matches. In a table of failing cases
  // that would show as zero faults instead of one, but in a test that expects no faults it would
  // go unnoticed, so the match is asserted first.
  if (typeof from === 'string') assert.ok(text.includes(from), `the fixture holds ${from}`);
  else assert.match(text, from, `the fixture holds ${from}`);
  // Replaces the first occurrence only, unless the pattern carries the g flag. The replacement
  // text may use $1 to $3 for captured groups, as several cases do. A "${" or "$(" in it is no
  // such pattern and comes through literally, which is what lets cases write ${applicationId} and
  // $(inherited).
  return text.replace(from, to);
}

/** The property list with a change made to its parsed form, built back. */
function plistEdit(text: string | undefined, change: (value: PlistDict) => void): string {
  // As in edit, a missing file is reported as such instead of surfacing as an error from the
  // parser.
  assert.ok(text !== undefined, 'the fixture file is there');
  const value = parsePlist(text) as PlistDict;
  // The change works in place on a tree parsed afresh for this call, so it may delete keys and
  // push into arrays freely without touching the fixture's text. Its return value is ignored.
  change(value);
  // Building the list back loses the original layout and XML comments. That suits cases that
  // change values; one that depends on the exact text of the file needs edit instead.
  return buildPlist(value);
}

/**
 * Copies the file set one level deep and swaps the manifest. The other entries are shared with the
 * original, which is harmless as long as changes replace them and do not write into them.
 */
const inManifest = (f: AndroidFiles, from: string | RegExp, to: string): AndroidFiles => ({ ...f, manifest: edit(f.manifest, from, to) });
/**
 * Edits a resource that must already be there, with the path counted from res/, such as
 * xml/file_paths.xml. Both the outer object and the resources map are copied, because a spread of
 * the outer object alone would leave the map shared with ANDROID.
 */
const inResource = (f: AndroidFiles, path: string, from: string | RegExp, to: string): AndroidFiles => ({
  ...f,
  resources: { ...f.resources, [path]: edit(f.resources[path], from, to) },
});
/**
 * Sets a resource to a whole new text, or takes it out when the text is undefined. Unlike
 * inResource it does not ask for an existing file, so it can also add variants such as
 * values-night/bools.xml.
 */
const withResource = (f: AndroidFiles, path: string, text: string | undefined): AndroidFiles => {
  // The copy must come before the delete below: deleting from f.resources itself would remove the
  // file from the shared fixture for the tests that follow.
  const resources = { ...f.resources };
  // The key is deleted, not set to undefined, so the file is also gone for code that lists the
  // map's keys.
  if (text === undefined) delete resources[path];
  else resources[path] = text;
  return { ...f, resources };
};
/**
 * Puts the text in front of the closing manifest tag, so it suits any direct child of <manifest>,
 * and the queries cases below use it for <queries> too.
 */
const addPermission = (f: AndroidFiles, line: string) => inManifest(f, '</manifest>', `    ${line}\n</manifest>`);
/**
 * Puts the element last inside <application>. Calls can be chained: each new element lands just
 * before the closing tag and so after the ones added earlier.
 */
const inApplication = (f: AndroidFiles, element: string) => inManifest(f, '</application>', `    ${element}\n    </application>`);

/**
 * One row of a table: the break in words, which completes the test's title "fail with …", the
 * function that makes it, and a pattern for the fault it must cause. The change must return a new
 * value and leave its argument alone, since the rows of a table share the same files.
 */
type Case<T> = { what: string; change: (files: T) => T; fault: RegExp };

/**
 * Registers one test per row. The check takes the plugins and the files, so a check with another
 * signature needs a small adapter, as the Gradle suite has.
 */
function failEach<T>(check: (plugins: readonly UsedPlugin[], files: T) => string[], files: T, cases: readonly Case<T>[]): void {
  for (const { what, change, fault } of cases) {
    it(`fail with ${what}`, () => {
      // The change runs inside the test body, so an edit whose text no longer matches fails its
      // own row and leaves the rest of the table running.
      const faults = check(PLUGINS, change(files));
      // Exactly one fault is wanted. Two would mean that the break is reported twice or that the
      // edit broke something else as well, and none that the check missed it. The joined list is
      // the failure message, so the surplus faults can be read at once.
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }
}

describe('Android declarations', () => {
  it('pass for the committed project', () => {
    // The baseline for the tables below. If the committed project had a fault of its own, a row's
    // break would bring the count to two and the rows would fail along with this test, so look
    // here first when many fail together.
    assert.deepEqual(androidDeclarationFaults(PLUGINS, ANDROID), []);
  });

  describe('permissions: exactly what the app and its plugins ask for', () => {
    it('pass with a library permission taken out of the merged manifest, which declares nothing', () => {
      // tools:node="remove" is an instruction to the manifest merger and not a request for the
      // permission. The tools namespace is declared on the element itself, so the inserted piece
      // is well formed whether or not the root declares it.
      const removed = addPermission(ANDROID, '<uses-permission xmlns:tools="http://schemas.android.com/tools" android:name="android.permission.CAMERA" tools:node="remove" />');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, removed), []);
    });

    // Each row changes one permission and leaves the others as committed. The rule works in both
    // directions: a permission that something in use needs must be declared, and one that nothing
    // needs must not be.
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'no internet permission',
        // This pattern wants the closing slash right after the name, so it fits a permission
        // without further attributes. The leading \s* takes the line's indentation along.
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
        // [^>]* steps over the maxSdkVersion attribute that follows the name here, which the
        // pattern of the two rows above would not match.
        change: (f) => inManifest(f, /\s*<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"[^>]*\/>/, ''),
        fault: /@capacitor\/file-transfer needs the permission android.permission.READ_EXTERNAL_STORAGE/,
      },
      {
        what: 'a permission capped below the devices that need it',
        // A cap has to equal the last API level the plugin needs. With 29 needed, 28 leaves out
        // the devices on 29, while 32 in the next row asks on levels 30 to 32 for nothing, and no
        // cap at all in the row after is refused as well.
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
        // uses-permission-sdk-23 is an element of its own that Android honours from API level 23
        // on. A check that looked for uses-permission alone would miss what it declares.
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
        // An intent query has no package to name, so the fault describes it by its action and
        // scheme, with the scheme written as the start of an address, "https:".
        change: (f) => addPermission(f, '<queries><intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /></intent></queries>'),
        fault: /<queries> lists <intent> android.intent.action.VIEW for "https:"/,
      },
    ]);
  });

  describe('the file provider the share sheet takes files through', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'no file provider',
        // [\s\S] is used because a dot does not match line breaks and the element spans several
        // lines. The lazy *? ends the match at the first closing tag, so a later provider would
        // stay.
        change: (f) => inManifest(f, /<provider[\s\S]*?<\/provider>/, ''),
        fault: /@capacitor\/share shares files through the file provider \$\{applicationId\}.fileprovider, which the manifest does not declare/,
      },
      {
        what: 'a file provider of another authority',
        // The quotes are plain ones on purpose: ${applicationId} is the placeholder that the
        // Android build fills in, and a template literal would try to evaluate it here.
        change: (f) => inManifest(f, '${applicationId}.fileprovider', '${applicationId}.files'),
        fault: /which the manifest does not declare/,
      },
      {
        what: 'an exported file provider',
        // The captured group holds everything from the start of the provider up to the attribute's
        // value and is put back by $1, so only the value changes from false to true.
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
        // Only the resource goes; the manifest still refers to it. The check therefore has to look
        // the file up, since the reference alone proves nothing.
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
        // path="." stands for the root of the location the element names, so this one line would
        // open all of the external storage to the provider. The cache folder stays listed, which
        // leaves the surplus entry as the only fault.
        change: (f) => inResource(f, 'xml/file_paths.xml', '</paths>', '<external-path name="all" path="." /></paths>'),
        fault: /shares <external-path path=".">, which no plugin in use shares from/,
      },
    ]);
  });

  describe("the app's own push setup plugin", () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'the class missing',
        // MainActivity still registers the plugin here, yet only the absent class may be reported:
        // the registration of a class that is there is a separate rule, tested by the next rows.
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
        // The whole statement is still in the file, only behind a comment mark, so a plain text
        // search would find it and pass. The block comment in the next row tests the same for the
        // other form.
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
        // The three groups are the registration, the white space and the super call, and $3$2$1
        // puts the super call first. Order matters because Capacitor's activity builds its bridge
        // inside onCreate from the plugins registered by then, so a later registration comes too
        // late.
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
        // As with the file provider's paths, the manifest keeps its reference and the file behind
        // it disappears, so the fault proves that the reference is followed.
        change: (f) => withResource(f, 'drawable/ic_stat_notification.xml', undefined),
        fault: /@drawable\/ic_stat_notification is not among the app's resources/,
      },
      {
        what: 'a coloured icon',
        // The colour is written alpha first: FF is fully opaque, and 1D4F91 is the blue tone that
        // takes the place of white. Android draws a status bar icon from its alpha channel alone,
        // so colours in it are lost.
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
        // allowBackup="true" without a fullBackupContent attribute lets Android back up the app's
        // preferences by default. Those rules count up to Android 11; the data extraction rules
        // are left as they are, so the newer versions add no second fault.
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
        // An empty <device-transfer /> holds no exclusion, and without rules everything is
        // transferred. The element being present must therefore not satisfy the check.
        change: (f) => inResource(f, 'xml/data_extraction_rules.xml', /<device-transfer>[\s\S]*?<\/device-transfer>/, '<device-transfer />'),
        fault: /the device-transfer takes the stored sign-in/,
      },
    ]);

    it('allow a backup whose rules leave the sign-in out', () => {
      // Switches backups on and names a rules file in one edit. The file itself comes with the
      // next statement, and the same variable then carries three versions of it in turn.
      let files = inManifest(ANDROID, 'android:allowBackup="false"', 'android:allowBackup="true" android:fullBackupContent="@xml/backup_rules"');
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><exclude domain="sharedpref" path="CapacitorStorage.xml" /></full-backup-content>');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
      // Rules that include only other files leave it out too; an include of the preferences does not.
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><include domain="file" path="." /></full-backup-content>');
      // Once a rules file has an include, only what is included is backed up. The sole include
      // here covers the domain "file", and preferences belong to "sharedpref", so they stay out
      // without an exclude.
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
      files = withResource(files, 'xml/backup_rules.xml', '<full-backup-content><include domain="sharedpref" path="." /></full-backup-content>');
      assert.match(androidDeclarationFaults(PLUGINS, files).join('\n'), /backups up to Android 11 take the stored sign-in/);
    });

    it('follow the preferences group that the config names', () => {
      // The stored file is named after the preferences group: MavoStore gives MavoStore.xml. The
      // committed rules leave out CapacitorStorage.xml, which no longer covers the file in use, so
      // the change of the group alone must bring the fault.
      assert.match(androidDeclarationFaults(PLUGINS, { ...ANDROID, preferencesGroup: 'MavoStore' }).join('\n'), /device-transfer takes the stored sign-in \(MavoStore.xml\)/);
    });
  });

  describe('plain http only to the loopback', () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'clear text for every host in the manifest',
        // The attribute goes in straight after the tag name. The closing tag cannot be hit by
        // mistake, because a slash stands between its "<" and the name.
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
        // A folder with the qualifier v28 overrides the plain xml folder on devices from API level
        // 28 on. The unqualified file is still correct in this row, so a check that read only that
        // one would pass.
        change: (f) => withResource(f, 'xml-v28/network_security_config.xml', '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>'),
        fault: /allows plain http to every host/,
      },
      {
        what: 'clear text inherited by a nested config',
        // The nested block sets no attribute of its own and takes cleartextTrafficPermitted from
        // the block around it, which allows it for localhost. The host must be judged by the
        // inherited value.
        change: (f) => inResource(f, 'xml/network_security_config.xml', '</domain-config>', '<domain-config><domain>school.example</domain></domain-config></domain-config>'),
        fault: /allows plain http to school.example/,
      },
    ]);
  });

  describe("the template's example tests", () => {
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'a test of another package',
        // The map goes from a source path to its text. The package is read from the source's
        // package line and compared with the app's own, and the path serves to tell which file is
        // meant.
        change: (f) => ({
          ...f,
          testSources: { 'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java': 'package com.getcapacitor.myapp;\n\npublic class ExampleUnitTest {}\n' },
        }),
        fault: /ExampleUnitTest.java tests the package com.getcapacitor.myapp, not the app's in.mavo.admin/,
      },
    ]);
  });

  describe('a store build: nothing debuggable, exported or opened from links', () => {
    // The anchor for added filters: the end of the launcher's own filter. Its line break and
    // indentation are part of the search text, so reformatting the manifest makes edit fail here
    // until this string follows.
    const launcherFilter = '<category android:name="android.intent.category.LAUNCHER" />\n            </intent-filter>';
    // Adds the filter right behind the launcher's, inside the same activity. That is why the
    // faults name .MainActivity, and the launcher filter itself stays whole.
    const inLauncher = (f: AndroidFiles, filter: string) => inManifest(f, launcherFilter, `${launcherFilter}\n            ${filter}`);
    const view = '<action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.DEFAULT" />';
    const browsable = '<category android:name="android.intent.category.BROWSABLE" />';
    // Builds a change that puts one further manifest at the given path, with the main manifest
    // untouched. The map is replaced, not extended, so other merged manifests that were read play
    // no part, and the path must come back in the fault.
    const merged = (path: string, application: string) => (f: AndroidFiles): AndroidFiles => ({
      ...f,
      mergedManifests: { [path]: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${application}\n</manifest>` },
    });
    const bools = (text: string) => `<resources><bool name="flag">${text}</bool></resources>`;
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: 'a debuggable application',
        change: (f) => inManifest(f, '<application', '<application android:debuggable="true"'),
        fault: /AndroidManifest.xml makes the app debuggable \(android:debuggable\)/,
      },
      {
        what: 'debuggable written " TRUE ", which aapt2 reads as true',
        change: (f) => inManifest(f, '<application', '<application android:debuggable=" TRUE "'),
        fault: /makes the app debuggable/,
      },
      {
        what: 'debuggable through a @bool resource that one variant makes true',
        change: (f) => withResource(withResource(inManifest(f, '<application', '<application android:debuggable="@bool/flag"'), 'values/bools.xml', bools('false')), 'values-night/bools.xml', bools('True')),
        fault: /makes the app debuggable/,
      },
      {
        what: 'a test-only application',
        change: (f) => inManifest(f, '<application', '<application android:testOnly="True"'),
        fault: /marks the app as test-only \(android:testOnly\)/,
      },
      {
        what: 'clear text for every host written "TRUE"',
        change: (f) => inManifest(f, '<application', '<application android:usesCleartextTraffic="TRUE"'),
        fault: /allows plain http to every host \(usesCleartextTraffic\)/,
      },
      {
        what: 'backups allowed with "True"',
        change: (f) => inManifest(f, 'android:allowBackup="false"', 'android:allowBackup="True"'),
        fault: /backups up to Android 11 take the stored sign-in/,
      },
      {
        what: 'an exported receiver',
        change: (f) => inApplication(f, '<receiver android:name=".BootReceiver" android:exported="true" />'),
        fault: /AndroidManifest.xml exports the receiver .BootReceiver to every other app: set android:exported="false"/,
      },
      {
        what: 'a service exported by its intent filter alone',
        // There is no exported attribute here. Android's old default takes a component with an
        // intent filter as exported, so leaving the attribute out must count like "true" for such
        // a component.
        change: (f) => inApplication(f, '<service android:name=".SyncService"><intent-filter><action android:name="in.mavo.admin.SYNC" /></intent-filter></service>'),
        fault: /exports the service .SyncService/,
      },
      {
        what: 'a provider exported with a word aapt2 does not read as false',
        // "no" is none of the spellings that can be read, so its value is unknown. The rule
        // accepts only a clear false, which means that an unreadable value counts as exported.
        change: (f) => inApplication(f, '<provider android:name=".RowsProvider" android:authorities="in.mavo.admin.rows" android:exported="no" />'),
        fault: /exports the provider .RowsProvider/,
      },
      {
        what: 'an exported activity alias',
        change: (f) => inApplication(f, '<activity-alias android:name=".Shortcut" android:targetActivity=".MainActivity" android:exported="TRUE" />'),
        fault: /exports the activity-alias .Shortcut/,
      },
      {
        what: 'an exported activity behind the launcher',
        // The row adds no resource called flag, so the reference leads nowhere and the value stays
        // unknown, with the same outcome as the unreadable word two rows above.
        change: (f) => inApplication(f, '<activity android:name=".ReportActivity" android:exported="@bool/flag" />'),
        fault: /exports the activity .ReportActivity/,
      },
      {
        what: 'the launcher activity not exported',
        // For the launcher activity the rule is turned round: the home screen is another app and
        // must be able to start it. The pattern begins at launchMode="singleTask" so that it
        // changes this activity's attribute and not that of another component.
        change: (f) => inManifest(f, /(android:launchMode="singleTask"\s*)android:exported="true"/, '$1android:exported="false"'),
        fault: /the launcher activity .MainActivity must say android:exported="true"/,
      },
      {
        what: 'a custom URL scheme',
        change: (f) => inLauncher(f, `<intent-filter>${view}${browsable}<data android:scheme="mavo" /></intent-filter>`),
        fault: /AndroidManifest.xml lets addresses of "mavo" open the activity .MainActivity: remove that intent filter, the app takes no links/,
      },
      {
        what: 'an app link',
        change: (f) => inLauncher(f, `<intent-filter android:autoVerify="true">${view}${browsable}<data android:scheme="https" android:host="mavo.example" /></intent-filter>`),
        fault: /lets addresses of "https" open the activity .MainActivity/,
      },
      {
        what: 'a filter the browser can start without a scheme',
        // With no <data> element there is no scheme to quote, so this filter gets a fault worded
        // by its category instead. A check that looked only at schemes would let it through.
        change: (f) => inLauncher(f, `<intent-filter>${browsable}<category android:name="android.intent.category.DEFAULT" /></intent-filter>`),
        fault: /lets the browser \(BROWSABLE\) open the activity .MainActivity/,
      },
      {
        what: 'plain http in the manifest the sync writes for Cordova plugins (server.cleartext)',
        change: merged(SYNC_OUTPUTS.cordovaManifest, '<application   android:usesCleartextTraffic="true">\n</application>'),
        fault: /capacitor-cordova-android-plugins\/src\/main\/AndroidManifest.xml allows plain http to every host \(usesCleartextTraffic\): it is written by the sync when capacitor.config.ts sets server.cleartext/,
      },
      {
        what: "a debuggable application in the release source set's manifest",
        change: merged('android/app/src/release/AndroidManifest.xml', '<application android:debuggable="true" />'),
        fault: /android\/app\/src\/release\/AndroidManifest.xml makes the app debuggable/,
      },
      {
        what: 'web debugging turned on in MainActivity',
        change: (f) => ({ ...f, mainActivity: edit(f.mainActivity, 'super.onCreate(savedInstanceState);', 'super.onCreate(savedInstanceState);\n        WebView.setWebContentsDebuggingEnabled(true);') }),
        fault: /MainActivity turns on web debugging \(setWebContentsDebuggingEnabled\(true\)\)/,
      },
    ]);

    it('read "FALSE", " false " and a @bool that is false in every variant as false', () => {
      // One edit changes two attributes, since both belong to <application>: allowBackup gets a
      // spaced, upper-case false, and debuggable a reference. Together with the receivers below,
      // this proves in one test that no false value is taken for true.
      let files = inManifest(ANDROID, 'android:allowBackup="false"', 'android:allowBackup=" FALSE " android:debuggable="@bool/flag"');
      files = withResource(withResource(files, 'values/bools.xml', bools('false')), 'values-night/bools.xml', bools(' False '));
      files = inApplication(files, '<receiver android:name=".Quiet" android:exported="False" />');
      // The element says exported="true", but tools:node="remove" makes it an instruction to drop
      // the receiver from the merged manifest. It therefore exports nothing.
      files = inApplication(files, '<receiver android:name=".Gone" android:exported="true" xmlns:tools="http://schemas.android.com/tools" tools:node="remove" />');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
    });
  });

  describe('what a release build trusts', () => {
    const config = 'xml/network_security_config.xml';
    const base = '<base-config cleartextTrafficPermitted="false" />';
    // Keeps cleartextTrafficPermitted="false" around the trust anchors. Dropping it in the
    // replacement could bring the plain http rule into play and spoil the count of one fault.
    const anchors = (certificates: string) => `<base-config cleartextTrafficPermitted="false"><trust-anchors>${certificates}</trust-anchors></base-config>`;
    failEach(androidDeclarationFaults, ANDROID, [
      {
        what: "the user's certificates",
        // The system's certificates are listed beside the user's and must not be reported, so the
        // single fault shows that the two sources are told apart.
        change: (f) => inResource(f, config, base, anchors('<certificates src="system" /><certificates src="user" />')),
        fault: /res\/xml\/network_security_config.xml trusts certificates the user installs \(<certificates src="user"\/>\)/,
      },
      {
        what: "the user's certificates for one host",
        // Replacing the first closing tag with itself plus a new block makes the new block a
        // sibling, not a nested one. The base configuration remains as committed, so the check has
        // to look at the anchors of single hosts too.
        change: (f) => inResource(f, config, '</domain-config>', '</domain-config><domain-config><domain>school.example</domain><trust-anchors><certificates src="user" /></trust-anchors></domain-config>'),
        fault: /trusts certificates the user installs/,
      },
      {
        what: 'a certificate authority of its own',
        change: (f) => inResource(f, config, base, anchors('<certificates src="@raw/school_ca" />')),
        fault: /trusts the certificate authority @raw\/school_ca besides the system's/,
      },
      {
        what: 'certificates that override the pins',
        change: (f) => inResource(f, config, base, anchors('<certificates src="system" overridePins="TRUE" />')),
        fault: /lets system certificates override the pins \(overridePins\)/,
      },
      {
        what: 'a pin-set past its expiration',
        // After its expiration Android stops enforcing a pin-set. The date used lies in the past,
        // so the row does not depend on the clock of the machine that runs it.
        change: (f) => inResource(f, config, '</domain-config>', '</domain-config><domain-config><domain>school.example</domain><pin-set expiration="2020-01-01"><pin digest="SHA-256">7HIpactkIAq2Y49orFOOQKurWxmmSFZhBCoQYcRhJ3Y=</pin></pin-set></domain-config>'),
        fault: /has a pin-set that expired on 2020-01-01/,
      },
      {
        what: 'clear text for every host written "TRUE"',
        change: (f) => inResource(f, config, base, '<base-config cleartextTrafficPermitted="TRUE" />'),
        fault: /allows plain http to every host/,
      },
      {
        what: 'the names under localhost written " True "',
        change: (f) => inResource(f, config, '<domain includeSubdomains="false">localhost</domain>', '<domain includeSubdomains=" True ">localhost</domain>'),
        fault: /every name under localhost/,
      },
    ]);

    it("allow the user's certificates in debug builds alone (debug-overrides)", () => {
      // Android applies debug-overrides only when the app is debuggable, and the rules above
      // refuse a debuggable release. The same element that fails elsewhere in the file is
      // therefore accepted here.
      const files = inResource(ANDROID, config, '</network-security-config>', '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides></network-security-config>');
      assert.deepEqual(androidDeclarationFaults(PLUGINS, files), []);
    });
  });

  it('ask nothing for a plugin that is not in use', () => {
    let files = inManifest(ANDROID, /\s*<uses-permission android:name="android.permission.READ_CONTACTS" \/>/, '');
    files = inManifest(files, /\s*<uses-permission android:name="android.permission.WRITE_CONTACTS" \/>/, '');
    // The manifest without the two contacts permissions fits a plugin list without the contacts
    // plugin. The assertion after it keeps the committed manifest with the shortened list and
    // expects two faults, one for each permission left behind.
    assert.deepEqual(androidDeclarationFaults(PLUGINS.filter((plugin) => plugin.name !== '@capacitor-community/contacts'), files), []);
    // …and refuse its declarations once it has gone.
    assert.equal(androidDeclarationFaults(PLUGINS.filter((plugin) => plugin.name !== '@capacitor-community/contacts'), ANDROID).length, 2);
  });
});

describe('iOS declarations', () => {
  it('pass for the committed project', () => {
    assert.deepEqual(iosDeclarationFaults(PLUGINS, IOS), []);
  });

  // Lifts a change of the parsed Info.plist to a change of the whole iOS file set. Calling it only
  // builds a function, and the parsing and rebuilding happen once the test runs it.
  const info = (change: (value: PlistDict) => void) => (f: IosFiles): IosFiles => ({ ...f, infoPlist: plistEdit(f.infoPlist, change) });
  const privacy = (change: (value: PlistDict) => void) => (f: IosFiles): IosFiles => ({ ...f, privacyManifest: plistEdit(f.privacyManifest, change) });
  // Replaces the whole transport security dictionary, so a row's value is all there is and nothing
  // committed mixes in. The void operator discards the value of the assignment, which an arrow
  // function would otherwise return.
  const ats = (value: PlistDict) => (info: PlistDict) => void (info['NSAppTransportSecurity'] = value);
  // Returns the array inside the parsed tree and not a copy. Pushing to it or setting a field of
  // an entry changes the list directly, while a filtered version has to be assigned back, as the
  // row without the device id does.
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
        // replaceAll is needed because build settings are written out once per configuration, and
        // one remaining line would still sign that configuration. Unlike edit it does not insist
        // on a match; the expected count of one fault does that here.
        change: (f) => ({ ...f, project: f.project.replaceAll('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', '') }),
        fault: /does not sign with App\/App.entitlements/,
      },
      {
        what: "the app delegate's token hand-off missing",
        // [^\n]* takes the rest of the line along, so no half statement remains. The call is what
        // counts: the delegate method around it stays and must not be enough.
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
        // $1 puts the captured line back between the comment marks, so the text is still in the
        // file but no longer runs. This tests the failure hand-off, the rows above the one for the
        // token.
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
        // With the file missing altogether only that may be reported. Listing each absent reason
        // and data type as well would bury the cause and break the count of one.
        change: (f) => ({ ...f, privacyManifest: undefined }),
        fault: /PrivacyInfo.xcprivacy is missing/,
      },
      {
        what: 'the privacy manifest out of the bundle',
        // The project file mentions the manifest in several places. The comma right after the
        // comment picks out its entry in the list of bundled resources, as the definition of the
        // build file goes on with "= {" there, and so the file is still known but no longer
        // copied.
        change: (f) => ({ ...f, project: edit(f.project, /\n\s*\w+ \/\* PrivacyInfo.xcprivacy in Resources \*\/,/, '') }),
        fault: /does not bundle App\/PrivacyInfo.xcprivacy/,
      },
    ]);
  });

  describe('plain http only to the loopback', () => {
    // insecure('school.example') gives { NSExceptionDomains: { 'school.example': {
    // NSExceptionAllowsInsecureHTTPLoads: true } } }. The second argument swaps the innermost key,
    // for the older "temporary" spelling that must count the same.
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
  // The smallest package.json that makes a package a plugin for both platforms. The capacitor key
  // decides: left-pad, read as an empty object below, is a dependency like the others but must not
  // appear among the plugins.
  const capacitorPlugin = JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } });

  it('come from both dependency lists, as the sync takes them', () => {
    const read = (name: string) => (name === 'left-pad' ? '{}' : capacitorPlugin);
    const { plugins, faults } = usedPlugins(pkg({ dependencies: { '@capacitor/share': '8', 'left-pad': '1' }, devDependencies: { '@capacitor/camera': '8' } }), read);
    assert.deepEqual(faults, []);
    // camera is expected first although it comes from the second list, so callers and messages get
    // an order that does not depend on which list a plugin is in.
    assert.deepEqual(plugins.map((plugin) => plugin.name), ['@capacitor/camera', '@capacitor/share']);
  });

  it("fail on a development plugin's missing declarations", () => {
    const manifest = JSON.parse(project.packageJson) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    // Moves the plugin between the lists under the same version, so the installed package still
    // answers for it. The only difference from the real project is where it is listed.
    manifest.devDependencies['@capacitor/camera'] = manifest.dependencies['@capacitor/camera'];
    delete manifest.dependencies['@capacitor/camera'];
    const { plugins } = usedPlugins(JSON.stringify(manifest), installed);
    // Makes sure that the plugin survived the move. Otherwise a failure of the last assertion
    // would not tell whether the plugin was overlooked or its missing text was.
    assert.ok(plugins.some((plugin) => plugin.name === '@capacitor/camera'));
    const infoPlist = plistEdit(IOS.infoPlist, (v) => delete v['NSCameraUsageDescription']);
    assert.match(iosDeclarationFaults(plugins, { ...IOS, infoPlist }).join('\n'), /@capacitor\/camera needs NSCameraUsageDescription/);
  });

  it('say in a sentence which one is listed but not installed, or unreadable', () => {
    // One name gives text that does not parse, the other nothing at all: the two ways in which
    // reading an installed package can fail. Both must end up as sentences in the fault list,
    // without an exception, and neither package as a plugin.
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
  // Runs once after the suite, also when a test in it has failed, so no copies pile up in the
  // temporary folder.
  after(() => copies.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  /** A copy of the project's phone parts and the check, with node_modules shared; `change` breaks it. */
  function runOnCopy(change: (folder: string) => void, args: readonly string[] = []): { status: number | null; output: string } {
    const folder = mkdtempSync(join(tmpdir(), 'mavo-phone-'));
    // Noted before the copying starts, so that a copy step that throws still leaves the folder to
    // the clean-up.
    copies.push(folder);
    // Neither .git nor www/ is copied. The check on a copy therefore has no repository to ask
    // about signing keys, and without --committed it also reports that the web build is missing.
    for (const part of ['package.json', 'capacitor.config.ts', 'android', 'ios']) cpSync(join(root, part), join(folder, part), { recursive: true });
    cpSync(join(root, 'native'), join(folder, 'native'), { recursive: true });
    // A link avoids copying the packages for every test. Removing the copy later deletes the link
    // and not its target, but a change that wrote below this path would write into the project's
    // real node_modules.
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
    // Comes after the copying, so the change meets a complete project and the originals stay
    // untouched.
    change(folder);
    // The copied check.ts is started, not the original: it derives its root from its own location
    // and so checks the copy. The working directory is the copy too, where node finds tsx through
    // the link.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(folder, 'native', 'check.ts'), ...args], { cwd: folder, encoding: 'utf8' });
    // Faults are printed to stderr and the success lines to stdout, so both are joined for
    // matching. Their order is not the order of printing. The status is null when a signal ended
    // the process.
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
    // An uncaught exception would print lines that begin with "at" after some indentation. Their
    // absence, with status 1 above, shows that the fault came through the normal report.
    assert.doesNotMatch(output, /\n\s+at /);
  });

  /** Takes out what only the sync writes, as a fresh clone has it. */
  const unsynced = (folder: string) => {
    // Covers the paths in the copy only. Whether the project was synced before the tests ran makes
    // no difference, because force lets rmSync pass over what is not there.
    for (const path of [SYNC_OUTPUTS.cordovaFolder, SYNC_OUTPUTS.androidConfig, SYNC_OUTPUTS.androidPlugins, SYNC_OUTPUTS.iosConfig, 'android/app/src/main/assets/public', 'ios/App/App/public']) {
      rmSync(join(folder, path), { recursive: true, force: true });
    }
  };

  it('passes the committed projects before a sync, and says what it cannot check outside git', () => {
    const { status, output } = runOnCopy(unsynced, ['--committed']);
    assert.equal(status, 0, output);
    // The number of plugins is left open, so adding one to package.json does not break this test.
    assert.match(output, /Committed phone projects: \d+ plugins/);
    assert.match(output, /Not a git checkout: whether a signing key is in the repository is not checked/);
  });

  it('fails the unsynced projects once the sync should have run', () => {
    const { status, output } = runOnCopy(unsynced);
    // Status 1 alone would prove little, as a copy without www/ fails in this mode anyway. The
    // assertion on the output is the one that ties the failure to the missing plugin list.
    assert.equal(status, 1);
    assert.match(output, /capacitor.plugins.json is missing or not JSON: run the sync/);
  });

  it('reads the manifest the sync writes for Cordova plugins, and the configuration it copies', () => {
    const { status, output } = runOnCopy((folder) => {
      // The sync writes these folders and git ignores them, so on a fresh clone they do not exist
      // in the copy. The recursive option creates the parents and accepts folders that are already
      // there.
      mkdirSync(join(folder, SYNC_OUTPUTS.cordovaFolder, 'src/main'), { recursive: true });
      writeFileSync(join(folder, SYNC_OUTPUTS.cordovaManifest), '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application  android:usesCleartextTraffic="true">\n</application></manifest>');
      mkdirSync(dirname(join(folder, SYNC_OUTPUTS.iosConfig)), { recursive: true });
      writeFileSync(join(folder, SYNC_OUTPUTS.iosConfig), JSON.stringify({ appId: 'in.mavo.admin', server: { url: 'http://10.0.2.2:8100' } }));
    });
    assert.equal(status, 1);
    // Both files are written to disk here, unlike in the table cases that pass text in memory. The
    // test thus covers the way from the file through readProject to the check, including the paths
    // under which the files are looked for.
    assert.match(output, /capacitor-cordova-android-plugins\/src\/main\/AndroidManifest.xml allows plain http to every host \(usesCleartextTraffic\)/);
    assert.match(output, /ios\/App\/App\/capacitor.config.json: server.url loads the app from http:\/\/10.0.2.2:8100/);
  });

  it('says which file does not parse, without a stack trace', () => {
    const { status, output } = runOnCopy((folder) => {
      const path = join(folder, 'android/app/src/main/AndroidManifest.xml');
      // Without its closing tag the manifest no longer parses. That surfaces as an exception and
      // not as an entry in the fault list, and the catch at the end of check.ts turns it into the
      // single sentence matched below.
      writeFileSync(path, readFileSync(path, 'utf8').replace('</manifest>', ''));
    });
    assert.equal(status, 1);
    assert.match(output, /The phone projects cannot be checked: AndroidManifest.xml is not well-formed XML/);
    assert.doesNotMatch(output, /\n\s+at /);
  });
});

describe('code only', () => {
  it('drops line and block comments, nested ones too, and keeps strings that look like them', () => {
    // The white space is collapsed before comparing, because what codeOnly leaves where a comment
    // stood is not part of the promise. Only the remaining code is.
    assert.equal(codeOnly('a(); // b();\nc();').replace(/\s+/g, ' '), 'a(); c();');
    // Swift nests block comments. Ending at the first closing mark would leave "d();" behind as if
    // it were code, so the depth has to be counted.
    assert.equal(codeOnly('a(); /* b(); /* c(); */ d(); */ e();').replace(/\s+/g, ' '), 'a(); e();');
    // The comment marks inside the string belong to an address and must stay. Only the part after
    // the closing quote is a comment, and the space in front of it remains.
    assert.equal(codeOnly('url("https://x/*y*/"); // z'), 'url("https://x/*y*/"); ');
    // The escaped quote does not end the string. Taking it for the end would make the slashes
    // after it a comment and swallow the call to c().
    assert.equal(codeOnly('s = "a \\" // b"; c();'), 's = "a \\" // b"; c();');
  });
});

describe('plugin lists', () => {
  const plugins: UsedPlugin[] = [
    { name: '@capacitor/camera', android: true, ios: true },
    { name: '@capacitor/share', android: true, ios: true },
  ];
  // One short sample per file format: JSON entries with pkg, Gradle project lines and Swift
  // package lines, the last two recognised by their node_modules path. The app's build script and
  // the iOS class list are not given, and the test below expects no fault for that.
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
    // The third plugin has code for both platforms and is in none of the samples, so it gives one
    // fault per list, in the order Android's two and then iOS.
    const faults = pluginListFaults([...plugins, { name: '@capacitor/device', android: true, ios: true }], lists);
    assert.deepEqual(faults, [
      'Android: @capacitor/device is not in capacitor.plugins.json',
      'Android: @capacitor/device is not in capacitor.settings.gradle',
      'iOS: @capacitor/device is not in CapApp-SPM/Package.swift',
    ]);
  });

  it('skip a platform the plugin has no code for, and fail on an unsynced project', () => {
    // The same plugin without code for either platform is expected in no list. The sync would not
    // write it there, so asking for it would make the check impossible to satisfy.
    assert.deepEqual(pluginListFaults([...plugins, { name: '@capacitor/device', android: false, ios: false }], lists), []);
    assert.match(pluginListFaults(plugins, { ...lists, androidPlugins: undefined })[0], /run the sync/);
  });

  it('want an entry in the declarations table for every plugin', () => {
    // Fails as soon as a plugin is added to package.json without saying which declarations it
    // needs. Without such an entry the declaration checks would have nothing to compare it with.
    assert.deepEqual(unlistedPlugins(PLUGINS), []);
    assert.match(unlistedPlugins([{ name: 'some-new-plugin', android: true, ios: true }])[0], /some-new-plugin has no entry/);
  });
});

describe('the oldest iOS', () => {
  it('is the one the web build runs on, in every configuration of the App target', () => {
    assert.deepEqual(iosVersionFaults(project.identity.project, OLDEST_IOS), []);
  });

  // Pairs of a version and whether it must fail. 16.3 and 16.4 sit on either side of the limit,
  // "17" has no minor part and must still compare as newer, and an empty value counts as no target
  // at all.
  for (const [version, fails] of [
    ['15.0', true],
    ['16.3', true],
    ['16.4', false],
    ['17', false],
    ['', true],
  ] as const) {
    it(`${fails ? 'fails' : 'passes'} with a target of ${version || 'none'}`, () => {
      // The g flag rewrites the setting in every configuration, since one left at the committed
      // value would mix two versions. The value is put in quotes, which the project file allows
      // and the empty version needs.
      const broken = project.identity.project.replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = "${version}";`);
      const faults = iosVersionFaults(broken, OLDEST_IOS);
      // Only whether there are faults is compared, not how many, because a target that is too old
      // may be reported once for each configuration.
      assert.equal(faults.length > 0, fails, faults.join('\n'));
    });
  }
});

describe('app identity', () => {
  it('matches the config in both projects', () => {
    // The id and name are written out here instead of taken from project.config. A change made
    // consistently in the config and both projects therefore still has to be confirmed in this
    // test.
    assert.deepEqual(identityFaults({ appId: 'in.mavo.admin', appName: 'Mavo' }, project.identity), []);
  });

  it('fails in both projects when the config changes alone', () => {
    const faults = identityFaults({ appId: 'in.mavo.other', appName: 'Other' }, project.identity);
    // Two changed values, the id and the name, in two projects make four faults. Fewer would mean
    // that one of the places is not compared.
    assert.equal(faults.length, 4, faults.join('\n'));
  });
});

describe('Gradle settings', () => {
  const GRADLE: GradleFiles = project.gradle;
  const VARIABLES = 'android/variables.gradle';
  const APP = 'android/app/build.gradle';
  const PROPERTIES = 'android/gradle.properties';
  // Edits one Gradle file by its path from the project root. The map of files is copied along with
  // the outer object, so GRADLE keeps the committed text and calls can be nested to change two
  // files.
  const inGradle = (f: GradleFiles, path: string, from: string | RegExp, to: string): GradleFiles => ({ ...f, files: { ...f.files, [path]: edit(f.files[path], from, to) } });
  // Puts a signing configuration with the given lines in front of the build types. The search text
  // includes the four spaces of indentation, so it depends on the layout of app/build.gradle.
  const signing = (lines: string) => (f: GradleFiles) => inGradle(f, APP, '    buildTypes {', `    signingConfigs {\n        release {\n${lines}\n        }\n    }\n    buildTypes {`);
  // gradleFaults does not ask about plugins, while failEach hands them to its check. This adapter
  // drops them so that the same table runner can be used.
  const check = (_plugins: readonly UsedPlugin[], files: GradleFiles) => gradleFaults(files);
  // The rows below count up or down from these levels instead of naming numbers, so they stay on
  // the right side of the limit when Capacitor is updated.
  const { minSdkVersion, compileSdkVersion, targetSdkVersion } = GRADLE.capacitorSdk;

  it("pass for the committed project, against the levels the installed @capacitor/android builds with", () => {
    assert.deepEqual(gradleFaults(GRADLE), []);
    // Compares the levels the check works with against the library's own build script, so a
    // reading that went wrong cannot pass unnoticed just because the project agrees with it.
    const own = readFileSync(join(root, 'node_modules/@capacitor/android/capacitor/build.gradle'), 'utf8');
    // The level is the fallback after the colon, used when the app's project sets none. The \b
    // keeps 24 from matching the start of a longer number such as 240.
    assert.match(own, new RegExp(`minSdkVersion [^\\n]*: ${minSdkVersion}\\b`));
    // Capacitor's library names no target SDK of its own: it targets what it compiles against.
    assert.doesNotMatch(own, /targetSdk/);
    assert.equal(targetSdkVersion, compileSdkVersion);
    assert.match(own, new RegExp(`compileSdk [^\\n]*: ${compileSdkVersion}\\b`));
  });

  failEach(check, GRADLE, [
    {
      what: "a minimum SDK below Capacitor's",
      // One below the limit is the closest value that must fail, which would catch a comparison
      // that is off by one.
      change: (f) => inGradle(f, VARIABLES, /minSdkVersion = \d+/, `minSdkVersion = ${minSdkVersion - 1}`),
      fault: new RegExp(`android/variables.gradle sets minSdkVersion to ${minSdkVersion - 1}, below the ${minSdkVersion} that @capacitor/android \\S+ builds with`),
    },
    {
      what: "a compile SDK below Capacitor's",
      change: (f) => inGradle(f, VARIABLES, /compileSdkVersion = \d+/, `compileSdkVersion = ${compileSdkVersion - 1}`),
      fault: /sets compileSdkVersion to/,
    },
    {
      what: "a target SDK below Capacitor's, written into app/build.gradle",
      change: (f) => inGradle(f, APP, 'minSdkVersion rootProject.ext.minSdkVersion', `minSdkVersion rootProject.ext.minSdkVersion\n        targetSdkVersion ${targetSdkVersion - 2}`),
      fault: new RegExp(`android/app/build.gradle sets targetSdkVersion to ${targetSdkVersion - 2}, below the ${targetSdkVersion}`),
    },
    {
      what: "a target SDK below Capacitor's through variables.gradle, named in app/build.gradle",
      // The inner edit makes app/build.gradle refer to the variable, the outer one lowers the
      // variable. The fault must name variables.gradle, where the number has to be changed, and
      // not the script that only refers to it.
      change: (f) => inGradle(inGradle(f, APP, 'minSdkVersion rootProject.ext.minSdkVersion', 'minSdkVersion rootProject.ext.minSdkVersion\n        targetSdkVersion rootProject.ext.targetSdkVersion'), VARIABLES, /targetSdkVersion = \d+/, `targetSdkVersion = ${targetSdkVersion - 2}`),
      fault: /android\/variables.gradle sets targetSdkVersion to/,
    },
    {
      what: "an app that names no target SDK, so targets its compile SDK, below Capacitor's target",
      // Raises the level asked for instead of lowering the app's. Lowering compileSdkVersion would
      // break the compile rule as well and give two faults, while this touches only the fallback
      // from target to compile SDK.
      change: (f) => ({ ...f, capacitorSdk: { ...f.capacitorSdk, targetSdkVersion: compileSdkVersion + 1 } }),
      fault: new RegExp(`android/variables.gradle sets compileSdkVersion \\(the target SDK of an app/build.gradle that names none\\) to ${compileSdkVersion}, below the ${compileSdkVersion + 1}`),
    },
    {
      what: 'a minimum SDK written into app/build.gradle',
      change: (f) => inGradle(f, APP, 'minSdkVersion rootProject.ext.minSdkVersion', 'minSdkVersion 21'),
      fault: /android\/app\/build.gradle sets minSdkVersion to 21/,
    },
    {
      what: 'a level that is not a number',
      // A call is only worked out when Gradle runs, so the level cannot be known from the text.
      // That is a fault of its own and not a reason to skip the comparison.
      change: (f) => inGradle(f, VARIABLES, /minSdkVersion = \d+/, "minSdkVersion = findProperty('oldest')"),
      fault: /does not set minSdkVersion as a number/,
    },
    {
      what: 'a debuggable release build',
      // "minifyEnabled false" serves as an anchor inside the release block, so the added line
      // applies to that build type. The next row and the one with the debug key use the same
      // place.
      change: (f) => inGradle(f, APP, 'minifyEnabled false', 'minifyEnabled false\n            debuggable true'),
      fault: /android\/app\/build.gradle makes the release build debuggable \(debuggable true\)/,
    },
    {
      what: 'a release build made debuggable by the string "false", which Groovy takes as true',
      change: (f) => inGradle(f, APP, 'minifyEnabled false', 'minifyEnabled false\n            debuggable = "false"'),
      fault: /makes the release build debuggable/,
    },
    {
      what: 'every build type made debuggable',
      // This block stands outside the release block and names no build type, yet it reaches
      // release too. A check that read only the release block would miss it.
      change: (f) => inGradle(f, APP, "apply from: 'capacitor.build.gradle'", "apply from: 'capacitor.build.gradle'\nandroid.buildTypes.configureEach { debuggable true }"),
      fault: /makes every build debuggable/,
    },
    {
      what: 'a release build signed with the debug key',
      change: (f) => inGradle(f, APP, 'minifyEnabled false', 'minifyEnabled false\n            signingConfig signingConfigs.debug'),
      fault: /android\/app\/build.gradle signs the release build with the debug key \(signingConfig signingConfigs.debug\)/,
    },
    {
      what: 'a store password in the signing configuration',
      change: signing('            storeFile file("release.jks")\n            storePassword "hunter2"\n            keyPassword System.getenv("MAVO_KEY_PASSWORD")'),
      fault: /android\/app\/build.gradle writes the storePassword into the script: read it from the environment/,
    },
    {
      what: "a key password in single quotes, where Groovy fills in nothing",
      change: signing("            keyPassword '${MAVO_KEY_PASSWORD}'"),
      fault: /writes the keyPassword into the script/,
    },
    {
      what: 'a password in gradle.properties',
      change: (f) => inGradle(f, PROPERTIES, 'android.useAndroidX=true', 'android.useAndroidX=true\nMAVO_KEY_PASSWORD=hunter2'),
      fault: /android\/gradle.properties holds MAVO_KEY_PASSWORD in the clear/,
    },
    {
      what: "the build tools' own signing property in gradle.properties",
      // The key and value are separated by " = ", with spaces, where the row above has none. A
      // properties file allows both, so the name must be matched without them.
      change: (f) => inGradle(f, PROPERTIES, 'android.useAndroidX=true', 'android.useAndroidX=true\nandroid.injected.signing.store.password = hunter2'),
      fault: /holds android.injected.signing.store.password in the clear/,
    },
  ]);

  it('take passwords from the environment or from properties, and let the debug build be debuggable', () => {
    // Four lines that mention passwords without holding one: a read from the environment, the same
    // inside a double-quoted string that Groovy fills in, an alias looked up under a key called
    // keyPassword, and a literal that is commented out.
    let files = signing(
      [
        '            storePassword System.getenv("MAVO_STORE_PASSWORD")',
        '            keyPassword "${System.getenv(\'MAVO_KEY_PASSWORD\')}"',
        "            keyAlias signingProperties['keyPassword']",
        '            // storePassword "hunter2"',
      ].join('\n'),
    )(GRADLE);
    // debuggable and the debug key are normal in the debug block. They stand in the same file as
    // in the failing rows, so the check has to tell by the block and not by the words.
    files = inGradle(files, APP, 'buildTypes {', 'buildTypes {\n        debug { debuggable true; signingConfig signingConfigs.debug }');
    // The first added line is a comment in a properties file, and the second sets the name to
    // nothing. Neither gives a password away, so neither may be reported.
    files = inGradle(files, PROPERTIES, 'android.useAndroidX=true', 'android.useAndroidX=true\n# MAVO_KEY_PASSWORD=hunter2\nMAVO_KEY_PASSWORD=');
    assert.deepEqual(gradleFaults(files), []);
  });
});

describe('signing keys in the repository', () => {
  it('are none among the files git tracks or would take', () => {
    assert.deepEqual(repositoryFaults(project.committable), []);
  });

  // Each row holds the paths in the repository and those that must be reported. Extensions count
  // whatever their case, and keystore.properties and signing.xcconfig count by name, while
  // docs/keystore.md shows that the word alone is not enough. undefined stands for a project
  // outside git, where nothing can be said.
  for (const [files, expected] of [
    [['android/app/release.jks'], ['android/app/release.jks']],
    [['android/upload.KEYSTORE', 'ios/App/push.p12', 'android/app/build.gradle'], ['android/upload.KEYSTORE', 'ios/App/push.p12']],
    [['android/keystore.properties', 'ios/signing.xcconfig', 'ios/App/dist.PFX'], ['android/keystore.properties', 'ios/signing.xcconfig', 'ios/App/dist.PFX']],
    [['docs/keystore.md', 'android/app/src/main/res/values/strings.xml'], []],
    [undefined, []],
  ] as const) {
    it(`${expected.length > 0 ? 'fail on' : 'pass with'} ${files?.join(', ') ?? 'no git checkout'}`, () => {
      const faults = repositoryFaults(files);
      assert.equal(faults.length, expected.length, faults.join('\n'));
      // The faults must come in the order of the paths. Dots and slashes are escaped before the
      // path becomes a pattern: android/app/release.jks turns into android\/app\/release\.jks, so
      // a dot matches only a dot.
      expected.forEach((path, i) => assert.match(faults[i], new RegExp(`^${path.replace(/[./]/g, '\\$&')} is a signing key in the repository: remove it \\(git rm --cached`)));
    });
  }
});

describe("Capacitor's configuration", () => {
  // Relies on the source file being first among the configurations, before any copies that the
  // sync wrote. The first test below asserts that order.
  const [TS] = project.configs;
  const ANDROID_COPY = SYNC_OUTPUTS.androidConfig;
  // Returns a single source with changed settings, by default under the path of
  // capacitor.config.ts. Passing the path of a synced copy leaves out the source text, as such a
  // copy has only its parsed values.
  const changed = (change: (config: Record<string, any>) => void, path = TS.path): ConfigSource[] => {
    // The clone is deep because a change may write into nested objects. A spread would leave those
    // shared with the project's configuration and carry the change into later tests.
    const config = structuredClone(TS.config) as Record<string, any>;
    change(config);
    return [{ path, config, source: path === TS.path ? TS.source : undefined }];
  };
  // Changes the text and leaves the evaluated settings alone. Only the text can show whether a
  // password is written there or read from the environment, since after evaluation both are plain
  // strings.
  const withSource = (from: string, to: string): ConfigSource[] => [{ ...TS, source: edit(TS.source, from, to) }];

  it('pass for capacitor.config.ts and the copies the sync wrote', () => {
    assert.equal(TS.path, 'capacitor.config.ts');
    assert.deepEqual(configFaults(project.configs), []);
  });

  // The sources are built while this table is evaluated, not inside the tests as in failEach. An
  // edit that no longer matches therefore fails the suite as a whole instead of its own row.
  for (const { what, sources, fault } of [
    { what: 'server.url', sources: changed((c) => (c.server = { url: 'http://192.168.1.5:8100' })), fault: /^capacitor.config.ts: server.url loads the app from http:\/\/192.168.1.5:8100 instead of the build inside it/ },
    { what: 'server.cleartext', sources: changed((c) => (c.server = { cleartext: true })), fault: /server.cleartext allows plain http to every host/ },
    {
      what: 'server.cleartext "TRUE" in the copy the sync wrote, as Android reads it',
      sources: changed((c) => (c.server = { cleartext: 'TRUE' }), ANDROID_COPY),
      fault: /^android\/app\/src\/main\/assets\/capacitor.config.json: server.cleartext/,
    },
    { what: 'server.allowNavigation', sources: changed((c) => (c.server = { allowNavigation: ['*.school.example'] })), fault: /server.allowNavigation lets the web view, with the app's plugins, load \*.school.example/ },
    { what: "Android's web debugging", sources: changed((c) => (c.android = { webContentsDebuggingEnabled: true })), fault: /android.webContentsDebuggingEnabled lets any computer/ },
    { what: "iOS's web debugging", sources: changed((c) => (c.ios = { webContentsDebuggingEnabled: true })), fault: /ios.webContentsDebuggingEnabled lets any Mac/ },
    { what: 'mixed content', sources: changed((c) => (c.android = { allowMixedContent: true })), fault: /android.allowMixedContent lets the https page load plain http content/ },
    { what: 'logging in release builds', sources: changed((c) => (c.ios = { loggingBehavior: 'production' })), fault: /ios.loggingBehavior "production" logs every plugin call in release builds too/ },
    { what: 'a plain http page on Android', sources: changed((c) => (c.server = { androidScheme: 'http' })), fault: /server.androidScheme "http" changes the app's origin/ },
    { what: 'another local host name', sources: changed((c) => (c.server = { hostname: 'mavo.app' })), fault: /server.hostname "mavo.app" changes the app's origin/ },
    {
      what: 'a keystore password written into the file',
      sources: withSource("webDir: 'www',", "webDir: 'www',\n  android: { buildOptions: { keystorePassword: 'hunter2' } },"),
      fault: /capacitor.config.ts: android.buildOptions.keystorePassword is written into the file/,
    },
  ]) {
    it(`fail with ${what}`, () => {
      const faults = configFaults(sources);
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }

  it('pass with the defaults said out loud and a keystore password from the environment', () => {
    const sources = changed((c) => {
      c.server = { cleartext: false, hostname: 'localhost', androidScheme: 'https', allowNavigation: [] };
      // The string 'false' must be read as false and not as a non-empty, true value. 'debug'
      // limits logging to debug builds, whereas 'production' in the table above is refused.
      c.android = { webContentsDebuggingEnabled: 'false', loggingBehavior: 'debug' };
    });
    // changed() passes on the original text, so the edited one is put in afterwards. The settings
    // object says nothing about the build options, which shows that the password rule works from
    // the text.
    sources[0].source = edit(TS.source, "webDir: 'www',", "webDir: 'www',\n  android: { buildOptions: { keystorePassword: process.env['MAVO_STORE_PASSWORD'] } },");
    assert.deepEqual(configFaults(sources), []);
  });
});

describe('iOS: a store build', () => {
  const info = (change: (value: PlistDict) => void) => (f: IosFiles): IosFiles => ({ ...f, infoPlist: plistEdit(f.infoPlist, change) });
  // Unlike the helper of the same name in the suite above, this one takes just the exception
  // domains and wraps them, and it already returns a change of the file set, ready to be used in a
  // row.
  const ats = (domains: PlistDict) => info((v) => void (v['NSAppTransportSecurity'] = { NSExceptionDomains: domains }));
  const pbx = (from: string | RegExp, to: string) => (f: IosFiles): IosFiles => ({ ...f, project: edit(f.project, from, to) });
  // A Release configuration: its head, its base configuration if it has one, and the start of its settings.
  const release = (id: string) => new RegExp(`(${id} /\\* Release \\*/ = \\{\\s*isa = XCBuildConfiguration;)(\\s*baseConfigurationReference = [^;]+;)?(\\s*buildSettings = \\{)`);
  // The App target and the project each have a Release configuration of their own, told apart by
  // their ids. What the project sets applies to the target unless the target overrides it, so the
  // rows place settings on both levels.
  const TARGET_RELEASE = release('504EC3181FED79650016851F');
  const PROJECT_RELEASE = release('504EC3151FED79650016851F');
  // Puts the three captured parts back and adds the setting as the first one inside the braces. $2
  // is empty when the configuration has no base. Text such as $(inherited) in the setting survives
  // the replacement as it is.
  const inRelease = (setting: string, level = TARGET_RELEASE) => pbx(level, `$1$2$3\n\t\t\t\t${setting}`);
  // Leaves out $2 and writes its own reference, so an existing base configuration is replaced and
  // not joined by a second one.
  const baseOn = (id: string, name: string, level = TARGET_RELEASE) => pbx(level, `$1\n\t\t\tbaseConfigurationReference = ${id} /* ${name} */;$3`);
  // Works in three steps: the inner change adds a file reference for release.xcconfig next to the
  // one for debug.xcconfig, the outer one bases Release on it by the same id, and the map gets the
  // file's text. The path ../release.xcconfig counts from ios/App and so gives the
  // ios/release.xcconfig that the fault names.
  const releaseXcconfig = (f: IosFiles): IosFiles => ({
    ...baseOn('AAAAAAAAAAAAAAAAAAAAAAAA', 'release.xcconfig')(
      pbx(/(\t\t958DCC722DB07C7200EA8C5F \/\* debug.xcconfig \*\/ = \{isa = PBXFileReference;[^\n]*\n)/, '$1\t\tAAAAAAAAAAAAAAAAAAAAAAAA /* release.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; path = ../release.xcconfig; sourceTree = SOURCE_ROOT; };\n')(f),
    ),
    xcconfigs: { ...f.xcconfigs, 'release.xcconfig': '// Release\nCAPACITOR_DEBUG = true\n' },
  });

  it('pass for the committed project, whose Debug configuration is a debug one', () => {
    assert.deepEqual(iosDeclarationFaults(PLUGINS, IOS), []);
    // Confirms that CAPACITOR_DEBUG really is set for Debug. Only then does the clean result above
    // show that the rule leaves Debug alone, and not merely that the setting is nowhere to be
    // found.
    assert.ok(IOS.xcconfigs?.['debug.xcconfig']?.includes('CAPACITOR_DEBUG = true'), 'the Debug configuration sets CAPACITOR_DEBUG from debug.xcconfig');
  });

  // The rows reach Release by different ways: its own settings, those of the project, an xcconfig
  // it is based on, Info.plist, the entitlements and the app delegate. Each must give one fault
  // that names where the setting came from or what it does.
  failEach(iosDeclarationFaults, IOS, [
    { what: 'DEBUG among the Swift conditions of Release', change: pbx('SWIFT_ACTIVE_COMPILATION_CONDITIONS = "";', 'SWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG;'), fault: /project.pbxproj sets SWIFT_ACTIVE_COMPILATION_CONDITIONS = DEBUG for Release/ },
    { what: "DEBUG=1 among the project's Release preprocessor definitions", change: inRelease('GCC_PREPROCESSOR_DEFINITIONS = ("DEBUG=1", "$(inherited)",);', PROJECT_RELEASE), fault: /sets GCC_PREPROCESSOR_DEFINITIONS = DEBUG=1 for Release/ },
    { what: '-D DEBUG among the Swift flags of Release', change: inRelease('OTHER_SWIFT_FLAGS = "$(inherited) \\"-D\\" \\"DEBUG\\"";'), fault: /sets OTHER_SWIFT_FLAGS = .*DEBUG.* for Release/ },
    { what: 'the active architecture only', change: inRelease('ONLY_ACTIVE_ARCH = YES;'), fault: /sets ONLY_ACTIVE_ARCH = YES for Release, whose build then builds for one architecture only/ },
    { what: 'testability written in lower case', change: inRelease('ENABLE_TESTABILITY = yes;'), fault: /sets ENABLE_TESTABILITY = yes for Release/ },
    { what: 'no Swift optimisation', change: pbx('SWIFT_OPTIMIZATION_LEVEL = "-O";', 'SWIFT_OPTIMIZATION_LEVEL = "-Onone";'), fault: /sets SWIFT_OPTIMIZATION_LEVEL = -Onone for Release, whose build then is not optimised/ },
    { what: 'no C optimisation', change: inRelease('GCC_OPTIMIZATION_LEVEL = 0;', PROJECT_RELEASE), fault: /sets GCC_OPTIMIZATION_LEVEL = 0 for Release/ },
    { what: "Release based on the Debug configuration's xcconfig", change: baseOn('958DCC722DB07C7200EA8C5F', 'debug.xcconfig'), fault: /the App target's Release configuration is based on debug.xcconfig, which its Debug configuration uses/ },
    { what: 'CAPACITOR_DEBUG set for Release', change: inRelease('CAPACITOR_DEBUG = true;'), fault: /project.pbxproj sets CAPACITOR_DEBUG = true for Release/ },
    { what: "CAPACITOR_DEBUG set in Release's own xcconfig", change: releaseXcconfig, fault: /ios\/release.xcconfig sets CAPACITOR_DEBUG = true for Release/ },
    { what: 'CAPACITOR_DEBUG written into Info.plist', change: info((v) => void (v['CAPACITOR_DEBUG'] = 'true')), fault: /Info.plist sets CAPACITOR_DEBUG to true in Release builds/ },
    {
      what: 'a custom URL scheme',
      change: info((v) => void (v['CFBundleURLTypes'] = [{ CFBundleURLName: 'in.mavo.admin', CFBundleURLSchemes: ['mavo'] }])),
      fault: /CFBundleURLTypes opens the app from "mavo:": remove it, the app takes no links/,
    },
    { what: 'universal links', change: (f) => ({ ...f, entitlements: plistEdit(f.entitlements, (v) => void (v['com.apple.developer.associated-domains'] = ['applinks:mavo.example'])) }), fault: /associated-domains, which opens the app from links/ },
    { what: 'a debugger allowed to attach', change: (f) => ({ ...f, entitlements: plistEdit(f.entitlements, (v) => void (v['get-task-allow'] = true)) }), fault: /App.entitlements holds get-task-allow/ },
    { what: 'a web view made inspectable', change: (f) => ({ ...f, appDelegate: `${f.appDelegate}\nfunc inspect(_ view: WKWebView) { view.isInspectable = true }\n` }), fault: /AppDelegate.swift makes the web view inspectable/ },
    { what: "the app's documents in the Files app", change: info((v) => void (v['UIFileSharingEnabled'] = true)), fault: /UIFileSharingEnabled shows the app's documents folder in the Files app/ },
    { what: 'documents opened in place, said as the string "YES"', change: info((v) => void (v['LSSupportsOpeningDocumentsInPlace'] = 'YES')), fault: /LSSupportsOpeningDocumentsInPlace/ },
    { what: 'a document browser', change: info((v) => void (v['UISupportsDocumentBrowser'] = 1)), fault: /UISupportsDocumentBrowser makes the app a document browser/ },
    { what: "other apps' files offered to it", change: info((v) => void (v['CFBundleDocumentTypes'] = [{ CFBundleTypeName: 'PDF', LSItemContentTypes: ['com.adobe.pdf'] }])), fault: /CFBundleDocumentTypes offers the app/ },
    { what: 'TLS 1.0 for a host', change: ats({ 'school.example': { NSExceptionMinimumTLSVersion: 'TLSv1.0' } }), fault: /lets school.example use TLSv1.0 \(NSExceptionMinimumTLSVersion\)/ },
    { what: "TLS 1.1 for a third party's host", change: ats({ 'cdn.example': { NSThirdPartyExceptionMinimumTLSVersion: 'TLSv1.1' } }), fault: /lets cdn.example use TLSv1.1 \(NSThirdPartyExceptionMinimumTLSVersion\)/ },
    { what: 'no forward secrecy for a host', change: ats({ 'school.example': { NSExceptionRequiresForwardSecrecy: false } }), fault: /school.example use ciphers without forward secrecy/ },
    { what: "plain http to a third party's host", change: ats({ 'cdn.example': { NSThirdPartyExceptionAllowsInsecureHTTPLoads: true } }), fault: /allows plain http to cdn.example/ },
    { what: 'arbitrary loads said as the string "YES"', change: info((v) => void (v['NSAppTransportSecurity'] = { NSAllowsArbitraryLoads: 'YES' })), fault: /every host \(NSAllowsArbitraryLoads\)/ },
    { what: 'the names under localhost said as "Yes"', change: ats({ localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: 'Yes' } }), fault: /every name under localhost/ },
  ]);

  it('read "NO", false and 0 as false, and take TLS 1.2 and forward secrecy as the defaults they are', () => {
    const files = info((v) => {
      Object.assign(v, { UIFileSharingEnabled: 'NO', LSSupportsOpeningDocumentsInPlace: false, UISupportsDocumentBrowser: 0, CAPACITOR_DEBUG: 'false' });
      // The host is listed as an exception, but its values repeat the system's defaults and relax
      // nothing. Being listed must therefore not be a fault in itself.
      v['NSAppTransportSecurity'] = { NSAllowsArbitraryLoads: 'NO', NSExceptionDomains: { 'school.example': { NSExceptionMinimumTLSVersion: 'TLSv1.2', NSExceptionRequiresForwardSecrecy: true } } };
    })(IOS);
    assert.deepEqual(iosDeclarationFaults(PLUGINS, files), []);
  });
});

describe('plugins left in the projects', () => {
  // The Swift or Objective-C plugin classes found for a package, or an empty list when the map or
  // the package is missing, so that flatMap below can run over all plugins.
  const classes = (name: string) => project.lists.iosClasses?.get(name) ?? [];
  // The committed lists, with the two the sync writes and git ignores as the sync writes them.
  const lists = {
    ...project.lists,
    androidPlugins: JSON.stringify(PLUGINS.filter((p) => p.android).map((p) => ({ pkg: p.name, classpath: 'x.Plugin' }))),
    iosConfig: JSON.stringify({ appId: 'in.mavo.admin', packageClassList: PLUGINS.filter((p) => p.ios).flatMap((p) => classes(p.name)) }),
  };
  // Plays the state after a plugin was taken out of package.json but before the next sync: the
  // plugin list is one shorter while the lists in the projects still hold it.
  const withoutCamera = PLUGINS.filter((p) => p.name !== '@capacitor/camera');
  const RESYNC = 'run npm run cap:sync and commit what it changes';

  it("pass when every list holds exactly the plugins in use, each plugin's classes found as the sync finds them", () => {
    assert.deepEqual(pluginListFaults(PLUGINS, lists), []);
    // The class list above is built from classes(), so if no class were found, list and check
    // would agree on nothing and pass. One known class name rules that out.
    assert.deepEqual(classes('@capacitor/camera'), ['CAPCameraPlugin']);
  });

  it('name each list that still holds a plugin package.json no longer lists', () => {
    // One leftover plugin shows up in five places, each with the name that place uses: the package
    // name, the Gradle project :capacitor-camera, or the class CAPCameraPlugin. The order of the
    // faults is part of what is compared.
    assert.deepEqual(pluginListFaults(withoutCamera, lists), [
      `Android: capacitor.plugins.json still lists @capacitor/camera, which package.json no longer lists: ${RESYNC}`,
      `Android: capacitor.settings.gradle still lists @capacitor/camera, which package.json no longer lists: ${RESYNC}`,
      `Android: app/capacitor.build.gradle still lists the project :capacitor-camera, which package.json no longer lists: ${RESYNC}`,
      `iOS: CapApp-SPM/Package.swift still lists @capacitor/camera, which package.json no longer lists: ${RESYNC}`,
      `iOS: App/capacitor.config.json's packageClassList still lists the plugin class CAPCameraPlugin, which package.json no longer lists: ${RESYNC}`,
    ]);
  });

  it('read only the committed lists before the sync', () => {
    const committed = { ...lists, androidPlugins: undefined, iosConfig: undefined };
    // With false as third argument the two lists that git ignores may be absent, where the default
    // would ask for the sync.
    assert.deepEqual(pluginListFaults(PLUGINS, committed, false), []);
    // Here the complete lists are passed, leftovers in the ignored ones included. Of the five
    // faults above, the two for those lists drop out and three remain, so the lists are skipped
    // even when they are there.
    assert.equal(pluginListFaults(withoutCamera, lists, false).length, 3);
  });

  it('fail on a plugin missing from app/capacitor.build.gradle or from the class list', () => {
    const missing = {
      ...lists,
      androidBuild: edit(lists.androidBuild, "    implementation project(':capacitor-share')\n", ''),
      iosConfig: JSON.stringify({ packageClassList: PLUGINS.flatMap((p) => classes(p.name)).filter((c) => c !== 'SharePlugin') }),
    };
    // The two remedies differ for a reason: app/capacitor.build.gradle is committed, so its change
    // has to be committed after the sync, while the class list is only the sync's output and needs
    // no more than another run.
    assert.deepEqual(pluginListFaults(PLUGINS, missing), [
      `Android: @capacitor/share is not in app/capacitor.build.gradle: ${RESYNC}`,
      "iOS: App/capacitor.config.json's packageClassList lacks SharePlugin of @capacitor/share: run the sync",
    ]);
  });
});

describe('booleans, as the build tools read them', () => {
  // "off" has two variants that are both false, written differently, and counts as false because
  // they agree. A name that is not defined here gives null, as does a reference into the Android
  // system's own resources, which these files cannot answer.
  const resources = { 'values/bools.xml': '<resources><bool name="on">TRUE</bool><bool name="off">false</bool></resources>', 'values-night/bools.xml': '<resources><bool name="off"> False </bool></resources>' };
  // aapt2 takes three spellings of each, around spaces; what it cannot read is null, which no rule takes as false.
  for (const [text, expected] of [
    ['true', true], [' TRUE ', true], ['True', true], ['tRUE', null], ['FALSE', false], ['\tfalse', false], ['yes', null], ['1', null],
    ['@bool/on', true], ['@bool/off', false], ['@bool/missing', null], ['@android:bool/config_x', null], [null, undefined],
  ] as const) {
    // A missing attribute comes in as null and gives undefined, which is kept apart from null for
    // a value that cannot be read: the first leaves the default in force, the second is a value
    // nobody can vouch for. JSON.stringify makes spaces and tabs visible in the title.
    it(`Android reads ${JSON.stringify(text)} as ${String(expected)}`, () => assert.equal(androidBool(resources, text), expected));
  }
  // Foundation's boolValue: after spaces, a sign and zeros, Y, T or 1 to 9.
  for (const [value, expected] of [
    [true, true], [false, false], ['YES', true], ['yes', true], ['  Yes', true], ['true', true], ['1', true], ['007', true], [1, true],
    ['NO', false], ['no', false], ['0', false], ['false', false], ['', false], [0, false], [undefined, undefined],
  ] as const) {
    // Numbers and real booleans occur here because a property list has types, while Android's
    // attributes are text. "007" is true: the zeros are passed over and the 7 decides, whereas "0"
    // has nothing after its zero and is false.
    it(`iOS reads ${JSON.stringify(value)} as ${String(expected)}`, () => assert.equal(plistBool(value), expected));
  }
});
