import { plainNumberText } from '../format/plain-number-text';

/** One field of a CSV line: a text, a number, or nothing (an empty field). */
export type CsvField = string | number | null | undefined;

/** The byte order mark that makes spreadsheet programs read the file as UTF-8. */
export const CSV_BOM = '\uFEFF';

/** RFC 4180 ends every line, the last one included, with CR LF. */
export const CSV_LINE_END = '\r\n';

const NEEDS_QUOTES = /[",\r\n]/;

// A text that starts like a formula is run by spreadsheet programs when the file is opened; an
// apostrophe in front makes them show it as text (the common guard against formula injection).
const FORMULA_START = /^[=+\-@\t\r]/;

/** A number in full: plain decimal notation, "." as separator, no grouping, nothing cut. */
function numberField(value: number): string {
  return Number.isFinite(value) ? plainNumberText(value) : '';
}

function textField(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function field(value: CsvField): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'number' ? numberField(value) : textField(value);
}

/**
 * A CSV document (RFC 4180): comma separated, a field holding a comma, a quote or a line break in
 * quotes with its quotes doubled, CR LF after every line, and a byte order mark in front.
 */
export function writeCsv(lines: readonly (readonly CsvField[])[]): string {
  return CSV_BOM + lines.map((line) => line.map(field).join(',') + CSV_LINE_END).join('');
}
