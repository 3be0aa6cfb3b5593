/*
 * Defines the NgRx actions that bring a numeric alarm unbalance count and a boolean status to the
 * store, each creator pairing an enum string with a typed payload.
 */
import { createAction, props } from '@ngrx/store';

export enum AlarmUnbalanceActionType {
  LoadAlarmUnbalancesCount = '[AlarmUnbalance] Load Alarm Unbalances Count',
  SetAlarmUnbalancesStatus = '[AlarmUnbalance] Set Status Alarm Unbalances',
}

export const AlarmUnbalanceActions = {
  LoadAlarmUnbalancesCount: createAction(
    AlarmUnbalanceActionType.LoadAlarmUnbalancesCount,
    props<{ payload: number }>(),
  ),
  SetAlarmUnbalancesStatus: createAction(
    AlarmUnbalanceActionType.SetAlarmUnbalancesStatus,
    props<{ payload: boolean }>(),
  ),
};
