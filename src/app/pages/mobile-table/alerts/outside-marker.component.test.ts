import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../../../core/app-environment';
import { ConsumerRow } from '../../../core/models';
import { provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { provideAppStore } from '../../../core/store/app-store';
import { TEST_ENVIRONMENT } from '../../../core/testing/test-environment';
import { ConsumersListFeed } from '../../../services/alerts/consumers-list-feed';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { OutsideFilterChipComponent } from './outside-filter-chip.component';
import { OutsideMarkerComponent } from './outside-marker.component';

const UA = {
  'app.alerts.outside': 'Поза допуском',
  'app.alerts.projected': 'на кінець доби {{volume}} м³',
  'app.alerts.volume': '{{volume}} м³',
  Clear: 'Очистити',
};

/** Consumer 1: 74 m³ over 1 000 nominated so far (7.4 %); consumer 2 inside. */
const ROWS: ConsumerRow[] = [
  {
    id: 1,
    clientName: 'A',
    operator: 'kyiv',
    fact: 1074,
    nomination: 2400,
    deviation: -74,
    details: [],
  },
  {
    id: 2,
    clientName: 'B',
    operator: 'kyiv',
    fact: 1010,
    nomination: 2400,
    deviation: -10,
    details: [],
  },
];

async function setUp(on = true) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideAppStore(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ua', UA);
  translate.use('ua');
  const alerts = TestBed.inject(DeviationAlertsService);
  await alerts.ready();
  alerts.settings.set({ on, tolerance: 5 });
  const day = TestBed.inject(DateFormatAppService).currentDay();
  TestBed.inject(ConsumersListFeed).arrived({ from: day, to: day, rows: ROWS });
  await new Promise((done) => setTimeout(done));
  return alerts;
}

async function marker(id: number): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(OutsideMarkerComponent);
  fixture.componentRef.setInput('consumerId', id);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('the marks of the consumers view', () => {
  it('marks a row outside with its share and its end-of-day deviation, named for a reader', async () => {
    await setUp();
    const mark = (await marker(1)).querySelector('[role="img"]')!;
    expect(mark.getAttribute('aria-label')).toBe('Поза допуском: 7,4 %, на кінець доби -178 м³');
    expect(mark.textContent?.replace(/\s+/g, '')).toBe('7,4%→-178м³');
    expect((await marker(2)).textContent?.trim()).toBe('');
  });

  it('marks nothing while alerts are off', async () => {
    await setUp(false);
    expect((await marker(1)).textContent?.trim()).toBe('');
  });

  it('shows the filter while it narrows the list, and a tap removes it', async () => {
    const alerts = await setUp();
    const fixture = TestBed.createComponent(OutsideFilterChipComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('button')).toBeNull();
    alerts.filterOn.set(true);
    await fixture.whenStable();
    const chip = element.querySelector<HTMLButtonElement>('button')!;
    expect(chip.getAttribute('aria-label')).toBe('Поза допуском: Очистити');
    chip.click();
    await fixture.whenStable();
    expect(alerts.filterOn()).toBe(false);
    expect(element.querySelector('button')).toBeNull();
  });
});
