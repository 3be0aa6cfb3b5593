import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { ColourTheme, HEADER_COLOURS, StatusBarService } from '../status-bar.service';

@Injectable()
export class CapacitorStatusBarService extends StatusBarService {
  async followTheme(theme: ColourTheme): Promise<void> {
    // The header is dark in both themes, so the content stays light. Capacitor names the style
    // by the background it suits: "Dark" gives light content.
    await StatusBar.setStyle({ style: Style.Dark });
    // Only Android draws a status bar background of its own; on iOS the header shows through.
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: HEADER_COLOURS[theme] });
    }
  }
}
