import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject, State, Store } from '@ngrx/store';

import { provideRequestsThroughInjectorClient } from '../../auth/testing/injector-client';
import { AppEnvironment } from '../../core/app-environment';
import { provideAppTesting } from '../../core/testing/app-testing-providers';
import { AppState } from '../../core/store/app-state';
import { DataService } from '../data.service';

export interface DataServiceHarness {
  service: DataService;
  http: HttpTestingController;
  /** Actions dispatched since the harness was made or last `clearActions`. */
  actions: Action[];
  clearActions(): void;
  dispatch(...actions: Action[]): void;
  state(): AppState;
  /** Every request sent and not yet answered, in the order sent. */
  pending(): TestRequest[];
}

/** A real store with the app's reducers (runtime checks off) and a testing HTTP backend. */
export function createDataServiceHarness(
  environment: Partial<AppEnvironment> = {},
): DataServiceHarness {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(environment),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRequestsThroughInjectorClient(),
    ],
  });
  const store = TestBed.inject<Store<AppState>>(Store);
  const state = TestBed.inject<State<AppState>>(State);
  const actions: Action[] = [];
  TestBed.inject(ActionsSubject).subscribe((action) => {
    if (!action.type.startsWith('@ngrx/')) {
      actions.push(action);
    }
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    service: TestBed.inject(DataService),
    http,
    actions,
    clearActions: () => {
      actions.length = 0;
    },
    dispatch: (...list) => list.forEach((action) => store.dispatch(action)),
    state: () => state.value,
    pending: () => http.match(() => true),
  };
}

/** A request as the data service saw it: method, address with its query, body, content type. */
export function describeRequest(request: TestRequest): {
  method: string;
  url: string;
  body: unknown;
  contentType: string | null;
} {
  const req = request.request;
  return {
    method: req.method,
    url: req.urlWithParams,
    body: req.body,
    contentType: req.headers.get('Content-Type') ?? req.detectContentTypeHeader(),
  };
}
