import type { Logger } from '../core';

import { SecureStorageError, type SecureStorage, type SecureStorageOptions } from './secure-storage-api';

/**
 * The browser has no keystore. Values are encrypted with AES-GCM under a
 * WebCrypto key created non-extractable: script can use it but never read its
 * bytes. Key and ciphertexts live in IndexedDB (a CryptoKey survives there by
 * structured clone), or only in memory where IndexedDB is missing. Nothing is
 * ever written to localStorage.
 *
 * Each ciphertext is bound to its entry name (associated data), so a value
 * moved to another name does not decrypt. A value that does not decrypt, or
 * whose key is gone, is an "undecryptable" error; it is left in place.
 */

/** One encrypted entry as stored. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the key and the encrypted entries are kept. */
export interface SealedEntryBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one exists; returns the key that is stored afterwards. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

export class WebCryptoSecureStorage implements SecureStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly backend: SealedEntryBackend,
    private readonly subtle: SubtleCrypto,
    private readonly randomValues: (bytes: Uint8Array) => void,
  ) {}

  async read(name: string): Promise<string | null> {
    const entry = await this.guard('failed', `read ${name}`, () => this.backend.get(name));
    if (entry === undefined) return null;
    const key = await this.guard('failed', `read ${name}`, () => this.backend.loadKey());
    if (key === undefined) throw new SecureStorageError('undecryptable', `Secure storage has no key for ${name}`);
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: associatedData(name) },
        key,
        entry.data,
      );
    } catch (error) {
      throw new SecureStorageError('undecryptable', `Secure storage could not decrypt ${name}`, { cause: error });
    }
    return new TextDecoder().decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.guard('failed', `write ${name}`, () => this.key());
    const iv = new Uint8Array(IV_BYTES);
    this.randomValues(iv);
    const data = await this.guard('failed', `write ${name}`, () =>
      this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: associatedData(name) }, key, new TextEncoder().encode(value)),
    );
    await this.guard('failed', `write ${name}`, () => this.backend.put(name, { iv, data }));
  }

  async delete(name: string): Promise<void> {
    await this.guard('failed', `delete ${name}`, () => this.backend.delete(name));
  }

  /** The stored key, or a new one; concurrent first writes (even across tabs) settle on one key. */
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const existing = await this.backend.loadKey();
      if (existing !== undefined) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return this.backend.addKey(created);
    })();
    const pending = this.keyPromise;
    pending.catch(() => {
      if (this.keyPromise === pending) this.keyPromise = undefined;
    });
    return pending;
  }

  private async guard<T>(kind: 'failed', what: string, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      if (error instanceof SecureStorageError) throw error;
      throw new SecureStorageError(kind, `Secure storage could not ${what}`, { cause: error });
    }
  }
}

function associatedData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`zuli.secure|${name}`);
}

/** Key and entries in memory only: gone when the page goes. */
export class MemorySealedEntryBackend implements SealedEntryBackend {
  private storedKey: CryptoKey | undefined;
  private readonly entries = new Map<string, SealedEntry>();

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.storedKey;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    this.storedKey ??= key;
    return this.storedKey;
  }

  async get(name: string): Promise<SealedEntry | undefined> {
    return this.entries.get(name);
  }

  async put(name: string, entry: SealedEntry): Promise<void> {
    this.entries.set(name, entry);
  }

  async delete(name: string): Promise<void> {
    this.entries.delete(name);
  }
}

const DB_NAME = 'zuli.secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'storage-key';

/** Key and entries in one IndexedDB database. */
class IndexedDbSealedEntryBackend implements SealedEntryBackend {
  private dbPromise: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  async loadKey(): Promise<CryptoKey | undefined> {
    return (await this.request(KEYS, 'readonly', (store) => store.get(KEY_ID))) as CryptoKey | undefined;
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await this.request(KEYS, 'readwrite', (store) => store.add(key, KEY_ID));
      return key;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const stored = await this.loadKey();
      if (stored === undefined) throw error;
      return stored;
    }
  }

  async get(name: string): Promise<SealedEntry | undefined> {
    return (await this.request(ENTRIES, 'readonly', (store) => store.get(name))) as SealedEntry | undefined;
  }

  async put(name: string, entry: SealedEntry): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (store) => store.put(entry, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(ENTRIES, 'readwrite', (store) => store.delete(name));
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    return this.dbPromise;
  }

  private async request(storeName: string, mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.db();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = make(transaction.objectStore(storeName));
      let result: unknown;
      request.onsuccess = () => {
        result = request.result;
      };
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

/**
 * The browser's secure storage: IndexedDB when the page can open it, else
 * memory only (private windows of some browsers), where keys last as long as
 * the page.
 */
export async function createSecureStorage(_options: SecureStorageOptions, logger?: Logger): Promise<SecureStorage> {
  const webCrypto = globalThis.crypto;
  if (webCrypto?.subtle === undefined) {
    throw new SecureStorageError('unavailable', 'WebCrypto is not available on this page');
  }
  const randomValues = (bytes: Uint8Array): void => {
    webCrypto.getRandomValues(bytes);
  };
  let backend: SealedEntryBackend = new MemorySealedEntryBackend();
  if (typeof indexedDB !== 'undefined') {
    const indexed = new IndexedDbSealedEntryBackend(indexedDB);
    try {
      await indexed.loadKey();
      backend = indexed;
    } catch (error) {
      // IndexedDB exists but refuses to open (private mode, storage blocked).
      logger?.warn('zuli.platform', 'IndexedDB is not available; secure storage lasts only as long as this page', error);
    }
  }
  return new WebCryptoSecureStorage(backend, webCrypto.subtle, randomValues);
}
