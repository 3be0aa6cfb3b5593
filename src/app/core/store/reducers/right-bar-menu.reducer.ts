/*
 * Holds one flag for the right bar, false at first, and replaces the slice with a copy on every
 * IS_ACTIVE, so selectors emit even when the flag keeps its value.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { RightBarActions } from '../actions';

export interface RightBarMenuState {
  isActive: boolean;
}

export function createInitialRightBarMenuState(): RightBarMenuState {
  return { isActive: false };
}

const reducer = createReducer(
  createInitialRightBarMenuState(),
  on(RightBarActions.IS_ACTIVE, (state, { payload }) => ({ ...state, isActive: payload })),
);

export function rightBarMenuReducer(
  state: RightBarMenuState = createInitialRightBarMenuState(),
  action: Action,
): RightBarMenuState {
  return reducer(state, action);
}
