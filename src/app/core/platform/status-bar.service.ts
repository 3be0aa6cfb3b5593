import { DOCUMENT, Injectable, inject } from '@angular/core';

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
