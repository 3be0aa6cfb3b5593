/*
 * Checks that a text finds its enumeration member only on an exact match, and that unknown text or
 * null gives undefined.
 */
import {
  ChartAxisFormat,
  CurrentDateFormat,
  PeriodKind,
  currentDateFormatForText,
  periodKindForText,
  widgetNameForText,
  WidgetName,
} from './index';

describe('enumeration texts', () => {
  it.each([
    ['per_enum_month', PeriodKind.month],
    ['PER_ENUM_MONTH', undefined],
    ['per_enum_week', undefined],
    [null, undefined],
  ])('periodKindForText(%j)', (text, member) => {
    expect(periodKindForText(text)).toBe(member);
  });

  it('finds members by their exact texts', () => {
    expect(widgetNameForText('wid_cur_over')).toBe(WidgetName.wid_cur_over);
    expect(widgetNameForText('wid_unknown')).toBeUndefined();
    expect(currentDateFormatForText('MM.yyyy')).toBe(CurrentDateFormat.year);
  });

  // With equal texts a search by text could not tell period from month, so no lookup exists to
  // test.
  it('period and month share the axis format text', () => {
    expect(ChartAxisFormat.period).toBe(ChartAxisFormat.month);
    expect(ChartAxisFormat.period).toBe('dd.MM.yyyy');
  });
});
