// Reading the committed Android and iOS projects for their tests. The XML and property-list
// parsers are the ones the Capacitor CLI itself uses to write these projects.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { DOMParser } = require('@xmldom/xmldom');
const plist = require('plist');

export const root = new URL('..', import.meta.url).pathname;
export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export const read = (path) => readFileSync(join(root, path), 'utf8');
export const exists = (path) => existsSync(join(root, path));

/** An XML file of the projects as a DOM document; a file that does not parse fails the test. */
export function xml(path) {
  const errors = [];
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(read(path), 'text/xml');
  if (errors.length > 0) throw new Error(`${path} is not well-formed XML: ${errors.join('; ')}`);
  return document;
}

/** The elements named `tag`, as an array. */
export const elements = (node, tag) => [...node.getElementsByTagName(tag)];

export const androidAttribute = (element, name) => element.getAttributeNS(ANDROID_NS, name);

/** A property list (Info.plist, PrivacyInfo.xcprivacy) as a value. */
export const propertyList = (path) => plist.parse(read(path));

/**
 * The Capacitor plugins among the app's dependencies, with the names the CLI gives them: the
 * Gradle project (the package name without "@", "/" as "-") and the Swift package.
 */
export function capacitorPlugins() {
  const { dependencies } = JSON.parse(read('package.json'));
  return Object.keys(dependencies)
    .map((name) => ({ name, manifest: JSON.parse(read(`node_modules/${name}/package.json`)) }))
    .filter(({ manifest }) => manifest.capacitor !== undefined)
    .map(({ name, manifest }) => ({
      name,
      android: manifest.capacitor.android ? name.replace(/^@/, '').replace('/', '-') : null,
      ios: manifest.capacitor.ios
        ? /name:\s*"([^"]+)"/.exec(read(`node_modules/${name}/Package.swift`))?.[1]
        : null,
    }));
}

/** The Java and Kotlin packages of a plugin's Android sources. */
export function androidPackages(plugin) {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(java|kt)$/.test(entry)) {
        const match = /^package\s+([\w.]+)/m.exec(readFileSync(path, 'utf8'));
        if (match) found.add(match[1]);
      }
    }
  };
  walk(join(root, 'node_modules', plugin, 'android', 'src', 'main'));
  return [...found];
}
