import { isJsonObject, JsonObject, parseJson, writeJson } from '../core/json';
import { decodeBase64, encodeBase64 } from '../crypto/base64';
import type { SecureStorage } from '../../platform/secure-storage-api';

/** The secure-storage entry of the signed-in account's unlocked master key. */
export const deviceKeyStorageKey = 'zuli.device_key.v1';

/**
 * The signed-in account's user id, master-key id and master-key bytes as kept
 * on the device. The bytes are the caller's to wipe (`wipe`).
 */
export class DeviceKey {
  readonly user: string;
  readonly mkId: string;
  readonly key: Uint8Array;

  constructor(user: string, mkId: string, key: Uint8Array) {
    this.user = user;
    this.mkId = mkId;
    this.key = key;
  }

  wipe(): void {
    this.key.fill(0);
  }

  toString(): string {
    return `DeviceKey(${this.user})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/**
 * Keeps the `DeviceKey` in secure storage as {"user", "mk_id", "key"} JSON,
 * the key in standard base64. The store catches nothing: callers decide what a
 * failure means.
 */
export class DeviceKeyStore {
  constructor(private readonly secureStorage: SecureStorage) {}

  /** The caller wipes the key bytes afterwards. */
  async write(deviceKey: DeviceKey): Promise<void> {
    const json = JsonObject.fromEntries([
      ['user', deviceKey.user],
      ['mk_id', deviceKey.mkId],
      ['key', encodeBase64(deviceKey.key)],
    ]);
    await this.secureStorage.write(deviceKeyStorageKey, writeJson(json));
  }

  /**
   * The stored device key, or null when there is none or its JSON lacks one of
   * the three texts. Malformed JSON text and malformed base64 throw
   * `FormatError`; the key length is the importer's to check.
   */
  async read(): Promise<DeviceKey | null> {
    const text = await this.secureStorage.read(deviceKeyStorageKey);
    if (text === null) return null;
    const json = parseJson(text);
    if (!isJsonObject(json)) return null;
    const user = json.get('user');
    const mkId = json.get('mk_id');
    const key = json.get('key');
    if (typeof user !== 'string' || typeof mkId !== 'string' || typeof key !== 'string') return null;
    return new DeviceKey(user, mkId, decodeBase64(key));
  }

  async delete(): Promise<void> {
    await this.secureStorage.delete(deviceKeyStorageKey);
  }
}
