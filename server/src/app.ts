/*
 * Builds one Fastify server for the /api/ and /auth/ services and, if a folder is configured, for
 * the app's files, and can start it on a port. A request passes the security headers, CORS and the
 * fault rules, then authentication if it asks for data, before its handler runs. Registration
 * order matters: hooks run in the order they are added, and the hook that collects routes must
 * exist before the routes do. The database lives as long as the app and is closed with it.
 */
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Http2SecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import { cacheControlFor } from './cache-policy';
import { resolveConfig, type ServerOptions } from './config';
import { createContext, seedAccounts, type AppContext, type SeedReport } from './context';
import { registerCors } from './cors';
import { HttpError } from './errors';
import { registerCompression } from './http/compression';
import { answerClientError, answerOversizedBody } from './http/request-limits';
import { requestPath } from './request-path';
import { authenticate, authRoutes } from './routes/auth';
import { consumerRoutes } from './routes/consumers';
import { dashboardRoutes } from './routes/dashboard';
import { planRoutes } from './routes/plans';
import { reportRoutes } from './routes/reports';

/**
 * In bytes, 1048576. The error handler's message says 1 MB in words, so the two have to change
 * together.
 */
export const BODY_LIMIT = 1024 * 1024;
export { registerCompression } from './http/compression';

/** Ionic sets styles at run time, hence 'unsafe-inline' for styles; scripts come only from the app. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every reply, the app's files and the services' answers alike. */
const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** Over HTTPS only: browsers then refuse plain http to this host for a year. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000';

/**
 * The app is ready for requests but not yet listening. Closing it closes ctx.db too, so ctx is of
 * no use for queries afterwards.
 */
export interface BuiltApp {
  app: FastifyInstance;
  ctx: AppContext;
  seed: SeedReport;
}

/**
 * Null means no log: buildApp then adds no onResponse hook.
 */
function logSink(log: boolean | ((line: string) => void)): ((line: string) => void) | null {
  if (typeof log === 'function') return log;
  return log ? (line) => process.stdout.write(`${line}\n`) : null;
}

/**
 * The closing slash counts: "/api/v1/x" is a service path, "/apis" and "/api" are not.
 */
function isServicePath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/auth/');
}

/** Printable path of a request for the log: no query (it is not needed) and no control characters. */
function loggedPath(url: string): string {
  // Spaces are replaced as well as control characters, so a path can neither start a new log line
  // nor shift the fields of its own: a tab in "/a\tb" gives "/a?b".
  return requestPath(url)
    .replace(/[^\x21-\x7e]/g, '?')
    .slice(0, 300);
}

