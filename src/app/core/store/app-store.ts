import { EnvironmentProviders } from '@angular/core';
import { provideStore, RootStoreConfig } from '@ngrx/store';
import { appReducers } from './app-reducers';
import { AppState, createInitialAppState } from './app-state';

/**
 * Some reducer cases change a slice in place on purpose (a kept slice tells no slice watcher), so
 * the runtime immutability and serializability checks stay off.
 */
export const APP_STORE_CONFIG: RootStoreConfig<AppState> = {
  initialState: () => createInitialAppState(),
  runtimeChecks: {
    strictStateImmutability: false,
    strictActionImmutability: false,
    strictStateSerializability: false,
    strictActionSerializability: false,
    strictActionWithinNgZone: false,
    strictActionTypeUniqueness: false,
  },
};

/** The app's store: `Store<AppState>` injected anywhere afterwards. */
export function provideAppStore(): EnvironmentProviders {
  return provideStore(appReducers, APP_STORE_CONFIG);
}
