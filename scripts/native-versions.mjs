// The version of both shells follows package.json: the version name is its version, and the
// build number that the stores require to rise with every upload is derived from it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/** Google Play's largest versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;

export class VersionError extends Error {}

/**
 * major × 1,000,000 + minor × 1,000 + patch: every later version has a larger number.
 *
 * @param {string} version a release version "major.minor.patch"
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) {
    throw new VersionError(
      `The version must be major.minor.patch in digits; got ${JSON.stringify(version)}.`,
    );
  }
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new VersionError(
      `Minor and patch must stay below 1000 to keep build numbers rising; got ${version}.`,
    );
  }
  const number = major * 1_000_000 + minor * 1_000 + patch;
  if (number < 1 || number > MAX_VERSION_CODE) {
    throw new VersionError(`The build number of ${version} lies outside 1 to ${MAX_VERSION_CODE}.`);
  }
  return number;
}

function replaceAll(text, pattern, replacement, what) {
  const count = text.match(new RegExp(pattern.source, 'gm'))?.length ?? 0;
  if (count === 0) throw new VersionError(`No ${what} found to set.`);
  return text.replace(new RegExp(pattern.source, 'gm'), replacement);
}

/** The app module's build.gradle with versionCode and versionName of `version`. */
export function withAndroidVersion(gradle, version) {
  const code = buildNumber(version);
  const withCode = replaceAll(
    gradle,
    /^(\s*)versionCode\s+\d+\s*$/,
    `$1versionCode ${code}`,
    'versionCode',
  );
  return replaceAll(
    withCode,
    /^(\s*)versionName\s+"[^"]*"\s*$/,
    `$1versionName "${version}"`,
    'versionName',
  );
}

/** The Xcode project with MARKETING_VERSION and CURRENT_PROJECT_VERSION of `version` in every configuration. */
export function withIosVersion(project, version) {
  const number = buildNumber(version);
  const withBuild = replaceAll(
    project,
    /^(\s*)CURRENT_PROJECT_VERSION = [^;]*;/,
    `$1CURRENT_PROJECT_VERSION = ${number};`,
    'CURRENT_PROJECT_VERSION',
  );
  return replaceAll(
    withBuild,
    /^(\s*)MARKETING_VERSION = [^;]*;/,
    `$1MARKETING_VERSION = ${version};`,
    'MARKETING_VERSION',
  );
}

/** Writes the version of package.json into both projects; returns the version and its build number. */
export function writeNativeVersions(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const [path, apply] of [
    [ANDROID_GRADLE, withAndroidVersion],
    [IOS_PROJECT, withIosVersion],
  ]) {
    const file = join(root, path);
    const before = readFileSync(file, 'utf8');
    const after = apply(before, version);
    if (after !== before) writeFileSync(file, after);
  }
  return { version, buildNumber: buildNumber(version) };
}
