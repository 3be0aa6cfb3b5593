/*
 * Drives the table's day tabs and calendar picker through a rendered component and checks which
 * period is dispatched, which loads are requested and what the tabs then show. Each test builds
 * its table with the harness, acts by click or by a direct call, and waits for `settle` before
 * reading the DOM or the recorded actions. Replies to consumer loads are given by hand, so a test
 * decides when and in what order they arrive. The clock is fixed before the table is created,
 * because the expected days depend on it.
 */
import { By } from '@angular/platform-browser';

import { PanelActionType } from '../../core/store/actions';
import { DatePickerComponent } from './date-picker/date-picker.component';
import { consumer, nominationRow } from './testing/table-fixtures';
import { TableHarness, createTable } from './testing/table-harness';

/**
 * Reduces the recorded store actions to [type, payload] pairs in dispatch order and drops other
 * types, so an expectation covers the order of from-date and to-date as well as their values.
 */
function dateActions(t: TableHarness) {
  return t.dispatched
    .filter(
      (action) =>
        action.type === PanelActionType.FROM_DATE_APP ||
        action.type === PanelActionType.TO_DATE_APP,
    )
    .map((action) => [action.type, (action as unknown as { payload: unknown }).payload]);
}

/**
 * The tests rely on the order of this list: 0 is the current day, 1 the closed day, 2 the
 * calendar. It is queried anew on each call, so labels and classes are read as last drawn.
 */
function tabs(t: TableHarness): HTMLButtonElement[] {
  return Array.from(t.element.querySelectorAll<HTMLButtonElement>('.tabs .tab'));
}

/**
 * Joins `aria-pressed` to the label, so one comparison checks the highlight class, the state told
 * to assistive technology and, by the length of the list, that exactly one tab is active.
 */
function activeTabText(t: TableHarness): string[] {
  return tabs(t)
    .filter((tab) => tab.classList.contains('active'))
    .map((tab) => tab.getAttribute('aria-pressed') + ' ' + (tab.textContent ?? '').trim());
}

/** The calendar's picker, once the calendar tab has opened it. */
function datePicker(t: TableHarness): DatePickerComponent {
  return t.fixture.debugElement.query(By.directive(DatePickerComponent))
    .componentInstance as DatePickerComponent;
}

/**
 * `nth-of-type` counts siblings of the same tag, not of the class `figure`, so adding or moving a
 * cell in the row changes which figure this reads.
 */
function firstFacts(t: TableHarness): string[] {
  return t.texts('.rows .row .figure:nth-of-type(2)');
}

