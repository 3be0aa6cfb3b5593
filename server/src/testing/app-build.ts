import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { tempDir } from './harness';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

export interface AppBuild {
  /** The folder that is served: index.html, the bundles, the copied assets. */
  dir: string;
  /** Every file of `dir` (relative, with "/") that the bundler wrote, as its record names them. */
  bundled: string[];
  /** Every file of `dir`, relative. */
  files: string[];
  remove(): void;
}

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** Runs the production build (`scripts/build.mjs`) into a temporary folder. */
export async function buildTheApp(): Promise<AppBuild> {
  const out = tempDir('kv-build-');
  try {
    await promisify(execFile)(
      process.execPath,
      [join(ROOT, 'scripts', 'build.mjs'), '--stats-json', '--output-path', out.path],
      { cwd: ROOT, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, maxBuffer: 64 << 20 },
    );
  } catch (err) {
    out.remove();
    const { stdout = '', stderr = '' } = err as { stdout?: string; stderr?: string };
    throw new Error(`the build failed:\n${`${stdout}\n${stderr}`.slice(-4000)}`);
  }
  const dir = existsSync(join(out.path, 'browser')) ? join(out.path, 'browser') : out.path;
  const files = walk(dir);
  const { outputs } = JSON.parse(readFileSync(join(out.path, 'stats.json'), 'utf8')) as {
    outputs: Record<string, unknown>;
  };
  // The record also names outputs that end up inside others (component styles): keep written ones.
  const bundled = Object.keys(outputs).filter((name) => files.includes(name));
  return { dir, bundled, files, remove: out.remove };
}
