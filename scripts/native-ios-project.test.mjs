/*
 * Checks the text of the committed Xcode project, Info.plist, localized strings and privacy
 * manifest without running Xcode. The project and Info.plist are read once, while the tests are
 * being collected, so a missing one stops the file before any test runs. The helpers follow the
 * 24-digit ids in the project text from the App target to its build phases, then to their build
 * files and at last to the file references. The tests compare those, and settings found by
 * pattern, with package.json, capacitor.config.ts and the files on disk.
 */
import { describe, expect, it } from 'vitest';

import { buildNumber } from './native-versions.mjs';
import { exists, propertyList, read } from './native-project-files.mjs';

// The committed iOS project: what an Xcode build and an App Store upload will be made of.
const appId = /appId:\s*'([^']+)'/.exec(read('capacitor.config.ts'))?.[1];
const { version } = JSON.parse(read('package.json'));
const project = read('ios/App/App.xcodeproj/project.pbxproj');
const info = propertyList('ios/App/App/Info.plist');

/** The object of the project with this id, as its text (one line, or up to its closing brace). */
function object(id) {
  // Two tabs before the id match the definition of an object and not the places that refer to it
  // deeper in the text. An unknown or undefined id finds nothing and gives '', so lookups built on
  // it come out empty instead of throwing.
  const start = new RegExp(`^\\t\\t${id} (?:/\\* [^*]+ \\*/ )?= \\{`, 'm').exec(project);
  if (!start) return '';
  const line = project.slice(start.index, project.indexOf('\n', start.index));
  if (line.endsWith('};')) return line;
  // The five characters added are the line break, two tabs and "};", so the closing brace is part
  // of the text and the line break after it is not.
  return project.slice(start.index, project.indexOf('\n\t\t};\n', start.index) + 5);
}

/** The ids listed in `list = ( ... );` of an object. */
function listed(text, list) {
  const body = new RegExp(`${list} = \\(([^)]*)\\);`).exec(text)?.[1] ?? '';
  return [...body.matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
}

/** The file references that the App target copies into the app (its Resources phase). */
function bundledFiles() {
  const target = /([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;/.exec(project);
  const phases = listed(object(target?.[1]), 'buildPhases').map(object);
  const resources = phases.find((phase) => phase.includes('isa = PBXResourcesBuildPhase;'));
  // The phase lists build files, not the files themselves, so one more step through fileRef
  // reaches the ids the tests look for.
  return listed(resources ?? '', 'files').map(
    (buildFile) => /fileRef = ([0-9A-F]{24})/.exec(object(buildFile))?.[1],
  );
}

describe('the iOS project', () => {
  it('names the app id and says why it asks for Face ID', () => {
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(new Set(ids)).toEqual(new Set([appId]));
    expect(info.NSFaceIDUsageDescription).toMatch(/\S/);
  });

  it('says that it uses no encryption beyond the exempt kind (HTTPS), so no upload asks', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('takes its version from package.json in every configuration', () => {
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    const marketing = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    const build = [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThanOrEqual(2);
    expect(new Set(marketing)).toEqual(new Set([version]));
    // Sets hide how often a value occurs, so the counts are compared too: a configuration that
    // lost just one of its two settings makes them differ.
    expect(build).toHaveLength(marketing.length);
    expect(new Set(build)).toEqual(new Set([String(buildNumber(version))]));
  });

  describe('speaks the languages of the app', () => {
    const languages = ['en', 'uk', 'ru'];
    const strings = (language) => read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    const faceId = (language) =>
      /^"NSFaceIDUsageDescription" = "((?:[^"\\]|\\.)+)";$/m.exec(strings(language))?.[1];

    it('names them to the system, so that its own sheets follow the app', () => {
      expect(info.CFBundleDevelopmentRegion).toBe('en');
      expect(info.CFBundleLocalizations).toEqual(languages);
      const regions = /knownRegions = \(([^)]*)\);/.exec(project)?.[1].match(/[\w-]+/g);
      expect(regions).toEqual(expect.arrayContaining([...languages, 'Base']));
    });

    it('says why it asks for Face ID in each of them', () => {
      expect(faceId('en')).toBe(info.NSFaceIDUsageDescription);
      expect(faceId('uk')).toMatch(/[А-Яа-яІіЇїЄєҐґ]/);
      expect(faceId('ru')).toMatch(/[А-Яа-яЁё]/);
      // Three different texts are needed: a translation pasted from another language, or two
      // missing ones that both read as undefined, makes the set smaller.
      expect(new Set(languages.map(faceId)).size).toBe(3);
    });

    it('copies the texts into the app', () => {
      const group =
        /([0-9A-F]{24}) \/\* InfoPlist\.strings \*\/ = \{\n\t\t\tisa = PBXVariantGroup;/.exec(
          project,
        )?.[1];
      // The target bundles the variant group as one file reference; the language files hang below
      // it as its children.
      expect(bundledFiles()).toContain(group);
      const variants = listed(object(group), 'children').map(
        (id) => /path = ([\w.]+\/InfoPlist\.strings);/.exec(object(id))?.[1],
      );
      expect(variants).toEqual(languages.map((l) => `${l}.lproj/InfoPlist.strings`));
      for (const variant of variants) expect(exists(`ios/App/App/${variant}`)).toBe(true);
    });
  });

  describe('has a privacy manifest', () => {
    const manifest = propertyList('ios/App/App/PrivacyInfo.xcprivacy');
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );

    it('that the app target copies into the app', () => {
      const file =
        /([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
          project,
        )?.[1];
      expect(file).toBeDefined();
      expect(bundledFiles()).toContain(file);
    });

    it('declares no tracking', () => {
      expect(manifest.NSPrivacyTracking).toBe(false);
      expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    });

    it.each([
      // Preferences: the app's own settings and the remembered login name.
      ['@capacitor/preferences', 'NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      // File system: timestamps of the app's own files.
      ['@capacitor/filesystem', 'NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
    ])('gives the reason for what %s touches: %s', (plugin, category, reason) => {
      // The array makes the plugin name a single key, not a path to be split.
      expect(JSON.parse(read('package.json')).dependencies).toHaveProperty([plugin]);
      expect(reasons[category]).toEqual([reason]);
    });
  });
});
