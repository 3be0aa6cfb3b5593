import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';

import { RequestActivityService, requestPath } from '../core/network/request-activity.service';
import { onReply } from './on-reply';

/**
 * The outermost stage: a request counts as running until its caller has its final outcome, a
 * replay after a token refresh included, and as answered when that outcome is a reply.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivityInterceptor implements HttpInterceptor {
  private readonly activity = inject(RequestActivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const path = requestPath(request.url);
    return defer(() => {
      this.activity.started(path);
      return next.handle(request).pipe(
        onReply(() => this.activity.answered(path)),
        finalize(() => this.activity.ended(path)),
      );
    });
  }
}
