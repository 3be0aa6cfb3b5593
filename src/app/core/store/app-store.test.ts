/*
 * Checks the store by dispatching real actions through a harness and comparing what direct reads
 * and watchers then see. A slice changed in place keeps its reference, so its watchers hear
 * nothing although a read shows the new value; a replaced slice gives its watchers a second value.
 * The first blocks fix slice order and starting values, and a table then runs single actions
 * against one slice each. Later blocks cover type texts shared between pages, merges and
 * replacements by id, and resets. A new harness before each test keeps in-place changes from
 * reaching the next one.
 */
import { Action } from '@ngrx/store';
import {
  AnalysisType,
  AnalyticsNavigation,
  AvailableDates,
  ChartUnit,
  ConsumerRow,
  CurrentDateFormat,
  NavTitle,
  PageName,
  PeriodKind,
  ReportType,
} from '../models';
import {
  AlarmUnbalanceActions,
  AnalyticsActions,
  ConsumersActions,
  ForecastActions,
  HomeActions,
  LangActions,
  LoadingActions,
  MessageActions,
  NavigationActions,
  NominationActions,
  PanelActions,
  PatActions,
  ReportsActions,
  RightBarActions,
  TariffActions,
  UserActions,
} from './actions';
import { AppState, createInitialAppState } from './app-state';
import { appReducers } from './app-reducers';
import { selectBusy, selectConsumerRows, selectNominationRows } from './selectors';
import * as selectors from './selectors';
import { createStoreHarness, StoreHarness } from './testing/store-harness';

/**
 * Ties slice names in the test tables to the root type, so a misspelt key does not compile.
 */
type SliceKey = keyof AppState;

/**
 * Finds a slice's selector by its name pattern: 'tariffGasApp' leads to 'selectTariffGasApp'. A
 * new slice needs a selector that follows this pattern for the tests below to reach it.
 */
const sliceSelector = (key: SliceKey) => {
  // The cast bypasses the compiler's check of the built name, so a selector named otherwise shows
  // up only at run time, as undefined.
  const name = `select${key[0].toUpperCase()}${key.slice(1)}` as keyof typeof selectors;
  return selectors[name] as (state: AppState) => AppState[SliceKey];
};

/**
 * Builds a consumer row whose figures follow from its id: row(2) has fact 2, nomination 20 and
 * deviation 200. `extra` is spread last, so its fields win over the defaults.
 */
const row = (id: number, extra: Partial<ConsumerRow> = {}): ConsumerRow => ({
  id,
  clientName: `Client ${id}`,
  operator: 'kyiv',
  fact: id,
  nomination: id * 10,
  deviation: id * 100,
  details: [],
  ...extra,
});

/**
 * Makes a new object on each call, so a later toBe check proves that this very payload was stored
 * and not an equal record.
 */
const dates = (): AvailableDates => {
  // Month index 0 is January, so the range runs from 1 to 31 January 2024; the four limits share
  // this one range object.
  const range = { min: new Date(2024, 0, 1), max: new Date(2024, 0, 31) };
  return { fromDate: range, toDate: range, monthDate: range, yearDate: range };
};

