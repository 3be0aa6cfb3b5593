import { enumMemberForText } from './enum-text';

/** Analytics mode; sent as the `type` query parameter of the detailed excess analytics. */
export enum AnalyticsNavigation {
  normal = 'normal',
  alarm = 'alarm',
}

export function analyticsNavigationForText(text: unknown): AnalyticsNavigation | undefined {
  return enumMemberForText(AnalyticsNavigation, text);
}
