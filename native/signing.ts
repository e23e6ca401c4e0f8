/**
 * Signing comes from the build machine, never from git: Android's keystore and its passwords from
 * the environment or the ignored android/keystore.properties (read by android/app/build.gradle),
 * iOS's team from Xcode or the ignored ios/signing.xcconfig. These checks look at what git tracks:
 * no keystore or signing certificate, no file of signing settings, no password written into a
 * Gradle file or properties file; and the ignore rules still keep those files out.
 */
import { spawnSync } from 'node:child_process';
import { codeOnly } from './checks';

/** Files that hold a signing key or the signing settings of one build machine. */
const KEY_FILE = /(^|\/)(keystore\.properties|signing\.xcconfig)$|\.(jks|keystore|p12|pfx)$/i;

/** Files of the Android build whose text is read for a written password. */
const BUILD_TEXT = /\.(gradle|gradle\.kts|properties)$/i;

/** A Gradle file's password given as a literal (`storePassword 'x'`, `keyPassword = "x"`), not read from elsewhere. */
const GRADLE_PASSWORD = /\b((?:store|key)Password)\s*(?:[=:]\s*|\(\s*|\s+)['"]/;

/** A properties file's password with a value (`storePassword=x`). */
const PROPERTIES_PASSWORD = /^[ \t]*([\w.-]*password)[ \t]*[=:][ \t]*\S/im;

/** Paths a build machine keeps its signing in, which the ignore rules must keep out of git. */
export const MUST_BE_IGNORED = ['android/keystore.properties', 'android/app/release.jks', 'android/release.keystore', 'ios/signing.xcconfig'];

export function trackedSigningFaults(tracked: readonly string[], read: (path: string) => string | undefined, isIgnored: (path: string) => boolean): string[] {
  const faults: string[] = [];
  for (const path of tracked) {
    if (KEY_FILE.test(path)) {
      faults.push(`${path} is in the repository: a signing key or signing settings stay on the build machine; remove it from git (git rm --cached) and keep it where the ignore rules leave it out`);
      continue;
    }
    if (!BUILD_TEXT.test(path) || !path.startsWith('android/')) continue;
    const text = read(path) ?? '';
    const written = path.endsWith('.properties') ? PROPERTIES_PASSWORD.exec(text) : GRADLE_PASSWORD.exec(codeOnly(text));
    if (written) faults.push(`${path} writes ${written[1]} into the repository: read it from the environment or the ignored android/keystore.properties`);
  }
  for (const path of MUST_BE_IGNORED) {
    if (!isIgnored(path)) faults.push(`git would not ignore ${path}: the ignore lines for signing files (*.jks, *.keystore, keystore.properties, signing.xcconfig) must stay active`);
  }
  return faults;
}

/** What git tracks in `root` and whether it ignores a path; undefined where `root` is not a git checkout. */
export function gitView(root: string): { tracked: string[]; isIgnored: (path: string) => boolean } | undefined {
  const list = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' });
  if (list.status !== 0) return undefined;
  return {
    tracked: list.stdout.split('\0').filter(Boolean),
    // --no-index: a file that is tracked by mistake still counts as ignored by the rules.
    isIgnored: (path) => spawnSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root }).status === 0,
  };
}
