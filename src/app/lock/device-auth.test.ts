/*
 * Checks how the device authentication turns the plug-in's answers, refusals and exceptions into
 * the few results the app lock understands. Each case builds a fake plug-in, overrides just the
 * calls it cares about and hands it to a LocalDeviceAuth. The lock opens on success alone, so the
 * split between failed and unavailable only tells the caller why it stayed shut.
 */
import type { LocalAuthenticationError, LocalAuthenticationOptions, LocalAuthenticationPlugin } from '../../platform/local-authentication-plugin';

import { DeviceAuthResult, LocalDeviceAuth, NoDeviceAuth } from './device-auth';

/**
 * By default there is no hardware, nothing is enrolled and authentication succeeds. Overrides are
 * spread last and win; one that replaces authenticateAsync also stops the recording in asked.
 */
function plugin(overrides: Partial<LocalAuthenticationPlugin> = {}): LocalAuthenticationPlugin & { asked: LocalAuthenticationOptions[] } {
  const asked: LocalAuthenticationOptions[] = [];
  return {
    asked,
    hasHardwareAsync: async () => false,
    getEnrolledLevelAsync: async () => 0,
    authenticateAsync: async (options) => {
      asked.push(options);
      return { success: true };
    },
    ...overrides,
  };
}

describe('LocalDeviceAuth', () => {
  it('asks with the reason, the screen lock accepted beside biometrics and a confirmation after a passive one', async () => {
    const device = plugin();
    expect(await new LocalDeviceAuth(device).authenticate('Unlock Zuli')).toBe(DeviceAuthResult.success);
    // The whole list is compared, so this also proves that one call opens exactly one prompt.
    expect(device.asked).toEqual([{ promptMessage: 'Unlock Zuli', disableDeviceFallback: false, requireConfirmation: true }]);
  });

  // Unavailable is for a device with nothing usable to authenticate with; a cancelled, locked-out
  // or unrecognised attempt is failed, as another try may succeed.
  it.each<[LocalAuthenticationError, DeviceAuthResult]>([
    ['not_enrolled', DeviceAuthResult.unavailable],
    ['passcode_not_set', DeviceAuthResult.unavailable],
    ['not_available', DeviceAuthResult.unavailable],
    ['user_cancel', DeviceAuthResult.failed],
    ['system_cancel', DeviceAuthResult.failed],
    ['lockout', DeviceAuthResult.failed],
    ['authentication_failed', DeviceAuthResult.failed],
    ['unknown', DeviceAuthResult.failed],
  ])('a refusal with %s is %s', async (error, expected) => {
    const device = plugin({ authenticateAsync: async () => ({ success: false, error }) });
    expect(await new LocalDeviceAuth(device).authenticate('Unlock Zuli')).toBe(expected);
  });

  it('a plug-in that throws is a failed authentication and an unavailable device', async () => {
    // Both calls must resolve instead of rejecting, so a caller such as unlock gets an ordinary
    // result and needs no catch of its own.
    const broken = plugin({
      authenticateAsync: () => Promise.reject(new Error('activity gone')),
      hasHardwareAsync: () => Promise.reject(new Error('no module')),
    });
    expect(await new LocalDeviceAuth(broken).authenticate('Unlock Zuli')).toBe(DeviceAuthResult.failed);
    expect(await new LocalDeviceAuth(broken).isAvailable()).toBe(false);
  });

  // Either source is enough: no hardware with level 1 is available, and so is hardware with level
  // 0. Only false together with 0 is not.
  it.each([
    ['biometric hardware', true, 0, true],
    ['only a PIN or pattern set up', false, 1, true],
    ['neither', false, 0, false],
  ])('is available with %s: %s', async (_case, hardware, level, expected) => {
    const device = plugin({ hasHardwareAsync: async () => hardware, getEnrolledLevelAsync: async () => level });
    expect(await new LocalDeviceAuth(device).isAvailable()).toBe(expected);
  });

  // NoDeviceAuth is used directly as a value, without a plug-in or a constructor call.
  it('NoDeviceAuth is always unavailable', async () => {
    expect([await NoDeviceAuth.authenticate('Unlock Zuli'), await NoDeviceAuth.isAvailable()]).toEqual([DeviceAuthResult.unavailable, false]);
  });
});
