import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarService {
  /** Light text and icons, for the app's dark header. */
  abstract setLightContent(): Promise<void>;
}

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async setLightContent(): Promise<void> {
    // Capacitor names the style by the background it suits: "Dark" gives light content.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

/** A browser has no status bar to style. */
@Injectable()
export class WebStatusBarService extends StatusBarService {
  async setLightContent(): Promise<void> {
    // nothing to style in a browser
  }
}
