import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import { PreloadError, preloadFirstScreen } from './preload-first-screen.mjs';
import {
  FIRST_SCREEN,
  LOGIN_PRELOADS,
  NEXT_SCREENS,
  SESSION_REQUEST,
  SESSION_REQUEST_HANDLE,
} from './start-up-screens.mjs';

const [MAIN_SHELL, DATA_PAGE] = NEXT_SCREENS as [string, string];

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <base href="/"/>
  <link rel="stylesheet" href="styles-S.css"></head>
  <body>
    <app-root></app-root>
  <script src="main-M.js" type="module"></script></body>
</html>
`;

type Outputs = Record<string, { inputs: Record<string, object>; imports: object[] }>;

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

/**
 * A build cut down to its shape: the main file loads the screens lazily; the login screen and the
 * data page share a chunk, which must be named once; the data page loads one chunk lazily itself.
 */
function outputs(): Outputs {
  return {
    'main-M.js': {
      inputs: { 'src/main.ts': {} },
      imports: [lazily('chunk-L.js'), lazily('chunk-S.js'), lazily('chunk-D.js')],
    },
    'chunk-L.js': {
      inputs: { [FIRST_SCREEN]: {} },
      imports: [statically('main-M.js'), statically('chunk-C.js')],
    },
    'chunk-C.js': { inputs: { 'src/app/shared.ts': {} }, imports: [statically('main-M.js')] },
    'chunk-S.js': { inputs: { [MAIN_SHELL]: {} }, imports: [statically('main-M.js')] },
    'chunk-D.js': {
      inputs: { [DATA_PAGE]: {} },
      imports: [statically('chunk-C.js'), statically('chunk-T.js'), lazily('chunk-X.js')],
    },
    'chunk-T.js': { inputs: { 'src/app/tables.ts': {} }, imports: [] },
    'chunk-X.js': { inputs: { 'src/app/later.ts': {} }, imports: [] },
    'styles-S.css': { inputs: {}, imports: [] },
  };
}

let dir: string;

function build(files: Outputs | null = outputs(), page: string | null = PAGE): void {
  for (const { href } of LOGIN_PRELOADS) {
    mkdirSync(join(dir, href, '..'), { recursive: true });
    writeFileSync(join(dir, href), '<svg/>');
  }
  if (files) writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs: files }));
  if (page !== null) writeFileSync(join(dir, 'index.html'), page);
}

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');
const scripts = () => readdirSync(dir).filter((file) => file.startsWith('first-screen-'));

type FakeLink = Record<string, string> & { setAttribute?: (name: string, value: string) => void };

/** The links that the page's script adds, with the given session storage. */
function linksOfScript(session: Record<string, string>): Record<string, string>[] {
  const [file] = scripts();
  const links: Record<string, string>[] = [];
  runInNewContext(readFileSync(join(dir, file!), 'utf8'), {
    sessionStorage: { getItem: (key: string) => session[key] ?? null },
    document: {
      createElement: () => {
        const link: FakeLink = {};
        Object.defineProperty(link, 'setAttribute', {
          value: (name: string, value: string) => (link[name] = value),
        });
        return link;
      },
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
  });
  return links;
}

/** The module preloads that the page's script names, with the given session storage. */
function namedByScript(session: Record<string, string>): string[] {
  return linksOfScript(session)
    .filter((link) => link['rel'] === 'modulepreload')
    .map((link) => link['href']!);
}

interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * The request that the page's script sends and leaves under its handle, in a page at `hash`
 * whose handle holds `handle` (undefined: the app has not started yet).
 */
async function requestOfScript(
  session: Record<string, string>,
  { hash = '', handle = undefined as unknown } = {},
): Promise<{ sent: SentRequest[]; left: unknown }> {
  const [file] = scripts();
  const sent: SentRequest[] = [];
  const window: Record<string, unknown> = { location: { hash } };
  if (handle !== undefined) window[SESSION_REQUEST_HANDLE] = handle;
  runInNewContext(readFileSync(join(dir, file!), 'utf8'), {
    window,
    sessionStorage: { getItem: (key: string) => session[key] ?? null },
    document: {
      createElement: () => ({ setAttribute: () => undefined }),
      head: { appendChild() {} },
    },
    fetch: (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      return Promise.resolve({ status: 200, text: () => Promise.resolve('[1]') });
    },
  });
  const left = window[SESSION_REQUEST_HANDLE] as { reply?: Promise<unknown> } | null | undefined;
  return { sent, left: left?.reply ? { ...left, reply: await left.reply } : left };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kv-preload-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('preloadFirstScreen', () => {
  it('names the main file first, then the script that names the first screen, then the next screens', () => {
    build();
    expect(preloadFirstScreen(dir)).toEqual(['chunk-L.js', 'chunk-C.js']);
    const [script] = scripts();
    expect(script).toMatch(/^first-screen-[A-Z0-9]{8}\.js$/);
    expect(page()).toContain(
      `<base href="/"/><link rel="modulepreload" href="main-M.js"><script src="${script}" async></script>\n` +
        '  <link rel="stylesheet" href="styles-S.css">' +
        '<meta name="next-screens" content="chunk-S.js chunk-D.js chunk-T.js"></head>',
    );
  });

  it('lets the page name the login screen without a session and the main shell with one', () => {
    build();
    preloadFirstScreen(dir);
    expect(namedByScript({})).toEqual(['chunk-L.js', 'chunk-C.js']);
    expect(namedByScript({ access: '' })).toEqual(['chunk-L.js', 'chunk-C.js']);
    // The shell and its page with all they import, the shared chunk too; not what they load
    // lazily, the main file (named already) or the login screen.
    expect(namedByScript({ access: 'token' })).toEqual([
      'chunk-S.js',
      'chunk-D.js',
      'chunk-C.js',
      'chunk-T.js',
    ]);
  });

  it.each([
    ["on the page's own origin", undefined, SESSION_REQUEST],
    ['at the data service', 'https://api.example/', `https://api.example${SESSION_REQUEST}`],
  ])(
    "sends the summary's request with a session, %s, and leaves it for the app",
    async (_, apiUrl, url) => {
      build();
      preloadFirstScreen(dir, undefined, apiUrl === undefined ? {} : { apiUrl });
      for (const hash of ['', '#/', '#/main', '#/main/home']) {
        const { sent, left } = await requestOfScript({ access: 'token-1' }, { hash });
        expect(sent).toEqual([{ url, headers: { Authorization: 'Bearer token-1' } }]);
        expect(left).toEqual({ url, token: 'token-1', reply: { status: 200, text: '[1]' } });
      }
    },
  );

  it.each([
    ['without a session', {}, {}],
    ['on another screen', { access: 'token-1' }, { hash: '#/login' }],
    ['once the app has closed the handle', { access: 'token-1' }, { handle: null }],
  ])("sends no summary's request %s", async (_, session, page) => {
    build();
    preloadFirstScreen(dir);
    const { sent } = await requestOfScript(session, page);
    expect(sent).toEqual([]);
  });

  it("fails when the main file does not take the summary's request", () => {
    build();
    writeFileSync(join(dir, 'main-M.js'), 'console.log(1)');
    expect(() => preloadFirstScreen(dir)).toThrow(SESSION_REQUEST_HANDLE);
    writeFileSync(join(dir, 'main-M.js'), `window.${SESSION_REQUEST_HANDLE}`);
    expect(() => preloadFirstScreen(dir)).not.toThrow();
  });

  it("adds the login screen's picture on the login path only, and needs it in the build", () => {
    build();
    preloadFirstScreen(dir);
    const picture = {
      rel: 'preload',
      as: 'image',
      type: 'image/svg+xml',
      href: 'assets/img/login_img.svg',
      fetchpriority: 'high',
    };
    expect(linksOfScript({}).filter((link) => link['rel'] === 'preload')).toEqual([picture]);
    expect(linksOfScript({ access: 'token' }).filter((link) => link['rel'] === 'preload')).toEqual(
      [],
    );

    rmSync(join(dir, picture.href));
    expect(() => preloadFirstScreen(dir)).toThrow(/login_img\.svg/);
  });

  it('gives the same page when run again on its own output, with one script', () => {
    build();
    preloadFirstScreen(dir);
    const once = page();
    const script = scripts();
    preloadFirstScreen(dir);
    expect(page()).toBe(once);
    expect(scripts()).toEqual(script);
  });

  it('names a first screen of its own as plain links when no screen needs a session', () => {
    build();
    preloadFirstScreen(dir, join(dir, 'stats.json'), {
      firstScreen: FIRST_SCREEN,
      nextScreens: [],
      sessionScreens: [],
    });
    expect(scripts()).toEqual([]);
    expect(page()).toContain(
      '<link rel="modulepreload" href="chunk-L.js"><link rel="modulepreload" href="chunk-C.js"></head>',
    );
    expect(page()).not.toContain('next-screens');
  });

  it.each([
    ['the login screen', FIRST_SCREEN],
    ['a screen after login', DATA_PAGE],
  ])(
    'fails when no chunk holds %s (a renamed module) and leaves the page alone',
    (_name, input) => {
      const files = outputs();
      for (const output of Object.values(files)) {
        if (input in output.inputs) output.inputs = { 'src/app/renamed.ts': {} };
      }
      build(files);
      expect(() => preloadFirstScreen(dir)).toThrow(PreloadError);
      expect(() => preloadFirstScreen(dir)).toThrow(input);
      expect(page()).toBe(PAGE);
    },
  );

  it.each([
    ['no stats', null, PAGE],
    ['no page', outputs(), null],
    ['a page without its main file', outputs(), PAGE.replace(/<script[^>]*><\/script>/, '')],
  ])('fails with %s', (_name, files, html) => {
    build(files, html);
    expect(() => preloadFirstScreen(dir)).toThrow(PreloadError);
  });
});

describe('start-up screens', () => {
  it.each([FIRST_SCREEN, ...NEXT_SCREENS])('%s exists', (path) => {
    expect(existsSync(fileURLToPath(new URL(`../${path}`, import.meta.url)))).toBe(true);
  });
});
