/*
 * Checks the CSV export as plain functions, with a small lookup table in place of the translation
 * service. A source (view, rows and what its totals stand for), the column switches and `text` go
 * in. The first group compares lines as arrays: a heading, a line per row, a totals line; the
 * second checks the finished document and the file name.
 */
import { ConsumerRow, HourlyRow } from '../../../core/models';
import { CSV_BOM } from '../../../services/csv/csv-writer';
import { TableCsvColumns, tableCsv, tableCsvFileName, tableCsvLines } from './table-csv';

const TEXTS: Record<string, string> = {
  'consumers.pages.table.consumer': 'Споживач',
  'reports.widget.facts': 'Факт, м. куб',
  nominations: 'Номінації',
  deviation: 'Відхилення',
  gas_hour: 'Газова година',
  operators: 'Oператори',
  'app.table.week.ago': 'Тиждень тому',
  'app.table.csv.total': 'Разом',
  kyiv: 'ПАТ «Київгаз»',
  lviv: 'ПАТ «Львівгаз»',
  'name.key': 'Translated, Ltd',
};
/**
 * A key without an entry comes back as it is, so 'ТОВ "Газ"' stays unchanged even where names are
 * looked up.
 */
const text = (key: string): string => TEXTS[key] ?? key;

const ALL: TableCsvColumns = { nomination: true, deviation: true, weekAgo: true };

/**
 * `f` holds fact, nomination and deviation, in that order.
 */
const consumer = (id: number, clientName: string, operator: string, f: number[]): ConsumerRow => ({
  id,
  clientName,
  operator,
  fact: f[0],
  nomination: f[1],
  deviation: f[2],
  details: [],
});
/**
 * The first name is a translation key, the second a plain name with quotes; with these fractions a
 * rounded total would show up.
 */
const rows = [
  consumer(1, 'name.key', 'kyiv', [1234567.89, 1000, -0.4]),
  consumer(2, 'ТОВ "Газ"', 'lviv', [0.1, 0.2, 12.5]),
];

const hour = (time: string, fact: number, nomination: number, deviation: number): HourlyRow => ({
  timePoint: `2024-03-08T${time}`,
  fact,
  nomination_fetch: nomination,
  deviation_fetch: deviation,
});

