import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../../../core/app-environment';
import { ConsumerRow } from '../../../core/models';
import { provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { provideAppStore } from '../../../core/store/app-store';
import { TEST_ENVIRONMENT } from '../../../core/testing/test-environment';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { ConsumersListFeed } from '../../../services/alerts/consumers-list-feed';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { OutsideOnlyPipe } from './outside-only.pipe';

function row(id: number, deviation: number): ConsumerRow {
  return {
    id,
    clientName: `C${id}`,
    operator: 'kyiv',
    fact: 1000 - deviation,
    nomination: 2000,
    deviation,
    details: [],
  };
}

describe('OutsideOnlyPipe', () => {
  it('narrows the list to the consumers outside while the filter is on, in the consumers view only', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideAppStore(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
      ],
    });
    const alerts = TestBed.inject(DeviationAlertsService);
    const pipe = TestBed.runInInjectionContext(() => new OutsideOnlyPipe());
    const rows = [row(1, 80), row(2, 10), row(3, -60)];
    await alerts.ready();
    alerts.settings.set({ on: true, tolerance: 5 });
    const day = TestBed.inject(DateFormatAppService).currentDay();
    TestBed.inject(ConsumersListFeed).arrived({ from: day, to: day, rows });
    await new Promise((done) => setTimeout(done));

    expect(pipe.transform(rows, true)).toBe(rows);
    alerts.filterOn.set(true);
    const narrowed = pipe.transform(rows, true);
    expect(narrowed?.map((r) => r.id)).toEqual([1, 3]);
    // The same array while nothing changed: the table does not take it for a new list.
    expect(pipe.transform(rows, true)).toBe(narrowed);
    expect(pipe.transform(rows, false)).toBe(rows);
    expect(pipe.transform(undefined, true)).toBeUndefined();
    alerts.filterOn.set(false);
    expect(pipe.transform(rows, true)).toBe(rows);
  });
});
