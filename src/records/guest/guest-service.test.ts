/*
 * Tests how GuestService moves between no guest mode, an unlocked guest and the half-erased states
 * in between, and which of the two unlock paths unlockAccountOrGuest picks. A new in-memory device
 * is built for each service scenario, with purges, key writes and log lines recorded. Tests set
 * the guest flag and the guest key together through the service, or one alone through the key
 * store to stand for an interrupted erase. They then compare the boolean result with lastFailure
 * and with what storage still holds.
 */
import { loadMemoryPreferences } from '../../platform/cached-preferences';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';
import { SecureStorageError, type SecureStorage } from '../../platform/secure-storage-api';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { encodeBase64 } from '../crypto/base64';
import { GuestKeyStore, guestActivePreferenceKey, guestKeyStorageKey } from '../keys/guest-key-store';
import { KeySession } from '../keys/key-session';

import { GuestService } from './guest-service';
import { unlockAccountOrGuest } from './unlock-account-or-guest';

const account = '7f1c2a90-1b2c-4d5e-8f90-a1b2c3d4e5f6';

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

/** Secure storage whose every operation can be made to fail. */
class FlakySecureStorage implements SecureStorage {
  /**
   * Tests reach through this to look at or seed the stored text: such access ignores the failure
   * switches and does not count as a write.
   */
  readonly inner = new MemorySecureStorage();
  /**
   * The error each read rejects with, so a test also picks its kind; null lets reads through.
   */
  failRead: SecureStorageError | null = null;
  failDelete = false;
  /**
   * Counts writes made through this wrapper. A count that stays at 1 proves that no second key was
   * stored over the first.
   */
  writes = 0;

  read(key: string): Promise<string | null> {
    return this.failRead === null ? this.inner.read(key) : Promise.reject(this.failRead);
  }

  write(key: string, value: string): Promise<void> {
    this.writes += 1;
    return this.inner.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this.failDelete ? Promise.reject(new SecureStorageError('failed', `Secure storage could not delete ${key}`)) : this.inner.delete(key);
  }
}

/**
 * Wires a GuestService to fresh storage and a locked session. Without `storeEmpty` the service
 * gets no probe and has to treat a flag without a key as a lost key.
 */
async function guestDevice(options: { purge?: () => Promise<void>; storeEmpty?: () => boolean } = {}) {
  const preferences = await loadMemoryPreferences();
  const secureStorage = new FlakySecureStorage();
  const keys = new GuestKeyStore(preferences, secureStorage);
  const keySession = new KeySession();
  const log: string[] = [];
  let purges = 0;
  const purge = options.purge ?? (async () => undefined);
  const service = new GuestService(
    crypto,
    keys,
    keySession,
    async () => {
      // Counted before the purge runs, so an attempt that throws counts too.
      purges += 1;
      await purge();
    },
    (message) => log.push(message),
    options.storeEmpty === undefined ? null : { exists: () => !options.storeEmpty!(), isEmpty: options.storeEmpty },
  );
  // `purges` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { preferences, secureStorage, keys, keySession, service, log, purges: () => purges };
}

