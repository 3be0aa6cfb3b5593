/** Interface language as the `languagesApp` slice names it. */
export type StoreLanguageCode = 'EN' | 'UK' | 'RU';