describe('MobileTableComponent day tabs', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers keep running in real time, which the 50 ms pause in the "Save"
    // button test needs in order to end.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2024, 10:15:30. The hour is past 07:00, so the gas
    // day is 1 March and the closed day is 29 February, in a leap year.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 15, 30));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['consumers', ['getTableConsumersPage']],
    ['detail', ['getTableConsumersPage']],
    ['operators', ['getTableConsumersPage', 'getChartsHomePage']],
    ['nominations', ['getTableConsumersPage', 'getNominationTableData']],
  ] as const)(
    'the closed-day tab in the %s view sets the period to yesterday and requests %j',
    async (view, requests) => {
      const t = await createTable({ consumers: [consumer(1, 'A')], view });
      // Empties the record in place, so what follows holds only the requests caused by the click.
      t.data.calls.length = 0;
      const tab = tabs(t)[1];
      tab.click();
      await t.settle();

      expect(dateActions(t)).toEqual([
        [PanelActionType.FROM_DATE_APP, '2024-02-29'],
        [PanelActionType.TO_DATE_APP, '2024-02-29'],
      ]);
      expect(t.data.operations()).toEqual(requests);
      // No consumer has been chosen in the dialog, so the load is requested with no id at all
      // rather than with an undefined argument.
      expect(t.data.calls[0].args).toEqual([]);
      expect(activeTabText(t)).toEqual(['true Сlosed day']);
    },
  );

  it('the current-day tab reloads for today and highlights itself', async () => {
    const t = await createTable({ consumers: [consumer(1, 'A')] });
    tabs(t)[1].click();
    await t.settle();
    tabs(t)[0].click();
    await t.settle();
    // The first two actions belong to the closed-day click; the slice leaves the pair sent by the
    // second click.
    expect(dateActions(t).slice(2)).toEqual([
      [PanelActionType.FROM_DATE_APP, '2024-03-01'],
      [PanelActionType.TO_DATE_APP, '2024-03-01'],
    ]);
    expect(activeTabText(t)).toEqual(['true Сurrent day']);
  });

  // The gas day turns at 07:00: before it the current day is the one that began the day before.
  it.each([
    ['00:30 on 1 March', new Date(2024, 2, 1, 0, 30), '2024-02-28', '2024-02-29'],
    ['06:59 on 1 March', new Date(2024, 2, 1, 6, 59, 59), '2024-02-28', '2024-02-29'],
    ['07:00 on 1 March', new Date(2024, 2, 1, 7), '2024-02-29', '2024-03-01'],
    ['07:01 on 1 March', new Date(2024, 2, 1, 7, 1), '2024-02-29', '2024-03-01'],
    ['06:59 on the spring change day', new Date(2027, 2, 28, 6, 59), '2027-03-26', '2027-03-27'],
    ['07:00 on the spring change day', new Date(2027, 2, 28, 7), '2027-03-27', '2027-03-28'],
    ['06:59 on the autumn change day', new Date(2027, 9, 31, 6, 59), '2027-10-29', '2027-10-30'],
    ['07:01 on the autumn change day', new Date(2027, 9, 31, 7, 1), '2027-10-30', '2027-10-31'],
  ])(
    'at %s the closed-day tab asks for %s and the current-day tab for %s',
    async (_m, now, closed, current) => {
      // Replaces the time set in `beforeEach`, and must come before the table is created. The
      // clock-change cases guard against subtracting seven elapsed hours: where clocks go forward
      // that morning, 07:00 on 28 March less seven hours is 23:00 on 27 March, yet the gas day
      // must be 28 March.
      vi.setSystemTime(now);
      const t = await createTable({ consumers: [consumer(1, 'A')] });
      tabs(t)[1].click();
      await t.settle();
      tabs(t)[0].click();
      await t.settle();
      expect(dateActions(t)).toEqual([
        [PanelActionType.FROM_DATE_APP, closed],
        [PanelActionType.TO_DATE_APP, closed],
        [PanelActionType.FROM_DATE_APP, current],
        [PanelActionType.TO_DATE_APP, current],
      ]);
    },
  );

  it('starts on the current-day tab whatever day the panel holds, and shows that day as DD/MM/YYYY', async () => {
    const t = await createTable({ consumers: [consumer(1, 'A')], fromDate: '2023-12-19' });
    expect(t.table.activeTab()).toBe('currentData');
    // The calendar tab's label follows the panel's date, not the active tab, so it shows December
    // although the current-day tab is highlighted.
    expect((tabs(t)[2].textContent ?? '').trim()).toBe('19/12/2023');
  });

  it('applies replies in arrival order when the tabs are switched quickly', async () => {
    const t = await createTable({ consumers: [consumer(1, 'A', { fact: 1 })] });
    // The two clicks have no `settle` between them, so the second load is requested while the
    // first is still unanswered.
    tabs(t)[1].click();
    tabs(t)[0].click();
    await t.settle();
    // The pending loads stand in request order, and `answerConsumerLoad` takes a place in this
    // list: 0 is yesterday's load, 1 is today's.
    expect(t.data.pendingConsumerLoads.map((load) => load.day)).toEqual([
      '2024-02-29',
      '2024-03-01',
    ]);

    // The reply for today arrives first, the slower one for yesterday last: its figures stay.
    t.data.answerConsumerLoad(1, [consumer(1, 'A', { fact: 300 })]);
    await t.settle();
    expect(firstFacts(t)).toEqual(['300']);
    t.data.answerConsumerLoad(0, [consumer(1, 'A', { fact: 200 })]);
    await t.settle();

    expect(firstFacts(t)).toEqual(['200']);
    expect(t.text('.totals .total-number')).toBe('200');
    // The highlight follows the last click and is not moved by the reply that arrives last.
    expect(activeTabText(t)).toEqual(['true Сurrent day']);
  });

  it('a new consumers list after a search shows the full list with its totals and the magnifier', async () => {
    const t = await createTable({
      consumers: [
        consumer(1, 'LLC Gas Supply', { fact: 5 }),
        consumer(2, 'LLC Other', { fact: 7 }),
      ],
    });
    // The lower-case text also checks that the search ignores case: it must find "LLC Gas Supply".
    t.table.setListUser('supply');
    await t.settle();
    expect(t.texts('.rows .name')).toEqual(['LLC Gas Supply']);
    expect(t.element.querySelector('.heading-button img')?.getAttribute('src')).toBe(
      'assets/img/error.svg',
    );

    tabs(t)[1].click();
    await t.settle();
    t.data.answerConsumerLoad(0, [
      consumer(1, 'LLC Gas Supply', { fact: 6 }),
      consumer(2, 'LLC Other', { fact: 8 }),
    ]);
    await t.settle();

    expect(t.texts('.rows .name')).toEqual(['LLC Gas Supply', 'LLC Other']);
    // 6 + 8 = 14 is the sum of the new list. The old list would give 12 and the searched row alone
    // 5 or 6, so a stale total or a surviving search would show here.
    expect(t.text('.totals .total-number')).toBe('14');
    expect(t.element.querySelector('.heading-button img')?.getAttribute('src')).toBe(
      'assets/img/magnifying-glass.svg',
    );
    expect(t.table.listState()).toBe('default');
  });

  it('keeps the consumer chosen in the clients dialog across day tabs, and the lowest id before any choice', async () => {
    const t = await createTable({
      consumers: [consumer(3, 'LLC C'), consumer(5, 'LLC E')],
      currentId: '3',
      hours: [],
      view: 'detail',
    });
    tabs(t)[1].click();
    await t.settle();
    // The page's current id is 3, but the load carries none: the table passes on only an id chosen
    // in its own dialog.
    expect(t.data.calls.at(-1)).toEqual({ operation: 'getTableConsumersPage', args: [] });
    // Consumer 5 is put first on purpose. Taking the first row would make 5 current, so the 3
    // expected below shows that the lowest id is taken.
    t.data.answerConsumerLoad(0, [consumer(5, 'LLC E'), consumer(3, 'LLC C')]);
    await t.settle();
    expect(t.host.current()).toBe('3');

    t.table.showModalOperatorsOrClients();
    // In the detail view the entry is matched against client names. The match sets the table's
    // chosen id to 5 and hands the rows to the page, so the next day tab requests that consumer.
    t.table.showSelectOperatorsOrConsumers('LLC E');
    await t.settle();
    tabs(t)[0].click();
    await t.settle();
    expect(t.data.calls.at(-1)).toEqual({ operation: 'getTableConsumersPage', args: [5] });
    // Now 3 is both first and lowest, so 5 can stay current only because it was chosen.
    t.data.answerConsumerLoad(1, [consumer(3, 'LLC C'), consumer(5, 'LLC E')]);
    await t.settle();
    expect(t.host.current()).toBe('5');
  });

  describe('calendar tab', () => {
    it('highlights itself and opens the picker with the gas day running as the latest day', async () => {
      // Twenty minutes past midnight: the gas day running began on the calendar day before.
      vi.setSystemTime(new Date(2024, 2, 6, 0, 20, 0));
      const t = await createTable({ consumers: [consumer(1, 'A')] });
      tabs(t)[2].click();
      await t.settle();
      expect(t.table.activeTab()).toBe('userData');
      expect(t.table.datePickerOpen()).toBe(true);
      expect(t.table.dayTabs.latestDay()).toBe('2024-03-05');
      // Opening the picker changes no period; the store hears of a day only once one is saved.
      expect(dateActions(t)).toEqual([]);
    });

    it.each([
      ['00:30', new Date(2024, 2, 6, 0, 30), '2024-03-05'],
      ['06:59', new Date(2024, 2, 6, 6, 59, 59), '2024-03-05'],
      ['07:00', new Date(2024, 2, 6, 7), '2024-03-06'],
      ['07:01', new Date(2024, 2, 6, 7, 1), '2024-03-06'],
      ['06:59 on the spring change day', new Date(2027, 2, 28, 6, 59), '2027-03-27'],
      ['07:00 on the autumn change day', new Date(2027, 9, 31, 7), '2027-10-31'],
    ])('opened at %s, the picker offers days up to %s', async (_m, now, latest) => {
      const t = await createTable({ consumers: [consumer(1, 'A')] });
      // Sets the moment the limit is worked out from without opening the picker. The clock still
      // stands at 1 March 2024, so the expected days can come only from this value.
      t.table.dayTabs.maxForToDate.set(now);
      expect(t.table.dayTabs.latestDay()).toBe(latest);
    });

    it('"Save" reloads for the picked day and closes the picker', async () => {
      const t = await createTable({
        consumers: [consumer(1, 'A')],
        nominations: [nominationRow(1, 'A', 1)],
        view: 'nominations',
      });
      tabs(t)[2].click();
      await t.settle();
      expect(dateActions(t)).toEqual([]);

      // Stands in for the calendar element: the table needs its `value` and its asynchronous
      // `confirm`, so the test can choose a day without operating the real one.
      const picker = { value: '2024-02-14', confirm: vi.fn(async () => undefined) };
      datePicker(t).saved.emit(picker);
      await t.settle();
      // `confirm` answers with a promise; a second `settle` leaves room for work that waits on it.
      await t.settle();
      expect(picker.confirm).toHaveBeenCalled();
      expect(t.table.datePickerOpen()).toBe(false);
      expect(dateActions(t)).toEqual([
        [PanelActionType.FROM_DATE_APP, '2024-02-14'],
        [PanelActionType.TO_DATE_APP, '2024-02-14'],
      ]);
      // The record was not cleared after the picker opened, so this also shows that opening it
      // requested nothing.
      expect(t.data.operations()).toEqual(['getTableConsumersPage', 'getNominationTableData']);
      expect((tabs(t)[2].textContent ?? '').trim()).toBe('14/02/2024');
    });

    it('draws the picker with the fixed "Cancel" and "Save" buttons', async () => {
      const t = await createTable({ consumers: [consumer(1, 'A')], fromDate: '2024-02-20' });
      tabs(t)[2].click();
      await t.settle();
      // Ionic moves a dialog it presents out to the page's root, where dialogs of earlier tests
      // may stand too: the buttons are looked for in this table's own element tree.
      const buttons = t.fixture.debugElement
        .queryAll(By.css('ion-datetime ion-button'))
        .map((button) => button.nativeElement as HTMLElement);
      expect(buttons.map((button) => (button.textContent ?? '').trim())).toEqual([
        'Cancel',
        'Save',
      ]);
      // Index 1 is "Save", by the order just checked. No day is picked, so the panel's own day, 20
      // February, is saved and loaded again.
      (buttons[1] as HTMLElement).click();
      await t.settle();
      // The real calendar element handles this click, so it is given a moment of real time before
      // the result is read.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await t.settle();
      expect(t.table.datePickerOpen()).toBe(false);
      expect(dateActions(t)).toEqual([
        [PanelActionType.FROM_DATE_APP, '2024-02-20'],
        [PanelActionType.TO_DATE_APP, '2024-02-20'],
      ]);
    });

    it('the picker\'s "Cancel" closes it and leaves the day and the tab as they were', async () => {
      const t = await createTable({ consumers: [consumer(1, 'A')], fromDate: '2024-02-20' });
      tabs(t)[1].click();
      await t.settle();
      // Drops the closed-day tab's own actions and requests, so the empty lists expected below
      // speak for the calendar alone.
      t.dispatched.length = 0;
      t.data.calls.length = 0;
      tabs(t)[2].click();
      await t.settle();
      const cancel = Array.from(
        document.querySelectorAll<HTMLElement>('ion-datetime ion-button'),
      )[0];
      cancel.click();
      await t.settle();
      expect(t.table.datePickerOpen()).toBe(false);
      expect(activeTabText(t)).toEqual(['true Сlosed day']);
      expect(dateActions(t)).toEqual([]);
      expect(t.data.operations()).toEqual([]);
      // The closed-day click had already moved the panel from 20 to 29 February, so 29 is the day
      // that "Cancel" must leave.
      expect((tabs(t)[2].textContent ?? '').trim()).toBe('29/02/2024');
    });

    it('a tap beside the picker closes it as "Cancel" does', async () => {
      const t = await createTable({ consumers: [consumer(1, 'A')] });
      tabs(t)[2].click();
      await t.settle();
      datePicker(t).dismissed.emit();
      await t.settle();
      expect(t.table.datePickerOpen()).toBe(false);
      expect(t.table.activeTab()).toBe('currentData');
      expect(dateActions(t)).toEqual([]);
    });

    it('a day picked after another tab was chosen is not loaded', async () => {
      const t = await createTable({ consumers: [consumer(1, 'A')] });
      // The active tab is still the current day, as after any start, so a picked day that reports
      // late is ignored unless the calendar tab is the active one.
      t.table.dayTabs.showPickedDay('2024-02-14');
      expect(dateActions(t)).toEqual([]);
    });

    it('the picker shows the panel day within the offered days, in the current language', async () => {
      const t = await createTable({ consumers: [consumer(1, 'A')], fromDate: '2024-02-20' });
      // 20 February lies before the latest day on offer, 1 March, so the panel's day is taken
      // unchanged.
      expect(t.table.dayTabs.pickerValue()).toBe('2024-02-20');
      expect(t.table.dayTabs.pickerLocale()).toBe('en-GB');
      // The app's language key is "ua", while the calendar needs the language tag "uk-UA"; the
      // locale must also follow a switch made after the table was created.
      t.translate.use('ua');
      await t.settle();
      expect(t.table.dayTabs.pickerLocale()).toBe('uk-UA');
    });
  });
});
