/** The diagnostic line for a reply that lacks its body or has the wrong shape. */
export const NO_CORRECT_TYPE_RESPONSE = 'No correct type response!';

export function logWrongShape(): void {
  console.log(NO_CORRECT_TYPE_RESPONSE);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A list reply: null when the body is absent (logged only when `logAbsent`) or not a list
 * (logged). Entries that are not records are dropped, and that is logged too.
 */
export function listReply<T extends object>(body: unknown, logAbsent = false): T[] | null {
  if (isAbsent(body)) {
    if (logAbsent) {
      logWrongShape();
    }
    return null;
  }
  return listField<T>(body);
}

/** A record reply: null when the body is absent (logged only when `logAbsent`) or no record. */
export function recordReply<T extends object>(body: unknown, logAbsent = false): T | null {
  if (isAbsent(body)) {
    if (logAbsent) {
      logWrongShape();
    }
    return null;
  }
  return recordField<T>(body);
}

/** A list inside a reply: absent gives null silently, another kind of value is logged. */
export function listField<T extends object>(value: unknown): T[] | null {
  if (isAbsent(value)) {
    return null;
  }
  if (!Array.isArray(value)) {
    logWrongShape();
    return null;
  }
  const records = value.filter(isRecord);
  if (records.length !== value.length) {
    logWrongShape();
  }
  return records as unknown as T[];
}

/** A record inside a reply: absent gives null silently, another kind of value is logged. */
export function recordField<T extends object>(value: unknown): T | null {
  if (isAbsent(value)) {
    return null;
  }
  if (!isRecord(value)) {
    logWrongShape();
    return null;
  }
  return value as unknown as T;
}
