import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The app's two colour themes. */
export type ColourTheme = 'light' | 'dark';

/** The page header's colour in each theme (`--app-header`); the status bar takes it on. */
export const HEADER_COLOURS: Readonly<Record<ColourTheme, string>> = {
  light: '#1f3a5f',
  dark: '#14202f',
};

export abstract class StatusBarService {
  /** The status bar in the header's colour of the theme, with light text and icons. */
  abstract followTheme(theme: ColourTheme): Promise<void>;
}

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

/** A browser has no status bar; its toolbar colour (the "theme-color" meta) follows instead. */
@Injectable()
export class WebStatusBarService extends StatusBarService {
  private readonly document = inject(DOCUMENT);

  async followTheme(theme: ColourTheme): Promise<void> {
    this.document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', HEADER_COLOURS[theme]);
  }
}
