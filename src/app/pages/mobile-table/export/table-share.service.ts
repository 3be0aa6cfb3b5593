import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';

import { CsvShareService } from '../../../services/export/csv-share.service';
import { XlsxShareService } from '../../../services/export/xlsx-share.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { FigureColumns } from '../table-view';
import {
  TableCsvColumns,
  TableCsvSource,
  TextLookup,
  tableCsv,
  tableCsvFileName,
} from './table-csv';
import { TableContents, tableCsvSource } from './table-csv-source';
import { tableWorkbook, tableWorkbookFileName } from './table-workbook';

/** What a view hands on: its rows as the CSV takes them, its columns and its day. */
export interface TableExport {
  source: TableCsvSource;
  columns: TableCsvColumns;
  text: TextLookup;
  /** The day shown, YYYY-MM-DD. */
  day: string;
}

/** The forms a view can be handed on in. */
export type TableShareForm = 'csv' | 'xlsx';

export const SHARE_CSV_KEY = 'app.table.share.csv';
export const SHARE_XLSX_KEY = 'app.table.share.xlsx';

/**
 * The share icon's choice: a sheet with "Share as CSV" and "Share as Excel workbook", then the
 * chosen file handed on. Both carry the same lines.
 */
@Injectable({ providedIn: 'root' })
export class TableShareService {
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly csv = inject(CsvShareService);
  private readonly xlsx = inject(XlsxShareService);
  private readonly dates = inject(DateFormatAppService);

  /**
   * What a view shows, as both files take it.
   * @param shown the figure columns the settings show
   * @param day the day shown, YYYY-MM-DD, or '' for today's gas day
   */
  exportOf(contents: TableContents, shown: FigureColumns, day: string): TableExport {
    const text = (key: string): string => (key === '' ? key : this.translate.instant(key));
    return {
      source: tableCsvSource(contents),
      columns: shown,
      text,
      day: day || this.dates.currentDay(),
    };
  }

  /** Offers both forms; the file is made once the sheet has closed on a choice. */
  async open(exported: () => TableExport): Promise<unknown> {
    let chosen: TableShareForm | undefined;
    const text = (key: string) => this.translate.instant(key) as string;
    const sheet = await this.sheets.create({
      header: text('app.table.share'),
      cssClass: 'table-share-sheet',
      buttons: [
        { text: text(SHARE_CSV_KEY), handler: () => void (chosen = 'csv') },
        { text: text(SHARE_XLSX_KEY), handler: () => void (chosen = 'xlsx') },
        { text: text('Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen === undefined ? 'cancelled' : this.share(chosen, exported());
  }

  share(form: TableShareForm, exported: TableExport): Promise<unknown> {
    const { source, columns, text, day } = exported;
    if (form === 'csv') {
      return this.csv.share(tableCsvFileName(source.view, day), tableCsv(source, columns, text));
    }
    const workbook = tableWorkbook(source, columns, text, text(source.view));
    return this.xlsx.share(tableWorkbookFileName(source.view, day), workbook);
  }
}
