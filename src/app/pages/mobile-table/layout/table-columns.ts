import { ConsumerRow, HourlyRow, NominationRow, OperatorListRow } from '../../../core/models';
import { widestFigures } from '../format/widest-figures';
import { hourOfDay } from '../services/week-ago-figures';
import { FigureColumns, NominationLine, TableView } from '../table-view';

/** For each figure column, the texts that may be its widest figure. */
export interface WidestFigureTexts {
  fact: string[];
  weekAgo: string[];
  nomination: string[];
  deviation: string[];
}

/** The full lists of the views, which the columns are sized to. */
export interface TableLists {
  detail: readonly HourlyRow[];
  /** The week-ago consumption beside each hour of `detail`. */
  weekAgo: readonly (number | undefined)[];
  nominations: readonly NominationRow[];
  consumers: readonly ConsumerRow[];
  operators: readonly OperatorListRow[];
}

/**
 * Columns of the heading row: the name takes what the figures leave, and each figure column
 * the width of its widest figure or of its heading's longest word (on a wide screen, of its
 * whole heading). The rows are grids of their own (the list is virtual) and take the heading
 * row's resolved widths.
 */
export function tableGridColumns(view: TableView, shown: FigureColumns): string {
  const figures =
    view === 'nominations'
      ? 2
      : 1 + Number(shown.weekAgo) + Number(shown.nomination) + Number(shown.deviation);
  // The hours of the detail view are short: there the headings get the room they want. A name
  // keeps a few letters' room, and figures wider than the rest scroll the table sideways.
  const name = view === 'detail' ? 'minmax(min-content, 1fr)' : 'minmax(5em, 1fr)';
  const figure =
    view === 'detail'
      ? 'minmax(min-content, max-content)'
      : 'minmax(min-content, var(--figure-column-max, min-content))';
  return [name, ...Array<string>(figures).fill(figure)].join(' ');
}

/** The name column's sizer in the detail view: an hour, which never breaks. */
export function tableWidestName(view: TableView, hours: readonly HourlyRow[]): string {
  return view === 'detail' && hours.length > 0 ? hourOfDay(hours[0]) : '';
}

/**
 * The texts that may be the widest in each figure column of a view, over its full list: a
 * search or an operator filter shows fewer rows in columns of the same widths, so the table
 * does not jump.
 */
export function tableWidestFigures(view: TableView, lists: TableLists): WidestFigureTexts {
  switch (view) {
    case 'detail': {
      const rows = lists.detail;
      return {
        fact: widestFigures(rows, (row) => row.fact),
        weekAgo: widestFigures(lists.weekAgo, (fact) => fact),
        nomination: widestFigures(rows, (row) => row.nomination_fetch),
        deviation: widestFigures(rows, (row) => row.deviation_fetch),
      };
    }
    case 'nominations': {
      // The search shows consumer rows here, with their own nomination figures.
      const rows: readonly NominationLine[] = [...lists.nominations, ...lists.consumers];
      return {
        fact: [],
        weekAgo: [],
        nomination: widestFigures(rows, (row) => row.nomination),
        deviation: [],
      };
    }
    default: {
      const rows: readonly (ConsumerRow | OperatorListRow)[] =
        view === 'operators' ? lists.operators : lists.consumers;
      return {
        fact: widestFigures(rows, (row) => row.fact),
        weekAgo: [],
        nomination: widestFigures(rows, (row) => row.nomination),
        deviation: widestFigures(rows, (row) => row.deviation),
      };
    }
  }
}

/** The hidden cell of the heading row that holds one figure column's widest texts. */
export interface SizerColumn {
  texts: readonly string[];
  /** The column holds deviations, which are set larger. */
  deviation: boolean;
}

/** How a view's grid is laid out: its columns and the texts that size them. */
export interface TableColumns {
  /** The CSS grid tracks of the heading row. */
  grid: string;
  /** The figure columns the settings show. */
  shown: FigureColumns;
  /** The name column's sizer text. */
  widestName: string;
  /** The figure columns' sizers, in column order. */
  sizers: readonly SizerColumn[];
  /** A last column of buttons (the nominations view's edit column). */
  iconColumn: boolean;
}

/** The columns of a view as the settings choose them, sized to the view's full lists. */
export function tableColumns(
  view: TableView,
  shown: FigureColumns,
  lists: TableLists,
): TableColumns {
  const widest = tableWidestFigures(view, lists);
  const column = (texts: string[], deviation = false): SizerColumn => ({ texts, deviation });
  const sizers =
    view === 'nominations'
      ? [column(widest.nomination)]
      : [
          column(widest.fact),
          ...(shown.weekAgo ? [column(widest.weekAgo)] : []),
          ...(shown.nomination ? [column(widest.nomination)] : []),
          ...(shown.deviation ? [column(widest.deviation, true)] : []),
        ];
  return {
    grid: tableGridColumns(view, shown),
    shown,
    widestName: tableWidestName(view, lists.detail),
    sizers,
    iconColumn: view === 'nominations',
  };
}
