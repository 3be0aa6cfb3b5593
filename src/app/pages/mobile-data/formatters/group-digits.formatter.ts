import { Pipe, PipeTransform } from '@angular/core';

/** A value as the figures arrive: a number, a text such as "1234.6" or an operator total, or none. */
export type FigureValue = number | string | boolean | null | undefined;

/**
 * A number in plain decimal notation with the fewest digits that read back as the same double:
 * 1e21 becomes "1000000000000000000000" and 1.5e-7 becomes "0.00000015".
 */
export function plainNumberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Text of a figure with a blank before every group of three digits that ends a run of digits
 * (1234567 → "1 234 567", 1234.5678 → "1 234.5 678"). An absent value, the number zero, false and
 * the empty text give the empty text; the text "0" stays as it is.
 */
export function groupDigits(value: FigureValue): string {
  if (value === null || value === undefined || value === false || value === '' || value === 0) {
    return '';
  }
  const text = typeof value === 'number' ? plainNumberText(value) : String(value);
  return text.replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1 ');
}

@Pipe({ name: 'groupDigits', standalone: true })
export class GroupDigitsFormatter implements PipeTransform {
  transform(value: FigureValue): string {
    return groupDigits(value);
  }
}
