import { Action, createReducer, on } from '@ngrx/store';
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
  WHOLE_GAS_DAY_CLOCK,
} from '../../models';
import { ConsumersActions } from '../actions';
import { isListOfRecords, isRecord } from './payload-guards';
import {
  createEmptyChartOptions,
  createEmptyGauge,
  createInitialAvailableDates,
  createInitialPeriodTypes,
} from './page-defaults';

export interface ConsumersPageState {
  /** 0 consumer table, 1 current consumer, 2 node details. */
  isLoadigs: boolean[];
  typePeriod: { active: PeriodTypeEntry[] };
  availableDate: AvailableDates;
  dataTables: ConsumerRow[];
  currentTable: HourlyRow[];
  /** The current consumer's hours of the same day a week earlier; empty until they arrive. */
  weekAgoTable: HourlyRow[];
  currentChart: ChartPoint[];
  /** Clock texts bounding the gas day's hourly readings. */
  currentDataTime: { from: string; to: string };
  currentLinear: Gauge;
  /** Id of the current consumer as decimal text. */
  currentName?: string;
  currentFormatDate: CurrentDateFormat;
  currentChartOptions: ChartOptions;
  nodes?: ConsumerNode[];
  currentNode?: ConsumerNode;
  detailsCurrentNode?: NodeReading[];
}

/** The data service's way of saying a node has no readings for the period. */
export const EMPTY_NODE_READING_DATE = '0001-01-01T00:00:00';

export function createInitialConsumersPageState(now: Date = new Date()): ConsumersPageState {
  return {
    isLoadigs: [false, false, false],
    typePeriod: { active: createInitialPeriodTypes() },
    availableDate: createInitialAvailableDates(now),
    dataTables: [],
    currentTable: [],
    weekAgoTable: [],
    currentChart: [],
    currentDataTime: { ...WHOLE_GAS_DAY_CLOCK },
    currentLinear: createEmptyGauge(),
    currentFormatDate: CurrentDateFormat.month,
    currentChartOptions: createEmptyChartOptions(),
  };
}

/**
 * Merges a freshly loaded consumer table into the held one. Rows already present keep their place
 * and their other fields; only the figures and nodes are refreshed in place. Rows gone from the
 * reply are dropped and new rows follow in reply order. The result is always a new list.
 */
export function mergeConsumerRows(held: ConsumerRow[], incoming: ConsumerRow[]): ConsumerRow[] {
  if (held.length === 0) {
    return incoming;
  }
  const incomingIds = new Set(incoming.map((row) => row.id));
  const merged = held.filter((row) => incomingIds.has(row.id));
  // First row per id, so a portfolio of thousands merges in linear time.
  const byId = new Map<ConsumerRow['id'], ConsumerRow>();
  for (const row of merged) {
    if (!byId.has(row.id)) byId.set(row.id, row);
  }
  for (const row of incoming) {
    const target = byId.get(row.id);
    if (target) {
      target.fact = row.fact;
      target.nomination = row.nomination;
      target.deviation = row.deviation;
      target.details = row.details;
    } else {
      merged.push(row);
      byId.set(row.id, row);
    }
  }
  return merged;
}

function isEmptyNodeMarker(readings: NodeReading[]): boolean {
  return readings.length === 1 && readings[0].dateTime === EMPTY_NODE_READING_DATE;
}

const reducer = createReducer(
  createInitialConsumersPageState(),
  on(ConsumersActions.IS_LOADING_PAGE_CONSUMERS, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, isLoadigs: payload } : state,
  ),
  on(ConsumersActions.SET_CURRENT_TYPE_PERIOD, (state, { payload }) =>
    Array.isArray(payload)
      ? { ...state, typePeriod: { ...state.typePeriod, active: payload } }
      : state,
  ),
  on(ConsumersActions.SET_AVAILABLE_DATES, (state, { payload }) =>
    isRecord(payload) ? { ...state, availableDate: payload } : state,
  ),
  // Kept on purpose: readers of the table compare `dataTables`, which is always a new list.
  on(ConsumersActions.CONSUMERS_TABLE_LOAD, (state, { payload }) => {
    if (isListOfRecords(payload)) {
      state.dataTables = mergeConsumerRows(state.dataTables, payload);
    }
    return state;
  }),
  on(ConsumersActions.CHANGE_CURRENT_CONSUMER, (state, { payload }) => ({
    ...state,
    currentName: payload,
  })),
  on(ConsumersActions.CHANGE_CURRENT_CONSUMER_FORMAT_DATE, (state, { payload }) => ({
    ...state,
    currentFormatDate: payload,
  })),
  on(ConsumersActions.SET_CURRENT_DATA_TIME_FROM, (state, { payload }) => {
    state.currentDataTime.from = payload;
    return state;
  }),
  on(ConsumersActions.SET_CURRENT_DATA_TIME_TO, (state, { payload }) => {
    state.currentDataTime.to = payload;
    return state;
  }),
  on(ConsumersActions.SET_OPTIONS_CHART_PAGE, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentChartOptions: payload } : state,
  ),
  on(ConsumersActions.LOAD_TABLE_CONSUMER, (state, { payload }) =>
    isListOfRecords(payload) ? { ...state, currentTable: payload } : state,
  ),
  on(ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, weekAgoTable: payload } : state,
  ),
  on(ConsumersActions.LOAD_CHART_CONSUMER, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, currentChart: payload } : state,
  ),
  on(ConsumersActions.LOAD_LINEAR_CONSUMER, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentLinear: payload } : state,
  ),
  on(ConsumersActions.LOAD_CONSUMER_NODES, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, nodes: payload } : state,
  ),
  on(ConsumersActions.SET_CURRENT_NODE, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentNode: payload } : state,
  ),
  on(ConsumersActions.LOAD_DETAILS_CURRENT_NODE, (state, { payload }) =>
    isListOfRecords(payload)
      ? { ...state, detailsCurrentNode: isEmptyNodeMarker(payload) ? [] : payload }
      : state,
  ),
);

export function consumersPageReducer(
  state: ConsumersPageState = createInitialConsumersPageState(),
  action: Action,
): ConsumersPageState {
  return reducer(state, action);
}
