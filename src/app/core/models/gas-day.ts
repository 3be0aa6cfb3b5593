/** The local hour at which a gas day begins; it ends at the same hour of the next calendar day. */
export const GAS_DAY_START_HOUR = 7;

const clock = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/** A whole gas day as the hour filter names it: from its first hour's start, "07:00", to its last one's, "06:00". */
export const WHOLE_GAS_DAY_CLOCK = {
  from: clock(GAS_DAY_START_HOUR),
  to: clock((GAS_DAY_START_HOUR + 23) % 24),
} as const;
