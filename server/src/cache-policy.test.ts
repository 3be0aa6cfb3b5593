/*
 * Tests the caching rule in two ways: against a real production build served by a test app, and
 * directly on hand-picked paths. The first suite builds once in beforeAll, and its tests share
 * that build and app, requesting files by the names the build reports. The second calls
 * cacheControlFor alone and pins the edge cases of the name pattern.
 */
import { cacheControlFor } from './cache-policy';
import { buildTheApp, type AppBuild } from './testing/app-build';
import { testApp, type TestApp } from './testing/harness';

const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Written after the bundler by the build's preload step, named by the hash of its content. */
const START_UP_SCRIPT = /^first-screen-[A-Z0-9]{8}\.js$/;

describe('caching of a real production build', () => {
  let build: AppBuild;
  let t: TestApp;
  beforeAll(async () => {
    build = await buildTheApp();
    t = await testApp({ wwwDir: build.dir });
  }, 300_000);
  afterAll(async () => {
    // After a failed beforeAll, t or build may still be undefined; the optional chaining keeps the
    // clean-up from raising a second error. The app is closed before the folder it serves is
    // removed.
    await t?.app.close();
    build?.remove();
  });

  const cacheControl = async (url: string) => {
    const res = await t.send({ url });
    expect(res.statusCode, url).toBe(200);
    return res.headers['cache-control'];
  };

  it('serves every file the bundler wrote, named by its content hash, for a year as immutable', async () => {
    // These two checks keep the loop below from passing on an empty list.
    expect(build.bundled).toContainEqual(expect.stringMatching(/^main-.+\.js$/));
    expect(build.bundled).toContainEqual(expect.stringMatching(/^chunk-.+\.js$/));
    // Collected instead of asserted one by one, so a failure shows all the wrongly cached files
    // together.
    const notCached: string[] = [];
    for (const file of build.bundled) {
      if ((await cacheControl(`/${file}`)) !== IMMUTABLE) notCached.push(file);
    }
    expect(notCached).toEqual([]);
  });

  it("serves the build's start-up script, named by its content hash, for a year as immutable", async () => {
    const script = build.files.find((file) => START_UP_SCRIPT.test(file));
    expect(script).toBeDefined();
    expect(await cacheControl(`/${script}`)).toBe(IMMUTABLE);
  });

  it('serves the page and the copied assets, whose names stay, as no-cache', async () => {
    const kept = build.files.filter(
      (file) => !build.bundled.includes(file) && !START_UP_SCRIPT.test(file),
    );
    expect(kept).toContain('index.html');
    expect(kept).toContainEqual(expect.stringMatching(/^assets\/i18n\/en\.json$/));
    for (const url of ['/', ...kept.map((file) => `/${file}`)]) {
      expect(await cacheControl(url), url).toBe('no-cache');
    }
  });
});

describe('cacheControlFor', () => {
  // The first row loses ".br" and then ends in the eight characters DTQq8O-S. The logo has eight
  // digits but sits under assets/, which the pattern does not admit; ABCD123 is one character
  // short.
  it.each([
    ['chunk-DTQq8O-S.js.br', 'public, max-age=31536000, immutable'],
    ['media/ionicons-Ab_9xY-z.woff2', 'public, max-age=31536000, immutable'],
    // A copied asset keeps its name, whatever the name looks like.
    ['assets/img/logo-20240101.png', 'no-cache'],
    ['main-ABCD123.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
