import { enumMemberForText } from './enum-text';

/** Unit of the dashboard chart: sent as the `unit` query parameter and used as a translation key. */
export enum ChartUnit {
  cubic = 'meters',
  percent = 'percent',
}

export function chartUnitForText(text: unknown): ChartUnit | undefined {
  return enumMemberForText(ChartUnit, text);
}
