import { RowFigure, figureText } from './figure-format';

/**
 * The figure texts that can be the widest of a column: those of its largest and of its smallest
 * value (the most digits on either side of zero, the smaller with its minus sign). The table sizes
 * each figure column to these, so one pass over the numbers does, whatever the length of the list.
 */
export function widestFigures<T>(rows: readonly T[], figure: (row: T) => RowFigure): string[] {
  let largest = -Infinity;
  let smallest = Infinity;
  let largestValue: RowFigure = undefined;
  let smallestValue: RowFigure = undefined;
  for (const row of rows) {
    const value = figure(row);
    const number = typeof value === 'string' ? Number(value) : value;
    if (typeof number !== 'number' || Number.isNaN(number)) {
      continue;
    }
    if (number > largest) {
      largest = number;
      largestValue = value;
    }
    if (number < smallest) {
      smallest = number;
      smallestValue = value;
    }
  }
  const texts = [figureText(largestValue), figureText(smallestValue)];
  return texts[0] === texts[1] ? [texts[0]] : texts;
}
