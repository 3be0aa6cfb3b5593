import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** One notice to the user, shown at once. */
export interface AppNotice {
  /** Whole number that tells the notices apart. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps the notice. */
  tag: string;
}

/** Notices outside the app's screen: the phone's notifications, or the browser's. */
export abstract class LocalNotificationService {
  /** Whether notices may be shown now, without asking. */
  abstract granted(): Promise<boolean>;
  /** Asks the user once where the system lets the app ask; true when notices may be shown. */
  abstract requestPermission(): Promise<boolean>;
  /** Shows the notice; a notice that may not be shown is dropped. */
  abstract notify(notice: AppNotice): Promise<void>;
  /** The tag of every notice the user taps. */
  abstract readonly tapped$: Observable<string>;
}

/** The browser's Notification API, where it exists and the user allowed it. */
@Injectable()
export class WebLocalNotificationService extends LocalNotificationService {
  private readonly taps = new Subject<string>();
  readonly tapped$: Observable<string> = this.taps.asObservable();

  async granted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  async notify(notice: AppNotice): Promise<void> {
    if (!(await this.granted())) return;
    const shown = new Notification(notice.title, { body: notice.body, tag: `${notice.id}` });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.taps.next(notice.tag);
    };
  }
}
