/*
 * Drives ErrorInterceptor through the whole request pipeline, with a testing backend that answers
 * only when told to. The first group checks how a failure is classified: which toast appears and
 * which text the caller gets. The second checks which requests carry the access token. The third
 * covers expiry: one request refreshes the tokens, the others wait, and then all are replayed or
 * the session ends. Since replies are flushed by hand, the order of the flushes is the scenario,
 * and changing it changes what is tested.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppState } from '../core/store/app-state';
import { FakeClock, provideFakeClock } from '../core/time/testing/fake-clock';
import { Toast } from '../core/toaster/toast';
import { AuthService } from './auth.service';
import { ErrorInterceptor } from './error.interceptor';
import { isNoAnswer, ownNoAnswerContext } from './own-no-answer';
import { provideSessionTesting, recordToasts } from './testing/auth-testing';
import { TokenService } from './token.service';

/**
 * An expiry needs both parts, this body and status 401. The same body with 403 is an ordinary
 * refusal, as a row of the classification table shows.
 */
const EXPIRED = { message: 'token.is.expired' };
const EXPIRED_STATUS = { status: 401, statusText: 'Unauthorized' };
const REFRESH_URL = '/auth/refreshToken';

/**
 * Both fields stay undefined while the request is open, so a test can tell a pending request from
 * a finished one.
 */
interface Outcome {
  value?: unknown;
  failure?: unknown;
}

