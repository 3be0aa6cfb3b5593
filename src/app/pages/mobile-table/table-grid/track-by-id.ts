/** Keeps a row's element while the row with its id stays in the list. */
export function trackById(_index: number, row: { readonly id: number }): number {
  return row.id;
}
