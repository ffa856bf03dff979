/*
 * Compares the worker's derivation with the same Argon2id call made in-process, then checks how a
 * refusal inside the worker reaches the caller. Each call of the request helper builds new arrays,
 * so no test depends on bytes another run has touched.
 */
import { createWorkerThreadKdfRunner } from './worker-thread-kdf-runner';
import { KdfRunnerError } from './kdf-runner-api';
import { loadSodium } from './sodium';

// libsodium's own minimum (1 pass over 8 KiB) keeps the worker round trip fast;
// the app's bounds are KdfParams' concern, not the runner's.
const request = () => ({
  password: new TextEncoder().encode('correct horse'),
  salt: Uint8Array.from({ length: 16 }, (_, i) => i),
  opsLimit: 1,
  memLimit: 8192,
  outputLength: 32,
});

describe('the Node KDF runner', () => {
  test('derives in a worker thread what libsodium derives in-process', async () => {
    const sodium = await loadSodium();
    const expected = sodium.argon2id(32, request().password, request().salt, 1, 8192);
    const derived = await createWorkerThreadKdfRunner()(request());
    expect(derived).toEqual(expected);
  });

  test("libsodium's refusal comes back as a failed derivation", async () => {
    // One byte is below libsodium's minimum, so crypto_pwhash throws in the worker, which posts
    // the message back. That gives 'failed'; 'unavailable' is for a worker that breaks or exits
    // without a reply.
    const failure = createWorkerThreadKdfRunner()({ ...request(), memLimit: 1 });
    await expect(failure).rejects.toBeInstanceOf(KdfRunnerError);
    await expect(failure).rejects.toMatchObject({ kind: 'failed' });
  });
});
