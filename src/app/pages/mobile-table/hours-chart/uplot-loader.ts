import { InjectionToken } from '@angular/core';
import type uPlot from 'uplot';

/** The chart library's constructor. */
export type UplotConstructor = typeof uPlot;

/**
 * The library makes a number format of the browser's language as it loads, which throws where
 * that language is no language tag (a shell started with the POSIX locale reports "C"). The
 * chart writes its own figures, so English stands in for such a language.
 */
export function keepLanguageReadable(nav: Navigator | undefined = globalThis.navigator): void {
  if (!nav) {
    return;
  }
  try {
    new Intl.NumberFormat(nav.language);
  } catch {
    Object.defineProperty(nav, 'language', { value: 'en-US', configurable: true });
  }
}

/**
 * Fetches the chart library: a chunk of its own that only the detail view asks for. Tests give
 * a stand-in, since their document draws no canvas.
 */
export const LOAD_UPLOT = new InjectionToken<() => Promise<UplotConstructor>>('LOAD_UPLOT', {
  providedIn: 'root',
  factory: () => () => {
    keepLanguageReadable();
    return import('uplot').then((m) => m.default);
  },
});
