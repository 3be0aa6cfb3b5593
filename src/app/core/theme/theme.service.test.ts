/*
 * Tests how ThemeService picks between the device's setting and the user's choice, and how the
 * result reaches the root element's class and the status bar. A fake media query stands in for the
 * device, and a fake shell holds the preferences and records the calls. Each test calls setUp
 * first and then starts the service itself.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeShell, provideFakePlatform } from '../platform/testing/fake-platform';
import { DARK_THEME_CLASS, THEME_PREFERENCE_KEY, ThemeService } from './theme.service';

/** The device's colour setting, switchable while the app runs. */
class FakeColourScheme {
  matches = false;
  private readonly listeners = new Set<(event: MediaQueryListEvent) => void>();
  /**
   * The getter reads the module's scheme variable because "this" inside it would be the list
   * object. The two arrow functions take "this" from the class instance instead. Since setUp
   * assigns scheme before anything reads the list, the value is always the current fake's.
   */
  readonly list = {
    get matches() {
      return scheme.matches;
    },
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      this.listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      this.listeners.delete(listener),
  };
  set(dark: boolean): void {
    this.matches = dark;
    this.listeners.forEach((listener) => listener({ matches: dark } as MediaQueryListEvent));
  }
  get listening(): number {
    return this.listeners.size;
  }
}
let scheme: FakeColourScheme;

/**
 * Waits for one timer turn, by which time the promise callbacks already queued, such as those of
 * the preference read in start, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Order matters here: the class is removed because the document outlives a single test, and both
 * the media query and the kept value must be in place before a test calls start, which reads them.
 * Leaving out kept means that no choice was stored.
 */
function setUp(systemDark: boolean, kept?: string) {
  scheme = new FakeColourScheme();
  scheme.matches = systemDark;
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakePlatform()],
  });
  const document = TestBed.inject(DOCUMENT);
  document.documentElement.classList.remove(DARK_THEME_CLASS);
  const window = document.defaultView as Window & typeof globalThis;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      (query === '(prefers-color-scheme: dark)' ? scheme.list : { matches: false }) as never,
  );
  const shell = TestBed.inject(FakeShell);
  if (kept !== undefined) shell.preferences.set(THEME_PREFERENCE_KEY, kept);
  const theme = TestBed.inject(ThemeService);
  const dark = () => document.documentElement.classList.contains(DARK_THEME_CLASS);
  return { theme, shell, dark };
}

describe('ThemeService', () => {
  // jsdom has no media queries at all; the tests give it one, and take it away again, since the
  // other test files of the same worker meet a window without one.
  let added = false;
  // vi.spyOn in setUp can only replace a function that exists, so a plain one is added where the
  // window has none.
  beforeAll(() => {
    if (!window.matchMedia) {
      window.matchMedia = (() => ({ matches: false })) as never;
      added = true;
    }
  });
  afterAll(() => {
    if (added) delete (window as { matchMedia?: unknown }).matchMedia;
  });
  afterEach(() => vi.restoreAllMocks());

  it("follows the device's setting while the choice is System, also when it changes", async () => {
    const { theme, dark } = setUp(true);
    theme.start();
    expect(dark()).toBe(true);
    await settle();
    scheme.set(false);
    expect(dark()).toBe(false);
    expect(theme.theme()).toBe('light');
    scheme.set(true);
    expect(dark()).toBe(true);
  });

  // The device's setting applies first and the kept choice after settle. With "light" on a dark
  // device the class is set and then removed; "sepia" is no known choice, so the service stays
  // with "system" and shows dark.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['sepia', true, true],
  ])('starts with the kept choice %s (device dark: %s)', async (kept, systemDark, expected) => {
    const { theme, dark } = setUp(systemDark, kept);
    theme.start();
    await settle();
    expect(dark()).toBe(expected);
  });

  it('shows a choice at once, keeps it, and no longer follows the device', async () => {
    const { theme, shell, dark } = setUp(false);
    theme.start();
    await theme.choose('dark');
    expect(dark()).toBe(true);
    expect(shell.preferences.get(THEME_PREFERENCE_KEY)).toBe('dark');
    scheme.set(false);
    expect(dark()).toBe(true);
    await theme.choose('system');
    expect(dark()).toBe(false);
    expect(shell.preferences.get(THEME_PREFERENCE_KEY)).toBe('system');
  });

  // start has already asked for the kept "dark" when choose runs. The choice is marked as made
  // before the read is answered, so the late answer is dropped and the page stays light.
  it('lets a choice made before the kept one was read win over it', async () => {
    const { theme, dark } = setUp(false, 'dark');
    theme.start();
    await theme.choose('light');
    await settle();
    expect(dark()).toBe(false);
  });

  // The first change to dark makes no call, since the status bar has no theme yet.
  // followWithStatusBar then sends dark and choosing light sends light. The last device change
  // leaves the theme at light, so nothing more is sent.
  it('styles the status bar only once the shell is ready, then after every change', async () => {
    const { theme, shell } = setUp(false);
    theme.start();
    scheme.set(true);
    expect(shell.calls).toEqual([]);
    await theme.followWithStatusBar();
    await theme.choose('light');
    scheme.set(true);
    await settle();
    expect(shell.calls).toEqual(['statusBar.followTheme:dark', 'statusBar.followTheme:light']);
  });

  // Resetting the testing module destroys the root injector, which runs the cleanup that the
  // service registered in start.
  it('stops listening to the device when the app goes', () => {
    const { theme } = setUp(false);
    theme.start();
    expect(scheme.listening).toBe(1);
    TestBed.resetTestingModule();
    expect(scheme.listening).toBe(0);
  });
});
