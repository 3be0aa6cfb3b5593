/*
 * Defines the one action that passes a boolean flag to the right-bar slice.
 */
import { createAction, props } from '@ngrx/store';

export enum RightBarActionType {
  IS_ACTIVE = 'IS_ACTIVE',
}

export const RightBarActions = {
  IS_ACTIVE: createAction(RightBarActionType.IS_ACTIVE, props<{ payload: boolean }>()),
};
