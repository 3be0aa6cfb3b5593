import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningServer } from '../../server/src/app';
import { STAND_IN_SETTINGS } from '../../server/src/settings';

export const ROOT = join(__dirname, '..', '..');

/**
 * Settings of the stand-in that a story chooses; everything else is the stand-in's default. The
 * app it serves is the build in www/ unless WWW_DIR names another folder.
 */
export type StandInEnv = Record<string, string>;

const READY_TIMEOUT_MS = 60_000;

/** A running stand-in: the authentication and data services with the built app. */
export interface StandIn {
  readonly url: string;
  /** Everything the stand-in printed (or logged) so far. */
  output(): string;
  /** Replaces the active faults while it runs (in-process stand-ins only). */
  setFaults(spec: string): void;
  stop(): Promise<void>;
}

export type StandInMode = 'process' | 'in-process';

/** Starts a stand-in with these settings on a free port over a fresh data folder. */
export function startStandIn(env: StandInEnv, mode: StandInMode): Promise<StandIn> {
  return mode === 'process' ? ProcessStandIn.start(env) : InProcessStandIn.start(env);
}

/** The stand-in's own entry in a child process: what `npm start` runs. */
class ProcessStandIn implements StandIn {
  private lines: string[] = [];
  private exited = false;

  private constructor(
    readonly port: number,
    readonly dataDir: string,
    private readonly child: ChildProcess,
  ) {
    const collect = (chunk: Buffer): void => {
      this.lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.on('exit', () => (this.exited = true));
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  output(): string {
    return this.lines.join('\n');
  }

  setFaults(): void {
    throw new Error('A stand-in process takes its faults at start: use standInEnv FAULTS.');
  }

  /** Starts the stand-in's entry with the app on a free port over a fresh data folder. */
  static async start(env: StandInEnv): Promise<StandIn> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'kv-e2e-'));
    const base: NodeJS.ProcessEnv = { ...process.env };
    for (const name of STAND_IN_SETTINGS) delete base[name];
    const child = spawn(process.execPath, [join(ROOT, 'e2e', 'support', 'serve.mjs')], {
      cwd: ROOT,
      env: {
        ...base,
        ...env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WWW_DIR: env['WWW_DIR'] ?? join(ROOT, 'www'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const standIn = new ProcessStandIn(port, dataDir, child);
    liveStandIns.add(standIn);
    try {
      await standIn.waitReady();
    } catch (error) {
      await standIn.stop();
      throw error;
    }
    return standIn;
  }

  private async waitReady(): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.exited) {
        throw new Error(`The stand-in ended before it listened:\n${this.output()}`);
      }
      try {
        // Any answer at all means it listens; the login route answers without a token.
        await fetch(`${this.url}/index.html`, { signal: AbortSignal.timeout(2000) });
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error(`The stand-in did not listen on ${this.port} in time:\n${this.output()}`);
  }

  /** Stops the process that listens on the port (and the launched one), then drops the data. */
  async stop(): Promise<void> {
    liveStandIns.delete(this);
    const pids = new Set<number>(listeningPids(this.port));
    if (this.child.pid !== undefined) pids.add(this.child.pid);
    for (const pid of pids) signal(pid, 'SIGTERM');
    const gone = await this.waitExit(5000);
    if (!gone) {
      for (const pid of pids) signal(pid, 'SIGKILL');
      await this.waitExit(2000);
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Synchronous last resort when the worker ends without its teardown. */
  kill(): void {
    for (const pid of [...listeningPids(this.port), this.child.pid ?? -1]) signal(pid, 'SIGKILL');
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private waitExit(ms: number): Promise<boolean> {
    if (this.exited) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      this.child.once('exit', () => {
        clearTimeout(timer);
        resolve(true);
      });
    });
  }
}

/** The same services started in the test worker, so that a story can change faults midway. */
class InProcessStandIn implements StandIn {
  private constructor(
    private readonly server: RunningServer,
    private readonly dataDir: string,
    private readonly lines: string[],
  ) {}

  get url(): string {
    return this.server.url;
  }

  output(): string {
    return this.lines.join('\n');
  }

  setFaults(spec: string): void {
    this.server.setFaults(spec);
  }

  static async start(env: StandInEnv): Promise<StandIn> {
    const { startServer } = await import('../../server/src/app');
    const { configFromEnv } = await import('../../server/src/config');
    const dataDir = mkdtempSync(join(tmpdir(), 'kv-e2e-'));
    const lines: string[] = [];
    const options = configFromEnv(
      {
        ...env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WWW_DIR: env['WWW_DIR'] ?? join(ROOT, 'www'),
      },
      ROOT,
    );
    options.log = (line) => lines.push(line);
    const server = await startServer(options);
    return new InProcessStandIn(server, dataDir, lines);
  }

  async stop(): Promise<void> {
    await this.server.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

const liveStandIns = new Set<ProcessStandIn>();
process.on('exit', () => {
  for (const standIn of liveStandIns) standIn.kill();
});

function signal(pid: number, name: NodeJS.Signals): void {
  if (pid <= 0) return;
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Ids of the processes listening on a TCP port of this machine. */
function listeningPids(port: number): number[] {
  const result = spawnSync('ss', ['-Hltnp', `sport = :${port}`], { encoding: 'utf8' });
  if (result.status !== 0) return [];
  return [...result.stdout.matchAll(/pid=(\d+)/g)].map((m) => Number(m[1]));
}
