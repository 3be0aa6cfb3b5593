import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, fromEvent, map, merge, of } from 'rxjs';

import { sharedState } from './shell-state';

/** Whether the device has a network connection at all (not whether the services answer). */
export abstract class NetworkStatusService {
  /** The current state at once, then every change. */
  abstract readonly online$: Observable<boolean>;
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
  ).pipe(sharedState());
}
