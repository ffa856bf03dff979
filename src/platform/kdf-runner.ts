import type { Logger } from '../core';

import type { KdfRunner } from './kdf-runner-api';
import type { SodiumApi } from './sodium-api';
import { createWorkerThreadKdfRunner } from './worker-thread-kdf-runner';

/**
 * Node: Argon2id in a worker thread. The arguments are those of every
 * platform's factory; this one needs neither.
 */
export function createKdfRunner(_sodium: SodiumApi, _logger?: Logger): KdfRunner {
  return createWorkerThreadKdfRunner();
}
