/**
 * Settings of the local stand-in. The defaults are development values, fine
 * on a loopback-only server and documented in backend/README.md; none of them
 * is a real secret. A hosted project has its own.
 */

export const DEFAULT_PORT = 54321;
const DEV_JWT_SECRET = 'zuli-local-development-jwt-secret-not-for-production';
const DEV_ANON_KEY = 'sb_publishable_zuli-local-development-key-0001';
const DEV_KDF_DECOY_SECRET = 'zuli-local-development-kdf-decoy-secret-not-for-production';
const DEFAULT_SITE_URL = 'http://localhost:8081';

export interface BackendSettings {
  readonly jwtSecret: string;
  readonly anonKey: string;
  readonly kdfDecoySecret: string;
  /** Where mailed links lead after the server has checked them. */
  readonly siteUrl: string;
  /** Further addresses a mailed link may lead to (prefix match), besides the site URL. */
  readonly redirectUrls: readonly string[];
  /** When true, a sign-up gets a session only after its address is confirmed. */
  readonly confirmEmail: boolean;
  readonly accessTokenSeconds: number;
  readonly passwordMinLength: number;
  /** Cost of the bcrypt password hashes (4..31); tests lower it for speed. */
  readonly bcryptCost: number;
}

export const DEFAULT_SETTINGS: BackendSettings = {
  jwtSecret: DEV_JWT_SECRET,
  anonKey: DEV_ANON_KEY,
  kdfDecoySecret: DEV_KDF_DECOY_SECRET,
  siteUrl: DEFAULT_SITE_URL,
  redirectUrls: [],
  confirmEmail: false,
  accessTokenSeconds: 3600,
  passwordMinLength: 6,
  bcryptCost: 10,
};

class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

/** Refuses settings that would make the stand-in unsafe or broken. */
export function checkSettings(settings: BackendSettings): BackendSettings {
  if (settings.jwtSecret.length < 32) throw new SettingsError('jwtSecret must have at least 32 characters');
  if (settings.kdfDecoySecret.length < 32) throw new SettingsError('kdfDecoySecret must have at least 32 characters');
  if (settings.anonKey.length === 0) throw new SettingsError('anonKey must not be empty');
  if (!Number.isInteger(settings.bcryptCost) || settings.bcryptCost < 4 || settings.bcryptCost > 31) {
    throw new SettingsError('bcryptCost must be an integer from 4 to 31');
  }
  if (!Number.isInteger(settings.accessTokenSeconds) || settings.accessTokenSeconds < 1) {
    throw new SettingsError('accessTokenSeconds must be a positive integer');
  }
  if (!Number.isInteger(settings.passwordMinLength) || settings.passwordMinLength < 1) {
    throw new SettingsError('passwordMinLength must be a positive integer');
  }
  try {
    new URL(settings.siteUrl);
  } catch {
    throw new SettingsError('siteUrl must be an absolute URL');
  }
  return settings;
}

/** True when a development default is in use (the command line says so at start). */
export function usesDevelopmentSecrets(settings: BackendSettings): boolean {
  return (
    settings.jwtSecret === DEV_JWT_SECRET ||
    settings.anonKey === DEV_ANON_KEY ||
    settings.kdfDecoySecret === DEV_KDF_DECOY_SECRET
  );
}
