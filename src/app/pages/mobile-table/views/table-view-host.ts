/**
 * The host of a view component adds no box: the view's grid stands in the table's scroll area as
 * if it were drawn there.
 */
export const TABLE_VIEW_HOST = ':host { display: contents; }';
