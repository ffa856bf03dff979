/*
 * Runs the browser storage on Node's WebCrypto over the in-memory backend. Each test builds its
 * own backend and also reaches into it directly, to inspect sealed entries, move them between
 * names or carry them to a backend with another key.
 */
import { webcrypto } from 'node:crypto';

import { SecureStorageError } from './secure-storage-api';
import { MemorySealedEntryBackend, WebCryptoSecureStorage, type SealedEntryBackend } from './secure-storage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomValues = (bytes: Uint8Array): void => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
};
const storageOver = (backend: SealedEntryBackend): WebCryptoSecureStorage =>
  new WebCryptoSecureStorage(backend, subtle, randomValues);

describe('the browser secure storage', () => {
  test('values round-trip, are stored encrypted under a non-extractable key, and delete', async () => {
    const backend = new MemorySealedEntryBackend();
    const storage = storageOver(backend);
    await storage.write('zuli.guest_key.v1', 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=');
    expect(await storage.read('zuli.guest_key.v1')).toBe('AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=');
    expect(await storage.read('zuli.device_key.v1')).toBeNull();

    const entry = await backend.get('zuli.guest_key.v1');
    // Latin-1 turns each byte into one character, so an unencrypted value would show up here as
    // readable text.
    expect(Buffer.from(entry!.data).toString('latin1')).not.toContain('AAECAwQF');
    const key = await backend.loadKey();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key!)).rejects.toThrow();

    await storage.delete('zuli.guest_key.v1');
    expect(await storage.read('zuli.guest_key.v1')).toBeNull();
  });

  test('concurrent first writes settle on one key', async () => {
    const backend = new MemorySealedEntryBackend();
    const storage = storageOver(backend);
    // Both writes start before a key exists; the second finds the pending key promise and waits
    // for it. With a key each, one of the reads would be rejected.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    expect([await storage.read('a'), await storage.read('b')]).toEqual(['1', '2']);
  });

  test('a value moved to another name does not decrypt', async () => {
    const backend = new MemorySealedEntryBackend();
    const storage = storageOver(backend);
    await storage.write('zuli.guest_key.v1', 'guest');
    // Key, IV and ciphertext stay the same; only the name in the associated data differs, which is
    // enough to fail authentication.
    await backend.put('zuli.device_key.v1', (await backend.get('zuli.guest_key.v1'))!);
    await expect(storage.read('zuli.device_key.v1')).rejects.toMatchObject({ kind: 'undecryptable' });
  });

  test('a value that cannot be decrypted is an error and stays stored: nothing is reset', async () => {
    const backend = new MemorySealedEntryBackend();
    await storageOver(backend).write('zuli.guest_key.v1', 'old guest key');
    const stored = await backend.get('zuli.guest_key.v1');

    // Another storage key (as after the browser dropped the key store but kept the entries).
    const lostKey = new MemorySealedEntryBackend();
    await lostKey.put('zuli.guest_key.v1', stored!);
    // This write makes the backend create its own key, so the read below gets as far as decrypting
    // instead of stopping at the missing key.
    await storageOver(lostKey).write('other', 'x');
    const failure = storageOver(lostKey).read('zuli.guest_key.v1');
    await expect(failure).rejects.toBeInstanceOf(SecureStorageError);
    await expect(failure).rejects.toMatchObject({ kind: 'undecryptable', message: 'Secure storage could not decrypt zuli.guest_key.v1' });
    // Identity, not equality: the failed read neither deleted nor replaced the entry.
    expect(await lostKey.get('zuli.guest_key.v1')).toBe(stored);

    const keyless = new MemorySealedEntryBackend();
    await keyless.put('zuli.guest_key.v1', stored!);
    // Nothing was written through this storage, so no key exists and the read throws before it
    // tries to decrypt, with the same kind.
    await expect(storageOver(keyless).read('zuli.guest_key.v1')).rejects.toMatchObject({ kind: 'undecryptable' });
    expect(await keyless.get('zuli.guest_key.v1')).toBe(stored);
  });

  test('backend failures surface as secure-storage errors naming the entry', async () => {
    const backend = new MemorySealedEntryBackend();
    // Only the final store step fails; key creation and encryption have already succeeded by then.
    jest.spyOn(backend, 'put').mockRejectedValue(new Error('quota exceeded'));
    await expect(storageOver(backend).write('zuli.device_key.v1', 'secret')).rejects.toMatchObject({
      kind: 'failed',
      message: 'Secure storage could not write zuli.device_key.v1',
    });
  });
});
