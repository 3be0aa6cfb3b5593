import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { PreferencesService } from '../platform/preferences.service';
import { ColourTheme, StatusBarService } from '../platform/status-bar.service';

/** The user's choice of colour theme: the device's setting, or one theme always. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Where the choice is kept on the device. */
export const THEME_PREFERENCE_KEY = 'theme';

/** The class on the root element that switches the app and Ionic to their dark palette. */
export const DARK_THEME_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function isThemeChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/**
 * The colour theme: the device's setting (`prefers-color-scheme`) unless the user chose one, kept
 * in the device's preferences. The dark class on the root element switches the palette; once the
 * shell is ready, the status bar follows.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly preferences = inject(PreferencesService);
  private readonly statusBar = inject(StatusBarService);
  private readonly destroyRef = inject(DestroyRef);

  readonly choice = signal<ThemeChoice>('system');
  private readonly systemDark = signal(false);

  /** The theme shown. */
  readonly theme = computed<ColourTheme>(() => {
    const choice = this.choice();
    return choice === 'system' ? (this.systemDark() ? 'dark' : 'light') : choice;
  });

  private started = false;
  /** The theme the status bar was last given; none until the shell is ready. */
  private statusBarTheme: ColourTheme | null = null;
  /** A choice made before the kept one was read wins over it. */
  private chosen = false;

  /** Applies the device's setting at once, then the kept choice when it has been read. */
  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    const media = this.document.defaultView?.matchMedia?.(DARK_QUERY);
    if (media) {
      this.systemDark.set(media.matches);
      const follow = (event: MediaQueryListEvent) => {
        this.systemDark.set(event.matches);
        this.apply();
      };
      media.addEventListener('change', follow);
      this.destroyRef.onDestroy(() => media.removeEventListener('change', follow));
    }
    this.apply();
    this.preferences
      .get(THEME_PREFERENCE_KEY)
      .then((kept) => {
        if (!this.chosen && isThemeChoice(kept)) {
          this.choice.set(kept);
          this.apply();
        }
      })
      .catch((err: unknown) => console.error(err));
  }

  /** The user's choice: shown at once and kept for the next start. */
  async choose(choice: ThemeChoice): Promise<void> {
    this.chosen = true;
    this.choice.set(choice);
    this.apply();
    await this.preferences
      .set(THEME_PREFERENCE_KEY, choice)
      .catch((err: unknown) => console.error(err));
  }

  /** Called once the shell is ready: styles the status bar now and after every change. */
  async followWithStatusBar(): Promise<void> {
    this.statusBarTheme = this.theme();
    await this.statusBar.followTheme(this.statusBarTheme);
  }

  private apply(): void {
    const theme = this.theme();
    this.document.documentElement.classList.toggle(DARK_THEME_CLASS, theme === 'dark');
    if (this.statusBarTheme !== null && this.statusBarTheme !== theme) {
      this.statusBarTheme = theme;
      this.statusBar.followTheme(theme).catch((err: unknown) => console.error(err));
    }
  }
}
