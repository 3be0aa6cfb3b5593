import { Action, createReducer, on } from '@ngrx/store';
import { LoadingActions } from '../actions/loading.actions';

export interface IsLoadingState {
  loading: boolean;
}

export function createInitialIsLoadingState(): IsLoadingState {
  return { loading: false };
}

// Kept on purpose: the busy overlay reads the flag through a state watcher, not a slice watcher.
const reducer = createReducer(
  createInitialIsLoadingState(),
  on(LoadingActions.isLoadings, (state, { payload }) => {
    state.loading = payload;
    return state;
  }),
);

export function isLoadingReducer(
  state: IsLoadingState = createInitialIsLoadingState(),
  action: Action,
): IsLoadingState {
  return reducer(state, action);
}
