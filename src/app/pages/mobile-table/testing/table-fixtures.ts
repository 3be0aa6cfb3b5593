/*
 * Supplies rows and interface texts for the table's tests. The builders return a new object on
 * each call, so a test can change one row without touching another. The text tables are keyed by
 * translation key and are loaded by the test harness as its two languages.
 */
import { ConsumerRow, HourlyRow, NominationRow } from '../../../core/models';

/** A consumer row with the figures given; operator "kyiv" unless told. */
export function consumer(
  id: number,
  clientName: string,
  figures: Partial<Pick<ConsumerRow, 'operator' | 'fact' | 'nomination' | 'deviation'>> = {},
): ConsumerRow {
  // The overrides are spread last so that they replace the defaults: { fact: 5 } gives fact 5 and
  // leaves nomination and deviation at 0. A key passed explicitly as undefined also replaces its
  // default.
  return {
    id,
    clientName,
    operator: 'kyiv',
    fact: 0,
    nomination: 0,
    deviation: 0,
    details: [],
    ...figures,
  };
}

/**
 * Builds an hourly row for the detail view. There are no defaults, and the figures are stored as
 * given: the deviation is not derived from fact and nomination, so a test must pass a consistent
 * set if it depends on that.
 */
export function hour(
  timePoint: string,
  fact: number,
  nomination_fetch: number,
  deviation_fetch: number,
): HourlyRow {
  return { timePoint, fact, nomination_fetch, deviation_fetch };
}

/**
 * Builds a nominations row whose code follows from the id, so id 7 gives "EIC-7" and distinct ids
 * give distinct codes. The operator is fixed, unlike in the consumer builder.
 */
export function nominationRow(id: number, clientName: string, nomination: number): NominationRow {
  return {
    id,
    clientName,
    nomination,
    eic: `EIC-${id}`,
    operator: 'kyiv',
    nomDate: '',
    renomDate: '',
  };
}

/** English texts of the keys the table shows, as the resources hold them. */
export const EN_TEXTS: Record<string, string> = {
  wid_cur: 'Сurrent day',
  wid_day: 'Сlosed day',
  'search.consumers': 'Search consumers',
  'consumers.pages.table.consumer': 'Consumer',
  'all-pats': 'All operators',
  'count.operators.table.title': 'Operators total number: ',
  'summ.fact.table.title': 'Total fact ',
  'summ.nomination.table.title': 'Total nomination ',
  'summ.devation.table.title': 'Total deviation ',
  'reports.widget.facts': 'Fact, cubic m',
  nominations: 'Nomination',
  deviation: 'Deviation',
  gas_hour: 'Gas hour',
  operators: 'Operators',
  consumers: 'Consumers',
  edit: 'Edit',
  Search: 'Search',
  Clear: 'Clear',
  kyiv: 'Kyivgas, PJSC',
  lviv: 'Lvivgaz, PJSC',
  odesa: 'Odesagaz, PJSC',
  'app.table.settings': 'Nomination, Deviation',
  'app.table.nothing.found': 'Nothing found',
  'app.table.week.ago': 'Week ago',
  'app.table.week.ago.total': 'Total week ago ',
  'app.table.share': 'Share',
  'app.table.share.csv': 'Share as CSV',
  'app.table.share.xlsx': 'Share as Excel workbook',
  'app.table.csv.total': 'Total',
  'app.chart.box': 'Chart',
  'app.chart.by.hour': 'By hour',
  'app.chart.running.total': 'Running total',
  'app.chart.label': 'Chart of the hours: fact, nomination and week ago',
  'app.chart.fact': 'Fact',
  'app.chart.nomination': 'Nomination',
  'app.chart.week.ago': 'Week ago',
  'app.chart.no.fact': 'No fact yet',
  detail: 'Detail',
  'app.nomination.not.sent': 'No connection: the nomination was not sent',
  'app.nomination.send.again': 'Send again',
  Cancel: 'Cancel',
};

/**
 * Holds a few of the keys on purpose-free terms: a key absent here falls back to English in the
 * harness, so "operators" reads "Operators" even after switching to "ua".
 */
export const UA_TEXTS: Record<string, string> = {
  wid_cur: 'Поточна доба',
  wid_day: 'Закрита доба',
  nominations: 'Номінації',
  deviation: 'Відхилення',
  kyiv: 'ПАТ «Київгаз»',
  'app.table.settings': 'Номінації, Відхилення',
};
