/*
 * Drives the whole page through its side menu, the events of its table and summary, and the Back
 * button, then checks three things: the view shown, the requests recorded by the fake data service
 * and the actions that reach the store. The setup runs the page's start to its end, up to the
 * consumers request, so each test of the first group begins on a summary that has settled. The
 * second group builds its own page, because it needs a view opened before that point.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonMenu } from '@ionic/angular';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';

import { LoadingComponent } from '../../core/loading/loading.component';
import { FakeShell } from '../../core/platform/testing/fake-platform';
import { HourlyRow } from '../../core/models';
import { ConsumersActions, NominationActions } from '../../core/store/actions';
import { MobileTableComponent } from '../mobile-table/mobile-table.component';
import { MobileDataComponent } from './mobile-data.component';
import { SummaryComponent } from './summary/summary.component';
import {
  compilePage,
  consumer,
  LoadingStub,
  providePageTesting,
  RecordingDataService,
  settle,
  textOf,
} from './testing/page-testing';

describe('MobileDataComponent', () => {
  let data: RecordingDataService;
  let store: Store;
  let actions: Action[];
  let fixture: ComponentFixture<MobileDataComponent>;
  let page: MobileDataComponent;
  let menuCloses: number;

  beforeEach(async () => {
    // Just `Date` is replaced, so timers still run for real. The fixed moment, 10 February 2024 at
    // 9:30, is what the nomination dates are compared with further down.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 10, 9, 30));
    data = new RecordingDataService();
    TestBed.configureTestingModule({ providers: providePageTesting(data) });
    await compilePage();
    store = TestBed.inject(Store);
    actions = [];
    // The subject replays its latest action to a new subscriber, so the log starts with an entry
    // that no test caused; it is emptied at the end of the setup.
    TestBed.inject(ActionsSubject).subscribe((action) => actions.push(action));
    TestBed.inject(TranslateService).use('en');
    menuCloses = 0;
    // The stub counts the calls and sends no menu events. A test that needs the menu to be opening
    // or open has to dispatch `ionWillOpen` and `ionDidOpen` itself.
    vi.spyOn(IonMenu.prototype, 'close').mockImplementation(() => {
      menuCloses += 1;
      return Promise.resolve(true);
    });
    fixture = TestBed.createComponent(MobileDataComponent);
    page = fixture.componentInstance;
    await settle(fixture);
    // The consumers list follows once the summary has been drawn.
    await vi.waitFor(() => expect(data.operations()).toContain('getTableConsumersPage'));
    // Only the actions are cleared here. The start-up requests stay in `data.calls`, since the
    // first test checks them; a test that counts its own requests empties that list first.
    actions.length = 0;
  });

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => textOf(el().querySelector('.page-title'));
  // Looked up anew on each call: undefined on the summary, and otherwise the live instance, so two
  // results can be compared to tell whether the table was kept or created again.
  const table = () =>
    fixture.debugElement.query(By.directive(MobileTableComponent))?.componentInstance as
      | MobileTableComponent
      | undefined;
  const summary = () => fixture.debugElement.query(By.directive(SummaryComponent));
  const menuEntry = (text: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('.side-menu-entry')].find(
      (entry) => textOf(entry) === text,
    )!;
  // In the order summary, consumers, details, operators, nominations. Comparing the whole array
  // also proves that no second view is left visible beside the expected one.
  const flags = () => [
    page.checkPageSummary(),
    page.visibleItemsConsumers(),
    page.visibleItemsDetails(),
    page.visibleItemsOperators(),
    page.visibleItemsNominations(),
  ];

  async function tap(element: HTMLElement): Promise<void> {
    element.click();
    await settle(fixture);
  }

  it('starts on the summary with the side menu closed, asking for widgets twice and the consumers once', () => {
    expect(title()).toBe('Total');
    expect(summary()).toBeTruthy();
    expect(table()).toBeUndefined();
    expect(flags()).toEqual([true, false, false, false, false]);
    expect(page.activeTab()).toBe('total');
    expect(data.operations()).toEqual([
      'getWidgetsHomePage',
      'getWidgetsHomePage',
      'getTableConsumersPage',
    ]);
    expect(data.calls[2].args).toEqual([]);
  });

  it('lists the five views in the side menu and highlights the current one', async () => {
    const entries = [...el().querySelectorAll('.side-menu-entry')];
    expect(entries.map(textOf)).toEqual([
      'Total',
      'Consumers',
      'Detail',
      'Operators',
      'Nomination',
    ]);
    expect(entries.map((entry) => entry.classList.contains('active'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    await tap(menuEntry('Operators'));
    expect(menuEntry('Operators').getAttribute('aria-current')).toBe('page');
    expect(menuEntry('Total').getAttribute('aria-current')).toBeNull();
  });

  it('opens the consumers view from the side menu without a request and closes the menu', async () => {
    // The list was already requested during the setup, so opening the view must add nothing to the
    // emptied log.
    data.calls.length = 0;
    const closesBefore = menuCloses;
    await tap(menuEntry('Consumers'));
    expect(title()).toBe('Consumers');
    expect(flags()).toEqual([false, true, false, false, false]);
    expect(summary()).toBeNull();
    expect(table()!.visibleItemsConsumer()).toBe(true);
    expect(data.calls).toEqual([]);
    expect(menuCloses).toBe(closesBefore + 1);
  });

  it('closes the menu once it is open when an entry is chosen while it still slides in', async () => {
    const menu = el().querySelector('ion-menu')!;
    const closesBefore = menuCloses;
    // From here the menu counts as sliding in. The tap below changes the view at once, but the
    // call to `close` has to wait for `ionDidOpen`; the second opening then shows that the waiting
    // close is used up after one go.
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    await tap(menuEntry('Operators'));
    expect(title()).toBe('Operators');
    expect(menuCloses).toBe(closesBefore);

    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    expect(menuCloses).toBe(closesBefore + 1);
    // The next opening is left open.
    menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    menu.dispatchEvent(new CustomEvent('ionDidOpen'));
    expect(menuCloses).toBe(closesBefore + 1);
  });

  it('reaches the consumers view by a leftward swipe on the summary and leaves the menu alone', async () => {
    const closesBefore = menuCloses;
    // A negative distance is a swipe to the left. The handler is called directly, so no touch
    // events are involved.
    summary().componentInstance.onSwipe(-150);
    await settle(fixture);
    expect(title()).toBe('Consumers');
    expect(table()!.visibleItemsConsumer()).toBe(true);
    expect(menuCloses).toBe(closesBefore);
  });

  it('hands the table the consumer rows at once, and no detail or nomination rows before their views', async () => {
    const rows = [consumer(1, 'Alpha'), consumer(2, 'Beta')];
    // The current consumer is set before any view opens. That way the undefined name in the
    // consumers view shows that the page holds it back, not that the store lacks it; the detail
    // view then receives "1".
    store.dispatch(ConsumersActions.CHANGE_CURRENT_CONSUMER({ payload: '1' }));
    store.dispatch(ConsumersActions.CONSUMERS_TABLE_LOAD({ payload: rows }));
    store.dispatch(NominationActions.NOMINATION_TABLE_LOAD({ payload: [] }));
    await tap(menuEntry('Consumers'));
    expect(table()!.dataTableConsumer()).toEqual(rows);
    expect(table()!.dataTableDetail()).toBeUndefined();
    expect(table()!.currentNameDetail()).toBeUndefined();
    expect(table()!.dataTableNominations()).toBeUndefined();

    await tap(menuEntry('Detail'));
    expect(table()!.currentNameDetail()).toBe('1');
    // An empty list, not undefined: the detail view is open but its hours have not been loaded
    // yet. They arrive with the dispatch below.
    expect(table()!.dataTableDetail()).toEqual([]);
    expect(data.operations().at(-1)).toBe('getCheckConsumerConsumersPage');

    const hours: HourlyRow[] = [
      { timePoint: '2024-02-10T07:00:00', fact: 1, nomination_fetch: 1, deviation_fetch: 0 },
    ];
    store.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER({ payload: hours }));
    await settle(fixture);
    expect(table()!.dataTableDetail()).toEqual(hours);
  });

  it('keeps one table across table views and creates a fresh one after the summary', async () => {
    await tap(menuEntry('Consumers'));
    // Kept to compare by identity: moving from consumers to operators must not rebuild the table,
    // while passing through the summary destroys it, so the last lookup has to give another
    // instance.
    const first = table();
    await tap(menuEntry('Operators'));
    expect(table()).toBe(first);
    await tap(menuEntry('Total'));
    expect(table()).toBeUndefined();
    expect(summary()).toBeTruthy();
    await tap(menuEntry('Consumers'));
    expect(table()).not.toBe(first);
  });

  it('reloads the consumers for the operators view and closes an open profile menu', async () => {
    const profileButton = el().querySelector<HTMLButtonElement>('[aria-haspopup="dialog"]')!;
    await tap(profileButton);
    expect(el().querySelector('app-modal-clouse')).toBeTruthy();
    expect(profileButton.getAttribute('aria-expanded')).toBe('true');
    // The detail view leaves the profile menu open; the operators view below is the one that
    // closes it. Both are checked so that the closing is not taken for something every view does.
    await tap(menuEntry('Detail'));
    expect(el().querySelector('app-modal-clouse')).toBeTruthy();

    data.calls.length = 0;
    await tap(menuEntry('Operators'));
    expect(el().querySelector('app-modal-clouse')).toBeNull();
    expect(data.calls).toEqual([{ operation: 'getTableConsumersPage', args: [] }]);
    expect(flags()).toEqual([false, false, false, true, false]);
  });

  it('toggles the profile menu from the header and closes it on its own request', async () => {
    const profileButton = el().querySelector<HTMLButtonElement>('[aria-haspopup="dialog"]')!;
    expect(profileButton.getAttribute('aria-label')).toBe('Profile');
    await tap(profileButton);
    expect(page.modalVisible()).toBe(true);
    await tap(el().querySelector<HTMLButtonElement>('app-modal-clouse .backdrop')!);
    expect(page.modalVisible()).toBe(false);
    expect(el().querySelector('app-modal-clouse')).toBeNull();
  });

  it('dispatches the three nomination actions and asks for the rows on every entry', async () => {
    data.calls.length = 0;
    await tap(menuEntry('Nomination'));
    // The second tap lands on the view that is already open, and still the full round of actions
    // and the request must be repeated: six actions and two requests in all.
    await tap(menuEntry('Nomination'));
    const types = actions.map((action) => action.type);
    const round = ['PAGE_IS_ACTIVE', 'LOAD_PERIOD', 'SET_AVAILABLE_DATES'];
    expect(types).toEqual([...round, ...round]);
    expect(data.operations()).toEqual(['getNominationTableData', 'getNominationTableData']);
    // Takes the first three of the six logged actions, which are the first round, in the order
    // they were dispatched.
    const [pageActive, period, dates] = actions as (Action & { payload: unknown })[];
    expect(pageActive.payload).toBe('nominal');
    expect(period.payload).toEqual(['per_enum_day', 'per_enum_month']);
    // Months count from zero in `Date`, so (2024, 1, 29) is 29 February, the last day of the month
    // the clock is set to, and (1970, 1, 1) is 1 February. Both limits of `toDate` equal the fixed
    // current moment to the millisecond, which holds only while the clock stands still.
    expect(dates.payload).toEqual({
      fromDate: { max: new Date(2024, 1, 29), min: new Date(1970, 1, 1) },
      toDate: { max: new Date(2024, 1, 10, 9, 30), min: new Date(2024, 1, 10, 9, 30) },
      monthDate: { max: new Date(2100, 1, 1), min: new Date(1970, 1, 1) },
      yearDate: { max: new Date(2100, 1, 1), min: new Date(1970, 1, 1) },
    });
    expect(table()!.dataTableNominations()).toEqual([]);
    expect(title()).toBe('Nomination');
  });

  it.each([
    ['navigateSummary', 'total', 'Total'],
    ['navigateCustomer', 'consumers', 'Consumers'],
    ['navigateDetail', 'detail', 'Detail'],
    ['navigateOperator', 'operators', 'Operators'],
    ['navigateNomination', 'nominations', 'Nomination'],
  ] as const)(
    'answers the table event %s with the %s view, leaving the side menu alone',
    async (event, view, text) => {
      await tap(menuEntry('Consumers'));
      // Read after the tap, because choosing a menu entry closes the menu itself and would
      // otherwise be counted against the table's event.
      const closes = menuCloses;
      table()![event].emit(true);
      await settle(fixture);
      expect(page.activeTab()).toBe(view);
      expect(title()).toBe(text);
      expect(menuCloses).toBe(closes);
    },
  );

  describe('Back', () => {
    const shell = () => TestBed.inject(FakeShell);
    async function back(): Promise<void> {
      shell().back.next();
      await settle(fixture);
    }

    // Back acts only while the session storage holds this entry, as the last test of this group
    // shows by clearing it. The outer setup runs first, so the page already exists when the entry
    // is written.
    beforeEach(() => sessionStorage.setItem('access', 'a.b.c'));
    afterEach(() => sessionStorage.clear());

    it('steps back one view at a time, as a swipe to the right, then leaves the app on the summary', async () => {
      await tap(menuEntry('Nomination'));
      expect(shell().backStepHeld).toBe(true);
      const seen: string[] = [];
      // Four steps lead from nominations to the summary. The app must not be left during them;
      // only the fifth press, made on the summary, may call `app.exit`, and just once.
      for (let i = 0; i < 4; i++) {
        await back();
        seen.push(page.activeTab());
      }
      expect(seen).toEqual(['operators', 'detail', 'consumers', 'total']);
      expect(title()).toBe('Total');
      expect(shell().backStepHeld).toBe(false);
      expect(shell().calls).not.toContain('app.exit');

      await back();
      expect(page.activeTab()).toBe('total');
      expect(shell().calls.filter((call) => call === 'app.exit')).toHaveLength(1);
    });

    it('holds a step back while a table view is shown, and none on the summary', async () => {
      expect(shell().backStepHeld).toBe(false);
      await tap(menuEntry('Consumers'));
      expect(shell().backStepHeld).toBe(true);
      // Leaves the table by its own event, not by Back or the menu, to show that the held step
      // follows the view shown and not the way it was reached.
      table()!.navigateSummary.emit(true);
      await settle(fixture);
      expect(shell().backStepHeld).toBe(false);
    });

    it('does nothing once the session has ended: the hidden page shows no figures again', async () => {
      await tap(menuEntry('Consumers'));
      sessionStorage.clear();
      await back();
      expect(page.activeTab()).toBe('consumers');
      expect(shell().calls).not.toContain('app.exit');
    });
  });

  it('makes the chosen consumer current and reloads its details, staying in the view', async () => {
    await tap(menuEntry('Detail'));
    data.calls.length = 0;
    actions.length = 0;
    // Two consumers share one name here. The first of the choice wins, and its id goes to the
    // store as the text "5", not as a number.
    table()!.selectItemDetail.emit([consumer(5, 'Gamma'), consumer(6, 'Gamma')]);
    await settle(fixture);
    expect(actions).toEqual([{ type: 'CHANGE_CURRENT_CONSUMER', payload: '5' }]);
    expect(data.operations()).toEqual(['getCheckConsumerConsumersPage']);
    expect(table()!.currentNameDetail()).toBe('5');
    expect(page.activeTab()).toBe('detail');
  });

  it('ignores a choice that names no consumer', async () => {
    await tap(menuEntry('Detail'));
    data.calls.length = 0;
    actions.length = 0;
    page.selectItemDetail([]);
    expect(actions).toEqual([]);
    expect(data.calls).toEqual([]);
  });

  it('names the header buttons in the current language', async () => {
    const menuButton = el().querySelector<HTMLButtonElement>('.header-button')!;
    expect(menuButton.getAttribute('aria-label')).toBe('Menu');
    // Switched after the page was drawn, so the title and the labels have to follow the language
    // without the page being created again.
    TestBed.inject(TranslateService).use('ua');
    await settle(fixture);
    expect(title()).toBe('Сумарні');
    expect(el().querySelector('[aria-haspopup="dialog"]')!.getAttribute('aria-label')).toBe(
      'Профіль',
    );
    expect(el().querySelector('nav')!.getAttribute('aria-label')).toBe('Розділи');
  });
});

// Kept apart from the group above, whose setup waits until the consumers list has been requested;
// by then it is too late to open a view early.
describe('MobileDataComponent, a view opened before the summary is drawn', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['operators', (page: MobileDataComponent) => page.getDataOperators()],
    ['consumers', (page: MobileDataComponent) => page.getDataConsumer()],
  ])(
    'the %s view asks for the consumers list once, not again after the cards',
    async (_v, open) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 1, 10, 9, 30));
      const data = new RecordingDataService();
      TestBed.configureTestingModule({ providers: providePageTesting(data) });
      // The override has to come before the components are compiled and the page is created.
      TestBed.overrideComponent(MobileDataComponent, {
        remove: { imports: [LoadingComponent] },
        add: { imports: [LoadingStub] },
      });
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(MobileDataComponent);
      // Called right after creation, before the page first settles, so the view is chosen while
      // the summary has not been drawn.
      open(fixture.componentInstance);
      await settle(fixture);
      // What the summary's deferred request would have sent by now.
      await new Promise((done) => setTimeout(done, 50));
      await settle(fixture);
      // Other requests may be logged as well, so just the list requests are kept. One entry is the
      // only passing result: none would mean that the view has no data, two that the deferred
      // request was sent on top.
      const lists = data.operations().filter((operation) => operation === 'getTableConsumersPage');
      expect(lists).toEqual(['getTableConsumersPage']);
    },
  );
});
