/*
 * Gives store tests a real store with the app's own providers, plus short ways to read, dispatch
 * and record what an observable emits.
 */
import { TestBed } from '@angular/core/testing';
import { Action, State, Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { AppState } from '../app-state';
import { provideAppStore } from '../app-store';

export interface StoreHarness {
  store: Store<AppState>;
  /** Momentary read of the whole state. */
  read(): AppState;
  dispatch(...actions: Action[]): void;
  /** Subscribes and returns the values delivered so far (the first one at once). */
  watch<T>(source: Observable<T>): T[];
}

export function createStoreHarness(): StoreHarness {
  // Drops the previous testing module, so each harness starts from a new store in its initial
  // state.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideAppStore()] });
  const store = TestBed.inject<Store<AppState>>(Store);
  const state = TestBed.inject<State<AppState>>(State);
  return {
    store,
    read: () => state.value,
    dispatch: (...actions) => actions.forEach((action) => store.dispatch(action)),
    watch: <T>(source: Observable<T>) => {
      const seen: T[] = [];
      // The subscription stays open, so the returned array keeps growing with later values; a test
      // can dispatch after watch and look at the same array again.
      source.subscribe((value) => seen.push(value));
      return seen;
    },
  };
}
