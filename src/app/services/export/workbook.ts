/** One cell of a workbook: a text, a number shown in `format`, or nothing. */
export type WorkbookCell =
  | { value: string; bold?: boolean }
  | { value: number; format: string }
  | null;

/** A workbook of one sheet. */
export interface WorkbookSheet {
  name: string;
  rows: WorkbookCell[][];
  /** How many rows from the top stay in view while the rest scroll. */
  frozenRows: number;
}

export const XLSX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
