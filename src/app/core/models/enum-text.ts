/**
 * Finds the member of a string enumeration whose text equals `text` exactly (letter case included).
 * Texts arrive from outside (the data service, the store), so an unknown text is no error.
 */
export function enumMemberForText<E extends string>(
  enumeration: Readonly<Record<string, E>>,
  text: unknown,
): E | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  return Object.values(enumeration).find((value) => value === text);
}
