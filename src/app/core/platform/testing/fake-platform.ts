import { EnvironmentProviders, Injectable, inject, makeEnvironmentProviders } from '@angular/core';

import { BehaviorSubject, Observable, Subject, distinctUntilChanged } from 'rxjs';

import { AppForegroundService } from '../app-foreground.service';
import { BackNavigationService } from '../back-navigation.service';
import {
  BiometricPrompt,
  BiometricRefusal,
  BiometricRelease,
  BiometricService,
} from '../biometric.service';
import { DeviceLanguageService } from '../device-language.service';
import { ExternalLinkService } from '../external-link.service';
import { AppNotice, LocalNotificationService } from '../local-notification.service';
import { NetworkStatusService } from '../network-status.service';
import { FileStorageService } from '../file-storage.service';
import { PreferencesService } from '../preferences.service';
import { SecureStorageService } from '../secure-storage.service';
import { ShareOutcome, ShareSheetService } from '../share-sheet.service';
import { ShellReadyService } from '../shell-ready.service';
import { SplashScreenService } from '../splash-screen.service';
import { ColourTheme, StatusBarService } from '../status-bar.service';

/** Records every call so tests can tell what the app asked of the shell. */
@Injectable()
export class FakeShell {
  readonly calls: string[] = [];
  languageCode = 'en';
  readonly preferences = new Map<string, string>();
  /** The unlocked secure storage of earlier versions. */
  readonly secure = new Map<string, string>();
  readonly openedLinks: string[] = [];
  /** Off by default, as in a browser. */
  biometricAvailable = false;
  /** Secrets behind the biometric check, by key. */
  readonly locked = new Map<string, string>();
  /** How the next biometric checks end; "released" hands out what is locked. */
  biometricOutcome: 'released' | BiometricRefusal = 'released';
  /** The prompt of each biometric check asked for. */
  readonly biometricChecks: BiometricPrompt[] = [];
  /** Files written to the cache, by name. */
  readonly files = new Map<string, { text: string; mimeType: string; bytes?: Uint8Array }>();
  /** Files handed to the share sheet, in order. */
  readonly shared: { address: string; name: string; title: string }[] = [];
  /** What the share sheet answers; an Error is thrown instead. */
  shareOutcome: ShareOutcome | Error = 'shared';
  private resolveReady!: () => void;
  readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  autoReady = true;
  /** The device's connection; `next` a value to switch it. */
  readonly online = new BehaviorSubject(true);
  /** The app in the foreground; `next` a value to switch it. */
  readonly foreground = new BehaviorSubject(true);
  /** `next` to press Back. */
  readonly back = new Subject<void>();
  /** Whether a screen holds a step back of its own, as it last said. */
  backStepHeld = false;
  /** Whether notices may be shown; what the user answers when asked. */
  notificationsGranted = false;
  notificationAnswer = true;
  /** Notices shown, in order. */
  readonly notices: AppNotice[] = [];
  /** `next` a notice's tag to tap it. */
  readonly noticeTaps = new Subject<string>();

  /**
   * Resolving a settled promise does nothing, so repeated calls are harmless. Readiness cannot be
   * taken back on the same instance.
   */
  fireReady(): void {
    this.resolveReady();
  }
}

@Injectable()
class FakeShellReady extends ShellReadyService {
  private readonly shell = inject(FakeShell);
  ready(): Promise<void> {
    // The flag is read on each call, and every caller gets the same promise, so one `fireReady()`
    // releases all who wait.
    if (this.shell.autoReady) this.shell.fireReady();
    return this.shell.readyPromise;
  }
}

@Injectable()
class FakeStatusBar extends StatusBarService {
  private readonly shell = inject(FakeShell);
  async followTheme(theme: ColourTheme): Promise<void> {
    this.shell.calls.push(`statusBar.followTheme:${theme}`);
  }
}

@Injectable()
class FakeSplashScreen extends SplashScreenService {
  private readonly shell = inject(FakeShell);
  async hide(): Promise<void> {
    this.shell.calls.push('splash.hide');
  }
}

@Injectable()
class FakeDeviceLanguage extends DeviceLanguageService {
  private readonly shell = inject(FakeShell);
  async getLanguageCode(): Promise<string> {
    this.shell.calls.push('device.getLanguageCode');
    return this.shell.languageCode;
  }
}

@Injectable()
class FakePreferences extends PreferencesService {
  private readonly shell = inject(FakeShell);
  async get(key: string): Promise<string | null> {
    // A Map gives undefined for a missing key, while the contract promises null. `??` leaves a
    // stored empty string as it is, which `||` would turn into null.
    return this.shell.preferences.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.shell.preferences.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.shell.preferences.delete(key);
  }
}

@Injectable()
class FakeSecureStorage extends SecureStorageService {
  private readonly shell = inject(FakeShell);
  async remove(key: string): Promise<void> {
    this.shell.secure.delete(key);
  }
}

