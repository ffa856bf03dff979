import type { SupportedStorage } from '@supabase/supabase-js';

import type { SecureStorage } from '../../platform/secure-storage-api';
import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import { utf8Decode, utf8Encode } from '../core/utf8';
import { decodeBase64, encodeBase64 } from '../crypto/base64';
import type { CryptoService } from '../crypto/crypto-service';
import type { SecretKey } from '../crypto/secret-key';

/** What the session storage needs of the preferences: cached reads, writes that complete later. */
export interface SessionPreferences {
  getString(key: string): string | null | undefined;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** What it needs of the platform's secure storage (a keystore-backed store on the device). */
export type SessionSecureStorage = Pick<SecureStorage, 'read' | 'write'>;

/** The secure-storage entry holding the session storage's key. */
export const sessionKeyStorageKey = 'zuli.session_key.v1';

const sealPurpose = 'session';
const sealOwner = 'device';
const channel = 'zuli.account';

/**
 * The backend client library's storage: what it keeps (the session with its
 * access and refresh tokens, the PKCE verifiers of pending links) goes into the
 * preferences under the library's own keys, but sealed under a 32-byte key
 * that lives in secure storage. The preferences are plain files on the device
 * and in backups; the tokens must not be readable there.
 *
 * Each value is sealed with its storage key in the associated data, so a value
 * moved to another key does not open. A value that does not open (another
 * device's backup, a lost key) reads as absent: the library then sees no
 * session and the user signs in again. It is logged, never silently replaced.
 */
export class EncryptedSessionStorage implements SupportedStorage {
  private key: SecretKey | null = null;
  /** Key loads run one after another, so concurrent first writes agree on one key. */
  private keyChain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly crypto: CryptoService,
    private readonly preferences: SessionPreferences,
    private readonly secureStorage: SessionSecureStorage,
    private readonly logger: Logger,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const sealed = this.preferences.getString(name);
    if (sealed === null || sealed === undefined) return null;
    let key: SecretKey | null;
    try {
      key = await this.loadKey(false);
    } catch (error) {
      this.logger.warn(channel, `session key unreadable (${errorTypeName(error)}); reading the session as signed out`);
      return null;
    }
    if (key === null) {
      this.logger.warn(channel, 'stored session without its key; reading it as signed out');
      return null;
    }
    let plain: Uint8Array;
    try {
      plain = this.crypto.open(sealed, key, sealPurpose, sealOwner, name);
    } catch (error) {
      this.logger.warn(channel, `stored session does not open (${errorTypeName(error)}); reading it as signed out`);
      return null;
    }
    try {
      return utf8Decode(plain);
    } finally {
      plain.fill(0);
    }
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this.loadKey(true);
    if (key === null) throw new Error('session key unavailable');
    const plain = utf8Encode(value);
    try {
      await this.preferences.setString(name, this.crypto.seal(plain, key, sealPurpose, sealOwner, name));
    } finally {
      plain.fill(0);
    }
  }

  async removeItem(name: string): Promise<void> {
    await this.preferences.remove(name);
  }

  /** Zeroes the key held in memory (the secure-storage entry stays). */
  dispose(): void {
    this.key?.dispose();
    this.key = null;
  }

  private loadKey(create: boolean): Promise<SecretKey | null> {
    const run = this.keyChain.then(() => this.loadKeyNow(create));
    this.keyChain = run.catch(() => undefined);
    return run;
  }

  /**
   * The held key, else the stored one, else (for a write) a new one. Nothing
   * about a failure is kept: every call reads secure storage again until a
   * key is held.
   *
   * For a write, a key that cannot be read is replaced, whether the read
   * threw or gave text that is not a key: a value the store cannot decrypt
   * stays undecryptable, so waiting for it would fail every later write and
   * no session would ever be kept. The key guards only what a new sign-in
   * gives again; replacing it costs at most that sign-in.
   */
  private async loadKeyNow(create: boolean): Promise<SecretKey | null> {
    if (this.key !== null) return this.key;
    let stored: string | null;
    try {
      stored = await this.secureStorage.read(sessionKeyStorageKey);
    } catch (error) {
      if (!create) throw error;
      this.logger.warn(channel, `replacing a session key secure storage could not read (${errorTypeName(error)})`);
      stored = null;
    }
    if (stored !== null) {
      try {
        this.key = this.importKey(stored);
        return this.key;
      } catch (error) {
        if (!create) throw error;
        // Whatever it sealed can never be opened again; a new key loses nothing more.
        this.logger.warn(channel, `replacing an unreadable session key (${errorTypeName(error)})`);
      }
    }
    if (!create) return null;
    const key = this.crypto.newRandomKey();
    const copy = key.copyBytes();
    try {
      await this.secureStorage.write(sessionKeyStorageKey, encodeBase64(copy));
    } catch (error) {
      key.dispose();
      throw error;
    } finally {
      copy.fill(0);
    }
    this.key = key;
    return key;
  }

  private importKey(stored: string): SecretKey {
    const bytes = decodeBase64(stored);
    try {
      return this.crypto.importKey(bytes);
    } finally {
      bytes.fill(0);
    }
  }
}
