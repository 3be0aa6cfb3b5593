/*
 * Reduces forecast actions into the table of all consumers, the hourly table and chart of one
 * consumer, and the page's display settings. Loads replace a list whole after a guard has accepted
 * the payload, and a refused payload returns the same slice object. `CHANGE_FORECAST` works
 * differently: it writes into the list that an earlier load put in the slice, so it has an effect
 * only on rows already held.
 */
import { Action, createReducer, on } from '@ngrx/store';
import {
  AvailableDates,
  ChartOptions,
  ChartPoint,
  CurrentDateFormat,
  ForecastRow,
  HourlyRow,
  PeriodTypeEntry,
} from '../../models';
import { ForecastActions } from '../actions';
import { isListOfRecords, isRecord } from './payload-guards';
import {
  createEmptyChartOptions,
  createInitialAvailableDates,
  createInitialPeriodTypes,
  replaceRowsById,
} from './page-defaults';

export interface ForecastPageState {
  /** 0 table, 1 current consumer. */
  isLoadigs: boolean[];
  availableDate: AvailableDates;
  typePeriod: { active: PeriodTypeEntry[] };
  dataTables: ForecastRow[];
  currentTable: HourlyRow[];
  currentChart: ChartPoint[];
  currentChartOptions: ChartOptions;
  /** Id of the current forecast consumer. */
  currentName: number;
  currentFormatDate: CurrentDateFormat | '';
}

/**
 * `now` seeds the date bounds only; a caller that passes a fixed moment gets a repeatable state.
 */
export function createInitialForecastPageState(now: Date = new Date()): ForecastPageState {
  return {
    isLoadigs: [false, false],
    availableDate: createInitialAvailableDates(now),
    typePeriod: { active: createInitialPeriodTypes() },
    dataTables: [],
    currentTable: [],
    currentChart: [],
    currentChartOptions: createEmptyChartOptions(),
    currentName: 0,
    currentFormatDate: '',
  };
}

// "CHANGE_CURRENT_CONSUMER_FORMAT_DATE" and "SET_OPTIONS_CHART_PAGE" are shared with the
// consumers family: either family's dispatch changes both page slices.
const reducer = createReducer(
  createInitialForecastPageState(),
  on(ForecastActions.IS_LOADING_PAGE_FORECAST, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, isLoadigs: payload } : state,
  ),
  on(ForecastActions.FORECAST_TABLE_LOAD, (state, { payload }) =>
    isListOfRecords(payload) ? { ...state, dataTables: payload } : state,
  ),
  on(ForecastActions.FORECAST_CHECK_ROW, (state, { payload }) => ({
    ...state,
    currentName: payload,
  })),
  on(ForecastActions.ONE_TABLE_LOAD, (state, { payload }) =>
    isListOfRecords(payload) ? { ...state, currentTable: payload } : state,
  ),
  on(ForecastActions.ONE_CHART_LOAD, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, currentChart: payload } : state,
  ),
  on(ForecastActions.CHANGE_CURRENT_CONSUMER_FORMAT_DATE, (state, { payload }) => ({
    ...state,
    currentFormatDate: payload,
  })),
  on(ForecastActions.SET_OPTIONS_CHART_PAGE, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentChartOptions: payload } : state,
  ),
  on(ForecastActions.CHANGE_FORECAST, (state, { payload }) => {
    if (!isListOfRecords(payload)) {
      return state;
    }
    // Swaps rows inside the held list: with ids 1 and 2 held and 2 and 9 incoming, row 2 is
    // replaced and 9 is ignored. The spread below then gives a new slice object around the same
    // `dataTables` reference, so slice watchers fire while a selector comparing the list does not.
    replaceRowsById(state.dataTables, payload);
    return { ...state };
  }),
);

/**
 * The default builds a fresh state for each undefined `state`, so in-place row changes cannot leak
 * into the initial object made once for `createReducer`.
 */
export function forecastPageReducer(
  state: ForecastPageState = createInitialForecastPageState(),
  action: Action,
): ForecastPageState {
  return reducer(state, action);
}
