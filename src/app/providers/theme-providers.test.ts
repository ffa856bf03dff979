/*
 * Checks that a theme choice moves through state, stored preference and profile in that order, and
 * what remains when a step fails. A store is built over cached preferences, a stub repository and
 * a fixed clock, optionally with an unlocked key session. The storage fake and the repository stub
 * can push into one shared events array, so a single equality check proves both which writes
 * happened and their order. Holding a storage write open lets a test look at the state between the
 * first step and the last.
 */
import { CachedPreferences, MemoryKeyValueBackend } from '../../platform/cached-preferences';
import type { KeyValueBackend } from '../../platform/preferences-api';
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';
import { Profile, ThemePreference, type Record } from '../../records/model';
import { WriteOutcome, type RecordsRepository } from '../../records/repository';
import { RecordingLogger } from '../../../test/recording-logger';

import { clockProvider, createAppStore, keySessionProvider, overrideWith, preferencesProvider, recordsRepositoryProvider } from './core-providers';
import { ThemePreferenceNotifier, themeModeProvider, themePreferenceProvider } from './theme-providers';

/** Storage that records each write and lets the test decide when (and whether) it lands. */
class GatedBackend implements KeyValueBackend {
  readonly inner = new MemoryKeyValueBackend();
  /**
   * Both callbacks belong to the latest write. A second write before the first has settled would
   * replace them and leave the first promise pending for good.
   */
  private release: (() => void) | null = null;
  private fail: ((error: Error) => void) | null = null;

  constructor(private readonly events: string[]) {}

  readAll() {
    return this.inner.readAll();
  }

  write(key: string, value: string) {
    // Recorded when the call arrives, not when the value lands, so a refused write still shows up
    // in the events.
    this.events.push(`write ${key}=${value}`);
    return new Promise<void>((resolve, reject) => {
      this.release = () => void this.inner.write(key, value).then(resolve);
      this.fail = reject;
    });
  }

  remove(key: string) {
    return this.inner.remove(key);
  }

  /**
   * Puts the held value into the inner backend first and resolves the caller's promise after that,
   * so whoever awaited the write finds it stored. Before the first write this does nothing.
   */
  land() {
    this.release?.();
  }

  refuse() {
    this.fail?.(new Error('disk full'));
  }
}

/**
 * Reads find no records, and a profile write shows up through create. The event is pushed before
 * the outcome is chosen, so a failing repository still leaves its "profile" entry behind. The cast
 * is needed because just these four members exist; code calling another one would throw.
 */
function profileRepository(events: string[], failing = false): RecordsRepository {
  const repository = {
    all: () => [],
    byId: () => null,
    newId: () => '00000000-0000-4000-8000-000000000001',
    create: (record: Record) => {
      events.push(`profile ${(record as Profile).theme.name}`);
      return failing ? Promise.reject(new Error('locked')) : Promise.resolve(WriteOutcome.applied);
    },
  };
  return repository as unknown as RecordsRepository;
}

/**
 * An unlocked session is what gives the store an owner, and so what makes the notifier go on to
 * the profile step.
 */
const signedIn = () => {
  const session = new KeySession();
  session.unlock(SecretKey.copyOf(new Uint8Array(32).fill(7)), 'guest');
  return session;
};

async function storeWith(options: { stored?: string; owner?: boolean; events?: string[]; failingProfile?: boolean; backend?: KeyValueBackend }) {
  const events = options.events ?? [];
  // An undefined stored value means no entry at all, while an empty string is stored as an entry,
  // so the two cases stay distinct. A backend passed in wins, and the stored option is then
  // ignored.
  const backend = options.backend ?? new MemoryKeyValueBackend(options.stored === undefined ? [] : [['zuli.theme', options.stored]]);
  const preferences = await CachedPreferences.load(backend);
  const store = createAppStore([
    overrideWith(preferencesProvider, preferences),
    overrideWith(recordsRepositoryProvider, profileRepository(events, options.failingProfile)),
    overrideWith(clockProvider, () => new Date(2025, 2, 7, 9)),
    ...(options.owner === true ? [overrideWith(keySessionProvider, signedIn())] : []),
  ]);
  return { store, preferences, events };
}

