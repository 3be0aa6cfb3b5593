/*
 * Drives the alerts service from outside: lists go in through the feed or a mocked request, and
 * what comes out is read from the fake shell's notices and preferences and from the service's
 * signals. A fixed clock decides which gas day is current. `setUp` must run first in each test,
 * and the service must exist before a list arrives, since the feed does not replay. Work that ends
 * in promises is waited for before anything is checked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { UNTRACKED_ACTIVITY } from '../../auth/request-activity.interceptor';
import { ConsumerRow } from '../../core/models';
import { FakeShell, provideFakePlatform } from '../../core/platform/testing/fake-platform';
import { provideAppTesting } from '../../core/testing/app-testing-providers';
import { FakeClock, provideFakeClock } from '../../core/time/testing/fake-clock';
import { memoryKey, settingsKey } from './alert-settings';
import { ConsumersListFeed } from './consumers-list-feed';
import { AlertTarget, DeviationAlertsService } from './deviation-alerts.service';
import { provideRequestsThroughInjectorClient } from '../../auth/testing/injector-client';

// 13 January 2027, 12:00: the gas day of the 13th runs.
const NOW = new Date(2027, 0, 13, 12, 0);
/**
 * Has to name the gas day that `NOW` falls in, because lists of another day are not judged.
 */
const TODAY = '2027-01-13';

/** A consumer with 1 000 m³ nominated so far whose deviation is `share` per cent of it. */
function row(id: number, share: number): ConsumerRow {
  // A share of 7.44 gives a fact of 1074.4 and a deviation of -74.4, which is 7.44 % of the
  // remaining 1000.
  return {
    id,
    clientName: `Consumer ${id}`,
    operator: 'kyiv',
    fact: 1000 + share * 10,
    nomination: 2400,
    deviation: -share * 10,
    details: [],
  };
}

/**
 * Each call builds a new injector with a new shell, so a second call within a test plays a restart
 * of the app with nothing stored. The login is written before the service is created.
 */
function setUp(login = 'trader') {
  sessionStorage.clear();
  sessionStorage.setItem('user', login);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideAppTesting(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRequestsThroughInjectorClient(),
      provideFakePlatform(),
      provideFakeClock(new FakeClock(NOW)),
    ],
  });
  const shell = TestBed.inject(FakeShell);
  // Notices are allowed by default; a test of the refusal must turn this off before it switches
  // alerts on.
  shell.notificationsGranted = true;
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    'app.alerts.outside': 'Outside tolerance',
    'app.alerts.portfolio': 'All consumers',
    'app.alerts.notice':
      '{{consumer}}: deviation {{share}} % of the nomination (tolerance {{tolerance}} %)',
  });
  translate.use('en');
  const feed = TestBed.inject(ConsumersListFeed);
  return {
    shell,
    feed,
    // Created at the first call, not in `setUp`, so that a test can fill the stored preferences
    // beforehand. It asks the current TestBed, so after a second `setUp` an older helper would
    // return the new service.
    alerts: () => TestBed.inject(DeviationAlertsService),
    arrive: async (rows: ConsumerRow[], day = TODAY) => {
      feed.arrived({ from: day, to: day, rows });
      await settle();
    },
  };
}

