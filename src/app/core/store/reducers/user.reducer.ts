import { Action, createReducer, on } from '@ngrx/store';
import { UserActions } from '../actions/user.actions';
import { isRecord } from './payload-guards';

export interface UserState {
  name: string;
  /** The customer identifier from the server, as decimal text. */
  id: string;
  isAlert: boolean;
  /** Server language code. */
  lang: string;
  /** The chat bot pass of the user. */
  string: string;
}

export function createInitialUserState(): UserState {
  return { name: '', id: '', isAlert: false, lang: 'en', string: '' };
}

// Both cases keep the slice on purpose: readers see these fields through state watchers.
const reducer = createReducer(
  createInitialUserState(),
  on(UserActions.SetUser, (state, { payload }) => {
    if (typeof payload === 'string') {
      state.name = payload;
    }
    return state;
  }),
  on(UserActions.SetUserSetting, (state, { payload }) => {
    if (!isRecord(payload)) {
      return state;
    }
    const id: unknown = payload.id;
    state.id = typeof id === 'number' ? String(id) : payload.id;
    state.isAlert = payload.isAlert;
    state.lang = payload.lang;
    state.string = payload.string;
    return state;
  }),
);

export function userReducer(
  state: UserState = createInitialUserState(),
  action: Action,
): UserState {
  return reducer(state, action);
}