/** Builds the Fastify instance with both services (and the app when `wwwDir` is set). */
export async function buildApp(options: ServerOptions = {}): Promise<BuiltApp> {
  const config = resolveConfig(options);
  const ctx = createContext(config);
  // The same set goes to the onRequest hook and to the handler for malformed requests, which are
  // answered before hooks run.
  const securityHeaders = config.tls
    ? { ...SECURITY_HEADERS, 'strict-transport-security': STRICT_TRANSPORT_SECURITY }
    : SECURITY_HEADERS;
  // forceCloseConnections keeps idle connections from holding up close(). With coercion off, the
  // string "5" does not pass for the number 5, and unknown properties are not silently removed.
  // The verbose setting puts parentSchema on each error, which the formatter below reads.
  const serverOptions: FastifyServerOptions = {
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    clientErrorHandler: answerClientError(securityHeaders),
    ajv: { customOptions: { coerceTypes: false, verbose: true, removeAdditional: false } },
    // Reports the first error alone. With dataVar "body" and instancePath "/days/0" the place
    // reads "body.days.0".
    schemaErrorFormatter(errors, dataVar) {
      const e = errors[0];
      if (!e) return new Error(`${dataVar} is not valid`);
      const where = `${dataVar}${e.instancePath.replace(/\//g, '.')}`;
      const description = (e as { parentSchema?: { description?: string } }).parentSchema
        ?.description;
      // For these keywords the schema's own description says more than the validator's message.
      // Others, such as "required", keep that message, because it names the property concerned.
      const explained = ['type', 'pattern', 'format', 'enum', 'minimum', 'maximum'].includes(
        e.keyword,
      );
      return new Error(
        explained && description ? `${where} must be ${description}` : `${where} ${e.message}`,
      );
    },
  };
  // With a certificate the browser gets HTTP/2: every file of the app over one connection, instead
  // of six connections that each open cold. Routes and hooks are the same on both kinds of server.
  const app = (
    config.tls
      ? Fastify({
          ...serverOptions,
          http2: true,
          https: { allowHTTP1: true, ...config.tls },
        } as FastifyHttp2SecureOptions<Http2SecureServer>)
      : Fastify(serverOptions)
  ) as FastifyInstance;
  app.addHook('onClose', async () => ctx.db.close());

  // If seeding fails, the caller never receives an app to close, so the database is closed here
  // before the error goes on.
  const seed = await seedAccounts(ctx).catch((err: unknown) => {
    ctx.db.close();
    throw err;
  });

  // Without this parser a text/plain body ends in the unsupported content type error, answered
  // with 400 below.
  app.removeContentTypeParser('text/plain');
  // A repeated key keeps its last value: "a=1&a=2" becomes { a: '2' }. Values stay strings, since
  // nothing coerces them later.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  // Declares the property on every request; the onRequest hook of the data routes fills it in.
  app.decorateRequest('account', null);

  const sink = logSink(config.log);
  // Added first, so that replies sent early by a later hook carry these headers too.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(securityHeaders);
  });
  registerCors(app, config.corsOrigins);
  // Runs before authentication, so a fault also strikes requests without a valid token.
  app.addHook('onRequest', ctx.faults.hook);
  if (sink) {
    // onResponse runs once the reply has been sent, when status and elapsed time are final.
    app.addHook('onResponse', async (request, reply) => {
      sink(
        `${new Date().toISOString()} ${request.method} ${loggedPath(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  const compression = await registerCompression(app);

  // Errors meant for the client keep their message and a 4xx status or the one the HttpError
  // carries. What remains is written to stderr with its stack, even if the request log is off, and
  // the client sees just "internal.error".
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).send({ message: err.message });
    }
    const code = (err as FastifyError).code;
    if ((err as FastifyError).validation) return reply.code(400).send({ message: err.message });
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return answerOversizedBody(request, reply, 'the body is larger than 1 MB');
    }
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send({
        message: `unsupported content type ${JSON.stringify(request.headers['content-type'] ?? '')}`,
      });
    }
    const status = (err as FastifyError).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ message: err.message });
    }
    process.stderr.write(
      `${new Date().toISOString()} error in ${request.method} ${loggedPath(request.url)}: ${err.stack ?? err.message}\n`,
    );
    return reply.code(500).send({ message: 'internal.error' });
  });

  // The services' paths with their methods, for the 405 of a known path asked with another.
  const serviceMethods = new Map<string, Set<string>>();
  // onRoute reports routes registered after it, so this has to stay above the registrations below.
  app.addHook('onRoute', (route) => {
    if (!isServicePath(route.url)) return;
    const methods = serviceMethods.get(route.url) ?? new Set<string>();
    // A route's method is a string or an array; wrapping and flattening gives an array in both
    // cases.
    for (const method of [route.method].flat()) methods.add(method);
    serviceMethods.set(route.url, methods);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = loggedPath(request.url);
    const service = isServicePath(path);
    // The lookup takes the path as requested, not the shortened and cleaned one for messages.
    // DELETE on /api/v1/forecast finds GET, HEAD and PUT and so gets 405; a path with no entry
    // falls through to 404.
    const allowed = service ? serviceMethods.get(requestPath(request.url)) : undefined;
    if (allowed) {
      reply.header('allow', [...allowed].sort().join(', '));
      return reply.code(405).send({ message: `method ${request.method} not allowed for ${path}` });
    }
    return reply.code(404).send({
      message: service ? `no endpoint ${request.method} ${path}` : `${path} not found`,
    });
  });

  // Hooks added inside this scope stay inside it, so the static files keep their own cache rules.
  await app.register(async (scope) => {
    scope.addHook('preHandler', compression.gate);
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply.header('cache-control', 'no-store');
      return payload;
    });
    await scope.register(authRoutes(ctx));
    await scope.register(async (data) => {
      // In a scope of its own, so the auth routes stay reachable without an access token. If
      // authenticate throws, the route's handler does not run and the error handler answers.
      data.addHook('onRequest', async (request) => {
        request.account = (await authenticate(ctx, request, 'access')).account;
      });
      await data.register(dashboardRoutes(ctx));
      await data.register(consumerRoutes(ctx));
      await data.register(planRoutes(ctx));
      await data.register(reportRoutes(ctx));
    });
  });

  if (config.wwwDir !== null) {
    const root = resolve(config.wwwDir);
    // The plugin's own Cache-Control is switched off, because setHeaders supplies one for each
    // file.
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      preCompressed: true,
      setHeaders(res, path) {
        // The policy gets a path relative to the root with forward slashes on each platform, such
        // as "assets/i18n/en.json".
        res.setHeader('cache-control', cacheControlFor(relative(root, path).split(sep).join('/')));
      },
    });
  }

  await app.ready();
  return { app, ctx, seed };
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: AppContext;
  seed: SeedReport;
  /** Replaces the active faults (same syntax as the FAULTS setting); '' turns them off. */
  setFaults(spec: string): void;
  close(): Promise<void>;
}

/** Starts both services on a port (0 picks a free one); resolves once they listen. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const built = await buildApp(options);
  const { app, ctx } = built;
  const host = ctx.config.host;
  try {
    await app.listen({ port: ctx.config.port, host });
  } catch (err) {
    // Listening fails if the port is taken, for example. Closing the app then releases the
    // database before the error reaches the caller.
    await app.close();
    throw err;
  }
  // Read from the socket, because a configured port of 0 is replaced by the one the system picked.
  const port = (app.server.address() as AddressInfo).port;
  // These two addresses mean "listen on every interface" and are not ones to open in a browser.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `${ctx.config.tls ? 'https' : 'http'}://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;
  return {
    ...built,
    url,
    port,
    setFaults: (spec) => ctx.faults.set(spec),
    close: () => app.close(),
  };
}
