/** The locale whose number and plural rules go with a translation code ("ua" is Ukrainian). */
export function localeOf(lang: string | null | undefined): string {
  switch (lang) {
    case 'ua':
      return 'uk';
    case 'ru':
      return 'ru';
    default:
      return 'en';
  }
}

/**
 * A share in per cent with one decimal in the language's own way ("7.4", "7,4"); a share that is
 * outside but would round onto the tolerance gets as many more decimals as tell them apart.
 */
export function shareText(
  share: number,
  lang: string | null | undefined,
  tolerance?: number,
): string {
  let digits = 1;
  while (
    tolerance !== undefined &&
    digits < 3 &&
    share > tolerance &&
    Number(share.toFixed(digits)) <= tolerance
  ) {
    digits++;
  }
  return new Intl.NumberFormat(localeOf(lang), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(share);
}

/** A tolerance as the user typed it: no more decimals than it has ("5", "2,5"). */
export function toleranceText(tolerance: number, lang: string | null | undefined): string {
  return new Intl.NumberFormat(localeOf(lang), { maximumFractionDigits: 2 }).format(tolerance);
}

/** The key of "Outside tolerance: N consumers" in the plural form that the count takes. */
export function outsideCountKey(count: number, lang: string | null | undefined): string {
  const form = new Intl.PluralRules(localeOf(lang)).select(count);
  const known = ['one', 'few', 'many'].includes(form) ? form : 'other';
  return `app.alerts.outside.count.${known}`;
}
