import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { AlertsDialog } from './alerts-dialog-state';

/** The profile menu's line "Deviation alerts": opens their dialog, and the menu closes. */
@Component({
  selector: 'app-alerts-menu-entry',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="alerts-entry" aria-haspopup="dialog" (click)="choose()">
      <svg [class.alert-on]="on()" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 15.5h14l-1.5-2.9V9A5.5 5.5 0 0 0 12 3.5ZM9.8 18.5a2.3 2.3 0 0 0 4.4 0"
          fill="none"
          stroke="currentColor"
          stroke-width="1.7"
          stroke-linejoin="round"
          stroke-linecap="round"
        />
      </svg>
      <span>{{ 'app.alerts.menu' | translate }}</span>
    </button>
  `,
  styleUrl: './alerts-menu-entry.component.scss',
})
export class AlertsMenuEntryComponent {
  private readonly dialog = inject(AlertsDialog);
  readonly on = inject(DeviationAlertsService).on;
  /** The entry was chosen: the menu closes for the dialog. */
  readonly chosen = output<void>();

  choose(): void {
    this.dialog.open.set(true);
    this.chosen.emit();
  }
}
