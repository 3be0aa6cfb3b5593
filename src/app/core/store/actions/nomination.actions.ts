/*
 * Defines the actions that fill the nomination table, replace rows in it, and set the page's busy
 * flags and date limits.
 */
import { createAction, props } from '@ngrx/store';
import { AvailableDates, NominationRow } from '../../models';

export enum NominationActionType {
  IS_LOADING_PAGE_NOMINATION = 'IS_LOADING_PAGE_NOMINATION',
  NOMINATION_TABLE_LOAD = 'NOMINATION_TABLE_LOAD',
  /**
   * Rows take the place of held rows with the same id; an unknown id adds nothing.
   */
  CHANGE_NOMINATION = 'CHANGE_NOMINATION',
  /**
   * Shared with the consumers and home families, so one dispatch reaches three page slices.
   */
  SET_AVAILABLE_DATES = 'SET_AVAILABLE_DATES',
}

export const NominationActions = {
  /** Page-busy flags: 0 table. */
  IS_LOADING_PAGE_NOMINATION: createAction(
    NominationActionType.IS_LOADING_PAGE_NOMINATION,
    props<{ payload: boolean[] }>(),
  ),
  NOMINATION_TABLE_LOAD: createAction(
    NominationActionType.NOMINATION_TABLE_LOAD,
    props<{ payload: NominationRow[] }>(),
  ),
  CHANGE_NOMINATION: createAction(
    NominationActionType.CHANGE_NOMINATION,
    props<{ payload: NominationRow[] }>(),
  ),
  SET_AVAILABLE_DATES: createAction(
    NominationActionType.SET_AVAILABLE_DATES,
    props<{ payload: AvailableDates }>(),
  ),
};
