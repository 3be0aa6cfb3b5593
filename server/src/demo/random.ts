import { itemAt } from '../item-at';

/**
 * Stateless, seed-based randomness: every figure is a pure function of the seed and its coordinates
 * (consumer, day, hour), so any value can be recomputed on demand without storing it.
 */

function mix(h: number, k: number): number {
  k = Math.imul(k, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  h ^= k;
  h = (h << 13) | (h >>> 19);
  return (Math.imul(h, 5) + 0xe6546b64) | 0;
}

function finish(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

export function hash2(seed: number, a: number, b: number): number {
  return finish(mix(mix(seed, a), b));
}

export function hash3(seed: number, a: number, b: number, c: number): number {
  return finish(mix(mix(mix(seed, a), b), c));
}

/** A hash as a fraction in [0, 1). */
export function unit(hash: number): number {
  return hash / 4294967296;
}

/** Integer in [0, n). */
export function pick(hash: number, n: number): number {
  return Math.floor(unit(hash) * n);
}

/** One item of a list, chosen by a hash. */
export function pickFrom<T>(hash: number, list: readonly T[]): T {
  return itemAt(list, pick(hash, list.length));
}

/** Rounds to a count of decimals, ties away from zero; keeps results free of binary noise. */
export function round(value: number, decimals = 3): number {
  const f = 10 ** decimals;
  const r = Math.round(Math.abs(value) * f) / f;
  return value < 0 ? -r : r;
}
