import { createAction, props } from '@ngrx/store';
import { AvailableDates, NominationRow, UnsentNomination } from '../../models';

export enum NominationActionType {
  IS_LOADING_PAGE_NOMINATION = 'IS_LOADING_PAGE_NOMINATION',
  NOMINATION_TABLE_LOAD = 'NOMINATION_TABLE_LOAD',
  CHANGE_NOMINATION = 'CHANGE_NOMINATION',
  SET_AVAILABLE_DATES = 'SET_AVAILABLE_DATES',
  NOMINATION_NOT_SENT = 'NOMINATION_NOT_SENT',
  DROP_UNSENT_NOMINATION = 'DROP_UNSENT_NOMINATION',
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
  /** A nomination change got no answer: kept for the user to send again. */
  NOMINATION_NOT_SENT: createAction(
    NominationActionType.NOMINATION_NOT_SENT,
    props<{ payload: UnsentNomination }>(),
  ),
  /** The change kept is being sent again, or the user let it go. */
  DROP_UNSENT_NOMINATION: createAction(NominationActionType.DROP_UNSENT_NOMINATION),
};
