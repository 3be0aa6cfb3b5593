/*
 * Renders the row marker and the filter chip against an alerts service filled with two consumers,
 * and checks texts, accessible names and the removal of the filter. `setUp` has to run first in
 * each test: it configures the module, sets the language and loads the rows that the components
 * then read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ConsumerRow } from '../../../core/models';
import {
  alertsWithList,
  configureAlertsTesting,
} from '../../../services/alerts/testing/alerts-testing';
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
  configureAlertsTesting();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ua', UA);
  translate.use('ua');
  return alertsWithList(ROWS, on);
}

/**
 * `consumerId` is a required input, so it is set before the first render reads it.
 */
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
    // 74 of 1 000 is 7.4 %; the same share of the day's 2 400 is 177.6, rounded to 178, negative
    // because the fact exceeds the nomination. Consumer 2 is off by 10 of 1 000, or 1 %, and gets
    // no mark.
    expect(mark.getAttribute('aria-label')).toBe('Поза допуском: 7,4 %, на кінець доби -178 м³');
    expect(mark.textContent?.replace(/\s+/g, '')).toBe('7,4%→-178м³');
    expect((await marker(2)).textContent?.trim()).toBe('');
  });

  it('marks nothing while alerts are off', async () => {
    // Consumer 1 is the row that does get a mark while alerts are on.
    await setUp(false);
    expect((await marker(1)).textContent?.trim()).toBe('');
  });

  it('shows the filter while it narrows the list, and a tap removes it', async () => {
    const alerts = await setUp();
    const fixture = TestBed.createComponent(OutsideFilterChipComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('button')).toBeNull();
    // Switched on through the service, as the chip itself can only remove the filter.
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
