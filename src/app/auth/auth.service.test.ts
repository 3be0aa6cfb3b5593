/*
 * Checks AuthService by what it leaves behind: session storage, store state, toasts and the
 * router's URL. The first suite sends its requests through the interceptors, which turn a failure
 * into a text before the service sees it. The second uses a client without them, so the service
 * has to choose its message from the status. In both, a request stays open until the test flushes
 * a reply, which lets a test look at the state in between.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, skip } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/app-environment';
import { AppState } from '../core/store/app-state';
import { provideAppStore } from '../core/store/app-store';
import { TEST_ENVIRONMENT } from '../core/testing/test-environment';
import { Toast } from '../core/toaster/toast';
import { ToasterService } from '../core/toaster/toaster.service';
import { AuthService } from './auth.service';
import { LoginScreenStub, provideSessionTesting, recordToasts } from './testing/auth-testing';
import { provideRequestsThroughInjectorClient } from './testing/injector-client';
import { TokenService } from './token.service';

/**
 * The same three fields that the service dispatches when the analytics login name signs in.
 */
const ANALYTICS_LINK = { link: 'main/analytics', active: false, name: 'nav_title_analytics' };

/**
 * A store hands its current state to a new subscriber at once, so subscribing and unsubscribing in
 * one go is enough to read it. The check below turns a missing state into a clear failure instead
 * of an undefined result.
 */
function snapshot(): AppState {
  let state: AppState | undefined;
  TestBed.inject<Store<AppState>>(Store)
    .subscribe((current) => (state = current))
    .unsubscribe();
  if (!state) {
    throw new Error('no state');
  }
  return state;
}

/**
 * Login and logout start a navigation and drop its promise, so a test has nothing to await.
 * Waiting for the application to become stable lets that navigation end before the URL is read.
 */
async function settledUrl(): Promise<string> {
  await TestBed.inject(ApplicationRef).whenStable();
  return TestBed.inject(Router).url;
}

