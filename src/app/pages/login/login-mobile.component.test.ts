/*
 * Drives the login screen through its DOM, with a fake device shell for storage, biometrics, links
 * and the Back button, and a login sender that only records. A test usually prepares the shell,
 * opens the screen, types or clicks, waits with `settle`, and then compares the recorded logins
 * and the stored values. The remembered name is kept under `loog` in the preferences and the
 * password under `passs` in the locked store. Texts come from the app's real translation files, so
 * buttons and hints are looked up by their wording.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { LoginSender } from '../../auth/login-sender';
import { LoginRequest } from '../../auth/login-request';
import { APP_ENVIRONMENT } from '../../core/app-environment';
import { TEST_ENVIRONMENT } from '../../core/testing/test-environment';
import { LoadingComponent } from '../../core/loading/loading.component';
import { BiometricService } from '../../core/platform/biometric.service';
import { FakeShell, provideFakePlatform } from '../../core/platform/testing/fake-platform';
import { FIELD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './login-field-rules';
import { LoginMobileComponent } from './login-mobile.component';

/**
 * The path is built from the working directory, so the tests have to be started from the project
 * root.
 */
function readResource(lang: string): Record<string, string> {
  const file = resolve(process.cwd(), 'src/assets/i18n', `${lang}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

/**
 * Emits synchronously, so no test has to wait for a request before the texts of a language are
 * there.
 */
class ResourceLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(readResource(lang));
  }
}

/**
 * Has the same selector as the real loading component, so the login template still compiles when
 * this empty one takes its place.
 */
@Component({
  selector: 'app-loading',
  standalone: true,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LoadingStub {}

describe('LoginMobileComponent', () => {
  let shell: FakeShell;
  let logins: LoginRequest[];
  /** What storage held at the moment each login was asked for. */
  let storedAtLogin: { name?: string; password?: string }[];

  beforeEach(() => {
    logins = [];
    storedAtLogin = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslateService({
          loader: provideTranslateLoader(ResourceLoader),
          fallbackLang: 'en',
        }),
        { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
        {
          provide: LoginSender,
          useValue: {
            prepare: () => undefined,
            // Copies the stored name and password at the moment of the call. Looking at storage
            // after the test could not tell whether the screen saved them before or after sending.
            login: (request: LoginRequest) => {
              logins.push(request);
              storedAtLogin.push({
                name: shell.preferences.get('loog'),
                password: shell.locked.get('passs'),
              });
            },
          },
        },
      ],
    });
    // Must come before the first `TestBed.inject` below, which creates the test module and closes
    // it to further overrides.
    TestBed.overrideComponent(LoginMobileComponent, {
      remove: { imports: [LoadingComponent] },
      add: { imports: [LoadingStub] },
    });
    shell = TestBed.inject(FakeShell);
    TestBed.inject(TranslateService).use('en');
  });

  async function open(): Promise<ComponentFixture<LoginMobileComponent>> {
    const fixture = TestBed.createComponent(LoginMobileComponent);
    await settle(fixture);
    return fixture;
  }

  // Storage reads and biometric checks are promise chains that `whenStable` may not know of. The
  // timeout lets the pending ones run out, and the second wait covers the redraw they cause.
  async function settle(fixture: ComponentFixture<LoginMobileComponent>): Promise<void> {
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  const el = (fixture: ComponentFixture<LoginMobileComponent>) =>
    fixture.nativeElement as HTMLElement;
  const nameInput = (fixture: ComponentFixture<LoginMobileComponent>) =>
    el(fixture).querySelector<HTMLInputElement>('#login-name')!;
  const passwordInput = (fixture: ComponentFixture<LoginMobileComponent>) =>
    el(fixture).querySelector<HTMLInputElement>('#login-password')!;
  // Finds the first button containing the text, with case respected: "Login" does not match "Log
  // in to the demo". Despite the `!`, the result is undefined when there is no such button, and
  // the "not offered" tests rely on that.
  const button = (fixture: ComponentFixture<LoginMobileComponent>, text: string) =>
    [...el(fixture).querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

  // Ends with a blur, so the field counts as left and may show its hint. Tests about a field still
  // being typed in send the `input` event themselves.
  function type(input: HTMLInputElement, value: string): void {
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
  }

  describe('remembered login', () => {
    it('starts with both fields empty on a new device, and logs nothing', async () => {
      const log = vi.spyOn(console, 'log');
      const error = vi.spyOn(console, 'error');
      const fixture = await open();
      expect(nameInput(fixture).value).toBe('');
      expect(passwordInput(fixture).value).toBe('');
      expect(log).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });

    it('locks a failed attempt behind biometrics before sending it; the next visit shows the name only', async () => {
      shell.biometricAvailable = true;
      const first = await open();
      type(nameInput(first), 'operator7');
      type(passwordInput(first), 'pa55word');
      button(first, 'Login').click();
      await settle(first);
      expect(logins).toEqual([{ login: 'operator7', password: 'pa55word' }]);
      // The snapshot already holds both values, so saving was finished before the login was sent.
      expect(storedAtLogin).toEqual([{ name: 'operator7', password: 'pa55word' }]);
      first.destroy();

      const again = await open();
      expect(nameInput(again).value).toBe('operator7');
      expect(passwordInput(again).value).toBe('');
      // Opening the screen with a locked password must not bring up a biometric prompt by itself.
      expect(shell.biometricChecks).toEqual([]);
    });

    it('keeps what was typed while the remembered name was being read', async () => {
      shell.preferences.set('loog', 'operator7');
      const fixture = TestBed.createComponent(LoginMobileComponent);
      // Draws the screen without waiting, so the typing below happens while the stored name is
      // still being read.
      fixture.detectChanges();
      type(nameInput(fixture), 'dispatcher2');
      await settle(fixture);
      expect(nameInput(fixture).value).toBe('dispatcher2');

      fixture.componentInstance.ionViewDidLeave();
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      // Entering the screen again reads storage afresh. No login was made, so the typed name was
      // not saved and the stored one returns.
      expect(nameInput(fixture).value).toBe('operator7');
    });

    // Leaves `biometricAvailable` at the fake's default, which stands for a device that cannot
    // lock a password.
    it('remembers no password where the phone has no biometrics (a browser), and deletes one locked before', async () => {
      shell.locked.set('passs', 'older-secret');
      const first = await open();
      type(nameInput(first), 'operator7');
      type(passwordInput(first), 'pa55word');
      button(first, 'Login').click();
      await settle(first);
      // The older password is already gone when the login is sent, not merely some time later.
      expect(storedAtLogin).toEqual([{ name: 'operator7', password: undefined }]);
      first.destroy();

      const again = await open();
      expect(nameInput(again).value).toBe('operator7');
      expect(passwordInput(again).value).toBe('');
      // Joins the contents of the three stores, so a password written under some other key would
      // be found too.
      const everything = JSON.stringify([...shell.preferences, ...shell.secure, ...shell.locked]);
      expect(everything).not.toContain('pa55word');
      expect(everything).not.toContain('older-secret');
    });

    it('deletes a password that cannot be locked rather than keep an older one', async () => {
      shell.biometricAvailable = true;
      shell.locked.set('passs', 'older-secret');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Makes the lock fail after biometrics were reported as available, so the screen is already
      // on the path that stores the password.
      vi.spyOn(TestBed.inject(BiometricService), 'lock').mockRejectedValue(new Error('keystore'));
      const fixture = await open();
      type(nameInput(fixture), 'operator7');
      type(passwordInput(fixture), 'pa55word');
      button(fixture, 'Login').click();
      await settle(fixture);
      // Failing to remember the password does not hold up the login itself.
      expect(logins).toEqual([{ login: 'operator7', password: 'pa55word' }]);
      // Keeping the old entry would let a later unlock fill in a password other than the one last
      // typed.
      expect(shell.locked.has('passs')).toBe(false);
      expect(error).toHaveBeenCalledWith('The password could not be remembered');
      // Searches the arguments of each logged call, so that the password does not reach the
      // console through the error report.
      expect(JSON.stringify(error.mock.calls)).not.toContain('pa55word');
    });

    it('erases the unlocked password of earlier versions and never shows it', async () => {
      shell.preferences.set('loog', 'operator7');
      shell.secure.set('passs', 'pa55word');
      const fixture = await open();
      expect(nameInput(fixture).value).toBe('operator7');
      expect(passwordInput(fixture).value).toBe('');
      // The entry in the secure store goes as soon as the screen opens; no login is needed for
      // that.
      expect(shell.secure.has('passs')).toBe(false);
    });

    it('offers nothing when the lock cannot be read', async () => {
      shell.preferences.set('loog', 'operator7');
      shell.locked.set('passs', 'pa55word');
      shell.biometricAvailable = true;
      // Everything else needed for the offer is in place, so only the failed query can explain the
      // missing button.
      vi.spyOn(TestBed.inject(BiometricService), 'hasLocked').mockRejectedValue(
        new Error('locked'),
      );
      const fixture = await open();
      expect(nameInput(fixture).value).toBe('operator7');
      expect(passwordInput(fixture).value).toBe('');
      expect(button(fixture, 'Unlock with biometrics')).toBeUndefined();
    });
  });

  describe('biometric unlock of the remembered password', () => {
    const unlockButton = (fixture: ComponentFixture<LoginMobileComponent>) =>
      button(fixture, 'Unlock with biometrics');

    // Runs after the outer `beforeEach`, which creates `shell`. Together these three settings are
    // what makes the screen offer the unlock; the tests below take one away at a time.
    beforeEach(() => {
      shell.preferences.set('loog', 'operator7');
      shell.locked.set('passs', 'pa55word');
      shell.biometricAvailable = true;
    });

    it('is offered, with the password field empty, until a check is asked for', async () => {
      const fixture = await open();
      expect(unlockButton(fixture)).toBeTruthy();
      expect(nameInput(fixture).value).toBe('operator7');
      expect(passwordInput(fixture).value).toBe('');
      expect(shell.biometricChecks).toEqual([]);
    });

    it('a passed check fills the password and logs in', async () => {
      const fixture = await open();
      unlockButton(fixture).click();
      await settle(fixture);
      // One check with the translated texts, and the login follows without a tap on the Login
      // button.
      expect(shell.biometricChecks).toEqual([
        {
          title: 'Unlock with biometrics',
          reason: 'Confirm it is you to log in with the remembered password',
          cancel: 'Cancel',
        },
      ]);
      expect(passwordInput(fixture).value).toBe('pa55word');
      expect(logins).toEqual([{ login: 'operator7', password: 'pa55word' }]);
      // Unlocking reads the password without using it up, so the next visit can offer it again.
      expect(shell.locked.get('passs')).toBe('pa55word');
    });

    // Only a check that ends `changed` deletes the locked password. After `unavailable` the button
    // goes but the password stays, and after `failed` or `cancelled` the user can try again.
    it.each([
      // outcome, the offer stays, the locked password stays
      ['failed', true, true],
      ['cancelled', true, true],
      ['unavailable', false, true],
      ['changed', false, false],
    ] as const)(
      'a check that ends %s leaves the password field empty (offer kept: %s, password kept: %s)',
      async (outcome, offered, kept) => {
        shell.biometricOutcome = outcome;
        const fixture = await open();
        // Differs from the remembered name, to show that a check without success does not put the
        // stored one back.
        type(nameInput(fixture), 'someone');
        unlockButton(fixture).click();
        await settle(fixture);
        expect(shell.biometricChecks).toHaveLength(1);
        expect(logins).toEqual([]);
        expect(nameInput(fixture).value).toBe('someone');
        expect(passwordInput(fixture).value).toBe('');
        expect(!!unlockButton(fixture)).toBe(offered);
        expect(shell.locked.has('passs')).toBe(kept);
        // The password field is empty but was not left or submitted, so the required rule is not
        // reported yet.
        expect(el(fixture).querySelectorAll('.hint')).toHaveLength(0);

        // Whatever the outcome, logging in by typing the password still has to work.
        type(passwordInput(fixture), 'typed-again');
        button(fixture, 'Login').click();
        await settle(fixture);
        expect(logins).toEqual([{ login: 'someone', password: 'typed-again' }]);
      },
    );

    it('is not offered, and fills nothing, where biometrics were removed since', async () => {
      shell.biometricAvailable = false;
      const fixture = await open();
      expect(unlockButton(fixture)).toBeUndefined();
      expect(nameInput(fixture).value).toBe('operator7');
      expect(passwordInput(fixture).value).toBe('');
    });

    // The changes are passed as functions because the table is built before any `beforeEach` has
    // run, when `shell` is still unset.
    it.each([
      ['no password is locked', () => shell.locked.delete('passs')],
      ['no login name is remembered', () => shell.preferences.delete('loog')],
    ])('is not offered when %s', async (_case, arrange) => {
      arrange();
      const fixture = await open();
      expect(unlockButton(fixture)).toBeUndefined();
      expect(passwordInput(fixture).value).toBe('');
    });

    it('writes the button and the prompt in the current language', async () => {
      // Chosen before the screen opens, so the button and the prompt's three texts should be in
      // this language from the start.
      TestBed.inject(TranslateService).use('ua');
      const fixture = await open();
      button(fixture, 'Розблокувати біометрією').click();
      await settle(fixture);
      expect(shell.biometricChecks[0]).toEqual({
        title: 'Розблокувати біометрією',
        reason: "Підтвердіть, що це ви, щоб увійти із запам'ятованим паролем",
        cancel: 'Скасувати',
      });
    });
  });

  it('opens again as on a first visit when the outlet shows the kept screen after a logout', async () => {
    const fixture = await open();
    type(nameInput(fixture), 'operator7');
    type(passwordInput(fixture), 'pa55word');
    // Makes the password readable, so that leaving the screen has something to undo besides the
    // text itself.
    el(fixture).querySelector<HTMLButtonElement>('button.eye')!.click();
    button(fixture, 'Login').click();
    await settle(fixture);

    fixture.componentInstance.ionViewDidLeave();
    await settle(fixture);
    // Checked while the screen is hidden: the password must be gone on leaving, not only on the
    // next visit.
    expect(passwordInput(fixture).value).toBe('');
    expect(passwordInput(fixture).type).toBe('password');

    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(nameInput(fixture).value).toBe('operator7');
    expect(passwordInput(fixture).value).toBe('');
    // The emptied password breaks the required rule, so a hint would appear here if the fields
    // still counted as touched.
    expect(el(fixture).querySelectorAll('.hint')).toHaveLength(0);
  });

  it('leaves the app on Back while shown, and leaves Back to the main shell while hidden behind it', async () => {
    const fixture = await open();
    shell.back.next();
    await settle(fixture);
    expect(shell.calls.filter((call) => call === 'app.exit')).toHaveLength(1);

    // The component is not destroyed here, only told that it was left, so it has to stop answering
    // Back on its own. The count stays at 1, and grows to 2 once it is entered again.
    fixture.componentInstance.ionViewDidLeave();
    shell.back.next();
    await settle(fixture);
    expect(shell.calls.filter((call) => call === 'app.exit')).toHaveLength(1);

    fixture.componentInstance.ionViewWillEnter();
    shell.back.next();
    await settle(fixture);
    expect(shell.calls.filter((call) => call === 'app.exit')).toHaveLength(2);
  });

  it('logs into the demonstration account without touching the fields or the remembered login', async () => {
    shell.preferences.set('loog', 'operator7');
    shell.locked.set('passs', 'pa55word');
    shell.biometricAvailable = true;
    const fixture = await open();
    type(nameInput(fixture), 'someone-else');
    button(fixture, 'Log in to the demo').click();
    await settle(fixture);
    // The account comes from `TEST_ENVIRONMENT`, whose values differ from the real build's, so a
    // login written into the code would fail here.
    expect(logins).toEqual([{ login: 'demo-user', password: 'demo-secret' }]);
    expect(nameInput(fixture).value).toBe('someone-else');
    expect(shell.preferences.get('loog')).toBe('operator7');
    expect(shell.locked.get('passs')).toBe('pa55word');
  });

  it('sends the form from the keyboard submit key', async () => {
    const fixture = await open();
    type(nameInput(fixture), 'operator7');
    type(passwordInput(fixture), 'pa55word');
    // Sends the form's own `submit` event and touches no button, as the keyboard's submit key
    // does.
    el(fixture).querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle(fixture);
    expect(logins).toEqual([{ login: 'operator7', password: 'pa55word' }]);
  });

  it('shows and hides the password with the eye icon', async () => {
    const fixture = await open();
    const eye = el(fixture).querySelector<HTMLButtonElement>('button.eye')!;
    // A function, because the picture's source has to be read again after each toggle.
    const picture = () => eye.querySelector('img')!.getAttribute('src');
    expect(passwordInput(fixture).type).toBe('password');
    expect(picture()).toBe('assets/img/view.svg');
    expect(eye.getAttribute('aria-label')).toBe('Show password');

    eye.click();
    await settle(fixture);
    expect(passwordInput(fixture).type).toBe('text');
    expect(picture()).toBe('assets/img/hide.svg');
    expect(eye.getAttribute('aria-pressed')).toBe('true');

    eye.click();
    await settle(fixture);
    expect(passwordInput(fixture).type).toBe('password');
    expect(picture()).toBe('assets/img/view.svg');
    expect(eye.getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the dialler with the manager number and stays on the screen', async () => {
    const fixture = await open();
    button(fixture, 'Call manager').click();
    await settle(fixture);
    // The number is the one in the test environment, put behind the `tel:` scheme.
    expect(shell.openedLinks).toEqual(['tel:+380441112233']);
    expect(logins).toEqual([]);
  });

  it('shows the fixed placeholders, the version and the translated buttons', async () => {
    const fixture = await open();
    expect(nameInput(fixture).placeholder).toBe('Login');
    expect(passwordInput(fixture).placeholder).toBe('Password');
    expect(el(fixture).querySelector('.version')!.textContent).toContain('1.0.40');
    expect(el(fixture).querySelector('.brand')!.textContent).toMatch(/KAVIRO\s+Traders/);

    // Switched while the screen is open: the buttons and the eye's label must follow, while the
    // placeholders stay as they are in each language.
    TestBed.inject(TranslateService).use('ua');
    await settle(fixture);
    expect(button(fixture, 'Увійти в демоверсію')).toBeTruthy();
    expect(button(fixture, 'Дзвiнок менеджеру')).toBeTruthy();
    expect(el(fixture).querySelector('button.eye')!.getAttribute('aria-label')).toBe(
      'Показати пароль',
    );
    expect(nameInput(fixture).placeholder).toBe('Login');
  });

  describe('field rules', () => {
    // Gives the hints in document order. A field shows at most one, since `brokenRule` returns
    // only the first broken rule.
    const hints = (fixture: ComponentFixture<LoginMobileComponent>) =>
      [...el(fixture).querySelectorAll('.hint')].map((hint) => hint.textContent!.trim());

    // The Cyrillic rule looks at the last letter only and covers А to я. "Іван" ends in "н" and is
    // reported, while "Олексії" ends in "ї", outside the range, and passes. In the "Семён" row the
    // one hint belongs to the name, because the password's final "Ё" is outside too. The last row
    // sits on both limits, 50 and 6 characters, and breaks nothing.
    it.each([
      ['', 'pa55word', ['Required field']],
      ['operator7', '', ['Required field']],
      ['operator7', 'abc', ['At least 6 characters']],
      ['x'.repeat(51), 'pa55word', ['At most 50 characters']],
      ['operator7', 'y'.repeat(51), ['At most 50 characters']],
      ['Іван', 'pa55word', ['Ends in a Cyrillic letter: check the keyboard layout']],
      ['operator7', 'парольЯ', ['Ends in a Cyrillic letter: check the keyboard layout']],
      ['Олексії', 'pa55word', []],
      ['Семён', 'pa55wordЁ', ['Ends in a Cyrillic letter: check the keyboard layout']],
      ['Сергійє', 'пароль1', []],
      ['x'.repeat(50), 'abcdef', []],
    ])('name %j with password %j shows %j and still logs in', async (name, password, expected) => {
      const fixture = await open();
      // Does not use `type`, whose blur would bring up the hints before the check that typing
      // alone shows none.
      nameInput(fixture).value = name;
      nameInput(fixture).dispatchEvent(new Event('input'));
      passwordInput(fixture).value = password;
      passwordInput(fixture).dispatchEvent(new Event('input'));
      await settle(fixture);
      expect(hints(fixture)).toEqual([]);

      button(fixture, 'Login').click();
      await settle(fixture);
      // The click on Login counts both fields as touched, so the hints appear although neither
      // field was blurred.
      expect(hints(fixture)).toEqual(expected);
      // A broken rule is only a hint: the values are sent exactly as typed, even when one is
      // empty.
      expect(logins).toEqual([{ login: name, password }]);
    });

    it('writes the hints in the current language', async () => {
      const fixture = await open();
      TestBed.inject(TranslateService).use('ru');
      type(passwordInput(fixture), 'abc');
      await settle(fixture);
      expect(hints(fixture)).toEqual(['Не менее 6 символов']);
    });

    it.each(['en', 'ua', 'ru'])('gives the %s length hints the limits the rules check', (lang) => {
      const texts = readResource(lang);
      // Ties the wording to the constants, so changing a limit without its translations fails
      // here. The word boundaries keep 6 from matching inside 16.
      expect(texts['app.login.hint.minlength']).toMatch(new RegExp(`\\b${PASSWORD_MIN_LENGTH}\\b`));
      expect(texts['app.login.hint.maxlength']).toMatch(new RegExp(`\\b${FIELD_MAX_LENGTH}\\b`));
    });

    it('names a broken rule once the field is left, and ties the hint to the field', async () => {
      const fixture = await open();
      type(passwordInput(fixture), 'abc');
      await settle(fixture);
      expect(hints(fixture)).toEqual(['At least 6 characters']);
      expect(passwordInput(fixture).getAttribute('aria-describedby')).toBe('login-password-hint');
      expect(passwordInput(fixture).getAttribute('aria-invalid')).toBe('true');
      // The empty name breaks the required rule as well, but that field was not left yet, so it is
      // not marked invalid.
      expect(nameInput(fixture).getAttribute('aria-invalid')).toBe('false');
    });
  });
});
