/*
 * Holds the version arithmetic, the check and the rewriting against the repository's real
 * package.json, Gradle file and Xcode project, all read once as text. Changed versions are made by
 * replacing text in memory, so no test writes to disk. One test requires the committed files to
 * agree with each other; the others use them as realistic input.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildVersion, versionFaults, withVersions } from './versions';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const PACKAGE = read('package.json');
const GRADLE = read('android/app/build.gradle');
const PBXPROJ = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * Changes only the version in the text, so the check still has to parse a whole package.json to
 * find it.
 */
const withVersion = (version: string) => PACKAGE.replace(/"version": "[^"]*"/, `"version": "${version}"`);

describe('versions from package.json', () => {
  it('are what the committed projects carry', () => {
    assert.deepEqual(versionFaults(PACKAGE, GRADLE, PBXPROJ), []);
  });

  it('give build numbers that grow with the version, across every carry', () => {
    // Neighbours sit on both sides of each carry: 0.1.99 gives 199 and 0.2.0 gives 200, 0.99.99
    // gives 9999 and 1.0.0 gives 10000. The last one gives 2099999999, one below the largest code
    // allowed.
    const ordered = ['0.0.1', '0.1.0', '0.1.1', '0.1.99', '0.2.0', '0.99.99', '1.0.0', '1.0.1', '1.10.0', '2.0.0', '10.0.0', '209999.99.99'];
    const codes = ordered.map((version) => {
      const build = buildVersion(version);
      assert.equal(typeof build, 'object', `${version}: ${String(build)}`);
      return (build as { code: number }).code;
    });
    for (let i = 1; i < codes.length; i++) assert.ok(codes[i] > codes[i - 1], `${ordered[i]} (${codes[i]}) after ${ordered[i - 1]} (${codes[i - 1]})`);
    assert.deepEqual(buildVersion('0.1.0'), { name: '0.1.0', code: 100 });
    assert.deepEqual(buildVersion('1.2.3'), { name: '1.2.3', code: 10203 });
  });

  // 210000.0.1 gives 2100000001, one above the limit, while 0.0.0 is well formed and fails only
  // because its code is 0.
  const refused: [string, RegExp][] = [
    ['1.0', /not major\.minor\.patch/],
    ['1.0.0-beta.1', /not major\.minor\.patch/],
    ['v1.0.0', /not major\.minor\.patch/],
    ['1.100.0', /above 99/],
    ['1.0.100', /above 99/],
    ['0.0.0', /build number 0/],
    ['210000.0.1', /above Google Play's largest version code 2100000000/],
  ];
  for (const [version, fault] of refused) {
    it(`refuse ${version}, in the check and in the sync`, () => {
      assert.match(String(buildVersion(version)), fault);
      // A refused version ends the check early, so its sentence comes back without any comparison
      // of the projects; the sync throws the same sentence.
      assert.match(versionFaults(withVersion(version), GRADLE, PBXPROJ).join('\n'), fault);
      assert.throws(() => withVersions(version, { buildGradle: GRADLE, pbxproj: PBXPROJ }), fault);
    });
  }

  it('are written into both projects by the sync, in every configuration, and then pass', () => {
    const written = withVersions('2.3.4', { buildGradle: GRADLE, pbxproj: PBXPROJ });
    assert.match(written.buildGradle, /^\s*versionCode 20304$/m);
    assert.match(written.buildGradle, /^\s*versionName "2\.3\.4"$/m);
    // Comparing with the number of settings in the original text shows that no configuration was
    // left with its old value.
    assert.equal([...written.pbxproj.matchAll(/CURRENT_PROJECT_VERSION = 20304;/g)].length, [...PBXPROJ.matchAll(/CURRENT_PROJECT_VERSION = /g)].length);
    assert.equal([...written.pbxproj.matchAll(/MARKETING_VERSION = 2\.3\.4;/g)].length, [...PBXPROJ.matchAll(/MARKETING_VERSION = /g)].length);
    assert.deepEqual(versionFaults(withVersion('2.3.4'), written.buildGradle, written.pbxproj), []);
    // Written again, nothing changes: a sync of an unchanged version leaves the committed files alone.
    assert.deepEqual(withVersions('2.3.4', written), written);
  });

  it('fail where a project carries another version, naming the file and the fix', () => {
    const bumped = withVersion('0.2.0');
    const faults = versionFaults(bumped, GRADLE, PBXPROJ);
    // Two faults for Android and two for iOS: a setting is reported once, however many Xcode
    // configurations carry it. The texts below spell out 0.1.0 and 100, so they hold while the
    // committed projects carry that version.
    assert.equal(faults.length, 4, faults.join('\n'));
    assert.match(faults[0], /^Android: android\/app\/build\.gradle's versionCode is 100, package\.json's version 0\.2\.0 gives 200: run npm run cap:sync/);
    assert.match(faults[1], /versionName is 0\.1\.0, package\.json says 0\.2\.0/);
    assert.match(faults[2], /^iOS: the Xcode project's CURRENT_PROJECT_VERSION is 100, .* gives 200/);
    assert.match(faults[3], /^iOS: the Xcode project's MARKETING_VERSION is 0\.1\.0, package\.json says 0\.2\.0/);
  });

  it('fail where one Xcode configuration was edited by hand', () => {
    // Without the g flag only the first match is replaced, so the other configurations keep 0.1.0
    // and the fault lists both values, the edited one first.
    const oneEdited = PBXPROJ.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 1.0;');
    assert.deepEqual(versionFaults(PACKAGE, GRADLE, oneEdited), [
      "iOS: the Xcode project's MARKETING_VERSION is 1.0, 0.1.0, package.json says 0.1.0: run npm run cap:sync, which writes the version from package.json",
    ]);
  });
});
