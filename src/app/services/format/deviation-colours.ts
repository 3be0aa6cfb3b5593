/** Colour of a deviation drawn as good news, in the summary cards and the tables alike. */
export const DEVIATION_GREEN = '#468966';

/** Colour of a deviation drawn as bad news. */
export const DEVIATION_RED = '#8e2800';

/**
 * The deviation colours as drawn: the theme's tones of the two above (styles.scss), which are
 * those colours themselves in the light theme and lighter tones of them in the dark one.
 */
export const DEVIATION_POSITIVE = 'var(--app-deviation-positive)';
export const DEVIATION_NEGATIVE = 'var(--app-deviation-negative)';
