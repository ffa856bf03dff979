import type { Logger } from '../core';

import { MemorySecureStorage } from './memory-secure-storage';
import type { SecureStorage, SecureStorageOptions } from './secure-storage-api';

/** Node has no keystore: secrets live in memory for the life of the process. */
export async function createSecureStorage(_options: SecureStorageOptions, _logger?: Logger): Promise<SecureStorage> {
  return new MemorySecureStorage();
}
