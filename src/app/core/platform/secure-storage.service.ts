import { Injectable } from '@angular/core';

/**
 * The secure storage in which earlier versions kept the remembered password without a biometric
 * lock (and, on iOS, in a Keychain item that travelled with backups). The password now lives
 * behind the biometric check (BiometricService); this storage is only emptied of it.
 */
export abstract class SecureStorageService {
  abstract remove(key: string): Promise<void>;
}

/** A browser never stored anything there. */
@Injectable()
export class WebSecureStorageService extends SecureStorageService {
  async remove(): Promise<void> {
    // nothing was ever stored
  }
}
