import type { PluginListenerHandle } from '@capacitor/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  distinctUntilChanged,
  pipe,
  shareReplay,
} from 'rxjs';

/** One yes-or-no state of the shell, told at once and on every change, shared by all readers. */
export function sharedState(): MonoTypeOperatorFunction<boolean> {
  return pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: true }));
}

/**
 * A plugin's state as a stream: its current value, then each change its listener reports. A read
 * that fails counts as `true` (the shell is up and online unless told otherwise).
 */
export function pluginState(
  listen: (next: (value: boolean) => void) => Promise<PluginListenerHandle>,
  read: () => Promise<boolean>,
): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let changed = false;
    let closed = false;
    let removeListener: (() => void) | undefined;
    void listen((value) => {
      changed = true;
      subscriber.next(value);
    }).then((handle) => {
      if (closed) {
        void handle.remove();
      } else {
        removeListener = () => void handle.remove();
      }
    });
    void read().then(
      (value) => {
        // A change reported meanwhile is newer than this answer.
        if (!changed) {
          subscriber.next(value);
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
  }).pipe(sharedState());
}
