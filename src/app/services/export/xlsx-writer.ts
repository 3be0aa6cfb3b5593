import { InjectionToken } from '@angular/core';
import type { SheetData } from 'write-excel-file/browser';

import { WorkbookSheet } from './workbook';
// The types of the writer's inner entry, below.
import './write-excel-file-sync';

/** The writer's sheet data of a workbook sheet. */
export function sheetData(sheet: WorkbookSheet): SheetData {
  return sheet.rows.map((row) =>
    row.map((cell) => {
      if (cell === null) {
        return null;
      }
      if (typeof cell.value === 'number') {
        return {
          value: cell.value,
          type: Number,
          format: 'format' in cell ? cell.format : undefined,
        };
      }
      return {
        value: cell.value,
        type: String,
        fontWeight: 'bold' in cell && cell.bold ? 'bold' : undefined,
      };
    }),
  );
}

/** Writes a workbook sheet as the bytes of an .xlsx file. */
export type XlsxWriter = (sheet: WorkbookSheet) => Promise<Uint8Array>;

/**
 * The .xlsx writer: a chunk of its own, fetched at the first workbook. It zips on this thread:
 * the writer's public entries hand a large sheet to a worker made from a blob: address, which
 * the page's Content Security Policy refuses (a list of thousands of consumers would never be
 * written). The writer's version is pinned, so this inner entry is the one its tests cover.
 */
export const XLSX_WRITER = new InjectionToken<XlsxWriter>('XLSX_WRITER', {
  providedIn: 'root',
  factory: () => async (sheet) => {
    const { generateXlsxFileSync } =
      await import('../../../../node_modules/write-excel-file/modules/export/writeXlsxFileUniversal.js');
    const blob = await generateXlsxFileSync(
      sheetData(sheet),
      { sheet: sheet.name, stickyRowsCount: sheet.frozenRows },
      undefined,
      () => Promise.reject(new Error('A workbook of figures has no images')),
    );
    return new Uint8Array(await blob.arrayBuffer());
  },
});
