/*
 * Holds the navigation links and which of them is active; both cases build new lists, so slice
 * watchers see the change.
 */
import { Action, createReducer, on } from '@ngrx/store';
import { NavTitle } from '../../models/nav-title';
import { NavigationLink } from '../../models/navigation-link';
import { NavigationActions } from '../actions/navigation.actions';
import { isRecord } from './payload-guards';

export interface NavigationAppState {
  navigation: NavigationLink[];
}

export function createInitialNavigationAppState(): NavigationAppState {
  return {
    navigation: [
      { link: 'main/home', active: true, name: NavTitle.primary },
      { link: 'main/consumers', active: false, name: NavTitle.consumers },
      { link: 'main/nomination', active: false, name: NavTitle.nominal },
      { link: 'main/reports', active: false, name: NavTitle.reports },
    ],
  };
}

/**
 * The match is on the exact text: 'main/reports' leaves only the fourth starting link active, and
 * a text that no link has leaves none active.
 */
const reducer = createReducer(
  createInitialNavigationAppState(),
  on(NavigationActions.NAVIGATION_ACTIVE_LINK, (state, { payload }) => ({
    ...state,
    navigation: state.navigation.map((item) => ({ ...item, active: item.link === payload })),
  })),
  on(NavigationActions.ADD_NAVIGATION_LINK, (state, { payload }) => {
    if (!isRecord(payload)) {
      return state;
    }
    // `link` is the identity of an entry: a known one is not added again or updated, and a new one
    // goes last with the `active` flag it came with.
    const known = state.navigation.some((item) => item.link === payload.link);
    return { ...state, navigation: known ? [...state.navigation] : [...state.navigation, payload] };
  }),
);

export function navigationAppReducer(
  state: NavigationAppState = createInitialNavigationAppState(),
  action: Action,
): NavigationAppState {
  return reducer(state, action);
}
