/** The pair of tokens issued by the authentication service on a login or a refresh. */
export interface TokenPair {
  access: string;
  refresh: string;
}

/** True when the value carries both tokens as non-empty texts (other fields are ignored). */
export function isTokenPair(value: unknown): value is TokenPair {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { access, refresh } = value as Partial<Record<keyof TokenPair, unknown>>;
  return (
    typeof access === 'string' && access !== '' && typeof refresh === 'string' && refresh !== ''
  );
}
