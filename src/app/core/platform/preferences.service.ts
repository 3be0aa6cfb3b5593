import { Injectable } from '@angular/core';

/** Persistent key-value storage that survives restarts of the app. */
export abstract class PreferencesService {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * The browser's preferences: local storage under the same names as Capacitor's web
 * implementation uses ("CapacitorStorage." before the key), so that what one wrote the other
 * reads. Read at once, without the extra file Capacitor fetches for its web implementation at
 * the first call, which would hold a kept theme back until after the first screen.
 */
@Injectable()
export class WebPreferencesService extends PreferencesService {
  static readonly PREFIX = 'CapacitorStorage.';

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(WebPreferencesService.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(WebPreferencesService.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(WebPreferencesService.PREFIX + key);
  }

  /** A browser that refuses storage (some private modes) fails the call, as Capacitor's does. */
  private storage(): Storage {
    return window.localStorage;
  }
}
