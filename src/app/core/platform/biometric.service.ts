import { Injectable } from '@angular/core';

/**
 * How a request for a locked secret ended: the system's check passed and handed it out, the user
 * was not recognised, the check was stopped, biometrics cannot be used now (none enrolled, locked
 * out), or the enrolment changed since the secret was locked, which makes it unreadable for good.
 */
export type BiometricRefusal = 'failed' | 'cancelled' | 'unavailable' | 'changed';

export type BiometricRelease =
  | { outcome: 'released'; secret: string }
  | { outcome: BiometricRefusal };

/** The texts of the system's prompt, in the interface language. */
export interface BiometricPrompt {
  title: string;
  reason: string;
  cancel: string;
}

/**
 * Secrets that only the operating system's biometric check hands out: on Android under a Keystore
 * key that needs the user's authentication for every use and that a new enrolment invalidates, on
 * iOS in a Keychain item bound to the current set of fingers or faces, on this device only.
 */
export abstract class BiometricService {
  /** Whether a strong biometric (fingerprint, face) is enrolled and usable now. */
  abstract isAvailable(): Promise<boolean>;
  /** Whether a secret is locked under `key` (reading it needs no check). */
  abstract hasLocked(key: string): Promise<boolean>;
  /** Locks `secret` under `key`, replacing what was there; rejects where biometrics are unavailable. */
  abstract lock(key: string, secret: string): Promise<void>;
  /** Asks for the system's check and, when it passes, hands out the secret. Never rejects. */
  abstract release(key: string, prompt: BiometricPrompt): Promise<BiometricRelease>;
  abstract remove(key: string): Promise<void>;
}

/**
 * A browser has no biometric check, so it locks nothing. (The plugin's own web version keeps
 * secrets in clear and hands them out without a check.)
 */
@Injectable()
export class WebBiometricService extends BiometricService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async hasLocked(): Promise<boolean> {
    return false;
  }

  async lock(): Promise<void> {
    throw new Error('A browser cannot lock a secret behind biometrics');
  }

  async release(): Promise<BiometricRelease> {
    return { outcome: 'unavailable' };
  }

  async remove(): Promise<void> {
    // nothing is ever locked
  }
}
