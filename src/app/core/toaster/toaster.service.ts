import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { Toast, ToastType } from './toast';

/** Publishes toasts to the toast container of the root view. */
@Injectable({ providedIn: 'root' })
export class ToasterService {
  // One replayed toast: a container that starts listening late still shows the last one.
  private readonly published = new ReplaySubject<Toast>(1);

  /** Every published toast; a new listener first receives the last one published before. */
  readonly toast$: Observable<Toast> = this.published.asObservable();

  private readonly dismissals = new Subject<void>();

  /** Each request to take every toast on screen away. */
  readonly dismissAll$: Observable<void> = this.dismissals.asObservable();

  show(type: ToastType, title: string, body: string, delay?: number): void {
    const toast: Toast = delay === undefined ? { type, title, body } : { type, title, body, delay };
    this.published.next(toast);
  }

  /** Takes every toast on screen away, for a screen whose messages no longer apply. */
  dismissAll(): void {
    this.dismissals.next();
  }
}
