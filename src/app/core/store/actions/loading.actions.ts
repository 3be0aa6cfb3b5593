import { createAction, props } from '@ngrx/store';

export enum LoadingActionType {
  isLoadings = '[Loading] Is Loadings',
}

export const LoadingActions = {
  /** Sets the single busy flag (not a count: the first request to end clears it). */
  isLoadings: createAction(LoadingActionType.isLoadings, props<{ payload: boolean }>()),
};
