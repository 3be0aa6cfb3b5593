import { InjectionToken, Type, inject } from '@angular/core';

import type { NativePlatform } from './native/native-platform';

let nativePlatform: NativePlatform | null = null;

/** The phone's implementations, once loaded (`loadNativePlatform`). */
export function loadedNativePlatform(): NativePlatform | null {
  return nativePlatform;
}

export function keepNativePlatform(loaded: NativePlatform): void {
  nativePlatform = loaded;
}

/** False where the browser's implementations are wanted even on the phone (`providePlatform`). */
export const PHONE_IMPLEMENTATIONS = new InjectionToken<boolean>('PHONE_IMPLEMENTATIONS', {
  providedIn: 'root',
  factory: () => true,
});

/**
 * The phone's implementation of a facility once loaded (and wanted), the browser's otherwise;
 * made in the injection context it is called in.
 */
export function shellImplementation<T>(
  web: Type<T>,
  phone: keyof NativePlatform,
  phoneWanted = true,
): T {
  const chosen = (phoneWanted && nativePlatform?.[phone]) || web;
  return new (chosen as Type<T>)();
}

/**
 * The factory of a facility that no start-up piece uses: it is its own root injectable, so that
 * its file, with the browser's implementation, comes with the screens that use it.
 */
export function injectShellImplementation<T>(web: Type<T>, phone: keyof NativePlatform): T {
  return shellImplementation(web, phone, inject(PHONE_IMPLEMENTATIONS));
}
