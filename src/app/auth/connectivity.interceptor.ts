/*
 * Observes the event stream of each request with tap and reports to ConnectivityService, while
 * events and failures travel on to the caller unchanged.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { ConnectivityService } from '../core/network/connectivity.service';

/** The innermost stage: tells whether the network carried the request at all (status 0: no). */
@Injectable({ providedIn: 'root' })
export class ConnectivityInterceptor implements HttpInterceptor {
  private readonly connectivity = inject(ConnectivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      tap({
        next: (event) => {
          // HttpClient also emits a Sent event before any reply, so only a full response counts as
          // an answer.
          if (event instanceof HttpResponse) {
            this.connectivity.answered();
          }
        },
        error: (failure: unknown) => {
          if (failure instanceof HttpErrorResponse) {
            if (failure.status === 0) {
              this.connectivity.noAnswer();
            } else {
              // A refusal such as 404 still had to come back over the network.
              this.connectivity.answered();
            }
          }
        },
      }),
    );
  }
}
