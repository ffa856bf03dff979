/**
 * The key-value preferences. Several readers need their values synchronously
 * (route redirects, the guest flag at start-up, the theme before the first
 * frame), so every value is loaded into a cache at start-up; reads come from
 * the cache, writes go to the cache at once and then through to storage.
 *
 * Values are stored as text: booleans as "true" / "false", integers in
 * decimal. A typed read of a value that does not have that type gives
 * undefined, like an absent value.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  has(key: string): boolean;
  /** The cache holds the value once this returns; the promise settles when storage has it. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Replaces the cache with what storage holds now (another engine may have written). */
  reload(): Promise<void>;
}

/** The storage under the cache: the platform's key-value store. */
export interface KeyValueBackend {
  readAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferencesFailureKind = 'load-failed' | 'write-failed';

/** Loading or writing the preferences failed. The message names the key, never the value. */
export class PreferencesError extends Error {
  override readonly name = 'PreferencesError';
  readonly kind: PreferencesFailureKind;

  constructor(kind: PreferencesFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }
}
