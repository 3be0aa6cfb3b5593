// Replies of the data service are dispatched as they arrive, so a payload may not be of the kind its
// action declares (null, or a record where a list is expected). Reducers keep their slice then.

export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isListOfRecords(value: unknown): value is object[] {
  return Array.isArray(value) && value.every(isRecord);
}
