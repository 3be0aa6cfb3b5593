import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';

import { PanelActions } from '../../../core/store/actions';
import { AppState } from '../../../core/store/app-state';
import { selectPanelPages } from '../../../core/store/selectors';
import { APP_SCHEDULER } from '../../../core/time/app-scheduler';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { DataService } from '../../../services/data.service';
import {
  DateFormatAppService,
  tryPeriodDateToMoment,
} from '../../../services/date/date-format-app.service';
import { AlertsDialog } from './alerts-dialog-state';
import { AlertsDialogComponent } from './alerts-dialog.component';

/**
 * The page's part of the deviation alerts: their dialog while it is open (its code comes when it
 * first opens, or when the page is idle), and the views that a tapped alert or the summary's line
 * opens, always on the current gas day.
 */
@Component({
  selector: 'app-deviation-alerts',
  imports: [AlertsDialogComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @defer (when dialogOpen(); prefetch on idle) {
      @if (dialogOpen()) {
        <app-alerts-dialog />
      }
    }
  `,
})
export class DeviationAlertsHostComponent {
  private readonly alerts = inject(DeviationAlertsService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly panel = this.store.selectSignal(selectPanelPages);
  private readonly data = inject(DataService);
  private readonly dates = inject(DateFormatAppService);
  private readonly clock = inject(APP_SCHEDULER);

  readonly dialogOpen = inject(AlertsDialog).open;
  /** A consumer's detail view, for the current day. */
  readonly openConsumer = output<number>();
  /** The consumers view, narrowed to the consumers outside. */
  readonly openOutside = output<void>();

  constructor() {
    this.alerts.opened$.pipe(takeUntilDestroyed()).subscribe((target) => {
      if (target === 'outside') {
        this.showOutside();
      } else {
        this.toCurrentDay(target.consumer);
        this.openConsumer.emit(target.consumer);
      }
    });
  }

  /** The summary's line, or a tap on the portfolio's alert. */
  showOutside(): void {
    this.alerts.filterOn.set(true);
    this.toCurrentDay();
    this.openOutside.emit();
  }

  /** The period becomes the current gas day, and its list is fetched, unless it already is. */
  private toCurrentDay(consumer?: number): void {
    const today = this.dates.currentDay(new Date(this.clock.now()));
    const panel = this.panel();
    const from = tryPeriodDateToMoment(panel.fromDate);
    const to = tryPeriodDateToMoment(panel.toDate);
    const shown =
      from && to && this.dates.getDateFormatApp(from) === today && this.dates.getDateFormatApp(to);
    if (shown === today) return;
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: today }));
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: today }));
    this.data.getTableConsumersPage(consumer ?? 0);
  }
}
