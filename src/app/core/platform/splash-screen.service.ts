import { Injectable } from '@angular/core';

export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

@Injectable()
export class WebSplashScreenService extends SplashScreenService {
  async hide(): Promise<void> {
    // a browser shows no splash screen
  }
}
