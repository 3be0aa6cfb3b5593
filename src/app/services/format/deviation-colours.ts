/** Colour of a deviation drawn as good news, in the summary cards and the tables alike. */
export const DEVIATION_GREEN = '#468966';

/** Colour of a deviation drawn as bad news. */
export const DEVIATION_RED = '#8e2800';
