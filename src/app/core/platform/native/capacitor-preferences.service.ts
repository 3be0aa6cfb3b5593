/*
 * Keeps text values by key through the preferences plugin. Keys go in as they are, without the
 * prefix the browser's implementation adds; a key never set reads as null.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { PreferencesService } from '../preferences.service';

/** Capacitor's preferences: the phone's native storage. */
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
