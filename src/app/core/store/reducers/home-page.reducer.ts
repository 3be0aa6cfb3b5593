/*
 * Reduces home page actions into the widgets, chart, gauge, date bounds, loading flags and chart
 * unit. Lists must pass `Array.isArray` and the gauge and date bounds must pass `isRecord`; a
 * refused payload returns the same slice object, so the last good data stays on show. The chart
 * unit is stored unchecked, and changing it leaves the loaded chart points untouched.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AvailableDates, ChartPoint, ChartUnit, Gauge, Widget } from '../../models';
import { HomeActions } from '../actions';
import { isRecord } from './payload-guards';
import { createEmptyGauge, createInitialAvailableDates } from './page-defaults';

export interface HomePageState {
  /** 0 not used, 1 chart, 2 gauge. */
  isLoadigs: boolean[];
  availableDate: AvailableDates;
  widgets: Widget[];
  chart: ChartPoint[];
  linear: Gauge;
  chartUnit: ChartUnit;
}

/**
 * Builds new arrays, gauge and `Date` objects on each call, so two states made here share nothing
 * mutable. The gauge starts with every number at 0, and `now` sets all the date bounds.
 */
export function createInitialHomePageState(now: Date = new Date()): HomePageState {
  return {
    isLoadigs: [false, false, false],
    availableDate: createInitialAvailableDates(now),
    widgets: [],
    chart: [],
    linear: createEmptyGauge(),
    chartUnit: ChartUnit.cubic,
  };
}

// "IS_LOADING_PAGE" and "SET_AVAILABLE_DATES" are shared texts: the reports, consumers and
// nomination families' creators of the same text land here too.
const reducer = createReducer(
  createInitialHomePageState(),
  on(HomeActions.IS_LOADING_PAGE_HOME, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, isLoadigs: payload } : state,
  ),
  on(HomeActions.SET_AVAILABLE_DATES, (state, { payload }) =>
    isRecord(payload) ? { ...state, availableDate: payload } : state,
  ),
  on(HomeActions.WIDGETS_LOAD, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, widgets: payload } : state,
  ),
  on(HomeActions.CHARTS_LOAD, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, chart: payload } : state,
  ),
  on(HomeActions.LINEAR_LOAD, (state, { payload }) =>
    isRecord(payload) ? { ...state, linear: payload } : state,
  ),
  on(HomeActions.CHANGE_CHARTS_UNITS, (state, { payload }) => ({ ...state, chartUnit: payload })),
);

export function homePageReducer(
  state: HomePageState = createInitialHomePageState(),
  action: Action,
): HomePageState {
  return reducer(state, action);
}
