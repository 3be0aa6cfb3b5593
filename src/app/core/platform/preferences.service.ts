import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Persistent key-value storage that survives restarts of the app. */
export abstract class PreferencesService {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Capacitor's preferences: native storage on a phone, local storage in a browser. */
@Injectable()
export class CapacitorPreferencesService extends PreferencesService {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
