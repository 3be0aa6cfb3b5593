import { Pipe, PipeTransform } from '@angular/core';

/** A figure as the rows carry it: a number, or the two-decimal text of an operator total. */
export type FigureValue = number | string | null | undefined;

export const DEVIATION_GREEN = '#468966';
export const DEVIATION_RED = '#8e2800';

/**
 * A number in plain decimal notation with the fewest digits that read back as the same double
 * (1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015"); a text is taken as it is.
 */
export function valueText(value: FigureValue): string {
  if (value === null || value === undefined) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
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
 * Where a figure's text is cut to its whole part: the position of its first ".", or 100 when it
 * has none; undefined (the whole text) for a zero or absent value.
 */
export function getRounding(value: FigureValue): number | undefined {
  if (value === null || value === undefined || value === 0 || value === '') {
    return undefined;
  }
  const point = valueText(value).indexOf('.');
  return point < 0 ? 100 : point;
}

/**
 * A blank before every group of three digits that ends a run of digits ("1234567" →
 * "1 234 567"); the empty text for an absent value, zero or the empty text.
 */
export function groupDigits(value: FigureValue): string {
  if (value === null || value === undefined || value === 0 || value === '') {
    return '';
  }
  return valueText(value).replace(/(\d)(?=(?:\d{3})+(?!\d))/g, '$1 ');
}

/**
 * A row's figure: its text cut to the whole part, never rounded (12.9 → "12", -0.4 → "-0"), then
 * grouped by threes.
 */
export function figureText(value: FigureValue): string {
  const text = valueText(value);
  const cut = getRounding(value);
  return groupDigits(cut === undefined ? text : text.slice(0, cut));
}

/** Green for a deviation of zero or more, red below zero; an operator total's text is read as a number. */
export function deviationColor(value: FigureValue): string | null {
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || Number.isNaN(number)) {
    return null;
  }
  return number >= 0 ? DEVIATION_GREEN : DEVIATION_RED;
}

@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: FigureValue): string {
    return figureText(value);
  }
}

@Pipe({ name: 'groupDigits' })
export class GroupDigitsPipe implements PipeTransform {
  transform(value: FigureValue): string {
    return groupDigits(value);
  }
}

@Pipe({ name: 'deviationColor' })
export class DeviationColorPipe implements PipeTransform {
  transform(value: FigureValue): string | null {
    return deviationColor(value);
  }
}
