import { HttpHeaders } from '@angular/common/http';
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, throwError } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { AppState } from '../core/store/app-state';
import { LoadingActions } from '../core/store/actions/loading.actions';
import { MessageActions } from '../core/store/actions/message.actions';
import { NavigationActions } from '../core/store/actions/navigation.actions';
import { UserActions } from '../core/store/actions/user.actions';
import { ToasterService } from '../core/toaster/toaster.service';
import { pipelineClient } from './http-pipeline';
import { LoginRequest } from './login-request';
import { TokenService } from './token.service';
import { isTokenPair } from './token-pair';

const WRONG_CREDENTIALS_MESSAGE = 'Логін або пароль невірні!';
const NO_SERVER_MESSAGE = 'Сервер не відповідає спробуйте пізніше';

/**
 * Talks to the authentication service: login, logout and the exchange of the refresh token. It
 * comes with the request pipeline, not with the login screen (`LoginSender`).
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = pipelineClient(inject(EnvironmentInjector));
  private readonly router = inject(Router);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly tokens = inject(TokenService);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(APP_ENVIRONMENT);

  login(request: LoginRequest): void {
    const body: LoginRequest = { login: request.login, password: request.password };
    this.store.dispatch(LoadingActions.isLoadings({ payload: true }));
    this.http.post<unknown>(`${this.env.baseUrl}/auth/login`, body).subscribe({
      next: (reply) => {
        // A reply without both tokens would open a session that every request then refuses.
        if (!isTokenPair(reply)) {
          this.toaster.show('error', '', this.text('error.unknown.error'));
          this.store.dispatch(LoadingActions.isLoadings({ payload: false }));
          return;
        }
        this.tokens.setTokens({ access: reply.access, refresh: reply.refresh });
        this.tokens.setUser(body.login);
        if (body.login === this.env.analyticsLoginName) {
          this.store.dispatch(
            NavigationActions.ADD_NAVIGATION_LINK({
              payload: { link: 'main/analytics', active: false, name: 'nav_title_analytics' },
            }),
          );
        }
        this.store.dispatch(LoadingActions.isLoadings({ payload: false }));
        this.store.dispatch(UserActions.SetUser({ payload: body.login }));
        // A failed attempt's message (a wrong password) says nothing about the session now open.
        this.toaster.dismissAll();
        // The main shell takes the login screen's place in the history: Back never returns to it.
        void this.router.navigate(['/main'], { replaceUrl: true });
      },
      error: (failure: unknown) => {
        const message = messageForStatus(failure);
        if (message !== null) {
          this.store.dispatch(
            MessageActions.IS_VISIBLE_MESSAGE({ payload: { type: 'error', message } }),
          );
        }
        this.store.dispatch(LoadingActions.isLoadings({ payload: false }));
      },
    });
  }

  /** Same as `login`; kept as a second name for its callers. */
  loginWithoutSQL(request: LoginRequest): void {
    this.login(request);
  }

  logout(): void {
    this.tokens.clearTokens();
    // The login screen takes the figures' place in the history, so Back does not show them again.
    void this.router.navigate(['/login'], { replaceUrl: true });
  }

  /**
   * Exchanges the refresh token for a new pair. Yields true once a new pair is stored, undefined
   * when the reply lacks a token or the session ended meanwhile; fails when the request fails or
   * no refresh token is held.
   */
  refresh(): Observable<true | undefined> {
    const refreshToken = this.tokens.getTokenRefresh();
    if (!refreshToken) {
      return throwError(() => new Error('No refresh token is held'));
    }
    const headers = new HttpHeaders({
      Authorization: `Bearer ${refreshToken}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    return this.http.get<unknown>(`${this.env.baseUrl}/auth/refreshToken`, { headers }).pipe(
      map((reply) => {
        if (!isTokenPair(reply)) {
          return undefined;
        }
        // A logout while the exchange was under way ended the session: it must not come back.
        if (this.tokens.getTokenRefresh() !== refreshToken) {
          return undefined;
        }
        this.tokens.setTokens({ access: reply.access, refresh: reply.refresh });
        return true as const;
      }),
    );
  }

  private text(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}

/**
 * The pipeline hands a login failure on as a text when it has one; only a bare failure is looked at
 * by its status.
 */
function messageForStatus(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null || !('status' in failure)) {
    return null;
  }
  switch (failure.status) {
    case 401:
    case 403:
    case 404:
      return WRONG_CREDENTIALS_MESSAGE;
    case 0:
    case 500:
      return NO_SERVER_MESSAGE;
    default:
      return null;
  }
}
