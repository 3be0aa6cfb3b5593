import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

import { ShareOutcome, ShareSheetService } from '../share-sheet.service';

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
