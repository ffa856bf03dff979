import { errorTypeName, FormatError } from '../../core';
import type { CryptoService } from '../crypto/crypto-service';
import { GUEST_OWNER } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';
import type { GuestKeyStore } from '../keys/guest-key-store';
import type { KeySession } from '../keys/key-session';
import { wipeBytes } from '../keys/wipe-bytes';

import { logGuest, type GuestLog } from './guest-log';
import type { GuestStoreProbe } from './guest-store-probe';

/** Why the last start or restore of guest mode gave false. */
export type GuestFailureKind =
  /** An account holds the key session; guest mode is not started over it. */
  | 'accountUnlocked'
  /** Secure storage failed to read the guest key (it may hold a value it cannot decrypt). */
  | 'keyUnreadable'
  /**
   * Guest mode is on but its key is gone (on Android a lost keystore key drops
   * the entry). The guest records can no longer be opened; `endGuestMode`
   * erases them, after which `start` begins afresh with a new key.
   */
  | 'keyLost'
  /** The stored guest key is not base64 of 32 bytes. */
  | 'keyInvalid'
  /** Writing the new key or the flag, or clearing unreadable leftovers, failed. */
  | 'storageFailed'
  /** The key session refused the key. */
  | 'unlockFailed';

/** What the guest service needs of the `CryptoService`. */
export type GuestKeyCrypto = Pick<CryptoService, 'importKey' | 'newRandomKey'>;

/** What the guest service needs of the `GuestKeyStore`. */
export type GuestKeys = Pick<GuestKeyStore, 'readKey' | 'writeKey' | 'isActive' | 'setActive' | 'clear'>;

/** What the guest service needs of the `KeySession`. */
export type GuestKeySession = Pick<KeySession, 'key' | 'owner' | 'isUnlocked' | 'unlock' | 'lock'>;

/** The guest-key read's outcome: the bytes, none stored, or why it failed. */
type KeyRead = { readonly bytes: Uint8Array | null; readonly failure: null } | { readonly bytes: null; readonly failure: GuestFailureKind };

/**
 * Starts, restores and ends guest mode: the guest's records are sealed under
 * the owner "guest" and a random key that lives only in this device's secure
 * storage, and they are never pushed.
 *
 * A guest key that cannot be read is a failure the caller sees (false, and
 * `lastFailure` says why), never a reason to make a new key: a new key over
 * the old records would leave every one of them unreadable for good. None of
 * the operations throws; every guest-key byte array read here is zeroed.
 *
 * An erase removes the flag, then the key, then the records. What a stop in
 * between leaves is finished here rather than reported as a lost key: a key
 * without its flag (the records were merged into an account or were to be
 * erased), and, when the probe can tell, the flag without a key over a guest
 * store that holds nothing.
 */
export class GuestService {
  private failure: GuestFailureKind | null = null;

  constructor(
    private readonly crypto: GuestKeyCrypto,
    private readonly guestKeys: GuestKeys,
    private readonly keySession: GuestKeySession,
    /** Removes the guest's record store; its failures are logged and otherwise ignored. */
    private readonly purgeGuestStore: () => Promise<void>,
    private readonly log: GuestLog = logGuest,
    /** Tells an empty guest store from guest data; without it a flag without a key is always a lost key. */
    private readonly guestStore: GuestStoreProbe | null = null,
  ) {}

  /** Why the last `start` or `restore` gave false; null after one that succeeded or found no guest mode. */
  get lastFailure(): GuestFailureKind | null {
    return this.failure;
  }

  /**
   * Unlocks the session as the guest, with the stored guest key or, when there
   * is none, a new one. An existing key is reused, so data of an earlier guest
   * period that was not erased opens again.
   */
  async start(): Promise<boolean> {
    this.failure = null;
    if (this.keySession.isUnlocked) return this.ownedByGuest();
    let bytes: Uint8Array | null = null;
    try {
      const read = await this.readKey('start');
      if (read.failure !== null) return this.fail(read.failure);
      bytes = read.bytes;
      const active = this.readFlag();
      if (active === null) return this.fail('storageFailed');
      if (bytes !== null && !active) {
        // A key without its flag: an erase stopped after the flag went. Its
        // records were merged into an account or were to be erased; reusing
        // the key would bring them back as guest data.
        wipeBytes(bytes);
        bytes = null;
        if (!(await this.finishErase())) return this.fail('storageFailed');
      }
      if (bytes === null) {
        if (active) {
          if (!(await this.guestStoreIsEmpty())) {
            this.log('Guest mode is on but its key is gone; not replacing it');
            return this.fail('keyLost');
          }
          if (!(await this.finishErase())) return this.fail('storageFailed');
        }
        bytes = await this.newGuestKey();
        if (bytes === null) return this.fail('storageFailed');
      }
      try {
        await this.guestKeys.setActive();
      } catch (error) {
        this.log('Could not set the guest flag', error);
        return this.fail('storageFailed');
      }
      return this.unlockGuest(bytes);
    } finally {
      wipeBytes(bytes);
    }
  }

