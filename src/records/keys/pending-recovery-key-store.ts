import { isJsonObject, JsonObject, parseJson, writeJson } from '../core/json';
import type { SecureStorage } from '../../platform/secure-storage-api';

/** The secure-storage entry of a new account's recovery key that was not yet confirmed on screen. */
export const pendingRecoveryKeyStorageKey = 'zuli.pending_recovery_key.v1';

/**
 * A new account's recovery key, sealed under the account's master key, with
 * the account and the master-key id it opens. Kept from before the key row
 * reaches the backend until the person confirms having seen it, so that a
 * process stopped in between does not lose the one key that opens the
 * row's recovery wrap.
 */
export class PendingRecoveryKey {
  constructor(
    readonly user: string,
    readonly mkId: string,
    /** The recovery-key text sealed with the account's master key. */
    readonly sealed: string,
  ) {}

  toString(): string {
    return `PendingRecoveryKey(${this.user})`;
  }
}

/**
 * Keeps one `PendingRecoveryKey` in secure storage as {"user", "mk_id",
 * "sealed"} JSON, beside the device key. The store catches nothing: the
 * account service decides what a failure means.
 */
export class PendingRecoveryKeyStore {
  constructor(private readonly secureStorage: Pick<SecureStorage, 'read' | 'write' | 'delete'>) {}

  async write(pending: PendingRecoveryKey): Promise<void> {
    const json = JsonObject.fromEntries([
      ['user', pending.user],
      ['mk_id', pending.mkId],
      ['sealed', pending.sealed],
    ]);
    await this.secureStorage.write(pendingRecoveryKeyStorageKey, writeJson(json));
  }

  /** The kept key, or null when there is none or its JSON lacks one of the three texts. Malformed JSON text throws. */
  async read(): Promise<PendingRecoveryKey | null> {
    const text = await this.secureStorage.read(pendingRecoveryKeyStorageKey);
    if (text === null) return null;
    const json = parseJson(text);
    if (!isJsonObject(json)) return null;
    const user = json.get('user');
    const mkId = json.get('mk_id');
    const sealed = json.get('sealed');
    if (typeof user !== 'string' || typeof mkId !== 'string' || typeof sealed !== 'string') return null;
    return new PendingRecoveryKey(user, mkId, sealed);
  }

  async delete(): Promise<void> {
    await this.secureStorage.delete(pendingRecoveryKeyStorageKey);
  }
}
