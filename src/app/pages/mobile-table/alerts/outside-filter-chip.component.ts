import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';

/** The removable filter "Outside tolerance" on the operator line, while it narrows the list. */
@Component({
  selector: 'app-outside-filter-chip',
  imports: [TranslatePipe],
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
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path
            d="m7 7 10 10M17 7 7 17"
            fill="none"
            stroke="currentColor"
            stroke-width="2.2"
            stroke-linecap="round"
          />
        </svg>
      </button>
    }
  `,
  styleUrl: './outside-filter-chip.component.scss',
})
export class OutsideFilterChipComponent {
  protected readonly alerts = inject(DeviationAlertsService);
}
