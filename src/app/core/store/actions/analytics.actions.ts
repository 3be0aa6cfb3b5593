/*
 * Defines the NgRx actions that feed the analytics state: rows, chart points, the consumer
 * analysed, the request type and a reset. The enum supplies the type strings, and the creators
 * attach a typed payload to them.
 */
import { createAction, props } from '@ngrx/store';
import { AnalyticsNavigation, ChartPoint, WireRecord } from '../../models';

/**
 * NgRx matches actions by these strings, so two members with equal text would trigger the same
 * handlers.
 */
export enum AnalyticsActionType {
  LoadAnalyticssWidgets = '[Analytics] Load Analyticss Widgets',
  LoadAnalyticssChart = '[Analytics] Load Analyticss Chart',
  LoadAnalyticssTable = '[Analytics] Load Analyticss Table',
  LoadAnalyticssCurrent = '[Analytics] Load Analyticss Current',
  LoadAnalyticssDetailTable = '[Analytics] Load Analyticss DetailTable',
  SetTypeRequestAnalytics = '[Analytics] Set Type Request Analytics',
  /**
   * The one action here without a payload: it is created with no argument, as
   * `ClearToDefaultState()`.
   */
  ClearToDefaultState = '[Analytics] Clear to default state',
}

/**
 * Three creators take `WireRecord[]`, so the compiler will not notice if they are swapped; only
 * the type string tells their rows apart.
 */
export const AnalyticsActions = {
  LoadAnalyticssWidgets: createAction(
    AnalyticsActionType.LoadAnalyticssWidgets,
    props<{ payload: WireRecord[] }>(),
  ),
  LoadAnalyticssChart: createAction(
    AnalyticsActionType.LoadAnalyticssChart,
    props<{ payload: ChartPoint[] }>(),
  ),
  LoadAnalyticssTable: createAction(
    AnalyticsActionType.LoadAnalyticssTable,
    props<{ payload: WireRecord[] }>(),
  ),
  /** Payload: the id of the consumer analysed. */
  LoadAnalyticssCurrent: createAction(
    AnalyticsActionType.LoadAnalyticssCurrent,
    props<{ payload: number }>(),
  ),
  LoadAnalyticssDetailTable: createAction(
    AnalyticsActionType.LoadAnalyticssDetailTable,
    props<{ payload: WireRecord[] }>(),
  ),
  SetTypeRequestAnalytics: createAction(
    AnalyticsActionType.SetTypeRequestAnalytics,
    props<{ payload: AnalyticsNavigation }>(),
  ),
  ClearToDefaultState: createAction(AnalyticsActionType.ClearToDefaultState),
};
