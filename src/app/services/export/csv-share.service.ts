import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { FileStorageService } from '../../core/platform/file-storage.service';
import { ShareOutcome, ShareSheetService } from '../../core/platform/share-sheet.service';
import { ToasterService } from '../../core/toaster/toaster.service';

export const CSV_MIME_TYPE = 'text/csv;charset=utf-8';

/** The key of the toast shown when a file cannot be written or handed on. */
export const CSV_SHARE_FAILED_KEY = 'app.table.csv.failed';

/**
 * Hands a CSV document on: written to the cache and offered in the share sheet on a phone,
 * downloaded in a browser. A failure is shown as an error toast and never reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class CsvShareService {
  private readonly files = inject(FileStorageService);
  private readonly sheet = inject(ShareSheetService);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  async share(name: string, document: string): Promise<ShareOutcome | 'failed'> {
    try {
      const address = await this.files.writeCacheFile(name, document, CSV_MIME_TYPE);
      return await this.sheet.shareFile(address, name, name);
    } catch (error) {
      console.error(error);
      this.toaster.show('error', '', this.translate.instant(CSV_SHARE_FAILED_KEY));
      return 'failed';
    }
  }
}
