/*
 * Checks that the store begins with the start slices alone and gains the others when the data
 * slices are provided. Each test gets a new start store under a stopped clock; `enterShell` then
 * creates a child injector, which registers the data slices in that same store. The results are
 * compared with records from `createInitialAppState`.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { State, Store } from '@ngrx/store';
import { ConsumersActions, LangActions } from './actions';
import { AppState, createInitialAppState } from './app-state';
import { provideDataSlices } from './app-store';
import { provideStartStore, START_SLICES } from './start-store';

describe('the start store and the data slices', () => {
  const moment = new Date(2027, 0, 13, 12, 0, 0);

  beforeEach(() => {
    // The stopped clock makes the store's own `new Date()` equal `moment`, so the date limits can
    // be compared exactly.
    vi.useFakeTimers();
    vi.setSystemTime(moment);
    TestBed.configureTestingModule({ providers: [provideStartStore()] });
  });

  afterEach(() => vi.useRealTimers());

  const state = () => TestBed.inject<State<AppState>>(State).value;

  /** What the main shell's route does: an injector of its own with the data slices. */
  const enterShell = () =>
    createEnvironmentInjector(provideDataSlices(), TestBed.inject(EnvironmentInjector));

  it('starts with the login screen and frame slices only', () => {
    expect(Object.keys(state())).toEqual([...START_SLICES]);
    const initial = createInitialAppState(moment);
    for (const key of START_SLICES) expect(state()[key]).toEqual(initial[key]);
  });

  it('holds every slice with its first record once the shell is entered', () => {
    // Changed before the shell is entered, to show that registering the data slices does not reset
    // a start slice.
    TestBed.inject(Store).dispatch(LangActions.SET_LANG({ payload: 'RU' }));
    enterShell();
    const expected = { ...createInitialAppState(moment), languagesApp: state().languagesApp };
    // Sorted because the data slices are added after the start slices, not in the order of
    // `AppState`.
    expect(Object.keys(state()).sort()).toEqual(Object.keys(expected).sort());
    expect(state()).toEqual(expected);
    expect(state().languagesApp).not.toEqual(createInitialAppState(moment).languagesApp);
  });

  it('runs the data reducers once they are registered', () => {
    enterShell();
    TestBed.inject(Store).dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '42' }));
    expect(state().consumersPage).not.toEqual(createInitialAppState(moment).consumersPage);
  });
});
