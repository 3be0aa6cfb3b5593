import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';

/** The outcome of handing a file on: given to the user, or dropped by them in the sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

/** The system's share sheet, for a file the app has written. */
export abstract class ShareSheetService {
  /** Offers the file at `address` (from `FileStorageService`) under the given name and title. */
  abstract shareFile(address: string, name: string, title: string): Promise<ShareOutcome>;
}

@Injectable()
export class CapacitorShareSheetService extends ShareSheetService {
  async shareFile(address: string, _name: string, title: string): Promise<ShareOutcome> {
    try {
      await Share.share({ title, dialogTitle: title, files: [address] });
      return 'shared';
    } catch (error) {
      // Closing the sheet without choosing a target rejects the call; that is no failure.
      if (String((error as { message?: unknown })?.message ?? error).match(/cancel/i)) {
        return 'cancelled';
      }
      throw error;
    }
  }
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