describe('GuestService start and restore', () => {
  it('starts with a new key, reuses it on every later start and restores it after a restart', async () => {
    const device = await guestDevice();
    expect(await device.service.start()).toBe(true);
    expect(device.keySession.owner).toBe('guest');
    const stored = await device.secureStorage.inner.read(guestKeyStorageKey);
    // 32 bytes in base64: ten groups of three give 40 characters, and the two bytes left over give
    // four more with padding, 44 in all.
    expect(stored).toHaveLength(44);
    expect(device.preferences.getBool(guestActivePreferenceKey)).toBe(true);

    // The session is still unlocked here, so this start returns true without reading the key. The
    // one after the lock has to read the stored key.
    expect(await device.service.start()).toBe(true);
    device.keySession.lock();
    expect(await device.service.start()).toBe(true);
    expect(await device.secureStorage.inner.read(guestKeyStorageKey)).toBe(stored);
    expect(device.secureStorage.writes).toBe(1);

    device.keySession.lock();
    expect(await device.service.restore()).toBe(true);
    expect(device.keySession.key?.use((bytes) => encodeBase64(bytes))).toBe(stored);
  });

  it('leaves an unlocked account alone: start and restore give false and write nothing', async () => {
    const device = await guestDevice();
    const accountKey = crypto.newRandomKey();
    device.keySession.unlock(accountKey, account);
    expect(await device.service.start()).toBe(false);
    expect(device.service.lastFailure).toBe('accountUnlocked');
    expect(await device.service.restore()).toBe(false);
    // Compares identity: the session must still hold the very same key object, not an equal one.
    expect(device.keySession.key).toBe(accountKey);
    expect(device.secureStorage.inner.keys()).toEqual([]);
    expect(device.preferences.has(guestActivePreferenceKey)).toBe(false);
  });

  it('restores nothing without the guest flag, even with a key stored', async () => {
    const device = await guestDevice();
    // Stores a key but no flag. Restore goes by the flag and returns before it reads the key, and
    // finding no guest mode is not a failure, so lastFailure stays null.
    await device.keys.writeKey(new Uint8Array(32).fill(3));
    expect(await device.service.restore()).toBe(false);
    expect(device.service.lastFailure).toBeNull();
    expect(device.keySession.isUnlocked).toBe(false);
  });

  // The service has two ways to `keyInvalid`: a FormatError while reading the stored text, and
  // importKey refusing the bytes. Either way the session stays locked.
  it.each([
    ['no key stored', 'keyLost', null],
    ['a key of 31 bytes', 'keyInvalid', encodeBase64(new Uint8Array(31).fill(1))],
    ['a key that is not base64', 'keyInvalid', 'not base64!'],
  ])('restore with the flag set and %s gives false (%s)', async (_name, failure, stored) => {
    const device = await guestDevice();
    await device.keys.setActive();
    // Written past the key store so that the malformed text is stored exactly as given.
    if (stored !== null) await device.secureStorage.inner.write(guestKeyStorageKey, stored);
    expect(await device.service.restore()).toBe(false);
    expect(device.service.lastFailure).toBe(failure);
    expect(device.keySession.isUnlocked).toBe(false);
  });

  it('never makes a new key over one it cannot read or has lost; erasing first starts afresh', async () => {
    const device = await guestDevice();
    await device.service.start();
    const stored = await device.secureStorage.inner.read(guestKeyStorageKey);
    // Taken after the first start, which already purged once before making its key; only later
    // purges would change it.
    const purges = device.purges();
    device.keySession.lock();

    // This is not a FormatError, so it is reported as `keyUnreadable`. The stored text itself is
    // untouched, as the comparison further down shows.
    device.secureStorage.failRead = new SecureStorageError('undecryptable', `Secure storage could not read ${guestKeyStorageKey}`);
    expect(await device.service.start()).toBe(false);
    expect(device.service.lastFailure).toBe('keyUnreadable');
    expect(await device.service.restore()).toBe(false);
    expect(device.service.lastFailure).toBe('keyUnreadable');
    device.secureStorage.failRead = null;
    expect(await device.secureStorage.inner.read(guestKeyStorageKey)).toBe(stored);

    // The keystore dropped the entry; the flag still says guest records exist.
    await device.secureStorage.inner.delete(guestKeyStorageKey);
    // The flag is set, the key is gone and there is no probe, so start must refuse: a new key
    // would leave the old records unreadable.
    expect(await device.service.start()).toBe(false);
    expect(device.service.lastFailure).toBe('keyLost');
    expect(device.secureStorage.writes).toBe(1);
    expect(device.purges()).toBe(purges);

    // Removes the flag as well, so the next start finds neither flag nor key and may make a new
    // one.
    expect(await device.service.endGuestMode()).toBe(true);
    expect(await device.service.start()).toBe(true);
    expect(device.service.lastFailure).toBeNull();
    expect(await device.secureStorage.inner.read(guestKeyStorageKey)).not.toBe(stored);
  });

  it('clears unreadable leftovers before it makes a new key, and fails when it cannot', async () => {
    let failPurge = true;
    // The closure reads `failPurge` at each call, so changing the variable later lets the same
    // device succeed.
    const device = await guestDevice({
      purge: async () => {
        if (failPurge) throw new Error('disk full');
      },
    });
    expect(await device.service.start()).toBe(false);
    expect(device.service.lastFailure).toBe('storageFailed');
    // The purge comes before the key is made, so when it fails nothing has been stored.
    expect(device.secureStorage.writes).toBe(0);
    expect(device.log).toContain('Could not remove unreadable guest records');

    failPurge = false;
    expect(await device.service.start()).toBe(true);
    // One failed attempt and one that worked.
    expect(device.purges()).toBe(2);
  });
});

