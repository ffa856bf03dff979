import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import { utf8Decode, utf8Encode } from '../core/utf8';
import type { CryptoService } from '../crypto/crypto-service';
import { GUEST_OWNER } from '../crypto/identifiers';
import type { SecretKey } from '../crypto/secret-key';
import type { KeySession } from '../keys/key-session';
import { PendingRecoveryKey, type PendingRecoveryKeyStore } from '../keys/pending-recovery-key-store';

import { accountLogChannel as channel } from './account-log';

/** The purpose of the seal over a kept recovery key: it opens nothing else. */
const sealPurpose = 'pendingrk';

export interface PendingRecoveryKeysDeps {
  readonly crypto: Pick<CryptoService, 'seal' | 'open' | 'masterKeyId'>;
  readonly pendingRecoveryKeys: PendingRecoveryKeyStore;
  readonly keySession: KeySession;
  readonly logger: Logger;
}

/**
 * A new account's recovery key, kept on the device from before its key row is
 * stored until the person confirms having seen it. The row reaches the
 * backend before the key is shown; were the process stopped in between, the
 * row's recovery wrap would be open to a key nobody ever saw. Sealed under the
 * account's master key, it can be read again only once that account is
 * unlocked, after a restart from the device key or at a sign-in.
 *
 * Every failure is logged by its type and otherwise ignored: without the kept
 * key the person still sees the key on screen, only the stop in between is
 * no longer covered.
 */
export class PendingRecoveryKeys {
  private readonly crypto: PendingRecoveryKeysDeps['crypto'];
  private readonly store: PendingRecoveryKeyStore;
  private readonly keySession: KeySession;
  private readonly logger: Logger;

  constructor(deps: PendingRecoveryKeysDeps) {
    this.crypto = deps.crypto;
    this.store = deps.pendingRecoveryKeys;
    this.keySession = deps.keySession;
    this.logger = deps.logger;
  }

  /** Keeps the recovery-key text of a new key row, replacing any kept before. */
  async keep(userId: string, masterKey: SecretKey, masterKeyId: string, recoveryKeyText: string): Promise<void> {
    const plain = utf8Encode(recoveryKeyText);
    try {
      const sealed = this.crypto.seal(plain, masterKey, sealPurpose, userId, masterKeyId);
      await this.store.write(new PendingRecoveryKey(userId, masterKeyId, sealed));
    } catch (error) {
      this.logger.warn(channel, `could not keep the new recovery key until it is shown (${errorTypeName(error)})`);
    } finally {
      plain.fill(0);
    }
  }

  /**
   * The kept recovery-key text of the unlocked account, or null. A kept key
   * of another master key opens nothing of the account (its row never got
   * stored, or was replaced) and is dropped; one of another account stays
   * for that account's next unlock.
   */
  async read(): Promise<string | null> {
    const owner = this.keySession.owner;
    const key = this.keySession.key;
    if (owner === null || key === null || owner === GUEST_OWNER) return null;
    let pending: PendingRecoveryKey | null;
    try {
      pending = await this.store.read();
    } catch (error) {
      this.logger.warn(channel, `could not read the kept recovery key (${errorTypeName(error)})`);
      return null;
    }
    if (pending === null || pending.user !== owner) return null;
    let plain: Uint8Array | null = null;
    try {
      if (pending.mkId !== this.crypto.masterKeyId(key)) {
        await this.discard();
        return null;
      }
      plain = this.crypto.open(pending.sealed, key, sealPurpose, owner, pending.mkId);
      return utf8Decode(plain);
    } catch (error) {
      this.logger.warn(channel, `the kept recovery key does not open (${errorTypeName(error)})`);
      await this.discard();
      return null;
    } finally {
      plain?.fill(0);
    }
  }

  /** Drops the kept key of the unlocked account, or of `userId`; a key of another account stays. */
  async confirm(userId: string | null = this.keySession.owner): Promise<void> {
    if (userId === null || userId === GUEST_OWNER) return;
    try {
      const pending = await this.store.read();
      if (pending === null || pending.user !== userId) return;
    } catch (error) {
      // A kept key that cannot be read cannot be shown either.
      this.logger.warn(channel, `could not read the kept recovery key (${errorTypeName(error)})`);
    }
    await this.discard();
  }

  /** Drops the kept key when it is the one of this master key: its row was not stored. */
  async dropFor(masterKeyId: string): Promise<void> {
    try {
      if ((await this.store.read())?.mkId !== masterKeyId) return;
    } catch (error) {
      this.logger.warn(channel, `could not read the kept recovery key (${errorTypeName(error)})`);
      return;
    }
    await this.discard();
  }

  private async discard(): Promise<void> {
    try {
      await this.store.delete();
    } catch (error) {
      this.logger.warn(channel, `could not drop the kept recovery key (${errorTypeName(error)})`);
    }
  }
}
