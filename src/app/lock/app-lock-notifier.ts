/**
 * The app lock: a signed-in account's screens kept behind the device's own
 * authentication. While it is on, leaving the foreground covers the screen
 * (unless the platform hides the app's content in the recent-apps screen),
 * returning after 15 s or more away shows the lock screen, and "Lock now"
 * locks at once. The guest and signed-out users never lock.
 *
 * The lock is a screen over the app, not a lock of the keys: the master key
 * stays unlocked in the key session behind the lock screen, so syncing,
 * reminders and widget updates go on while it is shown. What it keeps out is
 * a person holding the unlocked phone. The lock screen's second way out logs
 * the user out, which does lock the keys.
 */

import { atom, type Atom } from 'jotai';

import { appTexts } from '../../l10n';
import type { AppLifecyclePhase } from '../../platform/app-lifecycle';
import { GUEST_OWNER } from '../../records/crypto';
import { type AppStore, appStoreProvider, clockProvider, followedOwnerProvider, preferencesProvider } from '../providers/core-providers';
import { listen } from '../providers/listen';

import { AppLockState } from './app-lock-state';
import { DeviceAuthResult, deviceAuthProvider } from './device-auth';
import { privacyChannelProvider } from './privacy-channel';

/** The user's choice: the app lock is on. */
export const appLockPreferenceKey = 'zuli.app_lock';

/** The reasons the system prompt shows. */
const unlockReason = appTexts.unlockReason;
const enableLockReason = appTexts.enableLockReason;

/** Time away (in the background) after which a return shows the lock screen. */
const lockAfterAwayMs = 15_000;

/** An account is signed in and unlocked: neither the guest nor nobody. */
function isSignedInAccount(owner: string | null): boolean {
  return owner !== null && owner !== GUEST_OWNER;
}

interface LockInternals {
  /** When the app first went to the background, since it was last in front. */
  readonly backgroundedAt: Date | null;
  /** A device authentication is running. */
  readonly authenticating: boolean;
  /** The platform confirmed that it hides the app's content in the recent-apps screen. */
  readonly hiddenInRecents: boolean;
  /** Counts the requests to hide or show: only the answer to the latest one counts. */
  readonly hideRequests: number;
}

const lockState = atom<AppLockState | null>(null);
const lockInternals = atom<LockInternals>({ backgroundedAt: null, authenticating: false, hiddenInRecents: false, hideRequests: 0 });

function firstState(store: Pick<AppStore, 'get'>): AppLockState {
  const enabled = store.get(preferencesProvider.slot) !== null && store.get(preferencesProvider).getBool(appLockPreferenceKey) === true;
  return new AppLockState(enabled, enabled && isSignedInAccount(store.get(followedOwnerProvider)), false);
}

// While anyone watches the lock (the gate does from the first frame), it
// follows the owner: a sign-out or a lock of the keys takes the lock screen away.
const lockFollower = atom(null, (get) => new AppLockNotifier(get(appStoreProvider)).follow());
lockFollower.onMount = (follow) => follow();

/** The app lock's state; until the lock is first watched or used, the one a start now would give. */
export const appLockProvider: Atom<AppLockState> = atom((get) => {
  get(lockFollower);
  return get(lockState) ?? firstState({ get });
});

/** The locked field alone, for watchers that only care about it. */
export const appLockLockedProvider: Atom<boolean> = atom((get) => get(appLockProvider).locked);

/** The covered field alone. */
export const appLockCoveredProvider: Atom<boolean> = atom((get) => get(appLockProvider).covered);

/**
 * The app lock of one store. It keeps nothing itself: state and bookkeeping
 * live in the store, so every instance over the same store acts as one.
 */
export class AppLockNotifier {
  constructor(private readonly store: AppStore) {}

  /** The state a start gives: enabled from the preference, locked when enabled for a signed-in account. */
  build(): AppLockState {
    return firstState(this.store);
  }

  get state(): AppLockState {
    return this.store.get(appLockProvider);
  }

  /** Starts following the owner, and asks to hide the content in recents when the lock is on; returns the stop. */
  follow(): () => void {
    if (this.store.get(lockState) === null) this.store.set(lockState, this.build());
    const stop = listen(this.store, followedOwnerProvider, (_, owner) => {
      if (owner === null && this.state.locked) this.replace(this.state.copyWith({ locked: false }));
    });
    if (this.state.enabled) void this.setHideInRecents(true);
    return stop;
  }

