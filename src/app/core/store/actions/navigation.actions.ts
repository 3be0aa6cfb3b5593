/*
 * Defines the actions that mark a link active by its path and add a link; an unknown path leaves
 * no link active, and adding a held link creates no duplicate.
 */
import { createAction, props } from '@ngrx/store';
import { NavigationLink } from '../../models';

export enum NavigationActionType {
  NAVIGATION_ACTIVE_LINK = 'NAVIGATION_ACTIVE_LINK',
  ADD_NAVIGATION_LINK = 'ADD_NAVIGATION_LINK',
}

export const NavigationActions = {
  /** Payload: the route path of the link to make active. */
  NAVIGATION_ACTIVE_LINK: createAction(
    NavigationActionType.NAVIGATION_ACTIVE_LINK,
    props<{ payload: string }>(),
  ),
  ADD_NAVIGATION_LINK: createAction(
    NavigationActionType.ADD_NAVIGATION_LINK,
    props<{ payload: NavigationLink }>(),
  ),
};
