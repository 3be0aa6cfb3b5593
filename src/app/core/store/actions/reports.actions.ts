/*
 * Defines the actions that feed the reports page with its report type, consumer list, chosen
 * consumer, report rows and widgets, and a reset that clears them.
 */
import { createAction, props } from '@ngrx/store';
import { ReportConsumer, ReportType, WireRecord } from '../../models';

export enum ReportsActionType {
  /** Shared with the home family: one dispatch reaches both page slices. */
  IS_LOADING_PAGE_REPORTS = 'IS_LOADING_PAGE',
  CHANGE_CURRENT_REPORT = 'CHANGE_CURRENT_REPORT',
  LOAD_LIST_CONSUMERS = 'LOAD_LIST_CONSUMERS',
  CHANGE_CURRENT_CONSUMER_REPORT = 'CHANGE_CURRENT_CONSUMER_REPORT',
  LOAD_REPORT = 'LOAD_REPORT',
  LOAD_WIDGETS = 'LOAD_WIDGETS',
  /**
   * Returns the whole reports slice to its initial values, including the chosen report type.
   */
  CLEAR_STORE_REPORTS = 'CLEAR_STORE_REPORTS',
}

/**
 * The busy list sent here is held by the home and reports slices as one and the same array, so a
 * sender must not change it after the dispatch.
 */
export const ReportsActions = {
  /** Page-busy flags: 0 report. */
  IS_LOADING_PAGE_REPORTS: createAction(
    ReportsActionType.IS_LOADING_PAGE_REPORTS,
    props<{ payload: boolean[] }>(),
  ),
  CHANGE_CURRENT_REPORT: createAction(
    ReportsActionType.CHANGE_CURRENT_REPORT,
    props<{ payload: ReportType }>(),
  ),
  LOAD_LIST_CONSUMERS: createAction(
    ReportsActionType.LOAD_LIST_CONSUMERS,
    props<{ payload: ReportConsumer[] }>(),
  ),
  CHANGE_CURRENT_CONSUMER_REPORT: createAction(
    ReportsActionType.CHANGE_CURRENT_CONSUMER_REPORT,
    props<{ payload: ReportConsumer }>(),
  ),
  LOAD_REPORT: createAction(ReportsActionType.LOAD_REPORT, props<{ payload: WireRecord[] }>()),
  LOAD_WIDGETS: createAction(ReportsActionType.LOAD_WIDGETS, props<{ payload: WireRecord[] }>()),
  CLEAR_STORE_REPORTS: createAction(ReportsActionType.CLEAR_STORE_REPORTS),
};
