import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';

import { AppState } from './app-state';

/**
 * The whole state as a signal that tells after every action, also one that kept every slice:
 * a reader of a field that a case changes in place (the user, the busy flag) sees it at once.
 * `Store.selectSignal` would not: a state whose slices were all kept is the same record.
 * Call it in an injection context.
 */
export function wholeStateSignal(): Signal<AppState> {
  return toSignal(inject<Store<AppState>>(Store), { requireSync: true, equal: () => false });
}
