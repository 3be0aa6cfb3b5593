/*
 * Runs the chart inside the table page, with a fake in place of the drawing library, and reads
 * what the component hands that fake: data, axis options, cursor moves, redraws and its end.
 * detail() opens the detail view; the tests then change the store, the mode, the language, the
 * theme or the settings, let the page settle and look at the one chart made. FakeUplot.made is
 * shared by the tests, so detail() has to empty it first. Tests that fake the clock do so before
 * the page is created.
 */
import { TestBed } from '@angular/core/testing';

import { HourlyRow } from '../../../core/models';
import { FakeShell } from '../../../core/platform/testing/fake-platform';
import { ConsumersActions } from '../../../core/store/actions';
import { ThemeService } from '../../../core/theme/theme.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { figureText } from '../format/figure-format';
import { consumer, hour } from '../testing/table-fixtures';
import { TableHarness, createTable } from '../testing/table-harness';
import { FakeUplot } from '../testing/table-overlay-fakes';
import { HOURS_CHART_PREFERENCE_KEY } from './hours-chart-setting.service';

type CheckboxElement = HTMLElement & { checked: boolean };

/**
 * A day long past, so unless a test fakes the clock each of the three hours counts as having a
 * reading.
 */
const HOURS = [
  hour('2024-03-05T07:00:00', 4225.9, 4419.2, -193.3),
  hour('2024-03-05T08:00:00', 1500.2, 1000, 500.2),
  hour('2024-03-05T09:00:00', 12, 30, -18),
];

/** The hours of a gas day from 07:00, labelled as the clock on the wall reads them. */
function day(date: string, next: string, clock: number[]): HourlyRow[] {
  return clock.map((h, i) => {
    const time = `${String(h).padStart(2, '0')}:00:00`;
    // The first date covers 07:00 to 23:00, indexes 0 to 16. Figures grow with the index, so the
    // two 03:00 rows of the autumn day (facts 30 and 31) can be told apart.
    return hour(`${h >= 7 && i < 17 ? date : next}T${time}`, 10 + i, 20 + i, -10);
  });
}
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function detail(hours: HourlyRow[] = HOURS, fromDate = '2024-03-05'): Promise<TableHarness> {
  // Charts of earlier tests would break the count of exactly one in chart().
  FakeUplot.made.length = 0;
  const t = await createTable({
    consumers: [consumer(7, 'LLC Gas Supply')],
    currentId: '7',
    hours,
    view: 'detail',
    fromDate,
  });
  // The component awaits the library before it builds the chart, so there is none to look at until
  // the page settles.
  await t.settle();
  return t;
}

function chart(): FakeUplot {
  // Also fails when a change led to a second chart instead of new data in the first.
  expect(FakeUplot.made).toHaveLength(1);
  return FakeUplot.made[0]!;
}

/** The table's cells of the hours, as drawn. */
function tableCells(t: TableHarness): string[][] {
  return Array.from(t.element.querySelectorAll('.rows .row')).map((row) =>
    Array.from(row.querySelectorAll('[role="cell"]')).map((c) => (c.textContent ?? '').trim()),
  );
}

async function tap(t: TableHarness, hourIndex: number): Promise<void> {
  const plot = t.element.querySelector<HTMLElement>('app-hours-chart .plot')!;
  // Hour 1 is pressed at 12 pixels, a little off the multiple of ten, so the component has to
  // bring the point to a whole hour.
  plot.dispatchEvent(
    new PointerEvent('pointerdown', { clientX: hourIndex * 10 + 2, buttons: 1, bubbles: true }),
  );
  await t.settle();
}

