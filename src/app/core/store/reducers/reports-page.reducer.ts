/*
 * Keeps the state of the reports page: two loading flags, the offered report types, the chosen
 * type and consumer, and the loaded rows. Payloads meant as lists are taken over only when they
 * are arrays, and the consumer only when it passes isRecord; otherwise the same state object comes
 * back, so selectors do not emit. The chosen report type is stored unchecked.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { ReportConsumer, ReportType, ReportTypeEntry, WireRecord } from '../../models';
import { ReportsActions } from '../actions';
import { isRecord } from './payload-guards';

export interface ReportsPageState {
  /** 0 report. */
  isLoadigs: boolean[];
  typeReports: ReportTypeEntry[];
  currentTypeReport?: ReportType;
  listConsumers: ReportConsumer[];
  currentConsumer?: ReportConsumer;
  widgets: WireRecord[];
  report: WireRecord[];
}

/**
 * Builds new arrays on every call, so the state after CLEAR_STORE_REPORTS shares nothing with the
 * one before. The chosen type and consumer are left out, which means that clearing also drops both
 * selections.
 */
export function createInitialReportsPageState(): ReportsPageState {
  return {
    isLoadigs: [false, false],
    typeReports: [
      { id: 1, name: ReportType.dayliAll },
      { id: 2, name: ReportType.month },
      { id: 3, name: ReportType.monthAll },
    ],
    listConsumers: [],
    widgets: [],
    report: [],
  };
}

// "IS_LOADING_PAGE" is shared with the home family: either family's dispatch lands here.
const reducer = createReducer(
  createInitialReportsPageState(),
  on(ReportsActions.IS_LOADING_PAGE_REPORTS, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, isLoadigs: payload } : state,
  ),
  on(ReportsActions.CHANGE_CURRENT_REPORT, (state, { payload }) => ({
    ...state,
    currentTypeReport: payload,
  })),
  on(ReportsActions.LOAD_LIST_CONSUMERS, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, listConsumers: payload } : state,
  ),
  on(ReportsActions.CHANGE_CURRENT_CONSUMER_REPORT, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentConsumer: payload } : state,
  ),
  on(ReportsActions.LOAD_REPORT, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, report: payload } : state,
  ),
  on(ReportsActions.LOAD_WIDGETS, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, widgets: payload } : state,
  ),
  on(ReportsActions.CLEAR_STORE_REPORTS, () => createInitialReportsPageState()),
);

export function reportsPageReducer(
  state: ReportsPageState = createInitialReportsPageState(),
  action: Action,
): ReportsPageState {
  return reducer(state, action);
}
