import { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { APP_LANGUAGES, FALLBACK_TRANSLATION_CODE } from './language-codes';
import { TranslationFileLoader } from './translation-file-loader';

/**
 * Translation lookup over assets/i18n/<code>.json with English as the fallback; a key that no
 * file has is shown as it is. The resources hold flat keys with dots ("error.404.not.fond"),
 * which the default lookup resolves as they stand.
 */
export function provideAppTranslations(): Provider[] {
  return [
    provideTranslateService({
      fallbackLang: FALLBACK_TRANSLATION_CODE,
      langs: APP_LANGUAGES.map((language) => language.translationCode),
      loader: provideTranslateLoader(TranslationFileLoader),
    }),
  ];
}
