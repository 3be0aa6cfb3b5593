import { DOCUMENT, Injector, afterNextRender, inject } from '@angular/core';
import { Event, NavigationEnd, NavigationError, NavigationSkipped, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The id of the page's own start-up screen (index.html). */
export const START_SPLASH_ID = 'start-splash';

/** The first navigation has come to an end: its screen is in place, or there is none to wait for. */
const firstNavigationOver = (event: Event) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

/**
 * Takes the page's start-up screen away once the first screen has been drawn under it (or the
 * first navigation failed, so that what the app shows then is seen). Call in an injection
 * context.
 */
export function hideStartSplashAfterFirstScreen(): void {
  const splash = inject(DOCUMENT).getElementById(START_SPLASH_ID);
  if (!splash) {
    return;
  }
  const injector = inject(Injector);
  inject(Router)
    .events.pipe(filter(firstNavigationOver), take(1))
    .subscribe(() => afterNextRender(() => splash.remove(), { injector }));
}
