/*
 * Checks the small stores that keep keys and key ids on the device, against in-memory secure
 * storage and preferences. Most cases write through a store and then read the raw entry beneath
 * it, so they pin the stored text as well as the round trip; changing that text would make entries
 * already on a device unreadable. Others put a damaged entry in place, or make the storage fail,
 * to separate what reads as null from what throws.
 */
import { FormatError } from '../../core';
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';

import { DeviceKey, DeviceKeyStore, deviceKeyStorageKey } from './device-key-store';
import { GuestKeyStore, guestActivePreferenceKey, guestKeyStorageKey } from './guest-key-store';
import { MasterKeyIdStore } from './master-key-id-store';
import { PendingRecoveryKey, PendingRecoveryKeyStore, pendingRecoveryKeyStorageKey } from './pending-recovery-key-store';
import { wipeBytes } from './wipe-bytes';

const USER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER_USER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * The bytes 0 to 31 in order. Their base64 form below has 44 characters: 32 bytes make ten groups
 * of three and a rest of two, hence the single "=" at the end.
 */
const KEY = Uint8Array.from({ length: 32 }, (_, i) => i);
const KEY_BASE64 = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=';

describe('DeviceKeyStore', () => {
  test('writes {"user","mk_id","key"} in this order and reads it back', async () => {
    const storage = new MemorySecureStorage();
    const store = new DeviceKeyStore(storage);
    // `DeviceKey` holds the very array it is given, and `wipe` zeroes that array in place. Passing
    // a copy keeps the shared `KEY` intact for the other tests.
    await store.write(new DeviceKey(USER, 'abcdefghijklmnop', Uint8Array.from(KEY)));
    // The comparison is on the text, so the order of the entries in `write` matters as well as
    // their names.
    expect(await storage.read(deviceKeyStorageKey)).toBe(`{"user":"${USER}","mk_id":"abcdefghijklmnop","key":"${KEY_BASE64}"}`);
    const read = await store.read();
    expect(read).toMatchObject({ user: USER, mkId: 'abcdefghijklmnop', key: KEY });
    read?.wipe();
    expect(read?.key.every((byte) => byte === 0)).toBe(true);
    await store.delete();
    expect(await store.read()).toBeNull();
  });

  // Each of these is well-formed JSON that lacks one of the three texts or is no object at all.
  // Such an entry counts as absent and does not throw.
  test.each([
    ['a number key', `{"user":"${USER}","mk_id":"m","key":5}`],
    ['no mk_id', `{"user":"${USER}","key":"${KEY_BASE64}"}`],
    ['an array', '[]'],
    ['a text', '"device"'],
  ])('a stored text with %s reads as nothing', async (_name, text) => {
    const storage = new MemorySecureStorage();
    await storage.write(deviceKeyStorageKey, text);
    expect(await new DeviceKeyStore(storage).read()).toBeNull();
  });

  test.each([
    ['malformed JSON', '{"user":', 'Invalid JSON'],
    ['malformed base64', `{"user":"${USER}","mk_id":"m","key":"not base64"}`, 'Malformed base64'],
  ])('%s passes through as a format error', async (_name, text, message) => {
    const storage = new MemorySecureStorage();
    await storage.write(deviceKeyStorageKey, text);
    // The read runs once. Its rejected promise can be awaited twice, first for the error's class
    // and then for its message.
    const failure = new DeviceKeyStore(storage).read();
    await expect(failure).rejects.toBeInstanceOf(FormatError);
    await expect(failure).rejects.toThrow(message);
  });

  test('storage failures pass through', async () => {
    const storage = new MemorySecureStorage();
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('keystore locked'));
    await expect(new DeviceKeyStore(storage).read()).rejects.toThrow('keystore locked');
  });

  test('no key byte shows when a device key is printed', () => {
    // `String` goes through `toString` and `JSON.stringify` through `toJSON`; both give the user
    // id alone.
    const shown = `${String(new DeviceKey(USER, 'm', KEY))} ${JSON.stringify(new DeviceKey(USER, 'm', KEY))}`;
    expect(shown).not.toContain(KEY_BASE64.slice(0, 8));
    expect(shown).toContain(USER);
  });
});

