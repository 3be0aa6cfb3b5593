/*
 * Reduces analytics actions into the slice holding the page's widgets, chart, tables, chosen
 * consumer and navigation mode. A list payload must pass `Array.isArray`, otherwise the same slice
 * object is returned and its watchers stay quiet; the items inside the list are not examined. The
 * consumer id and the navigation mode are stored as they come.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AnalyticsNavigation, ChartPoint, WireRecord } from '../../models';
import { AnalyticsActions } from '../actions';

export interface AnalyticsPageState {
  /** Spelled differently from the other page slices; no action changes it. */
  isLoadings: boolean[];
  widgets: WireRecord[];
  chart: ChartPoint[];
  table: WireRecord[];
  /** Id of the consumer analysed. */
  currentName?: number;
  detailsTable?: WireRecord[];
  navigation: AnalyticsNavigation;
}

/**
 * Leaves out `currentName` and `detailsTable`, so both read as undefined until their actions
 * arrive. `ClearToDefaultState` builds its result here too, which makes them undefined again.
 */
export function createInitialAnalyticsPageState(): AnalyticsPageState {
  return {
    isLoadings: [false, false, false],
    widgets: [],
    chart: [],
    table: [],
    navigation: AnalyticsNavigation.normal,
  };
}

const reducer = createReducer(
  createInitialAnalyticsPageState(),
  on(AnalyticsActions.LoadAnalyticssWidgets, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, widgets: payload } : state,
  ),
  on(AnalyticsActions.LoadAnalyticssChart, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, chart: payload } : state,
  ),
  on(AnalyticsActions.LoadAnalyticssTable, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, table: payload } : state,
  ),
  on(AnalyticsActions.LoadAnalyticssCurrent, (state, { payload }) => ({
    ...state,
    currentName: payload,
  })),
  on(AnalyticsActions.LoadAnalyticssDetailTable, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, detailsTable: payload } : state,
  ),
  on(AnalyticsActions.SetTypeRequestAnalytics, (state, { payload }) => ({
    ...state,
    navigation: payload,
  })),
  on(AnalyticsActions.ClearToDefaultState, () => createInitialAnalyticsPageState()),
);

export function analyticsPageReducer(
  state: AnalyticsPageState = createInitialAnalyticsPageState(),
  action: Action,
): AnalyticsPageState {
  return reducer(state, action);
}
