import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, mergeMap, shareReplay } from 'rxjs';

/**
 * Fetches the lazily loaded modules that the first screen did not need once that screen has
 * painted and the browser is idle, so that they do not compete with it for a slow link; the
 * screen after login then opens without waiting for the network.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaintPreloading implements PreloadingStrategy {
  private readonly firstScreenDone = defer(() => from(firstScreenSettled())).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenDone.pipe(mergeMap(() => load()));
  }
}

/**
 * Resolves once the first screen has painted and the browser is idle: the moment to fetch what
 * the user may need next. (Its largest picture is named as a preload of the page, so it has
 * usually arrived by then.)
 */
export async function firstScreenSettled(): Promise<void> {
  await afterNextPaint();
  await idle();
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

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
