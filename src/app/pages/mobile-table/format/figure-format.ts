import { Pipe, PipeTransform } from '@angular/core';

import {
  DEVIATION_GREEN,
  DEVIATION_NEGATIVE,
  DEVIATION_POSITIVE,
  DEVIATION_RED,
} from '../../../services/format/deviation-colours';
import { groupDigits } from '../../../services/format/group-digits.formatter';
import { plainNumberText } from '../../../services/format/plain-number-text';

export { DEVIATION_GREEN, DEVIATION_NEGATIVE, DEVIATION_POSITIVE, DEVIATION_RED };

/** A figure as the rows carry it: a number, or the two-decimal text of an operator total. */
export type RowFigure = number | string | null | undefined;

/** How `filterOperators` writes an operator's sums: "100.00", "-0.00". */
const OPERATOR_TOTAL_TEXT = /^-?\d+\.\d{2}$/;

/**
 * Whether a row's figure can be shown: a finite number, or an operator total's two-decimal text.
 * Rows come as the data service sent them, so anything else (a text, an object, an overflow to
 * Infinity) counts as absent.
 */
export function isShownFigure(value: unknown): value is number | string {
  if (typeof value === 'number') {
    return Number.isFinite(value);
  }
  return typeof value === 'string' && OPERATOR_TOTAL_TEXT.test(value);
}

/** A number in plain decimal notation (see `plainNumberText`); a text is taken as it is. */
export function valueText(value: RowFigure): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'string' ? value : plainNumberText(value);
}

/**
 * Where a figure's text is cut to its whole part: the position of its first ".", or 100 when it
 * has none; undefined (the whole text) for a zero or absent value.
 */
export function getRounding(value: RowFigure): number | undefined {
  if (value === null || value === undefined || value === 0 || value === '') {
    return undefined;
  }
  const point = valueText(value).indexOf('.');
  return point < 0 ? 100 : point;
}

/**
 * A row's figure: its text cut to the whole part, never rounded (12.9 → "12", -0.4 → "-0"), then
 * grouped by threes.
 */
export function figureText(value: RowFigure): string {
  if (!isShownFigure(value)) {
    return '';
  }
  const text = valueText(value);
  const cut = getRounding(value);
  return groupDigits(cut === undefined ? text : text.slice(0, cut));
}

/** Green for a deviation of zero or more, red below zero; an operator total's text is read as a number. */
export function deviationColor(value: RowFigure): string | null {
  if (!isShownFigure(value)) {
    return null;
  }
  return Number(value) >= 0 ? DEVIATION_POSITIVE : DEVIATION_NEGATIVE;
}

@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: RowFigure): string {
    return figureText(value);
  }
}

@Pipe({ name: 'deviationColor' })
export class DeviationColorPipe implements PipeTransform {
  transform(value: RowFigure): string | null {
    return deviationColor(value);
  }
}