/** Lets the promises of storage and notices run out. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so ten turns cover chains up to about
  // that length. Timers are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('DeviationAlertsService', () => {
  afterEach(() => sessionStorage.clear());

  it('tells nothing while alerts are off', async () => {
    const t = setUp();
    const alerts = t.alerts();
    await t.arrive([row(1, 9)]);
    expect(t.shell.notices).toEqual([]);
    expect(alerts.outside()).toEqual([]);
    expect(alerts.portfolio()).toBeNull();
  });

  it('tells at once of a consumer already outside when switched on, once per incident', async () => {
    const t = setUp();
    const alerts = t.alerts();
    // The list arrives while alerts are off; switching them on then judges it without a new list.
    await t.arrive([row(1, 7.44), row(2, 1)]);
    await alerts.change({ on: true, tolerance: 5 });
    // Consumer 1 and the portfolio (84.4 of 2 000 so far: 4.2 %) — only the consumer is outside.
    expect(t.shell.notices.map((n) => n.body)).toEqual([
      'Consumer 1: deviation 7.4 % of the nomination (tolerance 5 %)',
    ]);
    expect(t.shell.notices[0]).toMatchObject({ id: 1, tag: 'consumer:1' });
    await t.arrive([row(1, 7.44), row(2, 1)]);
    // 4.5 is inside the tolerance of 5 but not below 4, so the incident stays open and nothing
    // rings.
    await t.arrive([row(1, 4.5), row(2, 1)]);
    expect(t.shell.notices.length).toBe(1);
    // 3.9 closes the incident, which is why the 6 in the next list brings a second notice.
    await t.arrive([row(1, 3.9), row(2, 1)]);
    await t.arrive([row(1, 6), row(2, 1)]);
    expect(t.shell.notices.length).toBe(2);
    expect(alerts.outside().map((o) => o.row.id)).toEqual([1]);
  });

  it('tells of the portfolio under its own name, and reads only lists of the current day', async () => {
    const t = setUp();
    const alerts = t.alerts();
    await alerts.change({ on: true, tolerance: 5 });
    await t.arrive([row(1, 9), row(2, 9)], '2027-01-12');
    expect(t.shell.notices).toEqual([]);
    await t.arrive([row(1, 9), row(2, 9)]);
    // The consumers ring in the order of their rows and the portfolio last. Its share is 180 of
    // 2000, the 9.0 % in the text below.
    expect(t.shell.notices.map((n) => n.tag)).toEqual(['consumer:1', 'consumer:2', 'portfolio']);
    expect(t.shell.notices[2].body).toBe(
      'All consumers: deviation 9.0 % of the nomination (tolerance 5 %)',
    );
  });

  it('keeps settings and memory per login name, so a reload tells nothing new', async () => {
    const t = setUp('anna');
    await t.alerts().change({ on: true, tolerance: 2.5 });
    // Only consumer 1 rings: the portfolio stands at 30 of 2000, or 1.5 %, under the tolerance of
    // 2.5.
    await t.arrive([row(1, 3), row(2, 0)]);
    expect(t.shell.notices.length).toBe(1);
    expect(JSON.parse(t.shell.preferences.get(settingsKey('anna'))!)).toEqual({
      on: true,
      tolerance: 2.5,
    });
    expect(JSON.parse(t.shell.preferences.get(memoryKey('anna'))!)).toEqual({
      day: TODAY,
      told: ['1'],
    });

    // A new start of the app on the same device: the same figures ring no more.
    const kept = new Map(t.shell.preferences);
    const again = setUp('anna');
    // The new shell starts empty, so the preferences are copied in before the service is first
    // asked for and reads them.
    kept.forEach((value, key) => again.shell.preferences.set(key, value));
    const alerts = again.alerts();
    // The stored settings are read asynchronously; before this they may not be in place yet.
    await alerts.ready();
    expect(alerts.settings()).toEqual({ on: true, tolerance: 2.5 });
    await again.arrive([row(1, 3), row(2, 0)]);
    expect(again.shell.notices).toEqual([]);

    // Another login on the device starts with its own settings: off.
    const other = setUp('boris');
    // The stored keys carry the login name, so anna's entries are present here but not found for
    // boris.
    kept.forEach((value, key) => other.shell.preferences.set(key, value));
    await other.alerts().ready();
    expect(other.alerts().settings()).toEqual({ on: false, tolerance: 5 });
  });

  it('asks for notices when switched on; refused, it still marks the consumers', async () => {
    const t = setUp();
    t.shell.notificationsGranted = false;
    // The answer the fake shell gives when asked for permission: the user says no.
    t.shell.notificationAnswer = false;
    const alerts = t.alerts();
    await alerts.change({ on: true, tolerance: 5 });
    expect(t.shell.calls).toContain('notifications.request');
    expect(alerts.noticesRefused()).toBe(true);
    await t.arrive([row(1, 8)]);
    expect(t.shell.notices).toEqual([]);
    expect(alerts.verdictOf(1)?.sharePercent).toBeCloseTo(8, 9);
    // Consumer 2 is not in the list, so there is no verdict on it.
    expect(alerts.verdictOf(2)).toBeNull();
  });

  it('narrows the filter to the consumers outside, and drops it when switched off', async () => {
    const t = setUp();
    const alerts = t.alerts();
    await alerts.change({ on: true, tolerance: 5 });
    await t.arrive([row(1, 8), row(2, 1), row(3, 6)]);
    // Null means that no filter applies, which differs from an empty set that would match no
    // consumer.
    expect(alerts.filterIds()).toBeNull();
    alerts.filterOn.set(true);
    expect([...(alerts.filterIds() ?? [])]).toEqual([1, 3]);
    await alerts.change({ on: false, tolerance: 5 });
    expect(alerts.filterIds()).toBeNull();
    // Switching alerts off also resets the filter's own switch, so it does not come back by itself
    // when alerts are turned on again.
    expect(alerts.filterOn()).toBe(false);
  });

  it('opens the detail of a tapped consumer, the consumers outside for the portfolio', async () => {
    const t = setUp();
    const alerts = t.alerts();
    const opened: AlertTarget[] = [];
    alerts.opened$.subscribe((target) => opened.push(target));
    // Taps are handled here although alerts were never switched on. The subscription above has to
    // come first to catch them.
    t.shell.noticeTaps.next('consumer:7');
    t.shell.noticeTaps.next('portfolio');
    t.shell.noticeTaps.next('something else');
    // The third tap carries a tag of neither kind and opens nothing.
    expect(opened).toEqual([{ consumer: 7 }, 'outside']);
    expect(alerts.filterOn()).toBe(true);
  });

  it("fetches the current day's list for itself, dating no view and raising no busy overlay", async () => {
    const t = setUp();
    const alerts = t.alerts();
    await alerts.change({ on: true, tolerance: 5 });
    const http = TestBed.inject(HttpTestingController);
    // No list was sent through the feed, so the service asks for one itself. `expectOne` fails on
    // no matching request and also on more than one.
    const request = http.expectOne((r) => r.url.endsWith('/api/v1/clients'));
    expect(request.request.params.get('from')).toBe(TODAY);
    expect(request.request.params.get('to')).toBe(TODAY);
    expect(request.request.context.get(UNTRACKED_ACTIVITY)).toBe(true);
    request.flush([row(4, 12)]);
    await settle();
    // With a single consumer the portfolio has the same share, 12 %, so both ring.
    expect(t.shell.notices.map((n) => n.tag)).toEqual(['consumer:4', 'portfolio']);
  });
});
