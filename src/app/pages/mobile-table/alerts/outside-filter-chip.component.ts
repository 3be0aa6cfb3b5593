/*
 * Draws a button while the alerts service has filter ids, and nothing while `filterIds()` is null.
 * A tap only switches `filterOn` off in that shared service; the component keeps no state of its
 * own, so the button goes once the ids are null again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { LineIconComponent } from '../../icons/line-icon.component';

/** The removable filter "Outside tolerance" on the operator line, while it narrows the list. */
@Component({
  selector: 'app-outside-filter-chip',
  imports: [LineIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (alerts.filterIds() !== null) {
      <button
        type="button"
        class="chip"
        [attr.aria-label]="('app.alerts.outside' | translate) + ': ' + ('Clear' | translate)"
        (click)="alerts.filterOn.set(false)"
      >
        <span>{{ 'app.alerts.outside' | translate }}</span>
        <svg appLineIcon path="m7 7 10 10M17 7 7 17" [size]="18" [weight]="2.2"></svg>
      </button>
    }
  `,
  styleUrl: './outside-filter-chip.component.scss',
})
export class OutsideFilterChipComponent {
  /**
   * Not private, since the template uses the service's members directly.
   */
  protected readonly alerts = inject(DeviationAlertsService);
}
