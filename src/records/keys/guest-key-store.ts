import { decodeBase64, encodeBase64 } from '../crypto/base64';
import type { Preferences } from '../../platform/preferences-api';
import type { SecureStorage } from '../../platform/secure-storage-api';

/** The secure-storage entry of the guest's device-only key. */
export const guestKeyStorageKey = 'zuli.guest_key.v1';
/** The preference that says the guest mode is in use. */
export const guestActivePreferenceKey = 'zuli.guest.active';

/** What the guest key store needs of the preferences. */
export type GuestPreferences = Pick<Preferences, 'getBool' | 'setBool' | 'remove'>;

/**
 * The guest's 32-byte key (standard base64 in secure storage) and the guest
 * flag (a boolean preference). Failures pass through to the guest service.
 *
 * An absent key while the flag is set means the key was lost (on Android the
 * secure-storage module drops an entry it can no longer decrypt): the guest
 * service must report that, not mint a new key over unreadable records. A key
 * without the flag is what an erase stopped half-way leaves (`clear`).
 */
export class GuestKeyStore {
  constructor(
    private readonly preferences: GuestPreferences,
    private readonly secureStorage: SecureStorage,
  ) {}

  /** The key bytes, or null when none is stored. The caller wipes them (`wipeBytes`). */
  async readKey(): Promise<Uint8Array | null> {
    const text = await this.secureStorage.read(guestKeyStorageKey);
    return text === null ? null : decodeBase64(text);
  }

  async writeKey(bytes: Uint8Array): Promise<void> {
    await this.secureStorage.write(guestKeyStorageKey, encodeBase64(bytes));
  }

  isActive(): boolean {
    return this.preferences.getBool(guestActivePreferenceKey) ?? false;
  }

  async setActive(): Promise<void> {
    await this.preferences.setBool(guestActivePreferenceKey, true);
  }

  /**
   * Removes the flag, then deletes the key from secure storage. In this order
   * a stop between the two leaves a key without its flag, which reads as an
   * erase that did not finish (the guest service and the merger finish it).
   * The other order would leave the flag without its key, which reads as a
   * key the keystore lost, and the guest data would be reported unreadable.
   */
  async clear(): Promise<void> {
    await this.preferences.remove(guestActivePreferenceKey);
    await this.secureStorage.delete(guestKeyStorageKey);
  }
}
