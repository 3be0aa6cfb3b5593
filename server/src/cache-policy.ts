/**
 * The build names each bundle it writes NAME-HASH.EXT, HASH being eight characters of a content
 * hash: upper-case letters and digits from esbuild, base64url (both cases, "_" and "-") from the
 * chunk optimiser. Bundles sit at the top of the app's folder or under media/; a changed bundle gets
 * a new name, so a browser may keep one for good. The page and the assets copied as they are (under
 * assets/, names without hashes) can change under the same name and are checked every time.
 */
const BUNDLE = /^(?:media\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** A file name the build gave a content hash, in either alphabet. */
export function isHashedName(name: string): boolean {
  return HASHED_NAME.test(name);
}

/** `Cache-Control` of a file of the app, by its path within the app's folder ("/" separators). */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.replace(/\.(br|gz)$/, '');
  return BUNDLE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
