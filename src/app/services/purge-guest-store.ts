import type { Preferences } from '../../platform/preferences-api';
import { GUEST_OWNER } from '../../records/crypto';
import { guestRecordsPreferenceKey } from '../../records/stores';

/** Where the guest's records live: the database files of the directory, or the browser's database and preferences without one. */
export interface GuestRecordsLocation {
  readonly databaseDirectory: string | null;
  /** `deleteRecordsDatabase` of the record-store openers bound to that directory. */
  readonly deleteRecordsDatabase: (owner: string) => void | Promise<void>;
  readonly preferences: Pick<Preferences, 'remove'>;
}

/**
 * Removes the guest's records: its database, and without a database
 * directory also the preference an older version kept them in. Completes
 * when they are gone.
 */
export async function purgeGuestStore(location: GuestRecordsLocation): Promise<void> {
  await location.deleteRecordsDatabase(GUEST_OWNER);
  if (location.databaseDirectory === null) await location.preferences.remove(guestRecordsPreferenceKey);
}
