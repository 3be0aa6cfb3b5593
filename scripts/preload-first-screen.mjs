// A run of the app starts on the login screen, or, when its session is still held (a reload, the
// app opened again within its session), on the main shell's summary. Both modules stay lazy
// chunks, but the page names the first screen's chunks and every chunk they import as module
// preloads, so the browser fetches them with the main file instead of in waves after it has run.
// Which screen comes first is known only in the browser: a small script of the page, written
// here, looks for the session's token and names the one or the other set of files; on the login
// path also the login screen's picture, which a held session does not need. While a session is
// held it also sends the summary's request at once, for the app to take over when it asks for it
// (a reload otherwise waits for the app's start, the route's guard and its data step).
//
// The screens after login are fetched once the login screen has painted. A lazy chunk's own
// imports are found only when it arrives, one round trip later; so the page also lists, in
// `<meta name="next-screens">`, every file those screens import, for the app to fetch at once.
//
// Each of these is a speed-up that nothing else checks, so a page without them still works, only
// later: whatever this step expects and does not find (a renamed module, no stats) fails the build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkHolding } from './build-stats.mjs';
import {
  FIRST_SCREEN,
  LOGIN_PRELOADS,
  NEXT_SCREENS,
  SESSION_KEY,
  SESSION_REQUEST,
  SESSION_REQUEST_HANDLE,
} from './start-up-screens.mjs';

export class PreloadError extends Error {}

const SCRIPT_PREFIX = 'first-screen-';
const SCRIPT_FILE = new RegExp(`^${SCRIPT_PREFIX}[A-Z0-9]{8}\\.js$`);
const SCRIPT_TAG = new RegExp(`<script src="${SCRIPT_PREFIX}[A-Z0-9]{8}\\.js" async></script>`);

/**
 * The page's script: module preloads of the main shell's files while a session is held, else of
 * the login screen's, with the preloads of what the login screen shows first. While a session is
 * held and the page opens on the main shell, it also sends the summary's request to the data
 * service at `apiUrl` ("" = the page's own origin) with the session's token, as the app would, and
 * leaves it under `window[handle]` unless the app has already closed that (null). Plain old
 * JavaScript, run before the app.
 */
export function firstScreenScript(
  loginFiles,
  sessionFiles,
  sessionKey = SESSION_KEY,
  loginPreloads = LOGIN_PRELOADS,
  { apiUrl = '', request = SESSION_REQUEST, handle = SESSION_REQUEST_HANDLE } = {},
) {
  const url = `${(apiUrl ?? '').replace(/\/+$/, '')}${request}`;
  return `// Names the first screen's files as module preloads: the main shell's while a session is held, else the login screen's and what it shows first. With a session, sends the summary's request for the app.
(function () {
  var held = false;
  var token = null;
  try {
    token = sessionStorage.getItem(${JSON.stringify(sessionKey)});
    held = !!token;
  } catch (e) {}
  var files = held ? ${JSON.stringify(sessionFiles)} : ${JSON.stringify(loginFiles)};
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = files[i];
    document.head.appendChild(link);
  }
  var preloads = held ? [] : ${JSON.stringify(loginPreloads)};
  for (var j = 0; j < preloads.length; j++) {
    var preload = document.createElement('link');
    preload.setAttribute('rel', 'preload');
    for (var name in preloads[j]) preload.setAttribute(name, preloads[j][name]);
    document.head.appendChild(preload);
  }
  var page = typeof window === 'undefined' ? null : window;
  var handle = ${JSON.stringify(handle)};
  var onShell = page && /^#?(\\/(main(\\/.*)?)?)?$/.test(page.location.hash);
  if (held && onShell && typeof fetch === 'function' && page[handle] === undefined) {
    var url = ${JSON.stringify(url)};
    page[handle] = {
      url: url,
      token: token,
      reply: fetch(url, { headers: { Authorization: 'Bearer ' + token } })
        .then(function (response) {
          return response.text().then(function (text) {
            return { status: response.status, text: text };
          });
        })
        .catch(function () {
          return null;
        })
    };
  }
})();
`;
}

/** A name the served app caches for a year, as it does the build's own hashed files. */
function hashedName(text) {
  const digest = createHash('sha256').update(text).digest();
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let name = '';
  for (let i = 0; i < 8; i++) name += alphabet[digest[i] % 32];
  return `${SCRIPT_PREFIX}${name}.js`;
}

