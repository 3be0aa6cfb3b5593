import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CsvShareService } from '../../../services/export/csv-share.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { FigureColumns } from '../table-view';
import { tableCsv, tableCsvFileName } from './table-csv';
import { TableContents, tableCsvSource } from './table-csv-source';

/** Hands on what a table view shows as a CSV file: the share sheet on a phone, a download else. */
@Injectable({ providedIn: 'root' })
export class TableCsvShareService {
  private readonly translate = inject(TranslateService);
  private readonly csvShare = inject(CsvShareService);
  private readonly dates = inject(DateFormatAppService);

  /**
   * @param shown the figure columns the settings show
   * @param day the day shown, YYYY-MM-DD, or '' for today's gas day
   */
  share(contents: TableContents, shown: FigureColumns, day: string): Promise<unknown> {
    const source = tableCsvSource(contents);
    const text = (key: string): string => (key === '' ? key : this.translate.instant(key));
    const csv = tableCsv(source, shown, text);
    return this.csvShare.share(tableCsvFileName(source.view, day || this.dates.currentDay()), csv);
  }
}
