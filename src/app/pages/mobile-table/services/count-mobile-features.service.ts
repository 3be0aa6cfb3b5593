import { Injectable } from '@angular/core';

import { ConsumerRow } from '../../../core/models/consumer-row';
import { HourlyRow } from '../../../core/models/hourly-row';
import { OperatorListRow, OperatorTotalRow } from '../../../core/models/operator-total-row';
import { TableTotals } from '../../../core/models/table-totals';
import { isSearchText } from './search-text';

/** Upper bound of the search-key memo; it is dropped and refilled beyond this. */
const KEY_MEMO_LIMIT = 50_000;

/**
 * Writes a number with a fixed count of fraction digits, rounding the exact binary value of the
 * double with ties away from zero, "." as separator and no grouping. A negative value that rounds
 * to zero keeps its sign ("-0", "-0.00").
 */
export function fixedPointText(value: number, fractionDigits: number): string {
  if (Math.abs(value) < 1e21) {
    // toFixed rounds the exact value, ties away from zero, and writes "-0" for small negatives.
    return value.toFixed(fractionDigits);
  }
  if (!Number.isFinite(value)) {
    return String(value);
  }
  // From 1e21 on toFixed switches to exponent notation; such doubles are whole numbers.
  const whole = BigInt(value).toString();
  return fractionDigits > 0 ? `${whole}.${'0'.repeat(fractionDigits)}` : whole;
}

/**
 * The part of a consumer name that the search looks at: everything after the first blank (the
 * leading word is usually a legal form such as LLC), or the whole name when it has no blank.
 */
export function searchKeyOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(blank + 1);
}

/** The arithmetic behind the consumer tables: search, totals and per-operator rows. */
@Injectable({ providedIn: 'root' })
export class CountMobileFeaturesService {
  /**
   * Upper-cased search keys by name, so that a keystroke over thousands of rows does not upper-case
   * every name again. It only memoises a pure function and never changes a result.
   */
  private readonly upperKeys = new Map<string, string>();

  searchName(text: string, rows: readonly ConsumerRow[]): ConsumerRow[] {
    return this.search(text, rows, (row) => row.clientName);
  }

  searchNameForPageDetail(text: string, names: readonly string[]): string[] {
    return this.search(text, names, (name) => name);
  }

  accountSum(rows: readonly ConsumerRow[]): TableTotals | undefined {
    return sumTotals(
      rows,
      (row) => row.fact,
      (row) => row.nomination,
      (row) => row.deviation,
    );
  }

  accountSumDetail(rows: readonly HourlyRow[]): TableTotals | undefined {
    return sumTotals(
      rows,
      (row) => row.fact,
      (row) => row.nomination_fetch,
      (row) => row.deviation_fetch,
    );
  }

  /** Operator keys without repetitions, each where it first occurs; neither counted nor sorted. */
  countFactListOperators(operators: readonly string[]): string[] {
    return [...new Set(operators)];
  }

  /**
   * One aggregate per operator with two or more consumers (in the order of its first consumer),
   * then the rows of the operators with a single consumer as they are. When no operator has two
   * consumers the given list itself is returned.
   */
  filterOperators(rows: ConsumerRow[]): OperatorListRow[] {
    const groups = new Map<string, OperatorGroup>();
    let shared = false;
    for (const row of rows) {
      const group = groups.get(row.operator);
      if (group === undefined) {
        groups.set(row.operator, {
          count: 1,
          fact: realOrZero(row.fact),
          nomination: realOrZero(row.nomination),
          deviation: realOrZero(row.deviation),
        });
      } else {
        group.count++;
        group.fact += realOrZero(row.fact);
        group.nomination += realOrZero(row.nomination);
        group.deviation += realOrZero(row.deviation);
        shared = true;
      }
    }
    if (!shared) {
      return rows;
    }
    const result: OperatorListRow[] = [];
    for (const [operator, group] of groups) {
      if (group.count > 1) {
        result.push(operatorTotal(operator, group));
      }
    }
    for (const row of rows) {
      if (groups.get(row.operator)!.count === 1) {
        result.push(row);
      }
    }
    return result;
  }

  /** The items whose name's search key holds the text; none when the text is too short. */
  private search<T>(text: string, items: readonly T[], nameOf: (item: T) => string): T[] {
    const needle = this.needleOf(text);
    const found: T[] = [];
    if (needle === null) {
      return found;
    }
    for (const item of items) {
      if (this.upperKeyOf(nameOf(item)).includes(needle)) {
        found.push(item);
      }
    }
    return found;
  }

  /** The upper-cased search text, or null when it is too short to search for. */
  private needleOf(text: string): string | null {
    if (typeof text !== 'string' || !isSearchText(text)) {
      return null;
    }
    return text.toUpperCase();
  }

  private upperKeyOf(name: string): string {
    if (typeof name !== 'string') {
      // A nameless row can match nothing.
      return '';
    }
    let key = this.upperKeys.get(name);
    if (key === undefined) {
      if (this.upperKeys.size >= KEY_MEMO_LIMIT) {
        this.upperKeys.clear();
      }
      // toUpperCase applies the full Unicode mapping without regard to the phone's locale.
      key = searchKeyOf(name).toUpperCase();
      this.upperKeys.set(name, key);
    }
    return key;
  }
}

interface OperatorGroup {
  count: number;
  fact: number;
  nomination: number;
  deviation: number;
}

type Figure<T> = (row: T) => unknown;

/**
 * A figure as a term of a sum. Rows are taken as the data service sent them, so a figure that is
 * not a finite number (a text, an object, an overflow to Infinity) counts as absent.
 */
function realOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The totals of a table's three figures; undefined for no rows. */
function sumTotals<T>(
  rows: readonly T[],
  factOf: Figure<T>,
  nominationOf: Figure<T>,
  deviationOf: Figure<T>,
): TableTotals | undefined {
  if (rows.length === 0) {
    return undefined;
  }
  let deviation = 0;
  let nomination = 0;
  let fact = 0;
  for (const row of rows) {
    deviation += realOrZero(deviationOf(row));
    nomination += realOrZero(nominationOf(row));
    fact += realOrZero(factOf(row));
  }
  return totals(deviation, nomination, fact);
}

function totals(deviation: number, nomination: number, fact: number): TableTotals {
  return {
    sumDiviation: fixedPointText(deviation, 0),
    sumNomination: fixedPointText(nomination, 0),
    sumFact: fixedPointText(fact, 0),
  };
}

function operatorTotal(operator: string, group: OperatorGroup): OperatorTotalRow {
  return {
    operator,
    fact: fixedPointText(group.fact, 2),
    nomination: fixedPointText(group.nomination, 2),
    deviation: fixedPointText(group.deviation, 2),
  };
}
