/*
 * Requests sent through HttpClient and a fake shell's connection signal drive ConnectivityService,
 * and the tests check what it then reports. Recording starts in the setup, so a test can assert
 * the whole sequence of offline values, not just the last one. The open values are checked after
 * each request or signal because everything here runs synchronously.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ConnectivityService } from '../core/network/connectivity.service';
import { FakeShell } from '../core/platform/testing/fake-platform';
import { provideSessionTesting } from './testing/auth-testing';

describe('ConnectivityInterceptor and the offline state', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let connectivity: ConnectivityService;
  let shell: FakeShell;
  let offline: boolean[];
  let reconnected: number;

  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideSessionTesting() });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    connectivity = TestBed.inject(ConnectivityService);
    shell = TestBed.inject(FakeShell);
    offline = [];
    reconnected = 0;
    connectivity.offline$.subscribe((value) => offline.push(value));
    connectivity.reconnected$.subscribe(() => reconnected++);
  });

  afterEach(() => backend.verify());

  function request(): void {
    // The empty error handler matters: RxJS rethrows an unhandled failure asynchronously, which
    // would disturb the run although the failure is intended.
    http.get('/api/v1/widgets').subscribe({ error: () => undefined });
  }

  it('follows the device: offline while it has no connection, with one reconnection after', () => {
    shell.online.next(false);
    expect(connectivity.offline()).toBe(true);
    shell.online.next(true);
    expect(offline).toEqual([false, true, false]);
    expect(reconnected).toBe(1);
  });

  it('counts a request without an answer as offline until some request is answered', () => {
    request();
    backend.expectOne('/api/v1/widgets').error(new ProgressEvent('error'), { status: 0 });
    expect(connectivity.offline()).toBe(true);

    // Any answer, a refusal too, shows the services can be reached.
    request();
    backend.expectOne('/api/v1/widgets').flush(null, { status: 404, statusText: 'Not Found' });
    expect(connectivity.offline()).toBe(false);

    request();
    backend.expectOne('/api/v1/widgets').error(new ProgressEvent('error'), { status: 0 });
    request();
    backend.expectOne('/api/v1/widgets').flush([]);
    // The leading false was recorded before any step; each status 0 then adds a true and each
    // answer a false. No reconnection is counted, since the device itself never reported a lost
    // connection.
    expect(offline).toEqual([false, true, false, true, false]);
    expect(reconnected).toBe(0);
  });

  it('is back online when the device reports its connection back, whatever failed meanwhile', () => {
    shell.online.next(false);
    request();
    backend.expectOne('/api/v1/widgets').error(new ProgressEvent('error'), { status: 0 });
    // Two causes for being offline are pending here, the device and the unanswered request. The
    // device's signal has to clear both without waiting for another answer.
    shell.online.next(true);
    expect(connectivity.offline()).toBe(false);
  });
});
