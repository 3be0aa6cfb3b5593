/*
 * Shows notices through the phone's notification plugin and reports taps on them. `notify` packs
 * the tag into the notification's `extra`, and `tapped$` reads it back from there.
 */
import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Observable, share } from 'rxjs';

import { AppNotice, LocalNotificationService } from '../local-notification.service';

/** Capacitor's local notifications: the Android and iOS notification centres. */
@Injectable()
export class CapacitorLocalNotificationService extends LocalNotificationService {
  readonly tapped$: Observable<string> = new Observable<string>((subscriber) => {
    // `addListener` answers later, so the last subscriber may have left before the handle arrives.
    // `closed` then has the listener removed on arrival; otherwise it would stay registered with
    // nobody to remove it.
    let closed = false;
    let remove: (() => void) | undefined;
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // `extra` is untyped, so an action without a text tag is passed over.
      const tag: unknown = (action.notification.extra as { tag?: unknown } | undefined)?.tag;
      if (typeof tag === 'string') subscriber.next(tag);
    }).then((handle) => {
      if (closed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      closed = true;
      remove?.();
    };
  }).pipe(share());

  async granted(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async notify(notice: AppNotice): Promise<void> {
    if (!(await this.granted())) return;
    await LocalNotifications.schedule({
      notifications: [
        { id: notice.id, title: notice.title, body: notice.body, extra: { tag: notice.tag } },
      ],
    });
  }
}
