/*
 * Exercises a nomination change whose PUT gets no reply, driving DataService against
 * HttpTestingController and reading the outcome from the store and the recorded toasts. Each test
 * sends rows, takes the request with putsSent, fails or answers it by hand, then looks at
 * nominationPage.unsent. A lost connection fills that slot, sending or dropping empties it, and a
 * server refusal leaves it empty.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { State, Store } from '@ngrx/store';

import { provideSessionTesting, recordToasts } from '../auth/testing/auth-testing';
import { TokenService } from '../auth/token.service';
import { NominationRow } from '../core/models';
import { PanelActions } from '../core/store/actions';
import { AppState } from '../core/store/app-state';
import { Toast } from '../core/toaster/toast';
import { DataService } from './data.service';

const changed: NominationRow = {
  id: 4,
  clientName: 'Alpha',
  nomination: 58_081,
  date: '2027-01-02',
  nomDate: '2027-01-02T06:50:00',
  renomDate: '2027-01-02T06:50:00',
};

describe('DataService: a nomination change without a connection', () => {
  let data: DataService;
  let http: HttpTestingController;
  let toasts: Toast[];
  let store: Store<AppState>;

  const state = (): AppState => TestBed.inject<State<AppState>>(State).value;
  // match removes what it returns from the open requests, so a later call yields just the PUTs
  // sent since, and an empty result means nothing new went out.
  const putsSent = (): TestRequest[] => http.match((r) => r.method === 'PUT');
  // Status 0 is how HttpClient reports a request that got no response, which sets this case apart
  // from the 500 and 403 refusals below.
  const noAnswer = (request: TestRequest): void =>
    request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  const day = (payload: string): void => {
    store.dispatch(PanelActions.FROM_DATE_APP({ payload }));
    store.dispatch(PanelActions.TO_DATE_APP({ payload }));
  };

  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: provideSessionTesting() });
    TestBed.inject(TokenService).setTokens({ access: 'a', refresh: 'r' });
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject<Store<AppState>>(Store);
    toasts = recordToasts();
    day('2027-01-02');
  });

  // Fails on a request still open, so a test has to take every request its steps cause, the
  // consumer reload included.
  afterEach(() => http.verify());

  it('is kept as sent, says nothing through a toast, and goes again only when asked, unchanged', () => {
    data.setNewNomination([changed]);
    const [first] = putsSent();
    noAnswer(first);

    expect(toasts).toEqual([]);
    expect(state().nominationPage.unsent).toEqual({
      rows: [changed],
      from: '2027-01-02',
      to: '2027-01-02',
    });
    expect(state().isLoading.loading).toBe(false);
    expect(putsSent()).toEqual([]);

    // Another day on screen since: the change still goes for the day it was made for.
    day('2027-01-01');
    data.sendUnsentNomination();
    const [again] = putsSent();
    // The store's day is 2027-01-01 by now, yet the URL must equal that of the first try, sent for
    // 2027-01-02.
    expect(again.request.urlWithParams).toBe(first.request.urlWithParams);
    expect(again.request.body).toEqual([changed]);
    // The slot empties as the resend leaves, before its answer; the next test shows a second
    // status 0 filling it again.
    expect(state().nominationPage.unsent).toBeNull();

    again.flush([changed]);
    expect(state().nominationPage.unsent).toBeNull();
    // The answer reloads the consumer table, as after any change.
    http.expectOne((r) => r.url.endsWith('/api/v1/clients'));
  });

  it('is kept again when the second try finds no connection either', () => {
    data.setNewNomination([changed]);
    noAnswer(putsSent()[0]);
    data.sendUnsentNomination();
    noAnswer(putsSent()[0]);
    expect(state().nominationPage.unsent?.rows).toEqual([changed]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [500, 'Server Error'],
    [403, 'Forbidden'],
  ])('refused with status %s, is not kept, and the pipeline reports it', (status, statusText) => {
    data.setNewNomination([changed]);
    putsSent()[0].flush({ message: 'refused' }, { status, statusText });
    expect(state().nominationPage.unsent).toBeNull();
    expect(toasts).toHaveLength(1);
  });

  it('goes when the user lets it go, and a new change replaces it', () => {
    data.setNewNomination([changed]);
    noAnswer(putsSent()[0]);
    data.dropUnsentNomination();
    expect(state().nominationPage.unsent).toBeNull();
    data.sendUnsentNomination();
    expect(putsSent()).toEqual([]);

    data.setNewNomination([changed]);
    noAnswer(putsSent()[0]);
    const other = { ...changed, id: 5, nomination: 7 };
    data.setNewNomination([other]);
    // Sending a new change discards the older kept one at once, so the failure below keeps id 5
    // alone, not a merge of both.
    expect(state().nominationPage.unsent).toBeNull();
    noAnswer(putsSent()[0]);
    expect(state().nominationPage.unsent?.rows).toEqual([other]);
  });
});