describe('AuthService through the request pipeline', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let tokens: TokenService;
  let toasts: Toast[];

  beforeEach(async () => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideSessionTesting() });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    tokens = TestBed.inject(TokenService);
    toasts = recordToasts();
    // Starting on the login screen gives the tests a known URL: a login that fails must still be
    // at "/login" afterwards.
    await TestBed.inject(Router).navigateByUrl('/login');
  });

  // Fails a test that leaves a request it never expected, such as a refresh started by a wrong
  // password.
  afterEach(() => backend.verify());

  // Checks the request but leaves it unanswered, so the caller picks the reply and can look at the
  // busy state first.
  function expectLogin(login: string, password: string) {
    const request = backend.expectOne('/auth/login');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ login, password });
    return request;
  }

  describe('login', () => {
    it('stores the pair, records the user, clears the busy flag and opens the main shell, in order', async () => {
      const steps: string[] = [];
      // NgRx's ActionsSubject replays its latest action to a new subscriber; `skip(1)` drops that
      // one, so `steps` begins with the first action of the login.
      TestBed.inject(ActionsSubject)
        .pipe(skip(1))
        .subscribe((action) => {
          const { payload } = action as Action & { payload?: unknown };
          steps.push(`${action.type} ${JSON.stringify(payload)}`);
        });
      // The mocks below only note the call, so nothing reaches session storage, the router or the
      // toasts; what is under test here is the order alone.
      vi.spyOn(tokens, 'setTokens').mockImplementation(() => steps.push('setTokens'));
      vi.spyOn(tokens, 'setUser').mockImplementation(() => steps.push('setUser'));
      vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation((commands, extras) => {
        steps.push(`navigate ${commands.join('/')} ${JSON.stringify(extras)}`);
        return Promise.resolve(true);
      });
      vi.spyOn(TestBed.inject(ToasterService), 'dismissAll').mockImplementation(() =>
        steps.push('dismiss toasts'),
      );

      auth.login({ login: 'analytics', password: 'secret' });
      // The busy flag goes up before any reply exists, and the other steps wait for the flush.
      expect(steps).toEqual(['[Loading] Is Loadings true']);
      expectLogin('analytics', 'secret').flush({ access: 'a1', refresh: 'r1', expires: 60 });

      // Tokens and user are stored before the navigation, because the guard of the main shell
      // looks for a token as soon as the router gets there. The busy flag falls before the user is
      // set in the store.
      expect(steps).toEqual([
        '[Loading] Is Loadings true',
        'setTokens',
        'setUser',
        `ADD_NAVIGATION_LINK ${JSON.stringify(ANALYTICS_LINK)}`,
        '[Loading] Is Loadings false',
        '[User] Set User "analytics"',
        'dismiss toasts',
        // In the login screen's place in the history: Back does not show it again.
        'navigate /main {"replaceUrl":true}',
      ]);
    });

    it('lands on the main shell with the session and the user recorded', async () => {
      auth.login({ login: 'ivan', password: 'secret' });
      expect(snapshot().isLoading.loading).toBe(true);
      const request = expectLogin('ivan', 'secret');
      // Storage was cleared in the setup, so the interceptor finds no token to attach.
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({ access: 'a1', refresh: 'r1', expires: 60 });

      expect(await settledUrl()).toBe('/main');
      // Exact equality also shows that `expires` from the reply is not stored: the service copies
      // only `access` and `refresh`.
      expect({ ...sessionStorage }).toEqual({ access: 'a1', refresh: 'r1', user: 'ivan' });
      const state = snapshot();
      expect(state.isLoading.loading).toBe(false);
      expect(state.user.name).toBe('ivan');
      expect(state.navigationApp.navigation.map((link) => link.link)).not.toContain(
        'main/analytics',
      );
    });

    // The service dispatches the link on both logins, so it is the store that has to keep a single
    // entry. The second round also goes through `loginWithoutSQL`, which delegates to `login`.
    it('adds the analytics link once however often its user logs in', () => {
      for (let i = 0; i < 2; i++) {
        auth.loginWithoutSQL({ login: 'analytics', password: 'secret' });
        expectLogin('analytics', 'secret').flush({ access: `a${i}`, refresh: `r${i}` });
      }

      const links = snapshot().navigationApp.navigation;
      expect(links.filter((link) => link.link === 'main/analytics')).toEqual([ANALYTICS_LINK]);
    });

    // These replies arrive with a success status, so they reach the `next` handler and it is
    // `isTokenPair` that turns them away. The cases cover a missing token, empty ones, wrong
    // types, null and an array around a valid pair.
    it.each([
      ['no refresh token', { access: 'a1' }],
      ['an empty access token', { access: '', refresh: 'r1' }],
      ['an empty refresh token', { access: 'a1', refresh: '' }],
      ['tokens that are no texts', { access: 1, refresh: true }],
      ['no body', null],
      ['a list', [{ access: 'a1', refresh: 'r1' }]],
    ])('treats a reply with %s as a failed login', async (_case, reply) => {
      auth.login({ login: 'ivan', password: 'secret' });
      expectLogin('ivan', 'secret').flush(reply);

      expect(toasts).toEqual([
        { type: 'error', title: '', body: 'Unknown error! Contact the developers' },
      ]);
      // The check comes before `setTokens` and `setUser`, so a refused reply leaves no
      // half-written session.
      expect(sessionStorage.length).toBe(0);
      const state = snapshot();
      expect(state.isLoading.loading).toBe(false);
      expect(state.user.name).toBe('');
      expect(await settledUrl()).toBe('/login');
    });

    it('leaves the session as it was when the password is wrong', async () => {
      // An older pair is held on purpose, to show that a failed login neither replaces nor clears
      // it.
      tokens.setTokens({ access: 'a0', refresh: 'r0' });
      auth.login({ login: 'ivan', password: 'wrong' });

      const request = backend.expectOne('/auth/login');
      // The login URL does not contain "refreshToken", so the interceptor attaches the old access
      // token here as well.
      expect(request.request.headers.get('Authorization')).toBe('Bearer a0');
      request.flush(
        { message: 'invalid.credentials' },
        { status: 401, statusText: 'Unauthorized' },
      );

      // The pipeline has already shown this toast and hands on a text. `messageForStatus` returns
      // null for anything that is not an object with a status, which is why the message queue
      // checked below stays empty.
      expect(toasts.map((toast) => toast.body)).toEqual([
        '401 The username or password is incorrect!',
      ]);
      const state = snapshot();
      expect(state.isLoading.loading).toBe(false);
      expect(state.user.name).toBe('');
      // The pipeline passed on a text, so nothing is queued.
      expect(state.messageBlock.message).toEqual([]);
      expect({ ...sessionStorage }).toEqual({ access: 'a0', refresh: 'r0' });
      expect(await settledUrl()).toBe('/login');
    });
  });

  describe('logout', () => {
    it('empties the session storage and shows the login screen, which then stays', async () => {
      tokens.setTokens({ access: 'a1', refresh: 'r1' });
      tokens.setUser('ivan');
      await TestBed.inject(Router).navigateByUrl('/main');
      expect(await settledUrl()).toBe('/main');

      // A spy without a mock implementation still calls through, so the navigation really happens.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      auth.logout();

      expect(sessionStorage.length).toBe(0);
      expect(await settledUrl()).toBe('/login');
      // The login screen takes the figures' entry in the history: Back cannot show them again.
      expect(navigate).toHaveBeenCalledWith(['/login'], { replaceUrl: true });
      // Opening "/main" again without a token has to end at the login screen, so the logout holds
      // for later navigations too.
      await TestBed.inject(Router).navigateByUrl('/main');
      expect(await settledUrl()).toBe('/login');
    });
  });

  describe('refresh', () => {
    beforeEach(() => tokens.setTokens({ access: 'a0', refresh: 'r0' }));

    // The header must be "Bearer r0", the refresh token, and not "Bearer a0": the interceptor
    // leaves this URL alone, so the header set by `refresh` survives.
    function expectRefreshRequest() {
      const request = backend.expectOne('/auth/refreshToken');
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('Bearer r0');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBeNull();
      expect(request.request.params.keys()).toEqual([]);
      return request;
    }

    it('stores a new pair and yields true', async () => {
      const result = firstValueFrom(auth.refresh());
      expectRefreshRequest().flush({ access: 'a1', refresh: 'r1' });

      await expect(result).resolves.toBe(true);
      expect(tokens.getTokenAccess()).toBe('a1');
      expect(tokens.getTokenRefresh()).toBe('r1');
    });

    // An empty token, a missing one and no body at all. None of them is an error to the caller:
    // `refresh` yields undefined and the stored pair stays.
    it.each([[{ access: 'a1', refresh: '' }], [{ refresh: 'r1' }], [null]])(
      'keeps the old pair and yields nothing for the reply %j',
      async (reply) => {
        const result = firstValueFrom(auth.refresh());
        expectRefreshRequest().flush(reply);

        await expect(result).resolves.toBeUndefined();
        expect({ ...sessionStorage }).toEqual({ access: 'a0', refresh: 'r0' });
      },
    );

    it('does not bring back a session that was logged out while the exchange was under way', async () => {
      // `firstValueFrom` subscribes at once, so the request is already out when `logout` runs.
      const result = firstValueFrom(auth.refresh());
      const request = expectRefreshRequest();
      // `refresh` remembers "r0" and compares it with the stored token when the reply arrives. The
      // logout has emptied the storage, the two differ, and the new pair is dropped.
      auth.logout();
      request.flush({ access: 'a1', refresh: 'r1' });

      await expect(result).resolves.toBeUndefined();
      expect(tokens.checkTokens()).toBe(false);
      expect(sessionStorage.length).toBe(0);
    });

    it('fails when the request fails', async () => {
      const result = firstValueFrom(auth.refresh());
      expectRefreshRequest().flush(null, { status: 500, statusText: 'Server Error' });

      // With no body to read a message from, the pipeline passes on the status text, and `refresh`
      // lets that failure through as it is.
      await expect(result).rejects.toBe('Server Error');
    });

    it('fails without a request when no refresh token is held', async () => {
      // Only the refresh token is removed; the access token "a0" is still there, so a held access
      // token alone does not make a refresh possible.
      sessionStorage.removeItem('refresh');

      await expect(firstValueFrom(auth.refresh())).rejects.toThrow();
      backend.expectNone('/auth/refreshToken');
    });
  });
});

