import type { FastifyInstance } from 'fastify';

/**
 * The origins of the app's page inside the phone's shell: iOS, Android, and Android with the plain
 * http scheme.
 */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

/** What the app sends: its methods, the bearer token and JSON or form bodies. */
export const CORS_METHODS = 'GET, POST, PUT';
export const CORS_HEADERS = 'Authorization, Content-Type';
const PREFLIGHT_MAX_AGE_SECONDS = 600;

export class CorsOriginsError extends Error {}

/**
 * A comma-separated list of exact origins ("scheme://host[:port]", no path). A wildcard is
 * refused: the services hand out tokens, so only the app's own pages may read their replies.
 */
export function parseCorsOrigins(text: string): string[] {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) {
    throw new CorsOriginsError('CORS_ORIGINS must name at least one origin.');
  }
  return entries.map((entry) => {
    if (entry.includes('*')) {
      throw new CorsOriginsError(
        `CORS_ORIGINS must list exact origins, never a wildcard (${JSON.stringify(entry)}).`,
      );
    }
    const origin = entry.toLowerCase();
    const special = /^https?:/.test(origin);
    const exact = special
      ? URL.canParse(origin) && new URL(origin).origin === origin
      : /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$/.test(origin);
    if (!exact) {
      throw new CorsOriginsError(
        `CORS_ORIGINS: ${JSON.stringify(entry)} is not an origin such as https://localhost ` +
          '(scheme, host and port only; no path, no trailing slash, no default port).',
      );
    }
    return origin;
  });
}

function isServicePath(url: string): boolean {
  return url.startsWith('/auth/') || url.startsWith('/api/');
}

/**
 * Lets pages of the listed origins call the services: preflights are answered, and replies (also
 * the failures, whose status the app must read) name the caller's origin. Other origins get no
 * CORS headers at all, so their pages can neither send the app's requests nor read a reply.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    if (!isServicePath(request.url)) return;
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    const known = origin !== undefined && allowed.has(origin);
    const preflight =
      request.method === 'OPTIONS' &&
      origin !== undefined &&
      request.headers['access-control-request-method'] !== undefined;
    if (known) reply.header('access-control-allow-origin', origin);
    if (!preflight) return;
    if (known) {
      reply.header('access-control-allow-methods', CORS_METHODS);
      reply.header('access-control-allow-headers', CORS_HEADERS);
      reply.header('access-control-max-age', String(PREFLIGHT_MAX_AGE_SECONDS));
    }
    return reply.code(204).send();
  });
}
