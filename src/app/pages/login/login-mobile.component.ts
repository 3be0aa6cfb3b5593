import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LoginSender } from '../../auth/login-sender';
import { APP_ENVIRONMENT } from '../../core/app-environment';
import { LoadingComponent } from '../../core/loading/loading.component';
import { BackNavigationService } from '../../core/platform/back-navigation.service';
import { BiometricService } from '../../core/platform/biometric.service';
import { ExternalLinkService } from '../../core/platform/external-link.service';
import { PreferencesService } from '../../core/platform/preferences.service';
import { SecureStorageService } from '../../core/platform/secure-storage.service';
import { FieldRule } from './login-field-rules';
import { LoginField, LoginForm } from './login-form';

/**
 * Where the last login is remembered: the name in the app's preferences, the password behind the
 * phone's biometric check (and, in earlier versions, without it in the secure storage).
 */
export const REMEMBERED_LOGIN_KEY = 'loog';
export const REMEMBERED_PASSWORD_KEY = 'passs';

export const APP_VERSION = '1.0.40';

export type PasswordInputType = 'password' | 'text';

/** The translation key of the hint that names each broken rule. */
export const HINT_KEYS: Readonly<Record<FieldRule, string>> = {
  required: 'error.required.field',
  minlength: 'app.login.hint.minlength',
  maxlength: 'app.login.hint.maxlength',
  cyrillicEnd: 'app.login.hint.cyrillic.end',
};

