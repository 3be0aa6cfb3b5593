import {
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, of, switchMap } from 'rxjs';

import { firstScreenSettled } from '../after-paint-preloading';
import { EarlyReply, EarlyRequest, EarlySummaryRequest } from './early-summary-request';

function parsed(reply: EarlyReply | null): { body: unknown } | null {
  if (reply?.status !== 200) return null;
  try {
    return { body: JSON.parse(reply.text) as unknown };
  } catch {
    return null;
  }
}

/**
 * The innermost stage of the request pipeline: the first GET of the address the start-up script
 * asked, with the same token, gets the script's reply instead of going out again, so a reload's
 * cards need not wait for the app's start. Every other stage (activity, token, failures, time
 * limit) handles it as any reply. A reply that is not a 200 with JSON (an expired token, a
 * failure, no answer) is dropped and the request goes out as usual, so a refusal of the token
 * still refreshes it and the request is sent again.
 *
 * The shell and the summary ask for the same cards as they open, and share a request still on its
 * way; the script's reply may have come before the second asks. So until the page has drawn the
 * frame after the hand-over and is idle, the same GET with the same token gets the same reply.
 */
@Injectable({ providedIn: 'root' })
export class SummaryRequestHandoff implements HttpInterceptor {
  private readonly taken = inject(EarlySummaryRequest);
  private early: EarlyRequest | null | undefined;
  /** The reply handed over, while the page has not settled since. */
  private handed: { url: string; token: string; body: unknown } | null = null;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.early === undefined) this.early = this.taken.take();
    const handed = this.handed;
    if (
      handed &&
      request.method === 'GET' &&
      request.urlWithParams === handed.url &&
      request.headers.get('Authorization') === `Bearer ${handed.token}`
    ) {
      return of(this.response(request, handed.body));
    }
    const early = this.early;
    if (
      !early ||
      request.method !== 'GET' ||
      request.responseType !== 'json' ||
      request.urlWithParams !== early.url
    ) {
      return next.handle(request);
    }
    this.early = null;
    if (request.headers.get('Authorization') !== `Bearer ${early.token}`) {
      return next.handle(request);
    }
    return from(early.reply).pipe(
      switchMap((reply) => {
        const taken = parsed(reply);
        if (!taken) return next.handle(request);
        const held = { url: early.url, token: early.token, body: taken.body };
        this.handed = held;
        void firstScreenSettled().then(() => {
          if (this.handed === held) this.handed = null;
        });
        return of(this.response(request, taken.body));
      }),
    );
  }

  private response(request: HttpRequest<unknown>, body: unknown): HttpResponse<unknown> {
    return new HttpResponse({ body, status: 200, statusText: 'OK', url: request.urlWithParams });
  }
}
