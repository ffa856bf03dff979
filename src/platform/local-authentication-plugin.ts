/**
 * The device-authentication plug-in as the app lock sees it: the part of
 * expo-local-authentication the lock uses, with its own result and error
 * names, so the device adapter only hands the functions through.
 */

/** The plug-in's error names; the lock reads only a few of them. */
export type LocalAuthenticationError =
  | 'not_enrolled'
  | 'user_cancel'
  | 'app_cancel'
  | 'not_available'
  | 'lockout'
  | 'no_space'
  | 'timeout'
  | 'unable_to_process'
  | 'unknown'
  | 'system_cancel'
  | 'user_fallback'
  | 'invalid_context'
  | 'passcode_not_set'
  | 'authentication_failed';

export type LocalAuthenticationResult =
  | { readonly success: true }
  | { readonly success: false; readonly error: LocalAuthenticationError; readonly warning?: string };

export interface LocalAuthenticationOptions {
  /** The reason shown in the system prompt. */
  readonly promptMessage: string;
  /** False: the device's PIN, pattern or password is accepted as well as a biometric. */
  readonly disableDeviceFallback: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as the face. */
  readonly requireConfirmation: boolean;
}

/** The plug-in's security levels: none enrolled, a PIN or pattern only, or a biometric. */
export const securityLevelNone = 0;

export interface LocalAuthenticationPlugin {
  /** Whether the device has biometric hardware. */
  hasHardwareAsync(): Promise<boolean>;
  /** The strongest way of unlocking the device that is set up (`securityLevelNone` when none). */
  getEnrolledLevelAsync(): Promise<number>;
  authenticateAsync(options: LocalAuthenticationOptions): Promise<LocalAuthenticationResult>;
}
