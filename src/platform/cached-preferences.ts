import { PreferencesError, type KeyValueBackend, type Preferences } from './preferences-api';

const integerText = /^-?(0|[1-9][0-9]*)$/;

/**
 * `Preferences` over any key-value backend: a cache filled by `load` and kept
 * in step by every write. A write that storage refuses rejects its promise;
 * the cache keeps the new value for the rest of the process, as the caller
 * asked, and the next write of the key tries storage again.
 */
export class CachedPreferences implements Preferences {
  private cache: Map<string, string>;

  private constructor(
    private readonly backend: KeyValueBackend,
    initial: ReadonlyMap<string, string>,
  ) {
    this.cache = new Map(initial);
  }

  static async load(backend: KeyValueBackend): Promise<CachedPreferences> {
    return new CachedPreferences(backend, await readAll(backend));
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getBool(key: string): boolean | undefined {
    const text = this.cache.get(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const text = this.cache.get(key);
    if (text === undefined || !integerText.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.writeThrough(key, () => this.backend.write(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`${key} must be a safe integer`));
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.writeThrough(key, () => this.backend.remove(key));
  }

  async reload(): Promise<void> {
    this.cache = new Map(await readAll(this.backend));
  }

  private async writeThrough(key: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      throw new PreferencesError('write-failed', `Preference ${key} was not stored`, { cause: error });
    }
  }
}

async function readAll(backend: KeyValueBackend): Promise<ReadonlyMap<string, string>> {
  try {
    return await backend.readAll();
  } catch (error) {
    throw new PreferencesError('load-failed', 'Preferences could not be loaded', { cause: error });
  }
}

/** A backend in memory: Node, tests, and nothing persisted. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(initial);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** Preferences over a memory backend, loaded at once: Node and tests. */
export function loadMemoryPreferences(initial: Iterable<readonly [string, string]> = []): Promise<CachedPreferences> {
  return CachedPreferences.load(new MemoryKeyValueBackend(initial));
}
