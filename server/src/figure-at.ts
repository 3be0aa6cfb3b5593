/**
 * `itemAt` for the columns of figures (one entry a consumer or an hour), kept to one array type so
 * that the loops over every consumer stay fast.
 */
export function figureAt(values: Float64Array, index: number): number {
  const value = values[index];
  if (value === undefined) throw new RangeError(`no figure at ${index} of ${values.length}`);
  return value;
}
