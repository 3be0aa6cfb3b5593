import { Injectable, signal } from '@angular/core';

/** Whether the deviation alerts dialog is open: the profile menu opens it, the page hosts it. */
@Injectable({ providedIn: 'root' })
export class AlertsDialog {
  readonly open = signal(false);
}
