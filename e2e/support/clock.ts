/**
 * The browser suite's clock. The stand-in's demo figures follow its clock (the month card of the
 * first of a month equals its day card, the current day grows hour by hour), so every story sees
 * the same moment whatever day the suite runs on: the stand-in, the page and the test itself read
 * one clock that shows `SUITE_START` when the run begins and runs on from there.
 */

/** Mid-month and midday, local time: clear of the gas day's turn at 07:00 and of a month's turn. */
export const SUITE_START = '2027-01-13T12:00:00';

const OFFSET_VARIABLE = 'E2E_CLOCK_OFFSET_MS';

/** A clock that runs at the real pace, shifted to a chosen moment. */
export interface SuiteClock {
  now(): number;
}

/** Milliseconds since the epoch of a local wall-clock time "YYYY-MM-DDTHH:MM[:SS]". */
export function localMoment(wall: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(wall);
  if (!m) throw new Error(`Not a local wall-clock time: ${wall}`);
  const [year, month, day, hour, minute, second = 0] = m.slice(1).map((n) => Number(n ?? 0));
  return new Date(year!, month! - 1, day, hour, minute, second).getTime();
}

/**
 * Fixes the shift of the suite's clock once per run (global set-up); the test workers inherit it
 * through the environment.
 */
export function pinSuiteClock(start: string = SUITE_START): void {
  if (process.env[OFFSET_VARIABLE] === undefined) {
    process.env[OFFSET_VARIABLE] = String(localMoment(start) - Date.now());
  }
}

/** How far the suite's clock is ahead of the real one, in milliseconds. */
export function suiteClockShift(): number {
  return Number(process.env[OFFSET_VARIABLE] ?? 0);
}

export const suiteClock: SuiteClock = {
  now: () => Date.now() + suiteClockShift(),
};

const startedAt = new Map<string, SuiteClock>();

/**
 * A clock that shows `moment` (ISO 8601 with its offset, "2027-03-28T06:50:00+03:00") when first
 * asked for in this worker, for a story about a moment of its own; every later ask for the same
 * moment gets the same running clock.
 */
export function clockStartingAt(moment: string): SuiteClock {
  let clock = startedAt.get(moment);
  if (!clock) {
    const at = Date.parse(moment);
    if (!/(Z|[+-]\d{2}:\d{2})$/.test(moment) || !Number.isFinite(at)) {
      throw new Error(`Not a moment with its offset: ${moment}`);
    }
    const offset = at - Date.now();
    clock = { now: () => Date.now() + offset };
    startedAt.set(moment, clock);
  }
  return clock;
}

/** The wall-clock date of a moment as a request date (YYYY-MM-DD, local time). */
export function requestDateOf(moment: number, offsetDays = 0): string {
  const d = new Date(moment);
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
