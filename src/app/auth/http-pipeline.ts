import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';

import { AuthTokenInterceptor } from './auth-token.interceptor';
import { ErrorInterceptor } from './error.interceptor';

/**
 * The HTTP client with its request stages, outermost first: the client's cross-site request token
 * stage (default cookie and header names), the bearer token, then the failure handling.
 */
export function provideHttpPipeline(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi(), withXsrfConfiguration({})),
    { provide: HTTP_INTERCEPTORS, useExisting: AuthTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useExisting: ErrorInterceptor, multi: true },
  ];
}
