/*
 * Exercises the preferences cache over the in-memory backend, whose public entries map lets a test
 * inspect storage or change it behind the cache. Failures are injected by making single backend
 * methods reject.
 */
import { CachedPreferences, MemoryKeyValueBackend } from './cached-preferences';
import { PreferencesError } from './preferences-api';

describe('CachedPreferences', () => {
  test('loads everything at start, reads typed values synchronously, writes through', async () => {
    const backend = new MemoryKeyValueBackend([
      ['zuli.app_lock', 'true'],
      ['zuli.theme', 'dark'],
      ['count', '42'],
    ]);
    const preferences = await CachedPreferences.load(backend);
    expect(preferences.getBool('zuli.app_lock')).toBe(true);
    expect(preferences.getString('zuli.theme')).toBe('dark');
    expect(preferences.getInt('count')).toBe(42);

    const write = preferences.setBool('zuli.guest.active', false);
    // Read before the write is awaited: the cache is updated first, so the new value shows at
    // once.
    expect(preferences.getBool('zuli.guest.active')).toBe(false);
    await write;
    await preferences.setInt('count', -7);
    await preferences.remove('zuli.theme');
    // A Map keeps insertion order, so count holds its place when overwritten and the new guest key
    // comes last.
    expect([...backend.entries]).toEqual([
      ['zuli.app_lock', 'true'],
      ['count', '-7'],
      ['zuli.guest.active', 'false'],
    ]);
  });

  // Only the exact texts true and false are booleans, and 4.0 and 007 fail the integer pattern.
  // 9007199254740993 matches it but is 2^53 + 1, beyond the safe range, so the second check
  // refuses it.
  test.each([
    ['getBool', 'TRUE'],
    ['getBool', '1'],
    ['getInt', '4.0'],
    ['getInt', '007'],
    ['getInt', '9007199254740993'],
    ['getInt', 'true'],
  ] as const)('%s of %p is undefined, as if absent', async (getter, text) => {
    const preferences = await CachedPreferences.load(new MemoryKeyValueBackend([['k', text]]));
    expect(preferences[getter]('k')).toBeUndefined();
    expect(preferences.getString('k')).toBe(text);
  });

  test('a refused write rejects with the key named but keeps the value cached', async () => {
    const backend = new MemoryKeyValueBackend();
    const preferences = await CachedPreferences.load(backend);
    // Only the next write rejects; a later one would reach the backend's map again.
    jest.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    const failure = preferences.setString('zuli.theme', 'light');
    await expect(failure).rejects.toBeInstanceOf(PreferencesError);
    await expect(failure).rejects.toMatchObject({ kind: 'write-failed', message: 'Preference zuli.theme was not stored' });
    expect(preferences.getString('zuli.theme')).toBe('light');
  });

  test('a failed load is an error, not empty preferences', async () => {
    const backend = new MemoryKeyValueBackend();
    jest.spyOn(backend, 'readAll').mockRejectedValue(new Error('storage gone'));
    await expect(CachedPreferences.load(backend)).rejects.toMatchObject({ kind: 'load-failed' });
  });

  test('reload takes in what another engine wrote', async () => {
    const backend = new MemoryKeyValueBackend([['a', '1']]);
    const preferences = await CachedPreferences.load(backend);
    backend.entries.set('b', '2');
    backend.entries.delete('a');
    // The backend was changed directly, so the cache stays stale until reload replaces its whole
    // map, which also drops the deleted key.
    expect(preferences.getString('b')).toBeUndefined();
    await preferences.reload();
    expect(preferences.getString('b')).toBe('2');
    expect(preferences.has('a')).toBe(false);
  });

  test('integers outside the safe range are refused before anything is cached', async () => {
    const preferences = await CachedPreferences.load(new MemoryKeyValueBackend());
    // setInt checks the number before it touches the cache, so the rejected key stays absent.
    await expect(preferences.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(preferences.has('n')).toBe(false);
  });
});
