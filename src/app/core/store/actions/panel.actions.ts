/*
 * Defines the actions that write the period, page, date range and analysis type of the shared
 * panel slice, plus a reset that needs no payload.
 */
import { createAction, props } from '@ngrx/store';
import { AnalysisType, PageName, PeriodDate, PeriodKind } from '../../models';

export enum PanelActionType {
  LOAD_PERIOD = 'LOAD_PERIOD',
  PERIOD_IS_ACTIVE = 'PERIOD_IS_ACTIVE',
  PAGE_IS_ACTIVE = 'PAGE_IS_ACTIVE',
  /**
   * Both date actions accept a Date or a text such as '2024-01-05', so readers of the slice must
   * handle either form.
   */
  FROM_DATE_APP = 'FROM_DATE_APP',
  TO_DATE_APP = 'TO_DATE_APP',
  TYPE_ANALYSIS = 'TYPE_ANALYSIS',
  /**
   * Returns periods, dates and analysis type to their initial values.
   */
  RETURN_DEFAULT_STATE_PANEL_PAGE = 'RETURN_DEFAULT_STATE_PANEL_PAGE',
}

export const PanelActions = {
  LOAD_PERIOD: createAction(PanelActionType.LOAD_PERIOD, props<{ payload: PeriodKind[] }>()),
  PERIOD_IS_ACTIVE: createAction(
    PanelActionType.PERIOD_IS_ACTIVE,
    props<{ payload: PeriodKind }>(),
  ),
  PAGE_IS_ACTIVE: createAction(PanelActionType.PAGE_IS_ACTIVE, props<{ payload: PageName }>()),
  FROM_DATE_APP: createAction(PanelActionType.FROM_DATE_APP, props<{ payload: PeriodDate }>()),
  TO_DATE_APP: createAction(PanelActionType.TO_DATE_APP, props<{ payload: PeriodDate }>()),
  TYPE_ANALYSIS: createAction(PanelActionType.TYPE_ANALYSIS, props<{ payload: AnalysisType }>()),
  RETURN_DEFAULT_STATE_PANEL_PAGE: createAction(PanelActionType.RETURN_DEFAULT_STATE_PANEL_PAGE),
};
