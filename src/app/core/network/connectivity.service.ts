import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  pairwise,
  share,
  shareReplay,
  startWith,
} from 'rxjs';

import { NetworkStatusService } from '../platform/network-status.service';

/**
 * Offline is either the device saying it has no connection, or a request that got no answer at
 * all (status 0) while the device believes it is connected; the latter lasts until some request
 * is answered again or the device reports its connection back.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly unanswered = new BehaviorSubject(false);

  /** The device's own view of its connection, the current state first. */
  readonly deviceOnline$: Observable<boolean> = inject(NetworkStatusService).online$.pipe(
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  /** Once each time the device reports its connection back after losing it. */
  readonly reconnected$: Observable<void> = this.deviceOnline$.pipe(
    pairwise(),
    filter(([before, now]) => !before && now),
    map(() => undefined),
    share(),
  );

  readonly offline$: Observable<boolean> = combineLatest([
    this.deviceOnline$,
    this.unanswered.pipe(distinctUntilChanged()),
  ]).pipe(
    map(([online, unanswered]) => !online || unanswered),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  readonly offline = toSignal(this.offline$.pipe(startWith(false)), { requireSync: true });

  constructor() {
    this.reconnected$.subscribe(() => this.unanswered.next(false));
  }

  /** A request got no answer (status 0). */
  noAnswer(): void {
    this.unanswered.next(true);
  }

  /** A request got an answer, whatever its status. */
  answered(): void {
    this.unanswered.next(false);
  }
}
