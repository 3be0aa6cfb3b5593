import { TestBed } from '@angular/core/testing';

import { ConsumerRow } from '../../../core/models';
import { provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { provideAppTesting } from '../../../core/testing/app-testing-providers';
import { DateFormatAppService } from '../../date/date-format-app.service';
import { ConsumersListFeed } from '../consumers-list-feed';
import { DeviationAlertsService } from '../deviation-alerts.service';

/** The real alerts service on the fake shell, for the screens that show what it finds. */
export function configureAlertsTesting(): void {
  TestBed.configureTestingModule({ providers: [provideAppTesting(), provideFakePlatform()] });
}

/**
 * Alerts on (or off) at a 5 % tolerance and today's consumers list arrived: the service has
 * judged `rows` once this resolves.
 */
export async function alertsWithList(
  rows: ConsumerRow[],
  on = true,
): Promise<DeviationAlertsService> {
  const alerts = TestBed.inject(DeviationAlertsService);
  await alerts.ready();
  alerts.settings.set({ on, tolerance: 5 });
  const day = TestBed.inject(DateFormatAppService).currentDay();
  TestBed.inject(ConsumersListFeed).arrived({ from: day, to: day, rows });
  await new Promise((done) => setTimeout(done));
  return alerts;
}
