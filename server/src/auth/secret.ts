import { randomBytes } from 'node:crypto';
import { chmodSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_FILE = 'token-secret';
export const MIN_SECRET_LENGTH = 32;

/**
 * The key that signs tokens: the configured one, or one generated on first start and kept in a file
 * that only the owner may read, so that tokens survive a restart.
 */
export function loadTokenSecret(configured: string | null, dataDir: string | null): Uint8Array {
  if (configured !== null) {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
    }
    return new TextEncoder().encode(configured);
  }
  if (dataDir === null) return randomBytes(32);
  const file = join(dataDir, SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  const text = readFileSync(file, 'utf8').trim();
  if (text.length < MIN_SECRET_LENGTH) {
    throw new Error(`The token key in ${file} is too short; delete the file to make a new one.`);
  }
  return new TextEncoder().encode(text);
}
