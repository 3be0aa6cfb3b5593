/*
 * Starts the root component on a fake platform shell with the app's reducers and a translation
 * service, then checks the language choice, the page's language, the order of status bar and
 * splash, and the late arrival of the toasts. Start-up runs in the component's constructor, so
 * startApp attaches its recorder and any spies before creating the component, and then waits for
 * the promise chains to finish.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { Action, ActionsSubject, Store, provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideIonicAngular } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { AppRootComponent } from './app-root.component';
import { StatusBarService } from './platform/status-bar.service';
import { FakeShell, provideFakePlatform } from './platform/testing/fake-platform';
import { appReducers } from './store/app-reducers';
import { LangActionType } from './store/actions';
import { ToasterService } from './toaster/toaster.service';

/**
 * With autoReady false the shell holds back its ready signal until fireReady is called. The
 * beforeStart callback runs once the injector exists but before the component does, which is the
 * last point where a spy can catch the constructor's calls.
 */
async function startApp(languageCode: string, autoReady = true, beforeStart?: () => void) {
  TestBed.configureTestingModule({
    imports: [AppRootComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([]),
      provideFakePlatform(),
      provideStore(appReducers),
      provideTranslateService(),
    ],
  });
  await TestBed.compileComponents();
  const shell = TestBed.inject(FakeShell);
  shell.languageCode = languageCode;
  shell.autoReady = autoReady;
  const dispatched: Action[] = [];
  // The first language action is dispatched synchronously in the constructor, so a later
  // subscription could miss it. The store's own actions are recorded too, which is why tests
  // filter by type.
  TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
  beforeStart?.();
  const fixture = TestBed.createComponent(AppRootComponent);
  await fixture.whenStable();
  // A timer turn lets promise callbacks already queued, such as the reply with the device
  // language, run before the test looks.
  await new Promise((resolve) => setTimeout(resolve));
  return { fixture, shell, dispatched };
}

describe('AppRootComponent start-up', () => {
  // Columns are device code, store language, translation code and page language. "uk" and "ua" end
  // alike, while "de" and the empty code fall back to English.
  it.each([
    ['ua', 'UK', 'ua', 'uk'],
    ['uk', 'UK', 'ua', 'uk'],
    ['UK', 'UK', 'ua', 'uk'],
    ['ru', 'RU', 'ru', 'ru'],
    ['en', 'EN', 'en', 'en'],
    ['de', 'EN', 'en', 'en'],
    ['', 'EN', 'en', 'en'],
  ])(
    'device language "%s" gives store language %s, translations "%s" and page language "%s"',
    async (code, store, translation, pageLanguage) => {
      // The document is shared between the rows, so a value that no row expects proves that this
      // start set the language.
      document.documentElement.lang = 'xx';
      const { dispatched } = await startApp(code);
      const langActions = dispatched.filter((a) => a.type === LangActionType.SET_LANG);
      expect(langActions[0]).toEqual({ type: LangActionType.SET_LANG, payload: 'EN' });
      expect(langActions.at(-1)).toEqual({ type: LangActionType.SET_LANG, payload: store });
      // English is dispatched before the device answers. Only a recognised code adds a second
      // action, so "ru" gives EN then RU, and "de" gives EN alone.
      expect(langActions.length).toBe(store === 'EN' ? 1 : 2);

      let lang = '';
      // The store emits its current state on subscription, so the variable is filled before the
      // next check.
      TestBed.inject(Store)
        .select((s: { languagesApp: { lang: string } }) => s.languagesApp.lang)
        .subscribe((value) => (lang = value));
      expect(lang).toBe(store);
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe(translation);
      expect(translate.getFallbackLang()).toBe('en');
      expect(document.documentElement.lang).toBe(pageLanguage);
    },
  );

  it('keeps the page language on every later switch, with "uk" for the "ua" texts', async () => {
    await startApp('en');
    const translate = TestBed.inject(TranslateService);
    // Ends on English after two other languages, so each step is a real change from the one
    // before.
    for (const [code, pageLanguage] of [
      ['ua', 'uk'],
      ['ru', 'ru'],
      ['en', 'en'],
    ]) {
      await firstValueFrom(translate.use(code));
      expect(document.documentElement.lang).toBe(pageLanguage);
    }
  });

  it('styles the status bar and hides the splash only after the platform is ready', async () => {
    const { shell } = await startApp('en', false);
    expect(shell.calls).not.toContain('statusBar.followTheme:light');
    expect(shell.calls).not.toContain('splash.hide');
    // the language is read without waiting for the ready signal
    expect(shell.calls).toContain('device.getLanguageCode');

    shell.fireReady();
    await new Promise((resolve) => setTimeout(resolve));
    // The language is read independently of the ready signal, so that call is left out. The exact
    // list then proves that the bar is styled before the splash goes.
    expect(shell.calls.filter((c) => c !== 'device.getLanguageCode')).toEqual([
      'statusBar.followTheme:light',
      'splash.hide',
    ]);
  });

  it('hides the splash even when the status bar cannot be styled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { shell } = await startApp('en', true, () => {
      // Put in place through beforeStart, because with autoReady on, the styling may run as soon
      // as the component exists.
      vi.spyOn(TestBed.inject(StatusBarService), 'followTheme').mockRejectedValue(
        new Error('not implemented'),
      );
    });
    expect(shell.calls).toContain('splash.hide');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('AppRootComponent toasts', () => {
  it('brings the toasts in with the first one, which it shows', async () => {
    const { fixture } = await startApp('en');
    const root = fixture.nativeElement as HTMLElement;
    // Until a first toast is shown, the deferred block renders nothing.
    expect(root.querySelector('app-toaster-container')).toBeNull();

    TestBed.inject(ToasterService).show('error', 'Error', 'No connection');
    // The deferred block loads asynchronously, so the check is repeated until the toast's text
    // appears.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(root.querySelector('app-toaster')?.textContent).toContain('No connection');
    });
  });
});
