/*
 * Checks that `projectionSignal` notices a field changed inside a kept slice, and stays quiet when
 * the value is the same. The first test puts it beside `selectSignal` for three in-place changes;
 * the second counts the runs of an effect. Signals and effects are made in TestBed's injection
 * context, before the actions are dispatched.
 */
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConsumerRow } from '../models';
import { ConsumersActions, LoadingActions, UserActions } from './actions';
import { projectionSignal } from './projection-signal';
import { selectBusy, selectConsumerRows, selectUserName } from './selectors';
import { createStoreHarness } from './testing/store-harness';

const row = (id: number): ConsumerRow =>
  ({ id, clientName: `Consumer ${id}`, operator: 'kyiv' }) as ConsumerRow;

describe('projectionSignal', () => {
  it.each([
    [
      'the consumer rows',
      selectConsumerRows,
      ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: [row(1)] }),
    ],
    ['the busy flag', selectBusy, LoadingActions.isLoadings({ payload: true })],
    ['the user name', selectUserName, UserActions.SetUser({ payload: 'operator7' })],
  ] as const)(
    'sees %s, which a kept slice changes in place, where selectSignal does not',
    (_, projection, action) => {
      const h = createStoreHarness();
      const [projected, sliceSignal, before] = TestBed.runInInjectionContext(() => [
        projectionSignal<unknown>(projection),
        h.store.selectSignal<unknown>(projection),
        projection(h.read()),
      ]);
      // Signals are worked out lazily: without this read, `sliceSignal` would first be computed
      // after the dispatch and show the new value.
      expect([projected(), sliceSignal()]).toEqual([before, before]);
      const kept = h.read();
      h.dispatch(action);
      // Every slice was kept: the state is the same record, changed inside.
      expect(h.read()).toBe(kept);
      expect(projected()).toEqual(projection(h.read()));
      expect(projected()).not.toEqual(before);
      expect(sliceSignal()).toEqual(before);
    },
  );

  it('tells its readers only when the value differs', () => {
    const h = createStoreHarness();
    const seen: boolean[] = [];
    TestBed.runInInjectionContext(() => {
      const busy = projectionSignal(selectBusy);
      effect(() => seen.push(busy()));
    });
    // The first tick records false. The unrelated action and the repeated true each recompute the
    // projection to an equal value, so the effect does not run for them.
    TestBed.tick();
    h.dispatch({ type: 'SOMETHING_ELSE' });
    TestBed.tick();
    h.dispatch(LoadingActions.isLoadings({ payload: true }));
    TestBed.tick();
    h.dispatch(LoadingActions.isLoadings({ payload: true }));
    TestBed.tick();
    expect(seen).toEqual([false, true]);
  });
});
