// Chromium for the benchmarks: a phone-sized page with a slowed CPU and a mobile link, and a probe
// in every document that records when chosen elements are first painted and which tasks were long.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The CPU of a mid-range phone: four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

/**
 * A mobile 4G link as Lighthouse's mobile profile simulates it (150 ms round trip, 1.6 Mbit/s
 * down, 750 kbit/s up), in the request-level form DevTools applies: latency times 3.75 and
 * throughput times 0.9.
 */
export const MOBILE_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** Installs Debian's chromium when it is missing and we may (as root). */
export function ensureChromium() {
  if (existsSync(CHROMIUM_PATH)) return CHROMIUM_PATH;
  if (process.getuid?.() !== 0) {
    throw new Error(`No Chromium at ${CHROMIUM_PATH}: install chromium or set CHROMIUM_PATH.`);
  }
  console.log(`No Chromium at ${CHROMIUM_PATH}: installing Debian's chromium.`);
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
  if (!existsSync(CHROMIUM_PATH))
    throw new Error(`apt-get installed no Chromium at ${CHROMIUM_PATH}`);
  return CHROMIUM_PATH;
}

export async function launch() {
  return chromium.launch({ executablePath: ensureChromium(), headless: true });
}

/**
 * Runs in every document before its own scripts. `watches` name elements to wait for; each is
 * marked painted at the first frame in which `min` matching elements are visible (and, with
 * `text`, the first of them shows text), timed after that frame's rendering.
 */
function probe(watches) {
  const bench = { marks: {}, counts: {}, longTasks: [], tap: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        bench.longTasks.push([e.startTime, e.startTime + e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint') bench.marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // Older engines: the element marks still work.
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown', 'click']) {
    addEventListener(type, () => (bench.tap ??= performance.now()), { capture: true });
  }
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.top < innerHeight &&
      box.bottom > 0 &&
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
    );
  };
  const afterFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const pending = new Set(watches.filter((w) => !w.armed));
  bench.arm = (name) => {
    const watch = watches.find((w) => w.name === name);
    delete bench.marks[name];
    pending.add(watch);
  };
  const check = () => {
    for (const watch of pending) {
      const all = document.querySelectorAll(watch.selector);
      if (all.length < (watch.min ?? 1) || (watch.text && !all[0].textContent.trim())) continue;
      const found = [...all].filter(visible);
      bench.counts[watch.name] = found.length;
      if (found.length >= (watch.min ?? 1) && (!watch.text || found[0].textContent.trim())) {
        pending.delete(watch);
        afterFrame((t) => (bench.marks[watch.name] = t));
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A fresh context (cold cache, empty storage) with a throttled page.
 * @param {import('playwright-core').Browser} browser
 */
export async function throttledPage(browser, watches, { throttle = true } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(probe, watches);
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

export async function waitForMark(page, name, timeoutMs = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, {
    timeout: timeoutMs,
    polling: 100,
  });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/**
 * Time to interactive after `from`: the end of the last long task (over 50 ms) before the main
 * thread stays free of long tasks for `quietMs`.
 */
export async function waitInteractive(page, from, quietMs = 2000, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const { now, tasks } = await page.evaluate(() => ({
      now: performance.now(),
      tasks: window.__bench.longTasks,
    }));
    const lastEnd = Math.max(from, ...tasks.map((t) => t[1]));
    if (now - lastEnd >= quietMs) return lastEnd;
    if (Date.now() > deadline) return NaN;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Holds a session in every document of the page from its first script on, as a reload within a
 * session finds it: the token pair in session storage (unless the page has one already).
 */
export async function holdSession(page, session) {
  await page.addInitScript(({ access, refresh }) => {
    try {
      if (!sessionStorage.getItem('access')) {
        sessionStorage.setItem('access', access);
        sessionStorage.setItem('refresh', refresh);
      }
    } catch {
      // A document without storage (about:blank).
    }
  }, session);
}

/**
 * The requests of the page that were done by `until` (ms after navigation), the document included,
 * with the bytes each took on the wire (headers and compressed body).
 */
export async function requestsUntil(page, until) {
  return page.evaluate((end) => {
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return entries
      .filter((e) => e.responseEnd > 0 && e.responseEnd <= end)
      .map((e) => ({
        path: new URL(e.name).pathname,
        kind: e.entryType === 'navigation' ? 'document' : e.initiatorType,
        bytes: e.transferSize,
        start: e.startTime,
        end: e.responseEnd,
      }));
  }, until);
}
