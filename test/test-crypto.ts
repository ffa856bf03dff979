import { createInProcessKdfRunner } from '../src/platform/in-process-kdf-runner';
import type { KdfRunner } from '../src/platform/kdf-runner-api';
import { loadSodium } from '../src/platform/sodium';
import type { SodiumApi } from '../src/platform/sodium-api';
import { CryptoService } from '../src/records/crypto/crypto-service';

/**
 * A `CryptoService` over the real WebAssembly libsodium for tests. Argon2id
 * runs in-process unless a runner is given; `randomBytes` replaces the random
 * source (nonces, keys, salts) when a test needs fixed bytes.
 */
export async function loadTestCrypto(
  options: { randomBytes?: (length: number) => Uint8Array; runKdf?: KdfRunner } = {},
): Promise<{ crypto: CryptoService; sodium: SodiumApi }> {
  const loaded = await loadSodium();
  const sodium: SodiumApi =
    options.randomBytes === undefined ? loaded : { ...loaded, randomBytes: options.randomBytes };
  return { crypto: new CryptoService(sodium, options.runKdf ?? createInProcessKdfRunner(sodium)), sodium };
}
