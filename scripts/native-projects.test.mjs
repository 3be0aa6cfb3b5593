/*
 * Checks the committed Android project, and then how both native projects fit the plugins in
 * package.json, by reading files and building nothing. Files that several tests share are read at
 * the top or in the describe bodies, which run while the tests are collected. Gradle and Swift
 * files are matched as plain text, while XML is mostly parsed with xml() and searched with
 * elements(). The plugin list comes from package.json and node_modules, so the dependencies must
 * be installed. The last group holds the native sources of the biometric plugin to the behaviour
 * the login counts on.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { buildNumber } from './native-versions.mjs';
import {
  androidAttribute,
  androidPackages,
  capacitorPlugins,
  elements,
  read,
  root,
  xml,
} from './native-project-files.mjs';

// The committed Android project: what a native build there will be made of. (The iOS project:
// native-ios-project.test.mjs.)
const appId = /appId:\s*'([^']+)'/.exec(read('capacitor.config.ts'))?.[1];
const { version } = JSON.parse(read('package.json'));
const androidMain = 'android/app/src/main';
const appGradle = read('android/app/build.gradle');

/** The body of the first `name { ... }` block of a Gradle file, braces balanced. */
function gradleBlock(text, name) {
  // The scan starts on the opening brace itself, so depth goes to 1 at once and returns to 0 at
  // the matching brace: for "a { b { } c }" the body of a is " b { } c ". Braces inside strings
  // and comments are counted as well.
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return null;
  let depth = 0;
  for (let i = start.index + start[0].length - 1; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return null;
}

describe('the Android project', () => {
  const manifest = xml(`${androidMain}/AndroidManifest.xml`);
  const application = elements(manifest, 'application')[0];
  const manifestText = read(`${androidMain}/AndroidManifest.xml`);

  it('asks for the INTERNET permission', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) =>
      androidAttribute(p, 'name'),
    );
    expect(permissions).toContain('android.permission.INTERNET');
  });

  it('may post notifications on Android 13 and later, and sets no exact alarms', () => {
    // Merged in from the plugin's manifest at build time; the app shows alerts at once only.
    const plugin = xml(
      'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml',
    );
    const names = (doc) => elements(doc, 'uses-permission').map((p) => androidAttribute(p, 'name'));
    expect(names(plugin)).toContain('android.permission.POST_NOTIFICATIONS');
    // An entry with tools:node="remove" tells the manifest merger to drop a permission that a
    // library brings in, so its presence here is the opposite of a request.
    const removed = elements(manifest, 'uses-permission').filter(
      (p) => p.getAttribute('tools:node') === 'remove',
    );
    expect(removed.map((p) => androidAttribute(p, 'name'))).toEqual([
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
    // The removal has a purpose only while the plugin still declares the permission; once it does
    // not, this fails and shows that the entry is idle.
    expect(names(plugin)).toContain('android.permission.SCHEDULE_EXACT_ALARM');
  });

  it('names the app id', () => {
    expect(appId).toBe('com.kavirovavudo.mobile');
    // The manifest's package is the build's application id, merged in at build time; its
    // launcher activity ".MainActivity" lives in that package.
    expect(appGradle).toContain(`applicationId "${appId}"`);
    expect(appGradle).toContain(`namespace = "${appId}"`);
    expect(manifestText).toMatch(/android:name="\.MainActivity"/);
    // With an id of com.example.app the path ends in java/com/example/app/MainActivity.java, since
    // the source lies in folders named after its package.
    const activity = `${androidMain}/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${appId};`);
    expect(read(`${androidMain}/res/values/strings.xml`)).toContain(
      `<string name="package_name">${appId}</string>`,
    );
  });

  it('allows cleartext only to localhost and 10.0.2.2, and only in debug builds', () => {
    expect(manifestText).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read(`${androidMain}/res/xml/network_security_config.xml`);
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    const domains = [...debug.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)];
    expect(domains.map((m) => m[1])).toEqual(['localhost', '10.0.2.2']);
    // The pattern above sees only domains written with includeSubdomains="false", so a plain count
    // of the domain tags catches one written another way. The space or ">" after the name keeps
    // domain-config elements out of the count.
    expect(debug.match(/<domain[\s>]/g)).toHaveLength(2);
  });

  describe('keeps everything of the app out of backups and device transfers', () => {
    // Where the remembered login lives: the preferences plugin's and the biometric lock's
    // shared preferences, the old secure storage's, the web view's files and databases.
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const deviceDomains = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];
    // The path "." stands for a whole domain; an exclude of a single file or folder does not count
    // here.
    const excluded = (node) =>
      elements(node, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));

    it('up to Android 11: no backup at all, and rules that would exclude everything', () => {
      expect(androidAttribute(application, 'allowBackup')).toBe('false');
      expect(androidAttribute(application, 'fullBackupContent')).toBe('@xml/backup_rules');
      const rules = xml(`${androidMain}/res/xml/backup_rules.xml`);
      expect(elements(rules, 'include')).toEqual([]);
      expect(excluded(rules)).toEqual(expect.arrayContaining(domains));
    });

    it.each(['cloud-backup', 'device-transfer'])(
      'from Android 12: the data extraction rules exclude everything from %s',
      (section) => {
        expect(androidAttribute(application, 'dataExtractionRules')).toBe(
          '@xml/data_extraction_rules',
        );
        const rules = xml(`${androidMain}/res/xml/data_extraction_rules.xml`);
        // The section must occur exactly once: a second one lands in more, and without any, part
        // is undefined and the lookup in it throws, which fails the test too.
        const [part, ...more] = elements(rules, section);
        expect(more).toEqual([]);
        expect(elements(part, 'include')).toEqual([]);
        expect(excluded(part)).toEqual(expect.arrayContaining([...domains, ...deviceDomains]));
        expect(part.getAttribute('disableIfNoEncryptionCapabilities')).not.toBe('false');
      },
    );
  });

  it("shares only the app's own cache through its FileProvider", () => {
    const providers = elements(application, 'provider');
    expect(providers.map((p) => androidAttribute(p, 'exported'))).toEqual(['false']);
    const paths = elements(xml(`${androidMain}/res/xml/file_paths.xml`), 'paths')[0];
    const kinds = [...paths.childNodes].filter((n) => n.nodeType === 1).map((n) => n.tagName);
    expect(kinds).toEqual(['cache-path']);
  });

  it('takes its version from package.json', () => {
    const config = gradleBlock(appGradle, 'defaultConfig');
    expect(config).toMatch(
      new RegExp(`^\\s*versionName "${version.replaceAll('.', '\\.')}"$`, 'm'),
    );
    expect(config).toMatch(new RegExp(`^\\s*versionCode ${buildNumber(version)}$`, 'm'));
  });

  it('shrinks the release with R8 and keeps every plugin package the bridge calls by name', () => {
    // The release block is looked up inside buildTypes, because a block of that name elsewhere in
    // the file could be found first. A missing outer block leaves '' and so null here, which the
    // matchers below refuse.
    const release = gradleBlock(gradleBlock(appGradle, 'buildTypes') ?? '', 'release');
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
    expect(release).toContain("'proguard-rules.pro'");
    const rules = read('android/app/proguard-rules.pro');
    const kept = [...rules.matchAll(/^-keep class ([\w.]+)\.\*\* \{ \*; \}$/gm)].map((m) => m[1]);
    const plugins = capacitorPlugins().map((p) => p.name);
    const packages = plugins.flatMap(androidPackages);
    // Guards the check below: had androidPackages found no packages, nothing would be unkept and
    // the test would pass on an empty list.
    expect(packages.length).toBeGreaterThanOrEqual(plugins.length);
    // A rule for com.a.** covers com.a and com.a.b but not com.ab, hence the dot in the prefix.
    const unkept = packages.filter(
      (pkg) => !kept.some((k) => pkg === k || pkg.startsWith(`${k}.`)),
    );
    expect(unkept).toEqual([]);
    expect(kept).toEqual(expect.arrayContaining(['com.getcapacitor', appId]));
  });

  it('carries no Google services plugin that nothing uses', () => {
    expect(read('android/build.gradle')).not.toContain('google-services');
    expect(appGradle).not.toContain('google-services');
  });

  it('checks the Gradle distribution it downloads against its SHA-256', () => {
    // Published beside each distribution; a new Gradle version needs its sum here and there.
    const knownSums = {
      'gradle-8.14.3-all.zip': 'ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c',
    };
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties');
    const url = /^distributionUrl=(.+)$/m.exec(wrapper)?.[1];
    expect(url).toMatch(
      /^https\\:\/\/services\.gradle\.org\/distributions\/gradle-[\d.]+-all\.zip$/,
    );
    // The archive name picks the sum to compare with, so a wrapper that carries the sum of an
    // archive absent from the table fails.
    const file = url.slice(url.lastIndexOf('/') + 1);
    expect(/^distributionSha256Sum=([0-9a-f]{64})$/m.exec(wrapper)?.[1]).toBe(knownSums[file]);
  });
});

