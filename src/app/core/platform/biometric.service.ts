import { Injectable } from '@angular/core';
import { BiometricAuthError, NativeBiometric } from '@capgo/capacitor-native-biometric';

/** How a biometric check ended: the user was recognised, was not, or stopped the check. */
export type BiometricCheck = 'success' | 'failed' | 'cancelled';

/** The texts of the system's prompt, in the interface language. */
export interface BiometricPrompt {
  title: string;
  reason: string;
  cancel: string;
}

/** The phone's biometric check (fingerprint, face). */
export abstract class BiometricService {
  /** Whether a check can be asked for now: hardware present, biometrics enrolled, not locked out. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks the user for a check in the system's prompt. Never rejects. */
  abstract verify(prompt: BiometricPrompt): Promise<BiometricCheck>;
}

const STOPPED_BY_USER_OR_SYSTEM = new Set<number>([
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK,
]);

@Injectable()
export class CapacitorBiometricService extends BiometricService {
  async isAvailable(): Promise<boolean> {
    try {
      return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
    } catch {
      return false;
    }
  }

  async verify({ title, reason, cancel }: BiometricPrompt): Promise<BiometricCheck> {
    try {
      // iOS shows the reason; Android the title with the reason beneath it.
      await NativeBiometric.verifyIdentity({
        title,
        subtitle: reason,
        reason,
        negativeButtonText: cancel,
      });
      return 'success';
    } catch (error) {
      // The plugin rejects with its error code as text ("16" for the user's cancel).
      const code = Number((error as { code?: unknown } | null)?.code);
      return STOPPED_BY_USER_OR_SYSTEM.has(code) ? 'cancelled' : 'failed';
    }
  }
}

/**
 * A browser has no biometric check. (The plugin's own web version pretends that every check
 * succeeds, which would hand out the remembered password to anyone.)
 */
@Injectable()
export class WebBiometricService extends BiometricService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async verify(): Promise<BiometricCheck> {
    return 'failed';
  }
}
