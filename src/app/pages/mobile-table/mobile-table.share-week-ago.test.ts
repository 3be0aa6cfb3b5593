/*
 * These tests drive the mobile table the way a user would and check what ends up on screen and in
 * the shared CSV file. A test builds the table through the harness, usually changes it by a store
 * action, a click or a component method, and waits for settle before reading anything. One group
 * follows the week-ago figures from the store into the detail view's column, its total and its
 * settings box. The other reads back the text handed to the fake shell and compares it line by
 * line with the view on screen.
 */
import { TestBed } from '@angular/core/testing';

import { FakeShell } from '../../core/platform/testing/fake-platform';
import { ConsumersActions } from '../../core/store/actions';
import { CSV_BOM } from '../../services/csv/csv-writer';
import { consumer, hour, nominationRow } from './testing/table-fixtures';
import { TableHarness, createTable } from './testing/table-harness';
import { FakeActionSheetController } from './testing/table-overlay-fakes';

/**
 * The box is Ionic's custom element rather than a native input, so its checked property has to be
 * typed by hand.
 */
type CheckboxElement = HTMLElement & { checked: boolean };

function cells(t: TableHarness): string[][] {
  return Array.from(t.element.querySelectorAll('.rows .row')).map((row) =>
    Array.from(row.querySelectorAll('[role="cell"]')).map((cell) =>
      (cell.textContent ?? '').trim(),
    ),
  );
}

/** Taps the share icon, then "Share as CSV", and reads back the file handed to the share sheet. */
async function share(t: TableHarness): Promise<{ name: string; lines: string[] }> {
  const shell = TestBed.inject(FakeShell);
  const button = t.element.querySelector<HTMLButtonElement>('.summary button.share')!;
  expect(button.getAttribute('aria-label')).toBe('Share');
  // The answer is set before the click, so it is in place whenever the action sheet asks for it.
  TestBed.inject(FakeActionSheetController).choice = 'Share as CSV';
  button.click();
  await t.settle();
  // Taking the newest entry lets one test share several times, as the search test does.
  const { name } = shell.shared.at(-1)!;
  const text = shell.files.get(name)!.text;
  expect(text.startsWith(CSV_BOM)).toBe(true);
  // The first slice drops the byte order mark checked above. Splitting leaves an empty string
  // after the final line break, which the last slice removes; a file without that break would lose
  // its total line here and fail the comparison.
  return { name, lines: text.slice(1).split('\r\n').slice(0, -1) };
}

/**
 * The fractions make truncating, rounding and exact output tell apart: 10.7 is "10" in a cell and
 * 10.7 in the CSV.
 */
const HOURS = [
  hour('2024-03-05T07:00:00', 10.7, 12.2, -1.5),
  hour('2024-03-05T08:00:00', 1500.2, 1000, 500.2),
];

describe('MobileTableComponent: the week-ago column', () => {
  async function detail(): Promise<TableHarness> {
    return createTable({
      consumers: [consumer(7, 'LLC Gas Supply')],
      currentId: '7',
      hours: HOURS,
      view: 'detail',
    });
  }

  it("fills the column and its total when the earlier day's hours arrive, leaving the rest as it is", async () => {
    const t = await detail();
    // The dialog has to be open before the dispatch, or the last expectation would prove nothing.
    t.table.setSettingsModalVisible();
    await t.settle();
    // The hours arrive in reverse order, so the cells come out right only if each figure is
    // matched to its hour and not to its position.
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({
        payload: [
          hour('2024-02-27T08:00:00', 1234.9, 0, 0),
          hour('2024-02-27T07:00:00', 8.5, 0, 0),
        ],
      }),
    );
    await t.settle();
    expect(cells(t)).toEqual([
      ['07:00:00', '10', '8', '12', '-1'],
      ['08:00:00', '1 500', '1 234', '1 000', '500'],
    ]);
    // Cells cut the fraction off, while totals round the exact sum: 10.7 + 1500.2 = 1510.9 gives 1
    // 511, where adding the cells would give 1 510.
    expect(t.texts('.totals .total-number')).toEqual(['1 511', '1 243', '1 012', '499']);
    // Unlike the day's own figures, their arrival leaves an open dialog open.
    expect(t.element.querySelector('app-modal-settings')).not.toBeNull();
  });

  describe('for the gas day running', () => {
    afterEach(() => vi.useRealTimers());

    const WEEK_AGO = [
      hour('2024-02-27T07:00:00', 8, 0, 0),
      hour('2024-02-27T08:00:00', 20, 0, 0),
      hour('2024-02-27T09:00:00', 400, 0, 0),
    ];
    // The 09:00 hour has a fact of 0, yet its week-ago 400 counts once that hour has ended.
    const TODAY = [
      hour('2024-03-05T07:00:00', 10, 12, 2),
      hour('2024-03-05T08:00:00', 30, 12, -18),
      hour('2024-03-05T09:00:00', 0, 12, 0),
    ];

    // The total covers the hours with readings, as the fact total does; the column shows them all.
    it.each([
      ['at 09:30, two hours ended', new Date(2024, 2, 5, 9, 30), '2024-03-05', '28'],
      ['at 07:59, none ended yet', new Date(2024, 2, 5, 7, 59), '2024-03-05', undefined],
      ['the day after, at 06:59', new Date(2024, 2, 6, 6, 59), '2024-03-05', '428'],
      ['a closed day', new Date(2024, 2, 6, 7, 1), '2024-03-05', '428'],
    ])('%s: the week-ago total of %s is %s', async (_case, now, day, total) => {
      // Only Date is faked, so real timers and promises keep running and settle can finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const t = await createTable({
        consumers: [consumer(7, 'LLC Gas Supply')],
        currentId: '7',
        hours: TODAY,
        view: 'detail',
        fromDate: day,
      });
      t.store.dispatch(ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({ payload: WEEK_AGO }));
      await t.settle();
      // At 09:30 the hours from 07:00 and 08:00 have ended, giving 8 + 20 = 28. With none ended
      // the total is undefined, not zero.
      expect(t.table.weekAgoTotal()).toBe(total);
      expect(cells(t).map((row) => row[2])).toEqual(['8', '20', '400']);
      expect(t.texts('.totals .total-number')[0]).toBe('40');
    });
  });

  it('is hidden and shown again by its box in the settings dialog of the detail view only', async () => {
    const t = await detail();
    await t.click('.settings');
    const box = document.querySelector<CheckboxElement>('app-modal-settings #week-ago')!;
    expect(box.checked).toBe(true);
    expect(box.textContent?.trim()).toBe('Week ago');
    // The event is built by hand in Ionic's shape; the dialog's onChange passes on detail.checked
    // and ignores value.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }));
    await t.settle();
    expect(t.texts('.heading-row [role="columnheader"]')).toEqual([
      'Gas hour',
      'Fact, cubic m',
      'Nomination',
      'Deviation',
    ]);
    expect(cells(t)[0]).toEqual(['07:00:00', '10', '12', '-1']);

    await t.click('app-modal-settings .backdrop');
    await t.showView('consumers');
    await t.click('.settings');
    // Outside the detail view the week-ago input stays undefined, which drops both that box and
    // the chart's, leaving nomination and deviation.
    expect(document.querySelector('app-modal-settings #week-ago')).toBeNull();
    expect(document.querySelectorAll('app-modal-settings ion-checkbox')).toHaveLength(2);
  });
});

