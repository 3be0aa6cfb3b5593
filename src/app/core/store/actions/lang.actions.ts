/*
 * Declares the one action that carries a new language code to the store.
 */
import { createAction, props } from '@ngrx/store';
import { StoreLanguageCode } from '../../models';

export enum LangActionType {
  SET_LANG = 'SET_LANG_APP',
}

export const LangActions = {
  SET_LANG: createAction(LangActionType.SET_LANG, props<{ payload: StoreLanguageCode }>()),
};
