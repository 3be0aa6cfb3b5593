import { HttpErrorResponse, HttpEvent, HttpResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, pipe, tap } from 'rxjs';

/** Calls `answered` when a request's reply arrives (its response event, not the progress ones). */
export function onReply<T>(answered: () => void): MonoTypeOperatorFunction<HttpEvent<T>> {
  return tap((event) => {
    if (event instanceof HttpResponse) {
      answered();
    }
  });
}

/**
 * Tells whether the network carried a request at all: `answered` on its reply and on a refusal
 * (a failure with a status), `noAnswer` on a failure without one (status 0).
 */
export function onAnswer<T>(told: {
  answered: () => void;
  noAnswer: () => void;
}): MonoTypeOperatorFunction<HttpEvent<T>> {
  return pipe(
    onReply(told.answered),
    tap({
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse) {
          (failure.status === 0 ? told.noAnswer : told.answered)();
        }
      },
    }),
  );
}
