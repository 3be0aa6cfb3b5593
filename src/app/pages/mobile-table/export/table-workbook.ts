import { WorkbookCell, WorkbookSheet } from '../../../services/export/workbook';
import { TableCsvColumns, TableCsvSource, TextLookup, tableCsvLines } from './table-csv';

/** Figures show three decimals, grouped by thousands as the spreadsheet's language writes them. */
export const WORKBOOK_FIGURE_FORMAT = '#,##0.000';

/** The characters a sheet's name may not hold, and its longest length. */
const SHEET_NAME_FORBIDDEN = /[\\/?*[\]:]/g;
const SHEET_NAME_MAX = 31;

/** A sheet's name from the view's own name: as the spreadsheet allows it, never empty. */
export function workbookSheetName(name: string, fallback: string): string {
  const clean = name.replace(SHEET_NAME_FORBIDDEN, ' ').trim().slice(0, SHEET_NAME_MAX).trim();
  return clean || fallback;
}

/**
 * The workbook of a view: the same lines as its CSV (headings in the current language, the rows
 * as shown, the totals line last), figures as number cells, the heading row frozen.
 */
export function tableWorkbook(
  source: TableCsvSource,
  columns: TableCsvColumns,
  text: TextLookup,
  sheetName: string,
): WorkbookSheet {
  const rows = tableCsvLines(source, columns, text).map((line, index) =>
    line.map((field): WorkbookCell => {
      if (typeof field === 'number') {
        return { value: field, format: WORKBOOK_FIGURE_FORMAT };
      }
      if (field === undefined || field === null || field === '') {
        return null;
      }
      return index === 0 ? { value: String(field), bold: true } : { value: String(field) };
    }),
  );
  return { name: workbookSheetName(sheetName, source.view), rows, frozenRows: 1 };
}

/** `<view>-<YYYY-MM-DD>.xlsx`, named as the CSV is. */
export function tableWorkbookFileName(view: TableCsvSource['view'], day: string): string {
  return `${view}-${day}.xlsx`;
}
