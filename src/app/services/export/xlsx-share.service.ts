import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FileStorageService } from '../../core/platform/file-storage.service';
import { ShareOutcome, ShareSheetService } from '../../core/platform/share-sheet.service';
import { ToasterService } from '../../core/toaster/toaster.service';
import { CSV_SHARE_FAILED_KEY } from './csv-share.service';
import { WorkbookSheet, XLSX_MIME_TYPE } from './workbook';
import { XLSX_WRITER } from './xlsx-writer';

/**
 * Hands a workbook on as the CSV is handed on: written to the cache (as base64, the shell's
 * form for bytes) and offered in the share sheet on a phone, downloaded in a browser. A failure
 * is shown as an error toast and never reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class XlsxShareService {
  private readonly write = inject(XLSX_WRITER);
  private readonly files = inject(FileStorageService);
  private readonly sheet = inject(ShareSheetService);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  async share(name: string, workbook: WorkbookSheet): Promise<ShareOutcome | 'failed'> {
    try {
      const bytes = await this.write(workbook);
      const address = await this.files.writeCacheBytes(name, bytes, XLSX_MIME_TYPE);
      return await this.sheet.shareFile(address, name, name);
    } catch (error) {
      console.error(error);
      this.toaster.show('error', '', this.translate.instant(CSV_SHARE_FAILED_KEY));
      return 'failed';
    }
  }
}
