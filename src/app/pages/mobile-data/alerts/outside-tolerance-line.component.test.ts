/*
 * Renders the summary's line from a consumers list of known size and reads the text it shows. Each
 * test goes through `render`, which sets up the services, the settings and the list before the
 * component exists, so the first draw already has its figures. The list is built so that the
 * number of consumers outside is exactly the number asked for.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { ConsumerRow } from '../../../core/models';
import { ConsumersListFeed } from '../../../services/alerts/consumers-list-feed';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { RecordingDataService, providePageTesting, settle, textOf } from '../testing/page-testing';
import { OutsideToleranceLineComponent } from './outside-tolerance-line.component';

/** `count` consumers 8 % over, one inside; the portfolio outside too once more than one is. */
function rows(count: number): ConsumerRow[] {
  const over = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    clientName: `C${i + 1}`,
    operator: 'kyiv',
    fact: 1080,
    nomination: 2000,
    deviation: -80,
    details: [],
  }));
  // The extra consumer has no deviation, so it never counts as outside but does weigh in the
  // portfolio: with one over, 80 of 2 000 is 4 % and the portfolio stays inside 5 %; with two, 160
  // of 3 000 is 5.3 %. With `count` 0 there is nothing to spread, and the row keeps just the three
  // fields written here.
  return [...over, { ...over[0]!, id: 100, fact: 1000, deviation: 0 }];
}

async function render(lang: string, count: number, on = true) {
  TestBed.configureTestingModule({ providers: providePageTesting(new RecordingDataService()) });
  TestBed.inject(TranslateService).use(lang);
  const alerts = TestBed.inject(DeviationAlertsService);
  await alerts.ready();
  alerts.settings.set({ on, tolerance: 5 });
  const day = TestBed.inject(DateFormatAppService).currentDay();
  TestBed.inject(ConsumersListFeed).arrived({ from: day, to: day, rows: rows(count) });
  const fixture = TestBed.createComponent(OutsideToleranceLineComponent);
  await settle(fixture);
  return { fixture, element: fixture.nativeElement as HTMLElement };
}

// The Slavic rows cover the plural forms that go by the last digits: 21 takes the singular, 24 the
// form for a few, while 11 takes the form for many although it ends in 1.
describe('OutsideToleranceLineComponent', () => {
  it.each([
    ['en', 1, 'Outside tolerance: 1 consumer'],
    ['en', 2, 'Outside tolerance: 2 consumers'],
    ['ua', 1, 'Поза допуском: 1 споживач'],
    ['ua', 3, 'Поза допуском: 3 споживачі'],
    ['ua', 5, 'Поза допуском: 5 споживачів'],
    ['ru', 21, 'Вне допуска: 21 потребитель'],
    ['ru', 24, 'Вне допуска: 24 потребителя'],
    ['ru', 11, 'Вне допуска: 11 потребителей'],
  ])('in %s with %s outside reads %j', async (lang, count, text) => {
    const { element } = await render(lang, count);
    expect(textOf(element.querySelector('button.outside-count'))).toBe(text);
  });

  it('names the portfolio with its end-of-day figure when it is outside too', async () => {
    const { element } = await render('en', 3);
    // 240 of 3 000 so far, and of 4 000 so far with the one inside: 6 %, so −480 m³ of 8 000.
    expect(textOf(element.querySelector('.portfolio'))).toBe(
      'All consumers: deviation 6.0 % of the nomination (tolerance 5 %); by the end of the day -480 m³',
    );
  });

  it('shows nothing while nobody is outside, or while alerts are off', async () => {
    expect((await render('en', 0)).element.textContent?.trim()).toBe('');
    // TestBed refuses new providers once something has been injected, so the second `render` needs
    // a reset first.
    TestBed.resetTestingModule();
    expect((await render('en', 2, false)).element.textContent?.trim()).toBe('');
  });

  it('opens the consumers outside on a tap', async () => {
    const { fixture, element } = await render('en', 2);
    const opened = vi.fn();
    fixture.componentInstance.opened.subscribe(opened);
    element.querySelector<HTMLButtonElement>('button.outside-count')!.click();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
