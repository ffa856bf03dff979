import { KdfRunnerError, type KdfRunner } from './kdf-runner-api';
import type { SodiumApi } from './sodium-api';

/**
 * Runs Argon2id on the calling thread, through the given binding. The promise
 * settles only after the whole derivation: the thread is blocked meanwhile.
 */
export function createInProcessKdfRunner(sodium: SodiumApi): KdfRunner {
  return async (request) => {
    try {
      return sodium.argon2id(request.outputLength, request.password, request.salt, request.opsLimit, request.memLimit);
    } catch (error) {
      throw new KdfRunnerError('failed', error instanceof Error ? error.message : 'Argon2id failed');
    }
  };
}
