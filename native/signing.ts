/**
 * Signing comes from the build machine, never from git: Android's keystore and its passwords from
 * the environment or the ignored android/keystore.properties (read by android/app/build.gradle),
 * iOS's team from Xcode or the ignored ios/signing.xcconfig. The phone check refuses such files and
 * written passwords among what git holds (checks.ts); this keeps the ignore rules that leave them
 * out from being commented out again.
 */
import { spawnSync } from 'node:child_process';

/** Paths a build machine keeps its signing in, which the ignore rules must keep out of git. */
export const MUST_BE_IGNORED = ['android/keystore.properties', 'android/app/release.jks', 'android/release.keystore', 'ios/signing.xcconfig'];

export function ignoreRuleFaults(isIgnored: (path: string) => boolean): string[] {
  return MUST_BE_IGNORED.filter((path) => !isIgnored(path)).map(
    (path) => `git would not ignore ${path}: the ignore lines for signing files (*.jks, *.keystore, keystore.properties, signing.xcconfig) must stay active`,
  );
}

/** Whether git's ignore rules in `root` leave `path` out; undefined where `root` is not a git checkout. */
export function gitIgnores(root: string): ((path: string) => boolean) | undefined {
  if (spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root }).status !== 0) return undefined;
  // --no-index: a file that is tracked by mistake still counts as ignored by the rules.
  return (path) => spawnSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root }).status === 0;
}