describe('the plugins among the dependencies and the committed projects', () => {
  const plugins = capacitorPlugins();
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const swift = read('ios/App/CapApp-SPM/Package.swift');

  it('finds the plugins the app uses', () => {
    expect(plugins.map((p) => p.name)).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/filesystem',
        '@capacitor/network',
        '@capacitor/share',
        '@capgo/capacitor-native-biometric',
      ]),
    );
  });

  it.each(plugins.map((p) => [p.name, p]))('%s is built into both shells', (name, plugin) => {
    expect(plugin.android).not.toBeNull();
    expect(settings).toContain(`include ':${plugin.android}'`);
    expect(settings).toContain(
      `project(':${plugin.android}').projectDir = new File('../node_modules/${name}/android')`,
    );
    expect(build).toContain(`implementation project(':${plugin.android}')`);
    // Refuses both null, for a plugin without an iOS part, and undefined, for a Package.swift in
    // which no name was found.
    expect(plugin.ios).toBeTruthy();
    expect(swift).toContain(
      `.package(name: "${plugin.ios}", path: "../../../node_modules/${name}")`,
    );
    expect(swift).toContain(`.product(name: "${plugin.ios}", package: "${plugin.ios}")`);
  });

  it('the projects name no plugin that is not a dependency', () => {
    const android = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    // The test above finds missing plugins, this one finds surplus ones. Sorting makes the order
    // irrelevant, while a leftover or repeated entry still changes the list.
    expect(android.sort()).toEqual(plugins.map((p) => p.android).sort());
    const ios = [...swift.matchAll(/\.package\(name: "([^"]+)"/g)].map((m) => m[1]);
    expect(ios.sort()).toEqual(plugins.map((p) => p.ios).sort());
  });

  it('keeps the Capacitor core, CLI and both platforms on one version, the Swift package too', () => {
    const { dependencies, devDependencies } = JSON.parse(read('package.json'));
    const all = { ...dependencies, ...devDependencies };
    const versions = ['core', 'cli', 'android', 'ios'].map((name) => all[`@capacitor/${name}`]);
    // An exact version is demanded, so "^7.0.0" fails: a range could let the npm packages move
    // away from the Swift package, which is pinned with exact.
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(new Set(versions)).toEqual(new Set([versions[0]]));
    expect(swift).toContain(
      `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", exact: "${versions[0]}")`,
    );
  });

  // The listing needs a repository, so in a copy of the sources without .git the test is skipped.
  it.runIf(existsSync(join(root, '.git')))(
    'holds none of the files that cap sync copies or generates',
    () => {
      // With these arguments git ls-files prints tracked files only, so copies that a sync left on
      // disk untracked do not matter; no match prints nothing.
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

// The login locks the password with setData(BIOMETRY_CURRENT_SET, no validity window); an upgrade
// of the plugin that changed what that does natively must be read again before it ships.
describe('the biometric lock of the remembered password, in the pinned plugin', () => {
  const plugin = 'node_modules/@capgo/capacitor-native-biometric';
  const android = read(
    `${plugin}/android/src/main/java/ee/forgr/biometric/AsymmetricSecureDataHelper.java`,
  );
  const ios = read(`${plugin}/ios/Sources/NativeBiometricPlugin/NativeBiometricPlugin.swift`);
  // Cuts a member out of the source, from its signature to the first closing brace indented by
  // exactly four spaces; braces of inner blocks are indented further and do not end it. An unknown
  // signature gives '', so the checks on it fail instead of searching the whole file.
  const body = (text, signature) => {
    const start = text.indexOf(signature);
    return start < 0 ? '' : text.slice(start, text.indexOf('\n    }\n', start));
  };

  it('is the version that was read', () => {
    expect(JSON.parse(read('package.json')).dependencies['@capgo/capacitor-native-biometric']).toBe(
      '8.6.11',
    );
  });

  it('Android: a Keystore key that needs strong biometrics for every use and dies with a new enrolment', () => {
    const key = body(android, 'private static void generateKeyPair(');
    expect(key).toContain('.setUserAuthenticationRequired(true)');
    // A timeout of 0 asks for a fresh authentication at each use of the key; a positive number
    // would open a window of that many seconds.
    expect(key).toContain(
      'setUserAuthenticationParameters(0, KeyProperties.AUTH_BIOMETRIC_STRONG)',
    );
    expect(key).toContain('builder.setInvalidatedByBiometricEnrollment(invalidatedByEnrollment)');
    // The value 1 is the same one that the iOS test below expects to select .biometryCurrentSet.
    // The pattern stops at a semicolon, so the comparison has to belong to the very statement that
    // sets the flag.
    expect(android).toMatch(/invalidatedByEnrollment = [^;]*effectiveAccessControl == 1;/);
  });

  it('iOS: a Keychain item bound to the current biometric set, on this device only', () => {
    const item = body(ios, 'func storeProtectedData(');
    expect(item).toContain('accessControl == 1 ? .biometryCurrentSet : .biometryAny');
    // Keychain items of this class exist only while the device has a passcode, and they are not
    // carried to another device by a backup.
    expect(item).toContain('kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly');
    expect(item).toContain('kSecAttrAccessControl as String: access');
  });
});