@Injectable()
class FakeExternalLink extends ExternalLinkService {
  private readonly shell = inject(FakeShell);
  async open(url: string): Promise<void> {
    this.shell.openedLinks.push(url);
  }
}

/** Behaves as the phone's: a change of enrolment leaves the secret unreadable until removed. */
@Injectable()
class FakeBiometric extends BiometricService {
  private readonly shell = inject(FakeShell);
  async isAvailable(): Promise<boolean> {
    return this.shell.biometricAvailable;
  }
  async hasLocked(key: string): Promise<boolean> {
    return this.shell.locked.has(key);
  }
  async lock(key: string, secret: string): Promise<void> {
    if (!this.shell.biometricAvailable) throw new Error('No biometrics enrolled');
    this.shell.locked.set(key, secret);
  }
  async release(key: string, prompt: BiometricPrompt): Promise<BiometricRelease> {
    this.shell.biometricChecks.push(prompt);
    const secret = this.shell.locked.get(key);
    const outcome = this.shell.biometricOutcome;
    if (outcome !== 'released') return { outcome };
    return secret === undefined ? { outcome: 'changed' } : { outcome: 'released', secret };
  }
  async remove(key: string): Promise<void> {
    this.shell.locked.delete(key);
  }
}

@Injectable()
class FakeNetworkStatus extends NetworkStatusService {
  /**
   * A new subscriber gets the current value at once, from the BehaviorSubject. Repeats are
   * dropped: after the initial true, `next(true)` emits nothing and `next(false)` emits once.
   */
  readonly online$: Observable<boolean> = inject(FakeShell).online.pipe(distinctUntilChanged());
}

@Injectable()
class FakeAppForeground extends AppForegroundService {
  readonly foreground$: Observable<boolean> =
    inject(FakeShell).foreground.pipe(distinctUntilChanged());
}

@Injectable()
class FakeBackNavigation extends BackNavigationService {
  private readonly shell = inject(FakeShell);
  readonly back$: Observable<void> = this.shell.back.asObservable();
  holdStep(held: boolean): void {
    this.shell.backStepHeld = held;
  }
  async exitApp(): Promise<void> {
    this.shell.calls.push('app.exit');
  }
}

@Injectable()
class FakeFileStorage extends FileStorageService {
  private readonly shell = inject(FakeShell);
  async writeCacheFile(name: string, text: string, mimeType: string): Promise<string> {
    this.shell.files.set(name, { text, mimeType });
    return `cache://${name}`;
  }
  async writeCacheBytes(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    this.shell.files.set(name, { text: '', mimeType, bytes });
    return `cache://${name}`;
  }
}

@Injectable()
class FakeShareSheet extends ShareSheetService {
  private readonly shell = inject(FakeShell);
  async shareFile(address: string, name: string, title: string): Promise<ShareOutcome> {
    // Recorded before the outcome is looked at, so an attempt that is cancelled or throws still
    // shows up in the log.
    this.shell.shared.push({ address, name, title });
    // Inside an async method the throw becomes a rejected promise, which is how the caller meets a
    // failing share sheet.
    if (this.shell.shareOutcome instanceof Error) throw this.shell.shareOutcome;
    return this.shell.shareOutcome;
  }
}

@Injectable()
class FakeLocalNotification extends LocalNotificationService {
  private readonly shell = inject(FakeShell);
  readonly tapped$: Observable<string> = this.shell.noticeTaps.asObservable();
  async granted(): Promise<boolean> {
    return this.shell.notificationsGranted;
  }
  async requestPermission(): Promise<boolean> {
    this.shell.calls.push('notifications.request');
    this.shell.notificationsGranted ||= this.shell.notificationAnswer;
    return this.shell.notificationsGranted;
  }
  async notify(notice: AppNotice): Promise<void> {
    if (this.shell.notificationsGranted) this.shell.notices.push(notice);
  }
}

/** Each shell facility with the fake that stands in for it. */
const FAKES: readonly (readonly [abstract new () => object, new () => object])[] = [
  [ShellReadyService, FakeShellReady],
  [StatusBarService, FakeStatusBar],
  [SplashScreenService, FakeSplashScreen],
  [DeviceLanguageService, FakeDeviceLanguage],
  [PreferencesService, FakePreferences],
  [SecureStorageService, FakeSecureStorage],
  [ExternalLinkService, FakeExternalLink],
  [BiometricService, FakeBiometric],
  [NetworkStatusService, FakeNetworkStatus],
  [AppForegroundService, FakeAppForeground],
  [BackNavigationService, FakeBackNavigation],
  [FileStorageService, FakeFileStorage],
  [ShareSheetService, FakeShareSheet],
  [LocalNotificationService, FakeLocalNotification],
];

/** In-memory shell for tests; inject `FakeShell` to set it up and read what was asked of it. */
export function provideFakePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    FakeShell,
    ...FAKES.map(([provide, useClass]) => ({ provide, useClass })),
  ]);
}
