import { TableView } from './table-view';

/** Horizontal travel a swipe must exceed to change the view. */
export const SWIPE_TRAVEL_PX = 100;

/** The table's events that ask the page for another view. */
export type SwipeTarget =
  | 'navigateSummary'
  | 'navigateCustomer'
  | 'navigateDetail'
  | 'navigateOperator'
  | 'navigateNomination';

/**
 * The view a horizontal swipe leads to from `view`: a swipe to the right (positive travel) goes
 * back towards the summary, one to the left on to the next view; none for a short swipe or past
 * the last view.
 */
export function swipeTarget(view: TableView, travel: number): SwipeTarget | undefined {
  if (!(Math.abs(travel) > SWIPE_TRAVEL_PX)) {
    return undefined;
  }
  const towardsSummary = travel > 0;
  switch (view) {
    case 'consumers':
      return towardsSummary ? 'navigateSummary' : 'navigateDetail';
    case 'detail':
      return towardsSummary ? 'navigateCustomer' : 'navigateOperator';
    case 'operators':
      return towardsSummary ? 'navigateDetail' : 'navigateNomination';
    case 'nominations':
      return towardsSummary ? 'navigateOperator' : undefined;
  }
}
