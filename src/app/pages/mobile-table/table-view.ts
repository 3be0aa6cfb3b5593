import { ConsumerRow, NominationRow } from '../../core/models';

/** The highlighted day tab. */
export type DayTab = 'currentData' | 'pastData' | 'userData';

/** The four table views of the home page. */
export type TableView = 'consumers' | 'detail' | 'operators' | 'nominations';

/** Which consumer rows are shown: all, the search results, or one operator's consumers. */
export type ListState = 'default' | 'search' | 'operator';

/** A line of the nominations view: a nomination row, or a consumer row found by the search. */
export type NominationLine = NominationRow | ConsumerRow;

/** Which of the figure columns that the settings may hide are shown. */
export interface FigureColumns {
  nomination: boolean;
  deviation: boolean;
  /** The detail view's week-ago column. */
  weekAgo: boolean;
}

/** The view that the page's flags name; the consumers view when none of the others is named. */
export function tableViewOf(
  flags: Partial<Record<Exclude<TableView, 'consumers'>, boolean>>,
): TableView {
  if (flags.detail) {
    return 'detail';
  }
  if (flags.operators) {
    return 'operators';
  }
  return flags.nominations ? 'nominations' : 'consumers';
}
