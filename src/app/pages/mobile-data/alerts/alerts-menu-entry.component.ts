/*
 * Draws a menu button that opens the alerts dialog through the open signal it shares with the
 * page, then tells its parent that a choice was made. It neither renders the dialog nor closes the
 * menu itself.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { AlertsDialog } from './alerts-dialog-state';
import { LineIconComponent } from '../../icons/line-icon.component';

/** The profile menu's line "Deviation alerts": opens their dialog, and the menu closes. */
@Component({
  selector: 'app-alerts-menu-entry',
  imports: [LineIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="alerts-entry" aria-haspopup="dialog" (click)="choose()">
      <svg
        appLineIcon
        [class.alert-on]="on()"
        path="M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 15.5h14l-1.5-2.9V9A5.5 5.5 0 0 0 12 3.5ZM9.8 18.5a2.3 2.3 0 0 0 4.4 0"
        [weight]="1.7"
      ></svg>
      <span>{{ 'app.alerts.menu' | translate }}</span>
    </button>
  `,
  styleUrl: './alerts-menu-entry.component.scss',
})
export class AlertsMenuEntryComponent {
  private readonly dialog = inject(AlertsDialog);
  /**
   * The template reads this as on(), so the icon's alert-on class follows the service.
   */
  readonly on = inject(DeviationAlertsService).on;
  /** The entry was chosen: the menu closes for the dialog. */
  readonly chosen = output<void>();

  choose(): void {
    // Set before the emit: output listeners run synchronously, so the parent's handler already
    // finds the dialog marked open.
    this.dialog.open.set(true);
    this.chosen.emit();
  }
}
