import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';

import { AppForegroundService, WebAppForegroundService } from './app-foreground.service';
import { BackNavigationService, WebBackNavigationService } from './back-navigation.service';
import { BiometricService, WebBiometricService } from './biometric.service';
import { DeviceLanguageService, WebDeviceLanguageService } from './device-language.service';
import { ExternalLinkService, WebExternalLinkService } from './external-link.service';
import { FileStorageService, WebFileStorageService } from './file-storage.service';
import {
  LocalNotificationService,
  WebLocalNotificationService,
} from './local-notification.service';
import type { NativePlatform } from './native/native-platform';
import { NetworkStatusService, WebNetworkStatusService } from './network-status.service';
import { PreferencesService, WebPreferencesService } from './preferences.service';
import { SecureStorageService, WebSecureStorageService } from './secure-storage.service';
import { ShareSheetService, WebShareSheetService } from './share-sheet.service';
import { IonicShellReadyService, ShellReadyService } from './shell-ready.service';
import { SplashScreenService, WebSplashScreenService } from './splash-screen.service';
import { StatusBarService, WebStatusBarService } from './status-bar.service';

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the phone's shell, told as Capacitor tells it (the shell sets its
 * bridge up before the page's scripts run), without loading Capacitor into a browser.
 */
export function onNativeShell(win: ShellWindow = window as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) {
    return custom.name !== 'web';
  }
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

let nativePlatform: NativePlatform | null = null;

/**
 * Loads the phone's implementations, on the phone only, before the app starts: a browser never
 * fetches Capacitor and its plugins.
 */
export async function loadNativePlatform(native = onNativeShell()): Promise<void> {
  if (native && !nativePlatform) {
    nativePlatform = (await import('./native/native-platform')).NATIVE_PLATFORM;
  }
}

/**
 * Chooses the phone or the browser implementation of every shell facility: the phone's once
 * `loadNativePlatform` has loaded them, the browser's otherwise, or always with `native` false.
 */
export function providePlatform(native?: false): EnvironmentProviders {
  const pick = <T>(
    facility: abstract new () => T,
    web: Type<T>,
    phone: keyof NativePlatform,
  ): Provider => ({
    provide: facility,
    useFactory: (): T => {
      const chosen = (native !== false && nativePlatform?.[phone]) || web;
      return new (chosen as Type<T>)();
    },
  });
  return makeEnvironmentProviders([
    { provide: ShellReadyService, useClass: IonicShellReadyService },
    pick(PreferencesService, WebPreferencesService, 'preferences'),
    pick(StatusBarService, WebStatusBarService, 'statusBar'),
    pick(SplashScreenService, WebSplashScreenService, 'splashScreen'),
    pick(DeviceLanguageService, WebDeviceLanguageService, 'deviceLanguage'),
    pick(SecureStorageService, WebSecureStorageService, 'secureStorage'),
    pick(ExternalLinkService, WebExternalLinkService, 'externalLink'),
    pick(BiometricService, WebBiometricService, 'biometric'),
    pick(NetworkStatusService, WebNetworkStatusService, 'networkStatus'),
    pick(AppForegroundService, WebAppForegroundService, 'appForeground'),
    pick(BackNavigationService, WebBackNavigationService, 'backNavigation'),
    pick(FileStorageService, WebFileStorageService, 'fileStorage'),
    pick(ShareSheetService, WebShareSheetService, 'shareSheet'),
    pick(LocalNotificationService, WebLocalNotificationService, 'localNotification'),
  ]);
}
