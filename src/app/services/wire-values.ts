import { Gauge } from '../core/models';

/** Gauge shown while a gauge loads and kept when a reply has none. */
export function placeholderGauge(): Gauge {
  return { id: 0, min: 0, max: 0, over: 0 };
}

/** The row's `id` as a number (a number or a text of one); NaN when it has none. */
export function numericId(row: object): number {
  const id: unknown = (row as { id?: unknown }).id;
  const value =
    typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? Number(id) : NaN;
  return Number.isFinite(value) ? value : Number.NaN;
}

/** Ascending by `id` as numbers; rows without a usable id go last, in their order. */
export function sortById<T extends object>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => {
    const left = numericId(a);
    const right = numericId(b);
    if (Number.isNaN(left) || Number.isNaN(right)) {
      return Number.isNaN(left) ? (Number.isNaN(right) ? 0 : 1) : -1;
    }
    return left - right;
  });
}

/** A consumer id in the store (number or decimal text) as the text sent; '' when there is none. */
export function idText(id: unknown): string {
  if (typeof id === 'number') {
    return Number.isFinite(id) ? String(id) : '';
  }
  return typeof id === 'string' ? id.trim() : '';
}

/** `count` of the excess reply: a number, or a text of digits. */
export function excessCount(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}
