import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { languageByTranslationCode } from './language-codes';

/** BCP 47 tags of the interface languages: the Ukrainian resource is "ua", the language "uk". */
const DOCUMENT_LANGUAGE = { en: 'en', ua: 'uk', ru: 'ru' } as const;

/** The `lang` of the page for a translation code; English for a code that is none of ours. */
export function documentLanguage(translationCode: string | null | undefined): string {
  const language = languageByTranslationCode(translationCode);
  return language ? DOCUMENT_LANGUAGE[language.translationCode] : DOCUMENT_LANGUAGE.en;
}

/**
 * Keeps `<html lang>` on the interface language, so that screen readers pick the right voice
 * and the browser the right hyphenation and quotes. Call in an injection context; it follows
 * until that context is destroyed.
 */
export function followDocumentLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  const translate = inject(TranslateService);
  root.lang = documentLanguage(translate.getCurrentLang());
  translate.onLangChange
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((change) => (root.lang = documentLanguage(change.lang)));
}
