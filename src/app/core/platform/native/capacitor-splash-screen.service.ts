/*
 * Takes the splash screen down through the plugin, at the moment the caller chooses.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SplashScreenService } from '../splash-screen.service';

@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
