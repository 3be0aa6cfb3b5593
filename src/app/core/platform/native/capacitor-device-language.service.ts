/*
 * Asks the device plugin for the language code at each call and passes it on unchanged.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { DeviceLanguageService } from '../device-language.service';

@Injectable()
export class CapacitorDeviceLanguageService extends DeviceLanguageService {
  async getLanguageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  }
}
