import { ConsumerRow, HourlyRow, NominationRow, OperatorListRow } from '../../../core/models';
import { CsvField, writeCsv } from '../../../services/csv/csv-writer';
import { fullSum } from '../../../services/format/full-sum';
import { hourOfDay } from '../services/week-ago-figures';
import { FigureColumns } from '../table-view';

/** The figure columns of the consumers, detail and operators views that the settings choose. */
export type TableCsvColumns = FigureColumns;

/**
 * What a table view shows, as the CSV export takes it. `totals` are the consumer rows the view's
 * totals stand for (in the operators and nominations views, too, those are consumer rows).
 */
export type TableCsvSource =
  | {
      view: 'consumers';
      rows: readonly ConsumerRow[];
      /** Names pass the translation lookup in the full list only. */
      translateNames: boolean;
      totals: readonly ConsumerRow[];
    }
  | {
      view: 'detail';
      rows: readonly HourlyRow[];
      /** The week-ago consumption beside each hour; undefined where there is none yet. */
      weekAgo: readonly (number | undefined)[];
      /** The week-ago figures its total adds: for the gas day running, the hours that have ended. */
      weekAgoTotaled: readonly (number | undefined)[];
    }
  | { view: 'operators'; rows: readonly OperatorListRow[]; totals: readonly ConsumerRow[] }
  | {
      view: 'nominations';
      rows: readonly Pick<NominationRow, 'clientName' | 'nomination'>[];
      totals: readonly ConsumerRow[];
    };

/** The text of a translation key in the current language; any other text unchanged. */
export type TextLookup = (key: string) => string;

/** The key of the first field of the totals line. */
export const CSV_TOTAL_KEY = 'app.table.csv.total';

/** The key of the week-ago column's heading, in the table and in the export alike. */
export const WEEK_AGO_KEY = 'app.table.week.ago';

/** A figure as held: a number, or an operator total's two-decimal text, read as a number. */
function figure(value: number | string | null | undefined): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The full sum of the figures there are; none when there is not one. */
function total(values: readonly (number | string | null | undefined)[]): number | undefined {
  return fullSum(values.map(figure).filter((value): value is number => value !== undefined));
}

interface Column<Row> {
  heading: string;
  cell(row: Row, index: number): CsvField;
}

function lines<Row>(
  name: Column<Row>,
  columns: readonly Column<Row>[],
  rows: readonly Row[],
  totals: readonly CsvField[],
  text: TextLookup,
): CsvField[][] {
  const all = [name, ...columns];
  return [
    all.map((column) => text(column.heading)),
    ...rows.map((row, index) => all.map((column) => column.cell(row, index))),
    [text(CSV_TOTAL_KEY), ...totals],
  ];
}

/** The figure columns and their totals of the consumers, detail and operators views. */
function figureColumns<Row>(
  columns: TableCsvColumns,
  fact: (row: Row) => number | string,
  nomination: (row: Row) => number | string,
  deviation: (row: Row) => number | string,
): Column<Row>[] {
  const chosen: Column<Row>[] = [{ heading: 'reports.widget.facts', cell: (r) => figure(fact(r)) }];
  if (columns.nomination) {
    chosen.push({ heading: 'nominations', cell: (r) => figure(nomination(r)) });
  }
  if (columns.deviation) {
    chosen.push({ heading: 'deviation', cell: (r) => figure(deviation(r)) });
  }
  return chosen;
}

/** The totals of consumer rows for the chosen figure columns; none for an empty list. */
function consumerTotals(rows: readonly ConsumerRow[], columns: TableCsvColumns): CsvField[] {
  const sum = (pick: (row: ConsumerRow) => number) => total(rows.map(pick));
  const totals: CsvField[] = [sum((r) => r.fact)];
  if (columns.nomination) {
    totals.push(sum((r) => r.nomination));
  }
  if (columns.deviation) {
    totals.push(sum((r) => r.deviation));
  }
  return totals;
}

/**
 * The lines of a view's CSV export: the headings in the current language, one line per row as
 * the view shows it (names as shown, figures in full), then the totals line.
 */
export function tableCsvLines(
  source: TableCsvSource,
  columns: TableCsvColumns,
  text: TextLookup,
): CsvField[][] {
  switch (source.view) {
    case 'consumers': {
      const name: Column<ConsumerRow> = {
        heading: 'consumers.pages.table.consumer',
        cell: (row) => (source.translateNames ? text(row.clientName) : row.clientName),
      };
      const figures = figureColumns<ConsumerRow>(
        columns,
        (r) => r.fact,
        (r) => r.nomination,
        (r) => r.deviation,
      );
      return lines(name, figures, source.rows, consumerTotals(source.totals, columns), text);
    }
    case 'detail': {
      const name: Column<HourlyRow> = { heading: 'gas_hour', cell: (row) => hourOfDay(row) };
      const figures = figureColumns<HourlyRow>(
        columns,
        (r) => r.fact,
        (r) => r.nomination_fetch,
        (r) => r.deviation_fetch,
      );
      const rows = source.rows;
      const sum = (pick: (row: HourlyRow) => number) => total(rows.map(pick));
      const totals: CsvField[] = [sum((r) => r.fact)];
      // The week-ago consumption stands beside the day's own, which it is compared with.
      if (columns.weekAgo) {
        figures.splice(1, 0, { heading: WEEK_AGO_KEY, cell: (_row, i) => source.weekAgo[i] });
        totals.push(total(source.weekAgoTotaled));
      }
      if (columns.nomination) {
        totals.push(sum((r) => r.nomination_fetch));
      }
      if (columns.deviation) {
        totals.push(sum((r) => r.deviation_fetch));
      }
      return lines(name, figures, rows, totals, text);
    }
    case 'operators': {
      const name: Column<OperatorListRow> = {
        heading: 'operators',
        cell: (row) => text(row.operator),
      };
      const figures = figureColumns<OperatorListRow>(
        columns,
        (r) => r.fact,
        (r) => r.nomination,
        (r) => r.deviation,
      );
      return lines(name, figures, source.rows, consumerTotals(source.totals, columns), text);
    }
    case 'nominations': {
      type Line = (typeof source.rows)[number];
      const name: Column<Line> = {
        heading: 'consumers.pages.table.consumer',
        cell: (row) => text(row.clientName),
      };
      const nomination: Column<Line> = {
        heading: 'nominations',
        cell: (row) => figure(row.nomination),
      };
      const totals = [total(source.totals.map((r) => r.nomination))];
      return lines(name, [nomination], source.rows, totals, text);
    }
  }
}

/** The CSV document of a view (see `tableCsvLines`). */
export function tableCsv(
  source: TableCsvSource,
  columns: TableCsvColumns,
  text: TextLookup,
): string {
  return writeCsv(tableCsvLines(source, columns, text));
}

/** `<view>-<YYYY-MM-DD>.csv`, with the request date of the period's day. */
export function tableCsvFileName(view: TableCsvSource['view'], day: string): string {
  return `${view}-${day}.csv`;
}
