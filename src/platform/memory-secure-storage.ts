import type { SecureStorage } from './secure-storage-api';

/**
 * Secrets in memory for the life of the process: the Node build (tests,
 * benchmarks, local tools). Nothing is written anywhere. Twin-less on purpose,
 * so tests on every platform check can import it.
 */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** The names stored, for tests. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}