describe('the theme preference', () => {
  // Names match exactly in lower case: "Dark" is as unknown as "sepia" and falls back to system,
  // as do the empty text and the missing entry.
  test.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', 'system', 'system'],
    ['Dark', 'system', 'system'],
    ['sepia', 'system', 'system'],
    ['', 'system', 'system'],
    [undefined, 'system', 'system'],
  ])('stored as %p reads as %s, and the theme mode is %s', async (stored, preference, mode) => {
    const { store } = await storeWith({ stored });
    // The notifier's build reads the preference directly, while the provider looks at the state
    // atom first. With nothing set yet in this store, both must agree.
    expect(new ThemePreferenceNotifier(store).build().name).toBe(preference);
    expect(store.get(themePreferenceProvider).name).toBe(preference);
    expect(store.get(themeModeProvider)).toBe(mode);
  });

  it('changes the state at once, stores the name, then copies it into the signed-in owner\'s profile', async () => {
    const events: string[] = [];
    const backend = new GatedBackend(events);
    const { store } = await storeWith({ owner: true, events, backend });
    const notifier = new ThemePreferenceNotifier(store);

    // Left unawaited on purpose: the method runs synchronously up to its first await, so the state
    // and the write request are already visible, while the profile step waits for the write to
    // land.
    const done = notifier.set(ThemePreference.dark);
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(events).toEqual(['write zuli.theme=dark']);
    backend.land();
    await done;
    expect(events).toEqual(['write zuli.theme=dark', 'profile dark']);
    expect(await backend.inner.readAll()).toEqual(new Map([['zuli.theme', 'dark']]));
  });

  it('without an owner changes the state and the preference only', async () => {
    const { store, preferences, events } = await storeWith({});
    await new ThemePreferenceNotifier(store).set(ThemePreference.light);
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.light);
    expect(preferences.getString('zuli.theme')).toBe('light');
    expect(events).toEqual([]);
  });

  it('fails when the preference is not stored, after the state changed, and leaves the profile alone', async () => {
    const events: string[] = [];
    const backend = new GatedBackend(events);
    const { store } = await storeWith({ owner: true, events, backend });
    const done = new ThemePreferenceNotifier(store).set(ThemePreference.dark);
    // The backend rejects with "disk full", yet the caller sees the message of the preferences
    // layer, which names the key. The profile step comes after the awaited write, so the rejection
    // skips it.
    backend.refuse();
    await expect(done).rejects.toThrow('Preference zuli.theme was not stored');
    expect(store.get(themePreferenceProvider)).toBe(ThemePreference.dark);
    expect(events).toEqual(['write zuli.theme=dark']);
  });

  it('keeps the local choice when the profile update fails, and logs it', async () => {
    const logger = new RecordingLogger();
    const { store, preferences, events } = await storeWith({ owner: true, failingProfile: true });
    await new ThemePreferenceNotifier(store, logger).set(ThemePreference.light);
    expect(events).toEqual(['profile light']);
    expect(preferences.getString('zuli.theme')).toBe('light');
    expect(store.get(themeModeProvider)).toBe('light');
    // Just the error's type name is expected in the log text: a rejected Error gives "(Error)".
    expect(logger.entries).toEqual([expect.objectContaining({ level: 'warn', channel: 'zuli.theme', message: expect.stringContaining('(Error)') })]);
  });

  it('follows an assigned state without storing it', async () => {
    const { store, preferences, events } = await storeWith({ owner: true });
    const notifier = new ThemePreferenceNotifier(store);
    // The assignment runs the state setter, not the set method. An owner is signed in here, so the
    // empty events list shows that the setter skips the profile and not merely that there was none
    // to update.
    notifier.state = ThemePreference.dark;
    expect(notifier.state).toBe(ThemePreference.dark);
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(preferences.has('zuli.theme')).toBe(false);
    expect(events).toEqual([]);
  });
});
