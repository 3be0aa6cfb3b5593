/*
 * Holds one language code, 'EN' at first; `SET_LANG` stores its payload unchecked in a new record,
 * so slice watchers are told even when the same code is set again.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { StoreLanguageCode } from '../../models';
import { LangActions } from '../actions/lang.actions';

export interface LanguagesAppState {
  lang: StoreLanguageCode;
}

export function createInitialLanguagesAppState(): LanguagesAppState {
  return { lang: 'EN' };
}

const reducer = createReducer(
  createInitialLanguagesAppState(),
  on(LangActions.SET_LANG, (state, { payload }) => ({ ...state, lang: payload })),
);

export function languagesAppReducer(
  state: LanguagesAppState = createInitialLanguagesAppState(),
  action: Action,
): LanguagesAppState {
  return reducer(state, action);
}