describe('GuestService after an erase that stopped half-way', () => {
  it('a key without its flag is not reused: start finishes the erase and begins afresh', async () => {
    const device = await guestDevice();
    // An erase removes the flag first, so a key on its own is what a stop right after that step
    // leaves.
    await device.keys.writeKey(new Uint8Array(32).fill(7));
    const old = await device.secureStorage.inner.read(guestKeyStorageKey);
    expect(await device.service.restore()).toBe(false);
    // Restore leaves the stray key alone; only start finishes the erase.
    expect(device.purges()).toBe(0);

    expect(await device.service.start()).toBe(true);
    expect(device.service.lastFailure).toBeNull();
    expect(device.purges()).toBeGreaterThan(0);
    expect(await device.secureStorage.inner.read(guestKeyStorageKey)).not.toBe(old);
    expect(device.keys.isActive()).toBe(true);
  });

  // Columns: case, what the probe answers, result of restore, lastFailure, whether the flag
  // remains. Restore gives false in every row; the first differs in that nothing was lost, so
  // there is no failure and the flag is cleared.
  it.each([
    ['an empty guest store: restore finishes the erase', true, false, null, false],
    ['guest records: the key is lost', false, false, 'keyLost', true],
    ['no probe: the key is lost', undefined, false, 'keyLost', true],
  ])('the flag without a key over %s', async (_name, empty, unlocked, failure, flagKept) => {
    // An undefined answer leaves the probe out altogether, rather than giving one that returns
    // undefined.
    const device = await guestDevice(empty === undefined ? {} : { storeEmpty: () => empty });
    await device.keys.setActive();
    expect(await device.service.restore()).toBe(unlocked);
    expect(device.service.lastFailure).toBe(failure);
    expect(device.keys.isActive()).toBe(flagKept);
  });

  it('start over the flag without a key and an empty store begins afresh; with records it refuses', async () => {
    const empty = await guestDevice({ storeEmpty: () => true });
    await empty.keys.setActive();
    expect(await empty.service.start()).toBe(true);
    expect(empty.secureStorage.writes).toBe(1);

    const full = await guestDevice({ storeEmpty: () => false });
    await full.keys.setActive();
    expect(await full.service.start()).toBe(false);
    expect(full.service.lastFailure).toBe('keyLost');
    // Refusing must leave the records in place, as they might still matter to the user until guest
    // mode is ended on purpose.
    expect(full.purges()).toBe(0);
  });

  it('a flag that cannot be read never leads to an erase', async () => {
    const device = await guestDevice();
    await device.service.start();
    device.keySession.lock();
    const purges = device.purges();
    // Replaced only after a normal start, which needs the real flag. A throw must not be taken for
    // "not set": with a key present, an unset flag makes start finish an erase, which would
    // destroy live guest data.
    jest.spyOn(device.keys, 'isActive').mockImplementation(() => {
      throw new Error('preferences gone');
    });
    expect(await device.service.start()).toBe(false);
    expect(device.service.lastFailure).toBe('storageFailed');
    expect(device.purges()).toBe(purges);
    expect(await device.secureStorage.inner.read(guestKeyStorageKey)).not.toBeNull();
  });
});

describe('GuestService erase and end', () => {
  it('ends guest mode: locks the guest session, deletes key and flag, purges the records', async () => {
    const device = await guestDevice();
    await device.service.start();
    const purgesBefore = device.purges();
    expect(await device.service.endGuestMode()).toBe(true);
    expect(device.keySession.isUnlocked).toBe(false);
    expect(device.secureStorage.inner.keys()).toEqual([]);
    expect(device.keys.isActive()).toBe(false);
    // Exactly one more purge than the one the first start made.
    expect(device.purges()).toBe(purgesBefore + 1);
  });

  it('does not lock an account when ending guest mode', async () => {
    const device = await guestDevice();
    // The owner is an account, so the lock is skipped while the guest data is still erased.
    device.keySession.unlock(crypto.newRandomKey(), account);
    expect(await device.service.endGuestMode()).toBe(true);
    expect(device.keySession.owner).toBe(account);
  });

  it('purges even when the key cannot be deleted, and reports that as false; a failed purge is only logged', async () => {
    const failing = await guestDevice();
    await failing.service.start();
    failing.secureStorage.failDelete = true;
    const purgesBefore = failing.purges();
    expect(await failing.service.eraseGuestData()).toBe(false);
    expect(failing.purges()).toBe(purgesBefore + 1);

    // Not started first: start purges before making a key and would itself fail with this purge.
    // The result is true because it reports only on flag and key.
    const purgeFails = await guestDevice({ purge: () => Promise.reject(new Error('busy')) });
    expect(await purgeFails.service.eraseGuestData()).toBe(true);
    expect(purgeFails.log).toContain('Could not remove the guest records');
  });
});

describe('unlockAccountOrGuest', () => {
  // Columns: a session exists, the account unlocks, who is expected to unlock, account tries,
  // guest tries. In the third row the account could unlock but is never tried, because there is no
  // session.
  it.each([
    [true, true, 'account', 1, 0],
    [true, false, 'guest', 1, 1],
    [false, true, 'guest', 0, 1],
    [false, false, 'guest', 0, 1],
  ])('session %s, account unlock %s: %s', async (hasSession, accountUnlocks, expected, accountCalls, guestCalls) => {
    let accountTries = 0;
    let guestTries = 0;
    const result = await unlockAccountOrGuest(
      hasSession,
      async () => {
        accountTries += 1;
        return accountUnlocks;
      },
      {
        restore: async () => {
          guestTries += 1;
          return true;
        },
      },
    );
    expect(result).toBe(true);
    // The first entry checks that the expected side was tried once. For the second row the array
    // is [1, 1, 1]: the account was tried, failed, and the guest followed.
    expect([expected === 'account' ? accountTries : guestTries, accountTries, guestTries]).toEqual([1, accountCalls, guestCalls]);
  });

  it('gives false when neither unlocks', async () => {
    // The account callback would give true if it were called, so a false result also shows that it
    // was skipped without a session.
    expect(await unlockAccountOrGuest(false, async () => true, { restore: async () => false })).toBe(false);
  });
});
