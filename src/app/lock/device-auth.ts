/**
 * Device authentication (fingerprint, face or the screen lock) for the app
 * lock: `LocalDeviceAuth` over the platform's plug-in where there is one,
 * `NoDeviceAuth` (always unavailable) elsewhere, the browser included.
 */

import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import {
  securityLevelNone,
  type LocalAuthenticationError,
  type LocalAuthenticationPlugin,
} from '../../platform/local-authentication-plugin';
import { asyncValue, type AsyncValue } from '../providers/async-value';
import { defaultedAtom } from '../providers/core-providers';

/** The outcome of one device authentication. */
export class DeviceAuthResult {
  static readonly success = new DeviceAuthResult('success');
  static readonly failed = new DeviceAuthResult('failed');
  /** The device has no biometric hardware or no screen lock set up, or there is no device authentication here. */
  static readonly unavailable = new DeviceAuthResult('unavailable');

  static readonly values: readonly DeviceAuthResult[] = Object.freeze([
    DeviceAuthResult.success,
    DeviceAuthResult.failed,
    DeviceAuthResult.unavailable,
  ]);

  private constructor(readonly name: 'success' | 'failed' | 'unavailable') {
    Object.freeze(this);
  }

  toString(): string {
    return `DeviceAuthResult.${this.name}`;
  }
}

export interface DeviceAuth {
  /** Asks the person to authenticate, showing `reason`; never rejects for a refused or failed prompt. */
  authenticate(reason: string): Promise<DeviceAuthResult>;
  /** Whether this device can authenticate its owner at all. */
  isAvailable(): Promise<boolean>;
}

/** No device authentication: every request is unavailable. */
export const NoDeviceAuth: DeviceAuth = Object.freeze({
  authenticate: async () => DeviceAuthResult.unavailable,
  isAvailable: async () => false,
});

/** The plug-in's answers that mean the device cannot authenticate at all, rather than that this attempt failed. */
const unavailableErrors: ReadonlySet<LocalAuthenticationError> = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

/** Device authentication through the platform's plug-in, with the screen lock accepted beside biometrics. */
export class LocalDeviceAuth implements DeviceAuth {
  constructor(private readonly plugin: LocalAuthenticationPlugin) {}

  async authenticate(reason: string): Promise<DeviceAuthResult> {
    try {
      const result = await this.plugin.authenticateAsync({ promptMessage: reason, disableDeviceFallback: false, requireConfirmation: true });
      if (result.success) return DeviceAuthResult.success;
      return unavailableErrors.has(result.error) ? DeviceAuthResult.unavailable : DeviceAuthResult.failed;
    } catch {
      return DeviceAuthResult.failed;
    }
  }

  /** Biometric hardware, or any screen lock set up; false when the plug-in throws. */
  async isAvailable(): Promise<boolean> {
    try {
      if (await this.plugin.hasHardwareAsync()) return true;
      return (await this.plugin.getEnrolledLevelAsync()) !== securityLevelNone;
    } catch {
      return false;
    }
  }
}

export const deviceAuthProvider = defaultedAtom<DeviceAuth>('deviceAuthProvider', NoDeviceAuth);

// Asked once per device authentication, again when the provider changes.
const availabilityAnswer = atom((get) =>
  get(deviceAuthProvider)
    .isAvailable()
    .then(
      (available) => asyncValue.data(available),
      (error: unknown) => asyncValue.error<boolean>(error),
    ),
);

/** Whether device authentication can be used here: loading until the device has answered. */
export const deviceAuthAvailableProvider: Atom<AsyncValue<boolean>> = unwrap(availabilityAnswer, () => asyncValue.loading<boolean>());
