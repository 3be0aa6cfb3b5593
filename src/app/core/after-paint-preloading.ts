import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, defer, from, mergeMap, shareReplay } from 'rxjs';

import { TokenService } from '../auth/token.service';
import { idleMoment } from './time/idle-moment';

/** A file of the build, as the production build names them. */
const BUILT_FILE = /^[\w-]+\.js$/;

/**
 * Fetches the lazily loaded modules that the first screen did not need once that screen has
 * painted and the browser is idle, so that they do not compete with it for a slow link; the
 * screen after login then opens without waiting for the network.
 *
 * A lazy module's own imports are found only once it has arrived, a round trip later. The
 * production page lists them all in `<meta name="next-screens">`; they are named as module
 * preloads first, so that they arrive together.
 *
 * While a session is held the app has opened on the main shell, and the login screen is needed
 * only after a logout, which fetches it then: it is not fetched before, so that it does not
 * compete with the main page's requests.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaintPreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly tokens = inject(TokenService);
  private readonly firstScreenDone = defer(() =>
    from(firstScreenSettled().then(() => this.preloadNextScreens())),
  ).pipe(shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.path === 'login' && this.tokens.checkTokens()) {
      return EMPTY;
    }
    return this.firstScreenDone.pipe(mergeMap(() => load()));
  }

  private preloadNextScreens(): void {
    const meta = this.document.querySelector<HTMLMetaElement>('meta[name="next-screens"]');
    const files = (meta?.content ?? '').split(/\s+/).filter((file) => BUILT_FILE.test(file));
    const named = new Set(
      Array.from(this.document.querySelectorAll('link[rel="modulepreload"]'), (link) =>
        link.getAttribute('href'),
      ),
    );
    for (const file of files) {
      if (named.has(file)) continue;
      named.add(file);
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      this.document.head.append(link);
    }
  }
}

/**
 * Resolves once the first screen has painted and the browser is idle: the moment to fetch what
 * the user may need next. (Its largest picture is named as a preload of the page, so it has
 * usually arrived by then.)
 */
export async function firstScreenSettled(): Promise<void> {
  await afterNextPaint();
  await idleMoment(1000);
}

/** Resolves after the next frame has been drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
