/*
 * Renders the status line against a fake clock, a fake shell and a recording data service, so that
 * no real time, network or device takes part. The render helper returns readers for the text and
 * the banner, plus two drivers: one reports a finished request, the other switches the connection.
 * Both drivers wait for the view to settle, so an expectation can follow them directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { RequestActivityService } from '../../../core/network/request-activity.service';
import { FakeShell } from '../../../core/platform/testing/fake-platform';
import { FakeClock, provideFakeClock } from '../../../core/time/testing/fake-clock';
import { LiveViewService } from '../../../services/live/live-view.service';
import { RecordingDataService, providePageTesting, settle, textOf } from '../testing/page-testing';
import { LiveStatusComponent } from './live-status.component';

describe('LiveStatusComponent', () => {
  let clock: FakeClock;

  async function render(language = 'en') {
    // Months count from 0, so this is 15 March, 14:05:40. The expected texts show 14:05, without
    // the seconds.
    clock = new FakeClock(new Date(2024, 2, 15, 14, 5, 40));
    TestBed.configureTestingModule({
      providers: [
        ...providePageTesting(new RecordingDataService()),
        provideFakeClock(clock),
        LiveViewService,
      ],
    });
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(LiveStatusComponent);
    await settle(fixture);
    const activity = TestBed.inject(RequestActivityService);
    const shell = TestBed.inject(FakeShell);
    return {
      text: () => textOf(fixture.nativeElement),
      banner: () => (fixture.nativeElement as HTMLElement).querySelector('[role="status"]'),
      answer: async () => {
        // The answer between start and end is what dates the figures; the path is the one the
        // summary view waits for.
        activity.started('/api/v1/widgets');
        activity.answered('/api/v1/widgets');
        activity.ended('/api/v1/widgets');
        await settle(fixture);
      },
      offline: async (value: boolean) => {
        // The shell reports being online, hence the inverted value.
        shell.online.next(!value);
        await settle(fixture);
      },
    };
  }

  it('says nothing before the first figures arrive, then when they were fetched', async () => {
    const view = await render();
    expect(view.text()).toBe('');
    await view.answer();
    expect(view.text()).toBe('Updated 14:05');
  });

  it.each([
    ['en', 'Offline: figures from 14:05', 'Offline: no figures yet'],
    ['ua', "Немає з'єднання: дані на 14:05", "Немає з'єднання: даних ще немає"],
    ['ru', 'Нет соединения: данные на 14:05', 'Нет соединения: данных ещё нет'],
  ])('in %s, offline, announces the time of the figures kept instead', async (lang, kept, none) => {
    const view = await render(lang);
    await view.offline(true);
    // No answer has come yet, so there is no time to name.
    expect(view.text()).toBe(none);
    await view.answer();
    expect(textOf(view.banner())).toBe(kept);
    await view.offline(false);
    expect(textOf(view.banner())).toBe('');
    expect(view.text()).not.toContain(kept);
  });
});
