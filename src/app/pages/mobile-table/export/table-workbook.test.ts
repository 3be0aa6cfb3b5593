/*
 * Checks the workbook at two levels: first the plain sheet object that tableWorkbook builds from
 * the CSV lines, then the bytes the injected writer makes of it, unzipped and searched as XML. The
 * shared consumer rows and text lookup feed both, so a figure can be followed from row to cell to
 * stored value. The sheet's and the file's names are tested on their own.
 */
import { unzipSync, strFromU8 } from 'fflate';

import { XLSX_WRITER } from '../../../services/export/xlsx-writer';
import { consumer, hour } from '../testing/table-fixtures';
import { TableCsvSource } from './table-csv';
import {
  WORKBOOK_FIGURE_FORMAT,
  tableWorkbook,
  tableWorkbookFileName,
  workbookSheetName,
} from './table-workbook';
import { TestBed } from '@angular/core/testing';

const TEXTS: Record<string, string> = {
  'consumers.pages.table.consumer': 'Споживач',
  'reports.widget.facts': 'Факт',
  nominations: 'Номінації',
  deviation: 'Відхилення',
  gas_hour: 'Газова година',
  'app.table.week.ago': 'Тиждень тому',
  'app.table.csv.total': 'Разом',
  kyiv: 'ПАТ «Київгаз»',
};
/**
 * The fallback to the key lets a client name without an entry pass through unchanged, as the
 * second consumer's does.
 */
const text = (key: string) => TEXTS[key] ?? key;
/**
 * The week-ago column stays off here; only the detail view reads that flag, and its test switches
 * it on.
 */
const ALL = { nomination: true, deviation: true, weekAgo: false };

/**
 * The second row has a negative fraction and a name that looks like a formula, so sign, precision
 * and text cells are all exercised.
 */
const CONSUMERS = [
  consumer(1, 'kyiv', { fact: 1234.5678, nomination: 1000, deviation: 234.5678 }),
  consumer(2, '=HYPERLINK("x")', { fact: -0.001, nomination: 0, deviation: -0.001 }),
];
const SOURCE: TableCsvSource = {
  view: 'consumers',
  rows: CONSUMERS,
  translateNames: true,
  totals: CONSUMERS,
};

describe('tableWorkbook', () => {
  it('has the CSV lines: headings in the language, figures as numbers, the totals last', () => {
    const sheet = tableWorkbook(SOURCE, ALL, text, 'Споживачі');
    expect(sheet.name).toBe('Споживачі');
    expect(sheet.frozenRows).toBe(1);
    expect(sheet.rows[0]).toEqual([
      { value: 'Споживач', bold: true },
      { value: 'Факт', bold: true },
      { value: 'Номінації', bold: true },
      { value: 'Відхилення', bold: true },
    ]);
    const figure = (value: number) => ({ value, format: WORKBOOK_FIGURE_FORMAT });
    expect(sheet.rows[1]).toEqual([
      { value: 'ПАТ «Київгаз»' },
      figure(1234.5678),
      figure(1000),
      figure(234.5678),
    ]);
    // A name stays a text cell: a spreadsheet never runs it as a formula.
    expect(sheet.rows[2]![0]).toEqual({ value: '=HYPERLINK("x")' });
    expect(sheet.rows.at(-1)![0]).toEqual({ value: 'Разом' });
    // 1234.5678 + (−0.001) = 1234.5668; compared to nine decimals because a floating-point sum
    // need not be exact.
    expect((sheet.rows.at(-1)![1] as { value: number }).value).toBeCloseTo(1234.5668, 9);
    // Two consumers, the heading line and the totals line make four rows.
    expect(sheet.rows).toHaveLength(CONSUMERS.length + 2);
  });

  it('leaves a figure the view lacks as an empty cell', () => {
    const source: TableCsvSource = {
      view: 'detail',
      rows: [hour('2024-03-05T07:00:00', 5, 6, -1)],
      weekAgo: [undefined],
      weekAgoTotaled: [undefined],
    };
    const sheet = tableWorkbook(source, { ...ALL, weekAgo: true }, text, 'Детально');
    // The missing week-ago figure is the third cell, since that column is inserted right after the
    // fact. It has to be null rather than left out, or 6 and −1 would move under the wrong
    // headings.
    expect(sheet.rows[1]).toEqual([
      { value: '07:00:00' },
      { value: 5, format: WORKBOOK_FIGURE_FORMAT },
      null,
      { value: 6, format: WORKBOOK_FIGURE_FORMAT },
      { value: -1, format: WORKBOOK_FIGURE_FORMAT },
    ]);
  });

  // Each forbidden character becomes one space, so `?[` leaves two, and the space from the closing
  // bracket is trimmed. Forty letters are cut to 31. ' / ' turns into spaces only, trims to
  // nothing and gives way to the fallback.
  it.each([
    ['Споживачі', 'Споживачі'],
    ['a/b:c*d?[e]', 'a b c d  e'],
    ['x'.repeat(40), 'x'.repeat(31)],
    [' / ', 'consumers'],
  ])('names the sheet %j as a spreadsheet allows: %j', (name, sheet) => {
    expect(workbookSheetName(name, 'consumers')).toBe(sheet);
  });

  it('is named as the CSV is', () => {
    expect(tableWorkbookFileName('operators', '2027-01-13')).toBe('operators-2027-01-13.xlsx');
  });
});

describe('the .xlsx writer', () => {
  it('writes one sheet, numbers with three decimals shown, the heading row frozen', async () => {
    // No providers are configured, so this runs the writer that the token itself supplies.
    const write = TestBed.inject(XLSX_WRITER);
    const bytes = await write(tableWorkbook(SOURCE, ALL, text, 'Споживачі'));
    const files = unzipSync(bytes);
    const workbook = strFromU8(files['xl/workbook.xml']!);
    // The space after `<sheet` keeps the enclosing `<sheets>` element out of the count.
    expect(workbook.match(/<sheet /g)).toHaveLength(1);
    expect(workbook).toContain('name="Споживачі"');
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml']!);
    expect(sheet).toMatch(/<pane [^>]*ySplit="1"[^>]*state="frozen"/);
    // The cell stores all four decimals; the three-decimal format checked below affects only what
    // is displayed.
    expect(sheet).toMatch(/<v>1234\.5678<\/v>/);
    const styles = strFromU8(files['xl/styles.xml']!);
    expect(styles).toContain('formatCode="#,##0.000"');
  });

  it('writes a sheet of thousands of consumers in full', async () => {
    // `i` starts at 0, so the last of the 5000 facts is 4999.123, and finding it shows the list
    // was not cut short.
    const many = Array.from({ length: 5000 }, (_, i) =>
      consumer(i + 1, `Consumer ${i + 1}`, { fact: i + 0.123, nomination: i, deviation: 0.123 }),
    );
    const source: TableCsvSource = { ...SOURCE, rows: many, totals: many, translateNames: false };
    const bytes = await TestBed.inject(XLSX_WRITER)(tableWorkbook(source, ALL, text, 'Consumers'));
    const sheet = strFromU8(unzipSync(bytes)['xl/worksheets/sheet1.xml']!);
    // 5000 consumers plus the heading and totals rows.
    expect(sheet.match(/<row /g)).toHaveLength(5002);
    expect(sheet).toContain('<v>4999.123</v>');
  });
});
