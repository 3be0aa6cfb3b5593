/**
 * A figure a user writes, as stored: cubic metres with three decimals, ties away from zero. The
 * rounding goes by the number's shortest decimal text, so that 1.0005 (held in binary as a little
 * less) becomes 1.001, as the user wrote it.
 */
export function writtenFigure(value: number): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const [digits = '0', exponent = '0'] = Math.abs(value).toExponential().split('e');
  const thousandths = Math.round(Number(`${digits}e${Number(exponent) + 3}`));
  const rounded = Number(`${thousandths}e-3`);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
