import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { APP_LANGUAGES, FALLBACK_TRANSLATION_CODE } from './language-codes';

/** Folder of the translation resources, relative to the app's own address. */
export const TRANSLATIONS_PREFIX = 'assets/i18n/';
export const TRANSLATIONS_SUFFIX = '.json';

/**
 * Translation lookup over assets/i18n/<code>.json with English as the fallback; a key that no
 * file has is shown as it is. The resources hold flat keys with dots ("error.404.not.fond"),
 * which the default lookup resolves as they stand.
 *
 * The files are fetched past the HTTP interceptors: they are part of the app, not requests to
 * the trader's services, and need neither a token nor an error toast. An HttpClient (and so an
 * HttpBackend) must be provided elsewhere.
 */
export function provideAppTranslations(): Provider[] {
  return provideTranslateService({
    fallbackLang: FALLBACK_TRANSLATION_CODE,
    langs: APP_LANGUAGES.map((language) => language.translationCode),
    loader: provideTranslateHttpLoader({
      prefix: TRANSLATIONS_PREFIX,
      suffix: TRANSLATIONS_SUFFIX,
      useHttpBackend: true,
    }),
  });
}
