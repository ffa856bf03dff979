import * as SecureStore from 'expo-secure-store';

import type { Logger } from '../core';

import { SecureStorageError, type SecureStorage, type SecureStorageOptions } from './secure-storage-api';

/**
 * The device keystore through expo-secure-store: values encrypted with a
 * keystore-held AES-GCM key, kept on this device only.
 *
 * One limit the module sets: on Android, when the keystore key is gone
 * (reinstall, restored backup, invalidated key), expo-secure-store deletes the
 * entry itself and answers null; no option turns that off. Callers that know
 * a value must exist (the guest flag set but no guest key) have to treat that
 * null as a failure, not as "never written".
 */
class ExpoSecureStorage implements SecureStorage {
  private readonly options: SecureStore.SecureStoreOptions;

  constructor(options: SecureStorageOptions) {
    this.options = {
      keychainAccessible: options.thisDeviceOnly ? SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY : SecureStore.AFTER_FIRST_UNLOCK,
      requireAuthentication: options.requireAuthentication,
    };
  }

  async read(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key, this.options);
    } catch (error) {
      throw new SecureStorageError(kindOf(error), `Secure storage could not read ${key}`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value, this.options);
    } catch (error) {
      throw new SecureStorageError('failed', `Secure storage could not write ${key}`, { cause: error });
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key, this.options);
    } catch (error) {
      throw new SecureStorageError('failed', `Secure storage could not delete ${key}`, { cause: error });
    }
  }
}

function kindOf(error: unknown): 'undecryptable' | 'failed' {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('DECRYPT') ? 'undecryptable' : 'failed';
}

export async function createSecureStorage(options: SecureStorageOptions, _logger?: Logger): Promise<SecureStorage> {
  return new ExpoSecureStorage(options);
}
