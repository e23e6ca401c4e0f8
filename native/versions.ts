/**
 * The app's version lives in one place, package.json's "version" (major.minor.patch). The sync
 * writes it into both projects and the check compares them:
 * - Android: `versionName` is the version, `versionCode` is major*10000 + minor*100 + patch;
 * - iOS: `MARKETING_VERSION` is the version, `CURRENT_PROJECT_VERSION` (the build number) is the
 *   same number as Android's versionCode.
 * The number grows whenever the version does, as both stores require of every upload, as long as
 * minor and patch stay below 100; so every upload takes a new version. Google Play takes version
 * codes up to 2100000000, which bounds the major version.
 */

const MAX_VERSION_CODE = 2_100_000_000;

export interface BuildVersion {
  name: string;
  code: number;
}

/** The version and its build number, or the sentence that says why the version cannot be one. */
export function buildVersion(version: string): BuildVersion | string {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim());
  if (!parts) return `package.json's version ${version} is not major.minor.patch in digits alone, which both stores' version fields need`;
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return `package.json's version ${version} has a minor or patch part above 99, which the build number major*10000+minor*100+patch cannot hold`;
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) return `package.json's version ${version} gives the build number 0: the stores need 1 or more`;
  if (code > MAX_VERSION_CODE) return `package.json's version ${version} gives the build number ${code}, above Google Play's largest version code ${MAX_VERSION_CODE}`;
  return { name: version.trim(), code };
}

export function packageVersion(packageJson: string): string {
  return String((JSON.parse(packageJson) as { version?: unknown }).version ?? '');
}

const GRADLE_CODE = /^(\s*versionCode\s*=?\s*)(\S+)/m;
const GRADLE_NAME = /^(\s*versionName\s*=?\s*)(\S+)/m;
const XCODE_CODE = /(\bCURRENT_PROJECT_VERSION\s*=\s*)("?)([^";\s]*)\2(\s*;)/g;
const XCODE_NAME = /(\bMARKETING_VERSION\s*=\s*)("?)([^";\s]*)\2(\s*;)/g;

/** The versions written into android/app/build.gradle and the Xcode project; throws when the version cannot be one. */
export function withVersions(version: string, files: { buildGradle: string; pbxproj: string }): { buildGradle: string; pbxproj: string } {
  const build = buildVersion(version);
  if (typeof build === 'string') throw new Error(build);
  if (!GRADLE_CODE.test(files.buildGradle) || !GRADLE_NAME.test(files.buildGradle)) throw new Error('android/app/build.gradle has no versionCode and versionName to write the version into');
  if (!files.pbxproj.match(XCODE_CODE) || !files.pbxproj.match(XCODE_NAME)) throw new Error('the Xcode project has no CURRENT_PROJECT_VERSION and MARKETING_VERSION to write the version into');
  return {
    buildGradle: files.buildGradle.replace(GRADLE_CODE, `$1${build.code}`).replace(GRADLE_NAME, `$1"${build.name}"`),
    pbxproj: files.pbxproj.replace(XCODE_CODE, `$1${build.code}$4`).replace(XCODE_NAME, `$1${build.name}$4`),
  };
}

/** The projects carry package.json's version and its build number, everywhere they state one. */
export function versionFaults(packageJson: string, buildGradle: string, pbxproj: string): string[] {
  const version = packageVersion(packageJson);
  const build = buildVersion(version);
  if (typeof build === 'string') return [build];
  const fix = 'run npm run cap:sync, which writes the version from package.json';
  const faults: string[] = [];
  const gradleCode = GRADLE_CODE.exec(buildGradle)?.[2];
  const gradleName = GRADLE_NAME.exec(buildGradle)?.[2]?.replace(/^["']|["']$/g, '');
  if (gradleCode !== String(build.code)) faults.push(`Android: android/app/build.gradle's versionCode is ${gradleCode ?? 'missing'}, package.json's version ${version} gives ${build.code}: ${fix}`);
  if (gradleName !== build.name) faults.push(`Android: android/app/build.gradle's versionName is ${gradleName ?? 'missing'}, package.json says ${version}: ${fix}`);
  const values = (pattern: RegExp) => [...pbxproj.matchAll(pattern)].map((m) => m[3]);
  const codes = values(XCODE_CODE);
  const names = values(XCODE_NAME);
  if (codes.length === 0 || codes.some((code) => code !== String(build.code))) {
    faults.push(`iOS: the Xcode project's CURRENT_PROJECT_VERSION is ${[...new Set(codes)].join(', ') || 'missing'}, package.json's version ${version} gives ${build.code}: ${fix}`);
  }
  if (names.length === 0 || names.some((name) => name !== build.name)) {
    faults.push(`iOS: the Xcode project's MARKETING_VERSION is ${[...new Set(names)].join(', ') || 'missing'}, package.json says ${version}: ${fix}`);
  }
  return faults;
}
