import { ToleranceVerdict, backInside } from './tolerance-rule';

/** What is kept on the device: the gas day and the consumers already told of in it. */
export interface AlertMemoryRecord {
  day: string;
  /** Keys of consumers (their ids as text) and of the portfolio with an incident told of. */
  told: string[];
}

export interface JudgedEntry {
  key: string;
  verdict: ToleranceVerdict;
}

export interface MemoryStep {
  /** Keys whose incident starts now: one alert each. */
  incidents: string[];
  memory: AlertMemoryRecord;
}

/** The memory as it stands for `day`: a new gas day starts with nobody told of. */
export function recall(record: AlertMemoryRecord | null, day: string): AlertMemoryRecord {
  return record !== null && record.day === day ? record : { day, told: [] };
}

/**
 * One alert per incident: an entry outside the band alerts when it was not told of yet; it stays
 * told of until back below 80 % of the tolerance, so that a figure at the edge rings once. Entries
 * missing from the figures, or without a share, keep what the memory says of them.
 */
export function step(
  record: AlertMemoryRecord,
  judged: readonly JudgedEntry[],
  tolerancePercent: number,
): MemoryStep {
  const told = new Set(record.told);
  const incidents: string[] = [];
  for (const { key, verdict } of judged) {
    if (told.has(key)) {
      if (backInside(verdict, tolerancePercent)) told.delete(key);
    } else if (verdict.outside) {
      told.add(key);
      incidents.push(key);
    }
  }
  return { incidents, memory: { day: record.day, told: [...told] } };
}

/** A record read back from storage, or null when it is not one. */
export function parseMemory(text: string | null): AlertMemoryRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { day, told } = value as Record<string, unknown>;
    if (typeof day !== 'string' || !Array.isArray(told)) return null;
    return { day, told: told.filter((key): key is string => typeof key === 'string') };
  } catch {
    return null;
  }
}
