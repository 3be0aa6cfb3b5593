import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable } from 'node:stream';

import { Builder, type WebDriver } from 'selenium-webdriver';

import { freePort } from '../../support/stand-in';
import { WEBKIT_PACKAGES, findWebKitTools } from '../tools.mjs';

/** The phone screen the stories run on: the X screen, and so the browser's window and page. */
export const SCREEN = { width: 390, height: 844 };

const START_TIMEOUT_MS = 30_000;
const SESSION_TIMEOUT_MS = 30_000;

/**
 * An X server without a screen and WebKitWebDriver on it, for one worker. Each story gets a
 * session of its own: a new MiniBrowser with a new (ephemeral) store of cookies and storage.
 */
export class WebKitHost {
  private readonly output: string[] = [];

  private xvfb: ChildProcess | null = null;
  private driver: ChildProcess | null = null;
  private url = '';

  private constructor(private readonly tools: { driver: string; browser: string; xvfb: string }) {
    liveHosts.add(this);
  }

  static async start(): Promise<WebKitHost> {
    const tools = findWebKitTools();
    if (tools.missing.length > 0 || !tools.driver || !tools.browser || !tools.xvfb) {
      throw new Error(
        `No ${tools.missing.join(', ')}: apt-get install -y ${WEBKIT_PACKAGES} (Debian)`,
      );
    }
    const host = new WebKitHost({ driver: tools.driver, browser: tools.browser, xvfb: tools.xvfb });
    try {
      await host.launch();
    } catch (error) {
      await host.stop();
      throw error;
    }
    return host;
  }

  /**
   * A new browser; `userAgent` replaces the engine's own. A browser that has not come up in time
   * (on a busy machine MiniBrowser now and then never answers its driver) is given one more try
   * on a new X server and driver.
   */
  async session(userAgent?: string): Promise<WebDriver> {
    try {
      return await withTimeout(this.newSession(userAgent), SESSION_TIMEOUT_MS);
    } catch (failure) {
      console.warn(`WebKit session did not start (${String(failure)}): starting WebKit again`);
      await this.stopProcesses();
      await this.launch();
      return withTimeout(this.newSession(userAgent), SESSION_TIMEOUT_MS);
    }
  }

  private async launch(): Promise<void> {
    this.output.length = 0;
    const { xvfb, display } = await startXvfb(this.tools.xvfb);
    this.xvfb = xvfb;
    const port = await freePort();
    const driver = spawn(this.tools.driver, [`--port=${port}`, '--host=local'], {
      env: { ...process.env, DISPLAY: display },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer): void => {
      this.output.push(chunk.toString('utf8'));
    };
    driver.stdout?.on('data', collect);
    driver.stderr?.on('data', collect);
    this.driver = driver;
    this.url = `http://127.0.0.1:${port}`;
    await this.waitReady();
  }

  private async newSession(userAgent?: string): Promise<WebDriver> {
    const args = ['--automation', '--full-screen'];
    if (userAgent) args.push(`--user-agent=${userAgent}`);
    const session = await new Builder()
      .usingServer(this.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: this.tools.browser, args },
      })
      .build();
    // Full screen is a request to a window manager, and under Xvfb there is none: the window
    // is given the screen's size instead, which leaves the page all of it.
    await session
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...SCREEN });
    // A command that waits for a page load (a click, a navigation) fails well within a story's
    // time instead of holding it to the end.
    await session.manage().setTimeouts({ pageLoad: 30_000, script: 15_000 });
    return session;
  }

  async stop(): Promise<void> {
    liveHosts.delete(this);
    await this.stopProcesses();
  }

  kill(): void {
    for (const child of [this.driver, this.xvfb]) {
      if (child && child.exitCode === null) child.kill('SIGKILL');
    }
  }

  /** The driver, then the X server, which takes the browsers still drawing on it along. */
  private async stopProcesses(): Promise<void> {
    if (this.driver) await ended(this.driver);
    if (this.xvfb) await ended(this.xvfb);
    this.driver = null;
    this.xvfb = null;
  }

  private async waitReady(): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (!this.driver || this.driver.exitCode !== null) {
        throw new Error(`WebKitWebDriver ended at start:\n${this.output.join('')}`);
      }
      try {
        const reply = await fetch(`${this.url}/status`, { signal: AbortSignal.timeout(2000) });
        const status = (await reply.json()) as { value?: { ready?: boolean } };
        if (status.value?.ready) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`WebKitWebDriver was not ready in time:\n${this.output.join('')}`);
  }
}

/** Starts Xvfb on the first free display, which it reports on a descriptor of its own. */
function startXvfb(path: string): Promise<{ xvfb: ChildProcess; display: string }> {
  const screen = `${SCREEN.width}x${SCREEN.height}x24`;
  const xvfb = spawn(path, ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const errors: string[] = [];
  xvfb.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      xvfb.kill('SIGKILL');
      reject(new Error(`Xvfb did not start in time:\n${errors.join('')}`));
    }, START_TIMEOUT_MS);
    let reported = '';
    (xvfb.stdio[3] as Readable).on('data', (chunk: Buffer) => {
      reported += chunk.toString('utf8');
      if (reported.includes('\n')) {
        clearTimeout(timer);
        resolve({ xvfb, display: `:${reported.trim()}` });
      }
    });
    xvfb.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended with ${code}:\n${errors.join('')}`));
    });
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s`)), ms);
  });
  // A session that comes up after all belongs to a driver that is stopped by then.
  work.catch(() => undefined);
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Ends a child process: a polite signal first, then a hard one. */
async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

const liveHosts = new Set<WebKitHost>();
process.on('exit', () => {
  for (const host of liveHosts) host.kill();
});
