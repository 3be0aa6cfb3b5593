/*
 * Gathers the phone's implementations in one table, from which `providePlatform` picks a class by
 * its key. `loadNativePlatform` imports this module dynamically, on the phone only; a static
 * import of its values from start-up code would bring the Capacitor plugins into the browser's
 * download. The picked class is made with `new` and no arguments, so each class here needs a
 * constructor that takes none.
 */
import type { Type } from '@angular/core';

import { CapacitorAppForegroundService } from './capacitor-app-foreground.service';
import { CapacitorBackNavigationService } from './capacitor-back-navigation.service';
import { CapacitorBiometricService } from './capacitor-biometric.service';
import { CapacitorDeviceLanguageService } from './capacitor-device-language.service';
import { CapacitorExternalLinkService } from './capacitor-external-link.service';
import { CapacitorFileStorageService } from './capacitor-file-storage.service';
import { CapacitorLocalNotificationService } from './capacitor-local-notification.service';
import { CapacitorNetworkStatusService } from './capacitor-network-status.service';
import { CapacitorPreferencesService } from './capacitor-preferences.service';
import { CapacitorSecureStorageService } from './capacitor-secure-storage.service';
import { CapacitorShareSheetService } from './capacitor-share-sheet.service';
import { CapacitorSplashScreenService } from './capacitor-splash-screen.service';
import { CapacitorStatusBarService } from './capacitor-status-bar.service';

/** The phone's implementation of each shell facility, by the facility's name. */
export const NATIVE_PLATFORM = {
  appForeground: CapacitorAppForegroundService,
  backNavigation: CapacitorBackNavigationService,
  biometric: CapacitorBiometricService,
  deviceLanguage: CapacitorDeviceLanguageService,
  externalLink: CapacitorExternalLinkService,
  fileStorage: CapacitorFileStorageService,
  localNotification: CapacitorLocalNotificationService,
  networkStatus: CapacitorNetworkStatusService,
  preferences: CapacitorPreferencesService,
  secureStorage: CapacitorSecureStorageService,
  shareSheet: CapacitorShareSheetService,
  splashScreen: CapacitorSplashScreenService,
  statusBar: CapacitorStatusBarService,
} satisfies Record<string, Type<unknown>>;

/**
 * Derived from the table: `satisfies` checks the entries without widening the keys, so a misspelt
 * name passed as `keyof NativePlatform` does not compile.
 */
export type NativePlatform = typeof NATIVE_PLATFORM;
