import {
  HttpContext,
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';

import { RequestActivityService, requestPath } from '../core/network/request-activity.service';
import { onReply } from './on-reply';

/**
 * Set on a request whose reply is no view's figures (the deviation alerts' own list of the
 * current day): it must not date what the view shows, nor hold the view's follow-up back.
 */
export const UNTRACKED_ACTIVITY = new HttpContextToken<boolean>(() => false);

export function untrackedActivityContext(): HttpContext {
  return new HttpContext().set(UNTRACKED_ACTIVITY, true);
}

/**
 * The outermost stage: a request counts as running until its caller has its final outcome, a
 * replay after a token refresh included, and as answered when that outcome is a reply.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivityInterceptor implements HttpInterceptor {
  private readonly activity = inject(RequestActivityService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.context.get(UNTRACKED_ACTIVITY)) {
      return next.handle(request);
    }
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
