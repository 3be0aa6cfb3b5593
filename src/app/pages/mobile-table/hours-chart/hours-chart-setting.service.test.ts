/*
 * Checks that the chart is shown unless the device keeps 'off', and that a choice is written back
 * for the next start. Each test makes the service anew over a fake shell's preferences.
 */
import { TestBed } from '@angular/core/testing';

import { FakeShell, provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import {
  HOURS_CHART_PREFERENCE_KEY,
  HoursChartSettingService,
} from './hours-chart-setting.service';

describe('HoursChartSettingService', () => {
  async function start(kept?: string): Promise<HoursChartSettingService> {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    if (kept !== undefined) {
      // Seeded before the service is injected, as its constructor reads the key once.
      TestBed.inject(FakeShell).preferences.set(HOURS_CHART_PREFERENCE_KEY, kept);
    }
    const setting = TestBed.inject(HoursChartSettingService);
    // Lets that read's promise settle; until then shown() is the starting true.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return setting;
  }

  it.each([
    ['nothing kept', undefined, true],
    ['kept on', 'on', true],
    ['kept off', 'off', false],
    ['something else kept', 'maybe', true],
  ])('shows the chart with %s', async (_name, kept, shown) => {
    expect((await start(kept)).shown()).toBe(shown);
  });

  it('keeps a choice for the next start', async () => {
    const setting = await start('on');
    await setting.choose(false);
    expect(setting.shown()).toBe(false);
    expect(TestBed.inject(FakeShell).preferences.get(HOURS_CHART_PREFERENCE_KEY)).toBe('off');
  });
});
