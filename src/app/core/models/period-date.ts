/**
 * A bound of the panel's period: a full local date and time, or a request date text (YYYY-MM-DD).
 * Readers accept both forms.
 */
export type PeriodDate = Date | string;
