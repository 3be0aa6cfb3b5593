// The Content Security Policy of the built page, written into it as a <meta>: inside the phone's
// shell the page is served by the phone itself, so no header of the services' can carry one.
// Scripts come from the page's own origin only and connections go to it and to the build's two
// services only. (frame-ancestors, which a <meta> cannot carry, stays with the stand-in's header.)

export class PageCspError extends Error {}

const META = /[ \t]*<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>\n?/gi;
const CHARSET = /<meta charset="utf-8"\s*\/?>\n?/i;

/**
 * @param {{ authUrl: string | null, apiUrl: string | null }} urls the build's service addresses;
 *   an unset one is the page's own origin
 */
export function contentSecurityPolicy({ authUrl, apiUrl }) {
  const services = [authUrl, apiUrl]
    .filter((url) => url !== null)
    .map((url) => new URL(url).origin);
  const connect = ["'self'", ...new Set(services)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The page with its policy as the first element after the character set, before any script or style. */
export function withContentSecurityPolicy(html, policy) {
  const page = html.replace(META, '');
  const charset = CHARSET.exec(page);
  if (!charset) {
    throw new PageCspError('The page has no <meta charset="utf-8"> to put the policy after.');
  }
  const indent = /([ \t]*)$/.exec(page.slice(0, charset.index))?.[1] ?? '';
  const meta = `${indent}<meta http-equiv="Content-Security-Policy" content="${policy}"/>\n`;
  const end = charset.index + charset[0].length;
  return `${page.slice(0, end)}${charset[0].endsWith('\n') ? '' : '\n'}${meta}${page.slice(end)}`;
}
