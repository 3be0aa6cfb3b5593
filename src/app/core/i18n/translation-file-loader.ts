import { FetchBackend, HttpBackend, HttpClient } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateLoader, Translation } from '@ngx-translate/core';
import { catchError, Observable, of } from 'rxjs';

/** Folder of the translation resources, relative to the app's own address. */
export const TRANSLATIONS_PREFIX = 'assets/i18n/';
export const TRANSLATIONS_SUFFIX = '.json';

/**
 * What the translation files are read through: the Fetch API, whichever backend the app's other
 * requests use, since XMLHttpRequest cannot make a request in the mode the page's preload has.
 */
export const TRANSLATION_FILES_BACKEND = new InjectionToken<HttpBackend>(
  'TRANSLATION_FILES_BACKEND',
  { providedIn: 'root', factory: () => inject(FetchBackend) },
);

/**
 * Reads assets/i18n/<code>.json past the HTTP interceptors: the files are part of the app, not
 * requests to the trader's services, and need neither a token nor an error toast.
 *
 * The request is made exactly as the page's `<link rel="preload" as="fetch">` of the first
 * screen's file is (no-cors, credentials included), so that every engine hands the preloaded
 * reply over instead of fetching the file again: WebKit reuses a preload only when mode and
 * request headers are the same. The files are of the app's own origin, so the reply stays readable.
 */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  private readonly http = new HttpClient(inject(TRANSLATION_FILES_BACKEND));

  getTranslation(code: string): Observable<Translation> {
    const url = `${TRANSLATIONS_PREFIX}${code}${TRANSLATIONS_SUFFIX}`;
    return this.http.get<Translation>(url, { mode: 'no-cors', credentials: 'include' }).pipe(
      catchError((failure: unknown) => {
        console.warn(`No translations for ${code}:`, failure);
        return of({});
      }),
    );
  }
}
