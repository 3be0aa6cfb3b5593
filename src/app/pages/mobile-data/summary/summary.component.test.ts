/*
 * Tests the summary cards from the store to the drawn text. Widgets are dispatched into the store,
 * the component is created over a recording data service, and `cards` reads the resulting DOM back
 * as titles and circles. The cases centre on the switch to thousands, malformed or excessive
 * widget lists, deviation colours, circle sizing, swipes and language. The switch is remembered by
 * each component instance, so whether widgets are loaded before or after creation, and into which
 * instance, matters to the results.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { Widget } from '../../../core/models';
import { HomeActions } from '../../../core/store/actions';
import { RecordingDataService, providePageTesting, settle, textOf } from '../testing/page-testing';
import { SUMMARY_CARD_LIMIT, SummaryComponent } from './summary.component';

/**
 * The values go in as fact, nomination, deviation, whereas a card draws nomination first and the
 * fact second. `widget('x', 10, 9, 1)` therefore shows 9, 10, 1.
 */
const widget = (name: string, fact: number, nomination: number, deviation: number): Widget => ({
  name,
  values: [fact, nomination, deviation],
  over: [],
});

describe('SummaryComponent', () => {
  let data: RecordingDataService;
  let store: Store;

  beforeEach(() => {
    data = new RecordingDataService();
    TestBed.configureTestingModule({ providers: providePageTesting(data) });
    store = TestBed.inject(Store);
    TestBed.inject(TranslateService).use('en');
  });

  function load(widgets: Widget[]): void {
    store.dispatch(HomeActions.WIDGETS_LOAD({ payload: widgets }));
  }

  async function create(): Promise<ComponentFixture<SummaryComponent>> {
    const fixture = TestBed.createComponent(SummaryComponent);
    await settle(fixture);
    return fixture;
  }

  /** Each card as [title, [value, unit, caption] per circle]. */
  function cards(fixture: ComponentFixture<SummaryComponent>) {
    const host = fixture.nativeElement as HTMLElement;
    return [...host.querySelectorAll('.card')].map((card) => ({
      title: textOf(card.querySelector('.card-title')),
      circles: [...card.querySelectorAll('.figure')].map((figure) => [
        textOf(figure.querySelector('.value')),
        textOf(figure.querySelector('.unit')),
        textOf(figure.querySelector('figcaption')),
      ]),
    }));
  }

  // The index counts deviation circles over the whole page. With one such circle per card it
  // equals the card's index.
  const deviationCircle = (fixture: ComponentFixture<SummaryComponent>, index = 0) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.circle.deviation')[
      index
    ];

  it('asks for the widgets when created and shows no card before a reply', async () => {
    const fixture = await create();
    expect(data.operations()).toEqual(['getWidgetsHomePage']);
    expect(cards(fixture)).toEqual([]);
  });

  it('shows one card per widget with nomination, actual and deviation in plain cubic metres', async () => {
    load([
      widget('wid_cur_bal', 120500, 118000, 2500),
      widget('wid_day_bal', 999999, 1000, -998999),
      widget('wid_per_bal', 3400, 3000, 400),
    ]);
    const fixture = await create();
    expect(cards(fixture)).toEqual([
      {
        title: 'Balance, current day',
        circles: [
          ['118 000', 'cubic m', 'Nomination'],
          ['120 500', 'cubic m', 'Actual'],
          ['2 500', 'cubic m', 'Deviation'],
        ],
      },
      {
        title: 'Balance, closed day',
        circles: [
          ['1 000', 'cubic m', 'Nomination'],
          ['999 999', 'cubic m', 'Actual'],
          ['-998 999', 'cubic m', 'Deviation'],
        ],
      },
      {
        title: 'Balance, current month',
        circles: [
          ['3 000', 'cubic m', 'Nomination'],
          ['3 400', 'cubic m', 'Actual'],
          ['400', 'cubic m', 'Deviation'],
        ],
      },
    ]);
  });

  // In each row the first number is the index of the widget and the second the index in its
  // `values`. Together the rows touch each widget and each position once.
  it.each([
    ['the fact of the first widget', 0, 0],
    ['the nomination of the third widget', 2, 1],
    ['the deviation of the second widget', 1, 2],
  ])('turns every figure into thousands for a value of 1 000 000 in %s', async (_, w, v) => {
    // Built inside the test because the next step overwrites one value in place; shared widgets
    // would carry the million into the following case.
    const widgets = [
      widget('wid_cur_bal', 1250, 12, 0),
      widget('wid_day_bal', 1234567, -1250, -12),
      widget('wid_per_bal', 5000, 4000, 1000),
    ];
    widgets[w].values[v] = 1_000_000;
    load(widgets);
    const fixture = await create();
    const shown = cards(fixture);
    expect(shown.flatMap((card) => card.circles.map((circle) => circle[1]))).toEqual(
      Array(9).fill('ths.cubic m'),
    );
    const values = shown.map((card) => card.circles.map((circle) => circle[0]));
    // These are the texts before the million is put in, each value divided by 1000 and shown with
    // one decimal. For the first widget the nomination 12 gives 0.0, the fact 1250 gives 1.3 and
    // the deviation 0 gives an empty text. A small negative keeps its sign: -12 becomes -0.0.
    const expected = [
      ['0.0', '1.3', ''],
      ['-1.3', '1 234.6', '-0.0'],
      ['4.0', '5.0', '1.0'],
    ];
    const million = [0, 1, 2].map((i) => (i === v ? '1 000.0' : null));
    // circles are in the order nomination, fact, deviation; values in fact, nomination, deviation
    const circleOfValue = [1, 0, 2];
    // Moves from value order to circle order. For the fact of the first widget, w = 0 and v = 0,
    // so circle 1 changes from 1.3 to 1 000.0.
    expected[w][circleOfValue[v]] = million[v]!;
    expect(values).toEqual(expected);
  });

  // `holdsLargeValue` looks at the first three widgets and compares signed values, so neither a
  // fourth widget nor -2 000 000 turns thousands on.
  it.each([
    [
      'only in a fourth widget',
      [
        widget('a', 1, 1, 1),
        widget('b', 1, 1, 1),
        widget('c', 1, 1, 1),
        widget('d', 2_000_000, 1, 1),
      ],
    ],
    ['as a large negative value', [widget('a', 1, 1, -2_000_000)]],
  ])('keeps plain numbers for a large value %s', async (_, widgets) => {
    load(widgets);
    const fixture = await create();
    expect(cards(fixture)[0].circles[1]).toEqual(['1', 'cubic m', 'Actual']);
  });

  // The first four cases fail the check for a list of at least three values, and the last passes
  // it but holds no finite number. A lone 2 000 000 is thus dropped together with its too short
  // list.
  it.each([
    ['no values', undefined],
    ['values that are a text', '1000000'],
    ['values that are an object', { 0: 2_000_000 }],
    ['fewer than three values', [2_000_000]],
    ['values that are not finite numbers', ['5', null, Infinity]],
  ])(
    'shows empty circles for a widget with %s and keeps the other cards right',
    async (_, values) => {
      const errors = vi.spyOn(console, 'error');
      load([
        { name: 'wid_cur_bal', values: values as never, over: [] },
        widget('wid_day_bal', 2_000_000, 1500, 0.5),
      ]);
      const fixture = await create();
      const shown = cards(fixture);
      expect(shown[0].circles.map((circle) => circle.slice(0, 2))).toEqual(
        Array(3).fill(['', 'ths.cubic m']),
      );
      expect(shown[1].circles.map((circle) => circle[0])).toEqual(['1.5', '2 000.0', '0.0']);
      // An absent deviation is not above zero, so it takes the negative colour.
      expect(deviationCircle(fixture, 0).style.borderColor).toBe('var(--app-deviation-negative)');
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );

  // The limit itself must log nothing and one more must log a single drop. In the large case 200
  // 000 - 12 leaves 199 988 dropped.
  it.each([
    [SUMMARY_CARD_LIMIT, SUMMARY_CARD_LIMIT, null],
    [
      SUMMARY_CARD_LIMIT + 1,
      SUMMARY_CARD_LIMIT,
      `Summary: 1 of ${SUMMARY_CARD_LIMIT + 1} widgets dropped`,
    ],
    [200_000, SUMMARY_CARD_LIMIT, 'Summary: 199988 of 200000 widgets dropped'],
  ])(
    'of %s widgets draws %s cards, in order, and logs the rest as dropped',
    async (count, drawn, logged) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fixture = await create();
      load(Array.from({ length: count }, (_, i) => widget(`w${i}`, i, i, 0)));
      await settle(fixture);
      const titles = cards(fixture).map((card) => card.title);
      expect(titles).toEqual(Array.from({ length: drawn }, (_, i) => `w${i}`));
      const messages = log.mock.calls.map(([text]) => String(text));
      if (logged === null) {
        expect(messages.filter((text) => text.startsWith('Summary:'))).toEqual([]);
      } else {
        // Expects exactly one message for the list, however many widgets were dropped.
        expect(messages).toEqual([expect.stringContaining(logged)]);
      }
      log.mockRestore();
    },
  );

  // Zero is the border of the colour rule: it counts as not positive, while 0.5 already does.
  it('draws a zero deviation as an empty dark red circle and 0.5 as green', async () => {
    load([widget('wid_cur_bal', 10, 10, 0), widget('wid_day_bal', 10, 9.5, 0.5)]);
    const fixture = await create();
    expect(cards(fixture)[0].circles[2][0]).toBe('');
    expect(deviationCircle(fixture, 0).style.borderColor).toBe('var(--app-deviation-negative)');
    expect(cards(fixture)[1].circles[2][0]).toBe('0.5');
    expect(deviationCircle(fixture, 1).style.borderColor).toBe('var(--app-deviation-positive)');
  });

  it('groups the digits on both sides of the decimal point while thousands are off', async () => {
    // A fourth widget does not count for thousands, so its large value shows in full.
    const small = widget('wid_cur_bal', 1, 1, 1);
    // The fraction is grouped in threes from its end, so .8912 reads as .8 912.
    load([small, small, small, widget('wid_per_bal', 1234567.8912, 0, -1)]);
    const fixture = await create();
    expect(cards(fixture)[3].circles[1][0]).toBe('1 234 567.8 912');
  });

  // The first case stays plain although its figures are huge, because they are negative. In the
  // second, 999 999 999 999 divided by 1000 is 999 999 999.999, which one decimal rounds up to 1
  // 000 000 000.0.
  it.each([
    [
      'the largest figures in cubic metres',
      widget('wid_cur_bal', -999999999.999, -999999999.999, -999999999.999),
      ['-999 999 999.999', '-999 999 999.999', '-999 999 999.999'],
    ],
    [
      'the largest figures in thousands',
      widget('wid_cur_bal', 999999999999, 999999999999, -999999999999),
      ['1 000 000 000.0', '1 000 000 000.0', '-1 000 000 000.0'],
    ],
    [
      'the smallest figures',
      widget('wid_cur_bal', 0.001, 0.001, -0.001),
      ['0.001', '0.001', '-0.001'],
    ],
    ['one long figure', widget('wid_cur_bal', 123456.125, 0, 0), ['', '123 456.125', '']],
    ['no figures', widget('wid_cur_bal', 0, 0, 0), ['', '', '']],
  ])(
    'shows %s in full and sizes the circles of the card by its longest',
    async (_, shown, texts) => {
      load([shown]);
      const fixture = await create();
      expect(cards(fixture)[0].circles.map((circle) => circle[0])).toEqual(texts);
      const circles = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.circles');
      // The custom property holds the character count of the longest text, signs and separators
      // included: 11 for "123 456.125", and 0 when all three texts are empty.
      expect(circles?.style.getPropertyValue('--chars')).toBe(
        String(Math.max(...texts.map((text) => text.length))),
      );
    },
  );

  it('keeps thousands for later small values and starts plain again when created anew', async () => {
    load([widget('wid_cur_bal', 2_000_000, 1, 1)]);
    const first = await create();
    // 1500 alone would not reach the limit; it shows as 1.5 because `check` keeps its earlier
    // true.
    load([widget('wid_cur_bal', 1500, 1, 1)]);
    await settle(first);
    expect(cards(first)[0].circles[1]).toEqual(['1.5', 'ths.cubic m', 'Actual']);
    // An empty list does not reset the switch either. Only a new instance, created below, starts
    // from false and shows 1 500.
    load([]);
    await settle(first);
    expect(first.componentInstance.check()).toBe(true);
    first.destroy();

    load([widget('wid_cur_bal', 1500, 1, 1)]);
    const again = await create();
    expect(cards(again)[0].circles[1]).toEqual(['1 500', 'cubic m', 'Actual']);
  });

  // The travel must exceed 100 px and point left: -101 emits, -100 does not, and a rightward swipe
  // is ignored at any length.
  it.each([
    [-101, [true]],
    [-100, []],
    [-250, [true]],
    [101, []],
    [400, []],
    [0, []],
  ])('answers a swipe of %i px with %j', async (travel, expected) => {
    const fixture = await create();
    const events: boolean[] = [];
    fixture.componentInstance.navigateConsumers.subscribe((value) => events.push(value));
    fixture.componentInstance.onSwipe(travel);
    expect(events).toEqual(expected);
  });

  it('shows the titles and captions in the current language', async () => {
    load([widget('wid_cur_bal', 1, 1, 1)]);
    const fixture = await create();
    // The language changes after the cards are drawn, so the texts must follow without the
    // component being created again.
    TestBed.inject(TranslateService).use('ua');
    await settle(fixture);
    expect(cards(fixture)[0].title).toBe('Баланс за поточну добу');
    expect(cards(fixture)[0].circles[0].slice(1)).toEqual(['м. куб', 'Номінації']);
  });
});
