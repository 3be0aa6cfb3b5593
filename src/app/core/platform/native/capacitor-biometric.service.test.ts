/*
 * Checks, without a phone, how the plugin's rejections become outcomes, under which access rules a
 * secret is locked and which biometrics count as available. Each service test hands `onPhone` only
 * the plugin methods it needs; the last test covers the browser's implementation, which refuses
 * throughout.
 */
import { AccessControl, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

import { WebBiometricService } from '../biometric.service';
import { CapacitorBiometricService, releaseOutcome } from './capacitor-biometric.service';

/** The service with a stand-in for the phone's plugin. */
function onPhone(plugin: Partial<NativeBiometricPlugin>): CapacitorBiometricService {
  // The subclass's field is set after the base class has put the real plugin there, and the
  // methods read `this.plugin` at each call, so they reach the object given here.
  return new (class extends CapacitorBiometricService {
    protected override readonly plugin = plugin as NativeBiometricPlugin;
  })();
}

describe('the biometric lock on the phone', () => {
  // Code "0" stands in two rows because the message decides there: "enrollment changed" gives
  // 'changed', while other text falls through both code sets to 'failed'. An error without a code,
  // or null, becomes NaN, which is in neither set.
  it.each([
    [{ code: '21', message: 'No protected data found for key' }, 'changed'],
    [{ code: '0', message: 'Biometric enrollment changed' }, 'changed'],
    [{ code: '16', message: 'User canceled biometric authentication' }, 'cancelled'],
    [{ code: '15', message: 'System canceled' }, 'cancelled'],
    [{ code: '17', message: 'Fallback' }, 'cancelled'],
    [{ code: '1', message: 'Biometrics unavailable' }, 'unavailable'],
    [{ code: '3', message: 'Not enrolled' }, 'unavailable'],
    [{ code: '2', message: 'Locked out' }, 'unavailable'],
    [{ code: '10', message: 'Biometric authentication failed' }, 'failed'],
    [{ code: '4', message: 'Too many failed attempts' }, 'failed'],
    [{ code: '0', message: 'Biometric crypto object unavailable' }, 'failed'],
    [new Error('anything else'), 'failed'],
    [null, 'failed'],
  ])('a rejection %j means %s', (error, outcome) => {
    expect(releaseOutcome(error)).toBe(outcome);
  });

  it('locks with the current set of biometrics and a check for every release', async () => {
    const setData = vi.fn().mockResolvedValue(undefined);
    await onPhone({ setData }).lock('passs', 'pa55word');
    // The whole argument is matched, so a validity window above 0 or a wider access rule fails the
    // test.
    expect(setData).toHaveBeenCalledWith({
      key: 'passs',
      value: 'pa55word',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      authValidityDuration: 0,
    });
  });

  it('releases only through the check that reads the locked secret', async () => {
    const getSecureData = vi.fn().mockResolvedValue({ value: 'pa55word' });
    const phone = onPhone({ getSecureData });
    const prompt = { title: 'Unlock', reason: 'Confirm', cancel: 'Cancel' };
    expect(await phone.release('passs', prompt)).toEqual({
      outcome: 'released',
      secret: 'pa55word',
    });
    expect(getSecureData).toHaveBeenCalledWith(expect.objectContaining({ key: 'passs' }));

    // The message does not match the enrolment pattern, so 'changed' comes from the text "21"
    // turned into a number. `release` resolves with the refusal instead of rejecting.
    getSecureData.mockRejectedValue({ code: '21', message: 'No protected data found for key' });
    expect(await phone.release('passs', prompt)).toEqual({
      outcome: 'changed',
    });
  });

  // The second row is the one that matters: biometrics are there, but too weak for the key.
  it.each([
    [{ isAvailable: true, strongBiometryIsAvailable: true }, true],
    [{ isAvailable: true, strongBiometryIsAvailable: false }, false],
    [{ isAvailable: false, strongBiometryIsAvailable: false }, false],
  ])('counts only strong biometrics as available: %j', async (result, expected) => {
    const isAvailable = vi.fn().mockResolvedValue({ deviceIsSecure: true, ...result });
    expect(await onPhone({ isAvailable }).isAvailable()).toBe(expected);
  });
});

it('a browser locks nothing and releases nothing', async () => {
  const web = new WebBiometricService();
  expect(await web.isAvailable()).toBe(false);
  // Locking has to reject, since a quiet return would let the caller believe the secret was kept.
  await expect(web.lock()).rejects.toThrow();
  expect(await web.hasLocked()).toBe(false);
  expect(await web.release()).toEqual({ outcome: 'unavailable' });
});
