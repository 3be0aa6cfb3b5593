/*
 * Checks what becomes of a request that gets no answer in time, with the real pipeline, store and
 * toaster over the testing backend. Each test calls setUp first, sends its requests and then moves
 * fake time up to the limit. The outcome is observed where it matters to the app: the caller's
 * value or failure, the toasts, the busy flags in the store and the stored session. Plain
 * requests, the token refresh and the replays after it are covered separately, because a timeout
 * ends differently in each.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { State } from '@ngrx/store';

import { AppState } from '../core/store/app-state';
import { Toast } from '../core/toaster/toast';
import { DataService } from '../services/data.service';
import { AuthService } from './auth.service';
import { provideSessionTesting, recordToasts } from './testing/auth-testing';
import { TokenService } from './token.service';

/**
 * The English text of error.500.server in the test translations: a timeout is reported with the
 * same toast as an unreachable server.
 */
const SERVER = '500 The server does not respond, try again later';
const EXPIRED = { message: 'token.is.expired' };
const EXPIRED_STATUS = { status: 401, statusText: 'Unauthorized' };

interface Outcome {
  value?: unknown;
  failure?: unknown;
}

describe('the time limit of a request', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let toasts: Toast[];

  // Called by each test rather than in a beforeEach, since the limit is read when the interceptor
  // is created and so must be provided before anything is injected.
  function setUp(limit?: number): void {
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: provideSessionTesting(limit === undefined ? {} : { requestTimeoutMs: limit }),
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    // Must come before the first request, because the list holds just the toasts published after
    // this call.
    toasts = recordToasts();
    TestBed.inject(TokenService).setTokens({ access: 'old-access', refresh: 'old-refresh' });
    // The time limit starts its timer when a request is sent, so the fake timers have to be in
    // place before that or the limit would run on real time.
    vi.useFakeTimers();
  }

  afterEach(() => {
    // Comes before verify, so that real timers are back even when verify throws.
    vi.useRealTimers();
    backend.verify();
  });

  // The returned object fills in later: it stays empty while the request is open, then gains a
  // value or a failure.
  function send(url: string): Outcome {
    const outcome: Outcome = {};
    http.get(url).subscribe({
      next: (value) => (outcome.value = value),
      error: (failure: unknown) => (outcome.failure = failure),
    });
    return outcome;
  }

  function state(): AppState {
    return TestBed.inject<State<AppState>>(State).value as AppState;
  }

  // Each row gives the title, the limit passed to setUp and the milliseconds expected; undefined
  // leaves the limit of the test environment in force, which the test expects to be 30,000.
  it.each([
    ['the build default', undefined, 30_000],
    ['a build that sets 5 s', 5_000, 5_000],
  ])(
    'with %s fails a request unanswered for that long as one that reached no server',
    (_, limit, ms) => {
      setUp(limit);
      const outcome = send('/api/v1/clients');
      const request = backend.expectOne('/api/v1/clients');

      // Stops one millisecond short, at 29,999 or 4,999, to show that nothing happens early; the
      // next single millisecond reaches the limit.
      vi.advanceTimersByTime(ms - 1);
      expect(outcome).toEqual({});
      expect(toasts).toEqual([]);

      vi.advanceTimersByTime(1);
      expect(request.cancelled).toBe(true);
      expect(toasts.map((toast) => toast.body)).toEqual([SERVER]);
      // The caller of a plain request receives the status text as a string, not the error response
      // itself.
      expect(outcome.failure).toBe('Request timeout');
    },
  );

  it('lets an answer that comes in time through, and nothing fails later', () => {
    setUp();
    const outcome = send('/api/v1/clients');

    vi.advanceTimersByTime(29_999);
    backend.expectOne('/api/v1/clients').flush([{ id: 1 }]);
    // Brings the time since sending to 89,999 ms, well past the limit, to show that the answer
    // also ended its timer.
    vi.advanceTimersByTime(60_000);

    expect(outcome).toEqual({ value: [{ id: 1 }] });
    expect(toasts).toEqual([]);
  });

  it('clears the busy flags of a data request that gets no answer', () => {
    setUp();
    TestBed.inject(DataService).getNominationTableData();
    // Matches on the address without the request's parameters, whereas a string would be compared
    // with the parameters included.
    const request = backend.expectOne((r) => r.url === '/api/v1/limits');
    expect(state().isLoading.loading).toBe(true);
    expect(state().nominationPage.isLoadigs).toEqual([true]);

    vi.advanceTimersByTime(30_000);

    expect(request.cancelled).toBe(true);
    expect(state().isLoading.loading).toBe(false);
    expect(state().nominationPage.isLoadigs).toEqual([false]);
    expect(toasts.map((toast) => toast.body)).toEqual([SERVER]);
  });

  it('ends the session when the refresh gets no answer, as a failed refresh does', () => {
    setUp();
    // The spy still calls the real logout, so the emptied storage and the message below are
    // genuine effects.
    const logout = vi.spyOn(TestBed.inject(AuthService), 'logout');
    const outcome = send('/api/v1/a');
    backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
    const refresh = backend.expectOne('/auth/refreshToken');

    vi.advanceTimersByTime(30_000);

    expect(refresh.cancelled).toBe(true);
    // The caller sees the failure of its own request, the expired token, and not the timeout of
    // the refresh.
    expect(outcome.failure).toBe('token.is.expired');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(sessionStorage.length).toBe(0);
    expect(state().messageBlock.message).toEqual([
      { type: 'error', message: 'You need to be logged in' },
    ]);
    // The order counts: the timeout of the refresh is reported first, the denied access after it.
    expect(toasts.map((toast) => toast.body)).toEqual([SERVER, '403 Access denied']);
  });

  it('fails a replay that gets no answer, without a toast of its own', () => {
    setUp();
    const first = send('/api/v1/a');
    backend.expectOne('/api/v1/a').flush(EXPIRED, EXPIRED_STATUS);
    const refresh = backend.expectOne('/auth/refreshToken');
    // Sent while the refresh is still open, so its 401 joins the wait instead of starting a second
    // refresh.
    const waiting = send('/api/v1/b');
    backend.expectOne('/api/v1/b').flush(EXPIRED, EXPIRED_STATUS);
    refresh.flush({ access: 'new-access', refresh: 'new-refresh' });
    // Takes all open requests at once, so the list of two also proves that no other refresh was
    // sent. The later request is replayed first, hence index 0 is b and index 1 is a.
    const replays = backend.match(() => true);
    expect(replays.map((replay) => replay.request.url)).toEqual(['/api/v1/b', '/api/v1/a']);

    replays[1].flush('a ok');
    // The limit sits innermost, so a replay gets a full 30 seconds of its own, however long the
    // refresh took.
    vi.advanceTimersByTime(30_000);

    expect(first.value).toBe('a ok');
    expect(replays[0].cancelled).toBe(true);
    // Unlike a plain request, a replay hands its caller the error response as it is, with status
    // 0.
    expect((waiting.failure as HttpErrorResponse).status).toBe(0);
    expect(toasts).toEqual([]);
  });
});
