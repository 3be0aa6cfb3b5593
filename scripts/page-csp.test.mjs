/*
 * Tests the two halves of the page's policy on strings: building it from the service addresses,
 * and writing it into the page. The built policy is read back one directive at a time. The first
 * insertion is compared with a whole page, white space included, because the new element has to
 * take over the indentation of its neighbour.
 */
import { describe, expect, it } from 'vitest';

import { PageCspError, contentSecurityPolicy, withContentSecurityPolicy } from './page-csp.mjs';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem;
 * an absent directive gives undefined.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe("the page's Content Security Policy", () => {
  // Only origins are kept: the path /gateway falls away, the port 8443 stays, and two addresses on
  // one origin appear once.
  it.each([
    [{ authUrl: null, apiUrl: null }, "'self'"],
    [
      { authUrl: 'https://auth.example.com', apiUrl: 'https://data.example.com/gateway' },
      "'self' https://auth.example.com https://data.example.com",
    ],
    [
      {
        authUrl: 'https://services.example.com:8443/a',
        apiUrl: 'https://services.example.com:8443',
      },
      "'self' https://services.example.com:8443",
    ],
    [{ authUrl: 'http://10.0.2.2:8100', apiUrl: null }, "'self' http://10.0.2.2:8100"],
  ])('%j: connections to %s only', (urls, connect) => {
    expect(directive(contentSecurityPolicy(urls), 'connect-src')).toBe(connect);
  });

  it('runs scripts of the page only, and nothing a <meta> cannot carry', () => {
    const policy = contentSecurityPolicy({ authUrl: null, apiUrl: null });
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors|report-uri|sandbox/);
    expect(directive(policy, 'script-src')).not.toContain('unsafe-inline');
  });

  it('goes before everything but the character set, once, even when written again', () => {
    const html =
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8"/>\n    <title>T</title><script src="a.js"></script>\n  </head>\n</html>\n';
    const once = withContentSecurityPolicy(html, "default-src 'self'");
    expect(once).toBe(
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8"/>\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'"/>\n` +
        '    <title>T</title><script src="a.js"></script>\n  </head>\n</html>\n',
    );
    // A different policy the second time shows that the old element is replaced, not merely left
    // in place.
    const again = withContentSecurityPolicy(once, "script-src 'self'");
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(again).toContain(`content="script-src 'self'"`);
  });

  it('refuses a page without a character set', () => {
    expect(() =>
      withContentSecurityPolicy('<html><head></head></html>', "default-src 'self'"),
    ).toThrow(PageCspError);
  });
});