/**
 * Adds the preload links to `<dir>/index.html`, reading the build's esbuild metafile (by default
 * `<dir>/stats.json`). With `sessionScreens` the page chooses by the session between those
 * screens and the first screen; without, it always names the first screen (as the benchmarks'
 * floor apps do, each with its own first screen and no next ones).
 * @returns the first screen's files
 */
export function preloadFirstScreen(
  dir,
  statsFile = join(dir, 'stats.json'),
  {
    firstScreen = FIRST_SCREEN,
    nextScreens = NEXT_SCREENS,
    sessionScreens = NEXT_SCREENS,
    apiUrl = '',
  } = {},
) {
  const indexFile = join(dir, 'index.html');
  for (const file of [statsFile, indexFile]) {
    if (!existsSync(file)) throw new PreloadError(`no ${file}: build with --stats-json`);
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const names = Object.keys(outputs);
  const nameOf = (path) => names.find((name) => name === path || name.endsWith(`/${path}`));
  const chunkOf = (input) => chunkHolding(outputs, input, PreloadError);
  const start = chunkOf(firstScreen);
  const nextStarts = nextScreens.map(chunkOf);
  const sessionStarts = sessionScreens.map(chunkOf);

  let html = readFileSync(indexFile, 'utf8')
    .replace(/<meta name="next-screens"[^>]*>/, '')
    .replace(SCRIPT_TAG, '');
  const main = /<script src="([^"]+)" type="module">/.exec(html)?.[1];
  if (!main) throw new PreloadError(`${indexFile} loads no main file`);
  const named = html;
  /** The files that `starts` import statically, each once per `seen`, but none the page names. */
  const closure = (starts, seen = new Set()) => {
    const files = [];
    const visit = (name) => {
      if (!name || seen.has(name)) return;
      seen.add(name);
      const file = name.split('/').pop();
      if (!named.includes(`"${file}"`)) files.push(file);
      for (const imported of outputs[name].imports ?? []) {
        if (imported.kind === 'import-statement') visit(nameOf(imported.path));
      }
    };
    starts.forEach(visit);
    return files;
  };

  const login = new Set();
  const chunks = closure([start], login);
  const next = closure(nextStarts, new Set(login));

  for (const old of readdirSync(dir).filter((file) => SCRIPT_FILE.test(file))) {
    rmSync(join(dir, old));
  }
  let scriptTag = '';
  if (sessionStarts.length) {
    for (const { href } of LOGIN_PRELOADS) {
      if (!existsSync(join(dir, href))) {
        throw new PreloadError(
          `no ${href} in ${dir}: if it moved, change scripts/start-up-screens.mjs`,
        );
      }
    }
    const mainFile = join(dir, main);
    if (existsSync(mainFile) && !readFileSync(mainFile, 'utf8').includes(SESSION_REQUEST_HANDLE)) {
      throw new PreloadError(
        `${main} does not take the summary's request from ${SESSION_REQUEST_HANDLE}: if it was renamed, change scripts/start-up-screens.mjs`,
      );
    }
    const script = firstScreenScript(chunks, closure(sessionStarts), SESSION_KEY, LOGIN_PRELOADS, {
      apiUrl,
    });
    const file = hashedName(script);
    writeFileSync(join(dir, file), script);
    scriptTag = `<script src="${file}" async></script>`;
  } else {
    const links = chunks.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
    html = html.replace('</head>', `${links}</head>`);
  }

  if (next.length) {
    html = html.replace('</head>', `<meta name="next-screens" content="${next.join(' ')}"></head>`);
  }

  // The main file is what the first paint waits for longest. Over HTTP/1.1 (six connections to a
  // host) it must not queue behind the small files named above, so it is named before them all;
  // the script that names the first screen's files comes right after it.
  const mainLink = `<link rel="modulepreload" href="${main}">`;
  if (!html.includes(mainLink)) {
    html = /<base [^>]*>/.test(html)
      ? html.replace(/<base [^>]*>/, (base) => `${base}${mainLink}`)
      : html.replace('<head>', `<head>${mainLink}`);
  }
  html = html.replace(mainLink, `${mainLink}${scriptTag}`);
  writeFileSync(indexFile, html);
  return chunks;
}
