import { Injectable, inject } from '@angular/core';

import { FileStorageService } from '../../core/platform/file-storage.service';
import { ShareOutcome } from '../../core/platform/share-sheet.service';
import { FileHandOnService } from './file-hand-on.service';

export const CSV_MIME_TYPE = 'text/csv;charset=utf-8';

/**
 * Hands a CSV document on: written to the cache and offered in the share sheet on a phone,
 * downloaded in a browser. A failure is shown as an error toast and never reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class CsvShareService {
  private readonly files = inject(FileStorageService);
  private readonly handOn = inject(FileHandOnService);

  share(name: string, document: string): Promise<ShareOutcome | 'failed'> {
    return this.handOn.handOn(name, () => this.files.writeCacheFile(name, document, CSV_MIME_TYPE));
  }
}
