import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AuthService } from '../../auth/auth.service';
import { APP_ENVIRONMENT } from '../../core/app-environment';
import { LoadingComponent } from '../../core/loading/loading.component';
import { BackNavigationService } from '../../core/platform/back-navigation.service';
import { BiometricService } from '../../core/platform/biometric.service';
import { ExternalLinkService } from '../../core/platform/external-link.service';
import { PreferencesService } from '../../core/platform/preferences.service';
import { SecureStorageService } from '../../core/platform/secure-storage.service';
import { FieldRule, NAME_RULES, PASSWORD_RULES, brokenRule } from './login-field-rules';

/** Where the last login is remembered: the name in the app's preferences, the password in the secure store. */
export const REMEMBERED_LOGIN_KEY = 'loog';
export const REMEMBERED_PASSWORD_KEY = 'passs';

export const APP_VERSION = '1.0.40';

export type PasswordInputType = 'password' | 'text';

type LoginField = 'name' | 'password';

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
  imports: [ReactiveFormsModule, TranslatePipe, LoadingComponent],
  templateUrl: './login-mobile.component.html',
  styleUrl: './login-mobile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginMobileComponent implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly preferences = inject(PreferencesService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly biometrics = inject(BiometricService);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly backNavigation = inject(BackNavigationService);

  readonly version = APP_VERSION;

  readonly userForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: NAME_RULES }),
    password: new FormControl('', { nonNullable: true, validators: PASSWORD_RULES }),
  });

  /** The input kind of the password field: hidden characters until the eye icon is pressed. */
  readonly typeIcon = signal<PasswordInputType>('password');

  /**
   * Offered while a password is remembered and the phone can check its user's biometrics; the
   * password then stays in the secure store until a check succeeds.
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

  onFormSubmit(): void {
    this.submitted.set(true);
    this.userForm.markAllAsTouched();
    const { name, password } = this.userForm.getRawValue();
    // Remembered before the request goes out, so a failed login keeps what was typed.
    void this.remember(name, password).then(() =>
      this.authService.login({ login: name, password }),
    );
  }

  onFormSubmits(): void {
    this.authService.login({ login: this.env.demoLoginName, password: this.env.demoPassword });
  }

  /** A successful check fills in the remembered login and logs in; any other end changes nothing. */
  async unlockWithBiometrics(): Promise<void> {
    if (this.checkingBiometrics) {
      return;
    }
    this.checkingBiometrics = true;
    try {
      const check = await this.biometrics.verify({
        title: this.translate.instant('app.login.biometric.unlock'),
        reason: this.translate.instant('app.login.biometric.reason'),
        cancel: this.translate.instant('Cancel'),
      });
      if (check !== 'success') {
        return;
      }
      const [name, password] = await Promise.all([
        this.preferences.get(REMEMBERED_LOGIN_KEY).catch(() => null),
        this.secureStorage.get(REMEMBERED_PASSWORD_KEY).catch(() => null),
      ]);
      if (name === null || !password) {
        this.biometricUnlock.set(false);
        return;
      }
      this.userForm.setValue({ name, password });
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
    if (!control.touched && !this.submitted()) {
      return null;
    }
    const rule = brokenRule(control.errors);
    return rule === null ? null : HINT_KEYS[rule];
  }

  private async fillFromRememberedLogin(): Promise<void> {
    this.biometricUnlock.set(false);
    const name = await this.preferences.get(REMEMBERED_LOGIN_KEY).catch(() => null);
    if (name === null) {
      return;
    }
    const password = await this.secureStorage.get(REMEMBERED_PASSWORD_KEY).catch(() => null);
    const unlock = !!password && (await this.biometrics.isAvailable().catch(() => false));
    this.biometricUnlock.set(unlock);
    this.changeDetector.markForCheck();
    // What the user typed while storage was being read wins.
    if (this.userForm.dirty) {
      return;
    }
    this.userForm.setValue({ name, password: unlock ? '' : (password ?? '') });
  }

  private async remember(name: string, password: string): Promise<void> {
    await Promise.all([
      this.preferences
        .set(REMEMBERED_LOGIN_KEY, name)
        .catch(() => console.error('The login name could not be remembered')),
      this.secureStorage
        .set(REMEMBERED_PASSWORD_KEY, password)
        .catch(() => console.error('The password could not be remembered')),
    ]);
  }
}
