import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { isHashedName } from './cache-policy';

const COMPRESSIBLE = /\.(js|mjs|css|json|svg|txt|xml|webmanifest)$/;
const MIN_SIZE = 1024;

/** Writes .br and .gz copies next to the built app's hashed files; returns how many it wrote. */
export function precompressApp(wwwDir: string): number {
  let written = 0;
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(path);
        continue;
      }
      // Only hashed files: their content never changes under the same name, so a copy never goes stale.
      if (!COMPRESSIBLE.test(entry.name) || !isHashedName(entry.name)) continue;
      const stat = statSync(path);
      if (stat.size < MIN_SIZE) continue;
      let source: Buffer | null = null;
      for (const [ext, compress] of [
        [
          '.br',
          (b: Buffer) =>
            brotliCompressSync(b, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: b.length,
              },
            }),
        ],
        ['.gz', (b: Buffer) => gzipSync(b, { level: 9 })],
      ] as const) {
        const target = path + ext;
        let fresh = false;
        try {
          fresh = statSync(target).mtimeMs >= stat.mtimeMs;
        } catch {
          fresh = false;
        }
        if (fresh) continue;
        source ??= readFileSync(path);
        writeFileSync(target, compress(source));
        written++;
      }
    }
  };
  walk(wwwDir);
  return written;
}
