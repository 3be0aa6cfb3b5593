/** A search starts from this many characters; a shorter text would match nearly every consumer. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * Whether a text is long enough to search with, counting characters as code points, so that a
 * letter outside the Basic Multilingual Plane counts once.
 */
export function isSearchText(text: string): boolean {
  const tooFew = MIN_SEARCH_LENGTH - 1;
  if (text.length <= tooFew) return false;
  // A code point takes one or two UTF-16 units: past twice the limit, no count is needed.
  return text.length > 2 * tooFew || Array.from(text).length > tooFew;
}
