import { Pipe, PipeTransform } from '@angular/core';

import { plainNumberText } from './plain-number-text';

/**
 * A figure as it arrives: a number, a text such as "1234.6" or an operator total's "100.00", or
 * none.
 */
export type FigureValue = number | string | boolean | null | undefined;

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
