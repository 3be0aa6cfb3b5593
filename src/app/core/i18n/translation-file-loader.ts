import { inject, Injectable, InjectionToken } from '@angular/core';
import { TranslateLoader, Translation } from '@ngx-translate/core';
import { catchError, defer, Observable, of } from 'rxjs';

/** Folder of the translation resources, relative to the app's own address. */
export const TRANSLATIONS_PREFIX = 'assets/i18n/';
export const TRANSLATIONS_SUFFIX = '.json';

/** The page's Fetch API, through which the translation files are read. */
export const TRANSLATION_FILES_FETCH = new InjectionToken<typeof fetch>('TRANSLATION_FILES_FETCH', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/**
 * Reads assets/i18n/<code>.json with the Fetch API itself, past the HTTP client: the files are part
 * of the app, not requests to the trader's services, and need neither a token nor an error toast;
 * nor does the login screen need the HTTP client before it is drawn.
 *
 * The request is made exactly as the page's `<link rel="preload" as="fetch">` of the first
 * screen's file is (no-cors, credentials included), so that every engine hands the preloaded
 * reply over instead of fetching the file again: WebKit reuses a preload only when mode and
 * request headers are the same. The files are of the app's own origin, so the reply stays readable.
 */
@Injectable()
export class TranslationFileLoader implements TranslateLoader {
  private readonly fetch = inject(TRANSLATION_FILES_FETCH);

  getTranslation(code: string): Observable<Translation> {
    const url = `${TRANSLATIONS_PREFIX}${code}${TRANSLATIONS_SUFFIX}`;
    return defer(async () => {
      const reply = await this.fetch(url, { mode: 'no-cors', credentials: 'include' });
      if (!reply.ok) throw new Error(`${reply.status} ${reply.statusText}`);
      return (await reply.json()) as Translation;
    }).pipe(
      catchError((failure: unknown) => {
        console.warn(`No translations for ${code}:`, failure);
        return of({});
      }),
    );
  }
}
