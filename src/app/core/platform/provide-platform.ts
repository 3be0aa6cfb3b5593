import { EnvironmentProviders, Provider, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import {
  AppForegroundService,
  CapacitorAppForegroundService,
  WebAppForegroundService,
} from './app-foreground.service';
import {
  BackNavigationService,
  CapacitorBackNavigationService,
  WebBackNavigationService,
} from './back-navigation.service';
import {
  BiometricService,
  CapacitorBiometricService,
  WebBiometricService,
} from './biometric.service';
import {
  CapacitorDeviceLanguageService,
  DeviceLanguageService,
  WebDeviceLanguageService,
} from './device-language.service';
import {
  CapacitorExternalLinkService,
  ExternalLinkService,
  WebExternalLinkService,
} from './external-link.service';
import {
  CapacitorLocalNotificationService,
  LocalNotificationService,
  WebLocalNotificationService,
} from './local-notification.service';
import {
  CapacitorNetworkStatusService,
  NetworkStatusService,
  WebNetworkStatusService,
} from './network-status.service';
import {
  CapacitorFileStorageService,
  FileStorageService,
  WebFileStorageService,
} from './file-storage.service';
import {
  CapacitorPreferencesService,
  PreferencesService,
  WebPreferencesService,
} from './preferences.service';
import {
  CapacitorSecureStorageService,
  SecureStorageService,
  WebSecureStorageService,
} from './secure-storage.service';
import {
  CapacitorShareSheetService,
  ShareSheetService,
  WebShareSheetService,
} from './share-sheet.service';
import { IonicShellReadyService, ShellReadyService } from './shell-ready.service';
import {
  CapacitorSplashScreenService,
  SplashScreenService,
  WebSplashScreenService,
} from './splash-screen.service';
import {
  CapacitorStatusBarService,
  StatusBarService,
  WebStatusBarService,
} from './status-bar.service';

/** Chooses the phone or the browser implementation of every shell facility, once, at start-up. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const providers: Provider[] = [
    { provide: ShellReadyService, useClass: IonicShellReadyService },
    native
      ? { provide: PreferencesService, useClass: CapacitorPreferencesService }
      : { provide: PreferencesService, useClass: WebPreferencesService },
    native
      ? { provide: StatusBarService, useClass: CapacitorStatusBarService }
      : { provide: StatusBarService, useClass: WebStatusBarService },
    native
      ? { provide: SplashScreenService, useClass: CapacitorSplashScreenService }
      : { provide: SplashScreenService, useClass: WebSplashScreenService },
    native
      ? { provide: DeviceLanguageService, useClass: CapacitorDeviceLanguageService }
      : { provide: DeviceLanguageService, useClass: WebDeviceLanguageService },
    native
      ? { provide: SecureStorageService, useClass: CapacitorSecureStorageService }
      : { provide: SecureStorageService, useClass: WebSecureStorageService },
    native
      ? { provide: ExternalLinkService, useClass: CapacitorExternalLinkService }
      : { provide: ExternalLinkService, useClass: WebExternalLinkService },
    native
      ? { provide: BiometricService, useClass: CapacitorBiometricService }
      : { provide: BiometricService, useClass: WebBiometricService },
    native
      ? { provide: NetworkStatusService, useClass: CapacitorNetworkStatusService }
      : { provide: NetworkStatusService, useClass: WebNetworkStatusService },
    native
      ? { provide: AppForegroundService, useClass: CapacitorAppForegroundService }
      : { provide: AppForegroundService, useClass: WebAppForegroundService },
    native
      ? { provide: BackNavigationService, useClass: CapacitorBackNavigationService }
      : { provide: BackNavigationService, useClass: WebBackNavigationService },
    native
      ? { provide: FileStorageService, useClass: CapacitorFileStorageService }
      : { provide: FileStorageService, useClass: WebFileStorageService },
    native
      ? { provide: ShareSheetService, useClass: CapacitorShareSheetService }
      : { provide: ShareSheetService, useClass: WebShareSheetService },
    native
      ? { provide: LocalNotificationService, useClass: CapacitorLocalNotificationService }
      : { provide: LocalNotificationService, useClass: WebLocalNotificationService },
  ];
  return makeEnvironmentProviders(providers);
}
