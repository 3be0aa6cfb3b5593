import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { SecureStorageService } from '../secure-storage.service';

@Injectable()
export class CapacitorSecureStorageService extends SecureStorageService {
  async remove(key: string): Promise<void> {
    // Earlier versions wrote it unsynchronised (not to iCloud Keychain); it is found the same way.
    await SecureStorage.remove(key, false);
  }
}