describe('tableCsvLines', () => {
  it('writes the consumers view: headings in the current language, names through the lookup, figures and totals in full', () => {
    // The totals are 1234567.89 + 0.1, 1000 + 0.2 and -0.4 + 12.5. `weekAgo` is on in ALL, yet
    // this view gets no such column.
    expect(
      tableCsvLines({ view: 'consumers', rows, translateNames: true, totals: rows }, ALL, text),
    ).toEqual([
      ['Споживач', 'Факт, м. куб', 'Номінації', 'Відхилення'],
      ['Translated, Ltd', 1234567.89, 1000, -0.4],
      ['ТОВ "Газ"', 0.1, 0.2, 12.5],
      ['Разом', 1234567.99, 1000.2, 12.1],
    ]);
  });

  it('after a search writes the names as found and only the columns the settings show', () => {
    const found = [rows[1]];
    expect(
      tableCsvLines(
        { view: 'consumers', rows: found, translateNames: false, totals: found },
        { nomination: false, deviation: true, weekAgo: true },
        text,
      ),
    ).toEqual([
      ['Споживач', 'Факт, м. куб', 'Відхилення'],
      ['ТОВ "Газ"', 0.1, 12.5],
      ['Разом', 0.1, 12.5],
    ]);
    // The row found above has no translation, so only this one proves that the lookup is skipped:
    // 'name.key' is written, not 'Translated, Ltd'.
    expect(
      tableCsvLines(
        { view: 'consumers', rows: [rows[0]], translateNames: false, totals: [rows[0]] },
        { nomination: true, deviation: false, weekAgo: true },
        text,
      )[1],
    ).toEqual(['name.key', 1234567.89, 1000]);
  });

  it('writes the hours with the week-ago column, empty where no earlier figure is there', () => {
    const hours = [hour('07:00:00', 10.5, 12, -1.5), hour('08:00:00', 9, 8, 1)];
    // The missing figure stays undefined and the total is the 7.25 alone; of `timePoint` only the
    // part after the T is written.
    expect(
      tableCsvLines(
        {
          view: 'detail',
          rows: hours,
          weekAgo: [7.25, undefined],
          weekAgoTotaled: [7.25, undefined],
        },
        ALL,
        text,
      ),
    ).toEqual([
      ['Газова година', 'Факт, м. куб', 'Тиждень тому', 'Номінації', 'Відхилення'],
      ['07:00:00', 10.5, 7.25, 12, -1.5],
      ['08:00:00', 9, undefined, 8, 1],
      ['Разом', 19.5, 7.25, 20, -0.5],
    ]);
    const hidden = tableCsvLines(
      { view: 'detail', rows: hours, weekAgo: [undefined, undefined], weekAgoTotaled: [] },
      { nomination: false, deviation: false, weekAgo: false },
      text,
    );
    expect(hidden).toEqual([
      ['Газова година', 'Факт, м. куб'],
      ['07:00:00', 10.5],
      ['08:00:00', 9],
      ['Разом', 19.5],
    ]);
  });

  it('totals the week-ago hours that the view totals: for the day running, those that have ended', () => {
    const hours = [hour('07:00:00', 10.5, 12, -1.5), hour('08:00:00', 0, 8, -8)];
    const lines = tableCsvLines(
      { view: 'detail', rows: hours, weekAgo: [7.25, 6], weekAgoTotaled: [7.25] },
      ALL,
      text,
    );
    // Index 2 is the week-ago column, top to bottom: 6 is written in its row but left out of the
    // total, which is 7.25 and not 13.25.
    expect(lines.map((line) => line[2])).toEqual(['Тиждень тому', 7.25, 6, 7.25]);
  });

  it('leaves the week-ago total empty while the earlier day is not there', () => {
    const lines = tableCsvLines(
      {
        view: 'detail',
        rows: [hour('07:00:00', 1, 1, 0)],
        weekAgo: [undefined],
        weekAgoTotaled: [undefined],
      },
      ALL,
      text,
    );
    // With no figure to add, the total is undefined; a 0 would read as a day without consumption.
    expect(lines.at(-1)).toEqual(['Разом', 1, undefined, 1, 0]);
  });

  it("writes the operators view's aggregates as numbers and totals its consumers", () => {
    // Figures as strings and figures as numbers stand side by side here, and both have to come out
    // as numbers.
    const operatorRows = [
      { operator: 'kyiv', fact: '1234568.00', nomination: '1000.20', deviation: '-0.40' },
      rows[1],
    ];
    // The totals line adds the consumers, not the rows above it: 1234567.99, where the operator
    // rows would give 1234568.1.
    expect(
      tableCsvLines({ view: 'operators', rows: operatorRows, totals: rows }, ALL, text),
    ).toEqual([
      ['Oператори', 'Факт, м. куб', 'Номінації', 'Відхилення'],
      ['ПАТ «Київгаз»', 1234568, 1000.2, -0.4],
      ['ПАТ «Львівгаз»', 0.1, 0.2, 12.5],
      ['Разом', 1234567.99, 1000.2, 12.1],
    ]);
  });

  it('writes the nominations view with its one figure, totalled as the view totals it', () => {
    const nominationRows = [{ id: 1, clientName: 'name.key', nomination: 55.5 }];
    // The total again comes from `totals`, 1000 + 0.2, and not from the 55.5 of the one row.
    expect(
      tableCsvLines({ view: 'nominations', rows: nominationRows, totals: rows }, ALL, text),
    ).toEqual([
      ['Споживач', 'Номінації'],
      ['Translated, Ltd', 55.5],
      ['Разом', 1000.2],
    ]);
  });

  // `as const` keeps each `view` a literal, so that the cases fit the union type of the source.
  it.each([
    ['consumers', { view: 'consumers', rows: [], translateNames: true, totals: [] }],
    ['operators', { view: 'operators', rows: [], totals: [] }],
    ['detail', { view: 'detail', rows: [], weekAgo: [], weekAgoTotaled: [] }],
  ] as const)('writes an empty %s table as its heading and an empty totals line', (_v, source) => {
    const lines = tableCsvLines(source, ALL, text);
    expect(lines).toHaveLength(2);
    expect(lines[1][0]).toBe('Разом');
    expect(lines[1].slice(1).every((field) => field === undefined)).toBe(true);
  });
});

describe('tableCsv', () => {
  it('is the CSV document of the lines', () => {
    // An undefined total becomes an empty field after the comma, and the last line ends in CRLF
    // like the others.
    expect(tableCsv({ view: 'nominations', rows: [], totals: [] }, ALL, text)).toBe(
      `${CSV_BOM}Споживач,Номінації\r\nРазом,\r\n`,
    );
  });

  it('names the file after the view and the day', () => {
    expect(tableCsvFileName('consumers', '2024-03-08')).toBe('consumers-2024-03-08.csv');
  });
});
