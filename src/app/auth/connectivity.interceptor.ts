/*
 * Watches how requests end and tells ConnectivityService whether an answer came. Requests go on
 * unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConnectivityService } from '../core/network/connectivity.service';
import { onAnswer } from './on-reply';

/** The innermost stage: tells whether the network carried the request at all (status 0: no). */
@Injectable({ providedIn: 'root' })
export class ConnectivityInterceptor implements HttpInterceptor {
  private readonly connectivity = inject(ConnectivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      onAnswer({
        // The arrow functions keep `this` on the service and delay each call until `onAnswer` has
        // seen the outcome.
        answered: () => this.connectivity.answered(),
        noAnswer: () => this.connectivity.noAnswer(),
      }),
    );
  }
}
