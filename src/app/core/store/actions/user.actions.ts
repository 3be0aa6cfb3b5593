/*
 * Defines the actions that write the login name and the settings; both change the held user record
 * in place, so its slice watchers are not called.
 */
import { createAction, props } from '@ngrx/store';
import { UserSettings } from '../../models';

export enum UserActionType {
  SetUser = '[User] Set User',
  SetUserSetting = '[UserSetting] Set User Setting',
}

export const UserActions = {
  /** Payload: the login name. */
  SetUser: createAction(UserActionType.SetUser, props<{ payload: string }>()),
  SetUserSetting: createAction(UserActionType.SetUserSetting, props<{ payload: UserSettings }>()),
};
