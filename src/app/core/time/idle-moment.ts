/**
 * Runs `then` at the browser's next idle moment, at the latest after `timeoutMs` when given (where
 * the browser has no idle callbacks, in a task of its own); returns what cancels it.
 */
export function whenIdle(then: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      () => then(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(then, 0);
  return () => clearTimeout(handle);
}

/** The browser's next idle moment (see `whenIdle`). */
export function idleMoment(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs));
}
