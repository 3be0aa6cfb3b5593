// The base addresses of the authentication and data services, as the build takes them from its
// environment. Inside the phone's shell the page is served by the phone itself, so a phone build
// must name both services; a web build served beside them may leave them unset.

/** The environment variables and the build values they become. */
export const SERVICE_VARIABLES = /** @type {const} */ ({
  AUTH_URL: 'the authentication service',
  API_URL: 'the data service',
});

/** Written beside the built page: the addresses it was built with (a dot file, so the shell's packaging leaves it out). */
export const BUILD_STAMP = '.service-urls.json';

export class ServiceUrlError extends Error {}

/**
 * One base address checked and written without a trailing slash (the app appends "/auth/..." and
 * "/api/v1/..." to it); null when unset or empty.
 *
 * @param {string} name the variable's name
 * @param {string | undefined} value
 * @returns {string | null}
 */
export function parseServiceUrl(name, value) {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  const expected = `${name} must be an absolute http:// or https:// address such as https://services.example.com`;
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new ServiceUrlError(`${expected}; got ${JSON.stringify(text)}.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ServiceUrlError(`${expected}; got ${JSON.stringify(text)}.`);
  }
  // new URL() accepts "http:host" and "https:/host"; only the written form "//" is meant.
  if (!/^https?:\/\/[^/]/i.test(text)) {
    throw new ServiceUrlError(`${expected}; got ${JSON.stringify(text)}.`);
  }
  if (url.username !== '' || url.password !== '') {
    throw new ServiceUrlError(`${name} must not carry a user name or password.`);
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    throw new ServiceUrlError(
      `${name} is a base address that paths are appended to: it must not have a query or a fragment.`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * The service addresses of a build.
 *
 * @param {Record<string, string | undefined>} env the build's environment
 * @param {{ phone?: boolean, release?: boolean }} target a build for the phone's shell, and whether
 *   it is a release build
 * @returns {{ authUrl: string | null, apiUrl: string | null, warnings: string[] }}
 */
export function serviceUrls(env, { phone = false, release = false } = {}) {
  const authUrl = parseServiceUrl('AUTH_URL', env.AUTH_URL);
  const apiUrl = parseServiceUrl('API_URL', env.API_URL);
  const warnings = [];
  if (phone) {
    for (const [name, url] of [
      ['AUTH_URL', authUrl],
      ['API_URL', apiUrl],
    ]) {
      if (url === null) {
        const message =
          `${name} is not set: inside the phone's shell ${SERVICE_VARIABLES[name]} would be ` +
          'looked for on the phone itself, so the app cannot log in.';
        if (release) throw new ServiceUrlError(`${message} A release build must name it.`);
        warnings.push(message);
      } else if (release && new URL(url).protocol === 'http:') {
        // A release shell forbids cleartext to every host, so such a build could never log in.
        throw new ServiceUrlError(
          `${name} is plain http:// to ${new URL(url).hostname}: a release build for a phone ` +
            'reaches its services only over https:// (its shell allows no plain http:// at all).',
        );
      }
    }
  }
  return { authUrl, apiUrl, warnings };
}

/**
 * The `ng build` options that hand the addresses to the app (see src/environments/environment.ts);
 * an unset address is the empty text, the page's own origin.
 *
 * @param {{ authUrl: string | null, apiUrl: string | null }} urls
 * @returns {string[]}
 */
export function defineArgs({ authUrl, apiUrl }) {
  return [
    `--define=AUTH_URL=${JSON.stringify(authUrl ?? '')}`,
    `--define=API_URL=${JSON.stringify(apiUrl ?? '')}`,
  ];
}

/**
 * Whether a build stamped with `stamp` (the JSON text of BUILD_STAMP, null when missing) calls the
 * services at these addresses.
 *
 * @param {string | null} stamp
 * @param {{ authUrl: string | null, apiUrl: string | null }} urls
 */
export function builtFor(stamp, { authUrl, apiUrl }) {
  if (stamp === null) return false;
  try {
    const built = JSON.parse(stamp);
    return built.authUrl === authUrl && built.apiUrl === apiUrl;
  } catch {
    return false;
  }
}
