/*
 * Checks what the table draws from given lists: cell texts, headings, totals and deviation colours
 * in the four views. Tests build a table with createTable, change it through the store, the
 * component's methods or the translation service, await settle, and compare the DOM texts read by
 * the small helpers. Two number rules run through the expectations: a row's figure is cut to its
 * whole part, while a total is summed from the uncut figures and then rounded. The inputs are
 * often fractions chosen so that the two rules give different results.
 */
import { ConsumersActions } from '../../core/store/actions';
import { DEVIATION_GREEN, DEVIATION_RED } from './format/figure-format';
import { CountMobileFeaturesService } from './services/count-mobile-features.service';
import { consumer, hour, nominationRow } from './testing/table-fixtures';
import { TableHarness, createTable } from './testing/table-harness';

// The theme's deviation colours; which tones they are in each theme is tested with the palette.
const GREEN = 'var(--app-deviation-positive)';
const RED = 'var(--app-deviation-negative)';

/**
 * A snapshot of the rows in the DOM at the time of the call. With a long list that is only the
 * visible part, so its length is not the length of the data.
 */
function rows(t: TableHarness): HTMLElement[] {
  return Array.from(t.element.querySelectorAll<HTMLElement>('.rows .row'));
}

/** Each row's cells as texts. */
function cells(t: TableHarness): string[][] {
  // An empty cell stays in the result as '', so a text's position in the array matches its column.
  // A cell holding just an icon reads as '' too.
  return rows(t).map((row) =>
    Array.from(row.querySelectorAll('[role="cell"]')).map((cell) =>
      (cell.textContent ?? '').trim(),
    ),
  );
}

function headings(t: TableHarness): string[] {
  return t.texts('.heading-row [role="columnheader"]');
}

function totals(t: TableHarness): string[] {
  return t.texts('.totals .total-number');
}

/**
 * Reads the inline style and not the computed one, so the var() text comes back as written and the
 * comparison does not depend on the active theme.
 */
function deviationColours(t: TableHarness): string[] {
  return Array.from(t.element.querySelectorAll<HTMLElement>('.rows .deviation')).map(
    (cell) => cell.style.color,
  );
}

