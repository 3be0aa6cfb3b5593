import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The outcome of handing a file on: given to the user, or dropped by them in the sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system's share sheet, for a file the app has written. */
export abstract class ShareSheetService {
  /** Offers the file at `address` (from `FileStorageService`) under the given name and title. */
  abstract shareFile(address: string, name: string, title: string): Promise<ShareOutcome>;
}

/** A browser has no share sheet for the app's files: the file is downloaded instead. */
@Injectable()
export class WebShareSheetService extends ShareSheetService {
  private readonly document = inject(DOCUMENT);

  async shareFile(address: string, name: string, _title?: string): Promise<ShareOutcome> {
    const anchor = this.document.createElement('a');
    anchor.href = address;
    anchor.download = name;
    anchor.rel = 'noopener';
    anchor.click();
    return 'shared';
  }
}
