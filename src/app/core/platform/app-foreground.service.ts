import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, fromEvent, map, merge, of } from 'rxjs';

import { sharedState } from './shell-state';

/** Whether the app is in the foreground, seen by its user. */
export abstract class AppForegroundService {
  /** The current state at once, then every change. */
  abstract readonly foreground$: Observable<boolean>;
}

/** The page's visibility: a hidden tab or a minimised browser counts as background. */
@Injectable()
export class WebAppForegroundService extends AppForegroundService {
  private readonly document = inject(DOCUMENT);

  readonly foreground$: Observable<boolean> = merge(
    defer(() => of(this.visible())),
    fromEvent(this.document, 'visibilitychange').pipe(map(() => this.visible())),
  ).pipe(sharedState());

  private visible(): boolean {
    return this.document.visibilityState !== 'hidden';
  }
}
