import { Injectable } from '@angular/core';

export abstract class DeviceLanguageService {
  /** The device's two-letter language code as the shell reports it ("en", "uk", "ru", ...). */
  abstract getLanguageCode(): Promise<string>;
}

@Injectable()
export class WebDeviceLanguageService extends DeviceLanguageService {
  async getLanguageCode(): Promise<string> {
    const language = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
    // Drops the region, so "en-US" becomes "en", matching the two-letter form promised by the
    // abstract method.
    return language.split('-')[0].toLowerCase();
  }
}
