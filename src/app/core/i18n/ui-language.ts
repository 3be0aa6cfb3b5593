import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/** The interface language, as it changes; call in an injection context. */
export function uiLanguage(translate = inject(TranslateService)): Signal<string> {
  return toSignal(translate.onLangChange.pipe(map((change) => change.lang)), {
    initialValue: translate.getCurrentLang() ?? 'en',
  });
}
