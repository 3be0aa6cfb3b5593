import { Pipe, PipeTransform } from '@angular/core';

/**
 * The value in thousands with exactly one decimal when `inThousands` is set (1250 → "1.3",
 * -12 → "-0.0"); otherwise, and for an absent or zero value, the value itself.
 *
 * Rounding works on the decimal value, ties away from zero: 1150 is 1.15 thousand and shows 1.2,
 * which dividing the double by 1000 and calling toFixed would turn into 1.1.
 */
export function toThousands<T extends number | null | undefined>(
  value: T,
  inThousands: boolean,
): T | string {
  if (!inThousands || value === null || value === undefined || value === 0) {
    return value;
  }
  if (!Number.isFinite(value)) {
    return value;
  }
  const tenths = Math.round(Math.abs(value) / 100);
  const sign = value < 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

@Pipe({ name: 'thousands', standalone: true })
export class ThousandsFormatter implements PipeTransform {
  transform<T extends number | null | undefined>(value: T, inThousands: boolean): T | string {
    return toThousands(value, inThousands);
  }
}
