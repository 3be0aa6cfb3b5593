import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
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

/** Whether the app is in the foreground, seen by its user. */
export abstract class AppForegroundService {
  /** The current state at once, then every change. */
  abstract readonly foreground$: Observable<boolean>;
}

@Injectable()
export class CapacitorAppForegroundService extends AppForegroundService {
  readonly foreground$: Observable<boolean> = new Observable<boolean>((subscriber) => {
    let changed = false;
    let closed = false;
    let removeListener: (() => void) | undefined;
    void App.addListener('appStateChange', (state) => {
      changed = true;
      subscriber.next(state.isActive);
    }).then((handle) => {
      if (closed) {
        void handle.remove();
      } else {
        removeListener = () => void handle.remove();
      }
    });
    void App.getState().then(
      (state) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed) {
          subscriber.next(state.isActive);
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

/** The page's visibility: a hidden tab or a minimised browser counts as background. */
@Injectable()
export class WebAppForegroundService extends AppForegroundService {
  private readonly document = inject(DOCUMENT);

  readonly foreground$: Observable<boolean> = merge(
    defer(() => of(this.visible())),
    fromEvent(this.document, 'visibilitychange').pipe(map(() => this.visible())),
  ).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));

  private visible(): boolean {
    return this.document.visibilityState !== 'hidden';
  }
}
