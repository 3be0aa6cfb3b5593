/*
 * Defines the actions that load the operator list and choose the current operator; both replace
 * the select-box slice record, so its watchers are told.
 */
import { createAction, props } from '@ngrx/store';
import { Operator } from '../../models';

export enum PatActionType {
  PAT_LIST_LOAD = 'PAT_LIST_LOAD',
  CHANGE_CURRENT_PAT = 'CHANGE_CURRENT_PAT',
}

export const PatActions = {
  PAT_LIST_LOAD: createAction(PatActionType.PAT_LIST_LOAD, props<{ payload: Operator[] }>()),
  CHANGE_CURRENT_PAT: createAction(
    PatActionType.CHANGE_CURRENT_PAT,
    props<{ payload: Operator }>(),
  ),
};
