/*
 * Builds the app with its service addresses pointing at a separate local server, serves the result
 * from a bare file server and runs the browser against that pair of origins. The worker-wide
 * origins fixture owns the build directory and the servers, and baseURL and api derive from it, so
 * the page and the API client reach the same services. A further origin, listed neither for CORS
 * nor in the page's policy, serves the refusal tests. Start order matters: the services need the
 * app's address, and the build needs theirs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

import { Api, day, type NominationReply } from './support/api';
import {
  accessToken,
  demoButton,
  expectSummary,
  openByMenu,
  openLogin,
  requestDate,
  settled,
  tableFigure,
  tableRows,
} from './support/app';
import { expect, test as base } from './support/fixtures';
import { ROOT, startStandIn, type StandIn } from './support/stand-in';

// As inside the phone's shell: the app's page comes from an origin of its own (there the phone's
// local web server) and reaches the services, at another origin, through the addresses it was
// built with.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** A plain file server, like the shell's: no security headers, nothing but the files. */
function fileServer(dir: string | null): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // The root path maps to index.html, any other path to the file of that name under dir. A null
    // dir means there are no files, and every path gets the same small page.
    const file = dir === null ? null : join(dir, normalize(path === '/' ? '/index.html' : path));
    if (dir === null || file === null) {
      response.writeHead(200, { 'content-type': TYPES['.html'] });
      response.end('<!doctype html><title>elsewhere</title>');
    } else if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) {
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      // Files are read at request time, which is why the server can start before the build has
      // written anything.
      response.end(readFileSync(file));
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the promise resolves in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/**
 * Base addresses for the tests. The app and elsewhere differ only in their port, which is enough
 * for a browser to treat them as separate origins.
 */
interface Origins {
  app: string;
  services: string;
  elsewhere: string;
}

/**
 * The first type argument is empty because nothing new is added per test; origins is set up once
 * per worker, as each setup costs a full build.
 */
const test = base.extend<object, { origins: Origins }>({
  origins: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const buildDir = mkdtempSync(join(tmpdir(), 'kv-shell-www-'));
      const app = await fileServer(join(buildDir, 'browser'));
      const elsewhere = await fileServer(null);
      // Stays null until the services have started, so the cleanup can tell whether there is
      // anything to stop.
      let standIn: StandIn | null = null;
      try {
        standIn = await startStandIn({ CORS_ORIGINS: app.url, LOG_REQUESTS: 'off' }, 'in-process');
        // Blocks until the build ends, so no test meets a half-written directory. The two service
        // addresses come after the inherited environment and therefore override values already set
        // there.
        const build = spawnSync(
          process.execPath,
          [join(ROOT, 'scripts', 'build.mjs'), '--output-path', buildDir],
          {
            cwd: ROOT,
            encoding: 'utf8',
            env: {
              ...process.env,
              NG_CLI_ANALYTICS: 'false',
              AUTH_URL: standIn.url,
              API_URL: standIn.url,
            },
          },
        );
        // The status is null when the process could not start or was killed, and that counts as a
        // failure too.
        if (build.status !== 0)
          throw new Error(`The build failed:\n${build.stdout}${build.stderr}`);
        await use({ app: app.url, services: standIn.url, elsewhere: elsewhere.url });
      } finally {
        // The cleanup also runs when the build or the start of the services fails, so no server or
        // directory outlives the worker's fixture.
        await standIn?.stop();
        app.server.close();
        elsewhere.server.close();
        rmSync(buildDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ origins }, use) => use(origins.app),
  api: async ({ origins }, use) => use(new Api(origins.services)),
});

test('the app at its own origin logs in, shows the summary and a table, and saves a nomination at the services', async ({
  page,
  origins,
  api,
  browserLog,
}) => {
  // Guards the premise: with one shared origin, the rest would pass without any request crossing
  // origins.
  expect(new URL(origins.app).origin).not.toBe(new URL(origins.services).origin);
  const serviceOrigins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/auth/') || url.pathname.startsWith('/api/')) {
      serviceOrigins.add(url.origin);
    }
  });

  await openLogin(page);
  await demoButton(page).click();
  await expectSummary(page);

  await openByMenu(page, 'consumers');
  await settled(page);
  await expect(tableRows(page).first()).toBeVisible();

  await openByMenu(page, 'nominations');
  await settled(page);
  const token = await accessToken(page);
  const today = requestDate();
  // The first API row is taken to be the first table row, which is the one edited below; the final
  // check looks it up again by id.
  const row = (await api.get<NominationReply[]>('/api/v1/limits', token, day(today)))[0]!;
  // Adding to the current figure guarantees a change: 1000 becomes 5321, so an unsaved old value
  // cannot satisfy the checks.
  const changed = row.nomination + 4321;
  await tableRows(page).first().locator('button.icon-button').click();
  const dialog = page.locator('app-modal-nomination');
  await dialog.locator('input[name="setNomName"]').fill(String(changed));
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/edit_limits',
  );
  await dialog.locator('button.ok').click();
  expect((await saved).ok()).toBe(true);
  await expect(dialog).toBeHidden();
  await expect(tableRows(page).first().locator('[role="cell"]').nth(1)).toHaveText(
    tableFigure(changed),
  );
  // Read back from the API as well, because the table alone could show the new figure without it
  // being stored.
  const after = await api.get<NominationReply[]>('/api/v1/limits', token, day(today));
  expect(after.find((r) => r.id === row.id)?.nomination).toBe(changed);

  // A reload within the session: the page's start-up script asks the services for the cards
  // (across origins, as the app does), and the app shows that reply.
  const widgets: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/widgets') widgets.push(request.url());
  });
  await page.reload();
  await expectSummary(page);
  // Exactly one entry is allowed: a second request by the app would mean that it did not use the
  // early reply.
  expect(widgets).toEqual([`${new URL(origins.services).origin}/api/v1/widgets`]);

  expect([...serviceOrigins]).toEqual([new URL(origins.services).origin]);
  // The shell sends no headers: the page's own policy lets it reach the services it was built for.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon is part of the check: it shows that the list ends with the services and no
  // further origin follows.
  expect(policy).toContain(`connect-src 'self' ${new URL(origins.services).origin};`);
  expect(policy).toContain("script-src 'self';");
  expect(browserLog.cspViolations).toEqual([]);
});