  /** One lifecycle phase, as the root hands them on. */
  onLifecycle(phase: AppLifecyclePhase): void {
    if (phase === 'inactive') this.onInactive();
    else if (phase === 'paused') this.onBackground();
    else this.onResume();
  }

  /** Covers the screen, unless a prompt is up, the platform hides the content, or there is nothing to lock. */
  onInactive(): void {
    const internals = this.internals;
    if (internals.authenticating || internals.hiddenInRecents) return;
    const state = this.state;
    if (!state.enabled || !this.accountSignedIn()) return;
    if (!state.covered) this.replace(state.copyWith({ covered: true }));
  }

  /** Covers the screen and remembers when the app first went away. */
  onBackground(): void {
    if (this.internals.authenticating) return;
    this.onInactive();
    if (this.internals.backgroundedAt === null) this.updateInternals({ backgroundedAt: this.now() });
  }

  /** Uncovers, and locks when the app was away from a pause for 15 s or more. */
  onResume(): void {
    if (this.state.covered) this.replace(this.state.copyWith({ covered: false }));
    const since = this.internals.backgroundedAt;
    this.updateInternals({ backgroundedAt: null });
    if (since === null) return;
    if (!this.state.enabled || !this.accountSignedIn()) return;
    if (this.now().getTime() - since.getTime() >= lockAfterAwayMs) this.replace(this.state.copyWith({ locked: true }));
  }

  lockNow(): void {
    if (this.state.enabled && this.accountSignedIn()) this.replace(this.state.copyWith({ locked: true }));
  }

  /** One device authentication at a time: a second request while one runs fails at once, without a prompt. */
  async authenticate(reason: string): Promise<DeviceAuthResult> {
    if (this.internals.authenticating) return DeviceAuthResult.failed;
    this.updateInternals({ authenticating: true });
    try {
      return await this.store.get(deviceAuthProvider).authenticate(reason);
    } finally {
      this.updateInternals({ authenticating: false });
    }
  }

  async unlock(): Promise<DeviceAuthResult> {
    const result = await this.authenticate(unlockReason);
    if (result === DeviceAuthResult.success) this.replace(this.state.copyWith({ locked: false }));
    return result;
  }

  /** Turns the lock on after a successful authentication; otherwise nothing is stored. */
  async enable(): Promise<DeviceAuthResult> {
    const result = await this.authenticate(enableLockReason);
    if (result !== DeviceAuthResult.success) return result;
    await this.store.get(preferencesProvider).setBool(appLockPreferenceKey, true);
    this.replace(new AppLockState(true, false, false));
    void this.setHideInRecents(true);
    return result;
  }

  /** Turns the lock off; no authentication is asked. */
  async disable(): Promise<void> {
    await this.store.get(preferencesProvider).setBool(appLockPreferenceKey, false);
    this.replace(new AppLockState(false, false, false));
    void this.setHideInRecents(false);
  }

  /**
   * Asks the platform, in a microtask, to hide or show the app's content in
   * the recent-apps screen, and remembers whether it is hidden now. The
   * returned promise settles when the answer is taken in.
   */
  setHideInRecents(hide: boolean): Promise<void> {
    const request = this.internals.hideRequests + 1;
    this.updateInternals({ hideRequests: request });
    return Promise.resolve().then(async () => {
      let answer: boolean;
      try {
        answer = await this.store.get(privacyChannelProvider).hideInRecents(hide);
      } catch {
        answer = false;
      }
      // A later request decides; an answer overtaken by it is dropped.
      if (this.internals.hideRequests !== request) return;
      this.updateInternals({ hiddenInRecents: hide && answer });
    });
  }

  private get internals(): LockInternals {
    return this.store.get(lockInternals);
  }

  private updateInternals(changes: Partial<LockInternals>): void {
    this.store.set(lockInternals, { ...this.internals, ...changes });
  }

  private replace(state: AppLockState): void {
    const current = this.store.get(lockState);
    if (current === null || !current.equals(state)) this.store.set(lockState, state);
  }

  private accountSignedIn(): boolean {
    return isSignedInAccount(this.store.get(followedOwnerProvider));
  }

  private now(): Date {
    return this.store.get(clockProvider)();
  }
}
