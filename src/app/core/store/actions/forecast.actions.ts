/*
 * Defines the NgRx actions of the forecast state: its table, the checked row, and one set of
 * hourly rows with its chart. Two type strings are the same as in the consumers family, so those
 * actions reach handlers of either.
 */
import { createAction, props } from '@ngrx/store';
import { ChartOptions, ChartPoint, CurrentDateFormat, ForecastRow, HourlyRow } from '../../models';

export enum ForecastActionType {
  /**
   * Has its own string, so these busy flags stay apart from those of the consumers and home
   * families.
   */
  IS_LOADING_PAGE_FORECAST = 'IS_LOADING_PAGE_FORECAST',
  FORECAST_TABLE_LOAD = 'FORECAST_TABLE_LOAD',
  FORECAST_CHECK_ROW = 'FORECAST_CHECK_ROW',
  /** Shared with the consumers family. */
  CHANGE_CURRENT_CONSUMER_FORMAT_DATE = 'CHANGE_CURRENT_CONSUMER_FORMAT_DATE',
  /** Shared with the consumers family. */
  SET_OPTIONS_CHART_PAGE = 'SET_OPTIONS_CHART_PAGE',
  ONE_TABLE_LOAD = 'ONE_TABLE_LOAD',
  ONE_CHART_LOAD = 'ONE_CHART_LOAD',
  /**
   * Has the same `ForecastRow[]` payload as FORECAST_TABLE_LOAD; only the type string separates
   * them.
   */
  CHANGE_FORECAST = 'CHANGE_FORECAST',
}

/**
 * The creators for the shared strings repeat the payload types of their consumers counterparts.
 * Change both together, or a handler will receive a shape it does not expect.
 */
export const ForecastActions = {
  /** Page-busy flags: 0 table, 1 current consumer. */
  IS_LOADING_PAGE_FORECAST: createAction(
    ForecastActionType.IS_LOADING_PAGE_FORECAST,
    props<{ payload: boolean[] }>(),
  ),
  FORECAST_TABLE_LOAD: createAction(
    ForecastActionType.FORECAST_TABLE_LOAD,
    props<{ payload: ForecastRow[] }>(),
  ),
  /** Payload: the consumer id. */
  FORECAST_CHECK_ROW: createAction(
    ForecastActionType.FORECAST_CHECK_ROW,
    props<{ payload: number }>(),
  ),
  CHANGE_CURRENT_CONSUMER_FORMAT_DATE: createAction(
    ForecastActionType.CHANGE_CURRENT_CONSUMER_FORMAT_DATE,
    props<{ payload: CurrentDateFormat }>(),
  ),
  SET_OPTIONS_CHART_PAGE: createAction(
    ForecastActionType.SET_OPTIONS_CHART_PAGE,
    props<{ payload: ChartOptions }>(),
  ),
  ONE_TABLE_LOAD: createAction(
    ForecastActionType.ONE_TABLE_LOAD,
    props<{ payload: HourlyRow[] }>(),
  ),
  ONE_CHART_LOAD: createAction(
    ForecastActionType.ONE_CHART_LOAD,
    props<{ payload: ChartPoint[] }>(),
  ),
  CHANGE_FORECAST: createAction(
    ForecastActionType.CHANGE_FORECAST,
    props<{ payload: ForecastRow[] }>(),
  ),
};
