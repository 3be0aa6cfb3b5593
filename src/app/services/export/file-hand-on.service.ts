import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ShareOutcome, ShareSheetService } from '../../core/platform/share-sheet.service';
import { ToasterService } from '../../core/toaster/toaster.service';

/** The key of the toast shown when a file cannot be written or handed on. */
export const SHARE_FAILED_KEY = 'app.table.csv.failed';

/**
 * Hands a file written to the cache on: offered in the share sheet on a phone, downloaded in a
 * browser. A failure, in the writing or the handing on, is shown as an error toast and never
 * reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class FileHandOnService {
  private readonly sheet = inject(ShareSheetService);
  private readonly toaster = inject(ToasterService);
  private readonly translate = inject(TranslateService);

  /** `write` puts the file in the cache and gives its address. */
  async handOn(name: string, write: () => Promise<string>): Promise<ShareOutcome | 'failed'> {
    try {
      const address = await write();
      return await this.sheet.shareFile(address, name, name);
    } catch (error) {
      console.error(error);
      this.toaster.show('error', '', this.translate.instant(SHARE_FAILED_KEY));
      return 'failed';
    }
  }
}
