/*
 * Checks when the preloading strategy fetches lazy routes and what it adds to the page head before
 * that. Frame and idle callbacks are caught in two queues, so a test decides when the screen
 * paints and when the browser is idle. The steps must run in that order, because the strategy asks
 * for an idle callback only after a frame has been drawn. Session storage decides whether the
 * login screen is fetched at all.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AfterPaintPreloading } from './after-paint-preloading';

describe('AfterPaintPreloading', () => {
  let frames: FrameRequestCallback[];
  let idles: IdleRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    idles = [];
    // The stubs just store the callback; the length returned by push passes for the numeric handle
    // of the real functions.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // The document is shared by the tests, so links left in its head would count as already named
    // in the next one.
    document.head
      .querySelectorAll('meta[name="next-screens"], link[rel="modulepreload"]')
      .forEach((element) => element.remove());
  });

  async function paint(): Promise<void> {
    // Emptying the queue first leaves any frame requested by a callback for the next paint.
    // Advancing by 0 ms then runs the timeout set inside the frame and the promise steps after it,
    // which register the idle callback that goIdle needs.
    frames.splice(0).forEach((cb) => cb(performance.now()));
    await vi.advanceTimersByTimeAsync(0);
  }

  async function goIdle(): Promise<void> {
    // Once the idle callback has resolved its promise, the asynchronous advance lets the remaining
    // steps run: the preload links are added, then the waiting routes load.
    idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 }));
    await vi.advanceTimersByTimeAsync(0);
  }

  it('loads nothing until the first screen has painted and the browser is idle, then everything at once', async () => {
    const strategy = TestBed.inject(AfterPaintPreloading);
    const loadShell = vi.fn(() => of('shell'));
    const loaded: unknown[] = [];

    strategy.preload({ path: 'main' }, loadShell).subscribe((m) => loaded.push(m));
    // A whole second passes without a frame, which shows that time alone starts nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadShell).not.toHaveBeenCalled();

    await paint();
    expect(loadShell).not.toHaveBeenCalled();
    await goIdle();
    expect(loadShell).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['shell']);

    // Routes found later (the shell's children) do not wait again.
    const loadPage = vi.fn(() => of('page'));
    // The finished wait is replayed to later subscribers, so no further paint or idle step is
    // needed here.
    strategy.preload({ path: 'home' }, loadPage).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    expect(loadPage).toHaveBeenCalledTimes(1);
  });

  it('names the files of the screens after login as module preloads before it loads them', async () => {
    const meta = document.createElement('meta');
    meta.name = 'next-screens';
    // Traced through the filter: SHELL is added once although listed twice, the double space
    // yields no entry, ../elsewhere.js fails the file name pattern because of its slash, and LOGIN
    // is skipped because a link already names it. That leaves SHELL and DATA to add.
    meta.content = 'chunk-SHELL.js chunk-DATA.js  chunk-SHELL.js ../elsewhere.js chunk-LOGIN.js';
    const known = document.createElement('link');
    known.rel = 'modulepreload';
    known.href = 'chunk-LOGIN.js';
    document.head.append(meta, known);
    const preloads = () =>
      Array.from(document.head.querySelectorAll('link[rel="modulepreload"]'), (link) =>
        link.getAttribute('href'),
      );
    let namedWhenLoaded: (string | null)[] = [];
    const loadShell = vi.fn(() => {
      // Reads the links at the moment of loading; a check after goIdle could not tell whether they
      // were added before or after the load began.
      namedWhenLoaded = preloads();
      return of('shell');
    });

    TestBed.inject(AfterPaintPreloading).preload({ path: 'main' }, loadShell).subscribe();
    await paint();
    expect(preloads()).toEqual(['chunk-LOGIN.js']);
    await goIdle();

    // Each file once, only plain file names of the build, none already named.
    expect(namedWhenLoaded).toEqual(['chunk-LOGIN.js', 'chunk-SHELL.js', 'chunk-DATA.js']);
  });

  // Each row gives the title, the stored access token (null stores none) and how often the login
  // screen should be loaded.
  it.each([
    ['no session', null, 1],
    ['an empty token', '', 1],
    ['a session held', 'token', 0],
  ])('with %s fetches the login screen %i time(s)', async (_case, access, times) => {
    sessionStorage.clear();
    if (access !== null) sessionStorage.setItem('access', access);
    const loadLogin = vi.fn(() => of('login'));
    const loadShell = vi.fn(() => of('shell'));
    const strategy = TestBed.inject(AfterPaintPreloading);

    // The session is checked when preload is called, not when the wait ends, so the token has to
    // be stored before this line.
    strategy.preload({ path: 'login' }, loadLogin).subscribe();
    strategy.preload({ path: 'main' }, loadShell).subscribe();
    // One paint and one idle step serve both routes, as they share a single wait.
    await paint();
    await goIdle();

    expect(loadLogin).toHaveBeenCalledTimes(times);
    expect(loadShell).toHaveBeenCalledTimes(1);
    sessionStorage.clear();
  });
});
