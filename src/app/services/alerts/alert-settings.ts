import { TOLERANCE_DEFAULT, TOLERANCE_MAX, TOLERANCE_MIN } from './tolerance-rule';

/** What the user chose in the deviation alerts dialog. */
export interface AlertSettings {
  on: boolean;
  /** In per cent of the nomination so far, 0.1 to 50. */
  tolerance: number;
}

export const DEFAULT_ALERT_SETTINGS: AlertSettings = { on: false, tolerance: TOLERANCE_DEFAULT };

/** The settings read back from storage; what is missing or out of range takes its default. */
export function parseAlertSettings(text: string | null): AlertSettings {
  if (text === null) return DEFAULT_ALERT_SETTINGS;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_ALERT_SETTINGS;
    const { on, tolerance } = value as Record<string, unknown>;
    const inRange =
      typeof tolerance === 'number' && tolerance >= TOLERANCE_MIN && tolerance <= TOLERANCE_MAX;
    return {
      on: on === true,
      tolerance: inRange ? tolerance : TOLERANCE_DEFAULT,
    };
  } catch {
    return DEFAULT_ALERT_SETTINGS;
  }
}

/** Storage keys, per login name. */
export const settingsKey = (login: string): string => `alerts.settings.${login}`;
export const memoryKey = (login: string): string => `alerts.told.${login}`;
