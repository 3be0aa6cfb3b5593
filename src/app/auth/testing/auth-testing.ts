/*
 * Sets up the session code for tests with as much of the real app as possible: store, router,
 * toaster and request stages are the real ones, while the network, the platform and the
 * translation files are replaced. A test configures TestBed with these providers, optionally
 * overriding environment values, then starts recording toasts and sends requests that it answers
 * through the testing backend. The two small components give the router something to show for the
 * login and main paths.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { APP_ENVIRONMENT, AppEnvironment } from '../../core/app-environment';
import { provideFakePlatform } from '../../core/platform/testing/fake-platform';
import { TEST_ENVIRONMENT } from '../../core/testing/test-environment';
import { provideAppStore } from '../../core/store/app-store';
import { Toast } from '../../core/toaster/toast';
import { ToasterService } from '../../core/toaster/toaster.service';
import { AuthGuard } from '../auth.guard';
import { provideHttpPipeline } from '../http-pipeline';

/** The keys the session code shows, in two languages. */
export const TEST_TRANSLATIONS: Record<string, TranslationObject> = {
  en: {
    'error.401.incorrect': '401 The username or password is incorrect!',
    'error.500.server': '500 The server does not respond, try again later',
    'error.403': '403 Access denied',
    'error.404': '404 Resource ',
    'error.404.not.fond': ' not found',
    'error.unknown.error': 'Unknown error! Contact the developers',
    'error.authorize': 'You need to be logged in',
  },
  ua: {
    'error.403': '403 Доступ забороненно',
    'error.404': '404 Ресурс ',
    'error.404.not.fond': ' не знайдено',
    'error.authorize': 'Вам необхідно авторизуватись',
  },
};

export class StaticTranslateLoader implements TranslateLoader {
  /**
   * Answers synchronously, so texts are there without waiting. An unlisted language gets an empty
   * table. The "ua" table has no error.500.server, for example, so that key is shown in English
   * through the fallback language set below.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TEST_TRANSLATIONS[lang] ?? {});
  }
}

/** Every toast published from now on. */
export function recordToasts(): Toast[] {
  // The same array keeps growing after it is returned, so a test can compare it again after each
  // step. Call this after TestBed is configured, because injecting fixes the configuration.
  const toasts: Toast[] = [];
  TestBed.inject(ToasterService).toast$.subscribe((toast) => toasts.push(toast));
  return toasts;
}

/**
 * Target of the login route, which has no guard and can be opened without a session.
 */
@Component({
  selector: 'app-auth-test-login',
  template: 'login',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginScreenStub {}

/**
 * Target of the main route; the real AuthGuard decides whether it is reached, so navigation tests
 * exercise the guard too.
 */
@Component({
  selector: 'app-auth-test-main',
  template: 'main',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainShellStub {}

/** The real store, router, toaster and request pipeline over the testing backend. */
export function provideSessionTesting(
  environment: Partial<AppEnvironment> = {},
): (Provider | EnvironmentProviders)[] {
  // Later providers win. The given environment values therefore override the test defaults, and
  // the testing backend must follow the pipeline, whose client would otherwise bring back the real
  // network backend. The interceptors are unaffected by that replacement.
  return [
    { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENVIRONMENT, ...environment } },
    provideAppStore(),
    provideRouter([
      { path: 'login', component: LoginScreenStub },
      { path: 'main', component: MainShellStub, canActivate: [AuthGuard] },
    ]),
    provideTranslateService({
      loader: provideTranslateLoader(StaticTranslateLoader),
      fallbackLang: 'en',
      lang: 'en',
    }),
    provideFakePlatform(),
    provideHttpPipeline(),
    provideHttpClientTesting(),
  ];
}