describe('GuestKeyStore', () => {
  test('key in secure storage as standard base64, flag in the preferences; clear removes both', async () => {
    const storage = new MemorySecureStorage();
    const preferences = await loadMemoryPreferences();
    const store = new GuestKeyStore(preferences, storage);
    expect(await store.readKey()).toBeNull();
    expect(store.isActive()).toBe(false);

    // Key and flag are written by separate calls, and neither call touches the other's entry.
    await store.writeKey(KEY);
    await store.setActive();
    expect(await storage.read(guestKeyStorageKey)).toBe(KEY_BASE64);
    // Read as text, the flag is 'true', which is also the form the next test uses to seed the
    // preferences.
    expect(preferences.getString(guestActivePreferenceKey)).toBe('true');
    expect(await store.readKey()).toEqual(KEY);
    expect(store.isActive()).toBe(true);

    await store.clear();
    expect(await store.readKey()).toBeNull();
    expect(store.isActive()).toBe(false);
    // `isActive` is false for a missing flag and for a stored false alike, so this line checks
    // that the entry itself is gone.
    expect(preferences.has(guestActivePreferenceKey)).toBe(false);
  });

  test('clear removes the flag before the key: a secure-storage failure leaves the key without its flag', async () => {
    const storage = new MemorySecureStorage();
    await storage.write(guestKeyStorageKey, KEY_BASE64);
    const preferences = await loadMemoryPreferences([[guestActivePreferenceKey, 'true']]);
    // Only the second step of `clear` fails. By then the flag is already removed, so the key stays
    // behind without it, which reads as an unfinished erase and not as a lost key.
    jest.spyOn(storage, 'delete').mockRejectedValue(new Error('keystore locked'));
    await expect(new GuestKeyStore(preferences, storage).clear()).rejects.toThrow('keystore locked');
    expect(preferences.has(guestActivePreferenceKey)).toBe(false);
    expect(await storage.read(guestKeyStorageKey)).toBe(KEY_BASE64);
  });
});

describe('PendingRecoveryKeyStore', () => {
  test('one JSON text under "zuli.pending_recovery_key.v1"; anything but three texts reads as none', async () => {
    const storage = new MemorySecureStorage();
    const store = new PendingRecoveryKeyStore(storage);
    expect(await store.read()).toBeNull();
    await store.write(new PendingRecoveryKey(USER, 'aaaaaaaaaaaaaaaa', 'sealed-text'));
    // The entry name is written out here instead of using the constant, so renaming the constant's
    // value would fail this test.
    expect(await storage.read('zuli.pending_recovery_key.v1')).toBe(`{"user":"${USER}","mk_id":"aaaaaaaaaaaaaaaa","sealed":"sealed-text"}`);
    expect(await store.read()).toEqual(new PendingRecoveryKey(USER, 'aaaaaaaaaaaaaaaa', 'sealed-text'));
    // Printing shows the user only, so the sealed text does not reach a log by way of `toString`.
    expect(String(await store.read())).not.toContain('sealed-text');

    // A number where a text belongs makes the whole entry read as null; the two good fields are
    // not returned on their own.
    await storage.write(pendingRecoveryKeyStorageKey, `{"user":"${USER}","mk_id":7,"sealed":"x"}`);
    expect(await store.read()).toBeNull();
    await store.delete();
    expect(storage.keys()).toEqual([]);
  });
});

describe('MasterKeyIdStore', () => {
  test('one entry per user under "zuli.mk_id." + user id', async () => {
    const preferences = await loadMemoryPreferences();
    const store = new MasterKeyIdStore(preferences);
    expect(store.read(USER)).toBeNull();
    await store.write(USER, 'aaaaaaaaaaaaaaaa');
    await store.write(OTHER_USER, 'bbbbbbbbbbbbbbbb');
    expect(store.read(USER)).toBe('aaaaaaaaaaaaaaaa');
    expect(store.read(OTHER_USER)).toBe('bbbbbbbbbbbbbbbb');
    // The entry name is the prefix followed directly by the user id, which keeps the two accounts
    // from overwriting each other.
    expect(preferences.getString(`zuli.mk_id.${USER}`)).toBe('aaaaaaaaaaaaaaaa');
  });
});

test('wipeBytes zeroes what it is given and ignores nothing', () => {
  const bytes = Uint8Array.from([1, 2, 3]);
  wipeBytes(bytes);
  // Null and undefined are accepted, so callers can wipe a key that was never read without
  // checking first.
  wipeBytes(null);
  wipeBytes(undefined);
  // The same array is now zero: the bytes are overwritten in place, not replaced.
  expect(bytes).toEqual(new Uint8Array(3));
});
