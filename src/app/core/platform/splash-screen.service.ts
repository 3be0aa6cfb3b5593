/*
 * Puts the native splash screen's dismissal behind one injectable contract, with a Capacitor
 * implementation and a browser one whose promise resolves without doing anything.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

@Injectable()
export class CapacitorSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    // a browser shows no splash screen
  }
}
