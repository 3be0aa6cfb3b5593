/*
 * Moves a fake clock by hand and checks when the open view fetches its figures again: after the
 * five-minute wait, on a pull, on return to the foreground and when the link comes back. The data
 * service used here sends nothing; it records each operation and leaves a request open in the
 * request activity until a test ends it, so the test decides when a fetch is over. The shared
 * setup takes the page through its first summary and consumers requests, then empties the call
 * list, so a test starts idle at 14:05. The nested group switches deviation alerts on and records
 * the times of their separate fetch.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonMenu } from '@ionic/angular';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { TokenService } from '../../auth/token.service';
import { RequestActivityService } from '../../core/network/request-activity.service';
import { FakeShell } from '../../core/platform/testing/fake-platform';
import { ConsumersActions, PanelActions } from '../../core/store/actions';
import { FakeClock, provideFakeClock } from '../../core/time/testing/fake-clock';
import {
  FOLLOW_UP_MS,
  LiveViewService,
  RECONNECT_DELAY_MS,
} from '../../services/live/live-view.service';
import { DeviationAlertsService } from '../../services/alerts/deviation-alerts.service';
import { MobileDataComponent } from './mobile-data.component';
import {
  compilePage,
  providePageTesting,
  RecordingDataService,
  settle,
} from './testing/page-testing';

/** Records the operations and opens the request each one would send, until a test ends it. */
class LiveDataService extends RecordingDataService {
  /**
   * Set once the TestBed is compiled, because this object is itself handed to the providers before
   * that. Until then a request is listed but not reported.
   */
  activity?: RequestActivityService;
  /**
   * Paths started and not yet ended. A path started twice is listed twice and so ended twice.
   */
  private readonly open: string[] = [];

  /**
   * Nothing ends by itself: a test that forgets endAll leaves the view busy, and its follow-up
   * waits for as long as that lasts.
   */
  private send(path: string): void {
    this.activity?.started(path);
    this.open.push(path);
  }

  override getWidgetsHomePage(): void {
    super.getWidgetsHomePage();
    this.send('/api/v1/widgets');
  }
  /**
   * The arguments are passed on so that the recorded call shows which consumer was asked for.
   */
  override getTableConsumersPage(...args: unknown[]): void {
    super.getTableConsumersPage(...args);
    this.send('/api/v1/clients');
  }
  override getCheckConsumerConsumersPage(): void {
    super.getCheckConsumerConsumersPage();
    this.send('/api/v1/current');
  }
  override getNominationTableData(): void {
    super.getNominationTableData();
    this.send('/api/v1/limits');
  }
  override getChartsHomePage(): void {
    super.getChartsHomePage();
    this.send('/api/v1/main_chart');
  }

  /** Ends every open request, with an answer unless `failed`. */
  endAll(failed = false): void {
    // splice(0) empties the list before the first end is reported, so a request started in
    // reaction to an end stays open for the next endAll.
    for (const path of this.open.splice(0)) {
      // A failed request ends without an answer: the wait for it is over, but no new figures have
      // come.
      if (!failed) {
        this.activity?.answered(path);
      }
      this.activity?.ended(path);
    }
  }
}

/**
 * Must be the day on which the fake clock starts, or the views would not count as showing the
 * current day.
 */
const TODAY = '2024-03-15';
const MINUTE = 60_000;

