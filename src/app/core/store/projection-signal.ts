import { Injectable, Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';

import { AppState } from './app-state';

/**
 * The whole state as a signal that tells after every action, also one that kept every slice.
 * `Store.selectSignal` does not: a state whose slices were all kept is the same record, so a field
 * that a case changed in place (the consumer rows, the busy flag, the user) would go unseen.
 */
@Injectable({ providedIn: 'root' })
class WholeStateSignal {
  readonly state = toSignal(inject<Store<AppState>>(Store), {
    requireSync: true,
    equal: () => false,
  });
}

/**
 * A projection of the state (a plain function, see selectors.ts) as a signal: worked out after
 * every action, and telling its readers when its value differs from the last one (identity for
 * lists and records, equality for texts, numbers and flags). Slice selectors go through
 * `store.selectSignal`. Call it in an injection context.
 */
export function projectionSignal<T>(projection: (state: AppState) => T): Signal<T> {
  const whole = inject(WholeStateSignal).state;
  return computed(() => projection(whole()));
}
