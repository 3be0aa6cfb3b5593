/*
 * Defines the NgRx actions behind the consumers state, from the table and the chosen consumer down
 * to a single node's readings. The enum holds the type strings, and each creator joins one of them
 * to a typed payload. Some strings also occur in the forecast and home families; since NgRx
 * matches by string, such an action reaches the handlers of both.
 */
import { createAction, props } from '@ngrx/store';
import {
  AvailableDates,
  ChartOptions,
  ChartPoint,
  ConsumerNode,
  ConsumerRow,
  CurrentDateFormat,
  Gauge,
  HourlyRow,
  NodeReading,
  PeriodTypeEntry,
} from '../../models';

/**
 * Member names and values are the same text without a family prefix, so a new member should be
 * checked against the other families for an unintended match. NgRx's optional
 * strictActionTypeUniqueness check rejects strings registered twice, which the shared ones are.
 */
export enum ConsumersActionType {
  IS_LOADING_PAGE_CONSUMERS = 'IS_LOADING_PAGE_CONSUMERS',
  CONSUMERS_TABLE_LOAD = 'CONSUMERS_TABLE_LOAD',
  /**
   * The id travels as text here ("42"), while the forecast family's FORECAST_CHECK_ROW takes a
   * number, so an id used with both needs converting.
   */
  CHANGE_CURRENT_CONSUMER = 'CHANGE_CURRENT_CONSUMER',
  /**
   * Same string as in the forecast family: a dispatch from either one is seen by handlers of both.
   */
  CHANGE_CURRENT_CONSUMER_FORMAT_DATE = 'CHANGE_CURRENT_CONSUMER_FORMAT_DATE',
  /**
   * Also shared with the forecast family, with the same `ChartOptions` payload.
   */
  SET_OPTIONS_CHART_PAGE = 'SET_OPTIONS_CHART_PAGE',
  LOAD_TABLE_CONSUMER = 'LOAD_TABLE_CONSUMER',
  /**
   * Carries the same row type as LOAD_TABLE_CONSUMER, so mixing the two up compiles without
   * complaint.
   */
  LOAD_TABLE_CONSUMER_WEEK_AGO = 'LOAD_TABLE_CONSUMER_WEEK_AGO',
  LOAD_CHART_CONSUMER = 'LOAD_CHART_CONSUMER',
  LOAD_LINEAR_CONSUMER = 'LOAD_LINEAR_CONSUMER',
  /**
   * Shared with the home family; both creators must keep the `AvailableDates` payload, because a
   * handler cannot tell which one made the action.
   */
  SET_AVAILABLE_DATES = 'SET_AVAILABLE_DATES',
  SET_CURRENT_DATA_TIME_FROM = 'SET_CURRENT_DATA_TIME_FROM',
  SET_CURRENT_DATA_TIME_TO = 'SET_CURRENT_DATA_TIME_TO',
  SET_CURRENT_TYPE_PERIOD = 'SET_CURRENT_TYPE_PERIOD',
  LOAD_CONSUMER_NODES = 'LOAD_CONSUMER_NODES',
  /**
   * Takes the whole node, not its id.
   */
  SET_CURRENT_NODE = 'SET_CURRENT_NODE',
  LOAD_DETAILS_CURRENT_NODE = 'LOAD_DETAILS_CURRENT_NODE',
}

/**
 * Each creator takes one object: `SET_CURRENT_NODE({ payload: node })` gives an action with that
 * payload and the type "SET_CURRENT_NODE". `props` exists for the compiler only and checks nothing
 * at run time.
 */
export const ConsumersActions = {
  /** Page-busy flags: 0 consumer table, 1 current consumer, 2 node details. */
  IS_LOADING_PAGE_CONSUMERS: createAction(
    ConsumersActionType.IS_LOADING_PAGE_CONSUMERS,
    props<{ payload: boolean[] }>(),
  ),
  CONSUMERS_TABLE_LOAD: createAction(
    ConsumersActionType.CONSUMERS_TABLE_LOAD,
    props<{ payload: ConsumerRow[] }>(),
  ),
  /** Payload: the consumer id as decimal text. */
  CHANGE_CURRENT_CONSUMER: createAction(
    ConsumersActionType.CHANGE_CURRENT_CONSUMER,
    props<{ payload: string }>(),
  ),
  CHANGE_CURRENT_CONSUMER_FORMAT_DATE: createAction(
    ConsumersActionType.CHANGE_CURRENT_CONSUMER_FORMAT_DATE,
    props<{ payload: CurrentDateFormat }>(),
  ),
  SET_OPTIONS_CHART_PAGE: createAction(
    ConsumersActionType.SET_OPTIONS_CHART_PAGE,
    props<{ payload: ChartOptions }>(),
  ),
  LOAD_TABLE_CONSUMER: createAction(
    ConsumersActionType.LOAD_TABLE_CONSUMER,
    props<{ payload: HourlyRow[] }>(),
  ),
  /** The current consumer's hours of the same day a week earlier. */
  LOAD_TABLE_CONSUMER_WEEK_AGO: createAction(
    ConsumersActionType.LOAD_TABLE_CONSUMER_WEEK_AGO,
    props<{ payload: HourlyRow[] }>(),
  ),
  LOAD_CHART_CONSUMER: createAction(
    ConsumersActionType.LOAD_CHART_CONSUMER,
    props<{ payload: ChartPoint[] }>(),
  ),
  LOAD_LINEAR_CONSUMER: createAction(
    ConsumersActionType.LOAD_LINEAR_CONSUMER,
    props<{ payload: Gauge }>(),
  ),
  SET_AVAILABLE_DATES: createAction(
    ConsumersActionType.SET_AVAILABLE_DATES,
    props<{ payload: AvailableDates }>(),
  ),
  /** Payload: a clock text such as "07:00". */
  SET_CURRENT_DATA_TIME_FROM: createAction(
    ConsumersActionType.SET_CURRENT_DATA_TIME_FROM,
    props<{ payload: string }>(),
  ),
  /** Payload: a clock text such as "06:00". */
  SET_CURRENT_DATA_TIME_TO: createAction(
    ConsumersActionType.SET_CURRENT_DATA_TIME_TO,
    props<{ payload: string }>(),
  ),
  SET_CURRENT_TYPE_PERIOD: createAction(
    ConsumersActionType.SET_CURRENT_TYPE_PERIOD,
    props<{ payload: PeriodTypeEntry[] }>(),
  ),
  /** Payload: the `details` of the current consumer's row. */
  LOAD_CONSUMER_NODES: createAction(
    ConsumersActionType.LOAD_CONSUMER_NODES,
    props<{ payload: ConsumerNode[] }>(),
  ),
  SET_CURRENT_NODE: createAction(
    ConsumersActionType.SET_CURRENT_NODE,
    props<{ payload: ConsumerNode }>(),
  ),
  LOAD_DETAILS_CURRENT_NODE: createAction(
    ConsumersActionType.LOAD_DETAILS_CURRENT_NODE,
    props<{ payload: NodeReading[] }>(),
  ),
};