describe('MobileDataComponent live figures', () => {
  let data: LiveDataService;
  let clock: FakeClock;
  let shell: FakeShell;
  let fixture: ComponentFixture<MobileDataComponent>;
  let page: MobileDataComponent;
  let store: Store;

  beforeEach(async () => {
    // Month 2 counts from 0, so this is 15 March, 14:05 local time, the time the freshness line is
    // later expected to show.
    clock = new FakeClock(new Date(2024, 2, 15, 14, 5));
    data = new LiveDataService();
    TestBed.configureTestingModule({
      providers: [...providePageTesting(data), provideFakeClock(clock)],
    });
    await compilePage();
    data.activity = TestBed.inject(RequestActivityService);
    // The page counts as logged in only with tokens; the logout test takes them away by clearing
    // the session storage.
    TestBed.inject(TokenService).setTokens({ access: 'access', refresh: 'refresh' });
    shell = TestBed.inject(FakeShell);
    store = TestBed.inject(Store);
    // Both ends of the period are today, the condition for the five-minute follow-up of a table
    // view.
    store.dispatch(PanelActions.FROM_DATE_APP({ payload: TODAY }));
    store.dispatch(PanelActions.TO_DATE_APP({ payload: TODAY }));
    store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '3' }));
    TestBed.inject(TranslateService).use('en');
    // The page's first entry into the summary passes no trigger and so closes the side menu if
    // there is one; the spy keeps Ionic's own closing out of the tests.
    vi.spyOn(IonMenu.prototype, 'close').mockResolvedValue(true);
    fixture = TestBed.createComponent(MobileDataComponent);
    page = fixture.componentInstance;
    await settle(fixture);
    // The consumers list follows once the summary's cards are drawn.
    expect(data.operations()).not.toContain('getTableConsumersPage');
    // Ending the summary's request is what lets the page ask for the consumers list. That happens
    // asynchronously, hence the waitFor, and the list's request must then be ended too or it would
    // still be open in the tests.
    data.endAll();
    await vi.waitFor(() => expect(data.operations()).toContain('getTableConsumersPage'));
    data.endAll();
    data.calls.length = 0;
  });

  afterEach(() => sessionStorage.clear());

  // The page component provides this service itself, so it has to come from the fixture's
  // injector; the TestBed's root injector does not hold the page's instance.
  const live = () => fixture.debugElement.injector.get(LiveViewService);

  /** The operations asked for while the clock moves on by `ms`. */
  function after(ms: number): string[] {
    // Counts only calls made during the advance; earlier ones stay in the list but are cut off.
    // after(0) therefore shows what was already due on the clock and runs without time passing.
    const before = data.calls.length;
    clock.advance(ms);
    return data.operations().slice(before);
  }

  // The period has two different ends between the dispatches, so both must be done before a test
  // moves the clock.
  function setDay(day: string): void {
    store.dispatch(PanelActions.FROM_DATE_APP({ payload: day }));
    store.dispatch(PanelActions.TO_DATE_APP({ payload: day }));
  }

  // The first fetch comes at 14:10:00 and ends at 14:10:20, so the next is due at 14:15:20 and not
  // at 14:15:00.
  it('fetches the summary again every five minutes, counted from the end of the last fetch', () => {
    expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
    expect(after(1)).toEqual(['getWidgetsHomePage']);
    clock.advance(20_000);
    data.endAll();
    expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
    expect(after(1)).toEqual(['getWidgetsHomePage']);
  });

  // Each row gives the view, how to enter it and the calls of one follow-up. The entries are
  // functions because page is assigned only in beforeEach. The detail view is entered with
  // getCheckConsumerConsumersPage but followed with getTableConsumersPage for consumer 3.
  it.each([
    ['consumers', () => page.getDataConsumer(true), [['getTableConsumersPage', ['3']]]],
    ['detail', () => page.getDataDetail(true), [['getTableConsumersPage', ['3']]]],
    [
      'operators',
      () => page.getDataOperators(true),
      [
        ['getTableConsumersPage', ['3']],
        ['getChartsHomePage', []],
      ],
    ],
    [
      'nominations',
      () => page.getDataNominations(true),
      [
        ['getTableConsumersPage', ['3']],
        ['getNominationTableData', []],
      ],
    ],
  ] as const)(
    'follows the current day in the %s view with the requests of its day tab, for the same consumer',
    async (_view, enter, expected) => {
      enter();
      await settle(fixture);
      // The requests of the entry must end before the wait can start, and their calls are dropped
      // so that only the follow-up is compared.
      data.endAll();
      data.calls.length = 0;
      clock.advance(FOLLOW_UP_MS);
      expect(data.calls).toEqual(expected.map(([operation, args]) => ({ operation, args })));
    },
  );

  it('never starts while a request of the view still runs, and waits five minutes after it ends', async () => {
    page.getDataNominations(true);
    await settle(fixture);
    clock.advance(2 * MINUTE);
    data.calls.length = 0;
    // Still running five, and ten, minutes on.
    expect(after(8 * MINUTE)).toEqual([]);
    // A failed end starts the wait just as an answered one does, so a failure does not stop the
    // cycle.
    data.endAll(true);
    expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
    expect(after(1)).toEqual(['getTableConsumersPage', 'getNominationTableData']);

    // A request of another view does not hold this one back.
    data.endAll();
    // Opens a widgets request and leaves it open: it belongs to the summary, so the nominations
    // view is still due five minutes after its own requests ended.
    data.getWidgetsHomePage();
    data.calls.length = 0;
    expect(after(FOLLOW_UP_MS)).toEqual(['getTableConsumersPage', 'getNominationTableData']);
  });

  it.each([
    ['the closed day', '2024-03-14'],
    ['a picked day', '2024-02-02'],
  ])('never follows %s', async (_label, day) => {
    // The setup has already used up the page's single request for the consumers list, so this
    // entry sends none and leaves nothing open.
    page.getDataConsumer(true);
    setDay(day);
    await settle(fixture);
    expect(after(30 * MINUTE)).toEqual([]);
    // After 30 minutes a return to the foreground would bring an overdue fetch at once; for a day
    // other than today it must not.
    shell.foreground.next(false);
    shell.foreground.next(true);
    expect(after(0)).toEqual([]);

    // Back on today, the follow-up resumes.
    setDay(TODAY);
    // More than five minutes have passed since the last fetch, so the follow-up is due the moment
    // the period is today again.
    expect(after(0)).toEqual(['getTableConsumersPage']);
  });

  it('stops when the day has turned while it waited', async () => {
    page.getDataConsumer(true);
    await settle(fixture);
    // From 14:05 on the 15th to past midnight: the period held is no longer today.
    expect(after(FOLLOW_UP_MS)).toEqual(['getTableConsumersPage']);
    data.endAll();
    clock.advance(10 * 60 * MINUTE);
    expect(after(FOLLOW_UP_MS)).toEqual([]);
  });

  it('rests in the background and fetches at once on return after more than five minutes', () => {
    clock.advance(MINUTE);
    shell.foreground.next(false);
    // The wait runs out in the background at minute five, but nothing is sent until the return at
    // minute 21.
    expect(after(20 * MINUTE)).toEqual([]);
    shell.foreground.next(true);
    expect(after(0)).toEqual(['getWidgetsHomePage']);
    data.endAll();

    // Back within five minutes: the cycle goes on from the last fetch.
    clock.advance(MINUTE);
    shell.foreground.next(false);
    clock.advance(2 * MINUTE);
    shell.foreground.next(true);
    // One minute before the pause and two during it are used up, which leaves two of the five.
    expect(after(2 * MINUTE - 1)).toEqual([]);
    expect(after(1)).toEqual(['getWidgetsHomePage']);
  });

  it('waits while the device is offline and fetches once when it is back, also for a closed day', async () => {
    page.getDataConsumer(true);
    await settle(fixture);
    shell.online.next(false);
    expect(after(20 * MINUTE)).toEqual([]);
    setDay('2024-03-14');
    shell.online.next(true);
    // Once the new link has had a moment to carry requests.
    expect(after(RECONNECT_DELAY_MS - 1)).toEqual([]);
    // The fetch after a reconnection is owed whatever day is shown; the five-minute cycle is not,
    // so nothing follows for the closed day.
    expect(after(1)).toEqual(['getTableConsumersPage']);
    data.endAll();
    expect(after(20 * MINUTE)).toEqual([]);
  });

  it('still fetches once the link has settled after a pull in the moment the connection came back', async () => {
    page.getDataConsumer(true);
    await settle(fixture);
    shell.online.next(false);
    shell.online.next(true);
    clock.advance(100);
    // The pull comes 100 ms after the link and fails. It must not use up the reconnection fetch,
    // which stays due at the full delay: 100 + (delay - 101) + 1.
    void live().refresh();
    data.endAll(true);
    data.calls.length = 0;
    expect(after(RECONNECT_DELAY_MS - 101)).toEqual([]);
    expect(after(1)).toEqual(['getTableConsumersPage']);
    data.endAll();
    expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
  });

  it('fetches nothing after a logout, while the router keeps the page for the next login', () => {
    // Clearing the tokens is the logout here. Both ways to a fetch are then tried, the wait
    // running out and the link coming back.
    sessionStorage.clear();
    expect(after(20 * MINUTE)).toEqual([]);
    shell.online.next(false);
    shell.online.next(true);
    expect(after(RECONNECT_DELAY_MS)).toEqual([]);
  });

  it('holds off while the user is busy in the view, and catches up when done', () => {
    // The follow-up falls due during the hold and is kept, so letting go fetches at once and does
    // not start a new five minutes.
    live().hold(true);
    expect(after(FOLLOW_UP_MS + MINUTE)).toEqual([]);
    live().hold(false);
    expect(after(0)).toEqual(['getWidgetsHomePage']);
  });

  it('pulls at once, settling when the view’s requests end, and sends nothing twice', async () => {
    page.getDataOperators(true);
    await settle(fixture);
    data.endAll();
    data.calls.length = 0;
    let settled = false;
    // Not awaited, since the promise settles only when the test ends the requests. The calls are
    // checked straight after, which shows that a pull sends without waiting for the clock.
    void live()
      .refresh()
      .then(() => (settled = true));
    expect(data.operations()).toEqual(['getTableConsumersPage', 'getChartsHomePage']);

    // A second pull while the first runs waits for it instead of asking again.
    let second = false;
    void live()
      .refresh()
      .then(() => (second = true));
    expect(data.operations()).toHaveLength(2);
    // Gives the promises a chance to settle, so that two false flags mean they are really waiting
    // for the open requests.
    await settle(fixture);
    expect([settled, second]).toEqual([false, false]);

    // The requests fail, and both pulls still settle: a pull waits for the end, not for an answer.
    data.endAll(true);
    await settle(fixture);
    expect([settled, second]).toEqual([true, true]);
    // A pull restarts the five minutes.
    expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
  });

  it('asks quietly on a pull, a follow-up and a return of the link, saying so in the freshness line', async () => {
    // Reads the page anew on each call and gives an empty text when the line is not drawn.
    const line = (): string =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('app-live-status p')
        ?.textContent?.trim() ?? '';
    page.getDataConsumer(true);
    await settle(fixture);
    // A change of view raises the overlay: its requests are not quiet.
    expect(data.quietCalls).toEqual([]);
    data.endAll();
    await settle(fixture);
    expect(line()).toBe('Updated 14:05');

    void live().refresh();
    await settle(fixture);
    expect(data.quietCalls).toEqual(['getTableConsumersPage']);
    expect(line()).toBe('Updating…');
    data.endAll();
    await settle(fixture);
    expect(line()).toBe('Updated 14:05');

    data.quietCalls.length = 0;
    clock.advance(FOLLOW_UP_MS);
    expect(data.quietCalls).toEqual(['getTableConsumersPage']);
    data.endAll();
    shell.online.next(false);
    shell.online.next(true);
    clock.advance(RECONNECT_DELAY_MS);
    // One quiet call from the follow-up and one from the reconnection. The change of view below
    // must leave the count at two.
    expect(data.quietCalls).toEqual(['getTableConsumersPage', 'getTableConsumersPage']);
    data.endAll();
    page.getDataSummary(true);
    await settle(fixture);
    expect(data.quietCalls).toHaveLength(2);
  });

  it('closes the refresher once the pulled requests have ended, failed or not', async () => {
    const complete = vi.fn(() => Promise.resolve());
    // pull uses only target.complete of the event, so a bare object will do. It is awaited after
    // endAll, because before that it cannot finish.
    const pulled = page.pull({ target: { complete } } as unknown as RefresherCustomEvent);
    await settle(fixture);
    expect(data.operations()).toEqual(['getWidgetsHomePage']);
    expect(complete).not.toHaveBeenCalled();
    data.endAll(true);
    await pulled;
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('dates the figures of the current view by the answer of its own request', async () => {
    const at = clock.now();
    expect(live().fetchedAt()).toBe(at);
    page.getDataNominations(true);
    await settle(fixture);
    // The clients request was answered in the setup, yet the nominations view has no date until
    // its own limits request is answered.
    expect(live().fetchedAt()).toBeNull();
    clock.advance(MINUTE);
    data.endAll();
    expect(live().fetchedAt()).toBe(at + MINUTE);
  });

  describe('with deviation alerts on', () => {
    let alertFetches: number[];

    beforeEach(async () => {
      const alerts = TestBed.inject(DeviationAlertsService);
      alertFetches = [];
      // The replacement opens no request and only notes the clock, so alert fetches never need
      // endAll and do not show up in data.calls.
      vi.spyOn(alerts, 'fetchCurrentDay').mockImplementation(() => {
        alertFetches.push(clock.now());
      });
      // Switched on after the spy is in place, so a fetch caused by the switch is caught by it and
      // then cleared with the rest.
      alerts.settings.set({ on: true, tolerance: 5 });
      await settle(fixture);
      alertFetches.length = 0;
      data.calls.length = 0;
    });

    it("fetches the current day's consumers list with every follow-up of the summary", () => {
      const start = clock.now();
      expect(after(FOLLOW_UP_MS)).toEqual(['getWidgetsHomePage']);
      // The summary's own request does not bring the consumers list, so the alerts fetch it at the
      // same moment.
      expect(alertFetches).toEqual([start + FOLLOW_UP_MS]);
    });

    it.each([
      ['the closed day', '2024-03-14'],
      ['a picked day', '2024-02-01'],
    ])('fetches it every five minutes while the table shows %s', async (_name, day) => {
      page.getDataConsumer(true);
      setDay(day);
      await settle(fixture);
      data.endAll();
      data.calls.length = 0;
      const start = clock.now();
      // The table's closed day is not followed, so data.calls stays empty throughout; only the
      // alerts keep the five-minute beat, at 5 and 10 minutes.
      expect(after(FOLLOW_UP_MS - 1)).toEqual([]);
      expect(alertFetches).toEqual([]);
      expect(after(1)).toEqual([]);
      expect(alertFetches).toEqual([start + FOLLOW_UP_MS]);
      after(FOLLOW_UP_MS);
      expect(alertFetches).toEqual([start + FOLLOW_UP_MS, start + 2 * FOLLOW_UP_MS]);
    });

    it('leaves it to the view when the view shows the current day', async () => {
      page.getDataConsumer(true);
      await settle(fixture);
      data.endAll();
      data.calls.length = 0;
      expect(after(FOLLOW_UP_MS).map((operation) => operation)).toEqual(['getTableConsumersPage']);
      // The view's follow-up already asks for today's consumers list, so a second fetch for the
      // alerts would be a duplicate.
      expect(alertFetches).toEqual([]);
    });

    it("opens a tapped alert's consumer in the detail view, on the current day", async () => {
      setDay('2024-03-14');
      data.calls.length = 0;
      shell.noticeTaps.next('consumer:7');
      await settle(fixture);
      expect(page.activeTab()).toBe('detail');
      // The request carries the number 7, while the store keeps the id as the text '7', which
      // openAlertedConsumer makes of it.
      expect(data.calls).toContainEqual({ operation: 'getTableConsumersPage', args: [7] });
      const state = TestBed.inject(Store) as Store<{
        consumersPage: { currentName: unknown };
        panelPages: { fromDate: unknown; toDate: unknown };
      }>;
      let seen: unknown[] = [];
      // The store hands its current state to a new subscriber at once, so seen is filled before
      // the next line reads it.
      state.subscribe((s) => (seen = [s.consumersPage.currentName, s.panelPages.fromDate]));
      expect(seen).toEqual(['7', TODAY]);
    });

    it('fetches nothing in the background', () => {
      shell.foreground.next(false);
      expect(after(3 * FOLLOW_UP_MS)).toEqual([]);
      expect(alertFetches).toEqual([]);
    });
  });
});