describe('ErrorInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let toasts: Toast[];
  let tokens: TokenService;
  let interceptor: ErrorInterceptor;
  let clock: FakeClock;

  beforeEach(() => {
    sessionStorage.clear();
    // A clock moved by hand lets the one-minute limit on toasts be tested to the millisecond
    // without waiting.
    clock = new FakeClock();
    TestBed.configureTestingModule({
      providers: [...provideSessionTesting(), provideFakeClock(clock)],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    toasts = recordToasts();
    tokens = TestBed.inject(TokenService);
    interceptor = TestBed.inject(ErrorInterceptor);
    // Each test starts with a full session; those that need less remove the tokens themselves.
    tokens.setTokens({ access: 'old-access', refresh: 'old-refresh' });
  });

  // Also catches a replay or a second refresh that a test did not expect.
  afterEach(() => backend.verify());

  function bodies(): string[] {
    return toasts.map((toast) => toast.body);
  }

  // Subscribes at once, so the request is out when this returns. The returned object is filled in
  // later, when the test flushes the reply; read its fields after the flush and do not copy them
  // before.
  function send(url: string, params?: HttpParams): Outcome {
    const outcome: Outcome = {};
    http.get(url, { params }).subscribe({
      next: (value) => (outcome.value = value),
      error: (failure: unknown) => (outcome.failure = failure),
    });
    return outcome;
  }

  // The store emits its current state during `subscribe`, so the list is filled before the
  // unsubscribe.
  function queuedMessages(): unknown[] {
    let messages: unknown[] = [];
    TestBed.inject<Store<AppState>>(Store)
      .select((state) => state.messageBlock.message)
      .subscribe((list) => (messages = list))
      .unsubscribe();
    return messages;
  }

  // Takes the open refresh request and leaves it unanswered. It insists on "old-refresh", so a
  // test that refreshes twice has to keep that token stored for the second time.
  function expectRefresh(): TestRequest {
    const refresh = backend.expectOne(REFRESH_URL);
    expect(refresh.request.method).toBe('GET');
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer old-refresh');
    expect(refresh.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(refresh.request.body).toBeNull();
    return refresh;
  }

  // The logout drops its navigation promise, so the URL is read only after the application has
  // settled.
  async function currentUrl(): Promise<string> {
    await TestBed.inject(ApplicationRef).whenStable();
    return TestBed.inject(Router).url;
  }

  describe('classification', () => {
    const INCORRECT = '401 The username or password is incorrect!';
    const SERVER = '500 The server does not respond, try again later';
    const UNKNOWN = 'Unknown error! Contact the developers';
    // Columns: status, status text, body, expected toast, text passed to the caller. The caller
    // gets the body's message if there is one and the status text otherwise: the 502 with an HTML
    // body passes on "Bad Gateway". The toast depends on the status alone, and for 404 on the
    // address too.
    it.each([
      [401, 'Unauthorized', { message: 'bad.password' }, INCORRECT, 'bad.password'],
      [401, 'Unauthorized', null, INCORRECT, 'Unauthorized'],
      [500, 'Server Error', { message: 'db.down' }, SERVER, 'db.down'],
      [500, 'Server Error', null, SERVER, 'Server Error'],
      [403, 'Forbidden', EXPIRED, '403 Access denied', 'token.is.expired'],
      [403, 'Forbidden', null, '403 Access denied', 'Forbidden'],
      [404, 'Not Found', null, '404 Resource /api/v1/clients?operator=-1 not found', 'Not Found'],
      [400, 'Bad Request', { message: 'bad.request' }, UNKNOWN, 'bad.request'],
      [502, 'Bad Gateway', '<html>gateway</html>', UNKNOWN, 'Bad Gateway'],
    ])(
      'status %s %s with body %j shows "%s" and passes on %j',
      (status, statusText, body, toast, passed) => {
        // The parameter is there for the 404 row, whose toast must name the address with its query
        // string.
        const outcome = send('/api/v1/clients', new HttpParams().set('operator', '-1'));

        backend.expectOne('/api/v1/clients?operator=-1').flush(body, { status, statusText });

        expect(toasts).toEqual([{ type: 'error', title: '', body: toast }]);
        expect(outcome.failure).toBe(passed);
        // None of the rows is an expiry, neither the 401 with another message nor the 403 with the
        // expiry message, so no refresh may start.
        backend.expectNone(REFRESH_URL);
      },
    );

    it('reports a request that got no answer as a server failure', () => {
      const outcome = send('/api/v1/widgets');

      backend
        .expectOne('/api/v1/widgets')
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });

      // Status 0 shares the toast of status 500, while the caller still gets the request's own
      // status text.
      expect(bodies()).toEqual(['500 The server does not respond, try again later']);
      expect(outcome.failure).toBe('Unknown Error');
    });

    it('leaves a request that got no answer to a sender that reports it itself', () => {
      const outcome: Outcome = {};
      // The context marks a request whose sender reports a missing answer itself. The interceptor
      // then shows no toast and hands on a failure that `isNoAnswer` recognises.
      http.put('/api/v1/edit_limits', [], { context: ownNoAnswerContext() }).subscribe({
        error: (failure: unknown) => (outcome.failure = failure),
      });
      backend
        .expectOne('/api/v1/edit_limits')
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });

      expect(toasts).toEqual([]);
      expect(isNoAnswer(outcome.failure)).toBe(true);
      // A refusal of the same request is the pipeline's to report, as for any other.
      http.put('/api/v1/edit_limits', [], { context: ownNoAnswerContext() }).subscribe({
        error: (failure: unknown) => (outcome.failure = failure),
      });
      backend
        .expectOne('/api/v1/edit_limits')
        .flush(null, { status: 500, statusText: 'Server Error' });
      expect(bodies()).toEqual(['500 The server does not respond, try again later']);
      expect(isNoAnswer(outcome.failure)).toBe(false);
    });

    it('shows at most one toast a minute for requests that got no answer, each one failing', () => {
      const SERVER = '500 The server does not respond, try again later';
      // Fails a request with status 0, as when no response came back.
      const noAnswer = (url: string) =>
        backend.expectOne(url).error(new ProgressEvent('error'), { status: 0, statusText: '' });
      const outcomes = ['/api/v1/a', '/api/v1/b'].map((url) => send(url));
      noAnswer('/api/v1/a');
      noAnswer('/api/v1/b');
      clock.advance(59_999);
      const c = send('/api/v1/c');
      noAnswer('/api/v1/c');
      // Only the failure of "a" shows a toast. "b" fails at the same moment and "c" 59,999 ms
      // later, both inside the minute.
      expect(bodies()).toEqual([SERVER]);
      // Holding back a toast must not swallow the failure: the callers of all three still have to
      // hear of it.
      expect([...outcomes, c].every((outcome) => outcome.failure !== undefined)).toBe(true);

      // Failures with an answer are never held back, nor counted.
      send('/api/v1/d');
      backend.expectOne('/api/v1/d').flush(null, { status: 500, statusText: 'Server Error' });
      expect(bodies()).toEqual([SERVER, SERVER]);

      // Now 60,000 ms have passed since the toast for "a", so "e" shows one. Had "b", "c" or the
      // answered failure of "d" restarted the minute, this toast would be held back.
      clock.advance(1);
      send('/api/v1/e');
      noAnswer('/api/v1/e');
      expect(bodies()).toEqual([SERVER, SERVER, SERVER]);
    });

    it('reads the message of a JSON body that arrived as text', () => {
      const outcome: Outcome = {};
      // With `responseType: 'text'` an error body comes as a plain string, so its message can be
      // found only by parsing the JSON.
      http.get('/api/v1/report', { responseType: 'text' }).subscribe({
        error: (failure: unknown) => (outcome.failure = failure),
      });

      backend.expectOne('/api/v1/report').flush('{"message":"no.report"}', {
        status: 404,
        statusText: 'Not Found',
      });

      expect(outcome.failure).toBe('no.report');
    });

    it('speaks the language current at the moment of the failure', () => {
      send('/api/v1/clients');
      // The switch falls between sending and failing, so a toast text chosen at sending time would
      // still be in the earlier language.
      TestBed.inject(TranslateService).use('ua');

      backend.expectOne('/api/v1/clients').flush(null, { status: 404, statusText: 'Not Found' });

      expect(bodies()).toEqual(['404 Ресурс /api/v1/clients не знайдено']);
    });

    it('lets replies through untouched', () => {
      const outcome = send('/api/v1/clients');

      backend.expectOne('/api/v1/clients').flush([{ id: 1 }]);

      expect(outcome.value).toEqual([{ id: 1 }]);
      expect(toasts).toEqual([]);
    });
  });

  describe('bearer token', () => {
    it('goes with every request while an access token is held, replacing any other', () => {
      http.get('/api/v1/clients', { headers: { Authorization: 'Basic x' } }).subscribe();

      const request = backend.expectOne('/api/v1/clients');
      // `getAll` would list two values if the token had been added next to "Basic x" instead of
      // replacing it.
      expect(request.request.headers.getAll('Authorization')).toEqual(['Bearer old-access']);
      request.flush([]);
    });

    it('is left off while no access token is held', () => {
      tokens.clearTokens();
      http.post('/auth/login', { login: 'ivan', password: 'p' }).subscribe();

      const request = backend.expectOne('/auth/login');
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    });

    // The address is recognised by the text "refreshToken" anywhere in it. The first request stays
    // without a header, and the second keeps the one its sender set.
    it('never goes with a request to a refreshToken address', () => {
      http.get('/auth/refreshToken').subscribe();
      http.get('/other/refreshToken/x', { headers: { Authorization: 'Bearer mine' } }).subscribe();

      const bare = backend.expectOne('/auth/refreshToken');
      const own = backend.expectOne('/other/refreshToken/x');
      expect(bare.request.headers.has('Authorization')).toBe(false);
      expect(own.request.headers.get('Authorization')).toBe('Bearer mine');
      bare.flush({});
      own.flush({});
    });
  });

  describe('refresh and replay', () => {
    it('refreshes once for three expiries and replays all three with the new token', () => {
      const a = send('/api/v1/a');
      const b = send('/api/v1/b');
      const c = send('/api/v1/c');
      // The originals are taken out now because their replays will use the same URLs; each
      // `expectOne` must find exactly one open request.
      const [ra, rb, rc] = ['/api/v1/a', '/api/v1/b', '/api/v1/c'].map((url) =>
        backend.expectOne(url),
      );

      // "a" is refused first and so becomes the request that refreshes; "b" and "c" are refused
      // while that refresh is open and wait for it.
      ra.flush(EXPIRED, EXPIRED_STATUS);
      const refresh = expectRefresh();
      rb.flush(EXPIRED, EXPIRED_STATUS);
      rc.flush(EXPIRED, EXPIRED_STATUS);
      // `expectRefresh` has already taken the first refresh out of the open list, so this looks
      // for a second one.
      backend.expectNone(REFRESH_URL);
      expect(interceptor.isRefreshingToken).toBe(true);

      refresh.flush({ access: 'new-access', refresh: 'new-refresh' });

      // The waiting requests go on first, in the order they began to wait; then the one that refreshed.
      const replays = backend.match(() => true);
      expect(replays.map((r) => r.request.url)).toEqual(['/api/v1/b', '/api/v1/c', '/api/v1/a']);
      for (const replay of replays) {
        expect(replay.request.headers.get('Authorization')).toBe('Bearer new-access');
        // Each reply carries its own URL, so the check below can show that every caller got the
        // answer to its own request and not a neighbour's.
        replay.flush({ from: replay.request.url });
      }
      expect([a.value, b.value, c.value]).toEqual([
        { from: '/api/v1/a' },
        { from: '/api/v1/b' },
        { from: '/api/v1/c' },
      ]);
      // The refresh answered every request: nothing failed, so nothing is reported.
      expect(toasts).toEqual([]);
      expect(tokens.getTokenRefresh()).toBe('new-refresh');
      expect(interceptor.isRefreshingToken).toBe(false);
      expect(queuedMessages()).toEqual([]);
    });

    // The replay of "a" is left open here, so "late" expires after the new pair is stored but
    // before the refreshing request has finished.
    it('replays at once a request that expires after the refresh succeeded', () => {
      const a = send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      expectRefresh().flush({ access: 'new-access', refresh: 'new-refresh' });
      const replayA = backend.expectOne('/api/v1/a');

      const late = send('/api/v1/late');
      backend.expectOne('/api/v1/late').flush(EXPIRED, EXPIRED_STATUS);

      // "late" must neither start another refresh nor wait for one that has already succeeded.
      backend.expectNone(REFRESH_URL);
      const replayLate = backend.expectOne('/api/v1/late');
      expect(replayLate.request.headers.get('Authorization')).toBe('Bearer new-access');
      replayLate.flush('late ok');
      replayA.flush('a ok');
      expect([a.value, late.value]).toEqual(['a ok', 'late ok']);
      expect(interceptor.isRefreshingToken).toBe(false);
    });

    it('replays with the new token, without a second refresh, an expiry that arrives after the refresh ended', () => {
      const a = send('/api/v1/a');
      const slow = send('/api/v1/slow');
      const slowRequest = backend.expectOne('/api/v1/slow');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      expectRefresh().flush({ access: 'new-access', refresh: 'new-refresh' });
      backend.expectOne('/api/v1/a').flush('a ok');
      // Unlike in the test above, the refresh is completely over, so the flag can no longer tell
      // the interceptor that new tokens have just come.
      expect(interceptor.isRefreshingToken).toBe(false);

      // Sent with the old token before the refresh; refused only now.
      slowRequest.flush(EXPIRED, EXPIRED_STATUS);

      // The refused request carried "old-access" while "new-access" is held, so the held token is
      // worth a try. When the refused token is the held one, a new refresh is due, as the test
      // with "a2" and "a3" below shows.
      backend.expectNone(REFRESH_URL);
      const replay = backend.expectOne('/api/v1/slow');
      expect(replay.request.headers.get('Authorization')).toBe('Bearer new-access');
      replay.flush('slow ok');
      expect([a.value, slow.value]).toEqual(['a ok', 'slow ok']);
      expect(queuedMessages()).toEqual([]);
    });

    it('hands the outcome of a waiting request replay to its caller unchanged, with no toast', () => {
      // "a" is flushed first and does the refresh, which makes "b" the waiting request whose
      // replay will fail.
      send('/api/v1/a');
      const b = send('/api/v1/b');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      const refresh = expectRefresh();
      backend.expectOne('/api/v1/b').flush(EXPIRED, EXPIRED_STATUS);
      refresh.flush({ access: 'new-access', refresh: 'new-refresh' });

      backend.expectOne('/api/v1/b').flush({ message: 'boom' }, { status: 500, statusText: 'E' });
      backend.expectOne('/api/v1/a').flush('a ok');

      // The caller gets the HttpErrorResponse itself, not a text as for a first failure. The
      // session goes on too; only a failed replay of the refreshing request ends it.
      expect(b.failure).toBeInstanceOf(HttpErrorResponse);
      expect((b.failure as HttpErrorResponse).status).toBe(500);
      expect(toasts).toEqual([]);
      expect(queuedMessages()).toEqual([]);
    });

    it('ends the session when the refresh reply lacks the refresh token', async () => {
      // The spy calls through, so the real logout clears the storage and moves to "/login", and
      // its calls can be counted.
      const logout = vi.spyOn(TestBed.inject(AuthService), 'logout');
      const a = send('/api/v1/a');
      const b = send('/api/v1/b');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      const refresh = expectRefresh();
      backend.expectOne('/api/v1/b').flush(EXPIRED, EXPIRED_STATUS);

      refresh.flush({ access: 'new-access', refresh: '' });

      // Matches any request at all: neither "a" nor the waiting "b" may be replayed once the
      // refresh has failed.
      backend.expectNone(() => true);
      expect(a.failure).toBe('token.is.expired');
      expect(b.failure).toBe('token.is.expired');
      // One toast for each refused request, but a single queued message and a single logout for
      // the session they shared.
      expect(bodies()).toEqual(['403 Access denied', '403 Access denied']);
      expect(queuedMessages()).toEqual([{ type: 'error', message: 'You need to be logged in' }]);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(sessionStorage.length).toBe(0);
      expect(await currentUrl()).toBe('/login');
      expect(interceptor.isRefreshingToken).toBe(false);
    });

    it('ends the session without a request when no refresh token is held', async () => {
      // `refresh` now fails before it sends anything, so flushing the expiry below ends the
      // session at once, with no second reply to wait for.
      sessionStorage.removeItem('refresh');
      const a = send('/api/v1/a');

      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);

      backend.expectNone(REFRESH_URL);
      expect(a.failure).toBe('token.is.expired');
      expect(bodies()).toEqual(['403 Access denied']);
      expect(queuedMessages()).toEqual([{ type: 'error', message: 'You need to be logged in' }]);
      expect(sessionStorage.length).toBe(0);
      expect(await currentUrl()).toBe('/login');
    });

    it('ends the session when the refresh itself is refused as expired', async () => {
      const a = send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);

      // The refresh passes through the same interceptor, so its own expiry must not start another
      // refresh, or the two would go round without end.
      expectRefresh().flush(EXPIRED, EXPIRED_STATUS);

      backend.expectNone(REFRESH_URL);
      // One toast for the refused refresh and one for the request that waited on it. Without a
      // refresh request, as in the test above, there is only one.
      expect(bodies()).toEqual(['403 Access denied', '403 Access denied']);
      expect(a.failure).toBe('token.is.expired');
      expect(queuedMessages()).toHaveLength(1);
      expect(sessionStorage.length).toBe(0);
      expect(await currentUrl()).toBe('/login');
      expect(interceptor.isRefreshingToken).toBe(false);
    });

    it('ends the session when the replay of the refreshing request fails', async () => {
      const logout = vi.spyOn(TestBed.inject(AuthService), 'logout');
      const a = send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      expectRefresh().flush({ access: 'new-access', refresh: 'new-refresh' });

      // The refresh itself succeeded and the new pair is stored, yet a failure of this replay
      // still ends the session, even with a 500.
      backend.expectOne('/api/v1/a').flush(null, { status: 500, statusText: 'Server Error' });

      // The toast is the refusal of the original expiry, held until the session ended; the 500 of
      // the replay gets none. The caller, however, receives the 500.
      expect(bodies()).toEqual(['403 Access denied']);
      expect((a.failure as HttpErrorResponse).status).toBe(500);
      expect(queuedMessages()).toEqual([{ type: 'error', message: 'You need to be logged in' }]);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(sessionStorage.length).toBe(0);
      expect(await currentUrl()).toBe('/login');
      expect(interceptor.isRefreshingToken).toBe(false);
    });

    it('reports the refusals of an ended session in the language current when it ends', () => {
      send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      const refresh = expectRefresh();
      // Switched after the refusal but before the refresh has failed. The toast comes out in the
      // new language, so its text is chosen when the session ends and not when the request was
      // refused.
      TestBed.inject(TranslateService).use('ua');

      // No refresh token in the reply, so the pair is incomplete and the session ends.
      refresh.flush({ access: 'new-access' });

      expect(bodies()).toEqual(['403 Доступ забороненно']);
    });

    it('queues the logged-out message in the current language', () => {
      TestBed.inject(TranslateService).use('ua');
      send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);

      // An empty object lacks both tokens and ends the session in the same way.
      expectRefresh().flush({});

      expect(queuedMessages()).toEqual([
        { type: 'error', message: 'Вам необхідно авторизуватись' },
      ]);
    });

    it('starts a fresh refresh for an expiry after the previous one ended', async () => {
      send('/api/v1/a');
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      // The reply repeats "old-refresh" so that the second `expectRefresh`, which looks for that
      // token, matches again.
      expectRefresh().flush({ access: 'a2', refresh: 'old-refresh' });
      backend.expectOne('/api/v1/a').flush('ok');

      // "b" goes out with "a2", the token still held, so its expiry cannot be answered by a replay
      // and needs a second refresh.
      const b = send('/api/v1/b');
      backend.expectOne('/api/v1/b').flush(EXPIRED, EXPIRED_STATUS);
      expectRefresh().flush({ access: 'a3', refresh: 'r3' });
      const replay = backend.expectOne('/api/v1/b');
      expect(replay.request.headers.get('Authorization')).toBe('Bearer a3');
      replay.flush('b ok');

      expect(b.value).toBe('b ok');
    });

    it('releases the waiting requests when the refreshing request is dropped', async () => {
      const dropped = http.get('/api/v1/a').subscribe();
      backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
      const refresh = expectRefresh();
      // `firstValueFrom` subscribes immediately, so the request is open for the flush on the next
      // line.
      const waiting = firstValueFrom(http.get('/api/v1/b'));
      backend.expectOne('/api/v1/b').flush(EXPIRED, EXPIRED_STATUS);

      // Only "a" holds the subscription to the refresh, so dropping it cancels the exchange on
      // which "b" depends. If nothing released "b", its promise would never settle.
      dropped.unsubscribe();

      // The waiting request fails with the text of its own refusal, since no new token came to
      // replay it with.
      await expect(waiting).rejects.toBe('token.is.expired');
      expect(refresh.cancelled).toBe(true);
      // The flag must fall on cancellation as well; left raised, it would make later expiries wait
      // for a refresh that no longer exists.
      expect(interceptor.isRefreshingToken).toBe(false);
    });
  });
});
