import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gitView, MUST_BE_IGNORED, trackedSigningFaults } from './signing';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GRADLE = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
const ignoredAll = () => true;

/** The faults for a repository tracking the committed build.gradle and `extra` files. */
function faultsFor(extra: Record<string, string>, isIgnored: (path: string) => boolean = ignoredAll): string[] {
  const files: Record<string, string> = { 'android/app/build.gradle': GRADLE, ...extra };
  return trackedSigningFaults(Object.keys(files), (path) => files[path], isIgnored);
}

describe('signing files in git', () => {
  it('pass for the repository as committed, whose ignore rules keep every signing file out', (t) => {
    const git = gitView(root);
    if (!git) return t.skip('not a git checkout');
    const read = (path: string) => {
      try {
        return readFileSync(join(root, path), 'utf8');
      } catch {
        return undefined;
      }
    };
    assert.deepEqual(trackedSigningFaults(git.tracked, read, git.isIgnored), []);
  });

  it('pass for the committed build.gradle, which reads the passwords from the environment or keystore.properties', () => {
    assert.deepEqual(faultsFor({}), []);
  });

  const cases: [string, Record<string, string>, RegExp][] = [
    ['a Java keystore', { 'android/app/release.jks': '' }, /^android\/app\/release\.jks is in the repository/],
    ['an upload keystore', { 'android/upload.keystore': '' }, /^android\/upload\.keystore is in the repository/],
    ['a signing certificate', { 'ios/dist.p12': '' }, /^ios\/dist\.p12 is in the repository/],
    ['keystore.properties', { 'android/keystore.properties': 'storeFile=x.jks\n' }, /^android\/keystore\.properties is in the repository/],
    ['the iOS signing settings', { 'ios/signing.xcconfig': 'DEVELOPMENT_TEAM = ABCDE12345\n' }, /^ios\/signing\.xcconfig is in the repository/],
    ['a store password in a Gradle file', { 'android/app/signing.gradle': "android { signingConfigs { release { storePassword 'hunter2' } } }" }, /android\/app\/signing\.gradle writes storePassword into the repository/],
    ['a key password assigned in a Kotlin Gradle file', { 'android/app/build.gradle.kts': 'keyPassword = "hunter2"' }, /build\.gradle\.kts writes keyPassword/],
    ['a password in a map of a Gradle file', { 'android/app/signing.gradle': "def s = [storePassword: 'hunter2']" }, /signing\.gradle writes storePassword/],
    ['a password in gradle.properties', { 'android/gradle.properties': 'org.gradle.jvmargs=-Xmx1536m\nMAVO_KEY_PASSWORD=hunter2\n' }, /android\/gradle\.properties writes MAVO_KEY_PASSWORD/],
  ];
  for (const [what, extra, fault] of cases) {
    it(`fail with ${what} tracked`, () => {
      const faults = faultsFor(extra);
      assert.equal(faults.length, 1, faults.join('\n'));
      assert.match(faults[0], fault);
    });
  }

  it('take no comment, no value read from elsewhere and no empty properties value for a password', () => {
    assert.deepEqual(
      faultsFor({
        'android/app/signing.gradle': "// storePassword 'an example in a comment'\n/* keyPassword \"x\" */\nstorePassword System.getenv('P')\nkeyPassword(props['k'])",
        'android/gradle.properties': '# storePassword=only a comment\nkeyPassword=\nstoreFile=release.jks\n',
      }),
      [],
    );
  });

  it('fail when an ignore line for signing files is commented out again', () => {
    const faults = faultsFor({}, (path) => path !== 'android/keystore.properties');
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], /^git would not ignore android\/keystore\.properties: the ignore lines for signing files .* must stay active/);
    assert.ok(MUST_BE_IGNORED.includes('ios/signing.xcconfig'));
  });
});
