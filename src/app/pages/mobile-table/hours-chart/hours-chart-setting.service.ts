import { Injectable, inject, signal } from '@angular/core';

import { PreferencesService } from '../../../core/platform/preferences.service';

/** Where the detail view's "Chart" box is kept on the device. */
export const HOURS_CHART_PREFERENCE_KEY = 'hours-chart';

/** Whether the detail view shows its chart: on at first, then as the user last chose. */
@Injectable({ providedIn: 'root' })
export class HoursChartSettingService {
  private readonly preferences = inject(PreferencesService);
  private readonly shownState = signal(true);
  readonly shown = this.shownState.asReadonly();
  /** A choice made before the kept one was read wins over it. */
  private chosen = false;

  constructor() {
    this.preferences
      .get(HOURS_CHART_PREFERENCE_KEY)
      .then((kept) => {
        if (!this.chosen && (kept === 'on' || kept === 'off')) {
          this.shownState.set(kept === 'on');
        }
      })
      .catch((err: unknown) => console.error(err));
  }

  async choose(shown: boolean): Promise<void> {
    this.chosen = true;
    this.shownState.set(shown);
    await this.preferences
      .set(HOURS_CHART_PREFERENCE_KEY, shown ? 'on' : 'off')
      .catch((err: unknown) => console.error(err));
  }
}
