/*
 * Runs the session storage over in-memory preferences and secure storage, to pin down when a
 * sealed value opens again and when it reads as absent. Each test builds its storage through one
 * helper, which can be given the stores of an earlier instance. That plays an app restart: the
 * stores carry over while the key held in memory does not, so the new instance has to fetch it
 * from secure storage.
 */
import { CachedPreferences, MemoryKeyValueBackend } from '../../platform/cached-preferences';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';
import { SecureStorageError, type SecureStorage } from '../../platform/secure-storage-api';
import { RecordingLogger } from '../../../test/recording-logger';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { EncryptedSessionStorage, sessionKeyStorageKey } from './encrypted-session-storage';

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

/**
 * The defaults are evaluated on each call, so tests share no state unless they pass the stores on.
 * The preferences are loaded again from the key-value backend, so a second call sees only what
 * reached it.
 */
async function storageOver(keyValues = new MemoryKeyValueBackend(), secure: SecureStorage = new MemorySecureStorage()) {
  const logger = new RecordingLogger();
  const preferences = await CachedPreferences.load(keyValues);
  return { storage: new EncryptedSessionStorage(crypto, preferences, secure, logger), preferences, keyValues, secure, logger };
}

const session = '{"access_token":"eyJ.secret.token","refresh_token":"r3fr3sh","user":{"id":"u1"}}';

describe('EncryptedSessionStorage', () => {
  test('keeps only sealed text in the preferences and reads it back, also from a new instance', async () => {
    const { storage, preferences, keyValues, secure } = await storageOver();
    await storage.setItem('sb-127-auth-token', session);
    const sealed = preferences.getString('sb-127-auth-token')!;
    expect(sealed).not.toContain('secret');
    expect(sealed).not.toContain('r3fr3sh');
    expect(await storage.getItem('sb-127-auth-token')).toBe(session);
    expect(await (await storageOver(keyValues, secure)).storage.getItem('sb-127-auth-token')).toBe(session);
    await storage.removeItem('sb-127-auth-token');
    expect(await storage.getItem('sb-127-auth-token')).toBeNull();
  });

  test('a value moved under another name, or without its key, reads as absent and is logged', async () => {
    const { storage, preferences, keyValues, secure, logger } = await storageOver();
    await storage.setItem('a', session);
    await preferences.setString('b', preferences.getString('a')!);
    expect(await storage.getItem('b')).toBeNull();
    // The first instance still holds the key in memory and would go on opening 'a'; only a new
    // instance notices the deletion.
    await secure.delete(sessionKeyStorageKey);
    const fresh = await storageOver(keyValues, secure);
    expect(await fresh.storage.getItem('a')).toBeNull();
    // One warning comes from each logger: the value that did not open under 'b', and the sealed
    // value found without a key.
    expect(logger.entries.length + fresh.logger.entries.length).toBe(2);
    for (const entry of [...logger.entries, ...fresh.logger.entries]) expect(entry.message).not.toContain('secret');
  });

  test('concurrent first writes agree on one key', async () => {
    const { storage, keyValues, secure } = await storageOver();
    // Neither call finds a key at the start. The loads are queued, so the second gets the key the
    // first created; with two keys, the later write would leave one value unopenable.
    await Promise.all([storage.setItem('a', 'one'), storage.setItem('b', 'two')]);
    const fresh = (await storageOver(keyValues, secure)).storage;
    expect([await fresh.getItem('a'), await fresh.getItem('b')]).toEqual(['one', 'two']);
  });

  test('an unreadable key reads as signed out; the next write replaces it', async () => {
    const { storage, keyValues, secure } = await storageOver();
    await storage.setItem('a', 'old');
    // Four base64 characters give three bytes, where the session key has 32.
    await secure.write(sessionKeyStorageKey, 'AAAA');
    const fresh = (await storageOver(keyValues, secure)).storage;
    expect(await fresh.getItem('a')).toBeNull();
    await fresh.setItem('a', 'new');
    expect(await (await storageOver(keyValues, secure)).storage.getItem('a')).toBe('new');
  });

  test.each([
    ['once, then works again', 1],
    ['every time (a value it cannot decrypt)', Infinity],
  ])('a secure-storage read that fails %s does not stop later writes', async (_name, failures) => {
    const secure = new MemorySecureStorage();
    const keyValues = new MemoryKeyValueBackend();
    await (await storageOver(keyValues, secure)).storage.setItem('a', 'old');
    let left = failures;
    const failing: SecureStorage = {
      // The count is compared before it drops: with 1, the first read rejects and the second goes
      // through. Infinity minus one stays Infinity, so that row never recovers.
      read: (key) => (left-- > 0 ? Promise.reject(new SecureStorageError('undecryptable', `Secure storage could not decrypt ${key}`)) : secure.read(key)),
      write: (key, value) => secure.write(key, value),
      delete: (key) => secure.delete(key),
    };
    const { storage, logger } = await storageOver(keyValues, failing);
    // This read uses up the single failure, so in the first row the write below finds the old key
    // again. In the Infinity row the write's own read rejects too, and a new key replaces the
    // stored one.
    expect(await storage.getItem('a')).toBeNull();
    await storage.setItem('a', 'new');
    await storage.setItem('b', 'more');
    // The write left the key in memory, so these reads succeed even where secure storage still
    // rejects each read.
    expect([await storage.getItem('a'), await storage.getItem('b')]).toEqual(['new', 'more']);
    // The next start, with the store readable, opens what was written.
    const next = (await storageOver(keyValues, secure)).storage;
    expect([await next.getItem('a'), await next.getItem('b')]).toEqual(['new', 'more']);
    for (const entry of logger.entries) expect(entry.message).not.toContain('new');
  });
});
