import { ConsumerRow, HourlyRow, OperatorListRow } from '../../../core/models';
import { ListState, NominationLine, TableView } from '../table-view';
import { TableCsvSource } from './table-csv';

/** What the table shows: the current view, its list state and the rows of each view in it. */
export interface TableContents {
  view: TableView;
  listState: ListState;
  /** The consumer rows in the list state; the totals of every view but the detail stand for them. */
  consumers: readonly ConsumerRow[];
  detail: readonly HourlyRow[];
  /** The week-ago consumption beside each hour of `detail`. */
  weekAgo: readonly (number | undefined)[];
  /** The week-ago figures the detail view's total adds. */
  weekAgoTotaled: readonly (number | undefined)[];
  operators: readonly OperatorListRow[];
  nominations: readonly NominationLine[];
}

/** The rows of the current view in its list state, and the consumer rows its totals stand for. */
export function tableCsvSource(shown: TableContents): TableCsvSource {
  const totals = shown.consumers;
  switch (shown.view) {
    case 'detail':
      return {
        view: 'detail',
        rows: shown.detail,
        weekAgo: shown.weekAgo,
        weekAgoTotaled: shown.weekAgoTotaled,
      };
    case 'operators':
      return { view: 'operators', rows: shown.operators, totals };
    case 'nominations':
      return { view: 'nominations', rows: shown.nominations, totals };
    default:
      return {
        view: 'consumers',
        rows: shown.consumers,
        translateNames: shown.listState === 'default',
        totals,
      };
  }
}
