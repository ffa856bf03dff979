import type { Preferences } from '../../platform/preferences-api';
import { GUEST_OWNER } from '../../records/crypto';
import { guestRecordsPreferenceKey } from '../../records/stores';

/** Where the guest's records live: the database files of the directory, or the preferences without one. */
export interface GuestRecordsLocation {
  readonly databaseDirectory: string | null;
  /** `deleteRecordsDatabase` of the record-store openers bound to that directory. */
  readonly deleteRecordsDatabase: (owner: string) => void;
  readonly preferences: Pick<Preferences, 'remove'>;
}

/**
 * Removes the guest's records: its database files where there is a database
 * directory, else the preference that holds them. Completes when they are gone.
 */
export async function purgeGuestStore(location: GuestRecordsLocation): Promise<void> {
  if (location.databaseDirectory !== null) {
    location.deleteRecordsDatabase(GUEST_OWNER);
    return;
  }
  await location.preferences.remove(guestRecordsPreferenceKey);
}
