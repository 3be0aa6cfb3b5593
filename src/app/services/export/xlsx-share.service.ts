import { Injectable, inject } from '@angular/core';

import { FileStorageService } from '../../core/platform/file-storage.service';
import { ShareOutcome } from '../../core/platform/share-sheet.service';
import { FileHandOnService } from './file-hand-on.service';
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
  private readonly handOn = inject(FileHandOnService);

  share(name: string, workbook: WorkbookSheet): Promise<ShareOutcome | 'failed'> {
    return this.handOn.handOn(name, async () =>
      this.files.writeCacheBytes(name, await this.write(workbook), XLSX_MIME_TYPE),
    );
  }
}
