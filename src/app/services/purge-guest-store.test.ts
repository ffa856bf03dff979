/*
 * Checks which guest records a purge removes, with in-memory preferences and a callback that notes
 * each owner it is asked to delete. The directory alone decides whether the preference goes too,
 * so the first two cases seed the same entry and differ in that argument.
 */
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { guestRecordsPreferenceKey } from '../../records/stores';

import { purgeGuestStore } from './purge-guest-store';

describe('purgeGuestStore', () => {
  it('deletes the guest database files where there is a directory, and leaves the preferences alone', async () => {
    const preferences = await loadMemoryPreferences([[guestRecordsPreferenceKey, '{"rows":[],"meta":{}}']]);
    const deleted: string[] = [];
    // `void` drops the number `push` returns, so the callback fits its `void | Promise<void>`
    // type.
    await purgeGuestStore({ databaseDirectory: '/data/files', deleteRecordsDatabase: (owner) => void deleted.push(owner), preferences });
    expect(deleted).toEqual(['guest']);
    expect(preferences.has(guestRecordsPreferenceKey)).toBe(true);
  });

  it('deletes the browser database and the older records preference where there is no directory', async () => {
    const preferences = await loadMemoryPreferences([[guestRecordsPreferenceKey, '{"rows":[],"meta":{}}']]);
    const deleted: string[] = [];
    await purgeGuestStore({ databaseDirectory: null, deleteRecordsDatabase: async (owner) => void deleted.push(owner), preferences });
    expect(deleted).toEqual(['guest']);
    // The entry was seeded above, so its absence proves a removal.
    expect(preferences.has(guestRecordsPreferenceKey)).toBe(false);
  });

  it('fails when the files cannot be deleted, so the caller can log it', async () => {
    const preferences = await loadMemoryPreferences();
    // The callback throws synchronously, but the async purge turns that into a rejected promise,
    // kept here for the assertion to await.
    const refused = purgeGuestStore({
      databaseDirectory: '/data/files',
      deleteRecordsDatabase: () => {
        throw new Error('The records database is still open');
      },
      preferences,
    });
    await expect(refused).rejects.toThrow('still open');
  });
});
