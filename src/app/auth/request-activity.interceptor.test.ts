/*
 * Sends requests through HttpClient against the testing backend and reads back from the activity
 * snapshot what was recorded for their paths. Time comes from a fake clock that moves only when a
 * test advances it, so start, end and answer times are compared exactly. The cases follow a
 * request to a reply, a failure, a token refresh with replay, and a cancellation, and check that a
 * request marked untracked leaves no record.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import {
  RequestActivityService,
  anyRunning,
  lastActive,
  pathActivity,
} from '../core/network/request-activity.service';
import { FakeClock, provideFakeClock } from '../core/time/testing/fake-clock';
import { untrackedActivityContext } from './request-activity.interceptor';
import { provideSessionTesting } from './testing/auth-testing';
import { TokenService } from './token.service';

const EXPIRED = { message: 'token.is.expired' };
const EXPIRED_STATUS = { status: 401, statusText: 'Unauthorized' };

describe('RequestActivityInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let activity: RequestActivityService;
  let clock: FakeClock;

  beforeEach(() => {
    // Session storage outlives the test injector, so it is emptied first; tokens left by another
    // test would otherwise carry over.
    sessionStorage.clear();
    clock = new FakeClock(new Date(2024, 2, 15, 14, 5));
    TestBed.configureTestingModule({
      providers: [
        ...provideSessionTesting({ baseurl: 'https://data.test' }),
        provideFakeClock(clock),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    activity = TestBed.inject(RequestActivityService);
    TestBed.inject(TokenService).setTokens({ access: 'old', refresh: 'r' });
  });

  // Fails a test that leaves a request open, so each case has to take every request it sent, the
  // cancelled one included.
  afterEach(() => backend.verify());

  // A function and not a value, because each check needs a fresh snapshot.
  const widgets = () => pathActivity(activity.snapshot(), '/api/v1/widgets');

  it('counts a request as running from sending to its outcome, and notes when it was answered', () => {
    const sentAt = clock.now();
    // The absolute address with a query and the bare path of the next request count under the same
    // path, hence two running.
    http.get('https://data.test/api/v1/widgets?x=1').subscribe();
    http.get('/api/v1/widgets').subscribe({ error: () => undefined });
    expect(widgets()).toEqual({ running: 2, startedAt: sentAt, endedAt: null, answeredAt: null });

    clock.advance(3_000);
    backend.expectOne('https://data.test/api/v1/widgets?x=1').flush([]);
    // The first reply, at +3000 ms, sets both the end and the answer time while the other request
    // still runs.
    expect(widgets()).toEqual({
      running: 1,
      startedAt: sentAt,
      endedAt: sentAt + 3_000,
      answeredAt: sentAt + 3_000,
    });

    clock.advance(1_000);
    // The failure at +4000 ms moves only the end; the answer time stays at +3000.
    backend.expectOne('/api/v1/widgets').flush(null, { status: 500, statusText: 'Failed' });
    // A failure ends the request but is no answer to show figures of.
    expect(widgets()).toEqual({
      running: 0,
      startedAt: sentAt,
      endedAt: sentAt + 4_000,
      answeredAt: sentAt + 3_000,
    });
  });

  it('leaves a request marked untracked out: it dates no view', () => {
    http.get('/api/v1/widgets', { context: untrackedActivityContext() }).subscribe();
    expect(widgets()).toEqual({ running: 0, startedAt: null, endedAt: null, answeredAt: null });
    // The unmarked bookkeeping is all that is skipped: the request itself still reaches the
    // backend.
    backend.expectOne('/api/v1/widgets').flush([]);
    expect(widgets().answeredAt).toBeNull();
  });

  it('keeps a request running through the refresh of the token and its replay', () => {
    http.get('/api/v1/clients').subscribe();
    // This 401 is not the caller's outcome: it sets off the refresh, and the path must stay
    // running meanwhile.
    backend.expectOne('/api/v1/clients').flush(EXPIRED, EXPIRED_STATUS);
    expect(anyRunning(activity.snapshot(), ['/api/v1/clients'])).toBe(true);
    backend.expectOne('/auth/refreshToken').flush({ access: 'new', refresh: 'r2' });
    expect(anyRunning(activity.snapshot(), ['/api/v1/clients'])).toBe(true);
    // The first request was already taken by its own expectOne, so this one matches the replay.
    backend.expectOne('/api/v1/clients').flush([]);
    expect(pathActivity(activity.snapshot(), '/api/v1/clients')).toMatchObject({
      running: 0,
      answeredAt: clock.now(),
    });
  });

  it('ends a request its caller dropped', () => {
    const subscription = http.get('/api/v1/limits').subscribe();
    subscription.unsubscribe();
    // A cancelled request can still be matched, and taking it here keeps the closing verify from
    // counting it as open.
    expect(backend.expectOne('/api/v1/limits').cancelled).toBe(true);
    expect(anyRunning(activity.snapshot(), ['/api/v1/limits'])).toBe(false);
  });

  it('tells the latest send or end among several paths, and none for paths never asked for', () => {
    const paths = ['/api/v1/clients', '/api/v1/current'];
    http.get('/api/v1/clients').subscribe();
    clock.advance(500);
    http.get('/api/v1/current').subscribe();
    // At +500 ms the newest event is the second send; at +1000 it is the end of the first request.
    expect(lastActive(activity.snapshot(), paths)).toBe(clock.now());
    clock.advance(500);
    backend.expectOne('/api/v1/clients').flush([]);
    expect(lastActive(activity.snapshot(), paths)).toBe(clock.now());
    backend.expectOne('/api/v1/current').flush({});
    expect(lastActive(activity.snapshot(), ['/api/v1/limits'])).toBeNull();
  });
});
