import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, defer, from, mergeMap, shareReplay } from 'rxjs';

/** Longest wait for the first screen's pictures before the preloading starts anyway. */
export const PICTURES_WAIT_MS = 5000;

/**
 * Fetches the lazily loaded modules that the first screen did not need once that screen has
 * painted and its pictures have arrived, so that they do not compete with it for a slow link;
 * the screen after login then opens without waiting for the network.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaintPreloading implements PreloadingStrategy {
  private readonly firstScreenDone = defer(() => from(firstScreenSettled())).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreenDone.pipe(mergeMap(() => load()));
  }
}

/**
 * Resolves once the first screen has painted, its pictures have arrived (or the wait for them has
 * run out) and the browser is idle: the moment to fetch what the user may need next.
 */
export async function firstScreenSettled(): Promise<void> {
  await afterNextPaint();
  await picturesLoaded();
  await idle();
}

async function picturesLoaded(): Promise<void> {
  const pending = Array.from(document.images).filter((image) => !image.complete);
  await Promise.race([
    Promise.all(
      pending.map(
        (image) =>
          new Promise<void>((resolve) => {
            image.addEventListener('load', () => resolve(), { once: true });
            image.addEventListener('error', () => resolve(), { once: true });
          }),
      ),
    ),
    new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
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
