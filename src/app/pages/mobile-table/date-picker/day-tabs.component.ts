import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DayTabs } from './day-tabs';

/**
 * The row of day tabs above the table: today's gas day, the day before, and the calendar tab;
 * what the table adds to the row (its settings button) stands at its end.
 */
@Component({
  selector: 'app-day-tabs',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let active = tabs().activeTab();
    <button
      type="button"
      class="tab"
      [class.active]="active === 'currentData'"
      [attr.aria-pressed]="active === 'currentData'"
      (click)="tabs().showCurrentDay()"
    >
      {{ 'wid_cur' | translate }}
    </button>
    <button
      type="button"
      class="tab"
      [class.active]="active === 'pastData'"
      [attr.aria-pressed]="active === 'pastData'"
      (click)="tabs().showPastDay()"
    >
      {{ 'wid_day' | translate }}
    </button>
    <button
      type="button"
      class="tab calendar"
      [class.active]="active === 'userData'"
      [attr.aria-pressed]="active === 'userData'"
      aria-haspopup="dialog"
      (click)="tabs().openCalendar()"
    >
      {{ tabs().calendarText() || 'DD/MM/YYYY' }}
    </button>
    <ng-content />
  `,
  styleUrl: './day-tabs.component.scss',
  host: { class: 'tabs' },
})
export class DayTabsComponent {
  readonly tabs = input.required<DayTabs>();
}
