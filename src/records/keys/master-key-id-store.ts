import type { Preferences } from '../../platform/preferences-api';

/** The preference prefix of the master-key id last unlocked for a user on this device. */
const masterKeyIdPreferencePrefix = 'zuli.mk_id.';

/** What the master-key id store needs of the preferences. */
export type MasterKeyIdPreferences = Pick<Preferences, 'getString' | 'setString'>;

/**
 * Per account, the id of the master key last unlocked here, so that a
 * different master key offered later is noticed. Entries are never deleted.
 */
export class MasterKeyIdStore {
  constructor(private readonly preferences: MasterKeyIdPreferences) {}

  read(userId: string): string | null {
    return this.preferences.getString(masterKeyIdPreferencePrefix + userId) ?? null;
  }

  async write(userId: string, masterKeyId: string): Promise<void> {
    await this.preferences.setString(masterKeyIdPreferencePrefix + userId, masterKeyId);
  }
}
