import type { Logger } from '../core';

import { createInProcessKdfRunner } from './in-process-kdf-runner';
import { KdfRunnerError, type KdfRequest, type KdfRunner } from './kdf-runner-api';
import type { KdfWorkerReply } from './kdf-worker';
import type { SodiumApi } from './sodium-api';

/**
 * In the browser each derivation runs in a short-lived Web Worker (bundled
 * from `kdf-worker.ts`), so the page stays responsive for the second or so
 * Argon2id takes in WebAssembly.
 *
 * Where the page cannot start the worker (the bundler did not split it out,
 * or workers are blocked), the derivation runs on the page's thread through
 * the page's own libsodium, and a warning says so: slower to respond, but the
 * same result.
 */
export function createKdfRunner(sodium: SodiumApi, logger?: Logger): KdfRunner {
  const inline = createInProcessKdfRunner(sodium);
  return async (request: KdfRequest) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./kdf-worker', import.meta.url));
    } catch (error) {
      logger?.warn('zuli.platform', 'KDF worker unavailable; deriving on the page thread', error);
      return inline(request);
    }
    return new Promise<Uint8Array>((resolve, reject) => {
      const finish = (action: () => void): void => {
        worker.terminate();
        action();
      };
      worker.onmessage = (event: MessageEvent<KdfWorkerReply>) => {
        const reply = event.data;
        finish(() => (reply.ok ? resolve(reply.result) : reject(new KdfRunnerError('failed', reply.message))));
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        finish(() => reject(new KdfRunnerError('unavailable', `KDF worker failed: ${event.message}`)));
      };
      // The worker receives a copy of the request and zeroes its password bytes.
      worker.postMessage(request);
    });
  };
}