describe('HoursChartComponent in the detail view', () => {
  // Puts the real Date back, or the day set in one test would decide which hours have ended in the
  // next.
  afterEach(() => vi.useRealTimers());

  it('draws the figures of the table above it, as a picture with a name', async () => {
    const t = await detail();
    const plot = t.element.querySelector('app-hours-chart .plot')!;
    expect(plot.getAttribute('role')).toBe('img');
    expect(plot.getAttribute('aria-label')).toBe(
      'Chart of the hours: fact, nomination and week ago',
    );
    const [x, fact, nomination, weekAgo] = chart().data as (number | null)[][];
    // x holds the hours' places, not their clock times, so two hours with one label still get a
    // point each.
    expect(x).toEqual([0, 1, 2]);
    // Each series point, written as the table writes it, is the table's cell.
    expect(tableCells(t).map((cells) => [cells[0]!.slice(0, 5), cells[1], cells[3]])).toEqual(
      fact.map((value, i) => [
        HOURS[i]!.timePoint.slice(11, 16),
        figureText(value),
        figureText(nomination[i]),
      ]),
    );
    expect(weekAgo).toEqual([null, null, null]);
    // The chart stands above the table.
    const chartEl = t.element.querySelector('app-hours-chart')!;
    const tableEl = t.element.querySelector('.table-scroll')!;
    expect(
      chartEl.compareDocumentPosition(tableEl) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it.each([
    [
      'the gas day that ends on 2027-03-28 (clocks forward)',
      '2027-03-27',
      '2027-03-28',
      [...range(7, 23), ...range(0, 2), ...range(4, 6)],
      23,
    ],
    [
      'the gas day that ends on 2027-10-31 (clocks back)',
      '2027-10-30',
      '2027-10-31',
      [...range(7, 23), ...range(0, 3), ...range(3, 6)],
      25,
    ],
  ])('has the hours of %s on its x axis', async (_name, date, next, clock, count) => {
    // Both days closed, so every hour has its fact.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0: this is 15 November 2027, later than both days. Only Date is faked, so
    // real timers keep running while the page settles.
    vi.setSystemTime(new Date(2027, 10, 15, 12, 0));
    const hours = day(date, next, clock);
    const t = await detail(hours, date);
    const [x, fact] = chart().data as (number | null)[][];
    expect(x).toHaveLength(count);
    expect(fact).toEqual(hours.map((row) => row.fact));
    const axis = chart().opts.axes![0]!;
    // Called with places on the axis as splits, it gives back the labels of those hours.
    const values = axis.values as (u: unknown, splits: number[]) => string[];
    // The rows the table lists (its virtual list draws only those in view).
    expect(values(chart(), x as number[])).toEqual(
      t.table.detailRows().map((row) => row.timePoint.slice(11, 16)),
    );
    expect(t.table.detailRows()).toHaveLength(count);
  });

  it('takes new figures into the same chart, without drawing it anew', async () => {
    const t = await detail();
    // Only two rows a week earlier: the third hour finds no match and its week-ago figure stays
    // null.
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({
        payload: [hour('2024-02-27T07:00:00', 4205, 0, 0), hour('2024-02-27T08:00:00', 9, 0, 0)],
      }),
    );
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER({
        payload: [...HOURS.slice(0, 2), hour('2024-03-05T09:00:00', 99, 30, 69)],
      }),
    );
    await t.settle();
    expect(chart().destroyed).toBe(false);
    expect(chart().data[1]).toEqual([4225.9, 1500.2, 99]);
    expect(chart().data[3]).toEqual([4205, 9, null]);
  });

  it('shows running totals in the second mode', async () => {
    const t = await detail();
    const buttons = t.element.querySelectorAll<HTMLButtonElement>('app-hours-chart .mode');
    expect(Array.from(buttons).map((b) => b.textContent?.trim())).toEqual([
      'By hour',
      'Running total',
    ]);
    expect(buttons[0]!.getAttribute('aria-pressed')).toBe('true');
    buttons[1]!.click();
    await t.settle();
    expect(buttons[1]!.getAttribute('aria-pressed')).toBe('true');
    // Written as sums in the order the code adds them, so that rounding of the fractions comes out
    // the same.
    expect(chart().data[1]).toEqual([4225.9, 4225.9 + 1500.2, 4225.9 + 1500.2 + 12]);
    expect(chart().data[2]).toEqual([4419.2, 5419.2, 5449.2]);
  });

  it('names the tapped hour under the chart, in the current language', async () => {
    const t = await detail();
    expect(t.text('app-hours-chart .hour-line')).toBe('');
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER_WEEK_AGO({
        payload: [hour('2024-02-27T07:00:00', 4205.4, 0, 0)],
      }),
    );
    await tap(t, 0);
    expect(t.text('app-hours-chart .hour-line')).toBe(
      '07:00 · Fact 4 225 · Nomination 4 419 · Week ago 4 205',
    );
    // The press was at 2 pixels; the cursor goes to hour 0's own position.
    expect(chart().cursors.at(-1)).toEqual({ left: 0, top: 0 });
    await tap(t, 1);
    expect(t.text('app-hours-chart .hour-line')).toBe('08:00 · Fact 1 500 · Nomination 1 000');
    t.translate.setTranslation(
      'ua',
      {
        'app.chart.fact': 'Факт',
        'app.chart.nomination': 'Номінація',
        'app.chart.week.ago': 'Тиждень тому',
      },
      true,
    );
    // The line is rebuilt because it reads the language signal; no new tap is needed.
    t.translate.use('ua');
    await t.settle();
    expect(t.text('app-hours-chart .hour-line')).toBe('08:00 · Факт 1 500 · Номінація 1 000');
    // New figures of the same hours keep the hour named, with its figures of now.
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER({
        payload: [HOURS[0]!, hour('2024-03-05T08:00:00', 1600, 1000, 600), HOURS[2]!],
      }),
    );
    // Day and number of hours are unchanged (2024-03-05/3), so the tapped hour is not reset.
    await t.settle();
    expect(t.text('app-hours-chart .hour-line')).toBe('08:00 · Факт 1 600 · Номінація 1 000');
  });

  it('has no fact for the hours of the gas day running that have not ended', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 08:30 only the hour from 07:00 has ended, so one hour has a fact. The clock has to be set
    // before currentDay() is asked for the day.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
    const today = new DateFormatAppService().currentDay();
    const hours = [
      hour(`${today}T07:00:00`, 40, 50, -10),
      hour(`${today}T08:00:00`, 0, 50, -50),
      hour(`${today}T09:00:00`, 0, 50, -50),
    ];
    const t = await detail(hours, today);
    expect(chart().data[1]).toEqual([40, null, null]);
    await tap(t, 1);
    expect(t.text('app-hours-chart .hour-line')).toBe('08:00 · No fact yet · Nomination 50');
  });

  it('redraws with the theme of the moment', async () => {
    await detail();
    const before = chart().redraws;
    await TestBed.inject(ThemeService).choose('dark');
    // Lets pending promises finish; tick() then runs the theme effect that repaints.
    await new Promise((resolve) => setTimeout(resolve, 0));
    TestBed.tick();
    expect(chart().redraws).toBe(before + 1);
  });

  it('is hidden by the "Chart" box of the settings, which the device keeps', async () => {
    const t = await detail();
    await t.click('.settings');
    const box = document.querySelector<CheckboxElement>('app-modal-settings #chart')!;
    expect(box.textContent?.trim()).toBe('Chart');
    expect(box.checked).toBe(true);
    // Carries value 'on' although the box is cleared: the choice has to come from checked.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false, value: 'on' } }));
    await t.settle();
    expect(t.element.querySelector('app-hours-chart .plot')).toBeNull();
    expect(t.element.querySelector('app-hours-chart')!.classList).toContain('off');
    // With .plot gone the view query is empty, and its effect destroys the chart; the fake stays
    // listed in made, so chart() still finds it.
    expect(chart().destroyed).toBe(true);
    expect(TestBed.inject(FakeShell).preferences.get(HOURS_CHART_PREFERENCE_KEY)).toBe('off');
    expect(document.querySelector<CheckboxElement>('app-modal-settings #chart')!.checked).toBe(
      false,
    );
  });

  it('is not in the other views, nor is its box', async () => {
    const t = await createTable({ consumers: [consumer(7, 'A')] });
    expect(t.element.querySelector('app-hours-chart')).toBeNull();
    await t.click('.settings');
    expect(document.querySelector('app-modal-settings #chart')).toBeNull();
  });
});
