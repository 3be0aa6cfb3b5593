/*
 * Defines the NgRx actions that fill the home state with widgets, chart points, a gauge, the chart
 * unit and the available dates. Type strings shared with other families make one dispatch reach
 * several handlers.
 */
import { createAction, props } from '@ngrx/store';
import { AvailableDates, ChartPoint, ChartUnit, Gauge, Widget } from '../../models';

export enum HomeActionType {
  /** Shared with the reports family: one dispatch reaches both page slices. */
  IS_LOADING_PAGE_HOME = 'IS_LOADING_PAGE',
  WIDGETS_LOAD = 'WIDGETS_LOAD',
  CHARTS_LOAD = 'CHARTS_LOAD',
  LINEAR_LOAD = 'LINEAR_LOAD',
  CHANGE_CHARTS_UNITS = 'CHANGE_CHARTS_UNITS',
  /**
   * The consumers family uses this string too, so dates dispatched from either side reach the
   * handlers of both.
   */
  SET_AVAILABLE_DATES = 'SET_AVAILABLE_DATES',
}

export const HomeActions = {
  /** Page-busy flags: 0 not used, 1 chart, 2 gauge. */
  IS_LOADING_PAGE_HOME: createAction(
    HomeActionType.IS_LOADING_PAGE_HOME,
    props<{ payload: boolean[] }>(),
  ),
  WIDGETS_LOAD: createAction(HomeActionType.WIDGETS_LOAD, props<{ payload: Widget[] }>()),
  CHARTS_LOAD: createAction(HomeActionType.CHARTS_LOAD, props<{ payload: ChartPoint[] }>()),
  LINEAR_LOAD: createAction(HomeActionType.LINEAR_LOAD, props<{ payload: Gauge }>()),
  CHANGE_CHARTS_UNITS: createAction(
    HomeActionType.CHANGE_CHARTS_UNITS,
    props<{ payload: ChartUnit }>(),
  ),
  SET_AVAILABLE_DATES: createAction(
    HomeActionType.SET_AVAILABLE_DATES,
    props<{ payload: AvailableDates }>(),
  ),
};
