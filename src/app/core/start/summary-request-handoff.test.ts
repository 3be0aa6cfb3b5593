/*
 * Checks SummaryRequestHandoff inside a real HttpClient whose network is Angular's testing
 * backend. A test leaves a reply under the page's handle, sends a GET, and sees whether the caller
 * gets that reply or a request reaches the backend. Each test needs a fresh TestBed, because the
 * interceptor remembers what it took. The last group calls takeEarlyRequest directly, with a page
 * object of its own.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EarlyReply, SUMMARY_REQUEST_HANDLE, takeEarlyRequest } from './early-summary-request';
import { SummaryRequestHandoff } from './summary-request-handoff';

const URL = 'https://api.example/api/v1/widgets';
const WIDGETS = [{ name: 'wid_cur_bal', values: [1, 2] }];
const page = globalThis as unknown as Record<string, unknown>;

describe('SummaryRequestHandoff', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  // Has to run before a test's first request, which takes the handle and sets it to null; the
  // interceptor reads nothing left there later.
  const leave = (reply: EarlyReply | null, token = 'access-1', url = URL) => {
    page[SUMMARY_REQUEST_HANDLE] = { url, token, reply: Promise.resolve(reply) };
  };
  // firstValueFrom subscribes at once, so the request is already under way when this returns and
  // can be looked up on the backend before its answer is awaited.
  const get = (url = URL, token = 'access-1') =>
    firstValueFrom(
      http.get<unknown>(url, { headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) }),
    );
  /** Lets the early reply's promise settle, so a request that goes out is on the backend. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: SummaryRequestHandoff, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request reached the backend unexpectedly. The handle sits on globalThis,
    // which outlives TestBed, so it is deleted by hand.
    backend.verify();
    delete page[SUMMARY_REQUEST_HANDLE];
  });

  it("answers the first matching GET with the script's reply, and only that one", async () => {
    leave({ status: 200, text: JSON.stringify(WIDGETS) });
    // Nothing is flushed here: had the request gone to the backend, this promise would stay
    // pending and the test would time out.
    await expect(get()).resolves.toEqual(WIDGETS);
    expect(page[SUMMARY_REQUEST_HANDLE]).toBeNull();
    // Asked again at once (the summary after the shell): the same reply.
    await expect(get()).resolves.toEqual(WIDGETS);
    backend.expectNone(URL);

    // Once the page has settled, the request goes out.
    await vi.waitFor(async () => {
      // While the reply is still held, this GET is answered from it, expectOne throws and waitFor
      // tries again with a new GET. The first try after the reply is let go finds its request on
      // the backend.
      const again = get();
      backend.expectOne(URL).flush([]);
      await expect(again).resolves.toEqual([]);
    });
  });

  it.each<[string, EarlyReply | null]>([
    ['an expired token (401)', { status: 401, text: '{"message":"token.is.expired"}' }],
    ['a server failure', { status: 500, text: 'Internal Server Error' }],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }],
    ['no answer', null],
  ])('sends the request as usual after %s', async (_, reply) => {
    leave(reply);
    const answer = get();
    // The interceptor waits for the early reply before it falls back to the network, so without
    // this pause expectOne would find nothing.
    await settle();
    const sent = backend.expectOne(URL);
    expect(sent.request.headers.get('Authorization')).toBe('Bearer access-1');
    sent.flush(WIDGETS);
    await expect(answer).resolves.toEqual(WIDGETS);
  });

  // Both go out without waiting for the early reply, so no settling is needed. Another token uses
  // the early request up; another address leaves it for a later GET.
  it.each([
    ['another token', URL, 'access-2'],
    ['another address', 'https://api.example/api/v1/widgets?x=1', 'access-1'],
  ])('leaves a request with %s to the network', async (_, url, token) => {
    leave({ status: 200, text: JSON.stringify(WIDGETS) });
    const answer = get(url, token);
    backend.expectOne(url).flush([]);
    await expect(answer).resolves.toEqual([]);
  });

  // The translation file's address does not match, but the interceptor takes the early request
  // before it compares anything, so any first request closes the handle.
  it('closes the handle with the first request, so that a late script sends nothing', async () => {
    const answer = firstValueFrom(http.get('/assets/i18n/en.json'));
    backend.expectOne('/assets/i18n/en.json').flush({});
    await answer;
    expect(page[SUMMARY_REQUEST_HANDLE]).toBeNull();
  });
});

describe('takeEarlyRequest', () => {
  // The last row has an address but neither token nor reply, so it is refused, and the handle is
  // closed all the same.
  it.each([
    ['nothing', undefined],
    ['a closed handle', null],
    ['something else', { url: URL }],
  ])('takes no request from %s', (_, held) => {
    const window: Record<string, unknown> = { [SUMMARY_REQUEST_HANDLE]: held };
    expect(takeEarlyRequest(window)).toBeNull();
    expect(window[SUMMARY_REQUEST_HANDLE]).toBeNull();
  });
});
