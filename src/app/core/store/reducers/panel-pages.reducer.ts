/*
 * Keeps the period, date range, analysis type and active page chosen in the panel. Only the period
 * list is checked, for being an array; the other choices are stored as dispatched, and nothing
 * here compares `fromDate` with `toDate` or checks that `periodActive` is in `periodList`.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AnalysisType, PageName, PeriodDate, PeriodKind } from '../../models';
import { PanelActions } from '../actions';

export interface PanelPagesState {
  periodList: PeriodKind[];
  periodActive: PeriodKind;
  /** A `PageName` text, empty until a page sets it. */
  pageActive: PageName | '';
  fromDate: PeriodDate;
  toDate: PeriodDate;
  typeAnalysis: AnalysisType;
}

/**
 * Also the result of `RETURN_DEFAULT_STATE_PANEL_PAGE`, which therefore empties `periodList` and
 * `pageActive` as well as the dates: a page must dispatch its periods and name after the reset,
 * not before it.
 */
export function createInitialPanelPagesState(): PanelPagesState {
  return {
    periodList: [],
    periodActive: PeriodKind.day,
    pageActive: '',
    fromDate: '',
    toDate: '',
    typeAnalysis: AnalysisType.all,
  };
}

const reducer = createReducer(
  createInitialPanelPagesState(),
  on(PanelActions.LOAD_PERIOD, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, periodList: payload } : state,
  ),
  on(PanelActions.PERIOD_IS_ACTIVE, (state, { payload }) => ({ ...state, periodActive: payload })),
  on(PanelActions.PAGE_IS_ACTIVE, (state, { payload }) => ({ ...state, pageActive: payload })),
  on(PanelActions.FROM_DATE_APP, (state, { payload }) => ({ ...state, fromDate: payload })),
  on(PanelActions.TO_DATE_APP, (state, { payload }) => ({ ...state, toDate: payload })),
  on(PanelActions.TYPE_ANALYSIS, (state, { payload }) => ({ ...state, typeAnalysis: payload })),
  on(PanelActions.RETURN_DEFAULT_STATE_PANEL_PAGE, () => createInitialPanelPagesState()),
);

export function panelPagesReducer(
  state: PanelPagesState = createInitialPanelPagesState(),
  action: Action,
): PanelPagesState {
  return reducer(state, action);
}