describe('AppStore', () => {
  // Assigned only in beforeEach, so it is still undefined while the case tables are built. Cases
  // can therefore hold actions but no values read from the store.
  let h: StoreHarness;

  beforeEach(() => {
    h = createStoreHarness();
  });

  it('holds the sixteen slices in the order their reducers run', () => {
    // Written out by hand and not derived from the map, so moving a key in either the map or the
    // state breaks the test.
    const order: SliceKey[] = [
      'user',
      'tariffGasApp',
      'languagesApp',
      'navigationApp',
      'consumersPage',
      'panelPages',
      'homePage',
      'rightBarMenu',
      'selectBoxPanel',
      'forecastPage',
      'nominationPage',
      'messageBlock',
      'reportsPage',
      'analyticsPage',
      'alarmUnbalance',
      'isLoading',
    ];
    // toEqual compares arrays position by position, so this checks the order of the keys as well
    // as their presence.
    expect(Object.keys(appReducers)).toEqual(order);
    expect(Object.keys(h.read())).toEqual(order);
    for (const key of order) {
      // toBe demands the held record itself; a slice selector that returned a copy would not pass.
      expect(sliceSelector(key)(h.read())).toBe(h.read()[key]);
    }
  });

  it('starts from the initial records, with page date limits at the moment of creation', () => {
    const s = h.read();
    // The user's language 'en' is lower case and separate from the 'EN' of the language slice
    // below; setting one does not set the other.
    expect(s.user).toEqual({ name: '', id: '', isAlert: false, lang: 'en', string: '' });
    expect(s.languagesApp).toEqual({ lang: 'EN' });
    // The choice before any operator is picked is a record with id -1, not null, so readers can
    // use its fields at once.
    expect(s.selectBoxPanel).toEqual({ patList: [], currentPat: { id: -1, nameKey: 'all-pat' } });
    expect(s.panelPages).toEqual({
      periodList: [],
      periodActive: 'per_enum_day',
      pageActive: '',
      fromDate: '',
      toDate: '',
      typeAnalysis: AnalysisType.all,
    });
    expect(s.consumersPage.currentDataTime).toEqual({ from: '07:00', to: '06:00' });
    expect(s.consumersPage.currentFormatDate).toBe('dd.MM.yyyy');
    expect(s.consumersPage.typePeriod.active).toEqual([
      { name: 'consumer.page.naminationHour', type: 'given' },
      { name: 'consumer.page.naminationDaily', type: 'normal' },
    ]);
    expect(s.homePage.chartUnit).toBe('meters');
    expect(s.forecastPage.currentName).toBe(0);
    expect(s.forecastPage.currentFormatDate).toBe('');
    // Reducing each report type to its id and name leaves any other field out of the comparison.
    expect(s.reportsPage.typeReports.map((t) => [t.id, t.name])).toEqual([
      [1, 'type.reports.dayliAll'],
      [2, 'type.reports.month'],
      [3, 'type.reports.monthAll'],
    ]);
    expect(s.analyticsPage.navigation).toBe('normal');
    expect(s.analyticsPage.isLoadings).toEqual([false, false, false]);

    // Four pages with four limits each, and a min and a max per limit, give 4 × 4 × 2 = 32 times.
    const moments = [s.consumersPage, s.homePage, s.nominationPage, s.forecastPage].flatMap((p) =>
      Object.values(p.availableDate).flatMap((r) => [r.min.getTime(), r.max.getTime()]),
    );
    expect(moments).toHaveLength(32);
    // The times are numbers, so the set merges equal ones; a set of Date objects would compare
    // identity instead.
    expect(new Set(moments).size).toBe(1);
    // The five-second margin allows for the time that passes between building the store and
    // reading the clock here.
    expect(Math.abs(moments[0] - Date.now())).toBeLessThan(5000);
  });

  it('gives each new store fresh records, untouched by changes made in an earlier store', () => {
    // Both actions write into held records. If the builders handed out shared objects, these
    // values would turn up in the second store.
    h.dispatch(
      TariffActions.isLoadingTariff({ payload: true }),
      UserActions.SetUser({ payload: 'a' }),
    );
    const again = createStoreHarness();
    expect(again.read().tariffGasApp.every((item) => !item.isLoading)).toBe(true);
    expect(again.read().user.name).toBe('');
  });

  // "Kept" means the slice reference is the same after the action, even if a value inside it
  // changed. "Replaced" means a new reference, even if the content is equal: clearDataTariff on a
  // new store still counts as replaced.
  describe('kept versus replaced', () => {
    // Each tuple holds the title, the slice key, the action and the expected result. Only actions
    // that replace no slice but the named one fit here, since the test also requires the other
    // slices to keep their references; shared types have their own block.
    const cases: [string, SliceKey, Action, 'kept' | 'replaced'][] = [
      ['[User] Set User', 'user', UserActions.SetUser({ payload: 'demo' }), 'kept'],
      [
        '[UserSetting] Set User Setting',
        'user',
        UserActions.SetUserSetting({
          payload: { id: '5', isAlert: true, lang: 'ua', string: 's' },
        }),
        'kept',
      ],
      [
        'LOAD_TARIFF_ALL',
        'tariffGasApp',
        TariffActions.LOAD_TARIFF_ALL({ payload: [] }),
        'replaced',
      ],
      ['isLoadingTariff', 'tariffGasApp', TariffActions.isLoadingTariff({ payload: true }), 'kept'],
      ['clearDataTariff', 'tariffGasApp', TariffActions.clearDataTariff(), 'replaced'],
      ['SET_LANG_APP', 'languagesApp', LangActions.SET_LANG({ payload: 'UK' }), 'replaced'],
      [
        'NAVIGATION_ACTIVE_LINK',
        'navigationApp',
        NavigationActions.NAVIGATION_ACTIVE_LINK({ payload: 'main/reports' }),
        'replaced',
      ],
      [
        'ADD_NAVIGATION_LINK of a link already held',
        'navigationApp',
        NavigationActions.ADD_NAVIGATION_LINK({
          payload: { link: 'main/home', active: false, name: NavTitle.primary },
        }),
        'replaced',
      ],
      ['IS_ACTIVE', 'rightBarMenu', RightBarActions.IS_ACTIVE({ payload: true }), 'replaced'],
      ['PAT_LIST_LOAD', 'selectBoxPanel', PatActions.PAT_LIST_LOAD({ payload: [] }), 'replaced'],
      [
        'CHANGE_CURRENT_PAT',
        'selectBoxPanel',
        PatActions.CHANGE_CURRENT_PAT({ payload: { id: 3, nameKey: 'lviv' } }),
        'replaced',
      ],
      [
        'IS_VISIBLE_MESSAGE',
        'messageBlock',
        MessageActions.IS_VISIBLE_MESSAGE({ payload: { type: 'error', message: 'm' } }),
        'replaced',
      ],
      [
        'IS_HIDDEN_MESSAGE',
        'messageBlock',
        MessageActions.IS_HIDDEN_MESSAGE({ payload: 9 }),
        'replaced',
      ],
      [
        'Load Alarm Unbalances Count',
        'alarmUnbalance',
        AlarmUnbalanceActions.LoadAlarmUnbalancesCount({ payload: 4 }),
        'replaced',
      ],
      [
        'Set Status Alarm Unbalances',
        'alarmUnbalance',
        AlarmUnbalanceActions.SetAlarmUnbalancesStatus({ payload: true }),
        'replaced',
      ],
      ['busy flag', 'isLoading', LoadingActions.isLoadings({ payload: true }), 'kept'],
      [
        'IS_LOADING_PAGE_CONSUMERS',
        'consumersPage',
        ConsumersActions.IS_LOADING_PAGE_CONSUMERS({ payload: [true, false] }),
        'replaced',
      ],
      [
        'CONSUMERS_TABLE_LOAD',
        'consumersPage',
        ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [row(1)] }),
        'kept',
      ],
      [
        'CHANGE_CURRENT_CONSUMER',
        'consumersPage',
        ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }),
        'replaced',
      ],
      [
        'SET_CURRENT_DATA_TIME_FROM',
        'consumersPage',
        ConsumersActions.SET_CURRENT_DATA_TIME_FROM({ payload: '08:00' }),
        'kept',
      ],
      [
        'SET_CURRENT_DATA_TIME_TO',
        'consumersPage',
        ConsumersActions.SET_CURRENT_DATA_TIME_TO({ payload: '05:00' }),
        'kept',
      ],
      [
        'SET_CURRENT_TYPE_PERIOD',
        'consumersPage',
        ConsumersActions.SET_CURRENT_TYPE_PERIOD({ payload: [] }),
        'replaced',
      ],
      [
        'LOAD_TABLE_CONSUMER',
        'consumersPage',
        ConsumersActions.LOAD_TABLE_CONSUMER({ payload: [] }),
        'replaced',
      ],
      [
        'LOAD_CHART_CONSUMER',
        'consumersPage',
        ConsumersActions.LOAD_CHART_CONSUMER({ payload: [] }),
        'replaced',
      ],
      [
        'LOAD_LINEAR_CONSUMER',
        'consumersPage',
        ConsumersActions.LOAD_LINEAR_CONSUMER({ payload: { id: 1, min: 0, max: 9, over: 0 } }),
        'replaced',
      ],
      [
        'LOAD_CONSUMER_NODES',
        'consumersPage',
        ConsumersActions.LOAD_CONSUMER_NODES({ payload: [{ identifier: 'n1' }] }),
        'replaced',
      ],
      [
        'SET_CURRENT_NODE',
        'consumersPage',
        ConsumersActions.SET_CURRENT_NODE({ payload: { identifier: 'n1' } }),
        'replaced',
      ],
      [
        'LOAD_DETAILS_CURRENT_NODE',
        'consumersPage',
        ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload: [] }),
        'replaced',
      ],
      [
        'LOAD_PERIOD',
        'panelPages',
        PanelActions.LOAD_PERIOD({ payload: [PeriodKind.day] }),
        'replaced',
      ],
      [
        'PERIOD_IS_ACTIVE',
        'panelPages',
        PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.month }),
        'replaced',
      ],
      [
        'PAGE_IS_ACTIVE',
        'panelPages',
        PanelActions.PAGE_IS_ACTIVE({ payload: PageName.nominal }),
        'replaced',
      ],
      [
        'FROM_DATE_APP',
        'panelPages',
        PanelActions.FROM_DATE_APP({ payload: '2024-01-05' }),
        'replaced',
      ],
      ['TO_DATE_APP', 'panelPages', PanelActions.TO_DATE_APP({ payload: new Date() }), 'replaced'],
      [
        'TYPE_ANALYSIS',
        'panelPages',
        PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current }),
        'replaced',
      ],
      [
        'RETURN_DEFAULT_STATE_PANEL_PAGE',
        'panelPages',
        PanelActions.RETURN_DEFAULT_STATE_PANEL_PAGE(),
        'replaced',
      ],
      ['WIDGETS_LOAD', 'homePage', HomeActions.WIDGETS_LOAD({ payload: [] }), 'replaced'],
      ['CHARTS_LOAD', 'homePage', HomeActions.CHARTS_LOAD({ payload: [] }), 'replaced'],
      [
        'LINEAR_LOAD',
        'homePage',
        HomeActions.LINEAR_LOAD({ payload: { id: 0, min: 0, max: 0, over: 0 } }),
        'replaced',
      ],
      [
        'CHANGE_CHARTS_UNITS',
        'homePage',
        HomeActions.CHANGE_CHARTS_UNITS({ payload: ChartUnit.percent }),
        'replaced',
      ],
      [
        'FORECAST_TABLE_LOAD',
        'forecastPage',
        ForecastActions.FORECAST_TABLE_LOAD({ payload: [] }),
        'replaced',
      ],
      [
        'FORECAST_CHECK_ROW',
        'forecastPage',
        ForecastActions.FORECAST_CHECK_ROW({ payload: 4 }),
        'replaced',
      ],
      [
        'ONE_TABLE_LOAD',
        'forecastPage',
        ForecastActions.ONE_TABLE_LOAD({ payload: [] }),
        'replaced',
      ],
      [
        'ONE_CHART_LOAD',
        'forecastPage',
        ForecastActions.ONE_CHART_LOAD({ payload: [] }),
        'replaced',
      ],
      [
        'CHANGE_FORECAST of an unknown id',
        'forecastPage',
        ForecastActions.CHANGE_FORECAST({ payload: [{ id: 77 }] }),
        'replaced',
      ],
      [
        'IS_LOADING_PAGE_NOMINATION',
        'nominationPage',
        NominationActions.IS_LOADING_PAGE_NOMINATION({ payload: [true] }),
        'replaced',
      ],
      [
        'NOMINATION_TABLE_LOAD',
        'nominationPage',
        NominationActions.NOMINATION_TABLE_LOAD({ payload: [] }),
        'replaced',
      ],
      [
        'CHANGE_CURRENT_REPORT',
        'reportsPage',
        ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.month }),
        'replaced',
      ],
      [
        'LOAD_LIST_CONSUMERS',
        'reportsPage',
        ReportsActions.LOAD_LIST_CONSUMERS({ payload: [{ id: 12 }] }),
        'replaced',
      ],
      [
        'CHANGE_CURRENT_CONSUMER_REPORT',
        'reportsPage',
        ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT({ payload: { id: 12 } }),
        'replaced',
      ],
      ['LOAD_REPORT', 'reportsPage', ReportsActions.LOAD_REPORT({ payload: [] }), 'replaced'],
      ['LOAD_WIDGETS', 'reportsPage', ReportsActions.LOAD_WIDGETS({ payload: [] }), 'replaced'],
      ['CLEAR_STORE_REPORTS', 'reportsPage', ReportsActions.CLEAR_STORE_REPORTS(), 'replaced'],
      [
        'Load Analyticss Widgets',
        'analyticsPage',
        AnalyticsActions.LoadAnalyticssWidgets({ payload: [] }),
        'replaced',
      ],
      [
        'Load Analyticss Chart',
        'analyticsPage',
        AnalyticsActions.LoadAnalyticssChart({ payload: [] }),
        'replaced',
      ],
      [
        'Load Analyticss Table',
        'analyticsPage',
        AnalyticsActions.LoadAnalyticssTable({ payload: [] }),
        'replaced',
      ],
      [
        'Load Analyticss Current',
        'analyticsPage',
        AnalyticsActions.LoadAnalyticssCurrent({ payload: 8 }),
        'replaced',
      ],
      [
        'Load Analyticss DetailTable',
        'analyticsPage',
        AnalyticsActions.LoadAnalyticssDetailTable({ payload: [] }),
        'replaced',
      ],
      [
        'Set Type Request Analytics',
        'analyticsPage',
        AnalyticsActions.SetTypeRequestAnalytics({ payload: AnalyticsNavigation.alarm }),
        'replaced',
      ],
      [
        'Clear to default state',
        'analyticsPage',
        AnalyticsActions.ClearToDefaultState(),
        'replaced',
      ],
    ];

    // Moves the action to the last place, because it.each fills the %s marks in argument order and
    // the title should show only name, slice and expectation.
    const titled = cases.map(
      ([name, key, action, expected]) => [name, key, expected, action] as const,
    );

    it.each(titled)('%s: %s slice is %s', (_name, key, expected, action) => {
      const before = h.read();
      // Watching begins before the dispatch, so the list already holds the current value: one
      // entry afterwards means silence, two mean one notice.
      const seen = h.watch(h.store.select(sliceSelector(key)));
      h.dispatch(action);
      const after = h.read();

      expect(after[key] === before[key]).toBe(expected === 'kept');
      // `select` drops a value identical to the previous one, so a kept slice adds no entry
      // whatever changed inside it.
      expect(seen).toHaveLength(expected === 'kept' ? 1 : 2);
      // Guards isolation by reference: no other slice may be replaced. A write in place inside
      // another slice would not show here.
      for (const other of Object.keys(before) as SliceKey[]) {
        if (other !== key) {
          expect(after[other]).toBe(before[other]);
        }
      }
    });

    // The combined reducer returns the old root when no slice reference changed. The busy flag is
    // written in place and the unknown type matches no reducer, so the root stays the same object.
    it('keeps the whole root record when every slice is kept', () => {
      const before = h.read();
      h.dispatch(LoadingActions.isLoadings({ payload: true }), { type: 'SOMETHING_UNKNOWN' });
      expect(h.read()).toBe(before);
    });
  });

  describe('state watchers', () => {
    it('are called once at once and then once per action, also for unknown or keeping actions', () => {
      // Watching the store itself avoids the duplicate filter of `select`, so a state that is the
      // same object as before is still delivered.
      const seen = h.watch(h.store);
      h.dispatch(
        { type: 'NOT_KNOWN_TO_ANY_REDUCER' },
        LoadingActions.isLoadings({ payload: true }),
        UserActions.SetUser({ payload: 'demo' }),
        LangActions.SET_LANG({ payload: 'RU' }),
      );
      // One starting value plus four actions gives five entries, although the first two actions
      // leave the root unchanged.
      expect(seen).toHaveLength(5);
      // Index 0 is the starting value, so index 3 is the state after the third action, SetUser.
      // Earlier entries hold the same user record and would now read 'demo' as well, so they are
      // no snapshots.
      expect(seen[3].user.name).toBe('demo');
    });

    it('see the new user name while no slice watcher of user is called', () => {
      const states = h.watch(h.store);
      const users = h.watch(h.store.select(selectors.selectUser));
      h.dispatch(UserActions.SetUser({ payload: 'operator1' }));
      // The name is written into the held record, so `select` compares equal references and passes
      // on only the starting value.
      expect(users).toHaveLength(1);
      expect(states.at(-1)?.user.name).toBe('operator1');
    });
  });

  it('busy flag: no slice watcher call, momentary reads follow, projection watchers are told', () => {
    const slice = h.watch(h.store.select(selectors.selectIsLoading));
    // This watcher must follow the boolean itself. A memoised createSelector over the slice would
    // keep returning its old result, because the slice reference does not change.
    const busy = h.watch(h.store.select(selectBusy));
    h.dispatch(LoadingActions.isLoadings({ payload: true }));
    expect(h.read().isLoading.loading).toBe(true);
    // Sending true again adds no entry to `busy`: a starting false and three dispatches give
    // false, true, false.
    h.dispatch(LoadingActions.isLoadings({ payload: true }));
    h.dispatch(LoadingActions.isLoadings({ payload: false }));
    expect(h.read().isLoading.loading).toBe(false);
    expect(slice).toHaveLength(1);
    expect(busy).toEqual([false, true, false]);
  });

  describe('shared type texts', () => {
    // Each family declares the same type text, and reducers match on that text, so the outcome
    // does not depend on which family made the action.
    it.each([ConsumersActions, HomeActions, NominationActions])(
      'one "SET_AVAILABLE_DATES" replaces the date limits of three pages with one record',
      (family) => {
        const payload = dates();
        h.dispatch(family.SET_AVAILABLE_DATES({ payload }));
        const s = h.read();
        expect(s.consumersPage.availableDate).toBe(payload);
        expect(s.homePage.availableDate).toBe(payload);
        expect(s.nominationPage.availableDate).toBe(payload);
        // The forecast page does not take part in the shared type and keeps its own limits.
        expect(s.forecastPage.availableDate).not.toBe(payload);
      },
    );

    it.each([
      ['home', HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, true, false] })],
      ['reports', ReportsActions.IS_LOADING_PAGE_REPORTS({ payload: [false, true, false] })],
    ])('"IS_LOADING_PAGE" of the %s family sets both page-busy lists', (_family, action) => {
      h.dispatch(action);
      expect(h.read().homePage.isLoadigs).toEqual([false, true, false]);
      // Comparing with toBe shows that both slices hold one array; a change made in it through one
      // page would appear in the other.
      expect(h.read().reportsPage.isLoadigs).toBe(h.read().homePage.isLoadigs);
    });

    it.each([
      ['consumers', ConsumersActions],
      ['forecast', ForecastActions],
    ] as const)('the %s family sets format and chart options of both pages', (_name, family) => {
      const options = { title: 'cons_title_day', argumentType: 'datetime', format: 'HH:mm' };
      // Both actions come from a single family, yet the reducers of both pages answer, so neither
      // page can have a different format or chart options after such a dispatch.
      h.dispatch(
        family.CHANGE_CURRENT_CONSUMER_FORMAT_DATE({ payload: CurrentDateFormat.day }),
        family.SET_OPTIONS_CHART_PAGE({ payload: options }),
      );
      const s = h.read();
      // CurrentDateFormat.day is the text 'HH:mm', so the formats are compared by value, while the
      // options below are compared by identity.
      expect([s.consumersPage.currentFormatDate, s.forecastPage.currentFormatDate]).toEqual([
        'HH:mm',
        'HH:mm',
      ]);
      expect(s.consumersPage.currentChartOptions).toBe(options);
      expect(s.forecastPage.currentChartOptions).toBe(options);
    });
  });

  it('the start-up action leaves the initial records standing', () => {
    // Takes the moment from the running store, because a new clock reading could differ by a few
    // milliseconds and make the date limits unequal.
    const moment = h.read().homePage.availableDate.fromDate.min;
    expect(h.read()).toEqual(createInitialAppState(moment));
  });

  describe('consumer table merge', () => {
    it('stores the first payload list itself and never tells consumersPage slice watchers', () => {
      const slice = h.watch(h.store.select(selectors.selectConsumersPage));
      const rows = h.watch(h.store.select(selectConsumerRows));
      // The table is still empty at the first load, so there is nothing to merge and this array
      // itself becomes the held table.
      const first = [row(2), row(3), row(4)];
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: first }));
      expect(h.read().consumersPage.dataTables).toBe(first);
      // The ids are the same but the row objects are new, so this load takes the merge path and
      // builds a new list.
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [row(2), row(3), row(4)] }));
      expect(slice).toHaveLength(1);
      // The starting list, the first load and the merged list make three values, while the slice
      // watcher above has only its starting one. Code that shows the table must therefore watch
      // the rows.
      expect(rows).toHaveLength(3);
      expect(rows[2]).not.toBe(first);
    });

    // The merge keeps held rows whose id is in the payload, in held order, and then appends the
    // new ids. Here 2 stays, 3 and 4 drop out and 1 is added, so payload order 1, 2 becomes table
    // order 2, 1.
    it('ids 2, 3, 4 with a payload of 1, 2 yield 2, 1; row 2 takes only the figures and nodes', () => {
      // Name and operator differ from those of the incoming row, so the test can tell that the
      // held ones survive.
      const held2 = row(2, { clientName: 'Held two', operator: 'lviv' });
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [held2, row(3), row(4)] }));
      const nodes = [{ identifier: 'n-2' }];
      const in2 = row(2, {
        clientName: 'New two',
        operator: 'odesa',
        fact: 20,
        nomination: 21,
        deviation: -1,
        details: nodes,
      });
      const in1 = row(1);
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [in1, in2] }));

      const table = h.read().consumersPage.dataTables;
      expect(table.map((r) => r.id)).toEqual([2, 1]);
      // The held row object stays and receives the new fact, nomination, deviation and details.
      // Code that compares rows by reference will not notice the new figures.
      expect(table[0]).toBe(held2);
      expect(table[0]).toEqual({
        id: 2,
        clientName: 'Held two',
        operator: 'lviv',
        fact: 20,
        nomination: 21,
        deviation: -1,
        details: nodes,
      });
      // A row with a new id enters as the payload object itself, so the table and the sender share
      // it.
      expect(table[1]).toBe(in1);
    });

    it('an empty payload on a held table leaves an empty new list', () => {
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [row(1)] }));
      // No held id occurs in an empty payload, so the merge drops each row; an empty load clears
      // the table and is not ignored.
      h.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [] }));
      expect(h.read().consumersPage.dataTables).toEqual([]);
    });
  });

  // A lone row dated 0001-01-01T00:00:00 means there are no readings and is stored as an empty
  // list. With a second row beside it, the payload is stored whole, marker included, so readers
  // can still meet that date.
  it.each([
    ['a single empty marker', [{ dateTime: '0001-01-01T00:00:00' }], []],
    [
      'the marker with a second row',
      [{ dateTime: '0001-01-01T00:00:00' }, { dateTime: '2024-01-05T07:00:00', value: 1 }],
      'same',
    ],
    ['one real reading', [{ dateTime: '2024-01-05T07:00:00' }], 'same'],
  ])('node details: %s', (_name, payload, expected) => {
    h.dispatch(ConsumersActions.LOAD_DETAILS_CURRENT_NODE({ payload }));
    const stored = h.read().consumersPage.detailsCurrentNode;
    // The word 'same' in the table stands for the payload array itself, which is checked by
    // identity.
    if (expected === 'same') {
      expect(stored).toBe(payload);
    } else {
      expect(stored).toEqual(expected);
    }
  });

  it('SET_CURRENT_DATA_TIME_FROM changes the clock text in place without a slice watcher call', () => {
    const slice = h.watch(h.store.select(selectors.selectConsumersPage));
    // Taken before the dispatch, this reference shows that the clock record itself is written: its
    // `from` goes from '07:00' to '09:00' while `to` stays '06:00'.
    const held = h.read().consumersPage.currentDataTime;
    h.dispatch(ConsumersActions.SET_CURRENT_DATA_TIME_FROM({ payload: '09:00' }));
    expect(h.read().consumersPage.currentDataTime).toBe(held);
    expect(held).toEqual({ from: '09:00', to: '06:00' });
    expect(slice).toHaveLength(1);
  });

  describe('rows replaced by id', () => {
    // Builds new rows on each call, so a second call gives an unchanged copy to compare with a
    // list the reducer may have written to.
    const nominations = () => [
      { id: 1, clientName: 'A', nomination: 10, extra: 'kept' },
      { id: 2, clientName: 'B', nomination: 20 },
    ];

    it('CHANGE_NOMINATION with an unknown id changes no row but tells slice watchers', () => {
      const table = nominations();
      h.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: table }));
      const slice = h.watch(h.store.select(selectors.selectNominationPage));
      const rows = h.watch(h.store.select(selectNominationRows));
      h.dispatch(
        NominationActions.CHANGE_NOMINATION({
          payload: [{ id: 9, clientName: 'X', nomination: 1 }],
        }),
      );
      expect(h.read().nominationPage.dataTables).toBe(table);
      expect(table).toEqual(nominations());
      // The slice record is new, which gives its watcher a second value, but the list inside is
      // the same array, so the row watcher keeps only its starting value.
      expect(slice).toHaveLength(2);
      expect(rows).toHaveLength(1);
    });

    it('CHANGE_NOMINATION replaces the row of the same id inside the same list', () => {
      const table = nominations();
      h.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: table }));
      // The payload row takes the old row's place whole and is not merged into it, so a sender
      // must include each field that should survive.
      const changed = { id: 2, clientName: 'B', nomination: 25, nomDate: '2024-01-05T08:00:00' };
      h.dispatch(NominationActions.CHANGE_NOMINATION({ payload: [changed] }));
      const held = h.read().nominationPage.dataTables;
      // The replacement happens inside the held array. Its reference does not change, so a watcher
      // that compares lists by reference is not told of the new row.
      expect(held).toBe(table);
      expect(held[1]).toBe(changed);
      expect(held[0]).toEqual(nominations()[0]);
    });

    // Two rows share id 3, and the search stops at the first: v 1 becomes 9, while the second row
    // keeps v 2.
    it('CHANGE_FORECAST replaces the first row of the same id', () => {
      h.dispatch(
        ForecastActions.FORECAST_TABLE_LOAD({
          payload: [
            { id: 3, v: 1 },
            { id: 3, v: 2 },
          ],
        }),
      );
      h.dispatch(ForecastActions.CHANGE_FORECAST({ payload: [{ id: 3, v: 9 }] }));
      expect(h.read().forecastPage.dataTables).toEqual([
        { id: 3, v: 9 },
        { id: 3, v: 2 },
      ]);
    });
  });

  describe('navigation links', () => {
    const analytics = { link: 'main/analytics', active: false, name: NavTitle.analytics };

    it('adds the analytics link once, at the end, however often it is dispatched', () => {
      // The second dispatch carries a copy, so the link already held must be recognised by its
      // content and not by object identity.
      h.dispatch(
        NavigationActions.ADD_NAVIGATION_LINK({ payload: analytics }),
        NavigationActions.ADD_NAVIGATION_LINK({ payload: { ...analytics } }),
      );
      const links = h.read().navigationApp.navigation;
      // Four initial links plus one added make five, which puts the new link at index 4.
      expect(links).toHaveLength(5);
      expect(links[4]).toEqual(analytics);
    });

    // Each dispatch sets the flag of the whole list, true for the matching path and false for the
    // rest. A path that matches nothing therefore leaves no link active.
    it.each([
      ['main/reports', [false, false, false, true]],
      ['main/nowhere', [false, false, false, false]],
    ])('NAVIGATION_ACTIVE_LINK %s', (payload, active) => {
      h.dispatch(NavigationActions.NAVIGATION_ACTIVE_LINK({ payload }));
      expect(h.read().navigationApp.navigation.map((l) => l.active)).toEqual(active);
    });
  });

  it('queues messages in arrival order and removes only by a carried id', () => {
    // The id 'nobody' matches neither message, and the second message, which has no id, is not
    // taken for a match.
    h.dispatch(
      MessageActions.IS_VISIBLE_MESSAGE({ payload: { type: 'error', message: 'one', id: 1 } }),
      MessageActions.IS_VISIBLE_MESSAGE({ payload: { type: 'error', message: 'two' } }),
      MessageActions.IS_HIDDEN_MESSAGE({ payload: 'nobody' }),
    );
    expect(h.read().messageBlock.message.map((m) => m.message)).toEqual(['one', 'two']);
    // Only the message carrying id 1 goes; the one without an id keeps its place in the queue.
    h.dispatch(MessageActions.IS_HIDDEN_MESSAGE({ payload: 1 }));
    expect(h.read().messageBlock.message.map((m) => m.message)).toEqual(['two']);
  });

  it('clearDataTariff after a load and the loading flag yields the three initial items', () => {
    h.dispatch(
      TariffActions.LOAD_TARIFF_ALL({
        payload: [{ isLoading: false, description: 'tariff.widget.coast', value: 7 }],
      }),
      TariffActions.isLoadingTariff({ payload: true }),
    );
    // The load replaced the three initial items with one, and the flag was then set on that item
    // without touching its value.
    expect(h.read().tariffGasApp).toEqual([
      { isLoading: true, description: 'tariff.widget.coast', value: 7 },
    ]);
    h.dispatch(TariffActions.clearDataTariff());
    // Three items return although the held list had only one, so the reset builds on the initial
    // items and not on the current list. The loaded value 7 and the loading flag are gone.
    expect(h.read().tariffGasApp).toEqual([
      { isLoading: false, description: 'tariff.widget.coast' },
      { isLoading: false, description: 'tariff.widget.coast.buy' },
      { isLoading: false, description: 'tariff.widget.coast.sale' },
    ]);
  });

  it('user settings land in the user record in place', () => {
    const user = h.read().user;
    h.dispatch(
      UserActions.SetUserSetting({ payload: { id: '42', isAlert: true, lang: 'ru', string: 'p' } }),
    );
    expect(h.read().user).toBe(user);
    // The settings overwrite id, isAlert, lang and string. The name is not part of that payload
    // and stays as it was, so the two user actions can arrive in either order.
    expect(user).toEqual({ name: '', id: '42', isAlert: true, lang: 'ru', string: 'p' });
  });

  // Each case lists the title, the actions that move the slice away from its start, the reset
  // action and the slice key.
  it.each([
    [
      'RETURN_DEFAULT_STATE_PANEL_PAGE',
      [
        PanelActions.FROM_DATE_APP({ payload: new Date(2024, 0, 5) }),
        PanelActions.TO_DATE_APP({ payload: '2024-01-06' }),
        PanelActions.LOAD_PERIOD({ payload: [PeriodKind.day, PeriodKind.month] }),
        PanelActions.PERIOD_IS_ACTIVE({ payload: PeriodKind.year }),
        PanelActions.TYPE_ANALYSIS({ payload: AnalysisType.current }),
      ],
      PanelActions.RETURN_DEFAULT_STATE_PANEL_PAGE(),
      'panelPages',
    ],
    [
      'CLEAR_STORE_REPORTS',
      [
        ReportsActions.LOAD_REPORT({ payload: [{ a: 1 }] }),
        ReportsActions.CHANGE_CURRENT_REPORT({ payload: ReportType.monthAll }),
      ],
      ReportsActions.CLEAR_STORE_REPORTS(),
      'reportsPage',
    ],
    [
      'Clear to default state',
      [
        AnalyticsActions.LoadAnalyticssCurrent({ payload: 3 }),
        AnalyticsActions.SetTypeRequestAnalytics({ payload: AnalyticsNavigation.alarm }),
      ],
      AnalyticsActions.ClearToDefaultState(),
      'analyticsPage',
    ],
  ] as const)('%s returns its slice to the initial values', (_name, setup, reset, key) => {
    // A deep copy is needed because a reducer may write into the held record; a plain reference
    // could change along with the state and make the final comparison pass for nothing.
    const initial = structuredClone(h.read()[key]);
    h.dispatch(...setup);
    // Shows that the setup really changed the slice; otherwise a reset that did nothing would also
    // pass.
    expect(h.read()[key]).not.toEqual(initial);
    h.dispatch(reset);
    // Compares values only, since the reset puts a new record in the slice.
    expect(h.read()[key]).toEqual(initial);
  });
});