  /** Unlocks the session as the guest when guest mode was active; nothing else. */
  async restore(): Promise<boolean> {
    this.failure = null;
    if (this.keySession.isUnlocked) return this.ownedByGuest();
    if (!this.isActive()) return false;
    let bytes: Uint8Array | null = null;
    try {
      const read = await this.readKey('restore');
      if (read.failure !== null) return this.fail(read.failure);
      bytes = read.bytes;
      if (bytes === null) {
        if (await this.guestStoreIsEmpty()) {
          // The key opened nothing that is left, so nothing is lost: finish the erase instead of reporting a lost key.
          await this.finishErase();
          return false;
        }
        this.log('Guest mode is on but its key is gone');
        return this.fail('keyLost');
      }
      return this.unlockGuest(bytes);
    } finally {
      wipeBytes(bytes);
    }
  }

  /** Hands a key made from `bytes` to the session as the guest's. The caller still wipes `bytes`. */
  unlockGuest(bytes: Uint8Array): boolean {
    let key: SecretKey;
    try {
      key = this.crypto.importKey(bytes);
    } catch (error) {
      this.log(`The guest key is not a key (${errorTypeName(error)})`);
      this.failure = 'keyInvalid';
      return false;
    }
    try {
      this.keySession.unlock(key, GUEST_OWNER);
      return true;
    } catch (error) {
      // A listener of the session may throw after the unlock took effect: the
      // session then holds this key and the guest is unlocked all the same.
      if (this.keySession.key === key) {
        this.log('A key session listener failed during the guest unlock', error);
        return true;
      }
      key.dispose();
      this.log(`Could not unlock as the guest (${errorTypeName(error)})`);
      this.failure = 'unlockFailed';
      return false;
    }
  }

  /**
   * Deletes the guest flag and key, then removes the guest's records whether
   * or not that worked. True when the flag and key were deleted.
   */
  async eraseGuestData(): Promise<boolean> {
    let cleared: boolean;
    try {
      await this.guestKeys.clear();
      cleared = true;
    } catch (error) {
      this.log('Could not delete the guest key', error);
      cleared = false;
    }
    try {
      await this.purgeGuestStore();
    } catch (error) {
      this.log('Could not remove the guest records', error);
    }
    return cleared;
  }

  /** Locks a guest session, then erases the guest data. */
  async endGuestMode(): Promise<boolean> {
    if (this.keySession.owner === GUEST_OWNER) {
      try {
        this.keySession.lock();
      } catch (error) {
        // The lock itself happened; only a listener failed.
        this.log('A key session listener failed while ending guest mode', error);
      }
    }
    return this.eraseGuestData();
  }

  private ownedByGuest(): boolean {
    if (this.keySession.owner === GUEST_OWNER) return true;
    this.failure = 'accountUnlocked';
    return false;
  }

  private isActive(): boolean {
    return this.readFlag() ?? false;
  }

  /** The guest flag; null when it cannot be read, which must never lead to an erase. */
  private readFlag(): boolean | null {
    try {
      return this.guestKeys.isActive();
    } catch (error) {
      this.log('Could not read the guest flag', error);
      return null;
    }
  }

  /** True only when the probe says the guest store holds nothing; a probe that fails counts as data. */
  private async guestStoreIsEmpty(): Promise<boolean> {
    if (this.guestStore === null) return false;
    try {
      return await this.guestStore.isEmpty();
    } catch (error) {
      this.log(`Could not look into the guest records (${errorTypeName(error)})`);
      return false;
    }
  }

  private async finishErase(): Promise<boolean> {
    this.log('Finishing an erase of the guest data that stopped half-way');
    return this.eraseGuestData();
  }

  private async readKey(operation: string): Promise<KeyRead> {
    try {
      return { bytes: await this.guestKeys.readKey(), failure: null };
    } catch (error) {
      // Only the type: a format error's source would be the stored text.
      this.log(`Could not read the guest key at ${operation} (${errorTypeName(error)})`);
      return { bytes: null, failure: error instanceof FormatError ? 'keyInvalid' : 'keyUnreadable' };
    }
  }

  /**
   * A new guest key, stored; null when storing failed. Without a key nothing
   * left in the guest store can be opened (an erase whose purge failed), so
   * those rows are removed first: the merge would otherwise keep failing on
   * them at every sign-in.
   */
  private async newGuestKey(): Promise<Uint8Array | null> {
    try {
      await this.purgeGuestStore();
    } catch (error) {
      this.log('Could not remove unreadable guest records', error);
      return null;
    }
    const key = this.crypto.newRandomKey();
    const bytes = key.copyBytes();
    key.dispose();
    try {
      await this.guestKeys.writeKey(bytes);
      return bytes;
    } catch (error) {
      wipeBytes(bytes);
      this.log('Could not store the guest key', error);
      return null;
    }
  }

  private fail(kind: GuestFailureKind): false {
    this.failure = kind;
    return false;
  }
}
