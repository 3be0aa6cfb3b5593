import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError, timeout } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';

/**
 * Fails a request that gets no answer within the build's `requestTimeoutMs` as a request that
 * reached no server does (status 0), so that its caller clears its busy flags and the failure is
 * reported. The last stage before the network: the failure passes every other stage on its way
 * back. The request is cancelled when it times out.
 */
@Injectable({ providedIn: 'root' })
export class RequestTimeoutInterceptor implements HttpInterceptor {
  private readonly limit = inject(APP_ENVIRONMENT).requestTimeoutMs;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Measured between events, so a long download that keeps arriving is not cut off.
    return next.handle(request).pipe(
      timeout({
        each: this.limit,
        with: () =>
          throwError(
            () =>
              new HttpErrorResponse({
                error: null,
                status: 0,
                statusText: 'Request timeout',
                url: request.urlWithParams,
              }),
          ),
      }),
    );
  }
}
