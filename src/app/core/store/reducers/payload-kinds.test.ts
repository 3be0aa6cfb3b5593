/*
 * Checks that reducers survive payloads of the wrong kind. Action types are grouped by the payload
 * they expect, each group is crossed with values it must refuse, and every case runs against a
 * store already holding some rows. The remaining tests cover what follows a refusal, a null item
 * in the tariff list, and a numeric user id.
 */
import { Action } from '@ngrx/store';

import { ConsumersActions, NominationActions, TariffActions } from '../actions';
import { createStoreHarness, StoreHarness } from '../testing/store-harness';

/**
 * Builds the action by hand because the typed creators would reject these payloads at compile
 * time.
 */
const raw = (type: string, payload: unknown): Action => ({ type, payload }) as Action;

const listTypes = [
  'LOAD_TARIFF_ALL',
  'PAT_LIST_LOAD',
  'IS_LOADING_PAGE_CONSUMERS',
  'SET_CURRENT_TYPE_PERIOD',
  'CONSUMERS_TABLE_LOAD',
  'LOAD_TABLE_CONSUMER',
  'LOAD_TABLE_CONSUMER_WEEK_AGO',
  'LOAD_CHART_CONSUMER',
  'LOAD_CONSUMER_NODES',
  'LOAD_DETAILS_CURRENT_NODE',
  'LOAD_PERIOD',
  'IS_LOADING_PAGE',
  'WIDGETS_LOAD',
  'CHARTS_LOAD',
  'IS_LOADING_PAGE_FORECAST',
  'FORECAST_TABLE_LOAD',
  'ONE_TABLE_LOAD',
  'ONE_CHART_LOAD',
  'CHANGE_FORECAST',
  'IS_LOADING_PAGE_NOMINATION',
  'NOMINATION_TABLE_LOAD',
  'CHANGE_NOMINATION',
  'LOAD_LIST_CONSUMERS',
  'LOAD_REPORT',
  'LOAD_WIDGETS',
  '[Analytics] Load Analyticss Widgets',
  '[Analytics] Load Analyticss Chart',
  '[Analytics] Load Analyticss Table',
  '[Analytics] Load Analyticss DetailTable',
];

const recordTypes = [
  '[UserSetting] Set User Setting',
  'ADD_NAVIGATION_LINK',
  'CHANGE_CURRENT_PAT',
  'IS_VISIBLE_MESSAGE',
  'SET_AVAILABLE_DATES',
  'SET_OPTIONS_CHART_PAGE',
  'LOAD_LINEAR_CONSUMER',
  'SET_CURRENT_NODE',
  'LINEAR_LOAD',
  'CHANGE_CURRENT_CONSUMER_REPORT',
];

// Lists of table rows, which later actions and the tables read row by row: a list holding a
// non-record is refused whole.
const rowListTypes = [
  'CONSUMERS_TABLE_LOAD',
  'LOAD_TABLE_CONSUMER',
  'LOAD_DETAILS_CURRENT_NODE',
  'NOMINATION_TABLE_LOAD',
  'CHANGE_NOMINATION',
  'FORECAST_TABLE_LOAD',
  'ONE_TABLE_LOAD',
  'CHANGE_FORECAST',
];

describe('payloads of another kind than declared', () => {
  let h: StoreHarness;

  // The consumer and nomination tables start with a row, so that a wrong payload has held data it
  // could damage.
  beforeEach(() => {
    h = createStoreHarness();
    h.dispatch(
      ConsumersActions.CONSUMERS_TABLE_LOAD({
        payload: [
          {
            id: 1,
            clientName: 'A',
            operator: 'kyiv',
            fact: 1,
            nomination: 1,
            deviation: 0,
            details: [],
          },
        ],
      }),
      NominationActions.NOMINATION_TABLE_LOAD({
        payload: [{ id: 1, clientName: 'A', nomination: 1 }],
      }),
    );
  });

  // Gives 29 × 4 list cases, 10 × 4 record cases and 8 mixed lists, 164 in all. A type added to a
  // list above gets its cases from here.
  const cases: [string, unknown][] = [
    ...listTypes.flatMap((type): [string, unknown][] => [
      [type, null],
      [type, undefined],
      [type, { id: 1 }],
      [type, 'text'],
    ]),
    ...recordTypes.flatMap((type): [string, unknown][] => [
      [type, null],
      [type, undefined],
      [type, [1, 2]],
      [type, 5],
    ]),
    ...rowListTypes.map((type): [string, unknown] => [type, [null, { id: 1 }]]),
  ];

  it.each(cases)('%s with %j keeps every slice and does not throw', (type, payload) => {
    // Must be read and copied before the dispatch. The identity check alone would miss damage by
    // `CONSUMERS_TABLE_LOAD`, whose reducer returns the same slice object even when it changes the
    // table.
    const before = h.read();
    // A kept slice is the same record; a copy shows that it was not changed in place either.
    const copy = structuredClone(before);
    expect(() => h.dispatch(raw(type, payload))).not.toThrow();
    const after = h.read();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key], key).toBe(before[key]);
      expect(after[key], key).toEqual(copy[key]);
    }
  });

  it.each([
    ['NOMINATION_TABLE_LOAD', 'CHANGE_NOMINATION', 'nominationPage'],
    ['FORECAST_TABLE_LOAD', 'CHANGE_FORECAST', 'forecastPage'],
  ] as const)(
    'a refused %s with a null row leaves %s working on the table held',
    (load, change, slice) => {
      h.dispatch(raw(load, [{ id: 1, value: 1 }]));
      // The valid row 2 is refused along with the null, so row 1 stays held and the change below
      // takes its value from 1 to 2. Had the null been stored, looking up the id would throw.
      h.dispatch(raw(load, [null, { id: 2 }]));
      expect(() => h.dispatch(raw(change, [{ id: 1, value: 2 }]))).not.toThrow();
      expect(h.read()[slice].dataTables).toEqual([{ id: 1, value: 2 }]);
    },
  );

  it('a tariff list with a null item still takes the loading flag on its other items', () => {
    h.dispatch(raw('LOAD_TARIFF_ALL', [null, { isLoading: false, description: 'd' }]));
    expect(() => h.dispatch(TariffActions.isLoadingTariff({ payload: true }))).not.toThrow();
    // Index 1, because the null item is kept at index 0 instead of being filtered out.
    expect(h.read().tariffGasApp[1].isLoading).toBe(true);
  });

  it('a numeric customer id in the user settings is kept as its decimal text', () => {
    h.dispatch(
      raw('[UserSetting] Set User Setting', { id: 305, isAlert: false, lang: 'en', string: '' }),
    );
    // `toBe` is strict, so the number 305 would fail here.
    expect(h.read().user.id).toBe('305');
  });
});
