import { EnvironmentProviders } from '@angular/core';
import { ActionReducerMap, provideStore, RuntimeChecks } from '@ngrx/store';
import type { AppState } from './app-state';
import { createInitialIsLoadingState, isLoadingReducer } from './reducers/is-loading.reducer';
import {
  createInitialLanguagesAppState,
  languagesAppReducer,
} from './reducers/languages-app.reducer';
import {
  createInitialMessageBlockState,
  messageBlockReducer,
} from './reducers/message-block.reducer';
import {
  createInitialNavigationAppState,
  navigationAppReducer,
} from './reducers/navigation-app.reducer';
import { createInitialUserState, userReducer } from './reducers/user.reducer';

/**
 * Some reducer cases change a slice in place on purpose (a kept slice tells no slice watcher), so
 * the runtime immutability and serializability checks stay off.
 */
export const STORE_RUNTIME_CHECKS: Partial<RuntimeChecks> = {
  strictStateImmutability: false,
  strictActionImmutability: false,
  strictStateSerializability: false,
  strictActionSerializability: false,
  strictActionWithinNgZone: false,
  strictActionTypeUniqueness: false,
};

/** The slices the login screen and the app's frame use, in the order their reducers run. */
export const START_SLICES = [
  'user',
  'languagesApp',
  'navigationApp',
  'messageBlock',
  'isLoading',
] as const satisfies readonly (keyof AppState)[];

export type StartState = Pick<AppState, (typeof START_SLICES)[number]>;

const startReducers: ActionReducerMap<StartState> = {
  user: userReducer,
  languagesApp: languagesAppReducer,
  navigationApp: navigationAppReducer,
  messageBlock: messageBlockReducer,
  isLoading: isLoadingReducer,
};

/**
 * The app's store as it starts: the login screen's and the frame's slices only, so that the data
 * pages' reducers stay out of the first download. They join the store as the main shell is
 * entered (`provideDataSlices`); nothing reads them before.
 */
export function provideStartStore(): EnvironmentProviders {
  return provideStore(startReducers, {
    runtimeChecks: STORE_RUNTIME_CHECKS,
    initialState: (): StartState => ({
      user: createInitialUserState(),
      languagesApp: createInitialLanguagesAppState(),
      navigationApp: createInitialNavigationAppState(),
      messageBlock: createInitialMessageBlockState(),
      isLoading: createInitialIsLoadingState(),
    }),
  });
}
