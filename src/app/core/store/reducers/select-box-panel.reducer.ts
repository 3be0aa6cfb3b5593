/*
 * Holds the list behind a select box and its current entry. Each is replaced only by a payload of
 * the right shape; loading a new list leaves the current entry as it was.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { Operator } from '../../models';
import { PatActions } from '../actions';
import { isRecord } from './payload-guards';

export interface SelectBoxPanelState {
  patList: Operator[];
  currentPat: Operator;
}

/**
 * The starting entry, with id -1, is not in patList, which starts empty.
 */
export function createInitialSelectBoxPanelState(): SelectBoxPanelState {
  return { patList: [], currentPat: { id: -1, nameKey: 'all-pat' } };
}

const reducer = createReducer(
  createInitialSelectBoxPanelState(),
  on(PatActions.PAT_LIST_LOAD, (state, { payload }) =>
    Array.isArray(payload) ? { ...state, patList: payload } : state,
  ),
  on(PatActions.CHANGE_CURRENT_PAT, (state, { payload }) =>
    isRecord(payload) ? { ...state, currentPat: payload } : state,
  ),
);

export function selectBoxPanelReducer(
  state: SelectBoxPanelState = createInitialSelectBoxPanelState(),
  action: Action,
): SelectBoxPanelState {
  return reducer(state, action);
}
