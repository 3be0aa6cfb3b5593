import { Injectable } from '@angular/core';
import {
  AccessControl,
  BiometricAuthError,
  NativeBiometric,
  NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';

import {
  BiometricPrompt,
  BiometricRefusal,
  BiometricRelease,
  BiometricService,
} from '../biometric.service';

const STOPPED_BY_USER_OR_SYSTEM = new Set<number>([
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

const UNUSABLE_NOW = new Set<number>([
  BiometricAuthError.BIOMETRICS_UNAVAILABLE,
  BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
  BiometricAuthError.PASSCODE_NOT_SET,
  BiometricAuthError.USER_LOCKOUT,
]);

/** The plugin's rejections: the code as text ("16"), the message in English. */
export function releaseOutcome(error: unknown): BiometricRefusal {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const number = Number(code);
  // Android finds the key invalidated before it prompts, deletes it with the secret and says so;
  // iOS no longer finds an item bound to a set of biometrics that has changed.
  if (
    number === BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND ||
    /enrol?lment changed/i.test(String(message ?? ''))
  ) {
    return 'changed';
  }
  if (STOPPED_BY_USER_OR_SYSTEM.has(number)) return 'cancelled';
  if (UNUSABLE_NOW.has(number)) return 'unavailable';
  return 'failed';
}

@Injectable()
export class CapacitorBiometricService extends BiometricService {
  /** The phone's plugin; a test stands in for it here. */
  protected readonly plugin: NativeBiometricPlugin = NativeBiometric;

  async isAvailable(): Promise<boolean> {
    try {
      const result = await this.plugin.isAvailable({ useFallback: false });
      // The key that locks a secret takes strong biometrics only, never the device's PIN.
      return result.isAvailable && result.strongBiometryIsAvailable;
    } catch {
      return false;
    }
  }

  async hasLocked(key: string): Promise<boolean> {
    try {
      return (await this.plugin.isDataSaved({ key })).isSaved;
    } catch {
      return false;
    }
  }

  async lock(key: string, secret: string): Promise<void> {
    // No validity window: every release needs a check of its own, bound to that one decryption.
    await this.plugin.setData({
      key,
      value: secret,
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      authValidityDuration: 0,
    });
  }

  async release(
    key: string,
    { title, reason, cancel }: BiometricPrompt,
  ): Promise<BiometricRelease> {
    try {
      // iOS shows the reason; Android the title with the reason beneath it.
      const { value } = await this.plugin.getSecureData({
        key,
        title,
        subtitle: reason,
        reason,
        negativeButtonText: cancel,
      });
      return { outcome: 'released', secret: value };
    } catch (error) {
      return { outcome: releaseOutcome(error) };
    }
  }

  async remove(key: string): Promise<void> {
    await this.plugin.deleteData({ key });
  }
}
