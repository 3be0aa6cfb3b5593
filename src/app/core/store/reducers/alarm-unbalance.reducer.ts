/*
 * Holds the count and the on/off flag of the unbalance alarm. Each of the two actions puts its
 * payload, unchecked, into one field of a new slice object and carries the other field over, so
 * count and flag can disagree.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { AlarmUnbalanceActions } from '../actions';

export interface AlarmUnbalanceState {
  /** Number of consumers with an excess. */
  count: number;
  status: boolean;
}

export function createInitialAlarmUnbalanceState(): AlarmUnbalanceState {
  return { count: 0, status: false };
}

const reducer = createReducer(
  createInitialAlarmUnbalanceState(),
  on(AlarmUnbalanceActions.LoadAlarmUnbalancesCount, (state, { payload }) => ({
    ...state,
    count: payload,
  })),
  on(AlarmUnbalanceActions.SetAlarmUnbalancesStatus, (state, { payload }) => ({
    ...state,
    status: payload,
  })),
);

export function alarmUnbalanceReducer(
  state: AlarmUnbalanceState = createInitialAlarmUnbalanceState(),
  action: Action,
): AlarmUnbalanceState {
  return reducer(state, action);
}
