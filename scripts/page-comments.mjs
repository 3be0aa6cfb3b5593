// The source page explains its pieces to the app's developers in comments; a phone on a mobile
// link fetches the page before anything else, so the built page goes without them.

const COMMENT = /[ \t]*<!--[\s\S]*?-->[ \t]*\n?/g;

/** The page without its HTML comments (and the lines they stood on alone). */
export function withoutComments(html) {
  return html.replace(COMMENT, '');
}