// The counterpart of the suite above: here the failure reaches the service with its status still
// on it, and the service queues a message in the store instead of relying on a toast from the
// pipeline.
describe('AuthService on a bare failure', () => {
  let auth: AuthService;
  let backend: HttpTestingController;

  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_ENVIRONMENT,
          useValue: { ...TEST_ENVIRONMENT, baseUrl: 'https://auth.test' },
        },
        provideAppStore(),
        provideRouter([{ path: 'login', component: LoginScreenStub }]),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRequestsThroughInjectorClient(),
      ],
    });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Two groups share a message: 401, 403 and 404 blame the credentials, 0 and 500 the server.
  // Status 0 is what HttpClient reports when no response came.
  it.each([
    [401, 'Логін або пароль невірні!'],
    [403, 'Логін або пароль невірні!'],
    [404, 'Логін або пароль невірні!'],
    [0, 'Сервер не відповідає спробуйте пізніше'],
    [500, 'Сервер не відповідає спробуйте пізніше'],
  ])('queues a message for status %s and clears the busy flag', (status, message) => {
    auth.login({ login: 'ivan', password: 'secret' });

    backend.expectOne('https://auth.test/auth/login').flush(null, { status, statusText: 'x' });

    const state = snapshot();
    expect(state.messageBlock.message).toEqual([{ type: 'error', message }]);
    expect(state.isLoading.loading).toBe(false);
    expect(sessionStorage.length).toBe(0);
  });

  // 502 falls to the default branch, which returns null. No message is queued, yet the busy flag
  // must still be cleared, or the login screen would stay busy.
  it('queues nothing for another status', () => {
    auth.login({ login: 'ivan', password: 'secret' });

    backend.expectOne('https://auth.test/auth/login').flush(null, { status: 502, statusText: 'x' });

    expect(snapshot().messageBlock.message).toEqual([]);
    expect(snapshot().isLoading.loading).toBe(false);
  });
});