describe('MobileTableComponent: sharing as CSV', () => {
  // The second consumer is named like an operator key, and the third has a comma and quotes, which
  // CSV must wrap and double.
  const CONSUMERS = [
    consumer(1, 'LLC Gas Supply', {
      operator: 'kyiv',
      fact: 1234567.89,
      nomination: 1000,
      deviation: -0.4,
    }),
    consumer(2, 'kyiv', { operator: 'lviv', fact: 0.1, nomination: 0.2, deviation: 12.5 }),
    consumer(3, 'Gas, "Best"', { operator: 'kyiv', fact: 3, nomination: 2, deviation: 1 }),
  ];

  it("writes the consumers view with the settings' columns, names as shown and full figures", async () => {
    const t = await createTable({ consumers: CONSUMERS });
    t.table.changeVisNomination(false);
    await t.settle();
    const { name, lines } = await share(t);
    expect(name).toBe('consumers-2024-03-05.csv');
    expect(lines).toEqual([
      'Consumer,"Fact, cubic m",Deviation',
      'LLC Gas Supply,1234567.89,-0.4',
      // In the full list a name passes the translation lookup, as on screen.
      '"Kyivgas, PJSC",0.1,12.5',
      '"Gas, ""Best""",3,1',
      'Total,1234570.99,13.1',
    ]);
  });

  it('writes what a search or an operator left on screen, with its totals', async () => {
    const t = await createTable({ consumers: CONSUMERS });
    t.table.setListUser('gas');
    await t.settle();
    expect((await share(t)).lines.slice(1)).toEqual([
      'LLC Gas Supply,1234567.89,1000,-0.4',
      'Total,1234567.89,1000,-0.4',
    ]);
    // The operator choice replaces the search, since this consumer's name does not contain "gas".
    // Here the name is written as it stands, without the lookup used in the full list.
    t.table.showSelectOperatorsOrConsumers('lviv');
    await t.settle();
    expect((await share(t)).lines.slice(1)).toEqual(['kyiv,0.1,0.2,12.5', 'Total,0.1,0.2,12.5']);
  });

  it('writes the detail view with its week-ago column and the day in the name', async () => {
    const t = await createTable({
      consumers: CONSUMERS,
      currentId: '1',
      hours: HOURS,
      view: 'detail',
      fromDate: '2024-03-08',
    });
    // Only the 07:00 hour gets a week-ago figure, so the 08:00 line must have an empty field
    // rather than 0, and the total is 8.25 alone.
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({
        payload: [hour('2024-03-01T07:00:00', 8.25, 0, 0)],
      }),
    );
    await t.settle();
    const { name, lines } = await share(t);
    expect(name).toBe('detail-2024-03-08.csv');
    expect(lines).toEqual([
      'Gas hour,"Fact, cubic m",Week ago,Nomination,Deviation',
      '07:00:00,10.7,8.25,12.2,-1.5',
      '08:00:00,1500.2,,1000,500.2',
      'Total,1510.9,8.25,1012.2,498.7',
    ]);
  });

  it('writes the operators and nominations views', async () => {
    const t = await createTable({
      consumers: CONSUMERS,
      nominations: [nominationRow(1, 'LLC Gas Supply', 55.5)],
      view: 'operators',
    });
    // Operator lines sum their consumers: for kyiv the fact is 1234567.89 + 3 and the deviation
    // -0.4 + 1 = 0.6.
    expect((await share(t)).lines).toEqual([
      'Operators,"Fact, cubic m",Nomination,Deviation',
      '"Kyivgas, PJSC",1234570.89,1002,0.6',
      '"Lvivgaz, PJSC",0.1,0.2,12.5',
      'Total,1234570.99,1002.2,13.1',
    ]);
    await t.showView('nominations');
    const { name, lines } = await share(t);
    expect(name).toBe('nominations-2024-03-05.csv');
    // The total is the consumers' nominations, 1000 + 0.2 + 2 = 1002.2, and not the sum of the
    // listed row's 55.5.
    expect(lines).toEqual(['Consumer,Nomination', 'LLC Gas Supply,55.5', 'Total,1002.2']);
  });
});
