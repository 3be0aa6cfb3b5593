import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's secure credential storage (Keychain on iOS, Keystore on Android). */
export abstract class SecureStorageService {
  abstract isAvailable(): Promise<boolean>;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class CapacitorSecureStorageService extends SecureStorageService {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}

/**
 * A browser has no secure credential storage; the plugin's own fallback would keep secrets in clear
 * local storage, so in a browser nothing is stored at all.
 */
@Injectable()
export class WebSecureStorageService extends SecureStorageService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async get(): Promise<string | null> {
    return null;
  }

  async set(): Promise<void> {
    // deliberately not stored
  }

  async remove(): Promise<void> {
    // nothing is ever stored
  }
}
