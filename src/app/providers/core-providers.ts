import { atom, createStore, type Atom } from 'jotai';

import type { Preferences } from '../../platform/preferences-api';
import { GUEST_OWNER } from '../../records/crypto';
import type { KeySession } from '../../records/keys';
import { RecordsAccess, RecordsReader, type RecordsRepository } from '../../records/repository';

import { overridableAtom, overrideProvider, type OverridableAtom } from './overridable';

/** The provider container: one Jotai store per process. */
export type AppStore = ReturnType<typeof createStore>;

/**
 * A provider with a default that start-up or a test may still replace through
 * `overrideProvider`, like the providers that must be overridden.
 */
export function defaultedAtom<Value>(providerName: string, fallback: Value): OverridableAtom<Value> {
  const slot = atom<{ readonly value: Value } | null>(null);
  const reader = atom((get) => {
    const held = get(slot);
    return held === null ? fallback : held.value;
  });
  return Object.assign(reader, { providerName, slot });
}

/**
 * The container itself, for objects built once per container that read other
 * providers long after they were built (the auth controller, the notifiers).
 * `createAppStore` puts it in.
 */
export const appStoreProvider = overridableAtom<AppStore>('appStoreProvider');

export const keySessionProvider = overridableAtom<KeySession>('keySessionProvider');

export const recordsRepositoryProvider = overridableAtom<RecordsRepository>('recordsRepositoryProvider');

export const preferencesProvider = overridableAtom<Preferences>('preferencesProvider');

/** The repository with one reader over it; every controller shares that reader. */
export const recordsAccessProvider: Atom<RecordsAccess> = atom((get) => {
  const repository = get(recordsRepositoryProvider);
  return new RecordsAccess(repository, new RecordsReader(repository));
});

export const recordsReaderProvider: Atom<RecordsReader> = atom((get) => get(recordsAccessProvider).reader);

/** The current local date-time. Everything that needs "now" or "today" calls this instead of the system clock. */
export const clockProvider = defaultedAtom<() => Date>('clockProvider', () => new Date());

/**
 * Mirrors one key session's owner: set from the session at build time and
 * from its listener on every change after, until disposed.
 */
class CurrentUserIdNotifier {
  private removeListener: (() => void) | null = null;

  constructor(
    private readonly keySession: KeySession,
    private readonly publish: (owner: string | null) => void,
  ) {}

  /** Starts following the session; returns its owner now. */
  build(): string | null {
    this.removeListener ??= this.keySession.addListener(() => this.publish(this.keySession.owner));
    return this.keySession.owner;
  }

  dispose(): void {
    this.removeListener?.();
    this.removeListener = null;
  }
}

const currentUserIdState = atom<{ readonly keySession: KeySession; readonly owner: string | null } | null>(null);

/**
 * The owner of the key session: "guest", the account's user id, or null while
 * locked, so a locked session reads as signed out everywhere. It follows the
 * session through the listener `installCoreProviders` puts on it.
 */
export const currentUserIdProvider: Atom<string | null> = atom((get) => {
  const keySession = get(keySessionProvider);
  const state = get(currentUserIdState);
  return state !== null && state.keySession === keySession ? state.owner : keySession.owner;
});

export const isGuestProvider: Atom<boolean> = atom((get) => get(currentUserIdProvider) === GUEST_OWNER);

/**
 * The current owner for followers that are installed on every store
 * (reminders, widget): none while no key session was handed in, where reading
 * `currentUserIdProvider` would throw.
 */
export const followedOwnerProvider: Atom<string | null> = atom((get) =>
  get(keySessionProvider.slot) === null ? null : get(currentUserIdProvider),
);

/** The owner's records as those followers see them: change stream, load wait, reload, reader. */
export function followedRecords(store: AppStore) {
  const access = store.get(recordsAccessProvider);
  return {
    onChange: (listener: () => void) => access.repository.changes.subscribe(listener),
    ensureLoaded: () => access.ensureLoaded(),
    refresh: () => access.refresh(),
    reader: access.reader,
  };
}

/**
 * Makes `currentUserIdProvider` follow the overridden key session, and the
 * next one should the override change. Returns the removal of the listeners.
 */
function installCoreProviders(store: AppStore): () => void {
  let notifier: CurrentUserIdNotifier | null = null;
  const follow = (): void => {
    notifier?.dispose();
    notifier = null;
    const held = store.get(keySessionProvider.slot);
    if (held === null) return;
    const keySession = held.value;
    const current = new CurrentUserIdNotifier(keySession, (owner) => store.set(currentUserIdState, { keySession, owner }));
    notifier = current;
    store.set(currentUserIdState, { keySession, owner: current.build() });
  };
  follow();
  const unsubscribe = store.sub(keySessionProvider.slot, follow);
  return () => {
    unsubscribe();
    notifier?.dispose();
    notifier = null;
  };
}

/** One provider replaced by a value, applied when the store is built. */
export interface ProviderOverride {
  apply(store: AppStore): void;
}

export function overrideWith<Value>(provider: OverridableAtom<Value>, value: Value): ProviderOverride {
  return { apply: (store) => overrideProvider(store, provider, value) };
}

/** The provider container with start-up's overrides in place and the core providers wired. */
export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createStore();
  overrideProvider(store, appStoreProvider, store);
  for (const override of overrides) override.apply(store);
  installCoreProviders(store);
  return store;
}
