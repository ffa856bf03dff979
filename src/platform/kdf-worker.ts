/**
 * The Web Worker that runs one Argon2id derivation off the page's thread. It
 * loads its own WebAssembly libsodium, answers each request with the derived
 * bytes (transferred, so no copy stays here) and zeroes its password copy.
 */
/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves, and its ES build exports the functions only on the default object. */
// Must come before libsodium: see the file.
import './kdf-worker-globals';

import sodium from 'libsodium-wrappers-sumo';

import type { KdfRequest } from './kdf-runner-api';

export type KdfWorkerReply = { ok: true; result: Uint8Array } | { ok: false; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<KdfRequest>) => void) | null;
  postMessage(message: KdfWorkerReply, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { password, salt, opsLimit, memLimit, outputLength } = event.data;
  sodium.ready.then(
    () => {
      try {
        const derived = sodium.crypto_pwhash(outputLength, password, salt, opsLimit, memLimit, sodium.crypto_pwhash_ALG_ARGON2ID13);
        const result = Uint8Array.from(derived);
        derived.fill(0);
        scope.postMessage({ ok: true, result }, [result.buffer]);
      } catch (error) {
        scope.postMessage({ ok: false, message: error instanceof Error ? error.message : 'Argon2id failed' });
      } finally {
        password.fill(0);
      }
    },
    (error: unknown) => {
      password.fill(0);
      scope.postMessage({ ok: false, message: `libsodium did not load: ${error instanceof Error ? error.message : 'unknown'}` });
    },
  );
};