@Component({
  selector: 'app-login-mobile',
  standalone: true,
  imports: [TranslatePipe, LoadingComponent],
  templateUrl: './login-mobile.component.html',
  styleUrl: './login-mobile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginMobileComponent implements OnInit {
  private readonly loginSender = inject(LoginSender);
  private readonly preferences = inject(PreferencesService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly biometrics = inject(BiometricService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly backNavigation = inject(BackNavigationService);

  readonly version = APP_VERSION;

  readonly userForm = new LoginForm();

  /** The input kind of the password field: hidden characters until the eye icon is pressed. */
  readonly typeIcon = signal<PasswordInputType>('password');

  /**
   * Offered while a password is locked behind the phone's biometric check and the phone can
   * perform it. Nothing else ever fills the password field.
   */
  readonly biometricUnlock = signal(false);

  private checkingBiometrics = false;

  /** Set by the first press of Login: from then on every broken rule shows its hint. */
  private readonly submitted = signal(false);

  /** Set while the screen outlet keeps this screen hidden behind the main shell. */
  private left = false;

  constructor() {
    // Back on the login screen leaves the app: nothing behind it is for a user without a session.
    this.backNavigation.back$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (!this.left) {
        void this.backNavigation.exitApp();
      }
    });
    // The screen is drawn without what sending the login needs; it comes while the user types.
    afterNextRender(() => this.loginSender.prepare());
  }

  ngOnInit(): void {
    void this.fillFromRememberedLogin();
  }

  /**
   * The screen outlet keeps a left login screen and shows it again after a logout; it then opens
   * as on a first visit, filled anew from the remembered login.
   */
  ionViewWillEnter(): void {
    if (this.left) {
      this.left = false;
      void this.fillFromRememberedLogin();
    }
  }

  /** Nothing typed stays behind in the hidden screen, and the password is hidden again. */
  ionViewDidLeave(): void {
    this.left = true;
    this.userForm.reset();
    this.typeIcon.set('password');
    this.submitted.set(false);
    this.changeDetector.markForCheck();
  }

  /** The form's submit event: the Login button or the keyboard's submit key. */
  submit(event: Event): void {
    event.preventDefault();
    this.onFormSubmit();
  }

  /** What the user types into a field. */
  typed(field: LoginField, event: Event): void {
    this.userForm.controls[field].input((event.target as HTMLInputElement).value);
  }

  onFormSubmit(): void {
    this.submitted.set(true);
    this.userForm.markAllAsTouched();
    const { name, password } = this.userForm.getRawValue();
    // Remembered before the request goes out, so a failed login keeps what was typed.
    void this.remember(name, password).then(() =>
      this.loginSender.login({ login: name, password }),
    );
  }

  onFormSubmits(): void {
    this.loginSender.login({ login: this.env.demoLoginName, password: this.env.demoPassword });
  }

  /**
   * The system's check releases the remembered password, which is filled in and sent. A failed or
   * cancelled check changes nothing; where biometrics became unusable the offer goes; after a change
   * of enrolment the password, unreadable for good, is deleted. The user then types it.
   */
  async unlockWithBiometrics(): Promise<void> {
    if (this.checkingBiometrics) {
      return;
    }
    this.checkingBiometrics = true;
    try {
      const release = await this.biometrics.release(REMEMBERED_PASSWORD_KEY, {
        title: this.translate.instant('app.login.biometric.unlock'),
        reason: this.translate.instant('app.login.biometric.reason'),
        cancel: this.translate.instant('Cancel'),
      });
      if (release.outcome === 'changed') {
        await this.biometrics
          .remove(REMEMBERED_PASSWORD_KEY)
          .catch(() => console.error('The remembered password could not be deleted'));
      }
      if (release.outcome === 'changed' || release.outcome === 'unavailable') {
        this.biometricUnlock.set(false);
      }
      if (release.outcome !== 'released') {
        return;
      }
      const name = await this.preferences.get(REMEMBERED_LOGIN_KEY).catch(() => null);
      if (name === null || !release.secret) {
        this.biometricUnlock.set(false);
        return;
      }
      this.userForm.setValue({ name, password: release.secret });
      this.onFormSubmit();
    } finally {
      this.checkingBiometrics = false;
    }
  }

  changeVisiblePassword(): void {
    this.typeIcon.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  callManager(): void {
    this.externalLinks
      .open(`tel:${this.env.managerPhoneNumber}`)
      .catch(() => console.error('The dialler could not be opened'));
  }

  /** The hint key of the rule a field breaks, once the user has been there or pressed Login. */
  hintFor(field: LoginField): string | null {
    const control = this.userForm.controls[field];
    if (!control.touched() && !this.submitted()) {
      return null;
    }
    const rule = control.broken();
    return rule === null ? null : HINT_KEYS[rule];
  }

  /** The remembered name; the password field stays empty until a biometric check releases it. */
  private async fillFromRememberedLogin(): Promise<void> {
    this.biometricUnlock.set(false);
    void this.forgetUnlockedPassword();
    const name = await this.preferences.get(REMEMBERED_LOGIN_KEY).catch(() => null);
    if (name === null) {
      return;
    }
    const unlock =
      (await this.biometrics.isAvailable().catch(() => false)) &&
      (await this.biometrics.hasLocked(REMEMBERED_PASSWORD_KEY).catch(() => false));
    this.biometricUnlock.set(unlock);
    this.changeDetector.markForCheck();
    // What the user typed while storage was being read wins.
    if (this.userForm.dirty) {
      return;
    }
    this.userForm.setValue({ name, password: '' });
  }

  /**
   * The password is locked behind the biometric check where the phone has one; elsewhere it is not
   * remembered at all, and a password locked before is deleted rather than left to an older login.
   */
  private async remember(name: string, password: string): Promise<void> {
    const lockPassword = async (): Promise<void> => {
      const available = await this.biometrics.isAvailable().catch(() => false);
      if (available && password !== '') {
        try {
          await this.biometrics.lock(REMEMBERED_PASSWORD_KEY, password);
          return;
        } catch {
          console.error('The password could not be remembered');
        }
      }
      await this.biometrics.remove(REMEMBERED_PASSWORD_KEY).catch(() => undefined);
    };
    await Promise.all([
      this.preferences
        .set(REMEMBERED_LOGIN_KEY, name)
        .catch(() => console.error('The login name could not be remembered')),
      lockPassword(),
    ]);
  }

  /** Earlier versions kept the password in the secure storage without a biometric lock. */
  private async forgetUnlockedPassword(): Promise<void> {
    await this.secureStorage.remove(REMEMBERED_PASSWORD_KEY).catch(() => undefined);
  }
}