describe('MobileTableComponent rendering', () => {
  // The totals show the rounding: 1234567.89 + 12.9 = 1234580.79 becomes 1 234 581, and 1000 -
  // 12.9 = 987.1 becomes 987. The deviation of -0.4 loses its fraction but keeps its sign, in the
  // row and in the total alike.
  it('cuts figures to the whole part, groups them by threes and colours deviations by sign', async () => {
    const t = await createTable({
      consumers: [
        consumer(1, 'LLC Gas Supply', { fact: 1234567.89, nomination: 1000, deviation: -0.4 }),
        consumer(2, 'Gasco', { fact: 12.9, nomination: -12.9, deviation: 0 }),
      ],
    });

    // Cutting goes towards zero, so -12.9 gives -12 and not -13.
    expect(cells(t)).toEqual([
      ['LLC Gas Supply', '1 234 567', '1 000', '-0'],
      ['Gasco', '12', '-12', '0'],
    ]);
    // The colour follows the exact figure and not the digits shown: -0.4 is red although it reads
    // as -0, and an exact 0 counts as green.
    expect(deviationColours(t)).toEqual([RED, GREEN]);
    expect(DEVIATION_GREEN).toBe('#468966');
    expect(DEVIATION_RED).toBe('#8e2800');
    // Totals are rounded, not cut, and are not coloured.
    expect(totals(t)).toEqual(['1 234 581', '987', '-0']);
    expect(headings(t)).toEqual(['Consumer', 'Fact, cubic m', 'Nomination', 'Deviation']);
    expect(t.texts('.totals .caption')).toEqual([
      'Total fact',
      'Total nomination',
      'Total deviation',
    ]);
  });

  it('translates a name that is a key in the full list only', async () => {
    const t = await createTable({
      consumers: [consumer(1, 'kyiv'), consumer(2, 'PJSC Kyiv Water', { operator: 'lviv' })],
    });
    // The first client's name happens to be a translation key and is replaced by the company name;
    // the second is no key and stays as it is.
    expect(cells(t).map((row) => row[0])).toEqual(['Kyivgas, PJSC', 'PJSC Kyiv Water']);

    // Both names contain the search text when case is ignored, so the same two rows remain and the
    // only change is that the first is no longer translated.
    t.table.setListUser('kyiv');
    await t.settle();
    expect(cells(t).map((row) => row[0])).toEqual(['kyiv', 'PJSC Kyiv Water']);
  });

  it('shows an operator chosen in the consumers view by its company name over untranslated names', async () => {
    // The client called kyiv belongs to the operator lviv, so a mix-up between client name and
    // operator key would show in either the heading or the row.
    const t = await createTable({
      consumers: [
        consumer(1, 'kyiv', { operator: 'lviv' }),
        consumer(2, 'LLC Lamp', { operator: 'kyiv' }),
      ],
    });
    expect(t.text('.operator-area')).toBe('All operators');

    // The filter takes the operator's key; the company name appears just in the heading.
    t.table.showSelectOperatorsOrConsumers('lviv');
    await t.settle();
    expect(t.text('.operator-area')).toBe('Lvivgaz, PJSC');
    expect(cells(t).map((row) => row[0])).toEqual(['kyiv']);
  });

  it('draws the detail view from the hours: time of day, hourly figures, colour of the shown deviation', async () => {
    // The current id points at the second consumer, so the name in the heading cannot come from
    // simply taking the first. The hours start empty and arrive through the store, which tests a
    // load after creation.
    const t = await createTable({
      consumers: [consumer(7, 'LLC Gas Supply'), consumer(9, 'LLC Other')],
      currentId: '9',
      hours: [],
      view: 'detail',
    });
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER({
        payload: [
          hour('2020-02-03T07:00:00', 10.7, 12.2, -1.5),
          hour('2020-02-03T08:00:00', 1500.2, 1000, 500.2),
        ],
      }),
    );
    await t.settle();

    // The week-ago column stays empty until the earlier day's hours arrive.
    expect(cells(t)).toEqual([
      ['07:00:00', '10', '', '12', '-1'],
      ['08:00:00', '1 500', '', '1 000', '500'],
    ]);
    // -1.5 is red although it is shown as -1, and 500.2 is green.
    expect(deviationColours(t)).toEqual([RED, GREEN]);
    expect(headings(t)).toEqual([
      'Gas hour',
      'Fact, cubic m',
      'Week ago',
      'Nomination',
      'Deviation',
    ]);
    // Summed before rounding: 10.7 + 1500.2 = 1510.9 gives 1 511, where adding the cut cells would
    // give 1 510. Likewise 1012.2 gives 1 012 and 498.7 gives 499, and the week-ago total stays
    // empty along with its column.
    expect(totals(t)).toEqual(['1 511', '', '1 012', '499']);
    expect(t.text('.operator-area')).toBe('LLC Other');
  });

  // The table's code may arrive long after the replies (a slow link): it starts from the lists held.
  it.each([
    ['consumers', ['30', '20', '10']],
    ['detail', ['5', '', '4', '1']],
    ['operators', ['30', '20', '10']],
    ['nominations', ['20']],
  ] as const)(
    'created in the %s view after its lists arrived, shows their totals at once',
    async (view, expected) => {
      // The sources are told apart by their sums. Consumers give 10 + 20, 5 + 15 and 5 + 5, the
      // hours give 2 + 3, 1 + 3 and 1 + 0, and the nominations view shows 20 from the consumers
      // although its own row says 5.
      const t = await createTable({
        consumers: [
          consumer(1, 'A', { fact: 10, nomination: 5, deviation: 5 }),
          consumer(2, 'B', { fact: 20, nomination: 15, deviation: 5 }),
        ],
        currentId: '2',
        hours: [hour('2024-03-05T07:00:00', 2, 1, 1), hour('2024-03-05T08:00:00', 3, 3, 0)],
        nominations: [nominationRow(1, 'A', 5)],
        view,
      });
      expect(totals(t)).toEqual(expected);
      // Guards against totals that are right above a list that was not drawn.
      expect(rows(t).length).toBeGreaterThan(0);
    },
  );

  it('counts the consumer rows once when created with them', async () => {
    // The spy sits on the prototype because the service instance does not exist until createTable
    // runs. It calls through, so the totals below are really computed.
    const accountSum = vi.spyOn(CountMobileFeaturesService.prototype, 'accountSum');
    const t = await createTable({
      consumers: [consumer(1, 'A', { fact: 10, nomination: 5, deviation: 5 })],
    });
    expect(totals(t)).toEqual(['10', '5', '5']);
    // Creation and the first delivery of the list must not each trigger a count.
    expect(accountSum).toHaveBeenCalledTimes(1);
    // The prototype is shared, so the spy is removed to keep it out of the tests that follow.
    accountSum.mockRestore();
  });

  it('folds the operators view into one line per operator with the count and the totals of all consumers', async () => {
    const t = await createTable({
      consumers: [
        consumer(1, 'A', { operator: 'kyiv', fact: 60.004, nomination: 50, deviation: -10 }),
        consumer(2, 'B', { operator: 'lviv', fact: 99.996, nomination: 90, deviation: 9.996 }),
        consumer(3, 'C', { operator: 'kyiv', fact: 39.996, nomination: 40, deviation: 0.5 }),
      ],
      view: 'operators',
    });

    // One operator's figures are summed before they are cut: kyiv has 60.004 + 39.996 = 100 and
    // -10 + 0.5 = -9.5, shown as -9. For lviv 99.996 is cut to 99.
    expect(cells(t)).toEqual([
      ['Kyivgas, PJSC', '100', '90', '-9'],
      ['Lvivgaz, PJSC', '99', '90', '9'],
    ]);
    expect(deviationColours(t)).toEqual([RED, GREEN]);
    expect(t.text('.operator-count .total-number')).toBe('2');
    expect(t.text('.operator-count .caption')).toBe('Operators total number:');
    // The totals come from the consumers and not from the lines above: 60.004 + 99.996 + 39.996 =
    // 199.996 rounds to 200, while the displayed 100 and 99 would add up to 199. The deviation of
    // 0.496 rounds to 0.
    expect(totals(t)).toEqual(['200', '180', '0']);
    expect(headings(t)[0]).toBe('Operators');
  });

  it('draws the nominations view with its nominations, the edit icons and the consumers list total', async () => {
    const t = await createTable({
      consumers: [
        consumer(1, 'A', { nomination: 700.5, fact: 5 }),
        consumer(2, 'B', { nomination: 300 }),
      ],
      nominations: [nominationRow(1, 'kyiv', 1234.9), nominationRow(2, 'B', 0)],
      view: 'nominations',
    });

    // A nomination of 0 is a figure and is shown as 0, not left blank. The last cell is the edit
    // column, whose icon has no text and is therefore checked separately.
    expect(cells(t)).toEqual([
      ['Kyivgas, PJSC', '1 234', ''],
      ['B', '0', ''],
    ]);
    expect(
      t.element.querySelectorAll('.rows .edit button img[src="assets/img/settings.svg"]').length,
    ).toBe(2);
    expect(headings(t)).toEqual(['Consumer', 'Nomination', 'Edit']);
    // 700.5 + 300 = 1000.5 from the consumers rounds up to 1 001; the 1234.9 in the nomination
    // rows plays no part.
    expect(totals(t)).toEqual(['1 001']);
    expect(t.texts('.totals .caption')).toEqual(['Total nomination']);
    expect(t.text('.search-box')).toBe('Search consumers');
    expect(t.element.querySelector('.settings')).toBeNull();
    expect(t.element.querySelector('.operator-area')).toBeNull();
  });

  it.each(['consumers', 'detail', 'operators'] as const)(
    'hides the deviation heading, figures and total in the %s view while the setting is off',
    async (view) => {
      const t = await createTable({
        consumers: [consumer(1, 'A', { fact: 5, nomination: 4, deviation: 1 })],
        currentId: '1',
        hours: [hour('2024-03-05T07:00:00', 5, 4, 1)],
        view,
      });
      // The week-ago column exists in the detail view alone and obeys neither setting, so it stays
      // in the expected lists through both steps below.
      const weekAgo = view === 'detail' ? ['Week ago'] : [];
      const weekAgoTotal = view === 'detail' ? ['Total week ago'] : [];
      t.table.changeVisDeviation(false);
      await t.settle();
      // The first heading differs from view to view and is dropped before comparing.
      expect(headings(t).slice(1)).toEqual(['Fact, cubic m', ...weekAgo, 'Nomination']);
      expect(t.texts('.totals .caption')).toEqual([
        'Total fact',
        ...weekAgoTotal,
        'Total nomination',
      ]);
      // Counts elements in the DOM, so cells merely hidden by a style would fail here.
      expect(t.element.querySelectorAll('.rows .deviation').length).toBe(0);

      t.table.changeVisNomination(false);
      await t.settle();
      expect(headings(t).slice(1)).toEqual(['Fact, cubic m', ...weekAgo]);
      expect(t.texts('.totals .caption')).toEqual(['Total fact', ...weekAgoTotal]);
    },
  );

  it('never shows facts or deviations in the nominations view, whatever the settings', async () => {
    const t = await createTable({
      consumers: [consumer(1, 'A', { nomination: 4 })],
      nominations: [nominationRow(1, 'A', 4)],
      view: 'nominations',
    });
    // This setting would remove the column in the other views; here the nomination is the very
    // content of the view and stays.
    t.table.changeVisNomination(false);
    await t.settle();
    expect(headings(t)).toEqual(['Consumer', 'Nomination', 'Edit']);
    expect(t.texts('.totals .caption')).toEqual(['Total nomination']);
  });

  it.each(['consumers', 'operators'] as const)(
    'in the %s view leaves a figure that is not a finite number empty and out of the totals',
    async (view) => {
      // Three ways to be no finite number: a text, an object and an infinite value. The cast gets
      // them past the type check, as malformed data would at run time.
      const broken = { fact: 'NaN', nomination: {}, deviation: Infinity } as never;
      const t = await createTable({
        consumers: [
          consumer(1, 'A', { operator: 'kyiv', fact: 5, nomination: 7, deviation: -2.5 }),
          { ...consumer(2, 'B', { operator: 'lviv' }), ...(broken as object) } as never,
          consumer(3, 'C', { operator: 'kyiv', fact: 1.5, nomination: 2, deviation: 2.5 }),
        ],
        view,
      });

      // The lviv line has nothing but the broken row behind it, so it stays empty and does not
      // fall back to 0. For kyiv 5 + 1.5 = 6.5 is cut to 6, and -2.5 + 2.5 is a real 0 that is
      // shown.
      expect(cells(t)).toEqual(
        view === 'consumers'
          ? [
              ['A', '5', '7', '-2'],
              ['B', '', '', ''],
              ['C', '1', '2', '2'],
            ]
          : [
              ['Kyivgas, PJSC', '6', '9', '0'],
              ['Lvivgaz, PJSC', '', '', ''],
            ],
      );
      // The same 6.5 rounds to 7 in the totals, and the broken row adds nothing.
      expect(totals(t)).toEqual(['7', '9', '0']);
    },
  );

  it('leaves an hour whose figures are not finite numbers empty and out of the totals', async () => {
    const t = await createTable({
      consumers: [consumer(1, 'A')],
      currentId: '1',
      hours: [],
      view: 'detail',
    });
    t.store.dispatch(
      ConsumersActions.LOAD_TABLE_CONSUMER({
        payload: [
          hour('2024-03-05T07:00:00', 4, 3, -1),
          { ...hour('2024-03-05T08:00:00', 0, 0, 0), fact: null, nomination_fetch: 'x' } as never,
        ],
      }),
    );
    await t.settle();
    // Emptiness is decided figure by figure: the second hour loses its fact and nomination but
    // keeps its valid deviation of 0.
    expect(cells(t)).toEqual([
      ['07:00:00', '4', '', '3', '-1'],
      ['08:00:00', '', '', '', '0'],
    ]);
    expect(totals(t)).toEqual(['4', '', '3', '-1']);
  });

  it('shows an empty list and empty totals after a search that finds nothing', async () => {
    const t = await createTable({ consumers: [consumer(1, 'LLC Gas Supply', { fact: 3 })] });
    t.table.setListUser('nothing like it');
    await t.settle();
    expect(rows(t)).toEqual([]);
    // With no rows the totals are blank and not 0, which would look like a measured figure.
    expect(totals(t)).toEqual(['', '', '']);
  });

  it('keeps the DOM to the visible rows whatever the length of the list', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => consumer(i + 1, `LLC Consumer ${i + 1}`));
    const t = await createTable({ consumers: many });
    // The lower bound keeps the upper one from passing on a table that drew nothing.
    expect(rows(t).length).toBeGreaterThan(0);
    expect(rows(t).length).toBeLessThan(40);
    // 5000 rows plus the heading row. Assistive technology learns the full length from this
    // attribute because the DOM holds a small part of the list.
    expect(t.element.querySelector('[role="table"]')?.getAttribute('aria-rowcount')).toBe('5001');
  });

  it('redraws in another language at once', async () => {
    const t = await createTable({ consumers: [consumer(1, 'A', { operator: 'kyiv' })] });
    // The language changes under a table already drawn, with no new data and no rebuild.
    t.translate.use('ua');
    await t.settle();
    expect(t.texts('.tab').slice(0, 2)).toEqual(['Поточна доба', 'Закрита доба']);
    // An attribute does not appear in the text checks, so the translated label is verified on its
    // own.
    expect(t.element.querySelector('.settings')?.getAttribute('aria-label')).toBe(
      'Номінації, Відхилення',
    );
  });
});
