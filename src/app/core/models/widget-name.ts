import { enumMemberForText } from './enum-text';

/** `name` of a dashboard widget as the data service sends it; also the heading's translation key. */
export enum WidgetName {
  wid_per_bal = 'wid_per_bal',
  wid_per_over = 'wid_per_over',
  wid_day_bal = 'wid_day_bal',
  wid_day_over = 'wid_day_over',
  wid_cur_bal = 'wid_cur_bal',
  wid_cur_over = 'wid_cur_over',
}

export function widgetNameForText(text: unknown): WidgetName | undefined {
  return enumMemberForText(WidgetName, text);
}
