import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defaultIfEmpty,
  filter,
  finalize,
  of,
  switchMap,
  take,
  throwError,
} from 'rxjs';

import { AppState } from '../core/store/app-state';
import { APP_SCHEDULER } from '../core/time/app-scheduler';
import { MessageActions } from '../core/store/actions';
import { ToasterService } from '../core/toaster/toaster.service';
import { AuthHeaderService } from './auth-header.service';
import { AuthService } from './auth.service';
import { OWN_NO_ANSWER } from './own-no-answer';
import { RequestTimeoutInterceptor } from './request-timeout.interceptor';
import { TokenService } from './token.service';

/** The `message` with which the data service refuses an expired access token (status 401). */
export const TOKEN_EXPIRED_MESSAGE = 'token.is.expired';

/** What a caller's failure handler receives: the failure's message or status text, else the failure. */
export type PassedOnFailure = string | HttpErrorResponse;

/** Failures that got no answer at all show at most one toast in this time. */
export const NO_ANSWER_TOAST_INTERVAL_MS = 60_000;

type FailureKind = 'incorrect' | 'server' | 'expired' | 'forbidden' | 'notFound' | 'unknown';

/**
 * Turns every failed request into one error toast and, when the access token has expired, refreshes
 * the token pair once and sends the failed requests again.
 */
@Injectable({ providedIn: 'root' })
export class ErrorInterceptor implements HttpInterceptor {
  /** A refresh of the token pair is under way. */
  isRefreshingToken = false;
  /** Empty (null) while a refresh runs; true once it stored a new pair; false once it failed. */
  readonly tokenSubject = new BehaviorSubject<boolean | null>(null);

  private readonly auth = inject(AuthService);
  private readonly authHeader = inject(AuthHeaderService);
  private readonly backend = inject(HttpBackend);
  private readonly timeLimit = inject(RequestTimeoutInterceptor);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly tokens = inject(TokenService);
  private readonly clock = inject(APP_SCHEDULER);
  /** When the last toast for a request without an answer was shown. */
  private noAnswerToastAt = Number.NEGATIVE_INFINITY;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse)) {
          return throwError(() => failure);
        }
        const message = failureMessage(failure);
        const kind = classifyFailure(failure.status, message);
        // The refresh request itself never starts a refresh: its failure ends the session instead.
        if (kind === 'expired' && !request.url.includes('refreshToken')) {
          return this.handle403Error(request, failure);
        }
        if (failure.status === 0 && request.context.get(OWN_NO_ANSWER)) {
          return throwError(() => failure);
        }
        if (this.toastWanted(failure.status)) {
          this.toaster.show('error', '', this.toastBody(kind, request));
        }
        return throwError(() => passOn(failure, message));
      }),
    );
  }

  /**
   * Refresh and replay of one request refused for an expired access token. Replays go straight to
   * the network (under the same time limit), so they get no toast and start no further refresh.
   * The refusal itself is reported only when the session ends over it: after a successful refresh
   * the request is answered after all, and a toast would report a success as a failure.
   */
  handle403Error(
    request: HttpRequest<unknown>,
    failure: HttpErrorResponse,
  ): Observable<HttpEvent<unknown>> {
    const passedOn = passOn(failure, failureMessage(failure));
    const refused = (): Observable<never> => {
      this.toaster.show('error', '', this.toastBody('expired', request));
      return throwError(() => passedOn);
    };
    if (!this.isRefreshingToken && this.sentWithReplacedToken(request)) {
      // Its token was refreshed while it travelled: refreshing again would only waste the new pair.
      return this.replay(request);
    }
    if (this.isRefreshingToken) {
      return this.tokenSubject.pipe(
        filter((stored): stored is boolean => stored !== null),
        take(1),
        switchMap((stored) => (stored ? this.replay(request) : refused())),
      );
    }

    this.isRefreshingToken = true;
    this.tokenSubject.next(null);
    return this.auth.refresh().pipe(
      take(1),
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
      switchMap((stored) => {
        if (stored !== true) {
          this.endSession();
          return refused();
        }
        this.tokenSubject.next(true);
        return this.replay(request).pipe(
          catchError((replayFailure: unknown) => {
            this.endSession();
            this.toaster.show('error', '', this.toastBody('expired', request));
            return throwError(() => replayFailure);
          }),
        );
      }),
      finalize(() => {
        this.isRefreshingToken = false;
        // Should the caller drop the request mid-refresh, nobody may be left waiting for ever.
        if (this.tokenSubject.value === null) {
          this.tokenSubject.next(false);
        }
      }),
    );
  }

  /**
   * A link that keeps dropping would stack one toast per failed request; the offline banner says
   * the rest.
   */
  private toastWanted(status: number): boolean {
    if (status !== 0) {
      return true;
    }
    const now = this.clock.now();
    if (now - this.noAnswerToastAt < NO_ANSWER_TOAST_INTERVAL_MS) {
      return false;
    }
    this.noAnswerToastAt = now;
    return true;
  }

  /** The request went out with an access token that has since been replaced by a refresh. */
  private sentWithReplacedToken(request: HttpRequest<unknown>): boolean {
    const sent = request.headers.get('Authorization');
    const held = this.tokens.getTokenAccess();
    return sent !== null && held !== null && held !== '' && sent !== `Bearer ${held}`;
  }

  /** Straight to the network, with the time limit of every request. */
  private replay(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this.timeLimit.intercept(this.authHeader.addTokenToRequest(request), this.backend);
  }

  private endSession(): void {
    this.store.dispatch(
      MessageActions.IS_VISIBLE_MESSAGE({
        payload: { type: 'error', message: this.text('error.authorize') },
      }),
    );
    this.auth.logout();
    this.tokenSubject.next(false);
  }

  private toastBody(kind: FailureKind, request: HttpRequest<unknown>): string {
    switch (kind) {
      case 'incorrect':
        return this.text('error.401.incorrect');
      case 'server':
        return this.text('error.500.server');
      case 'expired':
      case 'forbidden':
        return this.text('error.403');
      case 'notFound':
        return this.text('error.404') + request.urlWithParams + this.text('error.404.not.fond');
      case 'unknown':
        return this.text('error.unknown.error');
    }
  }

  /** Looked up at the moment of the failure, so the toast speaks the language current then. */
  private text(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}

function classifyFailure(status: number, message: string | undefined): FailureKind {
  if (status === 401 && message !== TOKEN_EXPIRED_MESSAGE) {
    return 'incorrect';
  }
  if (status === 0 || status === 500) {
    return 'server';
  }
  if (status === 401) {
    return 'expired';
  }
  if (status === 403) {
    return 'forbidden';
  }
  if (status === 404) {
    return 'notFound';
  }
  return 'unknown';
}

/** The `message` field of the failure's JSON body; absent when there is no such body. */
function failureMessage(failure: HttpErrorResponse): string | undefined {
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof body === 'object' && body !== null && 'message' in body) {
    return typeof body.message === 'string' ? body.message : undefined;
  }
  return undefined;
}

function passOn(failure: HttpErrorResponse, message: string | undefined): PassedOnFailure {
  if (message) {
    return message;
  }
  if (failure.statusText) {
    return failure.statusText;
  }
  return failure;
}