test("the page's policy stops a connection to any other origin", async ({
  page,
  origins,
  browserLog,
}) => {
  await openLogin(page);
  const outcome = await page.evaluate(async (elsewhere) => {
    try {
      await fetch(elsewhere);
      return 'connected';
    } catch {
      return 'refused';
    }
  }, origins.elsewhere);
  expect(outcome).toBe('refused');
  // The refused fetch is not proof enough, since the other server sends no CORS header and the
  // browser would reject the reply anyway. The recorded violation shows that the policy stopped
  // it.
  await expect
    .poll(() => browserLog.cspViolations.map((v) => v.directive))
    .toContain('connect-src');
});

test('a page of a third origin gets no CORS allow header and cannot call the services', async ({
  page,
  origins,
  playwright,
}) => {
  // Requests from this context are not subject to the browser's CORS rules, so the origin header
  // can be set freely and the reply headers read as sent.
  const request = await playwright.request.newContext();
  try {
    const preflight = (origin: string) =>
      request.fetch(`${origins.services}/auth/login`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const login = (origin: string) =>
      request.post(`${origins.services}/auth/login`, {
        headers: { origin },
        data: { login: 'demo', password: 'demo-2024' },
      });
    expect((await preflight(origins.app)).headers()['access-control-allow-origin']).toBe(
      origins.app,
    );
    expect((await login(origins.app)).headers()['access-control-allow-origin']).toBe(origins.app);
    // Both the preflight and the login itself must lack the header; the app's origin got it on
    // both just above.
    for (const reply of [await preflight(origins.elsewhere), await login(origins.elsewhere)]) {
      expect(reply.headers()['access-control-allow-origin']).toBeUndefined();
    }
  } finally {
    await request.dispose();
  }

  // The browser now enforces the rule itself: the call has to start from a page whose origin
  // really is the third one.
  await page.goto(origins.elsewhere);
  const outcome = await page.evaluate(async (services) => {
    try {
      const reply = await fetch(`${services}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'demo', password: 'demo-2024' }),
      });
      return `answered ${reply.status}`;
    } catch (error) {
      // A fetch blocked by CORS rejects with a TypeError, while a readable reply of any status
      // would give "answered" and its code, so the two outcomes cannot be confused.
      return `refused: ${(error as Error).name}`;
    }
  }, origins.services);
  expect(outcome).toBe('refused: TypeError');
});
