/*
 * Checks the native projects as text, without building them: the files are read from the
 * repository root and matched against patterns. The app id taken from the Capacitor configuration
 * is the shared reference that both platforms are compared with.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The committed Android and iOS projects: what a native build there will be made of.
const root = new URL('..', import.meta.url).pathname;
const read = (path) => readFileSync(join(root, path), 'utf8');

const appId = /appId:\s*'([^']+)'/.exec(read('capacitor.config.ts'))?.[1];
const androidMain = 'android/app/src/main';

describe('the Android project', () => {
  const manifest = read(`${androidMain}/AndroidManifest.xml`);

  it('asks for the INTERNET permission', () => {
    expect(manifest).toMatch(
      /<uses-permission\s+android:name="android\.permission\.INTERNET"\s*\/>/,
    );
  });

  it('names the app id', () => {
    // Pinned to a literal first, so a failed match above stops here instead of comparing the files
    // with `undefined`.
    expect(appId).toBe('com.kavirovavudo.mobile');
    // The manifest's package is the build's application id, merged in at build time; its
    // launcher activity ".MainActivity" lives in that package.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(manifest).toMatch(/android:name="\.MainActivity"/);
    // Java keeps a class in folders named after its package, so an id `a.b.c` means
    // `a/b/c/MainActivity.java`; changing the id means moving the file too.
    const activity = `${androidMain}/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${appId};`);
    expect(read(`${androidMain}/res/values/strings.xml`)).toContain(
      `<string name="package_name">${appId}</string>`,
    );
  });

  it('allows cleartext only to localhost and 10.0.2.2, and only in debug builds', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read(`${androidMain}/res/xml/network_security_config.xml`);
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const domains = [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)];
    expect(domains.map((m) => m[1])).toEqual(['localhost', '10.0.2.2']);
    // Counts domain tags of any form, as the pattern above sees just those without subdomains: a
    // third entry that includes them would leave the list intact but make this 3.
    // `<domain-config>` is not counted.
    expect(debug.match(/<domain[\s>]/g)).toHaveLength(2);
  });
});

describe('the iOS project', () => {
  it('names the app id and says why it asks for Face ID', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // The id recurs per build configuration; the set folds repeats, so one differing id, or none
    // at all, fails.
    expect(new Set(ids)).toEqual(new Set([appId]));
    // iOS ends an app that uses Face ID without this text, so an empty string is refused too.
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    );
  });
});

describe('the shell packages and the committed files', () => {
  it('keeps the Capacitor core, CLI and both platforms on one version', () => {
    const { dependencies, devDependencies } = JSON.parse(read('package.json'));
    const all = { ...dependencies, ...devDependencies };
    const versions = ['core', 'cli', 'android', 'ios'].map((name) => all[`@capacitor/${name}`]);
    // An exact version is required, since a range such as `^1.2.3` could install different
    // releases. A package that is not declared gives `undefined` and fails here or in the set
    // below.
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(new Set(versions)).toEqual(new Set([versions[0]]));
  });

  // Skipped in a copy without git data, where `git ls-files` would fail.
  it.runIf(existsSync(join(root, '.git')))(
    'holds none of the files that cap sync copies or generates',
    () => {
      // Lists tracked paths only, so the files may lie on disk after a sync as long as they are
      // not committed.
      const tracked = execFileSync(
        'git',
        [
          'ls-files',
          `${androidMain}/assets`,
          `${androidMain}/res/xml/config.xml`,
          'android/capacitor-cordova-android-plugins',
          'ios/App/App/public',
          'ios/App/App/capacitor.config.json',
          'ios/App/App/config.xml',
          'ios/capacitor-cordova-ios-plugins',
        ],
        { cwd: root, encoding: 'utf8' },
      );
      expect(tracked).toBe('');
    },
  );
});
