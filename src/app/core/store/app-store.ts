import { EnvironmentProviders } from '@angular/core';
import { ActionReducer, provideState, provideStore, RootStoreConfig } from '@ngrx/store';
import { appReducers } from './app-reducers';
import { AppState, createInitialAppState } from './app-state';
import { START_SLICES, STORE_RUNTIME_CHECKS } from './start-store';

export const APP_STORE_CONFIG: RootStoreConfig<AppState> = {
  initialState: () => createInitialAppState(),
  runtimeChecks: STORE_RUNTIME_CHECKS,
};

/** The whole store at once, every slice registered: `Store<AppState>` injected anywhere. */
export function provideAppStore(): EnvironmentProviders {
  return provideStore(appReducers, APP_STORE_CONFIG);
}

const DATA_SLICES = (Object.keys(appReducers) as (keyof AppState)[]).filter(
  (key) => !(START_SLICES as readonly string[]).includes(key),
);

/**
 * The data pages' slices, added to the start store (`provideStartStore`) by the main shell's
 * route. Their first records are made together, so that every page's date limits start at the
 * same moment, as in a store made whole.
 */
export function provideDataSlices(): EnvironmentProviders[] {
  let initial: AppState | undefined;
  const first = () => (initial ??= createInitialAppState());
  return DATA_SLICES.map((key) =>
    provideState(key, appReducers[key] as ActionReducer<AppState[typeof key]>, {
      initialState: () => first()[key],
    }),
  );
}
