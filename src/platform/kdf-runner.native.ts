import type { Logger } from '../core';

import { createInProcessKdfRunner } from './in-process-kdf-runner';
import type { KdfRunner } from './kdf-runner-api';
import type { SodiumApi } from './sodium-api';

/**
 * On the device Argon2id is the JSI binding's synchronous call: it runs
 * natively but on the JS thread, which it blocks for the whole derivation
 * (about half a second at the default 3 passes over 64 MiB); the binding has
 * no asynchronous variant. The runner first yields one macrotask so that a
 * busy state set just before can reach the screen.
 */
export function createKdfRunner(sodium: SodiumApi, _logger?: Logger): KdfRunner {
  const runInline = createInProcessKdfRunner(sodium);
  return async (request) => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    return runInline(request);
  };
}
