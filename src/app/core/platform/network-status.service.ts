import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import {
  Observable,
  defer,
  distinctUntilChanged,
  fromEvent,
  map,
  merge,
  of,
  shareReplay,
} from 'rxjs';

/** Whether the device has a network connection at all (not whether the services answer). */
export abstract class NetworkStatusService {
  /** The current state at once, then every change. */
  abstract readonly online$: Observable<boolean>;
}

@Injectable()
export class CapacitorNetworkStatusService extends NetworkStatusService {
  readonly online$: Observable<boolean> = new Observable<boolean>((subscriber) => {
    let changed = false;
    let closed = false;
    let removeListener: (() => void) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      changed = true;
      subscriber.next(status.connected);
    }).then((handle) => {
      if (closed) {
        void handle.remove();
      } else {
        removeListener = () => void handle.remove();
      }
    });
    void Network.getStatus().then(
      (status) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed) {
          subscriber.next(status.connected);
        }
      },
      () => {
        if (!changed) {
          subscriber.next(true);
        }
      },
    );
    return () => {
      closed = true;
      removeListener?.();
    };
  }).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
}

/** `navigator.onLine` and the window's online and offline events. */
@Injectable()
export class WebNetworkStatusService extends NetworkStatusService {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly online$: Observable<boolean> = (this.window
    ? merge(
        defer(() => of(this.window?.navigator.onLine ?? true)),
        fromEvent(this.window, 'online').pipe(map(() => true)),
        fromEvent(this.window, 'offline').pipe(map(() => false)),
      )
    : of(true)
  ).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
}
