import { Worker } from 'node:worker_threads';

import { KdfRunnerError, type KdfRequest, type KdfRunner } from './kdf-runner-api';

/**
 * The worker's whole program: load the WebAssembly libsodium, derive once,
 * post the bytes back (transferred, so no copy stays behind) and end. Plain
 * JavaScript, since the worker runs outside any TypeScript transform.
 */
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const sodium = require(workerData.sodiumPath);
sodium.ready.then(() => {
  const { password, salt, opsLimit, memLimit, outputLength } = workerData.request;
  let result;
  try {
    result = sodium.crypto_pwhash(outputLength, password, salt, opsLimit, memLimit, sodium.crypto_pwhash_ALG_ARGON2ID13);
  } catch (error) {
    password.fill(0);
    parentPort.postMessage({ ok: false, message: error instanceof Error ? error.message : 'Argon2id failed' });
    return;
  }
  password.fill(0);
  const out = Uint8Array.from(result);
  result.fill(0);
  parentPort.postMessage({ ok: true, result: out }, [out.buffer]);
}, (error) => {
  parentPort.postMessage({ ok: false, message: 'libsodium did not load: ' + (error && error.message) });
});
`;

type WorkerReply = { ok: true; result: Uint8Array } | { ok: false; message: string };

/**
 * Under Node, each derivation runs in a short-lived worker thread with its own
 * libsodium instance, so the calling thread stays free for the 0.5 s or more
 * Argon2id takes.
 */
export function createWorkerThreadKdfRunner(): KdfRunner {
  const sodiumPath = require.resolve('libsodium-wrappers-sumo');
  return (request: KdfRequest) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // The worker gets its own copy of the request (structured clone) and
      // zeroes its password bytes; the caller zeroes its own.
      const worker = new Worker(workerSource, { eval: true, workerData: { sodiumPath, request } });
      let settled = false;
      const settle = (action: () => void): void => {
        if (settled) return;
        settled = true;
        action();
        void worker.terminate();
      };
      worker.once('message', (reply: WorkerReply) => {
        settle(() => (reply.ok ? resolve(new Uint8Array(reply.result)) : reject(new KdfRunnerError('failed', reply.message))));
      });
      worker.once('error', (error: Error) => {
        settle(() => reject(new KdfRunnerError('unavailable', `KDF worker failed: ${error.message}`)));
      });
      worker.once('exit', (code) => {
        settle(() => reject(new KdfRunnerError('unavailable', `KDF worker exited with code ${code}`)));
      });
    });
}
