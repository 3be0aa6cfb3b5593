import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  createEnvironmentInjector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';

import { SummaryRequestHandoff } from '../core/start/summary-request-handoff';
import { AuthTokenInterceptor } from './auth-token.interceptor';
import { HttpPipelineClient } from './http-pipeline-client';
import { ConnectivityInterceptor } from './connectivity.interceptor';
import { ErrorInterceptor } from './error.interceptor';
import { RequestActivityInterceptor } from './request-activity.interceptor';
import { RequestTimeoutInterceptor } from './request-timeout.interceptor';

/**
 * The HTTP client with its request stages, outermost first: the client's cross-site request token
 * stage (default cookie and header names), the record of running and answered requests, the
 * bearer token, the failure handling, the note of whether the network answered at all (a request
 * timed out counts as unanswered), the time limit of an answer (so that a request timed out is
 * handled as a failure), then, innermost, the hand-over of the summary's request that the page's
 * start-up script sent.
 *
 * Where these are provided, their client is the one of the app's requests (`HttpPipelineClient`).
 */
export function provideHttpPipeline(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({})),
    { provide: HTTP_INTERCEPTORS, useExisting: RequestActivityInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: AuthTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: ConnectivityInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: RequestTimeoutInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: SummaryRequestHandoff, multi: true },
    asPipelineClient(),
  ];
}

/** The HTTP client of the injector these are provided in becomes the client of the app's requests. */
export function asPipelineClient(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    inject(HttpPipelineClient).client = inject(HttpClient);
  });
}

/**
 * The client of the app's requests: the one the pipeline was provided with, or else the client of
 * a pipeline of its own, in an injector under the app's (the stages' services stay the app's
 * singletons).
 */
export function pipelineClient(app: EnvironmentInjector): HttpClient {
  return (
    app.get(HttpPipelineClient).client ??
    createEnvironmentInjector(provideHttpPipeline(), app, 'HTTP pipeline').get(HttpClient)
  );
}
