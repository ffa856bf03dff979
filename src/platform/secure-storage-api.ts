/**
 * The platform's store for small secrets (keys), by name. Each adapter is
 * built with one fixed options set and applies it to every read, write and
 * delete.
 *
 * A value that exists but cannot be decrypted is an error (`kind`
 * "undecryptable"), never an absent value and never a reason to wipe the
 * store: a guest key read as absent would be replaced by a new one and leave
 * every guest record unreadable for good.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The settings every key store of the app uses. */
export interface SecureStorageOptions {
  /** Items never leave this device (no backup, no sync) and are readable after the first unlock. */
  readonly thisDeviceOnly: true;
  /** Biometrics stay off: reading a key never prompts the user. */
  readonly requireAuthentication: false;
}

export const keyStoreOptions: SecureStorageOptions = Object.freeze({ thisDeviceOnly: true, requireAuthentication: false });

export type SecureStorageFailureKind = 'unavailable' | 'undecryptable' | 'failed';

/** A secure-storage operation failed. The message names the entry, never its value. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError';
  readonly kind: SecureStorageFailureKind;

  constructor(kind: SecureStorageFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }
}
