/**
 * Preferences in memory: reads from the map, writes that complete at once.
 * `failWrites` makes every later write reject, for tests of storage failures.
 */
export class MemoryPreferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.delete(key);
  }
}
