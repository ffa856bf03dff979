import { CachedPreferences, MemoryKeyValueBackend } from '../../platform/cached-preferences';
import { MemorySecureStorage } from '../../platform/memory-secure-storage';
import { RecordingLogger } from '../../../test/recording-logger';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { EncryptedSessionStorage, sessionKeyStorageKey } from './encrypted-session-storage';

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

async function storageOver(keyValues = new MemoryKeyValueBackend(), secure = new MemorySecureStorage()) {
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
    await secure.delete(sessionKeyStorageKey);
    const fresh = await storageOver(keyValues, secure);
    expect(await fresh.storage.getItem('a')).toBeNull();
    expect(logger.entries.length + fresh.logger.entries.length).toBe(2);
    for (const entry of [...logger.entries, ...fresh.logger.entries]) expect(entry.message).not.toContain('secret');
  });

  test('concurrent first writes agree on one key', async () => {
    const { storage, keyValues, secure } = await storageOver();
    await Promise.all([storage.setItem('a', 'one'), storage.setItem('b', 'two')]);
    const fresh = (await storageOver(keyValues, secure)).storage;
    expect([await fresh.getItem('a'), await fresh.getItem('b')]).toEqual(['one', 'two']);
  });

  test('an unreadable key reads as signed out; the next write replaces it', async () => {
    const { storage, keyValues, secure } = await storageOver();
    await storage.setItem('a', 'old');
    await secure.write(sessionKeyStorageKey, 'AAAA');
    const fresh = (await storageOver(keyValues, secure)).storage;
    expect(await fresh.getItem('a')).toBeNull();
    await fresh.setItem('a', 'new');
    expect(await (await storageOver(keyValues, secure)).storage.getItem('a')).toBe('new');
  });
});
