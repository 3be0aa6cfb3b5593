/**
 * The item at an index that the caller's own data guarantees (a consumer's place in the catalogue,
 * an hour of the day, a pick from a fixed list). An index outside the list is a fault in the
 * stand-in, so it throws rather than letting `undefined` travel on as a figure.
 */
export function itemAt<T>(list: ArrayLike<T>, index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`index ${index} outside a list of ${list.length}`);
  }
  return list[index] as T;
}
