/*
 * Checks how a flat widget list is regrouped: excess widgets leave the list and reappear as the
 * over list of the balance widget for the same span. Other widgets keep their order, and the
 * records are the input objects themselves, not copies. The names alone decide the grouping, so
 * position in the input does not matter.
 */
import { Widget } from '../../core/models/widget';
import { WidgetFormatService } from './widget-format.service';

function widget(name: string, first = 0): Widget {
  return { name, values: [first, 0, 0] };
}

describe('WidgetFormatService', () => {
  const service = new WidgetFormatService();

  it('attaches the current-day excess widgets to their balance widget, in input order', () => {
    const input = [
      widget('wid_cur_bal'),
      widget('wid_cur_over', 1),
      widget('wid_day_bal'),
      widget('wid_cur_over', 2),
      widget('wid_per_bal'),
    ];
    const result = service.getDataWidgets(input);
    expect(result).toEqual([input[0], input[2], input[4]]);
    // Identity is checked beside equality, because a copied record would pass toEqual as well.
    expect(result[0]).toBe(input[0]);
    expect(result[0].over).toHaveLength(2);
    expect(result[0].over![0]).toBe(input[1]);
    expect(result[0].over![1]).toBe(input[3]);
    expect(result[1].over).toEqual([]);
    expect(result[2].over).toEqual([]);
  });

  // Each expected pair holds a name and the input positions of its excess widgets. An empty list
  // means a balance widget without excess, undefined an ordinary widget. Names match by exact
  // case, so WID_DAY_OVER counts as ordinary, and excess without a balance widget disappears from
  // the result.
  it.each<[string, string[], [string, number[] | undefined][]]>([
    ['an empty list', [], []],
    [
      'every span, excess listed before its balance',
      ['wid_per_over', 'wid_day_over', 'wid_per_bal', 'wid_day_bal', 'wid_cur_bal'],
      [
        ['wid_per_bal', [0]],
        ['wid_day_bal', [1]],
        ['wid_cur_bal', []],
      ],
    ],
    [
      'ordinary widgets keep their place and get no over',
      ['wid_other', 'wid_day_bal', 'WID_DAY_OVER', 'wid_day_over'],
      [
        ['wid_other', undefined],
        ['wid_day_bal', [3]],
        ['WID_DAY_OVER', undefined],
      ],
    ],
    ['excess widgets without a balance widget', ['wid_cur_over', 'wid_per_over'], []],
    [
      'two balance widgets of one span',
      ['wid_cur_bal', 'wid_cur_over', 'wid_cur_bal'],
      [
        ['wid_cur_bal', [1]],
        ['wid_cur_bal', [1]],
      ],
    ],
  ])('%s', (_case, names, expected) => {
    // The input position becomes the first value, which tells apart widgets of the same name.
    const input = names.map((name, index) => widget(name, index));
    const result = service.getDataWidgets(input);
    expect(
      result.map((entry) => [entry.name, entry.over?.map((excess) => excess.values[0])]),
    ).toEqual(expected);
    result.forEach((entry, index) => {
      expect(input).toContain(entry);
      // Looks for the property itself, since reading over gives undefined both when it is missing
      // and when it is set to undefined.
      expect(Object.hasOwn(entry, 'over')).toBe(expected[index][1] !== undefined);
    });
  });

  it('gives each balance widget its own over list', () => {
    const result = service.getDataWidgets([
      widget('wid_cur_bal'),
      widget('wid_cur_over'),
      widget('wid_cur_bal'),
    ]);
    // With one shared array, a later change to the first widget's list would show up in the
    // second.
    expect(result[0].over).not.toBe(result[1].over);
  });

  it('skips what is not a widget record', () => {
    expect(service.getDataWidgets(null as unknown as Widget[])).toEqual([]);
    const kept = widget('wid_cur_bal');
    // The null entry is passed over without stopping the loop, so the widget after it is still
    // returned.
    expect(service.getDataWidgets([null, kept] as unknown as Widget[])).toEqual([kept]);
  });
});
